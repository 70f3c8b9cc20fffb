/*
 * Fills the space its parent gives it with a centred spinner in the theme's primary colour; the
 * parent needs a height, since the box only flexes.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useAppTheme } from '../utils/theme';

/** The whole body of a screen that is loading. */
export function LoaderWidget() {
  const theme = useAppTheme();
  return (
    <View testID="loader" style={styles.center}>
      <ActivityIndicator accessibilityLabel="Loading" size="large" color={theme.primaryColor} />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
