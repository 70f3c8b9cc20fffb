/*
 * Draws the two dialogs that the cart state opens through Navigator.showDialog: one takes a new
 * quantity for a line, the other asks before a removal. Both are laid out by the same frame and
 * button pieces and keep no state of their own. The typed quantity lives in the cart state, which
 * reads it on save, clears it and pops the dialog. The removal dialog pops itself only on close,
 * because the callback it is given does its own pop before removing.
 */
import React from 'react';
import { LINE_LENGTH } from '../../../common_package/utils/text_limits';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Navigator } from '../../../common_package/navigation/navigator';
import { useLocalizations } from '../../../common_package/utils/application_localization';
import { montserrat } from '../../../common_package/utils/fonts';
import { palette, useAppTheme } from '../../../common_package/utils/theme';
import type { LineItemModel } from '../../models/lineItem.model';
import type { CartState } from './cart.state';

// The cart's two dialogs: the quantity entry and the removal confirmation.

function DialogButton(props: { label: string; onPress: () => void; testID: string; bold?: boolean }) {
  // The label is upper-cased here, so callers pass the translated text as it is. `bold` marks the
  // confirming button with weight 700 against 500.
  return (
    <Pressable testID={props.testID} accessibilityRole="button" style={styles.button} onPress={props.onPress}>
      <Text style={[styles.buttonText, montserrat(props.bold ? '700' : '500')]}>{props.label.toUpperCase()}</Text>
    </Pressable>
  );
}

/**
 * Later styles win in the array, so the montserrat style is put after the theme's title style to
 * settle the font.
 */
function Frame(props: { title: string; testID: string; children?: React.ReactNode }) {
  const theme = useAppTheme();
  return (
    <View testID={props.testID} style={[styles.dialog, { backgroundColor: theme.dialog.backgroundColor }]}>
      <Text style={[styles.title, theme.dialog.titleStyle, montserrat('700')]}>{props.title}</Text>
      {props.children}
    </View>
  );
}

/** "enterQty": one numeric field; "save" hands the text to the state, which closes the dialog. */
export function QuantityDialog(props: { state: CartState; line: LineItemModel }) {
  // The field is uncontrolled: `defaultValue` only seeds it, and setQuantityText stores each edit
  // without a rebuild. With "3" typed, save sets the line to 3 and closes; "0" or "1.5" closes
  // with the line's quantity unchanged. The number pad does not limit what can be pasted, so the
  // state still parses the text.
  const t = useLocalizations();
  const { state, line } = props;
  return (
    <Frame title={t.translate('enterQty')} testID="quantity-dialog">
      <TextInput
        testID="quantity-input"
        maxLength={LINE_LENGTH}
        autoFocus
        keyboardType="number-pad"
        returnKeyType="done"
        placeholder={t.translate('quantity')}
        defaultValue={state.quantityText}
        onChangeText={state.setQuantityText}
        onSubmitEditing={() => state.saveQuantity(line)}
        style={[styles.input, montserrat()]}
      />
      <View style={styles.actions}>
        <DialogButton testID="quantity-cancel" label={t.translate('cancel')} onPress={() => state.cancelQuantity()} />
        <DialogButton testID="quantity-save" label={t.translate('save')} bold onPress={() => state.saveQuantity(line)} />
      </View>
    </Frame>
  );
}

/** "removeProduct": "close" keeps the line, "remove" runs `onRemove`. */
export function ConfirmRemoveDialog(props: { onRemove: () => void }) {
  // `onRemove` has to close the dialog itself. The cart state's callback pops first and then
  // removes, so another pop here would take a second route off.
  const t = useLocalizations();
  return (
    <Frame title={t.translate('removeProduct')} testID="remove-dialog">
      <Text style={[styles.message, montserrat()]}>{t.translate('sureToRemoveProduct')}</Text>
      <View style={styles.actions}>
        <DialogButton testID="remove-dialog-close" label={t.translate('close')} onPress={() => Navigator.pop()} />
        <DialogButton testID="remove-dialog-remove" label={t.translate('remove')} bold onPress={props.onRemove} />
      </View>
    </Frame>
  );
}

/**
 * The dialog stretches to the width it is given, less the margins, up to 560.
 */
const styles = StyleSheet.create({
  dialog: {
    alignSelf: 'stretch',
    maxWidth: 560,
    marginHorizontal: 24,
    borderRadius: 4,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 8,
    elevation: 24,
  },
  title: { marginBottom: 16 },
  message: { fontSize: 14, color: palette.grey800, marginBottom: 16 },
  input: { borderBottomWidth: 1, borderBottomColor: palette.grey500, fontSize: 16, paddingVertical: 8, marginBottom: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { paddingHorizontal: 8, paddingVertical: 10, marginLeft: 8, minWidth: 64, alignItems: 'center' },
  buttonText: { fontSize: 14, color: palette.black },
});
