/*
 * Covers three parts of the configuration: page addresses that are kept after their first read,
 * the default flags, and the rule for shop domains. `config` and `settings` are shared objects
 * that the tests change in place, so the order of writes and reads decides the results.
 */
import { config, isValidShopDomain } from './config';
import { settings } from './settings';

describe('page URLs', () => {
  it('are formed from the shop domain at their first read and then kept', () => {
    // Each address is cached on its own at its first read. The contact page keeps the first domain
    // after the change, while the other two, first read later, get the second. No earlier test in
    // the file may read them.
    config.shop = 'first.example.com';
    expect(config.contactUsUrl).toBe('https://first.example.com/pages/contact-us');
    config.shop = 'second.example.com';
    expect(config.contactUsUrl).toBe('https://first.example.com/pages/contact-us');
    expect(config.privacyPolicyUrl).toBe('https://second.example.com/pages/privacy-policy');
    expect(config.marketingUrl).toBe('https://second.example.com/pages/marketing-policy');
  });
});

describe('build-setting flags', () => {
  it('have their defaults', () => {
    // The last flag is a plain field copied from the settings when the module loads; the others
    // are getters that read the settings each time.
    expect([
      config.isMarketplace,
      config.showCartOnProductTile,
      config.supportMultiCurrency,
      config.showAvailableForSale,
      config.showFingerPrintLogin,
      config.isHyperLocalEnabled,
    ]).toEqual([false, true, true, false, false, false]);
    expect([config.socialLoginModule, config.marketplaceModule]).toEqual(['social-login', 'vandelo-multivendor-connector']);
  });
});

describe('isValidShopDomain', () => {
  // Some rows switch the setting on, and it would otherwise stay on for whatever runs next.
  afterEach(() => {
    settings.allowLoopbackHttp = false;
  });

  it.each<[string, boolean, boolean]>([
    ['kestrova-demo.myshopify.com', false, true],
    ['SHOP.Example.com', false, true],
    ['shop.example.com/admin', false, false],
    ['https://shop.example.com', false, false],
    ['user@shop.example.com', false, false],
    ['shop example.com', false, false],
    ['shop.example.com?x=1', false, false],
    ['-shop.example.com', false, false],
    ['shop..example.com', false, false],
    ['shop.example.com:443', true, false],
    ['127.0.0.1:8080', false, false],
    ['127.0.0.1:8080', true, true],
    ['localhost:3000', true, true],
    ['[::1]:3000', true, true],
    ['api', false, false],
    ['12345', false, false],
    ['10.0.0.1', false, false],
    ['shop.example.123', false, false],
    ['127.0.0.1', false, false],
    ['127.0.0.1', true, true],
    ['', false, false],
  ])('%s (loopback http %s) -> %s', (value, loopback, expected) => {
    // The setting is read at the call, so it has to be set first.
    settings.allowLoopbackHttp = loopback;
    expect(isValidShopDomain(value)).toBe(expected);
  });
});
