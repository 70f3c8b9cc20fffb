/*
 * Runs AddAddressModel against the demo shop server and checks what a submit sends and leaves in
 * the address book, how a create with an unknown outcome is settled, and which countries and
 * states the form offers. The submit tests sign a customer in, fill a model, call onClickSubmit,
 * then read the recorded requests, the customer's book and the banner. Customers and overlay are
 * shared state, so both are reset before each test. Scripted server answers produce the failures
 * and are cleared before a retry that must reach the shop.
 */
import { createCustomers } from '../../../demo/customers';
import { encodeGid } from '../../../demo/server';
import { setLogSink } from '../../common_package/utils/log';
import { overlay } from '../../common_package/widget/overlay_host';
import { bundledAssets } from '../../platform/bundled_assets';
import { closedPort, useDemoServer } from '../../testing/demo';
import { signInDemoCustomer } from '../../testing/customer';
import { AddAddressModel } from './addAddress.model';
import { AddressModel } from './address.model';
import { COUNTRY_LIST_ASSET } from './countryData.model';
import { config } from '../../common_package/utils/config';
import { ApplicationLocalizations } from '../../common_package/utils/application_localization';

const demo = useDemoServer();

beforeAll(() => setLogSink(() => {}));
afterAll(() => setLogSink(null));
beforeEach(() => {
  // A fresh customer list undoes what earlier tests added or edited, so the book starts with its
  // San Francisco entry alone.
  demo.server.shop.customers = createCustomers();
  overlay.clear();
});

/**
 * Finds the first recorded request of that operation, so a test that sends the same operation
 * twice must clear the requests in between to read the later one.
 */
function sentVariables(operation: string): Record<string, unknown> {
  const request = demo.server.requests.find((r) => (r.json as { operationName?: string } | undefined)?.operationName === operation);
  if (!request) throw new Error(`no ${operation}`);
  return (request.json as { variables: Record<string, unknown> }).variables;
}

/**
 * Leaves id alone, so a new model still has null there and a submit creates; a test that wants an
 * edit assigns an id on top.
 */
function filled(model: AddAddressModel): AddAddressModel {
  Object.assign(model, {
    address1: '9 Elm St',
    address2: '',
    firstName: 'Ann',
    lastName: 'Lee',
    phone: '5550199',
    city: 'Austin',
    province: 'Texas',
    country: 'United States',
    zip: '73301',
  });
  return model;
}

const t = (key: string) => ApplicationLocalizations.of().translate(key);
const banner = () => overlay.entries.find((e) => e.type === 'banner');
/**
 * Read anew at each call, so it shows the shop's state after the latest submit.
 */
const book = () => demo.server.shop.customers.list[0].addresses;
/**
 * Order counts: the sent keys are compared with this array, so moving a field in addressInput
 * fails the tests.
 */
const NINE = ['address1', 'address2', 'firstName', 'lastName', 'phone', 'city', 'province', 'country', 'zip'];

