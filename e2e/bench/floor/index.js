/* global window */
// The floor app of the start-up benchmark: one text at the root, registered as the app registers
// its root and built by the same Metro and react-native-web; it marks its first paint as the home
// marks its first section.
import React, { useEffect } from 'react';
import { Text } from 'react-native';
import { registerRootComponent } from 'expo';

function Floor() {
  useEffect(() => {
    window.requestAnimationFrame(() => performance.mark('home-first-section'));
  }, []);
  return <Text testID="floor">Kestrova Shop</Text>;
}

registerRootComponent(Floor);
