/** The outcome of one provider sign-in; when `success` is false the other fields are empty. */
export class SocialLoginResponse {
  constructor(
    readonly success: boolean,
    readonly id = '',
    readonly email = '',
    readonly firstName = '',
    readonly lastName = '',
    /** The generated password of the customer's shop account (9 characters). */
    readonly password = '',
  ) {}

  static failed(): SocialLoginResponse {
    return new SocialLoginResponse(false);
  }
}
