/*
 * Draws one text whose look comes from defaults overlaid with the caller's args. The merged style
 * gives size and weight, the type decides the colour, and overflow decides whether the text is
 * returned bare or inside two views that let it stretch.
 */
import React from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import { montserrat, type FontWeight } from '../../common_package/utils/fonts';
import { palette } from '../../common_package/utils/theme';

// The storefront's plain text label (checkout totals, the sort sheet).

export type LabelArgs = {
  fontSize?: number;
  /** "button" writes white; any other type black. */
  type?: string;
  /** True (the default): the label fills the rest of its row or column. */
  overflow?: boolean;
  fontWeight?: FontWeight;
};

/**
 * After the merge each setting has a value, so the code below needs no fallbacks.
 */
type LabelStyle = Required<LabelArgs>;

export function LabelWidget(props: { text: string; args: LabelArgs; testID?: string }) {
  const style: LabelStyle = { fontSize: 16.0, type: 'label', overflow: true, fontWeight: '400' };
  let color: string = palette.black;
  for (const [key, value] of Object.entries(props.args) as [keyof LabelArgs, LabelArgs[keyof LabelArgs]][]) {
    // An argument passed explicitly as undefined keeps its default: { fontSize: undefined } still
    // writes at 16, where a plain object spread would have erased the size.
    if (value === undefined) continue;
    (style as Record<string, unknown>)[key] = value;
    if (key === 'type') color = value === 'button' ? palette.white : palette.black;
  }
  const textStyle: TextStyle = { color, fontSize: style.fontSize, ...montserrat(style.fontWeight) };
  const text = (fill: boolean) => (
    <Text testID={props.testID ?? 'label'} style={[styles.text, fill ? styles.fill : null, textStyle]} ellipsizeMode="tail">
      {props.text}
    </Text>
  );
  // The bare text has no flex, so it takes its natural width and can stand beside other items in a
  // row.
  if (!style.overflow) return text(false);
  return (
    <View style={styles.flexible}>
      <View style={styles.row}>{text(true)}</View>
    </View>
  );
}

/**
 * Two flex levels work together: flexible claims the free space in the parent, and fill stretches
 * the text across the inner row.
 */
const styles = StyleSheet.create({
  text: { textAlign: 'left' },
  flexible: { flex: 1 },
  row: { flexDirection: 'row' },
  fill: { flex: 1 },
});
