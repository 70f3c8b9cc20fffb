import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { palette } from '../utils/theme';
import { AppBarAction } from './custom_theme/custom_app_bar';

/** The badge's text: hidden (null) while the count is unknown or "0". */
export function cartBadgeText(count: string | null | undefined): string | null {
  return count == null || count === '0' ? null : count;
}

/** The app bar's cart button: the cart icon with the count badge over its top right. */
export function CartButton(props: { count: string | null | undefined; onPress: () => void }) {
  const badge = cartBadgeText(props.count);
  return (
    <AppBarAction testID="cart-button" icon="cart" label="Cart" onPress={props.onPress}>
      {badge !== null ? (
        <View style={styles.badge}>
          <Text testID="cart-badge" style={styles.badgeText}>
            {badge}
          </Text>
        </View>
      ) : null}
    </AppBarAction>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: 4,
    right: 2,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: palette.badgeRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: palette.white, fontSize: 11, fontWeight: '700' },
});
