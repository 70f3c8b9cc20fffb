/*
 * Draws the sheet of sort choices: a translated heading, then one pressable row per key, in the
 * order given. It keeps no state of its own: the row equal to `selected` carries the tick, and a
 * press only hands its key to `onPick`. Closing the sheet and applying the choice are the caller's
 * part.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useLocalizations } from '../../../common_package/utils/application_localization';
import { palette } from '../../../common_package/utils/theme';
import { Icon } from '../../../common_package/widget/icons';
import { LabelWidget } from '../../widgets/label.widget';

/** The sort sheet: the heading, then the offered keys with a tick before the chosen one. */
export function SortSheet(props: { options: string[]; labels: Record<string, string>; selected: string; onPick: (key: string) => void }) {
  const t = useLocalizations();
  // Each key needs an entry in `labels`, since that entry is what gets translated, and keys must
  // be unique because they identify the rows.
  return (
    <View style={styles.sheet} testID="sort-sheet">
      <View style={styles.sheetTitle}>
        <LabelWidget text={t.translate('sortBy')} args={{ fontSize: 20.0, fontWeight: '700', overflow: false }} />
      </View>
      {props.options.map((key) => (
        <Pressable key={key} testID={`sort-${key}`} accessibilityRole="button" style={styles.sheetRow} onPress={() => props.onPick(key)}>
          <View style={styles.tick}>{key === props.selected ? <Icon name="tick" size={18} testID="sort-tick" /> : null}</View>
          <LabelWidget text={t.translate(props.labels[key])} args={{ type: 'text', overflow: false }} />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The tick's box is 28 wide even when empty, so labels line up in all rows.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: palette.white, borderTopLeftRadius: 12, borderTopRightRadius: 12, paddingBottom: 16 },
  sheetTitle: { padding: 16 },
  sheetRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 16 },
  tick: { width: 28 },
});
