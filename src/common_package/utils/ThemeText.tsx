/*
 * Draws a text field with an outline and a label that moves between a resting place inside the
 * field and a small size on its top edge. ThemeText builds the plain decoration objects, and
 * DecoratedTextInput combines one with ordinary TextInput props. Focus and content, both tracked
 * in the component, decide the label's place, while focus alone decides the border.
 */
import React, { useState, type Ref } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { montserrat } from './fonts';
import { lengthLimit } from './text_limits';
import { palette, useAppTheme } from './theme';

// Input decorations of the forms: an outlined field with a label that floats above it.

export type InputBorder = { width: number; radius: number; gapPadding: number };

export type InputDecoration = {
  labelText: string;
  labelStyle: { color: string; fontFamily: string };
  /** The label floats above the field once it has content (or focus). */
  floatingLabel: 'auto';
  /**
   * `gapPadding` becomes the horizontal padding of the floating label, which widens the break it
   * makes in the outline.
   */
  border: InputBorder;
  focusedBorder: InputBorder;
  /** For multi-line fields: the resting label sits at the top, with the hint. */
  alignLabelWithHint: boolean;
  /**
   * False makes the field read-only whatever the `editable` prop says; when true, `editable`
   * decides.
   */
  enabled: boolean;
};

function decoration(labelText: string, alignLabelWithHint: boolean): InputDecoration {
  return {
    labelText,
    labelStyle: { color: palette.black, ...montserrat() },
    floatingLabel: 'auto',
    border: { width: 2, radius: 0, gapPadding: 4 },
    focusedBorder: { width: 2, radius: 0, gapPadding: 4 },
    alignLabelWithHint,
    enabled: true,
  };
}

/**
 * The two decorations differ just in where the label rests in an empty multi-line field: lower
 * down for the first, on the first text line for the area. A single-line field looks the same with
 * either.
 */
export const ThemeText = {
  inputDecoration(labelText: string): InputDecoration {
    return decoration(labelText, false);
  },
  inputDecorationArea(labelText: string): InputDecoration {
    return decoration(labelText, true);
  },
};

export type DecoratedTextInputProps = TextInputProps & { decoration: InputDecoration; ref?: Ref<TextInput> };

/** A text field drawn with an input decoration. */
export function DecoratedTextInput(props: DecoratedTextInputProps) {
  // The focus handlers and `ref` are taken out here and passed on by hand. The rest is spread onto
  // the TextInput first, so the props written after it win, such as the default `maxLength`.
  const { decoration: deco, style, onFocus, onBlur, ref, ...input } = props;
  const theme = useAppTheme();
  const [focused, setFocused] = useState(false);
  // Follows the text of a field used without `value`; otherwise its label would drop back over the
  // typed text on blur.
  const [typed, setTyped] = useState(input.defaultValue ?? '');
  // A given `value` wins, even an empty one, so a form that clears its value also brings the label
  // down.
  const content = input.value ?? typed;
  const floating = focused || content.length > 0;
  const border = focused ? deco.focusedBorder : deco.border;
  const multiline = !!input.multiline;
  return (
    <View style={styles.wrap}>
      <View
        style={[
          styles.field,
          {
            borderWidth: border.width,
            borderRadius: border.radius,
            borderColor: focused ? theme.primaryColor : palette.grey500,
          },
        ]}
      >
        <TextInput
          {...input}
          ref={ref}
          maxLength={input.maxLength ?? lengthLimit(multiline)}
          editable={deco.enabled && input.editable !== false}
          accessibilityLabel={input.accessibilityLabel ?? deco.labelText}
          onFocus={(event) => {
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            onBlur?.(event);
          }}
          onChangeText={(text) => {
            // Recorded before the caller's handler runs; the spread `onChangeText` is overridden
            // here and so has to be called explicitly.
            setTyped(text);
            input.onChangeText?.(text);
          }}
          textAlignVertical={multiline ? 'top' : 'center'}
          style={[styles.input, montserrat(), multiline ? styles.multiline : null, style]}
        />
      </View>
      <Text
        pointerEvents="none"
        numberOfLines={1}
        style={[
          styles.label,
          deco.labelStyle,
          floating
            ? [styles.floating, { paddingHorizontal: border.gapPadding }]
            : multiline && !deco.alignLabelWithHint
              ? styles.restingMiddle
              : styles.resting,
        ]}
      >
        {deco.labelText}
      </Text>
    </View>
  );
}

/**
 * Label positions count from the top of `wrap`. Its padding of 8 leaves room for the floating
 * label, whose white background hides the outline behind it. The resting 24 is that 8, plus the
 * border's 2, plus the input's padding of 14, which puts the label level with the text.
 */
const styles = StyleSheet.create({
  wrap: { paddingTop: 8 },
  field: { backgroundColor: 'transparent' },
  input: { fontSize: 16, color: palette.black, paddingHorizontal: 12, paddingVertical: 14, minHeight: 52 },
  multiline: { minHeight: 100 },
  label: { position: 'absolute', left: 10, fontSize: 16 },
  resting: { top: 24 },
  restingMiddle: { top: 56 },
  floating: { top: 0, fontSize: 12, backgroundColor: palette.white },
});
