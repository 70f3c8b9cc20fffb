/*
 * Mounts the currency picker and the coupon list in a real navigator over fake platform services,
 * and checks the rows, the search and what a pick leaves behind. The rows come from the tables in
 * `Helper` and the check mark from the code in `LocalContainer`, so a test sets these before it
 * opens a screen. A pick is judged by its two effects: the stored code and the names left on the
 * navigation stack. The filter is also tested alone, without a screen.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Navigator } from '../../../common_package/navigation/navigator';
import { Helper } from '../../../common_package/utils/helper';
import { LocalContainer } from '../../../common_package/utils/local_container';
import { setLogSink } from '../../../common_package/utils/log';
import { installFakes, type Fakes } from '../../../platform/fakes';
import { mountNavigator, pushRoute, settle } from '../../../testing/navigation';
import { generateRoute } from '../../routes';
import { filterCurrencies } from './currencyList.state';

let fakes: Fakes;
beforeEach(() => {
  fakes = installFakes();
  setLogSink(() => undefined);
  // XTS has a rate but no format entry, so `currencyRowText` gives null for it; GBP has an entry
  // without a symbol, so its row shows the bare code. One table thus covers the three kinds of
  // row.
  Helper.currencyData = { USD: 1, EUR: 0.92, XTS: 5, GBP: 0.79 };
  Helper.currencyFormatData = {
    USD: { symbol: { grapheme: '$' } },
    EUR: { symbol: { grapheme: '€' } },
    GBP: { name: 'Pound' },
  };
});
// The `Helper` tables and the log sink outlive a test, so they are put back here.
afterEach(() => {
  setLogSink(null);
  Helper.currencyData = null;
  Helper.currencyFormatData = {};
});

/**
 * The cart goes on the stack first, so that a test can tell replacing the picker from clearing the
 * whole stack. The stub home spares the pick tests from building the real one.
 */
async function open(route: '/currencyList' | '/couponList') {
  await mountNavigator({
    localized: true,
    generator: (name, a) =>
      name === '/home' ? { settingsName: 'home', build: () => <Text testID="fresh-home">home</Text> } : generateRoute(name, a),
  });
  await pushRoute('/cart');
  await pushRoute(route);
  return within(await screen.findByTestId(route === '/currencyList' ? 'currency-list-screen' : 'coupon-list-screen'));
}

/**
 * An empty row is a plain View without a role, so its role reads as 'empty', while a row that can
 * be tapped reads 'button'.
 */
const rowTexts = (page: ReturnType<typeof within>) =>
  ['USD', 'EUR', 'XTS', 'GBP']
    .filter((c) => page.queryByTestId(`currency-${c}`))
    .map((c) => [c, page.getByTestId(`currency-${c}`).props.accessibilityRole ?? 'empty']);

// The match may start anywhere in the code: 'ur' finds EUR and 's' finds both USD and XTS. An
// empty string is contained in every string, so '' keeps all four.
describe('the currency search', () => {
  it.each([
    ['eu', ['EUR']],
    ['EU', ['EUR']],
    ['Eu', ['EUR']],
    ['ur', ['EUR']],
    ['s', ['USD', 'XTS']],
    ['', ['USD', 'EUR', 'XTS', 'GBP']],
    ['zz', []],
  ])('%j keeps %j', (query, kept) => {
    expect(filterCurrencies(['USD', 'EUR', 'XTS', 'GBP'], query)).toEqual(kept);
  });
});

describe('Currency picker', () => {
  it('rows in the table order with their symbols; a code without a format is an empty row; the stored code is checked', async () => {
    LocalContainer.setLocalCurrency('EUR');
    const page = await open('/currencyList');
    expect(page.getByTestId('currency-USD')).toHaveTextContent('USD - $');
    expect(page.getByTestId('currency-EUR')).toHaveTextContent('EUR - €', { exact: false });
    expect(page.getByTestId('currency-GBP')).toHaveTextContent('GBP');
    expect(rowTexts(page)).toEqual([
      ['USD', 'button'],
      ['EUR', 'button'],
      ['XTS', 'empty'],
      ['GBP', 'button'],
    ]);
    expect(page.queryByTestId('currency-EUR-check')).toBeTruthy();
    expect(page.queryByTestId('currency-USD-check')).toBeNull();
  });

  it('nothing stored: no check mark; no rates loaded: no rows', async () => {
    let page = await open('/currencyList');
    expect(page.queryByTestId(/-check$/)).toBeNull();
    screen.unmount();
    // The codes are read when the screen's state is built, so the table must be emptied before the
    // second mount.
    Helper.currencyData = null;
    page = await open('/currencyList');
    expect(page.queryByTestId('currency-rows')).toBeNull();
  });

  it('search filters as typed; closing it shows every row again', async () => {
    const page = await open('/currencyList');
    await act(async () => fireEvent.press(page.getByTestId('currency-search')));
    await act(async () => fireEvent.changeText(page.getByTestId('currency-search-input'), 'eU'));
    expect(rowTexts(page)).toEqual([['EUR', 'button']]);
    // No code contains "none", so the shown list is empty and `CurrencyRows` renders nothing at
    // all, not even its scroll view.
    await act(async () => fireEvent.changeText(page.getByTestId('currency-search-input'), 'none'));
    expect(page.queryByTestId('currency-rows')).toBeNull();
    await act(async () => fireEvent.press(page.getByTestId('currency-search-close')));
    expect(page.queryByTestId('currency-search-input')).toBeNull();
    expect(rowTexts(page)).toHaveLength(4);
  });

  it('a pick stores "localCurrency" and puts a fresh home in the picker\'s place', async () => {
    const page = await open('/currencyList');
    await act(async () => fireEvent.press(page.getByTestId('currency-EUR')));
    // `pickCurrency` does not wait for its navigation, so the stack is read only after it has had
    // time to settle.
    await settle(20);
    expect(fakes.jsonStore.get('localCurrency')).toBe('EUR');
    expect(Navigator.settingsNames()).toEqual(['/', 'cart', 'home']);
  });
});

describe('Coupon list', () => {
  it('the same rows under "Currencies", no search; a pick as in the picker', async () => {
    LocalContainer.setLocalCurrency('USD');
    const page = await open('/couponList');
    expect(page.getByText('Currencies')).toBeTruthy();
    expect(page.queryByTestId('currency-search')).toBeNull();
    expect(rowTexts(page)).toHaveLength(4);
    expect(page.getByTestId('currency-USD-check')).toBeTruthy();
    await act(async () => fireEvent.press(page.getByTestId('currency-GBP')));
    await settle(20);
    expect(LocalContainer.getLocalCurrency()).toBe('GBP');
    expect(Navigator.settingsNames()).toEqual(['/', 'cart', 'home']);
  });
});
