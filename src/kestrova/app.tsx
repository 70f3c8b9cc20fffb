/*
 * Assembles a small app whose root is a placeholder screen, with the overlay host around the
 * navigator so that overlays can sit above the routes.
 */
import React from 'react';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppNavigator, Navigator } from '../common_package/navigation/navigator';
import { OverlayHost } from '../common_package/widget/overlay_host';
import { generateRoute } from './routes';
import { PlaceholderScreen } from './screens/placeholder/placeholder.screen';

// Runs on import, so the route table is in place before App first renders.
Navigator.setRouteGenerator(generateRoute);

/** The app: overlay host over the navigator with its route table. */
export function App() {
  return (
    <SafeAreaProvider>
      <OverlayHost>
        <AppNavigator root={HomeRoot} />
      </OverlayHost>
      <StatusBar style="dark" />
    </SafeAreaProvider>
  );
}

function HomeRoot() {
  return <PlaceholderScreen routeName="/" />;
}
