/*
 * Draws one catalogue record as three labelled lines, with the texts supplied by the list that
 * uses it.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useLocalizationsMP } from '../utils/application_localization_mp';
import { useAppTheme } from '../../common_package/utils/theme';
import { EnabledChip, LabelLine } from './paged_list_view';

/** A card of the collection, tag and type lists: the id, the name and the "Enabled"/"Disabled" chip. */
export function CatalogueCard(props: { testID: string; labels: readonly [string, string, string]; id?: number; name?: string; active?: number }) {
  const mp = useLocalizationsMP();
  const theme = useAppTheme();
  // The labels are translation keys, and their order is fixed: id, name, status. Swapping two
  // would still compile, since all are strings.
  const [idLabel, nameLabel, statusLabel] = props.labels;
  // Only an undefined id leaves its line blank; an id of 0 shows as "0".
  return (
    <View testID={props.testID} style={[styles.card, { backgroundColor: theme.colors.materialBackground }]}>
      <LabelLine label={mp.translate(idLabel)}>{props.id === undefined ? '' : String(props.id)}</LabelLine>
      <LabelLine label={mp.translate(nameLabel)}>{props.name ?? ''}</LabelLine>
      <LabelLine label={mp.translate(statusLabel)}>
        <EnabledChip testID={`${props.testID}-status`} active={props.active} />
      </LabelLine>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 8, marginVertical: 4, padding: 12, borderRadius: 4, elevation: 1 },
});
