import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Navigator } from '../../common_package/navigation/navigator';
import { useListenable } from '../../common_package/state/model_scope';
import { useLocalizationsMP } from '../utils/application_localization_mp';
import { montserrat } from '../../common_package/utils/fonts';
import { unawaited } from '../../common_package/utils/log';
import { palette } from '../../common_package/utils/theme';
import { Icon } from '../../common_package/widget/icons';
import type { SortableList } from '../models/paged_list.model';
import { SORT_DESC, SORT_OTHER, SortItemsModel } from './sort_items.model';

// The sort sheet of the seller lists. It shows the options of its asset with a marker on the key
// in force (up: "desc", down: any other order) and hands a tapped key to `onSelect`; the list
// flips the order, reloads page 1 and closes the sheet.

type Props = {
  sortOrder: string | null | undefined;
  selectedKey: string | null | undefined;
  assetPath: string;
  onSelect: (key: string) => void;
};

function marker(state: number, key: string) {
  if (state === SORT_DESC) return <Icon name="arrowDropUp" size={24} testID={`sort-marker-up-${key}`} />;
  if (state === SORT_OTHER) return <Icon name="arrowDropDown" size={24} testID={`sort-marker-down-${key}`} />;
  return <View style={styles.noMarker} />;
}

export function SortItemsBottomSheet(props: Props) {
  const [model] = useState(() => new SortItemsModel());
  useListenable(model);
  const mp = useLocalizationsMP();
  // the options are read once per sheet, with the key and order it was opened with
  const [opened] = useState(() => ({ path: props.assetPath, key: props.selectedKey, order: props.sortOrder }));
  useEffect(() => {
    unawaited(model.parseJsonFromAssets(opened.path, opened.key, opened.order), 'sort options');
  }, [model, opened]);
  return (
    <View style={styles.sheet} testID="sort-items-sheet">
      <Text style={[styles.header, montserrat('700')]}>{mp.translate('sortBy')}</Text>
      <View style={styles.divider} />
      <ScrollView style={styles.list}>
        {model.sortData.map((option, index) => (
          <View key={`${option.key}-${index}`}>
            <Pressable testID={`sort-option-${option.key}`} accessibilityRole="button" style={styles.row} onPress={() => props.onSelect(option.key)}>
              <Text style={[styles.label, montserrat()]}>{option.label}</Text>
              {marker(option.state, option.key)}
            </Pressable>
            <View style={styles.divider} />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Opens the sort sheet over a list: a choice runs the list's `applySort(key)` (page 1, the order
 * flipped) and closes the sheet.
 */
export function showSortSheet(list: SortableList, assetPath: string): Promise<unknown> {
  return Navigator.showBottomSheet(
    () => (
      <SortItemsBottomSheet
        sortOrder={list.sortOrder}
        selectedKey={list.sortBy}
        assetPath={assetPath}
        onSelect={(key) => {
          unawaited(() => list.applySort(key), 'sort reload');
          Navigator.pop();
        }}
      />
    ),
    { settingsName: 'sortSheet' },
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: palette.white, maxHeight: 480, paddingBottom: 8 },
  header: { fontSize: 18, color: palette.black, paddingHorizontal: 16, paddingVertical: 14 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.divider },
  list: { flexGrow: 0 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 12 },
  label: { fontSize: 15, color: palette.black, flex: 1 },
  noMarker: { width: 24, height: 24 },
});
