/*
 * Renders a form field that shows a chosen entry and opens a bottom sheet to change it. The
 * component holds no selection of its own: the parent passes the value in, gets the tapped entry
 * through onPick, and has to pass the new value back for the field to change.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Navigator } from '../../common_package/navigation/navigator';
import { montserrat } from '../../common_package/utils/fonts';
import { palette } from '../../common_package/utils/theme';
import { Icon } from '../../common_package/widget/icons';

/** The fixed text under a dropdown with nothing chosen. */
export const MANDATORY_FIELD = '*mandatoryField';

/** A form's dropdown: the label over the chosen entry; a tap offers the entries in a bottom sheet. */
export function DropdownField(props: {
  /**
   * Root of the derived test IDs: "size" gives "size-value", "size-error", "size-options" and, for
   * an entry M, "size-option-M".
   */
  testID: string;
  label: string;
  value: string;
  /**
   * Entries may repeat: the index is part of the React key, so two equal texts still get different
   * keys.
   */
  entries: string[];
  onPick: (entry: string) => void;
  /**
   * Undefined or an empty text leaves out the error row altogether.
   */
  error?: string;
}) {
  const open = () =>
    void Navigator.showBottomSheet(() => (
      <ScrollView testID={`${props.testID}-options`} style={styles.sheet}>
        {props.entries.map((entry, index) => (
          <Pressable
            key={`${entry}-${index}`}
            testID={`${props.testID}-option-${entry}`}
            accessibilityRole="button"
            style={styles.option}
            onPress={() => {
              // The sheet is closed before the entry is reported. If onPick itself opened a sheet
              // or screen, a later pop would act on that one instead.
              Navigator.pop();
              props.onPick(entry);
            }}
          >
            <Text style={[styles.optionText, montserrat()]}>{entry}</Text>
          </Pressable>
        ))}
      </ScrollView>
    ));
  return (
    <View style={styles.box}>
      <Pressable testID={props.testID} accessibilityRole="button" style={styles.field} onPress={open}>
        <View style={styles.fill}>
          <Text style={[styles.label, montserrat()]}>{props.label}</Text>
          <Text testID={`${props.testID}-value`} style={[styles.value, montserrat()]}>
            {props.value}
          </Text>
        </View>
        <Icon name="expandMore" size={24} color={palette.grey700} />
      </Pressable>
      {props.error ? (
        <Text testID={`${props.testID}-error`} style={[styles.error, montserrat()]}>
          {props.error}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The sheet stops growing at a height of 420; a longer list scrolls inside it.
 */
const styles = StyleSheet.create({
  box: { marginTop: 8 },
  field: { flexDirection: 'row', alignItems: 'center', borderWidth: 2, borderColor: palette.grey500, paddingHorizontal: 12, paddingVertical: 8 },
  fill: { flex: 1 },
  label: { fontSize: 12, color: palette.black },
  value: { fontSize: 14, color: palette.black, marginTop: 2 },
  error: { fontSize: 12, color: palette.red, marginTop: 4 },
  sheet: { backgroundColor: palette.white, maxHeight: 420, width: '100%' },
  option: { paddingHorizontal: 16, paddingVertical: 14, borderBottomWidth: 1, borderBottomColor: palette.divider },
  optionText: { fontSize: 14, color: palette.black },
});
