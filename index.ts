import { registerRootComponent } from 'expo';
import { installPlatform } from './src/platform/install';
import { Push } from './src/platform/push';
import { main } from './src/kestrova/main';
import { _firebaseMessagingBackgroundHandler } from './src/kestrova/utils/firebase_notification_handler';

installPlatform();
// the background handler must exist before any view, for messages that wake a stopped app
Push.get().setBackgroundMessageHandler(_firebaseMessagingBackgroundHandler);
main(registerRootComponent).catch((error: unknown) => {
  console.error('start-up failed', error);
});
