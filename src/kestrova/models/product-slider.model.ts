/*
 * Turns one layout section into a React element: the model keeps the two collaborators, fills
 * itself from the section's parsed items, then passes itself on as a prop.
 */
import { createElement, type ReactElement } from 'react';
import { ProductSliderSection } from '../screens/homepage/sections/product_sections';
import { ProductSectionModel, parseItem, sectionItems, type CartCountCallback, type LayoutSection } from './section_support';
import type { HomepageModel } from './homepage.model';

/** The "product_slider" section and the recently viewed row: a horizontal row of cards. */
export class ProductSliderModel extends ProductSectionModel {
  parseProductSliderData(
    section: LayoutSection,
    cartCountCallback: CartCountCallback,
    homepageModel: HomepageModel,
    testID = 'product-slider',
  ): ReactElement {
    this.cartCountCallback = cartCountCallback;
    this.homepageModel = homepageModel;
    this.fill(sectionItems(section), parseItem);
    // The section component runs only when React renders this element, so the model is already
    // filled by then.
    return createElement(ProductSliderSection, { model: this, testID });
  }
}
