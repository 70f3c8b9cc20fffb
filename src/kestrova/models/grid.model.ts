/*
 * Takes the first items of a layout section, fills this model with them and returns a GridSection
 * element that draws from it.
 */
import { createElement, type ReactElement } from 'react';
import { GridSection } from '../screens/homepage/sections/product_sections';
import { ProductSectionModel, parseItem, sectionItems, type CartCountCallback, type LayoutSection } from './section_support';
import type { HomepageModel } from './homepage.model';

const GRID_ITEMS = 4;

/** The "grid" section: the first four items in two columns. */
export class GridModel extends ProductSectionModel {
  parseGridData(section: LayoutSection, cartCountCallback: CartCountCallback, homepageModel: HomepageModel, testID = 'grid'): ReactElement {
    this.cartCountCallback = cartCountCallback;
    this.homepageModel = homepageModel;
    // The cut comes before parsing: six items leave four to parse, and a shorter list passes
    // whole.
    this.fill(sectionItems(section).slice(0, GRID_ITEMS), parseItem);
    return createElement(GridSection, { model: this, testID });
  }
}
