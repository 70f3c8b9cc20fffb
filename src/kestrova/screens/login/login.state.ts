import { ApplicationLocalizations } from '../../../common_package/utils/application_localization';
import { unawaited } from '../../../common_package/utils/log';
import { showBanner } from '../../../common_package/widget/overlay_host';
import type { Data } from '../../models/loginData.model';
import { UserModel, type DialogContext, type ProceedingCart } from '../../models/user.model';
import { replaceRoute } from '../../navigate';
import { emailError } from '../../utils/email_check';

export type LoginErrors = { email?: string; password?: string };

/**
 * What the sign-in page keeps and does: its own `UserModel` (loaded from the stored record), the
 * cart model and calling screen of its `Data`, the form's texts, errors and password-hidden flag,
 * and the forgot-password dialog's text (kept across openings).
 */
export class LoginState {
  readonly model = new UserModel();
  readonly cartModel: ProceedingCart | null;
  /** The screen the way back starts from: the `Data`'s, else this page. */
  readonly context: unknown;
  emailText = '';
  passwordText = '';
  errors: LoginErrors = {};
  obscurePassword = true;
  forgotEmailText = '';

  constructor(
    private readonly rebuild: () => void,
    data: Data | null,
  ) {
    this.cartModel = data?.cartModel ?? null;
    this.context = data?.context ?? this;
  }

  initState(): void {
    unawaited(() => this.model.setLocalUserData(), 'stored customer');
  }

  setEmail(text: string): void {
    this.emailText = text;
    this.rebuild();
  }

  setPassword(text: string): void {
    this.passwordText = text;
    this.rebuild();
  }

  togglePassword(): void {
    this.obscurePassword = !this.obscurePassword;
    this.rebuild();
  }

  /** Checks the fields (when the form is submitted); true when both pass. */
  validate(): boolean {
    const t = ApplicationLocalizations.of();
    const errors: LoginErrors = {};
    const email = emailError(this.emailText);
    if (email !== null) errors.email = t.translate(email);
    if (this.passwordText === '') errors.password = t.translate('enterPassword');
    this.errors = errors;
    this.rebuild();
    return Object.keys(errors).length === 0;
  }

  /** The sign-in button: validate, save the trimmed texts, sign in. A tap while busy does nothing. */
  submit(): void {
    if (this.model.isLoading || !this.validate()) return;
    this.model.email = this.emailText.trim();
    this.model.password = this.passwordText.trim();
    unawaited(this.model.userLogin(this.context, { cartModel: this.cartModel }), 'sign-in');
  }

  /** The create-account box: the sign-up page replaces this one (the `Data` stays behind). */
  createAccount(): void {
    void replaceRoute('/signup', undefined);
  }

  // ---- Forgot-password dialog ----

  /** The dialog's field starts with the model's e-mail (stored, saved by a sign-in attempt, or typed). */
  openForgotPassword(): void {
    this.forgotEmailText = this.model.email ?? '';
  }

  /** Every change of the dialog's field is the model's e-mail, as typed. */
  setForgotEmail(text: string): void {
    this.forgotEmailText = text;
    this.model.email = text;
  }

  /** "continue": warns when there is no e-mail at all, then sends the recovery in every case. */
  continueForgotPassword(dialog: DialogContext): void {
    if (!this.model.email) showBanner('warning', 'Please enter EmailID');
    unawaited(this.model.resetPassword(dialog), 'password recovery');
  }
}
