/*
 * Wires the device implementations to the platform ports in a single installPlatformSet call. Most
 * entries are objects created here, once per install, so any state they hold is shared by every
 * user of the port. The browser's installPlatform passes the same keys, so a port added to one
 * needs an entry in the other as well.
 */
import { installPlatformSet } from './platform_set';
import { bundledAssets } from './bundled_assets';
import type { PlatformHost } from './toast';
import { NativeSocialSignIn } from './native/social_sign_in';
import { FirebaseAnalytics } from './native/analytics';
import { FirebaseCrashReporter } from './native/crash_reporter';
import { NativeHostChannel } from './native/host_channel';
import { NativeFileReader } from './native/file_reader';
import { NativeFileChooser } from './native/file_chooser';
import { NativeHaptics } from './native/haptics';
import { ExpoImagePickerPort } from './native/image_picker';
import { createNativeJsonStore } from './native/json_store';
import { AppStateLifecycle } from './native/lifecycle';
import { NativeLinks } from './native/links';
import { ExpoLocalNotifications } from './native/local_notifications';
import { NativeDatePicker } from './native/date_picker';
import { NativeGeocoder } from './native/geocoder';
import { NativeLocation } from './native/location';
import { NativeLottie } from './native/lottie';
import { NativeMapView } from './native/map';
import { AsyncStoragePreferences } from './native/preferences';
import { FirebasePush } from './native/push';
import { NativeSecureStore } from './native/secure_store';
import { NativeShare } from './native/share';
import { NativeSpeech } from './native/speech';
import { ExpoSql } from './native/sql';
import { NativeToast } from './native/toast';
import { NativeWebView } from './native/webview';

/** Sets every platform port to its device implementation (Android, iOS); `host` is what the app lends the ports. */
export function installPlatform(host: PlatformHost): void {
  // The four views (webView, lottie, datePicker, mapView) are passed as components without `new`,
  // because React creates their instances when they are rendered. The JSON store comes from a
  // factory function instead of a constructor. From `host` only showToast is used: it is read
  // once, at install, and passed detached from its object, so it must not depend on `this` being
  // the host, and assigning another function to the host later has no effect here.
  installPlatformSet({
    preferences: new AsyncStoragePreferences(),
    jsonStore: createNativeJsonStore(),
    secureStore: new NativeSecureStore(),
    sql: new ExpoSql(),
    push: new FirebasePush(),
    localNotifications: new ExpoLocalNotifications(),
    analytics: new FirebaseAnalytics(),
    crashReporter: new FirebaseCrashReporter(),
    hostChannel: new NativeHostChannel(),
    toast: new NativeToast(host.showToast),
    share: new NativeShare(),
    links: new NativeLinks(),
    speech: new NativeSpeech(),
    imagePicker: new ExpoImagePickerPort(),
    fileReader: new NativeFileReader(),
    fileChooser: new NativeFileChooser(),
    haptics: new NativeHaptics(),
    lifecycle: new AppStateLifecycle(),
    webView: NativeWebView,
    lottie: NativeLottie,
    datePicker: NativeDatePicker,
    assets: bundledAssets,
    socialSignIn: new NativeSocialSignIn(),
    location: new NativeLocation(),
    geocoder: new NativeGeocoder(),
    mapView: NativeMapView,
  });
}
