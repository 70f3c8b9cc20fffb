import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { palette } from '../utils/theme';

/** The last row of a paged list while the next page loads. */
export function InfinityLoaderWidget() {
  return (
    <View testID="infinity-loader" style={styles.box}>
      <ActivityIndicator accessibilityLabel="Loading" color={palette.grey500} style={styles.spinner} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', marginVertical: 6 },
  spinner: { width: 30, height: 30 },
});
