/*
 * Exercises the map picker through the real navigator and screen, with the location service,
 * geocoder, map and preferences replaced by fakes. A test opens the route, emits a position or
 * sets a refusal, then pans, searches or presses, and reads the outcome from the fakes' records
 * and the rendered address. Work is settled between steps because lookups and route changes finish
 * asynchronously. Held promises let some tests choose the order in which geocoding answers arrive.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Navigator } from '../../../common_package/navigation/navigator';
import { setLogSink } from '../../../common_package/utils/log';
import { settings } from '../../../common_package/utils/settings';
import { addressAt, geoAddress } from '../../../platform/fakes/geocoder';
import type { GeoAddress } from '../../../platform/geocoder';
import { fakes, installFakes } from '../../../platform/fakes';
import { mountNavigator, settle } from '../../../testing/navigation';
import { GoogleLocationDataModel } from '../../models/google_location_data.model';
import { HYPER_LOCAL_LOCATION_KEY } from '../../models/hyperLocal.model';

/**
 * Two distinct points, so that an expected coordinate or address line tells which position the
 * screen really used.
 */
const FIX = { latitude: 28.6139, longitude: 77.209 };
const ELSEWHERE = { latitude: 28.65, longitude: 77.19 };

beforeAll(() => setLogSink(() => {}));
afterAll(() => setLogSink(null));
// New fakes for every test; call lists, permission states and replaced geocoder functions would
// otherwise leak into the next one.
beforeEach(() => installFakes());

/** Opens the picker; resolves with a getter of its result (undefined until it closed). */
async function openPicker(): Promise<{ result: () => GoogleLocationDataModel | undefined; closed: () => boolean }> {
  await mountNavigator({ localized: true });
  let result: GoogleLocationDataModel | undefined;
  let closed = false;
  await act(async () => {
    // The promise is deliberately not awaited: it resolves when the route closes, so waiting here
    // would block before the test could touch the picker.
    void Navigator.pushNamed<GoogleLocationDataModel>('/mapLocation').then((r) => {
      result = r;
      closed = true;
    });
  });
  await screen.findByTestId('map-location');
  await settle();
  // Getters are returned because both variables change later. The closed flag is needed beside the
  // result, as leaving by back also gives undefined.
  return { result: () => result, closed: () => closed };
}

async function fix(point = FIX): Promise<void> {
  await act(async () => fakes().location.emit(point));
  await settle();
}

/**
 * Reads the raw child string, including the one space the screen puts on either side; hence the
 * padded strings in the expectations.
 */
const address = () => screen.getByTestId('map-location-address').props.children as string;

