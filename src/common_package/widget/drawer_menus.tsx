/*
 * Draws one row of a drawer: an optional icon, the title, a chevron and a hairline divider below.
 * The row holds no state; a press hands its route name and arguments to Navigator.
 */
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Navigator } from '../navigation/navigator';
import { montserrat } from '../utils/fonts';
import { Icon } from './icons';
import { palette } from '../utils/theme';

export type DrawerMenusProps = {
  /** Drawn before the title; give it in black. */
  icon?: ReactNode;
  title: string;
  routeName: string;
  /**
   * Passed on to the route unchanged and unchecked, so its shape must be what the named route
   * expects.
   */
  args?: unknown;
  /**
   * Without one the ID is built from the route name, so two rows that open the same route need
   * their own IDs to be told apart.
   */
  testID?: string;
};

/** One drawer row on white; a tap pushes its route. */
export function DrawerMenus(props: DrawerMenusProps) {
  return (
    <View style={styles.white}>
      <Pressable
        testID={props.testID ?? `drawer-menu-${props.routeName}`}
        accessibilityRole="button"
        style={styles.row}
        onPress={() => {
          // Only pushes the route: nothing here closes the drawer.
          Navigator.pushNamed(props.routeName, props.args);
        }}
      >
        {props.icon != null ? <View style={styles.icon}>{props.icon}</View> : null}
        <Text style={[styles.title, montserrat('700')]}>{props.title}</Text>
        <Icon name="chevronRight" size={24} color={palette.grey500} />
      </Pressable>
      <View style={styles.divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  white: { backgroundColor: palette.white },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 48 },
  icon: { marginRight: 8 },
  title: { flex: 1, fontSize: 14, color: palette.black },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.grey400 },
});
