/*
 * Shows a single button whose label and tap behaviour both follow `isSellerLoggedIn`. It keeps no
 * state and does no signing in or out itself: that is the work of the owner's `callback`, and the
 * label changes once the owner passes the new flag.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { Navigator } from '../../common_package/navigation/navigator';
import { CustomAlertDialog } from '../../common_package/utils/CustomAlertDialog';
import { useLocalizationsMP } from '../utils/application_localization_mp';
import { montserrat } from '../../common_package/utils/fonts';
import { palette } from '../../common_package/utils/theme';

export type SellerLogoutButtonProps = { callback: () => void; isSellerLoggedIn: boolean };

/**
 * "Join as seller" while no seller is signed in (a tap calls back at once); "Log out as seller"
 * otherwise, which asks for confirmation before calling back.
 */
export function SellerLogoutButton(props: SellerLogoutButtonProps) {
  const mp = useLocalizationsMP();
  const onPress = () => {
    if (!props.isSellerLoggedIn) {
      props.callback();
      return;
    }
    // The dialog's result is dropped on purpose with `void`; the confirmed path runs entirely in
    // the closure passed last.
    void new CustomAlertDialog().showAlertDialog(
      CustomAlertDialog.keyCustomAlertDialog,
      mp.translate('close'),
      mp.translate('logout'),
      mp.translate('sureToLogout'),
      () => {
        // The callback comes before the pop and is not awaited, so asynchronous work it starts may
        // still be running when the pop happens.
        props.callback();
        Navigator.pop();
      },
    );
  };
  return (
    <Pressable testID="seller-logout-button" accessibilityRole="button" style={styles.button} onPress={onPress}>
      <Text style={[styles.label, montserrat('700')]}>{mp.translate(props.isSellerLoggedIn ? 'sellerLogout' : 'joinAsSeller')}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    borderWidth: 1,
    borderColor: palette.white,
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    backgroundColor: palette.black25,
  },
  label: { fontSize: 12, color: palette.white },
});
