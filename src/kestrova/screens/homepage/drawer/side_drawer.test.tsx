/*
 * Mounts the drawer inside a small home component under a navigator and checks its rows, its
 * flag-dependent blocks, seller sign-out and the header. A test first writes settings, config and
 * stored preferences, then builds a SidePanelModel and mounts it, since the drawer is open from
 * the first render. Taps go through helpers that flush async work; the route generator records
 * what was pushed, and the home counts finished closes. These records and the global settings are
 * shared, so they are reset before each test.
 */
import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ConfiguredModule } from '../../../../common_package/models/configured_module';
import { loadLocalizations } from '../../../../common_package/utils/application_localization';
import { STRING_TABLES } from '../../../string_tables';
import { config } from '../../../../common_package/utils/config';
import { setLogSink } from '../../../../common_package/utils/log';
import { settings } from '../../../../common_package/utils/settings';
import { fakes, installFakes } from '../../../../platform/fakes';
import { mountNavigator } from '../../../../testing/navigation';
import { SidePanelModel } from '../../../models/sidePanel.model';
import { ExternalLinkData } from '../../externalLink/externalLink.screen';
import { SideDrawer } from './side_drawer';

/**
 * Text queries trim and collapse whitespace by default. The identity normalizer keeps the leading
 * spaces, which are what the indentation tests look at.
 */
const keep = { normalizer: (text: string) => text };
const SIX = '      ';
const TWELVE = SIX + SIX;

/**
 * A function, because building the rows writes the indentation into the item names; a shared
 * object would carry it from test to test. "Bags" has both lists: "child" makes it expandable, but
 * "sub_child" supplies its rows, so "Totes" shows and "Unused" does not. "Sale" has only
 * "sub_child" and stays a simple row. The last two blocks give no rows.
 */
const layout = () => [
  {
    content: [
      {
        name: 'Clothing',
        type: 'category',
        category_handle: 'clothing',
        child: [
          { name: 'Shirts', type: 'category', category_handle: 'shirts' },
          { name: 'Footwear', type: 'category', child: [{ name: 'Boots', type: 'category', category_handle: 'boots' }] },
          { name: 'Guide', type: 'link', link: 'https://shop.example/guide' },
          { name: 'Evil', type: 'link', link: 'javascript:alert(1)' },
          { name: 'Mail', type: 'link', link: 'mailto:a@b.c' },
          { name: 'Odd', type: 'page' },
        ],
      },
      { name: 'Bags', child: [{ name: 'Unused' }], sub_child: [{ name: 'Totes', type: 'category', category_handle: 'totes' }] },
      { name: 'Sale', type: 'category', category_handle: 'sale', sub_child: [{ name: 'Hidden' }] },
    ],
  },
  { content: [] },
  {},
];

/**
 * Routes in the order they were opened, as name and argument.
 */
let pushes: Array<[string, unknown]>;
let closes: number;

/**
 * Owns the drawer as SideDrawer expects: mounted means open, and it is unmounted only in onClose.
 * Pressing "open-drawer" after that mounts a new drawer over the same model.
 */
function Home(props: { model: SidePanelModel }) {
  const [open, setOpen] = useState(true);
  return (
    <>
      <Pressable testID="open-drawer" onPress={() => setOpen(true)} />
      {open ? (
        <SideDrawer
          model={props.model}
          onClose={() => {
            closes += 1;
            setOpen(false);
          }}
        />
      ) : null}
    </>
  );
}

async function mount(model: SidePanelModel) {
  await mountNavigator({
    root: () => <Home model={model} />,
    generator: (name, argument) => {
      pushes.push([name, argument]);
      return { settingsName: name.slice(1), build: () => <Text>route {name}</Text> };
    },
  });
}

/**
 * Gives the model a layout and marks it loaded by hand. Tests about the other blocks use a bare
 * SidePanelModel instead.
 */
function loadedModel(): SidePanelModel {
  const model = new SidePanelModel();
  model.drawerLayout = layout();
  model.isDrawerLoaded = true;
  return model;
}

async function tap(testIdOrText: string) {
  // The test id is tried first, then the exact text, so a label must include its indentation, as
  // in SIX + 'Shirts'. getByText throws when neither matches, which makes a missing row fail here.
  const target = screen.queryByTestId(testIdOrText) ?? screen.getByText(testIdOrText, keep);
  await act(async () => fireEvent.press(target));
}

/**
 * Takes the name without indentation, even for the nested "Footwear", whose held name starts with
 * six spaces by then.
 */
