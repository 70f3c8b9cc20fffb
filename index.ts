import { registerRootComponent } from 'expo';
import { installPlatform } from './src/platform/install';
import { Push } from './src/platform/push';
import { main } from './src/kestrova/main';
import { _firebaseMessagingBackgroundHandler } from './src/kestrova/utils/firebase_notification_handler';

installPlatform();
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
