import { definePort } from './port';

// The device's vibration (a failed form check).
export type HapticsPort = {
  vibrate(): Promise<void>;
};

export const Haptics = definePort<HapticsPort>('haptics');
