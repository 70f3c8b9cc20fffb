import { ChangeNotifier } from '../../../common_package/state/change_notifier';
import { ApplicationLocalizations } from '../../../common_package/utils/application_localization';
import { settings } from '../../../common_package/utils/settings';
import { SellerLoginModel } from '../../models/sellerLogin.model';
import { isValidEmail } from '../../utils/email_pattern';

/** The sign-in form: its model, the typed texts, their messages and the password's visibility. */
export class SellerLoginState extends ChangeNotifier {
  readonly model = new SellerLoginModel();
  email: string;
  password: string;
  emailError: string | null = null;
  passwordError: string | null = null;
  /** The password is hidden while true. */
  obscureText = true;

  constructor() {
    super();
    this.email = this.model.email ?? settings.demoSellerEmail;
    this.password = this.model.password ?? settings.demoSellerPassword;
  }

  typeEmail(text: string): void {
    this.email = text;
    this.notifyListeners();
  }

  typePassword(text: string): void {
    this.password = text;
    this.notifyListeners();
  }

  toggleObscure(): void {
    this.obscureText = !this.obscureText;
    this.notifyListeners();
  }

  /** Checks the texts as typed; true when both pass. */
  validate(): boolean {
    const t = ApplicationLocalizations.of();
    this.emailError = this.email === '' ? t.translate('emailRequired') : isValidEmail(this.email) ? null : t.translate('invalidEmail');
    this.passwordError = this.password === '' ? t.translate('enterPassword') : null;
    this.notifyListeners();
    return this.emailError === null && this.passwordError === null;
  }

  /** The sign-in button: nothing while a sign-in runs or a field fails. */
  signIn(): void {
    if (this.model.isLoading || !this.validate()) return;
    this.model.email = this.email.trim();
    this.model.password = this.password.trim();
    void this.model.sellerLoginStatus();
  }
}
