import Constants from 'expo-constants';
import { Platform } from 'react-native';
import { resolveSettings, schemeWith, type RawSettings, type Settings } from './settings_rules';

// The settings of this build (rules and defaults in settings_rules.ts).
export { isLoopbackHost, resolveSettings, type Settings } from './settings_rules';

function webOrigin(): string | null {
  if (Platform.OS !== 'web') return null;
  const location = (globalThis as { location?: { origin?: string } }).location;
  return location?.origin ?? null;
}

const raw = ((Constants.expoConfig?.extra as { settings?: RawSettings } | undefined)?.settings ?? {}) as RawSettings;

/** The settings of this build; tests may overwrite fields (for example the back-end bases). */
export const settings: Settings = resolveSettings(raw, webOrigin(), typeof __DEV__ !== 'undefined' ? __DEV__ : false);

/**
 * The scheme for a host: https, or http for a loopback host when the development setting allows it.
 * `hostWithPort` may carry a port.
 */
export function schemeFor(hostWithPort: string): 'https' | 'http' {
  return schemeWith(hostWithPort, settings.allowLoopbackHttp);
}
