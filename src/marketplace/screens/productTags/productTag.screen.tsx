/*
 * Lists the shop's product tags as cards in a paged list. ProductTagsState loads them and passes
 * the list its shared props through frame, while this component adds the title, the empty text,
 * the row keys and the card.
 */
import React from 'react';
import { useScreenState } from '../../../common_package/state/screen_state';
import { useLocalizationsMP } from '../../utils/application_localization_mp';
import { CatalogueCard } from '../../mpWidgets/catalogue_card';
import { PagedListView } from '../../mpWidgets/paged_list_view';
import { ProductTagsState } from './productTag.state';

const LABELS = ['tagId', 'tagName', 'status'] as const;

/** "/productTags": the shop's product tags, read only. */
export function ProductTag() {
  const state = useScreenState(() => new ProductTagsState());
  const mp = useLocalizationsMP();
  // frame is spread first, so the props written after it win over any of the same name.
  return (
    <PagedListView
      {...state.frame}
      testID="product-tags"
      title={mp.translate('productTags')}
      empty={{ text: mp.translate('noProductTagsFound') }}
      keyOf={(t) => String(t.id)}
      renderRow={(t) => <CatalogueCard testID={`tag-${t.id}`} labels={LABELS} id={t.id} name={t.tagName} active={t.active} />}
    />
  );
}
