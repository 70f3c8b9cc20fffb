import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Navigator } from '../navigation/navigator';
import { GlobalKey, useKeyedRoute } from '../widget/global_key';
import { montserrat } from './fonts';
import { palette, useAppTheme } from './theme';

let alertKey: GlobalKey | null = null;

/** The two-button dialog (cancel and retry, or a question and its confirm word). */
export class CustomAlertDialog {
  /** The key every caller passes. */
  static get keyCustomAlertDialog(): GlobalKey {
    return (alertKey ??= new GlobalKey('customAlertDialog'));
  }

  /**
   * Shows the dialog titled by `message`. The first button runs `onCancel`, or closes the dialog
   * when there is none; the second runs `confirmAction` and leaves closing to it. A tap outside
   * closes the dialog. Resolves when the dialog closes.
   */
  async showAlertDialog(
    key: GlobalKey,
    cancelLabel: string,
    confirmLabel: string,
    message: string,
    confirmAction: () => void,
    options?: { onCancel?: () => void },
  ): Promise<void> {
    await Navigator.showDialog(
      () => (
        <AlertDialogView
          dialogKey={key}
          cancelLabel={cancelLabel}
          confirmLabel={confirmLabel}
          message={message}
          confirmAction={confirmAction}
          onCancel={options?.onCancel}
        />
      ),
      { dismissible: true },
    );
  }
}

function AlertDialogView(props: {
  dialogKey: GlobalKey;
  cancelLabel: string;
  confirmLabel: string;
  message: string;
  confirmAction: () => void;
  onCancel?: () => void;
}) {
  useKeyedRoute(props.dialogKey);
  const theme = useAppTheme();
  return (
    <View testID="custom-alert-dialog" style={[styles.dialog, { backgroundColor: theme.dialog.backgroundColor }]}>
      <Text style={[styles.title, theme.dialog.titleStyle, montserrat('700')]}>{props.message}</Text>
      <View style={styles.actions}>
        <Pressable
          testID="custom-alert-dialog-cancel"
          accessibilityRole="button"
          style={styles.button}
          onPress={() => (props.onCancel ? props.onCancel() : Navigator.pop())}
        >
          <Text style={[styles.label, montserrat()]}>{props.cancelLabel}</Text>
        </Pressable>
        <Pressable testID="custom-alert-dialog-confirm" accessibilityRole="button" style={styles.button} onPress={props.confirmAction}>
          <Text style={[styles.label, montserrat('700')]}>{props.confirmLabel}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: {
    alignSelf: 'stretch',
    maxWidth: 560,
    borderRadius: 4,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 8,
    elevation: 24,
  },
  title: { marginBottom: 20 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { paddingHorizontal: 8, paddingVertical: 10, marginLeft: 8, minWidth: 64, alignItems: 'center' },
  label: { fontSize: 14, color: palette.black },
});
