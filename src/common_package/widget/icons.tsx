import React from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

// The few icons the shared views draw, as text glyphs (no icon font is bundled).

const GLYPHS = {
  arrowBack: '\u2190',
  chevronRight: '\u203A',
  camera: '\u{1F4F7}',
  photoLibrary: '\u{1F5BC}',
} as const;

export type IconName = keyof typeof GLYPHS;

export function Icon(props: { name: IconName; size?: number; color?: string; style?: StyleProp<TextStyle> }) {
  const size = props.size ?? 24;
  return (
    <Text
      accessibilityElementsHidden
      importantForAccessibility="no"
      style={[{ fontSize: size, lineHeight: size * 1.2, color: props.color ?? '#000000' }, props.style]}
    >
      {GLYPHS[props.name]}
    </Text>
  );
}
