/*
 * Exercises the sign-in page, its forgot-password dialog, the sign-up page and the
 * sign-in-or-register page through a mounted navigator and the demo server. A test opens a route
 * with `open`, works the fields with `type` and `press`, then checks three things: the banners
 * gathered in `shown`, the storefront requests the server received, and the names on the route
 * stack. Banners are gathered by an overlay listener that lives for the whole file, while the
 * list, the customers and the module settings are reset before each test. Anything a page reads on
 * opening, such as a stored user or seller, must be written before `open`.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { DEMO_MOBILE_ACCESS_TOKEN } from '../../../../demo/server';
import { createCustomers, DEMO_CUSTOMER_EMAIL, DEMO_CUSTOMER_PASSWORD } from '../../../../demo/customers';
import { ConfiguredModule } from '../../../common_package/models/configured_module';
import { Navigator } from '../../../common_package/navigation/navigator';
import { ApplicationLocalizations } from '../../../common_package/utils/application_localization';
import { config } from '../../../common_package/utils/config';
import { setLogSink } from '../../../common_package/utils/log';
import { settings } from '../../../common_package/utils/settings';
import { overlay } from '../../../common_package/widget/overlay_host';
import { demoAnswerAfter, until, useDemoServer } from '../../../testing/demo';
import { mountNavigator, pushRoute, settle } from '../../../testing/navigation';
import { writeUserRecord } from '../../models/user_record';

const demo = useDemoServer();
/**
 * Translates when called, so expected texts follow the active localization and the tables can hold
 * bare keys.
 */
const t = (key: string) => ApplicationLocalizations.of().translate(key);

let shown: string[] = [];
/**
 * Runs on overlay changes and notes the newest banner as `kind:text`. A banner equal to the last
 * one noted is skipped, so repeated notifications don't count twice; by the same rule, two equal
 * banners in a row appear as one.
 */
const record = () => {
  const banner = overlay.entries.filter((e) => e.type === 'banner').at(-1);
  if (banner && shown.at(-1) !== `${banner.kind}:${banner.text}`) shown.push(`${banner.kind}:${banner.text}`);
};

beforeAll(() => {
  setLogSink(() => undefined);
  overlay.addListener(record);
});
// The log sink, overlay, config and settings are shared module state, so they are put back here.
// The listener is removed by the same function reference it was added with.
afterAll(() => {
  setLogSink(null);
  overlay.removeListener(record);
  overlay.clear();
  config.configuredModuleList = null;
  settings.isMarketplace = false;
});
// The overlay is cleared before the list is emptied, so whatever the listener notes during the
// clearing is dropped too. Fresh customers keep an account created in one test out of the next.
beforeEach(() => {
  overlay.clear();
  shown = [];
  demo.server.shop.customers = createCustomers();
  config.vandeloAccessToken = DEMO_MOBILE_ACCESS_TOKEN;
  config.configuredModuleList = null;
  settings.isMarketplace = false;
});

/**
 * Waits for the page's root element, so a test can use its fields as soon as this returns.
 */
async function open(name: '/login' | '/signup' | '/registerPage', argument?: unknown): Promise<void> {
  await mountNavigator({ localized: true, overlay: true });
  await pushRoute(name, argument);
  await screen.findByTestId(name === '/login' ? 'login-screen' : name === '/signup' ? 'signup-screen' : 'register-screen');
}

/**
 * Sets the whole text at once, replacing what was there. The async `act` also lets pending promise
 * work finish before the next step.
 */
async function type(testID: string, text: string): Promise<void> {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId(testID), text);
  });
}

