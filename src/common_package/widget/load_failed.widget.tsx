/*
 * Draws the message and retry button shown in place of, or above, content that could not be
 * loaded. The component holds no state: the text comes from the localizations, the button's border
 * from the theme, and a press goes straight to the caller's callback. The caller therefore decides
 * when this view disappears and whether a second press may start another load.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useLocalizations } from '../utils/application_localization';
import { montserrat } from '../utils/fonts';
import { palette, useAppTheme } from '../utils/theme';

export type LoadFailedProps = {
  /** Asks again. */
  onRetry: () => void;
  /** A strip over content still shown (a cached copy, the rows loaded so far) instead of a whole page. */
  inline?: boolean;
  testID?: string;
};

/** A load that failed: "somethingWentWrong" and a retry button. */
export function LoadFailed(props: LoadFailedProps) {
  const t = useLocalizations();
  const theme = useAppTheme();
  // One tree serves both layouts. Without `inline` the box fills its parent; with it the box
  // becomes a row, and `stripMessage`, listed last, overrides the shared message style: font size
  // 14 becomes 13 and the bottom margin 16 becomes 0.
  return (
    <View testID={props.testID ?? 'load-failed'} style={props.inline ? styles.strip : styles.page}>
      <Text testID="load-failed-text" style={[styles.message, montserrat(), props.inline ? styles.stripMessage : null]}>
        {t.translate('somethingWentWrong')}
      </Text>
      <Pressable
        testID="load-retry"
        accessibilityRole="button"
        onPress={props.onRetry}
        style={({ pressed }) => [styles.button, { borderColor: theme.buttonColor }, pressed ? styles.pressed : null]}
      >
        <Text style={[styles.buttonText, montserrat('700')]}>{t.translate('retry').toUpperCase()}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: palette.white },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 6,
    backgroundColor: palette.grey100,
  },
  message: { textAlign: 'center', color: palette.black, fontSize: 14, marginBottom: 16 },
  stripMessage: { flex: 1, textAlign: 'left', marginBottom: 0, marginRight: 8, fontSize: 13 },
  button: { borderWidth: 2, borderRadius: 4, paddingHorizontal: 20, paddingVertical: 8, backgroundColor: palette.white },
  pressed: { opacity: 0.7 },
  buttonText: { color: palette.black, fontSize: 14 },
});
