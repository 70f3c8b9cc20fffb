import React from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

// Icons of the catalogue screens, drawn as text glyphs (no icon font is bundled).

const GLYPHS = {
  back: '\u2190',
  search: '\u{1F50D}',
  cart: '\u{1F6D2}',
  sort: '\u21C5',
  list: '\u2630',
  grid: '\u25A6',
  tick: '\u2713',
  close: '\u2715',
  mic: '\u{1F3A4}',
  micOff: '\u{1F399}',
  text: '\u{1F524}',
  image: '\u{1F5BC}',
} as const;

export type GlyphName = keyof typeof GLYPHS;

export function Glyph(props: { name: GlyphName; size?: number; color?: string; style?: StyleProp<TextStyle> }) {
  const size = props.size ?? 22;
  return (
    <Text
      accessibilityElementsHidden
      importantForAccessibility="no"
      style={[{ fontSize: size, lineHeight: size * 1.25, color: props.color ?? '#000000' }, props.style]}
    >
      {GLYPHS[props.name]}
    </Text>
  );
}
