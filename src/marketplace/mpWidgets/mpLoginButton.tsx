/*
 * Draws a themed button whose press hands its route to the navigator as a replacement, so going
 * back does not return to the screen that held the button. It keeps no state; label, route and
 * test id all come from the caller.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { Navigator } from '../../common_package/navigation/navigator';
import { montserrat } from '../../common_package/utils/fonts';
import { palette, textColorOn, useAppTheme } from '../../common_package/utils/theme';
import type { RouteName } from '../../kestrova/route_args';

/** An outlined full-width button that replaces the current screen by a named route. */
export function MPLoginButton(props: { label: string; route: RouteName; testID?: string }) {
  const theme = useAppTheme();
  return (
    <Pressable
      testID={props.testID ?? `mp-login-button-${props.route}`}
      accessibilityRole="button"
      style={[styles.button, { borderColor: theme.buttonColor }]}
      onPress={() => {
        // The route goes without arguments, so it suits routes that need none. The result is
        // dropped with void, as nothing here waits for the next screen.
        void Navigator.pushReplacementNamed(props.route);
      }}
    >
      <Text style={[styles.label, montserrat('700'), { color: textColorOn(theme.text.headline5.color, palette.white) }]}>
        {props.label.toUpperCase()}
      </Text>
    </Pressable>
  );
}

/**
 * The height is a minimum, so a long label can wrap and make the button taller.
 */
const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    borderWidth: 2,
    borderRadius: 4,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  label: { fontSize: 16, textAlign: 'center' },
});
