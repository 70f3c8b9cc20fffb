import { webcrypto } from 'node:crypto';
import type { SocialProvider, SocialSignInPort, SocialSignInResult, SocialSignInSettings } from '../social_sign_in';

// Scriptable providers: `next[provider]` answers the next sign-in (default: cancelled), or a
// function of it; `signIns` and `signOuts` record the calls. Random bytes come from Web Crypto
// unless `bytes` is set.
export class FakeSocialSignIn implements SocialSignInPort {
  next: Partial<Record<SocialProvider, SocialSignInResult | (() => Promise<SocialSignInResult>)>> = {};
  readonly signIns: SocialProvider[] = [];
  /** The settings the last sign-in was handed. */
  lastSettings: SocialSignInSettings | null = null;
  readonly signOuts: SocialProvider[] = [];
  bytes: ((count: number) => Uint8Array) | null = null;

  async signIn(provider: SocialProvider, settings: SocialSignInSettings): Promise<SocialSignInResult> {
    this.signIns.push(provider);
    this.lastSettings = settings;
    const next = this.next[provider] ?? { status: 'cancelled' };
    return typeof next === 'function' ? next() : next;
  }

  async signOut(provider: SocialProvider): Promise<void> {
    this.signOuts.push(provider);
  }

  randomBytes(count: number): Uint8Array {
    return this.bytes ? this.bytes(count) : webcrypto.getRandomValues(new Uint8Array(count));
  }
}
