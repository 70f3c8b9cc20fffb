/*
 * Builds one in-memory fake for each platform port, hands them to installPlatformSet so that code
 * using the ports reaches the fakes, and keeps the same objects for tests to script and inspect.
 * installFakes must run before fakes, which returns the set of the latest install. Three views are
 * kept as control objects while only their Component is installed, so a test drives the control
 * and the app renders the component.
 */
import { bundledAssets } from '../bundled_assets';
import { installPlatformSet } from '../platform_set';
import { FakeAnalytics } from './analytics';
import { FakeCrashReporter } from './crash_reporter';
import { FakeDatePickerControl } from './date_picker';
import { FakeFileChooser } from './file_chooser';
import { FakeFileReader } from './file_reader';
import { FakeHaptics } from './haptics';
import { FakeHostChannel } from './host_channel';
import { FakeImagePicker } from './image_picker';
import { FakeJsonStore } from './json_store';
import { FakeLifecycle } from './lifecycle';
import { FakeLinks } from './links';
import { FakeLocalNotifications } from './local_notifications';
import { FakeGeocoder } from './geocoder';
import { FakeLocation } from './location';
import { FakeLottie } from './lottie';
import { FakeMapControl } from './map';
import { FakePreferences } from './preferences';
import { FakePush } from './push';
import { FakeSecureStore } from './secure_store';
import { FakeShare } from './share';
import { FakeSocialSignIn } from './social_sign_in';
import { FakeSpeech } from './speech';
import { FakeSql } from './sql';
import { FakeToast } from './toast';
import { FakeWebViewControl } from './webview';

export { FakeAnalytics, FakeCrashReporter, FakeHostChannel, FakeImagePicker, FakeJsonStore, FakeLifecycle, FakeLinks };
export { FakeLocalNotifications, FakeLottie, FakePreferences, FakePush, FakeSecureStore, FakeShare, FakeSpeech, FakeSql };
export { FakeDatePickerControl, FakeFileChooser, FakeFileReader, FakeHaptics, FakeSocialSignIn, FakeToast, FakeWebViewControl };
export { FakeLocation, FakeGeocoder, FakeMapControl };

/**
 * Typed by the concrete fake classes, not the port types, so tests reach the recorded calls and
 * emit methods. FakeLottie and the bundled assets are installed too but have no entry here.
 */
export type Fakes = {
  preferences: FakePreferences;
  jsonStore: FakeJsonStore;
  secureStore: FakeSecureStore;
  sql: FakeSql;
  push: FakePush;
  localNotifications: FakeLocalNotifications;
  analytics: FakeAnalytics;
  crashReporter: FakeCrashReporter;
  hostChannel: FakeHostChannel;
  toast: FakeToast;
  share: FakeShare;
  links: FakeLinks;
  speech: FakeSpeech;
  imagePicker: FakeImagePicker;
  fileReader: FakeFileReader;
  fileChooser: FakeFileChooser;
  haptics: FakeHaptics;
  lifecycle: FakeLifecycle;
  /**
   * The control object, not the component: the port receives its Component, while lastProps and
   * the recorded scripts stay readable here.
   */
  webView: FakeWebViewControl;
  socialSignIn: FakeSocialSignIn;
  datePicker: FakeDatePickerControl;
  location: FakeLocation;
  geocoder: FakeGeocoder;
  /**
   * Installed under the key mapView, although the set calls it map.
   */
  map: FakeMapControl;
};

/**
 * Null until the first install. Each install replaces it, so a fake taken from an earlier set is
 * no longer the one fakes() returns.
 */
let installed: Fakes | null = null;

/** Sets every port to a fresh fake (SQL: sql.js in memory; assets: the bundled manifest). */
export function installFakes(): Fakes {
  const set: Fakes = {
    preferences: new FakePreferences(),
    jsonStore: new FakeJsonStore(),
    secureStore: new FakeSecureStore(),
    sql: new FakeSql(),
    push: new FakePush(),
    localNotifications: new FakeLocalNotifications(),
    analytics: new FakeAnalytics(),
    crashReporter: new FakeCrashReporter(),
    hostChannel: new FakeHostChannel(),
    toast: new FakeToast(),
    share: new FakeShare(),
    links: new FakeLinks(),
    speech: new FakeSpeech(),
    imagePicker: new FakeImagePicker(),
    fileReader: new FakeFileReader(),
    fileChooser: new FakeFileChooser(),
    haptics: new FakeHaptics(),
    lifecycle: new FakeLifecycle(),
    webView: new FakeWebViewControl(),
    socialSignIn: new FakeSocialSignIn(),
    datePicker: new FakeDatePickerControl(),
    location: new FakeLocation(),
    geocoder: new FakeGeocoder(),
    map: new FakeMapControl(),
  };
  // The keys after the spread must stay after it: webView and datePicker overwrite the control
  // objects of the same name with the components that React can render.
  installPlatformSet({
    ...set,
    webView: set.webView.Component,
    datePicker: set.datePicker.Component,
    lottie: FakeLottie,
    mapView: set.map.Component,
    assets: bundledAssets,
  });
  // Stored only after the install returns, so if it throws, fakes() keeps answering with the
  // earlier set.
  installed = set;
  return set;
}

/** The fakes installed last. */
export function fakes(): Fakes {
  if (!installed) throw new Error('no fakes installed: call installFakes()');
  return installed;
}
