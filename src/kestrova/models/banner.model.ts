/*
 * Turns a banner section of the layout into a React element and opens its items. parseBannerData
 * has to run before open, since it stores the cart count callback that open passes on.
 */
import { createElement, type ReactElement } from 'react';
import { ChangeNotifier } from '../../common_package/state/change_notifier';
import { BannerSection } from '../screens/homepage/sections/picture_sections';
import { openItem, parseItem, sectionItems, type CartCountCallback, type LayoutSection, type SectionItem } from './section_support';

/** The "banner" section: a column of large tappable pictures. */
export class BannerModel extends ChangeNotifier {
  items: SectionItem[] = [];
  /**
   * Does nothing until a section is parsed.
   */
  cartCountCallback: CartCountCallback = () => {};

  parseBannerData(section: LayoutSection, cartCountCallback: CartCountCallback, testID = 'banner'): ReactElement {
    this.cartCountCallback = cartCountCallback;
    this.items = sectionItems(section).map(parseItem);
    return createElement(BannerSection, { model: this, testID });
  }

  open(item: SectionItem): void {
    openItem(item, this.cartCountCallback);
  }
}
