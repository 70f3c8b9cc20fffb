import { ApplicationLocalizations } from '../../../common_package/utils/application_localization';
import { unawaited } from '../../../common_package/utils/log';
import { showBanner } from '../../../common_package/widget/overlay_host';
import { SignupModel } from '../../models/signup.model';
import { replaceRoute } from '../../navigate';
import { emailError } from '../../utils/email_check';

export const MIN_PASSWORD_LENGTH = 5;

export type SignUpField = 'firstName' | 'lastName' | 'email' | 'password' | 'confirmPassword';

/** What the sign-up page keeps and does: its `SignupModel`, the five texts, their errors, the two hidden flags. */
export class SignUpState {
  readonly model = new SignupModel();
  readonly texts: Record<SignUpField, string> = { firstName: '', lastName: '', email: '', password: '', confirmPassword: '' };
  errors: Partial<Record<SignUpField, string>> = {};
  obscurePassword = true;
  obscureConfirmPassword = true;

  constructor(private readonly rebuild: () => void) {}

  setText(field: SignUpField, text: string): void {
    this.texts[field] = text;
    this.rebuild();
  }

  togglePassword(): void {
    this.obscurePassword = !this.obscurePassword;
    this.rebuild();
  }

  toggleConfirmPassword(): void {
    this.obscureConfirmPassword = !this.obscureConfirmPassword;
    this.rebuild();
  }

  /** The first failing rule of each field; the confirmation has none of its own. */
  validate(): boolean {
    const t = ApplicationLocalizations.of();
    const { firstName, lastName, email, password } = this.texts;
    const errors: SignUpState['errors'] = {};
    if (firstName === '') errors.firstName = t.translate('firstNameRequired');
    if (lastName === '') errors.lastName = t.translate('lastNameRequired');
    const emailKey = emailError(email);
    if (emailKey !== null) errors.email = t.translate(emailKey);
    // counted as typed, spaces included
    if (password === '') errors.password = t.translate('passwordRequired');
    else if (password.length < MIN_PASSWORD_LENGTH) errors.password = t.translate('passwordWarning');
    this.errors = errors;
    this.rebuild();
    return Object.keys(errors).length === 0;
  }

  /** The create-account button. A tap while busy does nothing. */
  submit(context: unknown): void {
    if (this.model.isLoading || !this.validate()) return;
    if (this.texts.password !== this.texts.confirmPassword) {
      showBanner('warning', ApplicationLocalizations.of().translate('passwordSameConfirmPassword'));
      return;
    }
    for (const field of Object.keys(this.texts) as SignUpField[]) this.model[field] = this.texts[field].trim();
    unawaited(this.model.onClickSubmit(context), 'account creation');
  }

  /** "signIn": the sign-in page replaces this one, without a cart model. */
  signIn(): void {
    void replaceRoute('/login', undefined);
  }
}
