/*
 * Drives the social sign-in from the button tap to the last screen, against the demo back end with
 * a fake provider. `tapProvider` sets the provider's answer and presses the button, and `endsOn`
 * waits for the route stack to reach the expected names. The tests then compare the banners
 * gathered in `shown` with the customers and kept passwords the server holds. Both lists and the
 * server's customers start anew before each test. The password generator and the name splitting
 * are tested directly, without a screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DEMO_MOBILE_ACCESS_TOKEN } from '../../demo/server';
import { createCustomers, DEMO_CUSTOMER_EMAIL } from '../../demo/customers';
import { ConfiguredModule } from '../common_package/models/configured_module';
import { Navigator } from '../common_package/navigation/navigator';
import { ApplicationLocalizations } from '../common_package/utils/application_localization';
import { config } from '../common_package/utils/config';
import { setLogSink } from '../common_package/utils/log';
import { settings } from '../common_package/utils/settings';
import { overlay } from '../common_package/widget/overlay_host';
import type { SocialSignInResult } from '../platform/social_sign_in';
import { until, useDemoServer } from '../testing/demo';
import { mountNavigator, pushRoute, settle } from '../testing/navigation';
import { generateRandomPassword, splitName } from './social_login';

const demo = useDemoServer();
const t = (key: string) => ApplicationLocalizations.of().translate(key);

let shown: string[] = [];
/**
 * Keeps the newest banner as "kind:text". An overlay change that leaves the same banner newest
 * adds nothing, so two equal notices in a row count as one.
 */
const record = () => {
  const banner = overlay.entries.filter((e) => e.type === 'banner').at(-1);
  if (banner && shown.at(-1) !== `${banner.kind}:${banner.text}`) shown.push(`${banner.kind}:${banner.text}`);
};
let log: string[] = [];

beforeAll(() => overlay.addListener(record));
afterAll(() => {
  overlay.removeListener(record);
  overlay.clear();
  config.configuredModuleList = null;
  settings.facebookEmailDomain = null;
});
beforeEach(() => {
  overlay.clear();
  shown = [];
  log = [];
  setLogSink((line) => log.push(line));
  // The server runs for the whole file, so customers and kept passwords made by one test would
  // otherwise be found by the next.
  demo.server.shop.customers = createCustomers();
  config.vandeloAccessToken = DEMO_MOBILE_ACCESS_TOKEN;
  config.configuredModuleList = [new ConfiguredModule(102, 'social-login', true, true)];
  settings.facebookEmailDomain = null;
});
afterEach(() => setLogSink(null));

const GINA: SocialSignInResult = { status: 'success', account: { id: 'g-1', email: 'gina@kestrova.example', name: 'Gina Maria Google' } };

/** The sign-in-or-register page over the home, then a tap on a provider's button. */
async function tapProvider(provider: 'google' | 'facebook', result: SocialSignInResult | (() => Promise<SocialSignInResult>)): Promise<void> {
  await mountNavigator({ localized: true, overlay: true });
  await pushRoute('/registerPage', '');
  await screen.findByTestId('social-login');
  // Has to be set before the press, which starts the provider's sign-in at once.
  demo.fakes.socialSignIn.next[provider] = result;
  await act(async () => {
    fireEvent.press(screen.getByTestId(`social-login-${provider}`));
  });
}

/** Waits until the road has ended on `names` with the loader closed. */
async function endsOn(names: string[]): Promise<void> {
  await until(() => JSON.stringify(Navigator.settingsNames()) === JSON.stringify(names), 5000);
  // The wait above ends at the first match; this pause gives a late route change time to happen,
  // and the comparison below then catches it.
  await settle(50);
  expect(Navigator.settingsNames()).toEqual(names);
}

