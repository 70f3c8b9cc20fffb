import React from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

function describe(argument: unknown): string {
  if (argument === undefined) return 'none';
  try {
    return JSON.stringify(argument, null, 2) ?? String(argument);
  } catch {
    return String(argument);
  }
}

/** Stands in for a screen that is not built yet: shows its route name and argument. */
export function PlaceholderScreen(props: { routeName: string; argument?: unknown }) {
  return (
    <SafeAreaView style={styles.fill} testID={`placeholder-${props.routeName}`}>
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.title}>{props.routeName}</Text>
        <Text style={styles.argument}>{describe(props.argument)}</Text>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { padding: 24 },
  title: { fontSize: 20, fontWeight: '600', marginBottom: 12 },
  argument: { fontSize: 13, color: '#424242' },
});