describe('AddAddressModel.onClickSubmit', () => {
  it('a new address is created with the nine keys in order; an edited one keeps its id and is updated in place', async () => {
    const token = await signInDemoCustomer(demo.server);
    const model = filled(new AddAddressModel());
    expect(await model.onClickSubmit()).toBe(true);
    const created = sentVariables('CustomerAddressCreate');
    expect(Object.keys(created)).toEqual(['customerAccessToken', 'address']);
    expect(created.customerAccessToken).toBe(token);
    expect(Object.keys(created.address as object)).toEqual(NINE);
    expect(book().map((a) => a.city)).toEqual(['San Francisco', 'Austin']);
    // A successful submit leaves isLoading true; onClickSubmit sets it back to false only when
    // nothing was saved.
    expect([model.isLoading, banner()?.text]).toEqual([true, t('addressAdded')]);

    demo.server.clearRequests();
    const edit = new AddAddressModel();
    // The id switches send() from create to update. The address has no address2, which fillFrom
    // turns from undefined into null.
    edit.fillFrom(
      new AddressModel({
        id: encodeGid('MailingAddress', 8001),
        city: 'Oakland',
        country: 'United States',
        province: 'California',
        address1: '1 Bay Rd',
        firstName: 'D',
        lastName: 'D',
        zip: '94601',
        phone: '1',
      }),
    );
    expect(await edit.onClickSubmit()).toBe(true);
    const updated = sentVariables('CustomerAddressUpdate');
    expect([Object.keys(updated), updated.id, Object.keys(updated.address as object)]).toEqual([
      ['customerAccessToken', 'id', 'address'],
      edit.id,
      NINE,
    ]);
    // JSON drops undefined members but keeps null, so address2 is still sent and counts among the
    // nine keys.
    expect((updated.address as Record<string, unknown>).address2).toBeNull();
    // Oakland takes San Francisco's place, which shows that entry 8001 was changed and no third
    // address was added.
    expect(book().map((a) => a.city)).toEqual(['Oakland', 'Austin']);
    expect(banner()?.text).toBe(t('addressUpdated'));
  });

  // The shop refuses these with a user error, not a failed request, so send() shows the shop's
  // message and does not remember the fields as a create of unknown outcome.
  it.each([
    ['a foreign id: the user error in red', { id: encodeGid('MailingAddress', 999) }, 'error'],
    ['a missing required field: the user error in red', { address1: null }, 'error'],
    ['a blank city on an edit: the user error in red', { id: encodeGid('MailingAddress', 8001), city: '' }, 'error'],
  ])('%s, the busy state ends and nothing changes', async (_name, change, kind) => {
    await signInDemoCustomer(demo.server);
    const model = Object.assign(filled(new AddAddressModel()), change);
    expect(await model.onClickSubmit()).toBe(false);
    expect(model.isLoading).toBe(false);
    expect(banner()?.kind).toBe(kind);
    expect(banner()?.text).not.toBe('');
    // Compared with a newly made customer list, because the live one would equal itself even after
    // a change.
    expect(book()).toEqual(createCustomers().list[0].addresses);
  });

  it('without a stored customer nothing is sent; a dropped connection ends the busy state with "somethingWentWrong"', async () => {
    const model = filled(new AddAddressModel());
    // readUserRecord answers null here, so send() returns before any request and without a banner.
    expect(await model.onClickSubmit()).toBe(false);
    expect([model.isLoading, demo.server.requests]).toEqual([false, []]);

    await signInDemoCustomer(demo.server);
    const base = config.shop;
    try {
      // The request cannot connect to a closed port and ends in the catch branch of send(). The
      // config object is shared by the other tests, hence the restore in finally.
      config.shop = `127.0.0.1:${await closedPort()}`;
      expect(await model.onClickSubmit()).toBe(false);
    } finally {
      config.shop = base;
    }
    expect([model.isLoading, banner()?.kind, banner()?.text]).toEqual([false, 'error', t('somethingWentWrong')]);
  });
});

describe('AddAddressModel after a create of unknown outcome', () => {
  // Picks out the create alone, so scripts built on it let sign-in, look-up and update through to
  // the demo shop.
  const isCreate = (req: { json?: unknown }) => (req.json as { operationName?: string } | undefined)?.operationName === 'CustomerAddressCreate';
  const creates = () => demo.server.requests.filter(isCreate).length;
  /** A signed-in customer's create that the shop saved but answered with HTML; answers its model. */
  const savedUnanswered = async () => {
    await signInDemoCustomer(demo.server);
    // With handled set, the shop carries the create out and only its answer is replaced. HTML
    // gives the model no payload to read, so it keeps the fields as unsure.
    demo.server.script('POST', '/api/graphql', (req) => (isCreate(req) ? { handled: true, body: '<html>' } : null));
    const model = filled(new AddAddressModel());
    await model.onClickSubmit();
    demo.server.clearScripts();
    return model;
  };

  it.each([
    ['an answer that cannot be read', { handled: true as const, body: '<html>' }],
    ['a dropped connection', { handled: true as const, destroy: true as const }],
  ])('saved despite %s: the next submit finds it in the book and sends no second create', async (_name, answer) => {
    await signInDemoCustomer(demo.server);
    demo.server.script('POST', '/api/graphql', (req) => (isCreate(req) ? answer : null));
    const model = filled(new AddAddressModel());
    expect(await model.onClickSubmit()).toBe(false);
    expect(banner()?.text).toBe(t('somethingWentWrong'));
    demo.server.clearScripts();
    expect(await model.onClickSubmit()).toBe(true);
    // One create across both submits: the second finds Austin through lookFor, sees unchanged
    // fields and reports addressAdded without an update.
    expect([creates(), book().map((a) => a.city), banner()?.text]).toEqual([1, ['San Francisco', 'Austin'], t('addressAdded')]);
  });

  it('found with fields changed since, the saved one is updated, not made twice; not found, it is created', async () => {
    const model = await savedUnanswered();
    // The look-up uses the remembered zip 73301 and finds the saved entry; the form's 73344 then
    // differs, so the submit goes on as an update of that id.
    model.zip = '73344';
    expect(await model.onClickSubmit()).toBe(true);
    expect([creates(), book().map((a) => [a.city, a.zip])]).toEqual([
      1,
      [
        ['San Francisco', '94105'],
        ['Austin', '73344'],
      ],
    ]);

    // a create that was never saved is sent again after the look-up
    demo.server.clearRequests();
    // Without the handled flag the shop does not carry out this create, so the look-up finds no
    // Dallas and a second create is right.
    demo.server.script('POST', '/api/graphql', (req) => (isCreate(req) ? { status: 502, body: 'Bad gateway' } : null));
    const other = Object.assign(filled(new AddAddressModel()), { city: 'Dallas' });
    expect(await other.onClickSubmit()).toBe(false);
    demo.server.clearScripts();
    expect(await other.onClickSubmit()).toBe(true);
    expect([creates(), book().filter((a) => a.city === 'Dallas').length]).toEqual([2, 1]);
  });

  it('a look-up that fails sends nothing and says so', async () => {
    const model = await savedUnanswered();
    demo.server.clearRequests();
    // This script answers every POST, so the look-up itself fails. lookFor then gives undefined,
    // not null, and send() stops, since creating without knowing the book could double the
    // address.
    demo.server.script('POST', '/api/graphql', { status: 500, body: '' });
    expect(await model.onClickSubmit()).toBe(false);
    expect([creates(), banner()?.text, book().filter((a) => a.city === 'Austin').length]).toEqual([0, t('somethingWentWrong'), 1]);
  });
});

