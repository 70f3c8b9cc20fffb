/*
 * Runs one provider's sign-in from the OAuth prompt to a small account record. The access token
 * from the redirect is kept in module state and then used to fetch the user's data, from which the
 * id, email and name are taken. Problems come back as a failed or cancelled result rather than a
 * rejection. Sign-out uses the stored token, so it can only revoke one obtained since this module
 * was loaded.
 */
import type { SocialProvider, SocialSignInResult } from '../social_sign_in';

// Google and Facebook sign-in over the providers' OAuth pages (expo-auth-session: the system
// browser on devices, a pop-up in a browser), then their user-info endpoints. Loaded on first use.

export type OAuthClientIds = { google: string | null; facebook: string | null };

const GOOGLE = {
  authorizationEndpoint: 'https://accounts.google.com/o/oauth2/v2/auth',
  tokenEndpoint: 'https://oauth2.googleapis.com/token',
  revocationEndpoint: 'https://oauth2.googleapis.com/revoke',
};
const GOOGLE_USER_INFO = 'https://www.googleapis.com/oauth2/v3/userinfo';
const FACEBOOK = { authorizationEndpoint: 'https://www.facebook.com/v19.0/dialog/oauth' };
const FACEBOOK_USER_DATA = 'https://graph.facebook.com/v19.0/me?fields=name,email,picture.width(200)';

type Tokens = { google: string | null; facebook: string | null };
/**
 * The latest access token per provider, held in memory only and replaced by the next sign-in.
 */
const tokens: Tokens = { google: null, facebook: null };

/**
 * Turns empty strings and other types into null, so a blank token or id fails the same check as an
 * absent one.
 */
function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

export async function oauthSignIn(provider: SocialProvider, clientIds: OAuthClientIds): Promise<SocialSignInResult> {
  const clientId = clientIds[provider];
  if (!clientId) return { status: 'failed', message: `${provider} sign-in has no client id in this build` };
  try {
    const { AuthSession, WebBrowser } = await import('./oauth_libraries');
    WebBrowser.maybeCompleteAuthSession();
    // Facebook's redirect scheme is built from the client id: id 123 gives fb123.
    const redirectUri =
      provider === 'facebook'
        ? AuthSession.makeRedirectUri({ scheme: `fb${clientId}`, path: 'authorize' })
        : AuthSession.makeRedirectUri({ scheme: 'kestrova' });
    const request = new AuthSession.AuthRequest({
      clientId,
      redirectUri,
      responseType: AuthSession.ResponseType.Token,
      scopes: provider === 'google' ? ['openid', 'profile', 'email'] : ['email', 'public_profile'],
      extraParams: provider === 'facebook' ? { display: 'popup' } : { prompt: 'select_account' },
      usePKCE: false,
    });
    const result = await request.promptAsync(provider === 'google' ? GOOGLE : FACEBOOK);
    // Closing the prompt is the user's choice, so it is reported apart from failures.
    if (result.type === 'cancel' || result.type === 'dismiss') return { status: 'cancelled' };
    if (result.type !== 'success') return { status: 'failed', message: `${provider} sign-in: ${result.type}` };
    const accessToken = text(result.params.access_token);
    if (!accessToken) return { status: 'failed', message: `${provider} sign-in: no access token` };
    // Stored before the user data is fetched, so sign-out can still revoke the token if that
    // request fails.
    tokens[provider] = accessToken;
    // Google takes the token in a header; Facebook's address already has a query, so the token is
    // appended with an ampersand.
    const response =
      provider === 'google'
        ? await fetch(GOOGLE_USER_INFO, { headers: { Authorization: `Bearer ${accessToken}` } })
        : await fetch(`${FACEBOOK_USER_DATA}&access_token=${encodeURIComponent(accessToken)}`);
    if (!response.ok) return { status: 'failed', message: `${provider} user data: ${response.status}` };
    const data = (await response.json()) as Record<string, unknown>;
    const id = text(provider === 'google' ? data.sub : data.id);
    if (!id) return { status: 'failed', message: `${provider} user data without an id` };
    return { status: 'success', account: { id, email: text(data.email), name: text(data.name) } };
  } catch (error) {
    return { status: 'failed', message: `${provider} sign-in: ${String(error)}` };
  }
}

/** Forgets the provider's access token (Google's is revoked, so the next sign-in chooses again). */
export async function oauthSignOut(provider: SocialProvider): Promise<void> {
  const token = tokens[provider];
  // Cleared before the request, so the token is forgotten even when revoking fails.
  tokens[provider] = null;
  if (provider === 'google' && token) {
    await fetch(`${GOOGLE.revocationEndpoint}?token=${encodeURIComponent(token)}`, { method: 'POST' }).catch(() => undefined);
  }
}
