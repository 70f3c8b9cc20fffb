/*
 * Drives the address form's location button through the mounted navigator and demo server, with
 * fakes standing in for the map, the geocoder and the device position. `config.googleMapKey`
 * decides the road: the first group sets a key and goes through the map picker, the second leaves
 * it empty and goes straight to the device position. Each test sets its fakes before the press
 * that reads them, then checks the fields by test id. The key, the overlay and the demo customers
 * are shared between tests, so they are reset before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createCustomers } from '../../../../demo/customers';
import { config } from '../../../common_package/utils/config';
import { setLogSink } from '../../../common_package/utils/log';
import { overlay } from '../../../common_package/widget/overlay_host';
import { fakes } from '../../../platform/fakes';
import type { LocationPermission } from '../../../platform/location';
import { signInDemoCustomer } from '../../../testing/customer';
import { useDemoServer } from '../../../testing/demo';
import { mountNavigator, pushRoute, settle } from '../../../testing/navigation';

import { hauzKhasPlace } from '../../../testing/places';

// The address form's location button: the map picker with a map key, else the device position.

const demo = useDemoServer();
const HAUZ_KHAS = { latitude: 28.5494, longitude: 77.2001 };

/**
 * `parts` is spread last, so a test can replace the coordinates as well as any other part of the
 * place.
 */
const hauzKhas = (parts = {}) => hauzKhasPlace({ coordinates: HAUZ_KHAS, ...parts });

beforeAll(() => setLogSink(() => {}));
afterAll(() => {
  setLogSink(null);
  overlay.clear();
  config.googleMapKey = '';
});
beforeEach(() => {
  // The first test saves an address into this list; a fresh one keeps it out of the tests that
  // follow.
  demo.server.shop.customers = createCustomers();
  overlay.clear();
  config.googleMapKey = '';
});

/** A new address's form, its country list read. */
async function openForm() {
  await mountNavigator({ localized: true, overlay: true });
  await pushRoute('/addNewAddress');
  // The country field is drawn only once the list has countries. A place taken before that would
  // match no country and leave the form without states.
  await waitFor(() => expect(screen.getByTestId('address-country')).toBeTruthy());
}

async function type(testID: string, text: string) {
  await act(async () => fireEvent.changeText(screen.getByTestId(testID), text));
}

async function pressLocation() {
  // The button drops the promise of `geoLocation`, so `act` has nothing to await; `settle` gives
  // the rest of the work time to finish.
  await act(async () => fireEvent.press(screen.getByTestId('address-location')));
  await settle();
}

const value = (testID: string) => screen.getByTestId(testID).props.value as string;
const addressTexts = () => ['address-address1', 'address-address2', 'address-city', 'address-zip'].map(value);

describe('the location button with a map key', () => {
  beforeEach(() => {
    // Runs after the outer `beforeEach`, which has just emptied the key.
    config.googleMapKey = 'map-key';
  });

  it('opens the picker; its place fills the four fields, the country and its state, and the saved address carries them', async () => {
    await signInDemoCustomer(demo.server);
    fakes().geocoder.reverse = () => [hauzKhas()];
    await openForm();
    await type('address-firstName', 'Ann');
    // The place must replace this text, while the first name typed above has to survive.
    await type('address-address1', 'typed over');
    await pressLocation();
    await screen.findByTestId('map-picker-screen');
    // With a key the form only pushes the picker's route and asks for no position itself, so this
    // one request comes after the picker opens.
    expect(fakes().location.positionRequests).toBe(1);
    await act(async () => fakes().map.tap(HAUZ_KHAS));
    await settle();
    await act(async () => fireEvent.press(screen.getByTestId('map-picker-done')));
    await waitFor(() => expect(screen.queryByTestId('map-picker-screen')).toBeNull());

    expect(addressTexts()).toEqual(['14, Aurobindo Marg', 'Hauz Khas, New Delhi', 'South Delhi', '110016']);
    expect(value('address-firstName')).toBe('Ann');
    expect(screen.getByTestId('address-country-value')).toHaveTextContent('India');
    expect(screen.getByTestId('address-state-value')).toHaveTextContent('Delhi');

    // A place carries no name or phone, and both are required: without them the submit would stop
    // at its errors and the form would stay open.
    await type('address-lastName', 'Lee');
    await type('address-phone', '9876543210');
    await act(async () => fireEvent.press(screen.getByTestId('address-submit')));
    await waitFor(() => expect(screen.queryByTestId('add-address-screen')).toBeNull());
    const [saved] = demo.server.shop.customers.list[0].addresses.slice(-1);
    expect([saved.address1, saved.address2, saved.city, saved.zip, saved.province, saved.country]).toEqual([
      '14, Aurobindo Marg',
      'Hauz Khas, New Delhi',
      'South Delhi',
      '110016',
      'Delhi',
      'India',
    ]);
  });

  it('a second tap opens no second picker; leaving it by back changes nothing', async () => {
    await openForm();
    await type('address-city', 'Austin');
    // Both presses go in one `act` with no wait between them. The first sets `picking` before it
    // awaits the route, so the second returns at once.
    await act(async () => {
      fireEvent.press(screen.getByTestId('address-location'));
      fireEvent.press(screen.getByTestId('address-location'));
    });
    await screen.findByTestId('map-picker-screen');
    expect(screen.getAllByTestId('map-picker-screen')).toHaveLength(1);
    await act(async () => fireEvent.press(screen.getByTestId('map-picker-back')));
    await waitFor(() => expect(screen.queryByTestId('map-picker-screen')).toBeNull());
    // Going back hands over no address model, so nothing is taken: the typed city stays, and the
    // country is still the one an untouched form shows.
    expect(addressTexts()).toEqual(['', '', 'Austin', '']);
    expect(screen.getByTestId('address-country-value')).toHaveTextContent('Australia');
  });
});

