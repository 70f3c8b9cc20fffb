import React, { type ReactElement } from 'react';
import type { TextStyle } from 'react-native';

import { montserrat } from '../../common_package/utils/fonts';
import { PriceLayout, fontSizeOf, fontWeightOf, usePriceTexts, type PriceStyleArgs } from '../../common_package/widget/price.widget';
import { palette } from '../../common_package/utils/theme';

// The storefront's price view: the price in the display currency and, when higher, the
// compare-at price struck through.

export type PriceWidgetProps = {
  price: string | null | undefined;
  compareAtPrice?: string | null;
  /** Style values over the defaults {"fontSize": 16, "fontWeight": bold}. */
  args?: PriceStyleArgs | null;
  /** Stacked (grid tiles) instead of side by side. */
  grid?: boolean;
};

export function PriceWidget(props: PriceWidgetProps): ReactElement {
  const style: PriceStyleArgs = { fontSize: 16.0, fontWeight: '700', ...(props.args ?? {}) };
  const fontSize = fontSizeOf(style);
  const texts = usePriceTexts(props.price, props.compareAtPrice);
  const grid = props.grid ?? false;
  const priceStyle: TextStyle = {
    color: palette.black,
    fontSize,
    ...montserrat(grid ? '700' : fontWeightOf(style.fontWeight, '700')),
  };
  return <PriceLayout texts={texts} grid={grid} priceStyle={priceStyle} compareAtStyle={{ fontSize }} />;
}
