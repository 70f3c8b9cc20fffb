import type { HapticsPort } from '../haptics';

// The Vibration API where the browser has one; nothing elsewhere.
export class WebHaptics implements HapticsPort {
  async vibrate(): Promise<void> {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(200);
  }
}
