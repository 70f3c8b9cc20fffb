/*
 * Draws a Material icon chosen by a short name, which a fixed table maps to the font's own icon
 * name. The icon is hidden from screen readers, so a control that shows one needs its own label.
 */
import React from 'react';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { StyleProp, TextStyle } from 'react-native';

// Icons of the catalogue screens, from the Material icon font.

const NAMES = {
  back: 'arrow-back',
  search: 'search',
  cart: 'shopping-cart',
  sort: 'sort',
  list: 'view-list',
  grid: 'grid-view',
  tick: 'check',
  close: 'close',
  mic: 'mic',
  micOff: 'mic-none',
  text: 'text-fields',
  image: 'image',
} as const;

/**
 * Derived from the table's keys, so a new entry there is accepted here at once.
 */
export type GlyphName = keyof typeof NAMES;

export function Glyph(props: { name: GlyphName; size?: number; color?: string; style?: StyleProp<TextStyle>; testID?: string }) {
  return (
    <MaterialIcons
      testID={props.testID}
      name={NAMES[props.name]}
      size={props.size ?? 24}
      color={props.color ?? '#000000'}
      style={props.style}
      accessibilityElementsHidden
      importantForAccessibility="no"
    />
  );
}
