import { Analytics } from './analytics';
import { Assets } from './assets';
import { CrashReporter } from './crash_reporter';
import { DatePicker } from './date_picker';
import { FileChooser } from './file_chooser';
import { FileReader } from './file_reader';
import { Haptics } from './haptics';
import { HostChannel } from './host_channel';
import { ImagePicker } from './image_picker';
import { JsonStore } from './json_store';
import { Lifecycle } from './lifecycle';
import { Links } from './links';
import { LocalNotifications } from './local_notifications';
import { Geocoder } from './geocoder';
import { Location } from './location';
import { Lottie } from './lottie';
import { MapView } from './map';
import type { Port } from './port';
import { Preferences } from './preferences';
import { Push } from './push';
import { SecureStore } from './secure_store';
import { Share } from './share';
import { SocialSignIn } from './social_sign_in';
import { Speech } from './speech';
import { Sql } from './sql';
import { Toast } from './toast';
import { WebView } from './webview';

// Every platform port, keyed by its name. A new port is one line here; the device, web and fake
// sets then fail to type-check until each names its implementation.
export const platformPorts = {
  preferences: Preferences,
  jsonStore: JsonStore,
  secureStore: SecureStore,
  sql: Sql,
  push: Push,
  localNotifications: LocalNotifications,
  analytics: Analytics,
  crashReporter: CrashReporter,
  hostChannel: HostChannel,
  toast: Toast,
  share: Share,
  links: Links,
  speech: Speech,
  imagePicker: ImagePicker,
  fileReader: FileReader,
  fileChooser: FileChooser,
  haptics: Haptics,
  lifecycle: Lifecycle,
  webView: WebView,
  lottie: Lottie,
  datePicker: DatePicker,
  assets: Assets,
  socialSignIn: SocialSignIn,
  location: Location,
  geocoder: Geocoder,
  mapView: MapView,
};

type PortsMap = typeof platformPorts;
type Implementation<P> = P extends Port<infer T> ? T : never;

/** One implementation for every port: what a platform (device, web, tests) installs. */
export type PlatformSet = { [K in keyof PortsMap]: Implementation<PortsMap[K]> };

/** Fills every port slot from the set. */
export function installPlatformSet(set: PlatformSet): void {
  for (const key of Object.keys(platformPorts) as (keyof PortsMap)[]) {
    (platformPorts[key] as Port<unknown>).set(set[key]);
  }
}
