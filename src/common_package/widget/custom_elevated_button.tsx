/*
 * Draws a themed button that runs its action on each press. It has no busy or disabled state,
 * unlike AppButtonWidget, so a caller that must block repeated presses has to do so inside its
 * action.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { montserrat } from '../utils/fonts';
import { palette, useAppTheme } from '../utils/theme';

/** A raised button in the button colour with its title in bold. */
export function CustomElevatedButton(props: { title: string; action: () => void; testID?: string }) {
  const theme = useAppTheme();
  return (
    <Pressable
      testID={props.testID ?? 'custom-elevated-button'}
      accessibilityRole="button"
      onPress={props.action}
      style={({ pressed }) => [styles.button, { backgroundColor: theme.buttonColor }, pressed ? styles.pressed : null]}
    >
      <Text style={[styles.title, montserrat('700'), { color: theme.titleTextColor }]}>{props.title}</Text>
    </Pressable>
  );
}

/**
 * No width or height is set: the height follows from the title plus 12 of padding on each side,
 * and the width is left to the parent's layout.
 */
const styles = StyleSheet.create({
  button: {
    padding: 12,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 4,
    elevation: 2,
    shadowColor: palette.black,
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  pressed: { opacity: 0.85 },
  title: { fontSize: 16 },
});
