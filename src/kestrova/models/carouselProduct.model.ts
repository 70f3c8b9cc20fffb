/*
 * Turns a carousel section into a React element whose items are products, and opens an item on the
 * product route. The parse call stores the callback and the homepage model, then fills the items;
 * open relies on that callback.
 */
import { createElement, type ReactElement } from 'react';
import { CarouselProductSection } from '../screens/homepage/sections/product_sections';
import {
  ProductSectionModel,
  openNamed,
  productOf,
  sectionItems,
  type CartCountCallback,
  type LayoutSection,
  type SectionItem,
} from './section_support';
import type { HomepageModel } from './homepage.model';

/** A "carousel" section whose first item is a product: every item reads as a product. */
export class CarouselProductModel extends ProductSectionModel {
  parseCarouselProductData(
    section: LayoutSection,
    homepageModel: HomepageModel,
    cartCountCallback: CartCountCallback,
    testID = 'carousel-product',
  ): ReactElement {
    this.cartCountCallback = cartCountCallback;
    this.homepageModel = homepageModel;
    // Passing productOf is what makes this carousel read its items as products.
    this.fill(sectionItems(section), productOf);
    return createElement(CarouselProductSection, { model: this, testID });
  }

  override open(item: SectionItem): void {
    openNamed('/product', item, this.cartCountCallback);
  }
}
