import { registerRootComponent } from 'expo';
import { installPlatform } from './src/platform/install';
import { main } from './src/kestrova/main';

installPlatform();
main(registerRootComponent).catch((error: unknown) => {
  console.error('start-up failed', error);
});
