import { createElement, type ReactElement } from 'react';
import { ChangeNotifier } from '../../common_package/state/change_notifier';
import { SliderSection } from '../screens/homepage/sections/picture_sections';
import { openItem, parseItem, sectionItems, type CartCountCallback, type LayoutSection, type SectionItem } from './section_support';

/** An observable number. */
export class IndexNotifier extends ChangeNotifier {
  private _value = 0;

  get value(): number {
    return this._value;
  }

  set value(next: number) {
    if (next === this._value) return;
    this._value = next;
    this.notifyListeners();
  }
}

/** What the slider needs of the home body. */
export type HomepageWidgetStateRef = { cartCountCallback: CartCountCallback };

/** The "slider" section: full-width pages with dots; pages change only by a swipe. */
export class SliderModelWithIndicator extends ChangeNotifier {
  items: SectionItem[] = [];
  homepageWidgetState: HomepageWidgetStateRef | null = null;
  /** The index of the page shown. */
  readonly currentIndex = new IndexNotifier();

  parseSliderData(section: LayoutSection, homepageWidgetState: HomepageWidgetStateRef, testID = 'slider'): ReactElement {
    this.homepageWidgetState = homepageWidgetState;
    this.items = sectionItems(section).map(parseItem);
    return createElement(SliderSection, { model: this, testID });
  }

  setCurrentIndex(index: number): void {
    this.currentIndex.value = index;
  }

  open(item: SectionItem): void {
    openItem(item, (count) => this.homepageWidgetState?.cartCountCallback(count));
  }
}
