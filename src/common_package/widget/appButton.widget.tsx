/*
 * Draws a 50-high button whose state comes wholly from its props. A missing action disables and
 * dims it, while busy swaps the text for the dots and makes the press handler return early. The
 * two are independent, and the button keeps no state of its own, so the caller must set and clear
 * busy around its work.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { montserrat } from '../utils/fonts';
import { palette, useAppTheme } from '../utils/theme';
import { DotsLoader } from './dotsLoader.widget';
import { useColumnSize } from './phone_column';

export type AppButtonWidgetProps = {
  text: string;
  busy?: boolean;
  /** Without one the button is disabled. */
  action?: () => void;
  testID?: string;
  /** The screen's width unless given. */
  width?: number;
};

/** The full-width action button of forms: dots while busy, presses ignored meanwhile. */
export function AppButtonWidget(props: AppButtonWidgetProps) {
  const theme = useAppTheme();
  const column = useColumnSize();
  // Only null or undefined falls back to the column's width, so a given width of 0 stays 0.
  const width = props.width ?? column.width;
  // Busy is left out on purpose of this flag's meaning: a busy button with an action keeps full
  // opacity and reports aria-busy, not aria-disabled.
  const disabled = !props.action;
  return (
    <View style={[styles.box, { width }]}>
      <Pressable
        testID={props.testID ?? 'app-button'}
        accessibilityRole="button"
        aria-disabled={disabled}
        aria-busy={!!props.busy}
        disabled={disabled}
        onPress={() => {
          // This check alone holds back the action while busy, as the Pressable still takes
          // presses then.
          if (props.busy) return;
          props.action?.();
        }}
        style={({ pressed }) => [
          styles.button,
          { backgroundColor: theme.buttonColor },
          pressed && !disabled ? styles.pressed : null,
          disabled ? styles.disabled : null,
        ]}
      >
        {props.busy ? (
          <DotsLoader color={palette.white} />
        ) : (
          <Text style={[styles.text, montserrat('700'), { color: theme.titleTextColor }]}>{props.text}</Text>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 50 },
  button: {
    flex: 1,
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
  // a button that takes no taps looks it
  disabled: { opacity: 0.5 },
  text: { fontSize: 14, textAlign: 'center' },
});