async function press(testID: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/**
 * GraphQL bodies in order of arrival, so index 0 is the first storefront call. An empty list
 * proves that nothing was sent.
 */
const storefrontOperations = () =>
  demo.server.requests.filter((r) => r.path === '/api/graphql').map((r) => r.json as { operationName?: string; variables?: Record<string, unknown> });

describe('the sign-in page', () => {
  // The last column maps a field to its expected translation key; a field left out must show no
  // error. The second row shows that the e-mail is checked untrimmed.
  it.each([
    ['nothing typed', '', '', { email: 'emailRequired', password: 'enterPassword' }],
    ['an e-mail with a leading space', ' ann@example.com', 'pw', { email: 'invalidEmail' }],
    ['an e-mail with no domain', 'ann@example', 'pw', { email: 'invalidEmail' }],
    ['no password', 'ann@example.com', '', { password: 'enterPassword' }],
  ])('%s: the errors under the fields, nothing sent', async (_name, email, password, errors) => {
    await open('/login');
    await type('login-email', email);
    await type('login-password', password);
    await press('login-submit');
    // Collects just the fields whose error element exists, so the comparison also fails on an
    // extra error. For the row without a password the result has one key, `password`.
    const shownErrors = Object.fromEntries(
      (['email', 'password'] as const).flatMap((field) => {
        const error = screen.queryByTestId(`login-${field}-error`);
        return error ? [[field, String(error.props.children)]] : [];
      }),
    );
    expect(shownErrors).toEqual(Object.fromEntries(Object.entries(errors).map(([field, key]) => [field, t(key)])));
    expect(storefrontOperations()).toEqual([]);
  });

  // Sign-in sets no minimum length, unlike sign-up: '  x ' is accepted and leaves as 'x'.
  it('a one-character password passes; the password goes out trimmed; a wrong one shows red and the page stays', async () => {
    await open('/login');
    await type('login-email', DEMO_CUSTOMER_EMAIL);
    await type('login-password', '  x ');
    await press('login-submit');
    await until(() => shown.length > 0);
    // The whole body is compared, so an additional variable would fail the test; just the query
    // text is left open.
    expect(storefrontOperations()[0]).toEqual({
      operationName: 'CustomerAccessTokenCreate',
      query: expect.any(String),
      variables: { input: { email: DEMO_CUSTOMER_EMAIL, password: 'x' } },
    } as never);
    expect(shown).toEqual([`error:${t('invalidLoginDetails')}`]);
    expect(Navigator.settingsNames()).toEqual(['/', 'login']);
  });

  it('the eye shows and hides the password', async () => {
    await open('/login');
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
    await press('login-password-eye');
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(false);
    await press('login-password-eye');
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
  });

  it('the demo customer signs in from the sign-in-or-register page and ends on a new home', async () => {
    await open('/registerPage', '');
    await press('register-sign-in');
    await screen.findByTestId('login-screen');
    await type('login-email', DEMO_CUSTOMER_EMAIL);
    await type('login-password', DEMO_CUSTOMER_PASSWORD);
    await press('login-submit');
    // Compares the serialized stack so that the wait ends at the exact final state, with both the
    // register and the sign-in pages gone.
    await until(() => JSON.stringify(Navigator.settingsNames()) === '["/","home"]');
    expect(shown).toEqual([`success:${t('loginSuccessfully')}`]);
  });

  // Replaced and not pushed: the stack keeps two entries, so going back from sign-up leads to the
  // root and not to sign-in.
  it('the create-account box replaces the sign-in page with the sign-up page', async () => {
    await open('/login');
    await press('login-create-account');
    await screen.findByTestId('signup-screen');
    expect(Navigator.settingsNames()).toEqual(['/', 'signup']);
  });
});

describe('the forgot-password dialog', () => {
  // The warning does not stop the request. The empty field is sent as null, not as an empty
  // string, and the dialog closes once the answer is in.
  it('on a fresh install: an empty field; "continue" warns "Please enter EmailID", still sends, closes on the answer', async () => {
    await open('/login');
    await press('login-forgot');
    const dialog = await screen.findByTestId('forgot-password-dialog');
    expect(within(dialog).getByTestId('forgot-email').props.value).toBe('');
    await press('forgot-continue');
    await until(() => !Navigator.settingsNames().includes('forgotPassword'));
    // Checks the first banner alone, since the answer may add another after it.
    expect(shown[0]).toBe('warning:Please enter EmailID');
    expect(storefrontOperations().map((o) => [o.operationName, o.variables])).toEqual([['customerRecover', { email: null }]]);
  });

  it('starts with the stored customer\'s e-mail; a known e-mail gets "mailSent"', async () => {
    // Written before the page opens, because the dialog's field is prefilled from this record.
    await writeUserRecord({ email: DEMO_CUSTOMER_EMAIL, accessToken: 't', expiresAt: 'x', isLoggedIn: true, firstName: 'D', lastName: 'D' });
    await open('/login');
    // Gives the stored record time to load. The dialog copies its starting text once when it
    // mounts, so opening it too early would leave the field empty.
    await settle(20);
    await press('login-forgot');
    await screen.findByTestId('forgot-password-dialog');
    expect(screen.getByTestId('forgot-email').props.value).toBe(DEMO_CUSTOMER_EMAIL);
    await press('forgot-continue');
    await until(() => shown.includes(`success:${t('mailSent')}`));
    expect(Navigator.settingsNames()).toEqual(['/', 'login']);
    expect(demo.server.shop.customers.recoveryMails).toEqual([DEMO_CUSTOMER_EMAIL]);
  });

  // Guards the rule that the dialog closes its own route: if the late answer popped whatever is on
  // top, the sign-in page would vanish.
  it('a back press while the request runs: the answer closes nothing else, the sign-in page stays', async () => {
    demo.server.script('POST', '/api/graphql', (req) => demoAnswerAfter(demo.server, req, 300));
    await open('/login');
    await press('login-forgot');
    await screen.findByTestId('forgot-password-dialog');
    await press('forgot-continue');
    // The dialog is popped by hand while the answer is still held back.
    await act(async () => Navigator.pop());
    expect(Navigator.settingsNames()).toEqual(['/', 'login']);
    await until(() => demo.server.requests.length === 1);
    // Outlasts the 300 of the scripted delay, so the answer has arrived by the time the stack is
    // checked again.
    await settle(400);
    expect(Navigator.settingsNames()).toEqual(['/', 'login']);
  });

  it('"cancel" closes it and sends nothing', async () => {
    await open('/login');
    await press('login-forgot');
    await screen.findByTestId('forgot-password-dialog');
    await type('forgot-email', 'ann@example.com');
    await press('forgot-cancel');
    // Leaves time for a stray request to show up before the list is checked for being empty.
    await settle(20);
    expect(Navigator.settingsNames()).toEqual(['/', 'login']);
    expect(storefrontOperations()).toEqual([]);
  });
});

describe('the sign-up page', () => {
  // Types the given fields one after another in the order of the object; fields left out stay
  // untouched.
  async function fill(texts: Partial<Record<'firstName' | 'lastName' | 'email' | 'password' | 'confirmPassword', string>>): Promise<void> {
    for (const [field, text] of Object.entries(texts)) await type(`signup-${field}`, text);
  }

  it.each([
    ['a four-character password', { password: 'abcd', confirmPassword: 'abcd' }, { password: 'passwordWarning' }],
    ['no names', { firstName: '', lastName: '' }, { firstName: 'firstNameRequired', lastName: 'lastNameRequired' }],
    ['no password', { password: '', confirmPassword: '' }, { password: 'passwordRequired' }],
    ['an invalid e-mail', { email: 'ann@' }, { email: 'invalidEmail' }],
  ])('%s is refused under its field', async (_name, texts, errors) => {
    await open('/signup');
    // Starts from a valid form and spreads the row's texts last, so a row breaks just what it
    // names. 'abcde' passes with five characters where 'abcd' fails with four.
    await fill({ firstName: 'Ann', lastName: 'Lee', email: 'ann@example.com', password: 'abcde', confirmPassword: 'abcde', ...texts });
    await press('signup-submit');
    // Goes through all five fields, so an error under the wrong one is caught as well. The field
    // name is part of the compared pair and tells which one failed.
    for (const field of ['firstName', 'lastName', 'email', 'password', 'confirmPassword']) {
      const error = screen.queryByTestId(`signup-${field}-error`);
      const key = (errors as Record<string, string>)[field];
      expect([field, error ? String(error.props.children) : null]).toEqual([field, key ? t(key) : null]);
    }
    expect(storefrontOperations()).toEqual([]);
  });

  // The two passwords are compared as typed: 'abcde ' and 'abcde' count as different, although a
  // trim would make them equal.
  it.each([
    ['different texts', 'abcde', 'abcdf'],
    ['a trailing space on one only', 'abcde ', 'abcde'],
  ])('%s: the orange notice, nothing sent', async (_name, password, confirmPassword) => {
    await open('/signup');
    await fill({ firstName: 'Ann', lastName: 'Lee', email: 'ann@example.com', password, confirmPassword });
    await press('signup-submit');
    expect(shown).toEqual([`warning:${t('passwordSameConfirmPassword')}`]);
    expect(storefrontOperations()).toEqual([]);
  });

  // The form counts the raw text, so five spaces meet the minimum, but the password is trimmed
  // before sending and arrives as ''. The red banner then carries the server's own sentence and
  // not a translated key.
  it('five spaces pass the form and go out as ""; the Storefront refuses them in red', async () => {
    await open('/signup');
    await fill({ firstName: 'Ann', lastName: 'Lee', email: 'ann@example.com', password: '     ', confirmPassword: '     ' });
    await press('signup-submit');
    await until(() => shown.length > 0);
    expect(storefrontOperations()[0].variables).toEqual({ input: { email: 'ann@example.com', password: '', firstName: 'Ann', lastName: 'Lee' } });
    expect(shown).toEqual(['error:Password is too short (minimum is 5 characters)']);
    expect(Navigator.settingsNames()).toEqual(['/', 'signup']);
  });

  it('creates the account, shows both notices and signs in back to the home; "signIn" replaces the page', async () => {
    await open('/signup');
    // The spaces around the first name are there on purpose: the stored customer must read 'Ann'.
    await fill({ firstName: ' Ann ', lastName: 'Lee', email: 'ann@example.com', password: 'abcde', confirmPassword: 'abcde' });
    await press('signup-submit');
    // Two banners mean that registration and the sign-in after it have both succeeded. The return
    // to the root may come later, so it has a wait of its own.
    await until(() => shown.length === 2);
    expect(shown).toEqual([`success:${t('registeredSuccessfully')}`, `success:${t('loginSuccessfully')}`]);
    expect(demo.server.shop.customers.list.at(-1)).toEqual(expect.objectContaining({ email: 'ann@example.com', firstName: 'Ann' }));
    expect(demo.fakes.analytics.events).toContainEqual({ name: 'sign_up', params: { method: expect.any(String) } });
    await until(() => Navigator.settingsNames().length === 1);
    expect(Navigator.settingsNames()).toEqual(['/']);
  });

  it('"signIn" replaces the sign-up page with the sign-in page', async () => {
    await open('/signup');
    await press('signup-sign-in');
    await screen.findByTestId('login-screen');
    expect(Navigator.settingsNames()).toEqual(['/', 'login']);
  });
});

describe('the sign-in-or-register page', () => {
  const modules = {
    none: [],
    marketplace: [new ConfiguredModule(101, 'vandelo-multivendor-connector', true, true)],
    both: [new ConfiguredModule(101, 'vandelo-multivendor-connector', true, true), new ConfiguredModule(102, 'social-login', true, true)],
  };

  // The columns are the marketplace flag, the module list, the stored seller, then whether the
  // seller entry and the social row show. The seller entry needs the flag, its module and no
  // stored seller; the social row depends on its module alone, as the fourth row shows with the
  // flag off.
  it.each([
    ['an empty module list', false, 'none', null, false, false],
    ['a marketplace build with the module on', true, 'marketplace', null, true, false],
    ['a marketplace build with a stored seller', true, 'marketplace', '{"id":1}', false, false],
    ['the marketplace flag off', false, 'both', null, false, true],
    ['both modules on', true, 'both', null, true, true],
  ] as const)('%s', async (_name, marketplace, list, seller, sellerEntry, socialRow) => {
    settings.isMarketplace = marketplace;
    config.configuredModuleList = modules[list];
    // Stored before the page opens, as the page looks for a seller while it loads.
    if (seller) demo.fakes.preferences.values.set('seller', seller);
    await open('/registerPage', 'Welcome back');
    await settle(20);
    // The route argument serves as the heading and is shown in capitals.
    expect(screen.getByText('WELCOME BACK')).toBeTruthy();
    expect([screen.queryByTestId('register-seller-entry') !== null, screen.queryByTestId('social-login') !== null]).toEqual([sellerEntry, socialRow]);
  });

  // The text 'null' counts as no logo, just like an empty one. Within this test `shown` is the
  // expected image address and hides the banner list of the same name.
  it.each<[string, string, string | null]>([
    ['no logo', '', null],
    ['a logo written "null"', 'null', null],
    ['a logo', 'https://shop.example/logo.png', 'https://shop.example/logo.png'],
  ])('%s: the page asks for the logo only when there is one', async (_name, logo, shown) => {
    config.appLogo = logo;
    // `beforeEach` does not reset the logo, so it is cleared here even when an expectation fails.
    try {
      await open('/registerPage', '');
      const image = screen.queryByTestId('register-logo');
      expect(image === null ? null : JSON.stringify(image.props.source)).toEqual(shown === null ? null : expect.stringContaining(shown));
    } finally {
      config.appLogo = '';
    }
  });

  it('the seller entry replaces the page with the seller sign-in', async () => {
    settings.isMarketplace = true;
    config.configuredModuleList = modules.marketplace;
    await open('/registerPage', '');
    await press('register-seller-entry');
    await settle(20);
    expect(Navigator.settingsNames()).toEqual(['/', 'sellerLogin']);
  });

  // Pushed, unlike the box on the sign-in page, so the register page stays underneath and a back
  // press returns to it.
  it('"createAnAccount" pushes the sign-up page', async () => {
    await open('/registerPage', '');
    await press('register-create-account');
    await screen.findByTestId('signup-screen');
    expect(Navigator.settingsNames()).toEqual(['/', 'registerPage', 'signup']);
  });
});