describe('the password generator', () => {
  it('draws nine characters: seven of the 59 (no i, I, L), a digit, one of the 13 symbols', () => {
    const seen = new Set<string>();
    for (let i = 0; i < 2000; i++) {
      const password = generateRandomPassword();
      expect(password).toMatch(/^[a-hj-zA-HJKM-Z0-9]{7}[0-9][!@#$%^&*_=+\-/]$/);
      // 2000 passwords give 14000 draws, about 237 for each of the 59 characters, so one missing
      // by chance is practically impossible.
      for (const ch of password.slice(0, 7)) seen.add(ch);
    }
    // every character of the alphabet turns up over many draws
    expect(seen.size).toBe(59);
  });

  it('maps the lowest and highest draws to the ends of each alphabet', () => {
    // Zero bytes make the draw 0, so index 0 of each alphabet. Bytes of 255 make it (2^53 - 1) /
    // 2^53, just under 1: times 59 and rounded down that is 58, the last index, never 59. The
    // fakes are installed anew before each test, so the override ends here.
    demo.fakes.socialSignIn.bytes = (n) => new Uint8Array(n);
    expect(generateRandomPassword()).toBe('aaaaaaa1!');
    demo.fakes.socialSignIn.bytes = (n) => new Uint8Array(n).fill(255);
    expect(generateRandomPassword()).toBe('0000000' + '0/');
  });
});

describe('display names', () => {
  // A missing name is split as an empty string, which gives two empty parts rather than an error.
  it.each([
    ['Gina Maria Google', ['Gina', 'Maria']],
    ['Gina', ['Gina', '']],
    [null, ['', '']],
  ])('%p', (name, expected) => expect(splitName(name)).toEqual(expected));
});

describe('the social sign-in road from the sign-in-or-register page', () => {
  it('a first sign-in creates the customer, keeps the password at the app-builder, signs in and ends on a new home', async () => {
    await tapProvider('google', GINA);
    await endsOn(['/', 'home']);
    expect(shown).toEqual([`success:${t('registeredSuccessfully')}`, `success:${t('loginSuccessfully')}`]);
    const customer = demo.server.shop.customers.list.find((c) => c.email === 'gina@kestrova.example')!;
    expect([customer.firstName, customer.lastName]).toEqual(['Gina', 'Maria']);
    const kept = demo.server.shop.customers.socialLogins.get('gina@kestrova.example')!;
    // The kept password has to equal the one the account was created with, as the next sign-in
    // with this e-mail uses it in place of a new one.
    expect(kept).toEqual({ password: customer.password, customerName: 'Gina Maria', customerId: expect.any(String) });
    expect(customer.password).toHaveLength(9);
    // The provider is signed out after a success, so that the next tap asks for an account again.
    expect(demo.fakes.socialSignIn.signOuts).toEqual(['google']);
    expect(JSON.parse(String(demo.fakes.preferences.values.get('user'))).email).toBe('gina@kestrova.example');
    // neither the generated password nor the customer's token reached the debug log
    const written = log.join('\n');
    expect(written).not.toContain(customer.password);
    expect(written).not.toContain(String(demo.fakes.secureStore.values.get('customerAccessToken')));
  });

  it('a later sign-in finds the kept password and only signs in', async () => {
    const customers = demo.server.shop.customers;
    // This must be the demo customer's real shop password, since the road signs in with whatever
    // is kept.
    customers.socialLogins.set(DEMO_CUSTOMER_EMAIL, { password: 'kestrova-demo', customerName: 'Dana Demo', customerId: 'x' });
    await tapProvider('google', { status: 'success', account: { id: 'g-2', email: DEMO_CUSTOMER_EMAIL, name: 'Dana Demo' } });
    await endsOn(['/', 'home']);
    expect(shown).toEqual([`success:${t('loginSuccessfully')}`]);
    // A second customer would mean that the road had gone into the sign-up branch.
    expect(customers.list).toHaveLength(1);
  });

  // The notices are functions because the table is built before any test runs, while `t` needs the
  // localizations at the time of the check. Only the account without an e-mail shows a banner; the
  // other three ends go to the debug log alone.
  it.each([
    ['the chooser is cancelled', 'google', { status: 'cancelled' }, () => [], []],
    ['the provider fails', 'google', { status: 'failed', message: 'offline' }, () => [], []],
    ['the provider throws', 'facebook', () => Promise.reject(new Error('sdk')), () => [], []],
    [
      'a Facebook account without an e-mail, no mail domain set',
      'facebook',
      { status: 'success', account: { id: 'f-9', email: null, name: 'Fred' } },
      () => [`error:${t('somethingWentWrong')}`],
      [],
    ],
  ] as const)('%s: the loader closes, the page stays, nothing is sent', async (_name, provider, result, notices, sent) => {
    await tapProvider(provider, result as never);
    await endsOn(['/', 'registerPage']);
    expect(shown).toEqual(notices());
    // A failed response ends the road before the kept password is looked up, so no request may be
    // recorded apart from the images.
    expect(demo.server.requests.filter((r) => !r.path.startsWith('/demo-images'))).toEqual(sent);
  });

  // Each row stops the road at a later step: the lookup, the sign-in with the kept password, the
  // sign-up. In the second, a refused password does not fall back to creating an account. In the
  // third, a customer has Gina's e-mail but no kept password, so the road tries to sign up and is
  // refused.
  it.each([
    ['the record lookup cannot be sent', () => demo.server.script('GET', '/vandelo/api/v2/social-login-password.json', { destroy: true }), () => []],
    [
      'the kept password is refused',
      () => demo.server.shop.customers.socialLogins.set('gina@kestrova.example', { password: 'old', customerName: '', customerId: '' }),
      () => [`error:${t('invalidLoginDetails')}`],
    ],
    [
      'the account creation is refused',
      () => demo.server.shop.customers.list.push({ ...demo.server.shop.customers.list[0], id: 6000, email: 'gina@kestrova.example' }),
      () => ['error:Email has already been taken'],
    ],
  ])('%s: the loader closes and the page stays', async (_name, arrange, notices) => {
    // Runs here and not in the table, because `demo.server` throws until the server has started,
    // and the customers are replaced before each test.
    arrange();
    await tapProvider('google', GINA);
    await endsOn(['/', 'registerPage']);
    expect(shown).toEqual(notices());
  });

  it('a Facebook account without an e-mail signs up as its id at the configured mail domain', async () => {
    settings.facebookEmailDomain = 'facebook.kestrova.example';
    await tapProvider('facebook', { status: 'success', account: { id: 'f-9', email: null, name: 'Fred Facebook' } });
    await endsOn(['/', 'home']);
    expect(demo.server.shop.customers.list.some((c) => c.email === 'f-9@facebook.kestrova.example')).toBe(true);
  });
});