describe('AddAddressModel countries and states', () => {
  async function withCountries(fields: Partial<AddAddressModel> = {}): Promise<AddAddressModel> {
    const model = Object.assign(new AddAddressModel(), fields);
    // The fields must be set first, because setCountryData derives the states from the model's
    // country at that moment.
    model.setCountryData(await bundledAssets.readJson(COUNTRY_LIST_ASSET));
    return model;
  }

  // With province Nowhere the search in Canada's 10 states misses and falls back to states[0],
  // Alberta. Atlantis matches no listed country, so the states stay empty and its name is put in
  // front of the list.
  it.each([
    // country, province -> dropdown value, entries head, states shown, state value
    ['a new address: the first country, no states', {}, 'Australia', 'Australia', 0, undefined],
    ['a listed country needing states, its province', { country: 'Canada', province: 'Manitoba' }, 'Canada', 'Australia', 10, 'Manitoba'],
    ['a province not among the states: the first state', { country: 'Canada', province: 'Nowhere' }, 'Canada', 'Australia', 10, 'Alberta'],
    ['a country with states it does not require: still offered', { country: 'Germany', province: 'Bavaria' }, 'Germany', 'Australia', 4, 'Bavaria'],
    ['a country not in the list stays, an entry of its own', { country: 'Atlantis', province: 'North' }, 'Atlantis', 'Atlantis', 0, undefined],
  ])('%s', async (_name, fields, value, head, stateCount, stateValue) => {
    const model = await withCountries(fields);
    expect(model.countryChoice()).toBe(value);
    expect(model.countryEntries()[0]).toBe(head);
    expect(model.states).toHaveLength(stateCount);
    expect(model.selectedStateType()).toBe(stateValue);
  });

  it('picking another country clears the state and offers its states only when it needs one', async () => {
    const model = await withCountries({ country: 'Canada', province: 'Manitoba' });
    // Picking the current country again must not lose the province; only a different name clears
    // it.
    model.pickCountry('Canada');
    expect([model.province, model.states.length]).toEqual(['Manitoba', 10]);
    // Germany offers 4 states when an address is loaded, but pickCountry also checks
    // isStateRequired and so leaves the list empty.
    model.pickCountry('Germany');
    expect([model.country, model.province, model.states]).toEqual(['Germany', null, []]);
    model.pickCountry('India');
    expect([model.province, model.states.length, model.selectedStateType()]).toEqual([null, 8, 'Delhi']);
  });

  it('one-entry lists show their dropdown; an asset without countries shows none', async () => {
    const model = new AddAddressModel();
    model.setCountryData({ countryData: [{ name: 'Monaco', isStateRequired: true, states: [{ name: 'Monte Carlo' }] }] });
    model.pickCountry('Monaco');
    expect([model.countries.length, model.states, model.selectedStateType()]).toEqual([1, ['Monte Carlo'], 'Monte Carlo']);
    const none = new AddAddressModel();
    // An asset without countryData and a null asset both read as an empty list, which leaves
    // countryChoice with null.
    none.setCountryData({});
    none.setCountryData(null);
    expect([none.countries, none.countryChoice()]).toEqual([[], null]);
  });
});
