/*
 * Drives the add and edit page through a mounted navigator and checks the bodies it writes, its
 * field errors, its overlay messages and the result it closes with. `openPage` pushes the page and
 * returns a getter for that result; `type`, `value` and `submit` work the form by test id, and
 * `writes` reads the server's request log. Seller id, marketplace data and overlay entries live
 * outside the page, so they are reset before each test.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createHyperLocal } from '../../../../demo/hyperlocal';
import { DEMO_MP_ACCESS_TOKEN } from '../../../../demo/server';
import { Navigator } from '../../../common_package/navigation/navigator';
import { config } from '../../../common_package/utils/config';
import { setLogSink } from '../../../common_package/utils/log';
import { overlay } from '../../../common_package/widget/overlay_host';
import { geoAddress } from '../../../platform/fakes/geocoder';
import { useDemoServer } from '../../../testing/demo';
import { mountNavigator, settle } from '../../../testing/navigation';
import { decimalText } from '../../models/addEditHyperLocalAddress.model';
import { Location } from '../../models/location_scoped.model';
import { AddEditHyperLocalAddressPage } from './addEditHyperLocalAddress.page';

const demo = useDemoServer();

const ADD = '/api/v2/shop/feature-apps/hyperlocal-marketplace/hyperlocal-location.json';
/**
 * The location's id is part of the path when one is changed, so the path has to be built for it.
 */
const ONE = (id: number) => `/api/v2/shop/feature-apps/hyperlocal-marketplace/${id}/hyperlocal-location.json`;

beforeAll(() => setLogSink(() => {}));
afterAll(() => setLogSink(null));
beforeEach(() => {
  config.mpAccessToken = DEMO_MP_ACCESS_TOKEN;
  // Comes back as `seller_id` at the end of the bodies expected below.
  demo.fakes.preferences.values.set('sellerID', 501);
  // A fresh marketplace keeps ids predictable: the add test expects its new location to get id 9,
  // which locations left by another test could shift.
  demo.server.shop.marketplace.hyperLocal = createHyperLocal();
  overlay.clear();
});
// Lets work still under way finish before the next test resets the shared state.
afterEach(() => settle(30));

/** Pushes the page; a getter of its result once closed. */
async function openPage(location?: Location): Promise<() => { closed: boolean; result: unknown }> {
  await mountNavigator({ localized: true, overlay: true });
  // One object is filled in later by the push promise, and the returned getter reads it at call
  // time. `closed` is kept apart from `result`, so a page still open is not mistaken for one
  // closed without a value.
  const outcome = { closed: false, result: undefined as unknown };
  await act(async () => {
    // The promise resolves when the page closes, so waiting for it here would hang; `void` marks
    // it as deliberately not awaited.
    void Navigator.push(() => <AddEditHyperLocalAddressPage location={location} />).then((result) => {
      outcome.closed = true;
      outcome.result = result;
    });
  });
  await screen.findByTestId('add-edit-hyper-local-address');
  return () => outcome;
}

function type(field: string, text: string): void {
  // The text goes through the field's own change handler, which may drop characters, so `value`
  // can differ from what was typed.
  fireEvent.changeText(screen.getByTestId(`hyper-local-form-${field}`), text);
}

const value = (field: string) => screen.getByTestId(`hyper-local-form-${field}`).props.value as string;
/**
 * Keeps the raw body text, so the order of keys is compared as well as their values. Requests that
 * only read are left out.
 */
const writes = () => demo.server.requests.filter((r) => r.method === 'POST' || r.method === 'PUT').map((r) => `${r.method} ${r.path} ${r.body}`);

async function submit(): Promise<void> {
  await act(async () => fireEvent.press(screen.getByTestId('add-edit-hyper-local-submit')));
  await settle(30);
}

