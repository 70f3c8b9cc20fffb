/*
 * Turns a carousel section into a React element whose items are collections, and opens an item's
 * product list. parseCarouselData stores the items and the cart count callback first; open then
 * hands that callback to openPage.
 */
import { createElement, type ReactElement } from 'react';
import { ChangeNotifier } from '../../common_package/state/change_notifier';
import { CarouselSection } from '../screens/homepage/sections/picture_sections';
import { lazyElement } from '../../common_package/navigation/lazy_screen';
import { screenChunks } from '../screen_chunks';
import { openPage, sectionItems, type CartCountCallback, type LayoutSection } from './section_support';
import { CategoryModel } from './category.model';

/** A "carousel" section of collections: every item reads as a collection. */
export class CarouselModel extends ChangeNotifier {
  items: CategoryModel[] = [];
  cartCountCallback: CartCountCallback = () => {};

  parseCarouselData(section: LayoutSection, cartCountCallback: CartCountCallback, testID = 'carousel'): ReactElement {
    this.cartCountCallback = cartCountCallback;
    this.items = sectionItems(section).map((item) => CategoryModel.getCategoryObject(item));
    return createElement(CarouselSection, { model: this, testID });
  }

  /** Opens the collection's product list directly, titled with the collection's name. */
  open(item: CategoryModel): void {
    // The element is made inside a function, so nothing of the screen is built until that function
    // is called. An item without a handle or title passes an empty string.
    openPage(
      () => lazyElement(screenChunks.productList, (m) => createElement(m.ProductList, { handle: item.handle ?? '', title: item.title ?? '' })),
      this.cartCountCallback,
    );
  }
}
