/*
 * Fills this model with every item of a layout section, returns a ListSection element bound to it,
 * and opens an item by its type with the callback stored during parsing.
 */
import { createElement, type ReactElement } from 'react';
import { ProductModel } from './product.model';
import { CategoryModel } from './category.model';
import { ListSection } from '../screens/homepage/sections/product_sections';
import {
  ProductSectionModel,
  openNamed,
  parseItem,
  sectionItems,
  type CartCountCallback,
  type LayoutSection,
  type SectionItem,
} from './section_support';
import type { HomepageModel } from './homepage.model';

/** The "list" section: one row per item. */
export class ListModel extends ProductSectionModel {
  parseListData(section: LayoutSection, cartCountCallback: CartCountCallback, homepageModel: HomepageModel, testID = 'list'): ReactElement {
    this.cartCountCallback = cartCountCallback;
    this.homepageModel = homepageModel;
    this.fill(sectionItems(section), parseItem);
    return createElement(ListSection, { model: this, testID });
  }

  /** Type 1 opens the product, type 2 the collection; any other type does nothing. */
  override open(item: SectionItem): void {
    // Both the type number and the class must match, so a mismatch opens nothing. The product
    // route receives the whole item, the collection route only its handle.
    if (item.itemType === 1 && item instanceof ProductModel) openNamed('/product', item, this.cartCountCallback);
    else if (item.itemType === 2 && item instanceof CategoryModel) openNamed('/products', item.handle, this.cartCountCallback);
  }
}
