/*
 * Renders the two price widgets and checks the texts and font sizes they end up with. Their inputs
 * come partly from props and partly from process-wide objects (`shopConfig`, `Helper`,
 * `LocalContainer`), which each test sets before rendering and the `afterEach` resets.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { PriceWidget } from '../../kestrova/widgets/price.widget';
import { ShopConfigModel, shopConfig } from '../models/shopConfig.model';
import { InheritedProvider } from '../state/inherited_provider';
import { Helper, LocalContainer } from '../utils/helper';
import { setLogSink } from '../utils/log';
import { CommonPriceWidget } from './price.widget';

/**
 * The style prop is an array; flattening merges it with later entries winning, which gives the
 * size in effect.
 */
const fontSize = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).fontSize;

// The no-op sink keeps log output out of the test run, and the store is opened before any test
// sets a currency in it.
beforeAll(async () => {
  setLogSink(() => {});
  await LocalContainer.open();
});
afterAll(() => setLogSink(null));
afterEach(() => {
  shopConfig.localMoneyFormat = '';
  shopConfig.currentShopCurrency = '';
  Helper.currencyData = null;
  Helper.currencyFormatData = {};
  LocalContainer.setLocalCurrency('');
});

it('writes the nearest model money format, else the process-wide one, and follows the model', () => {
  shopConfig.localMoneyFormat = '€{{amount_with_comma_separator}}';
  const model = new ShopConfigModel();
  render(
    <InheritedProvider type={ShopConfigModel} value={model}>
      <PriceWidget price="1234.5" compareAtPrice="1500" />
    </InheritedProvider>,
  );
  expect(screen.getByTestId('price-text').props.children).toBe('€1.234,50');
  expect(screen.getByTestId('compare-at-price-text').props.children).toBe('€1.500,00');
  // The model's own format now takes precedence over the process-wide one, but the text follows
  // only once the listeners are notified.
  model.moneyFormat = '${{amount}}';
  act(() => model.notifyListeners());
  expect(screen.getByTestId('price-text').props.children).toBe('$1,234.50');
});

it('converts price and compare-at into the display currency', () => {
  shopConfig.currentShopCurrency = 'USD';
  LocalContainer.setLocalCurrency('EUR');
  // Amounts are divided by the shop currency's rate over the display currency's: 25 / 1.25 = 20.00
  // and 50 / 1.25 = 40.00.
  Helper.currencyData = { USD: 1, EUR: 1.25 };
  Helper.currencyFormatData = { EUR: { symbol: { template: '1 $', grapheme: '€' } } };
  render(<CommonPriceWidget price="25" compareAtPrice="50" />);
  expect(screen.getByTestId('price-text').props.children).toBe('20.00 €');
  expect(screen.getByTestId('compare-at-price-text').props.children).toBe('40.00 €');
});

// Columns are name, element, price size and compare-at size. `CommonPriceWidget` draws the
// compare-at text 2 smaller, so 12 gives 10, while `PriceWidget` uses one size for both, 16 when
// no `args` are given.
it.each([
  ['PriceWidget', <PriceWidget price="10" compareAtPrice="12" args={{ fontSize: 12.0 }} />, 12, 12],
  ['CommonPriceWidget', <CommonPriceWidget price="10" compareAtPrice="12" args={{ fontSize: 12.0 }} />, 12, 10],
  ['PriceWidget grid', <PriceWidget price="10" compareAtPrice="12" grid />, 16, 16],
])('%s sizes its price and compare-at texts', (_name, element, priceSize, compareSize) => {
  shopConfig.localMoneyFormat = '${{amount}}';
  render(element);
  expect(fontSize('price-text')).toBe(priceSize);
  expect(fontSize('compare-at-price-text')).toBe(compareSize);
  expect(StyleSheet.flatten(screen.getByTestId('compare-at-price-text').props.style).textDecorationLine).toBe('line-through');
});