describe('"/mapLocation"', () => {
  it('waits for the first fix, then shows the map there with the address under the pin', async () => {
    await openPicker();
    expect(screen.getByTestId('map-location-waiting')).toBeTruthy();
    expect(screen.queryByTestId('map-location-map')).toBeNull();
    await fix();
    expect(screen.getByTestId('map-location-map')).toBeTruthy();
    expect(fakes().map.props.initialCamera).toMatchObject({ target: FIX, zoom: 12 });
    // The map is mounted only after the fix, so this movement comes from onMapCreated, which
    // animates to the stored fix once the controller exists.
    expect(fakes().map.animations.map((a) => a.target)).toContainEqual(FIX);
    expect(address()).toBe(` ${addressAt(FIX).addressLine} `);
  });

  it('uses only the first fix: a second one moves nothing', async () => {
    await openPicker();
    await fix();
    // Counts are taken after the first fix has settled, so the comparison below measures the
    // second fix alone.
    const animations = fakes().map.animations.length;
    const lookups = fakes().geocoder.reverseCalls.length;
    await fix(ELSEWHERE);
    expect([fakes().map.animations.length, fakes().geocoder.reverseCalls.length]).toEqual([animations, lookups]);
  });

  it("returns the camera's point with the address found there, not the address's own point", async () => {
    const picker = await openPicker();
    await fix();
    // The address claims to lie at 1, 1 while the camera rests at ELSEWHERE, which makes the two
    // possible sources of the returned coordinates distinguishable.
    fakes().geocoder.reverse = (point) => [{ ...addressAt(point), postalCode: null, coordinates: { latitude: 1, longitude: 1 } }];
    await act(async () => fakes().map.pan(ELSEWHERE));
    await settle();
    fireEvent.press(screen.getByTestId('map-location-select'));
    await settle();
    expect(picker.result()?.toJson()).toEqual({
      country: 'India',
      province: 'Delhi',
      zip: 'null',
      city: 'New Delhi',
      address1: addressAt(ELSEWHERE).addressLine,
      latitude: ELSEWHERE.latitude,
      longitude: ELSEWHERE.longitude,
    });
    // Closing with a selection must end the position watch too, not just leaving by back.
    expect(fakes().location.watching).toBe(0);
  });

  it('searches from the second character on, each change with its own query, and goes to the first place', async () => {
    await openPicker();
    await fix();
    const place = geoAddress({ addressLine: 'Karol Bagh', coordinates: { latitude: 28.6519, longitude: 77.1909 } });
    fakes().geocoder.search = () => [place];
    const field = screen.getByTestId('map-location-search');
    await act(async () => fireEvent.changeText(field, 'K'));
    // One character is below the minimum of two, so no query is sent; "Ka" is the first that
    // reaches the geocoder.
    expect(fakes().geocoder.searchCalls).toEqual([]);
    await act(async () => fireEvent.changeText(field, 'Ka'));
    await act(async () => fireEvent.changeText(field, 'Kar'));
    await settle();
    // There is no debounce: both texts are sent at once, and the search counter decides which
    // answer may move the map.
    expect(fakes().geocoder.searchCalls).toEqual(['Ka', 'Kar']);
    expect(fakes().map.target).toEqual(place.coordinates);
  });

  it('the first lookup is of the position it opened on: a rest of the map before any move asks for no other point', async () => {
    await openPicker();
    const pending: Array<() => void> = [];
    // Each lookup is held open until the test answers it, so the camera's rest is reported while
    // the first lookup is still pending.
    fakes().geocoder.reverse = (point) => new Promise((resolve) => pending.push(() => resolve([addressAt(point)])));
    await fix();
    // a real map reports a rest where it opened, with no move before it
    await act(async () => fakes().map.props.onCameraIdle?.());
    expect(fakes().geocoder.reverseCalls.every((p) => p.latitude === FIX.latitude && p.longitude === FIX.longitude)).toBe(true);
    await act(async () => pending.forEach((answer) => answer()));
    await settle();
    expect(address()).toBe(` ${addressAt(FIX).addressLine} `);
  });

  it('drops geocoding answers older than the latest request', async () => {
    await openPicker();
    await fix();
    const pending: Array<(value: GeoAddress[]) => void> = [];
    fakes().geocoder.reverse = () => new Promise((resolve) => pending.push(resolve));
    await act(async () => fakes().map.pan(ELSEWHERE));
    await act(async () => fakes().map.pan(FIX));
    await act(async () => {
      // Entry 1 belongs to the later pan and is answered first. When entry 0 follows, its request
      // number is no longer the latest, so "Stale" must not replace "Newest".
      pending[1]([geoAddress({ addressLine: 'Newest', coordinates: FIX })]);
      pending[0]([geoAddress({ addressLine: 'Stale', coordinates: ELSEWHERE })]);
    });
    await settle();
    expect(address()).toBe(' Newest ');
  });

  it("recentres to the first fix, not to the device's newest position", async () => {
    await openPicker();
    await fix();
    await act(async () => fakes().map.pan(ELSEWHERE));
    // The device now reports 10, 10. Recentring also looks up that position, but the lookup made
    // when the camera rests at the fix is newer, so the fix's address is what remains.
    fakes().location.position = { latitude: 10, longitude: 10 };
    await act(async () => fireEvent.press(screen.getByTestId('map-location-recenter')));
    await settle();
    expect(fakes().map.target).toEqual(FIX);
    expect(address()).toBe(` ${addressAt(FIX).addressLine} `);
  });

  it.each([
    ['location refused', () => (fakes().location.permissionState = 'deniedForever')],
    [
      'permission not granted when asked',
      () => {
        // Both values are needed: "denied" makes the state ask for permission, and the second
        // value is the answer it gets. "deniedForever" in the row above goes without asking.
        fakes().location.permissionState = 'denied';
        fakes().location.permissionAfterRequest = 'denied';
      },
    ],
    [
      'the service left off',
      () => {
        // The service is off and stays off after the request to enable it, so permission is never
        // reached.
        fakes().location.serviceEnabled = false;
        fakes().location.serviceAfterRequest = false;
      },
    ],
  ])('with %s opens at the stored location, search working', async (_name, arrange) => {
    arrange();
    fakes().preferences.values.set(HYPER_LOCAL_LOCATION_KEY, JSON.stringify({ address1: 'Home', latitude: 28.5, longitude: 77.1 }));
    await openPicker();
    expect(fakes().map.props.initialCamera.target).toEqual({ latitude: 28.5, longitude: 77.1 });
    // Each refusal returns before watchPosition is called, so no stream was opened.
    expect(fakes().location.watching).toBe(0);
    fakes().geocoder.search = () => [geoAddress({ addressLine: 'India Gate', coordinates: { latitude: 28.6129, longitude: 77.2295 } })];
    await act(async () => fireEvent.changeText(screen.getByTestId('map-location-search'), 'In'));
    await settle();
    // The line comes from the reverse lookup at the found coordinates, not from the search result,
    // so "India Gate" itself is not expected.
    expect(address()).toBe(` ${addressAt({ latitude: 28.6129, longitude: 77.2295 }).addressLine} `);
  });

  it('without a stored location opens at the default centre; select stays off until an address is found', async () => {
    fakes().location.permissionState = 'deniedForever';
    // An empty answer leaves the record without an address, which is what keeps the select button
    // disabled.
    fakes().geocoder.reverse = () => [];
    const picker = await openPicker();
    expect(fakes().map.props.initialCamera.target).toEqual(settings.mapDefaultCenter);
    fireEvent.press(screen.getByTestId('map-location-select'));
    await settle();
    expect(picker.closed()).toBe(false);
  });

  it('closes without a result on back, and ends the position stream', async () => {
    const picker = await openPicker();
    // The watch is already running before any fix arrives, so the 0 at the end proves that closing
    // removed it.
    expect(fakes().location.watching).toBe(1);
    await fix();
    fireEvent.press(screen.getByTestId('map-location-back'));
    await settle();
    expect([picker.closed(), picker.result(), fakes().location.watching]).toEqual([true, undefined, 0]);
  });
});
