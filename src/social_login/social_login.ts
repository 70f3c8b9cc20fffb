import { ApplicationLocalizations } from '../common_package/utils/application_localization';
import { debugLog, unawaited } from '../common_package/utils/log';
import { settings } from '../common_package/utils/settings';
import { showBanner } from '../common_package/widget/overlay_host';
import { SocialSignIn, type SocialProvider, type SocialSignInSettings } from '../platform/social_sign_in';
import { SocialLoginResponse } from './social_login_response';

// The provider sign-ins of the social row, each answering a SocialLoginResponse with a freshly
// generated password for the customer's shop account.

const LETTERS = 'abcdefghjklmnopqrstuvwxyzABCDEFGHJKMNOPQRSTUVWXYZ1234567890';
const DIGITS = '1234567890';
const SYMBOLS = '!@#$%^&*_=+-/';

/** A uniform real in [0, 1) made of 53 random bits of the secure source. */
function uniform(): number {
  const bytes = SocialSignIn.get().randomBytes(7);
  let high = 0;
  for (let i = 0; i < 3; i++) high = high * 256 + bytes[i];
  let low = 0;
  for (let i = 3; i < 7; i++) low = low * 256 + bytes[i];
  // 21 bits of the first three bytes and all 32 of the last four
  return ((high & 0x1fffff) * 2 ** 32 + low) / 2 ** 53;
}

const pick = (alphabet: string) => alphabet[Math.floor(uniform() * alphabet.length)];

/** Nine characters: seven of the 59 letters and digits (no "i", "I" or "L"), a digit, a symbol. */
export function generateRandomPassword(): string {
  let password = '';
  for (let i = 0; i < 7; i++) password += pick(LETTERS);
  return password + pick(DIGITS) + pick(SYMBOLS);
}

/** The first and second words of a display name (a third and later ones are dropped). */
export function splitName(name: string | null): [string, string] {
  const parts = (name ?? '').split(' ');
  return [parts[0] ?? '', parts.length >= 2 ? parts[1] : ''];
}

function signInSettings(): SocialSignInSettings {
  return {
    googleClientIds: { android: settings.googleClientIdAndroid, ios: settings.googleClientIdIos, web: settings.googleClientIdWeb },
    facebookAppId: settings.facebookAppId,
    demoProvider: settings.demoSocialSignIn,
  };
}

async function providerSignIn(provider: SocialProvider): Promise<SocialLoginResponse> {
  const port = SocialSignIn.get();
  const config = signInSettings();
  let result;
  try {
    result = await port.signIn(provider, config);
  } catch (error) {
    debugLog(`${provider} sign-in: ${String(error)}`);
    return SocialLoginResponse.failed();
  }
  if (result.status !== 'success') {
    if (result.status === 'failed') debugLog(`login failed==message=>>${result.message}`);
    else debugLog(`login failed==status=>>${result.status}`);
    return SocialLoginResponse.failed();
  }
  const { account } = result;
  debugLog(`${provider === 'google' ? 'socialLoginData =Data-->' : 'signInWithFacebook==>'}${JSON.stringify(account)}`);
  // the next tap asks for an account again
  unawaited(() => port.signOut(provider, config), `${provider} sign-out`);
  let email = account.email;
  if (!email) {
    const domain = provider === 'facebook' ? settings.facebookEmailDomain : null;
    if (!domain) {
      showBanner('error', ApplicationLocalizations.of().translate('somethingWentWrong'));
      debugLog(`${provider} account ${account.id} shares no e-mail`);
      return SocialLoginResponse.failed();
    }
    email = `${account.id}@${domain}`;
  }
  const [firstName, lastName] = splitName(account.name);
  return new SocialLoginResponse(true, account.id, email, firstName, lastName, generateRandomPassword());
}

export function signInWithGoogle(): Promise<SocialLoginResponse> {
  return providerSignIn('google');
}

export function signInWithFacebook(): Promise<SocialLoginResponse> {
  return providerSignIn('facebook');
}