describe('add and edit delivery location', () => {
  it('adds: the body in order with "location1", active 1 and "seller_id" last; a second submit changes that location', async () => {
    await openPage();
    type('address', 'Hauz Khas, New Delhi');
    type('latitude', '28.5494');
    type('longitude', '77.2001');
    type('distance', '7.5');
    await submit();
    await waitFor(() => expect(overlay.entries.map((e) => `${e.kind}:${e.text}`)).toEqual(['sellerSuccess:Address saved successfully']));
    // Just the distance changes; the page stays open after the first save and keeps the other
    // fields and the new location's id, so this submit is a PUT to 9 instead of another POST.
    type('distance', '9');
    await submit();
    const body = (distance: string) =>
      `{"location_name":"location1","address":"Hauz Khas, New Delhi","latitude":"28.5494","longitude":"77.2001","max_delv_dist":"${distance}","active":1,"seller_id":501}`;
    expect(writes()).toEqual([`POST ${ADD} ${body('7.5')}`, `PUT ${ONE(9)} ${body('9')}`]);
    expect(screen.getByTestId('add-edit-hyper-local-address')).toBeTruthy();
  });

  it('edits with the location\'s own name and "active", by PUT to its id', async () => {
    // The name and the `active` value of 0 differ from the "location1" and 1 used when adding, so
    // the body shows that they were carried over from the location.
    const location = Location.fromJson({
      id: 3,
      location_name: 'Warehouse',
      address: 'Karol Bagh',
      latitude: '28.6519',
      longitude: '77.1909',
      max_delv_dist: '12.5',
      active: 0,
    });
    await openPage(location);
    expect([value('address'), value('latitude'), value('longitude'), value('distance')]).toEqual(['Karol Bagh', '28.6519', '77.1909', '12.5']);
    type('distance', '4');
    await submit();
    expect(writes()).toEqual([
      `PUT ${ONE(3)} {"location_name":"Warehouse","address":"Karol Bagh","latitude":"28.6519","longitude":"77.1909","max_delv_dist":"4","active":0,"seller_id":501}`,
    ]);
  });

  it('checks every field: required, and coordinates as numbers within range with a leading "-" kept', async () => {
    await openPage();
    // Submitting the untouched form brings up the required error on the four fields at once.
    await submit();
    for (const field of ['address', 'latitude', 'longitude', 'distance']) {
      expect(screen.getByTestId(`hyper-local-form-${field}-error`).props.children).toBe('This field is required');
    }
    type('latitude', '-12.5');
    // The inner "-", the space and the comma are dropped, leaving "1805", which is beyond 180. A
    // "-" is kept at the start of a coordinate, but the distance drops even that, so "-3" becomes
    // "3".
    type('longitude', '1-8 0,5');
    type('distance', '-3');
    expect([value('latitude'), value('longitude'), value('distance')]).toEqual(['-12.5', '1805', '3']);
    type('address', 'Somewhere');
    await submit();
    expect(screen.getByTestId('hyper-local-form-longitude-error').props.children).toBe('Enter a longitude from -180 to 180');
    // -12.5 is within range, so the required error from the first submit is gone, yet the bad
    // longitude alone holds back the save.
    expect(screen.queryByTestId('hyper-local-form-latitude-error')).toBeNull();
    expect(writes()).toEqual([]);
  });

  it("takes a picked place's address and coordinates as decimal text; a picker closed without one changes nothing", async () => {
    // Whole numbers gain ".0", as in 77 to "77.0", while numbers with a fraction keep their usual
    // text.
    expect([decimalText(77), decimalText(28.6139), decimalText(-0.5)]).toEqual(['77.0', '28.6139', '-0.5']);
    await openPage();
    fireEvent.press(screen.getByTestId('pick-location'));
    await screen.findByTestId('map-location');
    await settle();
    // The fake address repeats the point it is asked about, so the coordinates in the form can be
    // traced to the emitted position: -33 arrives as "-33.0".
    demo.fakes.geocoder.reverse = (point) => [geoAddress({ addressLine: 'Far South', coordinates: point })];
    await act(async () => demo.fakes.location.emit({ latitude: -33, longitude: 77 }));
    await settle();
    fireEvent.press(screen.getByTestId('map-location-select'));
    await settle();
    expect([value('address'), value('latitude'), value('longitude')]).toEqual(['Far South', '-33.0', '77.0']);
    // Opens the picker a second time and leaves by its back button, to show that the address
    // picked before survives.
    fireEvent.press(screen.getByTestId('pick-location'));
    await screen.findByTestId('map-location');
    fireEvent.press(screen.getByTestId('map-location-back'));
    await settle();
    expect(value('address')).toBe('Far South');
  });

  it('a refused save offers a retry that sends it again', async () => {
    demo.server.script('POST', ADD, { status: 422, body: { code: 422, message: 'Address not served' } });
    await openPage();
    type('address', 'A');
    type('latitude', '1');
    type('longitude', '2');
    type('distance', '3');
    await submit();
    await screen.findByText('Address not served');
    // The refusal has to be lifted before the retry, or the second request could be refused as
    // well.
    demo.server.clearScripts();
    await act(async () => fireEvent.press(screen.getByTestId('custom-alert-dialog-confirm')));
    await settle(30);
    // The refused request and its retry are both in the log; the single success entry comes from
    // the second.
    expect(writes()).toHaveLength(2);
    await waitFor(() => expect(overlay.entries.map((e) => e.kind)).toEqual(['sellerSuccess']));
  });

  // The flag says whether a save is submitted before leaving, and it is also the expected result.
  // The scripted answer refuses the save, so these rows show that even a refused one closes the
  // page with true.
  it.each([
    ["the app bar's back before any save", false, 'bar'],
    ["the app bar's back after a save", true, 'bar'],
    ['a system back after a save', true, 'system'],
    ['a system back before any save', false, 'system'],
  ])('%s closes with %p', async (_name, saved, how) => {
    demo.server.script('POST', ADD, { status: 500, body: { code: 500, message: 'down' } });
    const outcome = await openPage();
    if (saved) {
      type('address', 'A');
      type('latitude', '1');
      type('longitude', '2');
      type('distance', '3');
      await submit();
      await screen.findByText('down');
      // The failure dialog is dismissed first, so that going back acts on the page and not on the
      // dialog.
      fireEvent.press(screen.getByTestId('custom-alert-dialog-cancel'));
      await settle();
    }
    // The system rows pop through the navigator without touching the app bar's button, so the
    // result must not depend on that button's handler.
    if (how === 'bar') fireEvent.press(screen.getByTestId('custom-app-bar-back'));
    else await act(async () => Navigator.popUntil('/'));
    await settle();
    expect(outcome()).toEqual({ closed: true, result: saved });
  });
});
