/*
 * Lists the shop's product types as cards in a paged list. ProductTypeState provides the shared
 * list props through frame, and this component adds the texts, the row keys and the card for a
 * type.
 */
import React from 'react';
import { useScreenState } from '../../../common_package/state/screen_state';
import { useLocalizationsMP } from '../../utils/application_localization_mp';
import { CatalogueCard } from '../../mpWidgets/catalogue_card';
import { PagedListView } from '../../mpWidgets/paged_list_view';
import { ProductTypeState } from './productType.state';

const LABELS = ['typeId', 'typeName', 'status'] as const;

/** "/productType": the shop's product types, read only. */
export function ProductType() {
  const state = useScreenState(() => new ProductTypeState());
  const mp = useLocalizationsMP();
  // The props after the spread take precedence over any of the same name in frame.
  return (
    <PagedListView
      {...state.frame}
      testID="product-types"
      title={mp.translate('productType')}
      empty={{ text: mp.translate('noProductTypesFound') }}
      keyOf={(t) => String(t.id)}
      renderRow={(t) => <CatalogueCard testID={`type-${t.id}`} labels={LABELS} id={t.id} name={t.typeName} active={t.active} />}
    />
  );
}
