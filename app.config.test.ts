/*
 * Checks the configuration that app.config.ts produces under different environment settings. That
 * module reads process.env while it loads, so configWith sets the variables, loads a fresh copy
 * and then puts the environment back. The tests look at the resulting plugin list and file
 * entries, or at the error the load raises.
 */
import type { ExpoConfig } from 'expo/config';

// The build configuration as `expo config` and `expo prebuild` evaluate it, under given settings.
function configWith(env: Record<string, string>): ExpoConfig {
  // A copy, because process.env itself is changed below; the three variables are removed first so
  // that values from the developer's shell can't leak into a test.
  const saved = { ...process.env };
  for (const key of ['KESTROVA_GOOGLE_SERVICES_FILE', 'KESTROVA_GOOGLE_SERVICE_INFO_PLIST', 'KESTROVA_NOTIFICATION_COLOR']) {
    delete process.env[key];
  }
  Object.assign(process.env, env);
  try {
    let config: ExpoConfig | undefined;
    jest.isolateModules(() => {
      // a fresh evaluation under these settings needs require inside isolateModules
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      config = require('./app.config').default;
    });
    return config!;
  } finally {
    // Object.assign only writes keys that were saved, so a variable added by the test must be
    // deleted first or it would stay for the next one. This also runs when loading the
    // configuration throws.
    for (const key of Object.keys(env)) delete process.env[key];
    Object.assign(process.env, saved);
  }
}

/**
 * A plugin entry is either a bare name or a pair of name and options.
 */
const pluginNames = (config: ExpoConfig) => (config.plugins ?? []).map((p) => (Array.isArray(p) ? p[0] : p));
const FIREBASE = ['@react-native-firebase/app', '@react-native-firebase/messaging', '@react-native-firebase/crashlytics'];

describe('app.config', () => {
  it('configures a build without Firebase files: notifications with their icon, no Firebase plugins', () => {
    const config = configWith({});
    expect(pluginNames(config)).toEqual(['expo-notifications', 'expo-build-properties', 'expo-location']);
    expect(config.plugins?.[0]).toEqual(['expo-notifications', { icon: './assets/images/notification_icon.png', color: '#000000' }]);
    expect(config.android?.googleServicesFile).toBeUndefined();
    expect(config.ios?.googleServicesFile).toBeUndefined();
  });

  it('adds the Firebase plugins and the files once a Firebase file is set', () => {
    const config = configWith({
      KESTROVA_GOOGLE_SERVICES_FILE: './firebase/google-services.json',
      KESTROVA_GOOGLE_SERVICE_INFO_PLIST: './firebase/GoogleService-Info.plist',
      KESTROVA_NOTIFICATION_COLOR: '#493288',
    });
    expect(pluginNames(config)).toEqual(['expo-notifications', 'expo-build-properties', 'expo-location', ...FIREBASE]);
    expect(config.android?.googleServicesFile).toBe('./firebase/google-services.json');
    expect(config.ios?.googleServicesFile).toBe('./firebase/GoogleService-Info.plist');
    expect(config.plugins?.[0]).toEqual(['expo-notifications', expect.objectContaining({ color: '#493288' })]);
  });

  it('names only plugins that are installed', () => {
    // One of the two files is enough to bring in the Firebase plugins, so their names are resolved
    // here too.
    const config = configWith({ KESTROVA_GOOGLE_SERVICES_FILE: 'g.json' });
    for (const name of pluginNames(config)) expect(() => require.resolve(`${name}/app.plugin.js`)).not.toThrow();
  });

  it('refuses a notification colour that is not #RRGGBB', () => {
    expect(() => configWith({ KESTROVA_NOTIFICATION_COLOR: 'purple' })).toThrow(/KESTROVA_NOTIFICATION_COLOR/);
  });
});