async function expand(name: string) {
  await tap(`drawer-expand-${name}`);
}

/** Lets the slide-out animation finish. */
async function drawerClosed() {
  // Waits at most 40 times 25 ms, about a second, against a slide-out of 220 ms, and stops as soon
  // as the drawer is gone. If it is still there afterwards, the check below fails.
  for (let i = 0; i < 40 && screen.queryByTestId('side-drawer'); i++) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 25)));
  }
  expect(screen.queryByTestId('side-drawer')).toBeNull();
}

beforeAll(async () => {
  setLogSink(() => {});
  // The tests look rows and headings up by their English texts, so the strings must be loaded
  // before the first mount.
  await loadLocalizations({ languageCode: 'en' }, STRING_TABLES);
});

/**
 * Read once while the module loads, before a test can change them, so beforeEach can put the
 * original values back.
 */
const flags = { isMarketplace: settings.isMarketplace, supportMultiCurrency: settings.supportMultiCurrency };

afterAll(() => setLogSink(null));

beforeEach(() => {
  installFakes();
  pushes = [];
  closes = 0;
  config.shop = 'shop.example';
  config.configuredModuleList = null;
  settings.isMarketplace = flags.isMarketplace;
  settings.supportMultiCurrency = flags.supportMultiCurrency;
});

describe('drawer category rows', () => {
  // The second pass builds its rows from items whose names were already indented in the first.
  // Were the prefix added again, "Shirts" would begin with twelve spaces and the exact lookup with
  // SIX would fail.
  it('indents children by 6 and sub-children by 12 spaces, once, however often the drawer opens', async () => {
    const model = loadedModel();
    await mount(model);
    for (let opening = 0; opening < 2; opening++) {
      await expand('Clothing');
      await expand('Footwear');
      await expand('Bags');
      // "Boots" sits two levels down yet has six spaces: entries from "child" get the same
      // indentation at each depth, and only "sub_child" entries get twelve.
      for (const name of ['Shirts', 'Footwear', 'Boots', 'Guide', 'Odd']) expect(screen.getByText(SIX + name, keep)).toBeTruthy();
      expect(screen.getByText(TWELVE + 'Totes', keep)).toBeTruthy();
      expect(screen.getByText('Sale', keep)).toBeTruthy();
      // A substring match, so these names would be found whatever indentation they had.
      for (const hidden of ['Unused', 'Hidden']) expect(screen.queryByText(hidden, { exact: false })).toBeNull();
      await tap('side-drawer-scrim');
      await drawerClosed();
      await tap('open-drawer');
    }
    expect(screen.getByText('CATEGORIES')).toBeTruthy();
  });

  // Columns: case name, rows to expand first, label to tap, expected route. Null means the drawer
  // closes and nothing is pushed. The web page title keeps its six spaces because tapTarget passes
  // the name as held.
  it.each<[string, string[], string, [string, unknown] | null]>([
    ['a top-level category', [], 'Sale', ['/products', 'sale']],
    ['a child category', ['Clothing'], SIX + 'Shirts', ['/products', 'shirts']],
    ['a sub-child category', ['Bags'], TWELVE + 'Totes', ['/products', 'totes']],
    ['an https link', ['Clothing'], SIX + 'Guide', ['/externalLink', new ExternalLinkData('https://shop.example/guide', SIX + 'Guide')]],
    ['a javascript: link', ['Clothing'], SIX + 'Evil', null],
    ['a mailto: link', ['Clothing'], SIX + 'Mail', null],
    ['another type', ['Clothing'], SIX + 'Odd', null],
  ])('%s closes the drawer and opens its target', async (_name, path, label, expected) => {
    await mount(loadedModel());
    for (const parent of path) await expand(parent);
    await tap(label);
    await drawerClosed();
    // Comparing the whole list also catches a second push, or a push from a row that leads
    // nowhere.
    expect(pushes).toEqual(expected ? [expected] : []);
  });

  // Here the products route gets undefined as its argument, where a category row passes its
  // handle.
  it('without a layout shows the single all-products row', async () => {
    await mount(new SidePanelModel());
    expect(screen.queryByText('CATEGORIES')).toBeNull();
    await tap('drawer-all-products');
    await drawerClosed();
    expect(pushes).toEqual([['/products', undefined]]);
  });
});

