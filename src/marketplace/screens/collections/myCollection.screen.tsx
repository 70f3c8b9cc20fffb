/*
 * Draws the seller's collections by giving the shared paged list a title, an empty text, a row key
 * and a card for each row. The remaining props come from state.frame, spread first so that the
 * ones written here win if a name occurs in both.
 */
import React from 'react';
import { useScreenState } from '../../../common_package/state/screen_state';
import { useLocalizationsMP } from '../../utils/application_localization_mp';
import { CatalogueCard } from '../../mpWidgets/catalogue_card';
import { PagedListView } from '../../mpWidgets/paged_list_view';
import { MyCollectionState } from './myCollection.state';

const LABELS = ['#ID', 'Title', 'status'] as const;

/** "/sellerCollections": the seller's collections, read only. */
export function MyCollection() {
  const state = useScreenState(() => new MyCollectionState());
  const mp = useLocalizationsMP();
  return (
    <PagedListView
      {...state.frame}
      testID="seller-collections"
      title={mp.translate('collections')}
      empty={{ text: mp.translate('noCollectionFound') }}
      keyOf={(c) => String(c.id)}
      renderRow={(c) => <CatalogueCard testID={`collection-${c.id}`} labels={LABELS} id={c.id} name={c.categoryName} active={c.active} />}
    />
  );
}
