/*
 * Provides controlled building blocks for forms: the parent owns the texts, the errors and the
 * hidden flag, and these components report typing and taps back to it. For a password, the parent
 * passes the same flag to FormField as secure and to an EyeButton as hidden, with the button
 * placed in the field's trailing slot. FormField and OutlinedBox take their accent colours from
 * the app theme.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { montserrat } from '../../common_package/utils/fonts';
import { LINE_LENGTH } from '../../common_package/utils/text_limits';
import { palette, useAppTheme } from '../../common_package/utils/theme';
import { Icon } from '../../common_package/widget/icons';

// The account forms' pieces: a labelled field with its error, the password eye, the framed box.

/** A labelled text field with its error under it and an optional view at its end. */
export function FormField(props: {
  testID: string;
  label: string;
  /**
   * The input is controlled, so onChangeText has to feed the new text back here or the typing
   * won't stay in the field.
   */
  value: string;
  onChangeText: (text: string) => void;
  /**
   * One value drives two signs: a non-empty text turns the underline red and adds the message row;
   * otherwise the line is grey and the row is absent.
   */
  error?: string;
  secure?: boolean;
  returnKeyType?: 'next' | 'done';
  onSubmitEditing?: () => void;
  /**
   * Sits in the same row after the input. The input has flex 1, so it gives up just the width that
   * this view needs.
   */
  trailing?: React.ReactNode;
  /**
   * Gives the parent the native input, for example to move the focus here from the previous
   * field's onSubmitEditing.
   */
  inputRef?: React.Ref<TextInput>;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.field}>
      <Text style={[styles.label, montserrat()]}>{props.label}</Text>
      <View style={[styles.inputRow, { borderBottomColor: props.error ? palette.errorRed : palette.grey400 }]}>
        <TextInput
          ref={props.inputRef}
          testID={props.testID}
          accessibilityLabel={props.label}
          value={props.value}
          onChangeText={props.onChangeText}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          secureTextEntry={props.secure}
          maxLength={LINE_LENGTH}
          returnKeyType={props.returnKeyType}
          onSubmitEditing={props.onSubmitEditing}
          selectionColor={theme.primaryColor}
          style={[styles.input, montserrat()]}
        />
        {props.trailing}
      </View>
      {props.error ? (
        <Text testID={`${props.testID}-error`} style={[styles.error, montserrat()]}>
          {props.error}
        </Text>
      ) : null}
    </View>
  );
}

/** The eye at the end of a password field: crossed out while the text is hidden. */
export function EyeButton(props: { hidden: boolean; onPress: () => void; testID: string }) {
  // The icon shows the present state while the accessibility label names what a tap does: with
  // hidden true the eye is crossed out and the label reads "Show password". The 22 point icon has
  // 4 of padding and 8 of hitSlop on each side, so the touch area is 22 + 8 + 16 = 46 points wide.
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.hidden ? 'Show password' : 'Hide password'}
      hitSlop={8}
      onPress={props.onPress}
      style={styles.eye}
    >
      <Icon name={props.hidden ? 'visibilityOff' : 'visibility'} size={22} color={palette.grey600} />
    </Pressable>
  );
}

/** A full-width box framed in the theme's button colour, its text upper-cased and centred. */
export function OutlinedBox(props: { text: string; onPress: () => void; testID: string }) {
  const theme = useAppTheme();
  return (
    <Pressable testID={props.testID} accessibilityRole="button" onPress={props.onPress} style={[styles.box, { borderColor: theme.buttonColor }]}>
      <Text style={[styles.boxText, montserrat('700')]}>{props.text.toUpperCase()}</Text>
    </Pressable>
  );
}

/**
 * In inputRow only the width of the underline is fixed; its colour is added at render time because
 * it depends on the error. The same goes for the frame of box, which takes the theme's colour.
 */
const styles = StyleSheet.create({
  field: { marginBottom: 16 },
  label: { fontSize: 12, color: palette.grey600 },
  inputRow: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1 },
  input: { flex: 1, fontSize: 16, paddingVertical: 8, color: palette.black },
  error: { fontSize: 12, color: palette.errorRed, marginTop: 4 },
  eye: { padding: 4 },
  box: { alignSelf: 'stretch', borderWidth: 1, borderRadius: 4, paddingVertical: 14, alignItems: 'center', justifyContent: 'center' },
  boxText: { fontSize: 14, textAlign: 'center', color: palette.black },
});
