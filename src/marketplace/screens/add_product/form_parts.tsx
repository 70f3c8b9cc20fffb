/*
 * Supplies the building blocks from which the editor's sections are put together, along with a
 * dialog for plain information. The rows and the dropdown hold no value of their own: they draw
 * what the props say and report a press, so the caller must store the change and render again.
 * Choices and the dialog go through the Navigator, which puts them above the page. Text arrives
 * already translated, except for the dropdown's error, which is a translation key.
 */
import React, { type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Navigator } from '../../../common_package/navigation/navigator';
import { montserrat } from '../../../common_package/utils/fonts';
import { palette } from '../../../common_package/utils/theme';
import { Icon } from '../../../common_package/widget/icons';
import { ApplicationLocalizationsMP } from '../../utils/application_localization_mp';

// The small views the editor's sections share: headings, check and radio rows, dropdowns.

export function Heading(props: { text: string }) {
  return (
    <View style={styles.heading}>
      <Text style={[styles.headingText, montserrat('700')]}>{props.text.toUpperCase()}</Text>
      <View style={styles.divider} />
    </View>
  );
}

export function Note(props: { text: string }) {
  return <Text style={[styles.note, montserrat()]}>{props.text}</Text>;
}

/**
 * The handler gets the opposite of the value drawn, so a row whose caller ignores the call stays
 * as it was. The whole row takes the press, label included.
 */
export function CheckRow(props: { testID: string; label: string; checked: boolean; onChange: (checked: boolean) => void; plain?: boolean }) {
  // This colour applies to a checked box; an unchecked one is grey500 whether or not the row is
  // plain.
  const colour = props.plain ? palette.grey700 : palette.pink500;
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="checkbox"
      aria-checked={props.checked}
      style={styles.row}
      onPress={() => props.onChange(!props.checked)}
    >
      <Icon name={props.checked ? 'checkBox' : 'checkBoxBlank'} size={24} color={props.checked ? colour : palette.grey500} />
      <Text style={[styles.rowText, montserrat()]}>{props.label}</Text>
    </Pressable>
  );
}

/**
 * Unlike the check row this one does not toggle: pressing a selected row calls onPress again. Rows
 * know nothing of each other, so the caller has to pass selected as true to one row of a group at
 * most.
 */
export function RadioRow(props: { testID: string; label: string; selected: boolean; colour: string; onPress: () => void }) {
  return (
    <Pressable testID={props.testID} accessibilityRole="radio" aria-checked={props.selected} style={styles.row} onPress={props.onPress}>
      <Icon name={props.selected ? 'radioOn' : 'radioOff'} size={24} color={props.selected ? props.colour : palette.grey500} />
      <Text style={[styles.rowText, montserrat()]}>{props.label}</Text>
    </Pressable>
  );
}

/** A field that opens its options in a bottom sheet; `error` shows under it. */
export function DropDown(props: {
  testID: string;
  label: string;
  value: string;
  /**
   * Pass the translation key, not the finished text, because the dropdown translates it itself.
   * SellerTextField is used the other way round in the sections and gets its error already
   * translated.
   */
  error?: string | null;
  /**
   * Repeated labels are allowed, since the key and the testID of a row both contain its position.
   */
  options: string[];
  /**
   * Receives the position in options, not the label, so the caller must look the value up in a
   * list of the same order.
   */
  onPick: (index: number) => void;
}) {
  // The sheet is built from the props of the render in which the field was pressed, so the index
  // it reports belongs to that list of options.
  const open = () =>
    void Navigator.showBottomSheet(() => (
      <ScrollView testID={`${props.testID}-options`} style={styles.sheet}>
        {props.options.map((option, index) => (
          <Pressable
            key={`${option}-${index}`}
            testID={`${props.testID}-option-${index}`}
            accessibilityRole="button"
            style={styles.option}
            onPress={() => {
              // The sheet closes before the choice is reported. If onPick opened another route
              // first, this pop would take that route away and leave the sheet standing.
              Navigator.pop();
              props.onPick(index);
            }}
          >
            <Text style={[styles.optionText, montserrat('700')]}>{option}</Text>
          </Pressable>
        ))}
      </ScrollView>
    ));
  return (
    <View style={styles.dropBox}>
      <Pressable testID={props.testID} accessibilityRole="button" style={styles.drop} onPress={open}>
        <View style={styles.fill}>
          <Text style={[styles.dropLabel, montserrat()]}>{props.label}</Text>
          <Text style={[styles.dropValue, montserrat('700')]}>{props.value}</Text>
        </View>
        <Icon name="arrowDropDown" size={24} color={palette.grey700} />
      </Pressable>
      {props.error ? (
        <Text testID={`${props.testID}-error`} style={[styles.error, montserrat()]}>
          {ApplicationLocalizationsMP.of().translate(props.error)}
        </Text>
      ) : null}
    </View>
  );
}

export function Section(props: { testID: string; children: ReactNode }) {
  return (
    <View testID={props.testID} style={styles.section}>
      {props.children}
    </View>
  );
}

/** The info dialog: "info", the text, "ok". */
export function showInfoDialog(text: string): void {
  // Fetched with of() and not with the hook, because this is a plain function that handlers call
  // outside of rendering, where React hooks are not allowed.
  const mp = ApplicationLocalizationsMP.of();
  void Navigator.showDialog(() => (
    <View testID="info-dialog" style={styles.dialog}>
      <Text style={[styles.headingText, montserrat('700')]}>{mp.translate('info')}</Text>
      <Text style={[styles.note, montserrat()]}>{text}</Text>
      <Pressable testID="info-dialog-ok" accessibilityRole="button" style={styles.ok} onPress={() => Navigator.pop()}>
        <Text style={montserrat('700')}>{mp.translate('ok')}</Text>
      </Pressable>
    </View>
  ));
}

export const formStyles = StyleSheet.create({
  thick: { height: 20, backgroundColor: palette.grey100 },
});

/**
 * The info dialog borrows headingText and note from the headings and notes, so a change to either
 * shows in both places. The sheet's 420 limit holds eight options of 48 (384) and part of a ninth;
 * a longer list scrolls.
 */
const styles = StyleSheet.create({
  section: { backgroundColor: palette.white, paddingHorizontal: 16, paddingVertical: 12 },
  heading: { marginBottom: 12 },
  headingText: { fontSize: 14, color: palette.black, marginBottom: 8 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.divider },
  note: { fontSize: 13, color: palette.grey700, marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  rowText: { marginLeft: 12, fontSize: 14, color: palette.black, flex: 1 },
  sheet: { backgroundColor: palette.white, maxHeight: 420 },
  option: { paddingHorizontal: 16, minHeight: 48, justifyContent: 'center' },
  optionText: { fontSize: 14, color: palette.black },
  dropBox: { marginBottom: 12 },
  drop: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: palette.grey400,
    borderRadius: 4,
    paddingHorizontal: 12,
    minHeight: 56,
  },
  fill: { flex: 1 },
  dropLabel: { fontSize: 12, color: palette.grey700 },
  dropValue: { fontSize: 14, color: palette.black },
  error: { color: palette.errorRed, fontSize: 12, marginTop: 4, marginLeft: 12 },
  dialog: { backgroundColor: palette.white, padding: 24, borderRadius: 4, margin: 32 },
  ok: { alignSelf: 'flex-end', padding: 8 },
});
