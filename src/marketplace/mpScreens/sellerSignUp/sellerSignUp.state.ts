/*
 * Holds the sign-up form and decides when it may be sent. Edits and toggles replace a field and
 * notify the listening screen. createAccount runs the checks in order, copies the trimmed texts
 * into the model and starts its request, so the model receives nothing from a form that failed a
 * check.
 */
import { ChangeNotifier } from '../../../common_package/state/change_notifier';
import { ApplicationLocalizationsMP } from '../../utils/application_localization_mp';
import { SellerSignUpModel } from '../../models/sellerSignUp.model';
import { isValidEmail } from '../../utils/email_pattern';
import { sellerBanner } from '../../utils/seller_banner';

type Field = 'name' | 'email' | 'password' | 'confirm';

/** The sign-up form: its model, the typed texts, their messages and the two visibility flags. */
export class SellerSignUpState extends ChangeNotifier {
  readonly model = new SellerSignUpModel();
  texts: Record<Field, string> = { name: '', email: '', password: '', confirm: '' };
  /**
   * The confirmation has no entry because createAccount reports a mismatch in a banner.
   */
  errors: Record<Exclude<Field, 'confirm'>, string | null> = { name: null, email: null, password: null };
  hidePassword = true;
  hideConfirm = true;

  type(field: Field, text: string): void {
    // Messages stay as they are while typing; the next validate replaces them.
    this.texts = { ...this.texts, [field]: text };
    this.notifyListeners();
  }

  togglePassword(): void {
    this.hidePassword = !this.hidePassword;
    this.notifyListeners();
  }

  toggleConfirm(): void {
    this.hideConfirm = !this.hideConfirm;
    this.notifyListeners();
  }

  validate(): boolean {
    const mp = ApplicationLocalizationsMP.of();
    const email = this.texts.email.trim();
    // Length is counted after trimming: " abcd " counts as 4 and gets passwordWarning, while
    // "abcde" passes.
    const password = this.texts.password.trim();
    this.errors = {
      name: this.texts.name === '' ? mp.translate('sellerNameRequired') : null,
      email: email === '' ? mp.translate('emailRequired') : isValidEmail(email) ? null : mp.translate('invalidEmail'),
      password: password === '' ? mp.translate('passwordRequired') : password.length < 5 ? mp.translate('passwordWarning') : null,
    };
    // Notifies on success too, so that messages from an earlier attempt disappear.
    this.notifyListeners();
    return !this.errors.name && !this.errors.email && !this.errors.password;
  }

  /** The button: validation, then the confirmation exactly as typed, then the request. */
  createAccount(): void {
    // The loading check comes first, so a press during a request neither validates again nor sends
    // a second one.
    if (this.model.isLoading || !this.validate()) return;
    // Compares the raw texts: "abcde " and "abcde" differ here, although both would trim to the
    // same password.
    if (this.texts.password !== this.texts.confirm) {
      sellerBanner('warning', ApplicationLocalizationsMP.of().translate('passwordSameConfirmPassword'));
      return;
    }
    this.model.sellerName = this.texts.name.trim();
    this.model.email = this.texts.email.trim();
    this.model.password = this.texts.password.trim();
    void this.model.createAccountAction();
  }
}
