/*
 * Wires the browser implementations to the platform ports. Services are created at once, while the
 * four views are wrapped so that their components are looked up only when rendered. The start-up
 * scripts are noted first, before any port is installed. Addresses the host does not supply fall
 * back to the page's own origin.
 */
import { createElement, type ComponentType } from 'react';
import { installPlatformSet } from './platform_set';
import { bundledAssets } from './bundled_assets';
import type { PlatformHost } from './toast';
import { WebSocialSignIn } from './web/social_sign_in';
import { WebAnalytics } from './web/analytics';
import { WebCrashReporter } from './web/crash_reporter';
import { WebFileReader } from './web/file_reader';
import { WebFileChooser } from './web/file_chooser';
import { WebHaptics } from './web/haptics';
import { WebHostChannel } from './web/host_channel';
import { WebImagePicker } from './web/image_picker';
import { createWebJsonStore } from './web/json_store';
import { WebLifecycle } from './web/lifecycle';
import { WebLinks } from './web/links';
import { WebLocalNotifications } from './web/local_notifications';
import { WebDatePicker } from './web/date_picker';
import { WebGeocoder } from './web/geocoder';
import { WebLocation } from './web/location';
import { WebLottie } from './web/lottie';
import { createWebMapView } from './web/map';
import type { MapViewProps } from './map';
import { WebPreferences } from './web/preferences';
import { WebPush } from './web/push';
import { WebSecureStore } from './web/secure_store';
import { WebShare } from './web/share';
import { WebSpeech } from './web/speech';
import { WebSql } from './web/sql';
import { WebToast } from './web/toast';
import { IframeWebView } from './web/webview';
import { noteStartupScripts } from './web/startup_scripts';

/**
 * A port's view whose module runs at its first render, not at install: the view modules' style
 * sheets would run react-native-web's style sheet before the app's first request.
 */
function viewAtFirstUse<P extends object>(view: () => ComponentType<P>): ComponentType<P> {
  // Created once per port, so React sees one stable component type. `view` runs again at each
  // render and must return the same component every time; a different one would make React unmount
  // the old view and lose its state.
  return function PortView(props: P) {
    return createElement(view(), props);
  };
}

/**
 * A function, so the origin is read when it is called and not at install; the typeof test avoids a
 * ReferenceError where no window exists.
 */
const pageOrigin = () => (typeof window !== 'undefined' ? window.location.origin : '');

/** Sets every platform port to its browser implementation; `host` is what the app lends the ports. */
export function installPlatform(host: PlatformHost): void {
  // {z}, {x} and {y} have no dollar sign, so the template string leaves them in the result as
  // literal placeholders; only the origin is filled in.
  const tileUrl = host.mapTileUrl ?? (() => `${pageOrigin()}/map-tiles/{z}/{x}/{y}.png`);
  // Caches the map component for this install. The first render of the map creates it with tileUrl
  // and later renders reuse it through ??=; creating one per render could give React a new type
  // each time and remount the map.
  let mapView: ComponentType<MapViewProps> | null = null;
  // called while the start-up chunk runs: the scripts in the page are index.html's own
  noteStartupScripts();
  // The toast and share ports both get the host's showToast. The geocoder is given pageOrigin
  // itself, uncalled, when the host has no geocoderBaseUrl.
  installPlatformSet({
    preferences: new WebPreferences(),
    jsonStore: createWebJsonStore(),
    secureStore: new WebSecureStore(),
    sql: new WebSql(),
    push: new WebPush(),
    localNotifications: new WebLocalNotifications(),
    analytics: new WebAnalytics(),
    crashReporter: new WebCrashReporter(),
    hostChannel: new WebHostChannel(),
    toast: new WebToast(host.showToast),
    share: new WebShare(host.showToast),
    links: new WebLinks(),
    speech: new WebSpeech(),
    imagePicker: new WebImagePicker(),
    fileReader: new WebFileReader(),
    fileChooser: new WebFileChooser(),
    haptics: new WebHaptics(),
    lifecycle: new WebLifecycle(),
    webView: viewAtFirstUse(() => IframeWebView),
    lottie: viewAtFirstUse(() => WebLottie),
    datePicker: viewAtFirstUse(() => WebDatePicker),
    assets: bundledAssets,
    socialSignIn: new WebSocialSignIn(),
    location: new WebLocation(),
    geocoder: new WebGeocoder(host.geocoderBaseUrl ?? pageOrigin),
    mapView: viewAtFirstUse(() => (mapView ??= createWebMapView(tileUrl))),
  });
}
