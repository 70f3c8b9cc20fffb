import { ChangeNotifier } from '../../common_package/state/change_notifier';
import { ApplicationLocalizations } from '../../common_package/utils/application_localization';
import { asText, textForm } from '../../common_package/utils/json';
import { debugLog, unawaited } from '../../common_package/utils/log';
import { firstMessage, payloadOf, userErrorsOf } from '../../common_package/utils/storefront_answer';
import { showBanner } from '../../common_package/widget/overlay_host';
import { updateUserAccount } from '../services/login.service';
import { readUserRecord, writeUserRecord } from './user_record';

const translate = (key: string) => ApplicationLocalizations.of().translate(key);

/** The account edit: the names and e-mail to send, and whether the update runs. */
export class EditAccountModel extends ChangeNotifier {
  email = '';
  firstName = '';
  lastName = '';
  isLoading = false;

  /**
   * Sends the names and e-mail; on success rewrites them into the stored "user" record (its token,
   * expiry and other keys kept) and answers true. Every outcome ends the busy state.
   */
  async onClickUpdate(): Promise<boolean> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      return await this.send();
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  private async send(): Promise<boolean> {
    const record = await readUserRecord();
    if (record === null) return false;
    let answer: unknown;
    try {
      answer = await updateUserAccount({ email: this.email, firstName: this.firstName, lastName: this.lastName }, asText(record.accessToken) ?? '');
    } catch (error) {
      debugLog(`account edit: ${String(error)}`);
      showBanner('error', translate('somethingWentWrong'));
      return false;
    }
    debugLog(textForm(answer));
    const payload = payloadOf(answer, 'customerUpdate');
    if (payload === null) {
      if (answer === false) showBanner('error', translate('somethingWentWrong'));
      return false;
    }
    if (userErrorsOf(payload).length > 0) {
      showBanner('error', firstMessage(payload) ?? '');
      return false;
    }
    showBanner('success', translate('accountInfoUpdated'));
    unawaited(() => writeUserRecord({ ...record, firstName: this.firstName, lastName: this.lastName, email: this.email }), 'user record');
    return true;
  }
}
