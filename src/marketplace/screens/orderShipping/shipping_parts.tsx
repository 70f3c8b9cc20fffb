/*
 * Supplies the small visual parts and the common styles of the shipping screens. The components
 * keep no state of their own: values and handlers come in as props, and the theme is read on each
 * render. CheckBox reports the opposite of the value it was given, so its tick moves only after
 * the owner has stored the new value and rendered again.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { montserrat } from '../../../common_package/utils/fonts';
import { palette, useAppTheme } from '../../../common_package/utils/theme';
import { Icon } from '../../../common_package/widget/icons';

// What the three shipping screens share: the checkbox, the outlined bottom button, dividers.

/** A checkbox: a box in the theme colour, filled and ticked while `value` is true. */
export function CheckBox(props: { testID: string; value: boolean; onChange: (value: boolean) => void; label: string }) {
  const theme = useAppTheme();
  // The whole row takes the press, label included. The checked state is also given through
  // aria-checked, since the tick and the fill alone tell a screen reader nothing.
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="checkbox"
      accessibilityLabel={props.label}
      aria-checked={props.value}
      onPress={() => props.onChange(!props.value)}
      style={styles.checkRow}
    >
      <View
        testID={`${props.testID}-box`}
        style={[
          styles.box,
          { borderColor: props.value ? theme.primaryColor : palette.grey700, backgroundColor: props.value ? theme.primaryColor : palette.white },
        ]}
      >
        {props.value ? <Icon name="tick" size={16} color={palette.white} /> : null}
      </View>
      <Text style={[styles.checkLabel, montserrat()]}>{props.label}</Text>
    </Pressable>
  );
}

/** The bottom bar's outlined button. */
export function OutlinedButton(props: { testID: string; title: string; onPress: () => void }) {
  const theme = useAppTheme();
  // The style is a function because Pressable passes in whether it is being pressed, which fades
  // the button for that time.
  return (
    <View style={styles.bottomBar}>
      <Pressable
        testID={props.testID}
        accessibilityRole="button"
        onPress={props.onPress}
        style={({ pressed }) => [styles.outlined, { borderColor: theme.primaryColor }, pressed ? styles.pressed : null]}
      >
        <Text style={[styles.outlinedText, montserrat('700'), { color: theme.primaryColor }]}>{props.title}</Text>
      </Pressable>
    </View>
  );
}

/** A divider in the surface colour, `thickness` high. */
export function SurfaceDivider(props: { thickness: number }) {
  const theme = useAppTheme();
  // Needs no width, because a View stretches across a column parent by default.
  return <View style={{ height: props.thickness, backgroundColor: theme.colors.materialSurface }} />;
}

export function ThinDivider() {
  return <View style={styles.thin} />;
}

/**
 * body takes the height that is left in screen, so a bar placed after the ScrollView stays at the
 * bottom while the content scrolls.
 */
export const shippingStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  body: { flex: 1, backgroundColor: palette.white },
  padded: { padding: 12 },
  heading: { fontSize: 15, color: palette.black, paddingVertical: 8 },
});

/**
 * The thin divider's height depends on the pixel density: hairlineWidth is 0.5 on a screen with
 * two pixels to the point.
 */
const styles = StyleSheet.create({
  checkRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  box: { width: 20, height: 20, borderWidth: 2, borderRadius: 2, alignItems: 'center', justifyContent: 'center' },
  checkLabel: { marginLeft: 8, fontSize: 14, color: palette.black, flexShrink: 1 },
  bottomBar: { padding: 12, backgroundColor: palette.white },
  outlined: { borderWidth: 1, borderRadius: 4, paddingVertical: 12, alignItems: 'center' },
  outlinedText: { fontSize: 15 },
  pressed: { opacity: 0.85 },
  thin: { height: StyleSheet.hairlineWidth, backgroundColor: palette.divider },
});
