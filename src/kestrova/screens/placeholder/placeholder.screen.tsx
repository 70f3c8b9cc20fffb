/*
 * Renders a bare page for a route from nothing but the route's name and argument: the name becomes
 * the app bar title and part of the test id, and the argument is printed as text in a scrolling
 * body.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { CustomAppBar } from '../../../common_package/widget/custom_theme/custom_app_bar';
import { palette } from '../../../common_package/utils/theme';

function describe(argument: unknown): string {
  if (argument === undefined) return 'none';
  try {
    // JSON.stringify gives undefined for a function or a symbol, hence the fallback to String.
    return JSON.stringify(argument, null, 2) ?? String(argument);
  } catch {
    // Reached when stringify throws, as on a circular object or a BigInt.
    return String(argument);
  }
}

/** Stands in for a screen that is not built yet: shows its route name and argument, with a way back. */
export function PlaceholderScreen(props: { routeName: string; argument?: unknown }) {
  return (
    <SafeAreaView style={styles.fill} testID={`placeholder-${props.routeName}`}>
      <CustomAppBar title={props.routeName} testID="placeholder-app-bar" />
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.argument}>{describe(props.argument)}</Text>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: palette.white },
  body: { padding: 24 },
  argument: { fontSize: 13, color: palette.grey800 },
});
