/*
 * Checks how `AppHelper` turns Storefront maps into address and shipping records, and what a price
 * summary row shows on screen. The mapping tests are plain calls on one shared helper. The row
 * tests render `buildCheckoutTotal` and depend on process-wide state: the string table, the local
 * container and the currency fields, which are set up once or reset after each test.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';

import { ShopConfigModel, shopConfig } from '../../common_package/models/shopConfig.model';
import { InheritedProvider } from '../../common_package/state/inherited_provider';
import { ApplicationLocalizations } from '../../common_package/utils/application_localization';
import { Helper, LocalContainer } from '../../common_package/utils/helper';
import { setLogSink } from '../../common_package/utils/log';
import { AddressModel } from '../models/address.model';
import { AppHelper, buildCheckoutTotal } from './AppHelper';

const helper = new AppHelper();

describe('address maps', () => {
  it('maps a checkout shipping address with every member', () => {
    const address = helper.getAddressModelObject({
      id: 'Z2lkOi8vc2hvcGlmeS9NYWlsaW5nQWRkcmVzcy8x',
      address1: '1 Main St',
      address2: 'Apt 4',
      firstName: 'Ada',
      lastName: 'Lovelace',
      city: 'London',
      province: 'England',
      country: 'United Kingdom',
      zip: 'N1 9GU',
      phone: '+44 20 0000',
      formatted: ['1 Main St', 'London N1 9GU', 'United Kingdom'],
    });
    expect(address).toBeInstanceOf(AddressModel);
    expect(address).toMatchObject({
      id: 'Z2lkOi8vc2hvcGlmeS9NYWlsaW5nQWRkcmVzcy8x',
      address2: 'Apt 4',
      lastName: 'Lovelace',
      province: 'England',
      zip: 'N1 9GU',
      phone: '+44 20 0000',
      formatted: ['1 Main St', 'London N1 9GU', 'United Kingdom'],
    });
  });

  // `phone` is null and `formatted` is missing, so both end up undefined; `extra` is not among the
  // keys the helper copies. The filter also drops members whose name starts with an underscore,
  // which leaves just the two given texts.
  it('leaves missing and null keys of an address-book entry absent', () => {
    const address = helper.getAddressModelObject({ address1: '5 High St', city: 'Leeds', phone: null, extra: 'x' });
    const present = Object.entries(address).filter(([key, value]) => !key.startsWith('_') && value !== undefined);
    expect(Object.fromEntries(present)).toEqual({ address1: '5 High St', city: 'Leeds' });
  });
});

// The third rate has no title: its line is kept, with an undefined title, rather than being
// skipped.
it('maps shipping rates into lines in the order of the answer', () => {
  const lines = helper.getShippingRates([
    { handle: 'shopify-Standard-5.00', price: '5.00', title: 'Standard' },
    { handle: 'shopify-Express-15.00', price: '15.00', title: 'Express' },
    { handle: 'shopify-Free-0.00', price: '0.00' },
  ]);
  expect(lines.map((l) => [l.handle, l.price, l.title])).toEqual([
    ['shopify-Standard-5.00', '5.00', 'Standard'],
    ['shopify-Express-15.00', '15.00', 'Express'],
    ['shopify-Free-0.00', '0.00', undefined],
  ]);
});

describe('buildCheckoutTotal', () => {
  afterAll(() => setLogSink(null));
  beforeAll(async () => {
    setLogSink(() => {});
    await LocalContainer.open();
    // The table has to be loaded and made current before a row is built, since the row translates
    // its label through `ApplicationLocalizations.of`.
    const table = new ApplicationLocalizations({ languageCode: 'en' });
    await table.load();
    ApplicationLocalizations.use(table);
  });
  // These are static or module-wide values; left in place, the rates of one test would convert the
  // price of the next.
  afterEach(() => {
    Helper.currencyData = null;
    Helper.currencyFormatData = {};
    shopConfig.currentShopCurrency = '';
  });

  function renderTotal(key: string, price: string) {
    // The shop's money format reaches the price through the inherited `ShopConfigModel`, which is
    // why the row is wrapped in a provider although its own context argument is null.
    const model = new ShopConfigModel();
    model.moneyFormat = 'Rs. {{amount}}';
    render(
      <InheritedProvider type={ShopConfigModel} value={model}>
        {buildCheckoutTotal(null, key, price)}
      </InheritedProvider>,
    );
  }

  it('shows the translated label and the price in the shop money format', () => {
    renderTotal('orderTotal', '0.00');
    expect(screen.getByText(ApplicationLocalizations.of().translate('orderTotal'))).toBeTruthy();
    expect(screen.getByText('Rs. 0.00')).toBeTruthy();
  });

  it('shows the price in the display currency when it can be converted', () => {
    shopConfig.currentShopCurrency = 'INR';
    LocalContainer.setLocalCurrency('USD');
    // With INR at 0.012 and USD at 1, a price of 1000 becomes 1000 × 0.012 = 12, shown through the
    // USD template as $12.00.
    Helper.currencyData = { INR: 0.012, USD: 1 };
    Helper.currencyFormatData = { USD: { symbol: { template: '$1', grapheme: '$' } } };
    renderTotal('taxes', '1000');
    expect(screen.getByText('$12.00')).toBeTruthy();
  });
});
