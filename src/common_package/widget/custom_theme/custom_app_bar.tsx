import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Navigator } from '../../navigation/navigator';
import { montserrat } from '../../utils/fonts';
import { useAppTheme } from '../../utils/theme';
import { Icon } from '../icons';

/** An app bar 50 high in the theme's app-bar colours; back runs `backAction` or closes the route. */
export function CustomAppBar(props: { title: string; backAction?: () => void; testID?: string }) {
  const theme = useAppTheme();
  const bar = theme.appBar;
  return (
    <View testID={props.testID ?? 'custom-app-bar'} style={[styles.bar, { backgroundColor: bar.backgroundColor }]}>
      <Pressable
        testID="custom-app-bar-back"
        accessibilityRole="button"
        accessibilityLabel="Back"
        hitSlop={8}
        style={styles.back}
        onPress={() => (props.backAction ? props.backAction() : Navigator.pop())}
      >
        <Icon name="arrowBack" size={24} color={bar.iconColor} />
      </Pressable>
      <Text numberOfLines={1} style={[styles.title, bar.titleStyle, montserrat('700')]}>
        {props.title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, elevation: 4 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, marginLeft: 8 },
});
