/*
 * Draws a radio choice of two scan kinds and a row of two pick buttons, all working on one
 * `MLSearchOptionsState`. A press on a choice goes to `select`, which changes the field and calls
 * `rebuild`; the next render reads the mark from `selectedScanner` again. A pick button passes its
 * source and the translations to `pickImage`, which reports trouble by itself, so the screen does
 * not wait for the result.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useScreenState } from '../../../common_package/state/screen_state';
import { useLocalizations } from '../../../common_package/utils/application_localization';
import { montserrat } from '../../../common_package/utils/fonts';
import { palette, useAppTheme } from '../../../common_package/utils/theme';
import { CustomAppBar, TOOLBAR_HEIGHT } from '../../../common_package/widget/custom_theme/custom_app_bar';
import { Icon } from '../../../common_package/widget/icons';
import { MLSearchOptionsState, type ScannerKind } from './mlSearchOptions.state';

// The scan-search options: the kind of scan and one picked image (not used further).

export function MLSearchOptions() {
  // The selection is a plain field that React does not watch. The state therefore gets `rebuild`
  // here; without it a press would change the field but leave the old mark on screen.
  const state = useScreenState((rebuild) => new MLSearchOptionsState(rebuild));
  const t = useLocalizations();
  const theme = useAppTheme();
  const bar = theme.appBar;
  // A plain function rather than a component, so it shares this render's `state`, `t` and `theme`.
  // With 'TEXT_SCANNER' selected the first entry gets the accent border and the dot, while the
  // second keeps the grey border of `styles.radio`.
  const choice = (kind: ScannerKind, icon: 'text' | 'image', label: string) => (
    <Pressable
      testID={`scanner-${kind}`}
      accessibilityRole="radio"
      aria-checked={state.selectedScanner === kind}
      style={styles.choice}
      onPress={() => state.select(kind)}
    >
      <View style={[styles.radio, state.selectedScanner === kind ? { borderColor: theme.accentColor } : null]}>
        {state.selectedScanner === kind ? <View style={[styles.dot, { backgroundColor: theme.accentColor }]} /> : null}
      </View>
      <Icon name={icon} />
      <Text style={styles.label}>{t.translate(label)}</Text>
    </Pressable>
  );
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']} testID="ml-search-screen">
      <CustomAppBar
        height={TOOLBAR_HEIGHT}
        backTestID="ml-search-back"
        title={<Text style={[styles.title, bar.titleStyle, montserrat('700')]}>{t.translate('searchByScanning')}</Text>}
        actions={<View style={styles.barButton} />}
      />
      <View style={styles.body}>
        {choice('TEXT_SCANNER', 'text', 'scanAsText')}
        {choice('LABEL_SCANNER', 'image', 'scanAsProduct')}
      </View>
      <View style={styles.bottomBar}>
        {(['CAMERA_SOURCE', 'GALLERY_SOURCE'] as const).map((source) => (
          <Pressable
            key={source}
            testID={`pick-${source}`}
            accessibilityRole="button"
            style={[styles.button, { backgroundColor: theme.buttonColor }]}
            onPress={() => void state.pickImage(source, t)}
          >
            <Text style={[styles.buttonText, { color: theme.titleTextColor }]}>{t.translate(source === 'CAMERA_SOURCE' ? 'camera' : 'gallery')}</Text>
          </Pressable>
        ))}
      </View>
    </SafeAreaView>
  );
}

/**
 * The radio mark is two circles, each with a radius of half its side: the 20 wide ring less its 2
 * wide border leaves 16, so the centred 10 wide dot has 3 free on each side.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  barButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { textAlign: 'center' },
  body: { flex: 1, padding: 16, gap: 8 },
  choice: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  radio: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, borderColor: palette.grey500, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5 },
  label: { fontSize: 16, ...montserrat('500') },
  bottomBar: { flexDirection: 'row', gap: 8, padding: 8 },
  button: { flex: 1, height: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 4 },
  buttonText: { fontSize: 16, ...montserrat('700') },
});
