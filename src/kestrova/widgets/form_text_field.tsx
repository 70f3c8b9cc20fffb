/*
 * Renders one controlled input from an address form, with its label translated here and its error
 * shown as it was given.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useLocalizations } from '../../common_package/utils/application_localization';
import { montserrat } from '../../common_package/utils/fonts';
import { palette } from '../../common_package/utils/theme';
import { DecoratedTextInput, ThemeText } from '../../common_package/utils/ThemeText';

/** The phone field takes no more characters. */
export const PHONE_LENGTH = 12;

/**
 * A narrow set of React Native's keyboard types, so the value can be passed straight to the
 * input's keyboardType.
 */
export type FormFieldKeyboard = 'email-address' | 'default' | 'number-pad';

/** One text row of an address form: the labelled input and its error under it (`<testID>-error`). */
export function FormTextField(props: {
  testID: string;
  /**
   * A localization key and not the finished text; the error below, in contrast, has to arrive
   * already translated.
   */
  label: string;
  value: string;
  keyboard: FormFieldKeyboard;
  /**
   * Sets the length limit and nothing else: with it the input stops at 12 characters, without it
   * there is no limit. The keyboard has to be chosen separately.
   */
  phone?: boolean;
  error?: string;
  onChangeText: (text: string) => void;
}) {
  const t = useLocalizations();
  return (
    <View style={styles.row}>
      <DecoratedTextInput
        testID={props.testID}
        decoration={ThemeText.inputDecoration(t.translate(props.label))}
        value={props.value}
        onChangeText={props.onChangeText}
        keyboardType={props.keyboard}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="next"
        maxLength={props.phone ? PHONE_LENGTH : undefined}
      />
      {props.error ? (
        <Text testID={`${props.testID}-error`} style={[styles.error, montserrat()]}>
          {props.error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { marginBottom: 12 },
  error: { fontSize: 12, color: palette.red, marginTop: 4, marginLeft: 12 },
});
