/*
 * Counts vibration requests so a test can check them.
 */
import type { HapticsPort } from '../haptics';

export class FakeHaptics implements HapticsPort {
  vibrations = 0;

  async vibrate(): Promise<void> {
    this.vibrations += 1;
  }
}
