import { registerRootComponent } from 'expo';
import { settings } from './src/common_package/utils/settings';
import { showToast } from './src/common_package/widget/overlay_host';
import { installPlatform } from './src/platform/install';
import { Push } from './src/platform/push';
import { main } from './src/kestrova/main';
import { _firebaseMessagingBackgroundHandler } from './src/kestrova/utils/firebase_notification_handler';

// the toast's module (and the view modules under it) runs at the first toast, not before the first request
installPlatform({
  showToast: (text, position) => showToast(text, position),
  geocoderBaseUrl: () => settings.geocoderBaseUrl,
  mapTileUrl: () => settings.mapTileUrl,
});
// the background handler must exist before any view, for messages that wake a stopped app
try {
  Push.get().setBackgroundMessageHandler(_firebaseMessagingBackgroundHandler);
} catch (error) {
  // a build without a Firebase app starts without push messages
  console.warn('push messages are off:', String(error));
}
main(registerRootComponent).catch((error: unknown) => {
  console.error('start-up failed', error);
});
