/*
 * Draws a round icon button placed absolutely, 16 from the right and bottom edges of its parent.
 * The parent must therefore span the area the button floats over.
 */
import React from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Icon, type IconName } from './icons';

/** A round 56-wide button floating in the bottom-right corner of its page. */
export function FloatingButton(props: {
  testID: string;
  /**
   * The button shows only an icon, so this is the name a screen reader gives it.
   */
  label: string;
  icon: IconName;
  iconSize?: number;
  iconColor: string;
  color: string;
  /**
   * Applied last, so it can override the colour, the size or the corner offsets.
   */
  style?: StyleProp<ViewStyle>;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      style={[styles.fab, { backgroundColor: props.color }, props.style]}
      onPress={props.onPress}
    >
      <Icon name={props.icon} size={props.iconSize ?? 24} color={props.iconColor} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fab: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
  },
});
