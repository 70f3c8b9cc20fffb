/*
 * Renders one address with its edit and remove actions, and the question asked before a removal.
 * Neither component changes an address: presses go to the caller's callbacks, except "no", which
 * leaves the dialog through `Navigator.pop()`. Choice mode has no flag of its own; it follows from
 * `groupValue` being given, and the mark comes from comparing formatted texts.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Navigator } from '../../../common_package/navigation/navigator';
import { useLocalizations } from '../../../common_package/utils/application_localization';
import { montserrat } from '../../../common_package/utils/fonts';
import { palette, useAppTheme } from '../../../common_package/utils/theme';
import { Icon } from '../../../common_package/widget/icons';
import type { AddressModel } from '../../models/address.model';

// One card of the address book and the removal confirmation.

/** The names, the formatted text and the phone; in choice mode inside a radio entry. Edit and remove under a divider. */
export function AddressCard(props: {
  address: AddressModel;
  /**
   * Position in the list, used here for the test ids only: index 0 gives `address-card-0` and
   * `address-edit-0`.
   */
  index: number;
  /** The formatted text of the checkout's address in choice mode; undefined in the plain book. */
  groupValue?: string;
  /**
   * Called in choice mode only; in the plain book the details are not pressable.
   */
  onChoose: () => void;
  onEdit: () => void;
  onRemove: () => void;
}) {
  const t = useLocalizations();
  const { address, index } = props;
  const formatted = address.getFormattedAddress();
  // Compared with undefined instead of tested for truth: a `groupValue` of '' still means choice
  // mode, and the cards stay radio entries.
  const choice = props.groupValue !== undefined;
  // The texts decide, not the ids, so entries with the same formatted text are marked together.
  const marked = choice && formatted === props.groupValue;
  // Built once and placed either inside the radio entry or directly in the card. A missing name
  // part becomes '', so 'Ann' without a last name reads "Ann " and not "Ann undefined"; a null or
  // empty phone gets no line.
  const details = (
    <View style={styles.details}>
      <Text style={[styles.name, montserrat('700')]}>{`${address.firstName ?? ''} ${address.lastName ?? ''}`}</Text>
      <Text style={[styles.line, montserrat()]}>{formatted}</Text>
      {address.phone ? <Text style={[styles.line, montserrat()]}>{address.phone}</Text> : null}
    </View>
  );
  return (
    <View testID={`address-card-${index}`} style={styles.card}>
      {choice ? (
        <Pressable
          testID={`address-choose-${index}`}
          accessibilityRole="radio"
          // the web build reads the aria form only
          aria-checked={marked}
          style={styles.radioRow}
          onPress={props.onChoose}
        >
          <Icon name={marked ? 'radioOn' : 'radioOff'} size={22} color={marked ? palette.green : palette.grey600} />
          {details}
        </Pressable>
      ) : (
        details
      )}
      <View style={styles.divider} />
      <View style={styles.actions}>
        <Pressable testID={`address-edit-${index}`} accessibilityRole="button" style={styles.action} onPress={props.onEdit}>
          <Icon name="edit" size={18} color={palette.grey700} />
          <Text style={[styles.actionText, montserrat('500')]}>{t.translate('editAddress').toUpperCase()}</Text>
        </Pressable>
        <View style={styles.rule} />
        <Pressable testID={`address-remove-${index}`} accessibilityRole="button" style={styles.action} onPress={props.onRemove}>
          <Icon name="delete" size={18} color={palette.grey700} />
          <Text style={[styles.actionText, montserrat('500')]}>{t.translate('capsRemove')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** "wantDeleteAddress" with "no" and the fixed "Yes". */
export function ConfirmAddressRemoval(props: { onYes: () => void }) {
  const t = useLocalizations();
  const theme = useAppTheme();
  // "Yes" only calls `onYes`, so closing the dialog in that case is up to the caller.
  return (
    <View testID="address-remove-dialog" style={[styles.dialog, { backgroundColor: theme.dialog.backgroundColor }]}>
      <Text style={[styles.message, montserrat()]}>{t.translate('wantDeleteAddress')}</Text>
      <View style={styles.dialogActions}>
        <Pressable testID="address-remove-no" accessibilityRole="button" style={styles.button} onPress={() => Navigator.pop()}>
          <Text style={[styles.buttonText, montserrat('500')]}>{t.translate('no')}</Text>
        </Pressable>
        <Pressable testID="address-remove-yes" accessibilityRole="button" style={styles.button} onPress={props.onYes}>
          <Text style={[styles.buttonText, montserrat('700')]}>Yes</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * In the radio entry `details` takes the width left beside the icon. Both `action` halves have
 * flex 1, which keeps the 1 wide `rule` in the middle whatever the length of the translated
 * labels.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: palette.white, marginHorizontal: 12, marginTop: 12, borderRadius: 4 },
  radioRow: { flexDirection: 'row', alignItems: 'flex-start', paddingLeft: 12 },
  details: { flex: 1, padding: 12 },
  name: { fontSize: 15, color: palette.black, marginBottom: 4 },
  line: { fontSize: 14, color: palette.grey800, marginTop: 2 },
  divider: { height: 1, backgroundColor: palette.divider },
  actions: { flexDirection: 'row', alignItems: 'center' },
  action: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 10 },
  actionText: { fontSize: 13, color: palette.grey800, marginLeft: 6 },
  rule: { width: 1, height: 24, backgroundColor: palette.divider },
  dialog: { alignSelf: 'stretch', maxWidth: 560, marginHorizontal: 24, borderRadius: 4, paddingTop: 24, paddingHorizontal: 24, paddingBottom: 8 },
  message: { fontSize: 15, color: palette.grey800, marginBottom: 16 },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { paddingHorizontal: 8, paddingVertical: 10, marginLeft: 8, minWidth: 64, alignItems: 'center' },
  buttonText: { fontSize: 14, color: palette.black },
});
