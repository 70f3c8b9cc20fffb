import { definePort } from './port';

// Google and Facebook sign-in on the device, and the secure random source the generated
// passwords are drawn from.

export type SocialProvider = 'google' | 'facebook';

/** The provider's account: its user id, e-mail (Facebook may share none) and display name. */
export type SocialAccount = { id: string; email: string | null; name: string | null };

export type SocialSignInResult =
  | { status: 'success'; account: SocialAccount }
  /** The user closed the provider's chooser or dialog. */
  | { status: 'cancelled' }
  /** The provider refused or could not be reached; `message` is for the debug log. */
  | { status: 'failed'; message: string };

/** The build's registration with the providers, handed in by the app at each call. */
export type SocialSignInSettings = {
  googleClientIds: { android: string | null; ios: string | null; web: string | null };
  facebookAppId: string | null;
  /** Web builds: sign in with the demo provider of the page's origin instead of the real ones. */
  demoProvider: boolean;
};

export type SocialSignInPort = {
  /** Runs the provider's sign-in (Google: the standard sign-in; Facebook: "email" and "public_profile"). */
  signIn(provider: SocialProvider, settings: SocialSignInSettings): Promise<SocialSignInResult>;
  /** Ends the provider's session, so the next sign-in asks for an account again. */
  signOut(provider: SocialProvider, settings: SocialSignInSettings): Promise<void>;
  /** `count` bytes of a cryptographically secure random source. */
  randomBytes(count: number): Uint8Array;
};

export const SocialSignIn = definePort<SocialSignInPort>('socialSignIn');
