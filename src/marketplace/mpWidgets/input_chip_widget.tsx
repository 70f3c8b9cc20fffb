/*
 * Edits a list of option values, shown as a row of chips above a text field. Typed text passes the
 * comma check, is pushed into the list and clears the field; a refused text stays there with a
 * message below. The list is changed in place and not copied, so each add or delete has to force a
 * redraw and then tell the caller.
 */
import React, { useReducer, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { montserrat } from '../../common_package/utils/fonts';
import { palette, useAppTheme } from '../../common_package/utils/theme';
import { DecoratedTextInput, ThemeText } from '../../common_package/utils/ThemeText';
import { Icon } from '../../common_package/widget/icons';
import { Values } from '../models/catalogue/catalogue_records';
import { useLocalizationsMP } from '../utils/application_localization_mp';

/**
 * The message key of a value that cannot be added: values travel joined by ",", so a value holding
 * one would split in two. Null when it can.
 */
export function chipValueProblem(text: string): string | null {
  return text.includes(',') ? 'optionValueComma' : null;
}

/** The chip list's check: at least one value. */
export const chipsCheck = (values: Values[]): string | null => (values.length > 0 ? null : 'fieldRequired');

/**
 * Option values as chips over a field with "add". Adds and deletes change the given list itself
 * (the caller's option record); `onChange` hears each change.
 */
export function InputChipWidget(props: { testID: string; values?: Values[]; error?: string | null; onChange?: () => void }) {
  const mp = useLocalizationsMP();
  const theme = useAppTheme();
  // Stands in when the caller passes no list. Being state, the same array survives each render, so
  // its chips are not lost.
  const [own] = useState<Values[]>(() => []);
  const values = props.values ?? own;
  const [text, setText] = useState('');
  const [problem, setProblem] = useState<string | null>(null);
  // The array keeps its identity when it is changed, so React cannot notice the change; raising
  // this counter is what brings the redraw.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  const add = () => {
    // Only the empty text is ignored; blanks count as a value and are stored as typed.
    if (text === '') return;
    const refused = chipValueProblem(text);
    // Set on success too, which clears an earlier refusal. For "Navy, dark" it becomes
    // optionValueComma and the text is left in the field to be corrected.
    setProblem(refused);
    if (refused) return;
    const value = new Values();
    value.value = text;
    values.push(value);
    setText('');
    rebuild();
    // Called after the push, so a caller that reads its list in the callback already finds the new
    // value.
    props.onChange?.();
  };
  const remove = (index: number) => {
    // Removes by position because duplicates are allowed: deleting index 1 of Red, Red, Blue
    // leaves Red, Blue.
    values.splice(index, 1);
    rebuild();
    props.onChange?.();
  };
  // The widget's own refusal goes before the caller's error, as it concerns the text just entered.
  // Both are message keys and are translated when drawn.
  const message = problem ?? props.error ?? null;
  return (
    <View testID={props.testID} style={styles.box}>
      <ScrollView
        horizontal
        testID={`${props.testID}-chips`}
        style={values.length > 0 ? styles.chips : styles.none}
        keyboardShouldPersistTaps="handled"
      >
        {values.map((value, index) => (
          <View key={index} testID={`${props.testID}-chip-${index}`} style={styles.chip}>
            <Text style={[styles.chipText, montserrat()]}>{value.value ?? ''}</Text>
            <Pressable
              testID={`${props.testID}-chip-${index}-delete`}
              accessibilityRole="button"
              accessibilityLabel={mp.translate('delete')}
              hitSlop={8}
              onPress={() => remove(index)}
            >
              <Icon name="close" size={18} color={palette.grey700} />
            </Pressable>
          </View>
        ))}
      </ScrollView>
      <View style={styles.row}>
        <View style={styles.fill}>
          <DecoratedTextInput
            testID={`${props.testID}-input`}
            decoration={ThemeText.inputDecoration(mp.translate('optionValue'))}
            value={text}
            returnKeyType="done"
            onChangeText={(typed) => {
              setText(typed);
              // Typing again withdraws the refusal at once; an error from the caller then shows in
              // its place, if there is one.
              setProblem(null);
            }}
            onSubmitEditing={add}
          />
        </View>
        <Pressable
          testID={`${props.testID}-add`}
          accessibilityRole="button"
          style={[styles.add, { backgroundColor: theme.primaryColor }]}
          onPress={add}
        >
          <Text style={[styles.addText, montserrat('700')]}>{mp.translate('add')}</Text>
        </Pressable>
      </View>
      {message ? (
        <Text testID={`${props.testID}-error`} style={[styles.error, montserrat()]}>
          {mp.translate(message)}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The chip row stays mounted when the list is empty and merely shrinks to height 0, so the field
 * moves up without a gap.
 */
const styles = StyleSheet.create({
  box: { marginBottom: 12 },
  chips: { height: 42, marginBottom: 8 },
  none: { height: 0 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.grey300,
    borderRadius: 16,
    paddingLeft: 12,
    paddingRight: 6,
    height: 32,
    marginRight: 8,
    marginTop: 5,
  },
  chipText: { fontSize: 14, color: palette.black, marginRight: 4 },
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  add: { marginLeft: 8, paddingHorizontal: 16, minHeight: 44, justifyContent: 'center', borderRadius: 4, elevation: 2 },
  addText: { color: palette.white, fontSize: 14 },
  error: { color: palette.errorRed, fontSize: 12, marginTop: 4, marginLeft: 12 },
});
