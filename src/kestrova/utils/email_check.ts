// The e-mail check of the storefront forms (sign-in, sign-up, guest checkout, account edit): the
// text is matched as typed, so a leading or trailing space fails.

export const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** The string-table key of the field's error, or null when the text passes. */
export function emailError(text: string): 'emailRequired' | 'invalidEmail' | null {
  if (text === '') return 'emailRequired';
  return EMAIL_PATTERN.test(text) ? null : 'invalidEmail';
}
