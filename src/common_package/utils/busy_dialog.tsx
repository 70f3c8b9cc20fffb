import React, { useEffect } from 'react';
import { ActivityIndicator, BackHandler, StyleSheet, Text, View } from 'react-native';
import { Navigator } from '../navigation/navigator';
import { ApplicationLocalizations } from './application_localization';
import { montserrat } from './fonts';
import { palette, useAppTheme } from './theme';

// The one busy dialog of the app ("please wait"). It is closed through its own handle, never by
// popping the top route; while it shows, no back (device, browser, app bar) and no tap outside
// closes it, so the screen that opened it is still there when the answer arrives.

export const BUSY_DIALOG = 'busyDialog';

export type BusyHandle = {
  /** Closes this dialog only; nothing when it has already gone. */
  close(): void;
  /** Whether the dialog still shows (or is about to). */
  readonly isOpen: boolean;
};

const open = new Set<string>();

/** Shows the busy dialog over the current screen. */
export function openBusyDialog(options?: { message?: string }): BusyHandle {
  const message = options?.message ?? ApplicationLocalizations.of().translate('pleaseWait');
  const dialog = Navigator.openHeldDialog(() => <BusyDialogView message={message} />, { settingsName: BUSY_DIALOG });
  open.add(dialog.key);
  void dialog.closed.then(() => open.delete(dialog.key));
  return {
    close() {
      open.delete(dialog.key);
      Navigator.closeRoute(dialog.key);
    },
    get isOpen() {
      return open.has(dialog.key);
    },
  };
}

/** Whether a busy dialog shows: a save, remove or submit then sends nothing more. */
export function isBusy(): boolean {
  return open.size > 0;
}

/**
 * Runs `work` under the busy dialog, which closes on every outcome. While another busy dialog shows
 * the work does not start and the result is undefined, so a second tap never sends twice.
 */
export async function whileBusy<T>(work: () => Promise<T>, options?: { message?: string }): Promise<T | undefined> {
  if (isBusy()) return undefined;
  const handle = openBusyDialog(options);
  try {
    return await work();
  } finally {
    handle.close();
  }
}

function BusyDialogView(props: { message: string }) {
  const theme = useAppTheme();
  useEffect(() => {
    // the hardware back button is swallowed while the dialog is shown
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, []);
  return (
    <View testID="progress-dialog" style={styles.dialog} aria-busy>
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
