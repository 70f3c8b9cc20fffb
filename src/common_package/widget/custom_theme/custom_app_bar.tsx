import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Navigator } from '../../navigation/navigator';
import { montserrat } from '../../utils/fonts';
import { useAppTheme } from '../../utils/theme';
import { Icon, type IconName } from '../icons';

/** The height of a screen's own bar (the kit's bar is 50). */
export const TOOLBAR_HEIGHT = 56;

/**
 * An app bar in the theme's app-bar colours: the back arrow (it runs `backAction`, or closes the route),
 * or `leading` in its place; a text title in bold, or a view of the screen's own; then `actions`.
 */
export function CustomAppBar(props: {
  title: string | ReactNode;
  backAction?: () => void;
  leading?: ReactNode;
  actions?: ReactNode;
  /** 50 unless given (the storefront screens use TOOLBAR_HEIGHT). */
  height?: number;
  testID?: string;
  backTestID?: string;
  titleTestID?: string;
}) {
  const bar = useAppTheme().appBar;
  const leading = props.leading ?? (
    <AppBarAction
      testID={props.backTestID ?? 'custom-app-bar-back'}
      icon="arrowBack"
      label="Back"
      onPress={() => (props.backAction ? props.backAction() : Navigator.pop())}
    />
  );
  return (
    <View testID={props.testID ?? 'custom-app-bar'} style={[styles.bar, { height: props.height ?? 50, backgroundColor: bar.backgroundColor }]}>
      {leading}
      {typeof props.title === 'string' ? (
        <Text testID={props.titleTestID} numberOfLines={1} style={[styles.title, bar.titleStyle, montserrat('700')]}>
          {props.title}
        </Text>
      ) : (
        <View style={styles.titleBox}>{props.title}</View>
      )}
      {props.actions}
    </View>
  );
}

/** One icon button of an app bar, in the bar's icon colour; `children` draw over the icon (a badge). */
export function AppBarAction(props: {
  icon: IconName;
  label: string;
  onPress: () => void;
  testID: string;
  selected?: boolean;
  children?: ReactNode;
}) {
  const bar = useAppTheme().appBar;
  return (
    <Pressable
      testID={props.testID}
      // an action with an on and off state is a switch
      accessibilityRole={props.selected === undefined ? 'button' : 'switch'}
      accessibilityLabel={props.label}
      aria-checked={props.selected}
      hitSlop={6}
      style={styles.action}
      onPress={props.onPress}
    >
      <Icon name={props.icon} size={24} color={bar.iconColor} />
      {props.children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, elevation: 4, zIndex: 1 },
  action: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, marginLeft: 8 },
  titleBox: { flex: 1, justifyContent: 'center' },
});
