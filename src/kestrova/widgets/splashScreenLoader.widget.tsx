import React from 'react';
import { StyleSheet, View } from 'react-native';
import { palette } from '../../common_package/utils/theme';

/** The plain white splash: an empty white box, 55 high, centred on white. */
export function SplashScreenLoaderWidget() {
  return (
    <View style={styles.screen} testID="splash">
      <View style={styles.box} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white, alignItems: 'center', justifyContent: 'center' },
  box: { height: 55, backgroundColor: palette.white },
});
