import { ChangeNotifier } from '../../common_package/state/change_notifier';
import { ApplicationLocalizations } from '../../common_package/utils/application_localization';
import { asMap, asText, at } from '../../common_package/utils/json';
import { debugLog, unawaited } from '../../common_package/utils/log';
import { firstMessage, userErrorsOf } from '../../common_package/utils/storefront_answer';
import { showBanner, showToast } from '../../common_package/widget/overlay_host';
import { createAccount } from '../services/login.service';
import { analytics } from '../utils/firebase_analytics';
import { UserModel } from './user.model';

export type OnRegistered = (success: boolean, message: string) => void;

function translate(key: string): string {
  return ApplicationLocalizations.of().translate(key);
}

/** Account creation: the sign-up form's texts and busy flag; also serves first-time social sign-ins. */
export class SignupModel extends ChangeNotifier {
  email = '';
  firstName = '';
  lastName = '';
  password = '';
  confirmPassword = '';
  isLoading = false;

  constructor(init: Partial<Pick<SignupModel, 'email' | 'firstName' | 'lastName' | 'password' | 'isLoading'>> = {}) {
    super();
    Object.assign(this, init);
  }

  /**
   * Creates the Storefront customer, then starts the sign-in (not waited for). `onRegistered` gets
   * true and the new customer's id once the account exists, false and "" whenever it was not made;
   * it is also the sign-in's `onLoggedIn`. Resolves once the account request is answered.
   */
  async onClickSubmit(context: unknown, options: { onRegistered?: OnRegistered; beforeWayBack?: () => void } = {}): Promise<void> {
    const { onRegistered, beforeWayBack } = options;
    this.isLoading = true;
    this.notifyListeners();
    let answer: unknown;
    try {
      answer = await createAccount(this);
    } catch (error) {
      debugLog(`account creation: ${String(error)}`);
      this.fail(onRegistered);
      showBanner('error', translate('somethingWentWrong'));
      return;
    }
    const payload = asMap(at(answer, 'data', 'customerCreate'));
    const id = asText(at(payload, 'customer', 'id'));
    if (payload !== null && id !== undefined && userErrorsOf(payload).length === 0) {
      this.isLoading = false;
      this.notifyListeners();
      unawaited(analytics.logEvent('sign_up', { method: id }), 'sign-up event');
      showBanner('success', translate('registeredSuccessfully'));
      const user = new UserModel({ email: this.email, password: this.password });
      onRegistered?.(true, id);
      unawaited(user.userLogin(context, { onLoggedIn: onRegistered, beforeWayBack }), 'sign-in after sign-up');
      return;
    }
    this.fail(onRegistered);
    const requestError = payload === null ? firstMessage(asMap(answer)?.errors) : null;
    if (requestError !== null) {
      // a request the Storefront could not run ("Throttled"): the snack bar of the calling screen, the text in the log
      debugLog(`account creation: ${requestError}`);
      showToast(translate('somethingWentWrong'));
    } else if (payload !== null && userErrorsOf(payload).length > 0) {
      showBanner('error', firstMessage(payload) ?? '');
    } else {
      showBanner('error', translate('somethingWentWrong'));
    }
  }

  private fail(onRegistered: OnRegistered | undefined): void {
    onRegistered?.(false, '');
    this.isLoading = false;
    this.notifyListeners();
  }
}
