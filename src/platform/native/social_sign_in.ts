import * as Crypto from 'expo-crypto';
import { Platform } from 'react-native';
import { oauthSignIn, oauthSignOut } from '../core/oauth_sign_in';
import type { SocialProvider, SocialSignInPort, SocialSignInResult, SocialSignInSettings } from '../social_sign_in';

// Google and Facebook sign-in on devices, with the build's client ids; random bytes from the
// platform's secure generator.
export class NativeSocialSignIn implements SocialSignInPort {
  signIn(provider: SocialProvider, settings: SocialSignInSettings): Promise<SocialSignInResult> {
    const ids = settings.googleClientIds;
    return oauthSignIn(provider, { google: Platform.OS === 'ios' ? ids.ios : ids.android, facebook: settings.facebookAppId });
  }

  signOut(provider: SocialProvider): Promise<void> {
    return oauthSignOut(provider);
  }

  randomBytes(count: number): Uint8Array {
    return Crypto.getRandomBytes(count);
  }
}