describe('drawer fixed blocks', () => {
  const visible = (id: string) => screen.queryByTestId(id) !== null;

  // Each case pairs the given flags with the blocks that should show. The seller list and the
  // button need both the marketplace flag and the configured module, while the seller menu follows
  // the sign-in alone.
  it.each([
    ['all flags off', { multi: false, mp: false, module: false, seller: false }, { currency: false, sellerList: false, button: false, menu: false }],
    [
      'multi-currency on',
      { multi: true, mp: false, module: false, seller: false },
      { currency: true, sellerList: false, button: false, menu: false },
    ],
    [
      'marketplace without the module',
      { multi: false, mp: true, module: false, seller: false },
      { currency: false, sellerList: false, button: false, menu: false },
    ],
    [
      'marketplace with the module',
      { multi: false, mp: true, module: true, seller: false },
      { currency: false, sellerList: true, button: true, menu: false },
    ],
    [
      'a seller signed in, flags off',
      { multi: false, mp: false, module: false, seller: true },
      { currency: false, sellerList: false, button: false, menu: true },
    ],
  ])('%s', async (_name, given, shown) => {
    settings.supportMultiCurrency = given.multi;
    settings.isMarketplace = given.mp;
    if (given.module) config.configuredModuleList = [new ConfiguredModule(1, config.marketplaceModule, true, true)];
    if (given.seller) fakes().preferences.values.set('seller', JSON.stringify({ email: 's@x.y', isSellerLoggedIn: true }));
    const model = new SidePanelModel();
    // Runs after the seller has been stored and is awaited before mounting, so the first render
    // already has the sign-in.
    await model.sellerLoginModel.setLocalSellerData();
    await mount(model);
    // One object for the four blocks, so a failure shows the state of all of them at once.
    expect({
      currency: visible('drawer-menu-/currencyList'),
      sellerList: visible('drawer-menu-/sellerList'),
      button: visible('seller-logout-button'),
      menu: visible('seller-drawer-menus'),
    }).toEqual(shown);
    // This heading is expected in each case, even with the flags off.
    expect(screen.getByText('PREFERENCES')).toBeTruthy();
  });

  it('opens the shop pages in the in-app web page and leaves the drawer open', async () => {
    await mount(new SidePanelModel());
    await tap('drawer-page-privacyPolicy');
    expect(pushes).toEqual([['/externalLink', new ExternalLinkData(config.privacyPolicyUrl, 'Privacy policy')]]);
    expect(config.privacyPolicyUrl).toBe('https://shop.example/pages/privacy-policy');
    // Unlike a category row, a shop page does not close the drawer.
    expect(closes).toBe(0);
  });

  // Follows one model through sign-out. The stored entry must go, and so must the menu in a newly
  // mounted drawer, which shows that the model itself was updated and not just the storage.
  it('signs the seller out after confirmation: the drawer closes and the menu goes', async () => {
    settings.isMarketplace = true;
    config.configuredModuleList = [new ConfiguredModule(1, config.marketplaceModule, true, true)];
    const prefs = fakes().preferences.values;
    prefs.set('seller', JSON.stringify({ email: 's@x.y', isSellerLoggedIn: true }));
    const model = new SidePanelModel();
    await model.sellerLoginModel.setLocalSellerData();
    await mount(model);
    expect(screen.getByText('Log out as seller')).toBeTruthy();
    await tap('seller-logout-button');
    await tap('custom-alert-dialog-confirm');
    await drawerClosed();
    expect(prefs.has('seller')).toBe(false);
    await tap('open-drawer');
    expect(screen.queryByTestId('seller-drawer-menus')).toBeNull();
    // The same button now leads to the seller login, with no confirmation in between.
    await tap('seller-logout-button');
    expect(pushes).toEqual([['/sellerLogin', undefined]]);
  });
});

describe('drawer header', () => {
  // A null user leaves the preferences without an entry, which is the signed-out case. The
  // expected route differs in its argument too: an empty string for registration, undefined for
  // the profile.
  it.each([
    ['signed out', null, ['Sign in', 'to your account'], ['/registerPage', '']],
    [
      'signed in',
      { email: 'a@b.c', accessToken: 't', isLoggedIn: true, firstName: 'Ann', lastName: 'Lee' },
      ['Hello', 'Ann Lee'],
      ['/profile', undefined],
    ],
  ])('%s: its texts, and a tap opens the account page', async (_name, user, texts, target) => {
    if (user) fakes().preferences.values.set('user', JSON.stringify(user));
    await mount(new SidePanelModel());
    // Retries until the header shows the expected texts, so the tap below happens in the state
    // under test.
    for (const text of texts) await waitFor(() => expect(screen.getByText(text)).toBeTruthy());
    await tap('drawer-header');
    await drawerClosed();
    expect(pushes).toEqual([target]);
  });
});
