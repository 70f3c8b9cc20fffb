import type { SocialProvider, SocialSignInPort, SocialSignInResult, SocialSignInSettings } from '../social_sign_in';

// In a browser: the providers' pop-ups, or, when the build sets the demo provider, the demo back
// end of the page's own origin (GET /demo/social-account/<provider>: 200 {"id", "email"?, "name"}
// signs in; any other status is a cancel). Random bytes from Web Crypto.
export class WebSocialSignIn implements SocialSignInPort {
  async signIn(provider: SocialProvider, settings: SocialSignInSettings): Promise<SocialSignInResult> {
    if (!settings.demoProvider) {
      const { oauthSignIn } = await import('../core/oauth_sign_in');
      return oauthSignIn(provider, { google: settings.googleClientIds.web, facebook: settings.facebookAppId });
    }
    try {
      const response = await fetch(`${window.location.origin}/demo/social-account/${provider}`);
      if (response.status !== 200) return { status: 'cancelled' };
      const data = (await response.json()) as Record<string, unknown>;
      const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);
      const id = text(data.id);
      if (!id) return { status: 'failed', message: 'demo account without an id' };
      return { status: 'success', account: { id, email: text(data.email), name: text(data.name) } };
    } catch (error) {
      return { status: 'failed', message: String(error) };
    }
  }

  async signOut(provider: SocialProvider, settings: SocialSignInSettings): Promise<void> {
    if (settings.demoProvider) return;
    // the providers' libraries load with the first real sign-in, out of the start-up bundle
    const { oauthSignOut } = await import('../core/oauth_sign_in');
    await oauthSignOut(provider);
  }

  randomBytes(count: number): Uint8Array {
    return globalThis.crypto.getRandomValues(new Uint8Array(count));
  }
}
