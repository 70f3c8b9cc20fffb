import React, { useEffect } from 'react';
import { ActivityIndicator, BackHandler, StyleSheet, Text, View } from 'react-native';
import { Navigator } from '../navigation/navigator';
import { GlobalKey, useKeyedRoute } from '../widget/global_key';
import { ApplicationLocalizations } from './application_localization';
import { montserrat } from './fonts';
import { palette, useAppTheme } from './theme';

let loaderKey: GlobalKey | null = null;

/** The blocking "please wait" dialog; its caller closes it with `Navigator.pop()`. */
export class ProgressDialog {
  /** The key every caller passes. */
  static get keyLoader(): GlobalKey {
    return (loaderKey ??= new GlobalKey('loader'));
  }

  /** Shows the dialog; neither a tap outside nor the back button closes it. Resolves when it closes. */
  static async showLoadingDialog(key: GlobalKey, options?: { message?: string }): Promise<void> {
    const message = options?.message ?? ApplicationLocalizations.of().translate('pleaseWait');
    await Navigator.showDialog(() => <LoadingDialogView dialogKey={key} message={message} />, { dismissible: false });
  }
}

function LoadingDialogView(props: { dialogKey: GlobalKey; message: string }) {
  useKeyedRoute(props.dialogKey);
  const theme = useAppTheme();
  useEffect(() => {
    // the hardware back button is swallowed while the dialog is shown
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, []);
  return (
    <View testID="progress-dialog" style={styles.dialog}>
      <ActivityIndicator accessibilityLabel="Loading" size="large" color={theme.primaryColor} />
      <View style={styles.gap} />
      <Text style={[styles.message, montserrat()]}>{props.message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: {
    backgroundColor: palette.white,
    borderRadius: 4,
    paddingVertical: 24,
    paddingHorizontal: 24,
    minWidth: 200,
    alignItems: 'center',
    elevation: 24,
  },
  gap: { height: 10 },
  message: { color: palette.blueA200, fontSize: 14, textAlign: 'center' },
});
