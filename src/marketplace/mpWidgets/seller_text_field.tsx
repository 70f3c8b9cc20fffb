/*
 * Wraps the shared decorated input with an optional eye button laid over it and an optional
 * message below. The field is controlled: the text and the hidden flag live in the owner, which
 * receives changes through callbacks and must pass the new values back. Several keyboard settings
 * are derived from the other props and not set by the caller.
 */
import React, { type Ref } from 'react';
import { Pressable, StyleSheet, Text, View, type KeyboardTypeOptions, type ReturnKeyTypeOptions, type TextInput } from 'react-native';
import { montserrat } from '../../common_package/utils/fonts';
import { DecoratedTextInput, ThemeText } from '../../common_package/utils/ThemeText';
import { Icon } from '../../common_package/widget/icons';
import { palette } from '../../common_package/utils/theme';

export type SellerTextFieldProps = {
  /**
   * Also the prefix of the parts' ids: "<id>-eye" for the button and "<id>-error" for the message.
   */
  testID: string;
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** The validation message shown under the field. */
  error?: string | null;
  /**
   * "email-address" turns off capitals and autocorrection. A field given `hidden` gets the same
   * even when the flag is false, so revealing a password does not switch them on.
   */
  keyboardType?: KeyboardTypeOptions;
  /**
   * "next" together with `onSubmitEditing` selects the submit behaviour that keeps the focus;
   * either one alone leaves the platform's default.
   */
  returnKeyType?: ReturnKeyTypeOptions;
  editable?: boolean;
  /** Hides what is typed while true; with `onToggleHidden`, an eye button flips it. */
  hidden?: boolean;
  /**
   * Only reports the tap: the owner has to flip `hidden`. Its presence also reserves room for the
   * eye at the right of the text.
   */
  onToggleHidden?: () => void;
  multiline?: boolean;
  /** Lines of a multiline field (default 5). */
  lines?: number;
  /**
   * Chooses the area decoration only; the number of lines depends on `multiline`, so a tall field
   * needs both.
   */
  area?: boolean;
  placeholder?: string;
  /** The field's input, to move the focus to it. */
  ref?: Ref<TextInput>;
  /** The keyboard's return key (with "next": the focus moves on, the keyboard stays). */
  onSubmitEditing?: () => void;
};

/** An outlined form field of the seller screens with its message below. */
export function SellerTextField(props: SellerTextFieldProps) {
  const decoration = props.area ? ThemeText.inputDecorationArea(props.label) : ThemeText.inputDecoration(props.label);
  return (
    <View style={styles.box}>
      <View>
        <DecoratedTextInput
          testID={props.testID}
          ref={props.ref}
          decoration={decoration}
          value={props.value}
          onChangeText={props.onChangeText}
          keyboardType={props.keyboardType}
          returnKeyType={props.returnKeyType}
          onSubmitEditing={props.onSubmitEditing}
          submitBehavior={props.onSubmitEditing && props.returnKeyType === 'next' ? 'submit' : undefined}
          editable={props.editable}
          secureTextEntry={props.hidden}
          autoCapitalize={props.keyboardType === 'email-address' || props.hidden !== undefined ? 'none' : undefined}
          autoCorrect={props.hidden === undefined && props.keyboardType !== 'email-address'}
          multiline={props.multiline}
          numberOfLines={props.multiline ? (props.lines ?? 5) : undefined}
          placeholder={props.placeholder}
          style={props.onToggleHidden ? styles.withEye : undefined}
        />
        {props.onToggleHidden ? (
          <Pressable
            testID={`${props.testID}-eye`}
            accessibilityRole="button"
            accessibilityLabel={props.hidden ? 'Show password' : 'Hide password'}
            style={styles.eye}
            onPress={props.onToggleHidden}
          >
            <Icon name={props.hidden ? 'visibilityOff' : 'visibility'} size={22} color={palette.grey500} />
          </Pressable>
        ) : null}
      </View>
      {props.error ? (
        <Text testID={`${props.testID}-error`} style={[styles.error, montserrat()]}>
          {props.error}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * `withEye` pads 48 on the right, the eye's width of 44 plus its offset of 4, so long text does
 * not run under the button.
 */
const styles = StyleSheet.create({
  box: { marginBottom: 12 },
  withEye: { paddingRight: 48 },
  eye: { position: 'absolute', right: 4, top: 8, bottom: 0, width: 44, alignItems: 'center', justifyContent: 'center' },
  error: { color: palette.errorRed, fontSize: 12, marginTop: 4, marginLeft: 12 },
});