describe('the location button without a map key', () => {
  it('fills the address from the first place at the device position; names and phone stay', async () => {
    // Only the first place counts; if the second were used, the city would read "Second".
    fakes().geocoder.reverse = () => [hauzKhas(), hauzKhas({ subAdminArea: 'Second' })];
    await openForm();
    await type('address-firstName', 'Ann');
    await type('address-phone', '12345');
    await pressLocation();
    expect(screen.queryByTestId('map-picker-screen')).toBeNull();
    expect(fakes().geocoder.reverseCalls).toEqual([fakes().location.position]);
    expect(addressTexts()).toEqual(['14, Aurobindo Marg', 'Hauz Khas, New Delhi', 'South Delhi', '110016']);
    expect([value('address-firstName'), value('address-phone')]).toEqual(['Ann', '12345']);
    expect(screen.getByTestId('address-state-value')).toHaveTextContent('Delhi');
  });

  it('a country outside the list stays as its own entry without the states of another; missing parts empty their fields', async () => {
    await openForm();
    await act(async () => fireEvent.press(screen.getByTestId('address-country')));
    // India is picked first so that states are on screen; the unlisted country must then remove
    // them rather than keep India's.
    await act(async () => fireEvent.press(screen.getByTestId('address-country-option-India')));
    expect(screen.getByTestId('address-state')).toBeTruthy();
    fakes().geocoder.reverse = () => [hauzKhas({ countryName: 'Nepal', adminArea: 'Bagmati', postalCode: null, subThoroughfare: null })];
    // The place has no postal code, so this typed "999" must become empty, not stay beside the new
    // address. The missing house number likewise turns "14, Aurobindo Marg" into "Aurobindo Marg".
    await type('address-zip', '999');
    await pressLocation();
    expect(addressTexts()).toEqual(['Aurobindo Marg', 'Hauz Khas, New Delhi', 'South Delhi', '']);
    expect(screen.getByTestId('address-country-value')).toHaveTextContent('Nepal');
    expect(screen.queryByTestId('address-state')).toBeNull();
  });

  // The answer column matters only for "denied", the one state that leads to a question. In the
  // last row the answer would be "granted", so an empty form with 0 requests shows that nobody was
  // asked.
  it.each<[string, LocationPermission, LocationPermission, number, boolean]>([
    // permission, answer to the request -> requests, filled
    ['granted: no question', 'granted', 'granted', 0, true],
    ['undecided, then allowed', 'denied', 'granted', 1, true],
    ['undecided, then refused', 'denied', 'deniedForever', 1, false],
    ['refused before: not asked again', 'deniedForever', 'granted', 0, false],
  ])('permission %s', async (_name, permission, answer, requests, filled) => {
    fakes().location.permissionState = permission;
    fakes().location.permissionAfterRequest = answer;
    fakes().geocoder.reverse = () => [hauzKhas()];
    await openForm();
    await pressLocation();
    expect(fakes().location.permissionRequests).toBe(requests);
    // The position is read only after the permission has passed, so a refusal leaves this count at
    // 0.
    expect(fakes().location.positionRequests).toBe(filled ? 1 : 0);
    expect(addressTexts()[0]).toBe(filled ? '14, Aurobindo Marg' : '');
  });

  it('no position or no place leaves the form as it was; only the latest tap fills it', async () => {
    await openForm();
    await type('address-city', 'Austin');
    fakes().location.position = null;
    await pressLocation();
    fakes().location.position = HAUZ_KHAS;
    // An empty list yields no first place, so the form is not touched.
    fakes().geocoder.reverse = () => [];
    await pressLocation();
    expect(addressTexts()).toEqual(['', '', 'Austin', '']);

    // Holds each lookup's answer back, so the test can choose the order in which they arrive.
    const answers: Array<() => void> = [];
    fakes().geocoder.reverse = (point) =>
      new Promise((resolve) => {
        // Numbers the cities by call: the first lookup sees an empty array and gets "city 1", the
        // next gets "city 2".
        const city = `city ${answers.length + 1}`;
        answers.push(() => resolve([hauzKhas({ subAdminArea: city, coordinates: point })]));
      });
    await pressLocation();
    await pressLocation();
    // Answers arrive newest first. The four presses took request numbers 1 to 4, so `answers[1]`
    // belongs to 4, the current one, and fills the form; `answers[0]` belongs to 3 and is dropped.
    // Without that check the late "city 1" would overwrite "city 2".
    await act(async () => {
      answers[1]();
      answers[0]();
    });
    await settle();
    expect(value('address-city')).toBe('city 2');
  });
});
