import React, { type ReactElement } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { ShopConfigModel, shopConfig } from '../models/shopConfig.model';
import { useInherited } from '../state/inherited_provider';
import { useListenable } from '../state/model_scope';
import { montserrat, type FontWeight } from '../utils/fonts';
import { Helper, LocalContainer } from '../utils/helper';
import { debugLog } from '../utils/log';
import { priceTexts, type PriceTexts } from '../utils/price_format';
import { palette } from '../utils/theme';

// The marketplace screens' price view; the storefront's PriceWidget shares its texts and layout.

/** The toolkit's middle grey. */
export const COMPARE_AT_GREY = palette.grey700;

/** Written when no money format is known yet: the bare amount. */
const NO_MONEY_FORMAT = '{{amount}}';

export type PriceStyleArgs = Record<string, unknown>;

function storedDisplayCurrency(): string | null {
  try {
    return LocalContainer.getLocalCurrency();
  } catch {
    // the JSON-file store is not open (yet): no display currency
    return null;
  }
}

/** The price texts of a view, from the nearest shop configuration and the process-wide tables. */
export function usePriceTexts(price: string | null | undefined, compareAtPrice: string | null | undefined): PriceTexts | null {
  const model = useInherited(ShopConfigModel);
  useListenable(model);
  if (price == null) return null;
  return priceTexts(
    price,
    compareAtPrice,
    {
      displayCurrency: storedDisplayCurrency(),
      shopCurrency: shopConfig.currentShopCurrency,
      moneyFormat: model?.moneyFormat || shopConfig.localMoneyFormat || NO_MONEY_FORMAT,
      formats: Helper.currencyFormatData,
      rates: Helper.currencyData,
    },
    (message) => debugLog(`Compare Price error--->${message}`),
  );
}

export function fontSizeOf(style: PriceStyleArgs): number {
  const size = style.fontSize;
  return typeof size === 'number' && Number.isFinite(size) ? size : 16;
}

/** A font weight given as 700, "700", "bold" or "normal". */
export function fontWeightOf(value: unknown, fallback: FontWeight): FontWeight {
  if (typeof value === 'number') value = String(value);
  if (value === 'normal' || value === 'bold' || value === '400' || value === '500' || value === '600' || value === '700') {
    return value;
  }
  return fallback;
}

type LayoutProps = {
  texts: PriceTexts | null;
  grid: boolean;
  priceStyle: TextStyle;
  compareAtStyle: TextStyle;
};

/** The price and the struck-through compare-at price, stacked (grid) or side by side. */
export function PriceLayout(props: LayoutProps): ReactElement {
  const { texts, grid } = props;
  const price = (
    <Text testID="price-text" style={[styles.text, props.priceStyle]} ellipsizeMode="tail">
      {texts?.price ?? ''}
    </Text>
  );
  const compareAt =
    texts?.compareAt != null ? (
      <Text testID="compare-at-price-text" style={[styles.text, styles.compareAt, props.compareAtStyle]} ellipsizeMode="tail">
        {texts.compareAt}
      </Text>
    ) : null;
  if (grid) {
    return (
      <View style={styles.grid}>
        {price}
        {compareAt}
      </View>
    );
  }
  return (
    <View style={styles.row}>
      <View style={styles.cell}>{price}</View>
      {compareAt ? <View style={[styles.cell, styles.compareAtCell]}>{compareAt}</View> : null}
    </View>
  );
}

export type CommonPriceWidgetProps = {
  price: string | null | undefined;
  compareAtPrice?: string | null;
  args?: PriceStyleArgs | null;
  grid?: boolean;
  /** Colour of the side-by-side price text; the surrounding colour when absent. */
  color?: string | null;
  /** Weight of the side-by-side price text. */
  weight?: FontWeight;
};

export function CommonPriceWidget(props: CommonPriceWidgetProps): ReactElement {
  const style: PriceStyleArgs = { fontSize: 16.0, ...(props.args ?? {}) };
  const fontSize = fontSizeOf(style);
  const texts = usePriceTexts(props.price, props.compareAtPrice);
  const grid = props.grid ?? false;
  const priceStyle: TextStyle = grid
    ? { color: palette.black, fontSize, ...montserrat('700') }
    : { fontSize, ...(props.color ? { color: props.color } : {}), ...montserrat(props.weight ?? '700') };
  return <PriceLayout texts={texts} grid={grid} priceStyle={priceStyle} compareAtStyle={{ fontSize: fontSize - 2 }} />;
}

const styles = StyleSheet.create({
  text: { textAlign: 'left', flexShrink: 1 },
  compareAt: { color: COMPARE_AT_GREY, textDecorationLine: 'line-through', ...montserrat('700') },
  grid: { flex: 1, flexDirection: 'column', alignItems: 'flex-start' },
  row: { flex: 1, flexDirection: 'row', alignSelf: 'stretch' },
  cell: { flex: 3 },
  compareAtCell: { marginLeft: 8 },
});
