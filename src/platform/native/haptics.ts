/*
 * Gives vibration feedback by playing the system's error notification haptic.
 */
import * as ExpoHaptics from 'expo-haptics';
import type { HapticsPort } from '../haptics';

export class NativeHaptics implements HapticsPort {
  async vibrate(): Promise<void> {
    await ExpoHaptics.notificationAsync(ExpoHaptics.NotificationFeedbackType.Error);
  }
}
