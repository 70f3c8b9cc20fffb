/*
 * Offers a signed-out customer the choices that lead to checkout, in a bottom sheet the cart state
 * opens when it finds no user record. Each tile only forwards its tap to that state, which pushes
 * the matching route. The context the sheet was opened with goes on to the sign-in and to the
 * social row, while the guest and register choices do without it.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useLocalizations } from '../../../common_package/utils/application_localization';
import { montserrat } from '../../../common_package/utils/fonts';
import { palette, useAppTheme } from '../../../common_package/utils/theme';
import type { CartState } from './cart.state';
import { useColumnSize } from '../../../common_package/widget/phone_column';

/** The settings name of the sheet's route. */
export const PROCEED_SHEET = 'proceedChoices';

/**
 * A filled tile takes the button colour for both background and border and the theme's title
 * colour for its text; an outlined one takes it for the border alone and has black text. The
 * pressed style comes last, so its opacity applies to both kinds.
 */
function Tile(props: { testID: string; text: string; filled?: boolean; onPress: () => void }) {
  const theme = useAppTheme();
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      onPress={props.onPress}
      style={({ pressed }) => [
        styles.tile,
        props.filled ? { backgroundColor: theme.buttonColor, borderColor: theme.buttonColor } : { borderColor: theme.buttonColor },
        pressed ? styles.pressed : null,
      ]}
    >
      <Text style={[styles.tileText, montserrat('700'), { color: props.filled ? theme.titleTextColor : palette.black }]}>{props.text}</Text>
    </Pressable>
  );
}

/**
 * The ways into checkout of a signed-out customer: sign in, guest, register and, with the social
 * sign-in module, the social row. It stays under the page an entry opens.
 */
export function ProceedSheet(props: { state: CartState; context?: unknown }) {
  // The state builds the social row because the row's callbacks need the cart model; here it is
  // only placed, and left out with its wrapper when showsSocialLogin() is false.
  const t = useLocalizations();
  // Half the column height is a minimum, not a fixed size: at a height of 800 the sheet is at
  // least 400 tall and can grow with its content.
  const { height } = useColumnSize();
  const { state } = props;
  return (
    <View testID="proceed-sheet" style={[styles.sheet, { minHeight: height / 2 }]}>
      <Text testID="proceed-sheet-header" style={[styles.header, montserrat('700')]}>
        {t.translate('selectCheckoutMethod').toUpperCase()}
      </Text>
      <View style={styles.divider} />
      <Tile testID="proceed-login" text={t.translate('login')} filled onPress={() => state.signInFromSheet(props.context)} />
      <Tile testID="proceed-guest" text={t.translate('checkoutAsGuest')} onPress={() => state.checkoutAsGuest()} />
      <Tile testID="proceed-register" text={t.translate('registerAndCheckout')} onPress={() => state.registerAndCheckout()} />
      {state.showsSocialLogin() ? <View testID="proceed-social">{state.socialLogin(props.context)}</View> : null}
    </View>
  );
}

/**
 * Both kinds of tile carry the 1-wide border, so they measure the same.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: palette.white, width: '100%', padding: 16, borderTopLeftRadius: 8, borderTopRightRadius: 8 },
  header: { fontSize: 16, color: palette.black, textAlign: 'center', marginBottom: 12 },
  divider: { height: 1, backgroundColor: palette.divider, marginBottom: 16 },
  tile: { alignSelf: 'stretch', borderWidth: 1, borderRadius: 4, paddingVertical: 14, alignItems: 'center', marginBottom: 12 },
  tileText: { fontSize: 14, textAlign: 'center' },
  pressed: { opacity: 0.85 },
});
