/*
 * Drives the map picker through the navigator with a fake map, geocoder and location service, and
 * checks what it shows and what it closes with. The usual path is openPicker, which pushes the
 * route and waits for the opening lookup, then a tap or a drag on the fake map, then done, after
 * which result() holds the model. Tests swap geocoder.reverse to decide the next address. A test
 * about the opening itself has to set its fakes before openPicker, because the position read and
 * its lookup start there.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Navigator } from '../../../common_package/navigation/navigator';
import { setLogSink } from '../../../common_package/utils/log';
import { settings } from '../../../common_package/utils/settings';
import { addressAt } from '../../../platform/fakes/geocoder';
import { fakes, installFakes } from '../../../platform/fakes';
import type { GeoAddress } from '../../../platform/geocoder';
import type { LatLng } from '../../../platform/location';
import { mountNavigator, settle } from '../../../testing/navigation';
import { AddAddressModel } from '../../models/addAddress.model';
import { hauzKhasPlace } from '../../../testing/places';

/**
 * The point the fake location service reports unless a test changes it. TAPPED and DROPPED differ
 * from it, so a marker or a lookup at the wrong point shows.
 */
const FIX = { latitude: 28.6139, longitude: 77.209 };
const TAPPED = { latitude: 28.5494, longitude: 77.2001 };
const DROPPED = { latitude: 28.6519, longitude: 77.1909 };

/**
 * The parts are spread last, so a null given there replaces what hauzKhasPlace would supply; the
 * address cases below take a part away like this.
 */
const place = (line: string, at: LatLng, parts: Partial<GeoAddress> = {}) => hauzKhasPlace({ addressLine: line, coordinates: at, ...parts });

// Some lookups and position reads below fail on purpose and the state logs those failures; the
// empty sink keeps them out of the test output.
beforeAll(() => setLogSink(() => {}));
afterAll(() => setLogSink(null));
beforeEach(() => installFakes());

/** Opens the picker; `result()` is what it closed with (undefined while open or after back). */
async function openPicker() {
  await mountNavigator({ localized: true });
  let result: AddAddressModel | undefined;
  let closed = false;
  await act(async () => {
    // The promise settles when the page closes, so it is left running; awaiting it here would
    // block until done or back is pressed.
    void Navigator.pushNamed<AddAddressModel>('/googleMapLocation').then((r) => {
      result = r;
      closed = true;
    });
  });
  await screen.findByTestId('map-picker-screen');
  await settle();
  // Both are functions because the values change after openPicker has returned; plain values would
  // stay undefined and false.
  return { result: () => result, closed: () => closed };
}

/**
 * Read afresh from the map's props, since the state puts a new array there whenever the marker
 * changes.
 */
const markers = () => fakes().map.props.markers ?? [];
const searchText = () => screen.getByTestId('map-picker-search').props.value as string;
const addressFields = (m: AddAddressModel) => [m.address1, m.address2, m.city, m.zip, m.province, m.country];

async function done() {
  await act(async () => fireEvent.press(screen.getByTestId('map-picker-done')));
  await settle();
}

describe('"/googleMapLocation"', () => {
  it('asks for the permission while undecided, then opens on the device position with one blue draggable marker and its address line', async () => {
    // 'denied' stands for undecided here: getCurrentLocation requests the permission for this
    // value and goes straight to the position for others.
    fakes().location.permissionState = 'denied';
    await openPicker();
    expect(fakes().location.permissionRequests).toBe(1);
    // The map mounts once the position is known, so its first camera is already there and not at
    // the 0,0 the state starts with.
    expect(fakes().map.props.initialCamera).toEqual({ target: FIX, zoom: 10, bearing: 0, tilt: 0 });
    expect(fakes().map.animations.map((a) => a.target)).toContainEqual(FIX);
    expect(markers()).toEqual([expect.objectContaining({ id: 'a', position: FIX, draggable: true, hue: 240 })]);
    expect(searchText()).toBe(addressAt(FIX).addressLine);
  });

  it('a tap replaces the marker, the camera stays, and done returns the six fields of the tapped place', async () => {
    const picker = await openPicker();
    fakes().geocoder.reverse = (point) => [place('14 Aurobindo Marg, Hauz Khas', point)];
    const animations = fakes().map.animations.length;
    await act(async () => fakes().map.tap(TAPPED));
    // The second tap on the same point yields the same id and again replaces the whole array, so
    // there are never two markers sharing an id.
    await act(async () => fakes().map.tap(TAPPED));
    await settle();
    expect(markers()).toHaveLength(1);
    expect(markers()[0]).toMatchObject({ id: `${TAPPED.latitude},${TAPPED.longitude}`, position: TAPPED });
    expect(fakes().map.animations).toHaveLength(animations);
    expect(searchText()).toBe('14 Aurobindo Marg, Hauz Khas');
    await done();
    const model = picker.result()!;
    expect(model).toBeInstanceOf(AddAddressModel);
    // Built from the geocoder's parts, not from the address line: '14' and 'Aurobindo Marg' are
    // joined into address1, 'Hauz Khas' and 'New Delhi' into address2, and the city is the
    // sub-administrative area.
    expect(addressFields(model)).toEqual(['14, Aurobindo Marg', 'Hauz Khas, New Delhi', 'South Delhi', '110016', 'Delhi', 'India']);
    expect([model.firstName, model.lastName, model.phone, model.id]).toEqual([null, null, null, null]);
  });

  it.each([
    // missing parts -> address1, address2
    ['no house number: the street alone', { subThoroughfare: null }, 'Aurobindo Marg', 'Hauz Khas, New Delhi'],
    ['no sub-locality: the locality alone', { subLocality: null }, '14, Aurobindo Marg', 'New Delhi'],
    ['a house number without a street', { thoroughfare: null }, '14', 'Hauz Khas, New Delhi'],
    ['nothing of either', { subThoroughfare: null, thoroughfare: null, subLocality: null, locality: null }, null, null],
  ])('%s', async (_name, parts, address1, address2) => {
    const picker = await openPicker();
    fakes().geocoder.reverse = (point) => [place('line', point, parts)];
    await act(async () => fakes().map.tap(TAPPED));
    await settle();
    await done();
    expect([picker.result()!.address1, picker.result()!.address2]).toEqual([address1, address2]);
  });

  it('done before any address arrived returns a model with every address field empty', async () => {
    // Set before the picker opens, so even the lookup for the device position hangs. The marker is
    // placed before that lookup starts, hence one marker beside an unfilled model.
    fakes().geocoder.reverse = () => new Promise(() => {});
    const picker = await openPicker();
    expect(markers()).toHaveLength(1);
    await done();
    expect(picker.closed()).toBe(true);
    expect(addressFields(picker.result()!)).toEqual([null, null, null, null, null, null]);
  });

  it('drops an answer older than the latest tap, whatever the order they arrive in', async () => {
    const picker = await openPicker();
    const pending: Array<(value: GeoAddress[]) => void> = [];
    // Resolvers queue in tap order: pending[0] belongs to DROPPED, pending[1] to TAPPED. The
    // opening lookup was request 1, so these are 2 and 3, and the answer to 2 is dropped because 3
    // is the latest.
    fakes().geocoder.reverse = () => new Promise((resolve) => pending.push(resolve));
    await act(async () => fakes().map.tap(DROPPED));
    await act(async () => fakes().map.tap(TAPPED));
    await act(async () => {
      pending[1]([place('Newest', TAPPED)]);
      pending[0]([place('Stale', DROPPED, { postalCode: '110005' })]);
    });
    await settle();
    expect(searchText()).toBe('Newest');
    await done();
    expect(picker.result()!.zip).toBe('110016');
  });

  it('a dragged marker moves where it is dropped and that point is geocoded, for the device marker and a tap marker alike', async () => {
    const picker = await openPicker();
    fakes().geocoder.reverse = (point) => [place(`at ${point.latitude}`, point)];
    // The marker's callback carries its own id, so the device marker is still 'a' after the drop.
    await act(async () => markers()[0].onDragEnd!(DROPPED));
    await settle();
    expect(markers()).toEqual([expect.objectContaining({ id: 'a', position: DROPPED })]);
    expect(fakes().geocoder.reverseCalls.at(-1)).toEqual(DROPPED);
    expect(searchText()).toBe(`at ${DROPPED.latitude}`);

    await act(async () => fakes().map.tap(TAPPED));
    await act(async () => markers()[0].onDragEnd!(FIX));
    await settle();
    expect(markers()).toHaveLength(1);
    expect(markers()[0].position).toEqual(FIX);
    expect(searchText()).toBe(`at ${FIX.latitude}`);
    await done();
    expect(picker.result()!.address1).toBe('14, Aurobindo Marg');
  });

  it('a failed or empty lookup leaves the model and the text; typing in the app bar changes nothing', async () => {
    const picker = await openPicker();
    // the field asks for a place, not for products
    expect(screen.getByTestId('map-picker-search').props.placeholder).toBe('Search for an address');
    fakes().geocoder.reverse = () => Promise.reject(new Error('offline'));
    await act(async () => fakes().map.tap(TAPPED));
    // An empty list leaves the first address undefined, and getAddress returns before it touches
    // the model. The rejected lookup above ends in its catch instead.
    fakes().geocoder.reverse = () => [];
    await act(async () => fakes().map.tap(DROPPED));
    await settle();
    await act(async () => fireEvent.changeText(screen.getByTestId('map-picker-search'), 'Somewhere else'));
    expect(searchText()).toBe('Somewhere else');
    expect(fakes().geocoder.searchCalls).toEqual([]);
    await done();
    // Still the city from the opening lookup, since neither the two taps nor the typed text wrote
    // to the model.
    expect(picker.result()!.city).toBe(addressAt(FIX).subAdminArea);
  });

  it('without a device position the map opens at the default centre with no marker; a tap still picks a place', async () => {
    fakes().location.permissionState = 'denied';
    // The position is read even after a refusal. Here that read fails too, so getLocation takes
    // its failure branch: default centre, notice, no marker and no lookup.
    fakes().location.permissionAfterRequest = 'deniedForever';
    fakes().location.position = null;
    const picker = await openPicker();
    expect(fakes().location.permissionRequests).toBe(1);
    expect(screen.getByTestId('map-picker-no-position')).toBeTruthy();
    expect(fakes().map.props.initialCamera.target).toEqual(settings.mapDefaultCenter);
    expect(markers()).toEqual([]);
    expect(fakes().geocoder.reverseCalls).toEqual([]);
    await act(async () => fakes().map.tap(TAPPED));
    await settle();
    // The notice needs both a failed position and no chosen point, so the tap alone removes it.
    expect(screen.queryByTestId('map-picker-no-position')).toBeNull();
    await done();
    expect(picker.result()!.zip).toBe('110001');
  });

  it('shows the loader until the position arrives; back closes without a result and a late answer is ignored', async () => {
    let answer: (point: LatLng) => void = () => {};
    fakes().location.currentPosition = () => new Promise((resolve) => (answer = resolve));
    const picker = await openPicker();
    expect(screen.getByTestId('loader')).toBeTruthy();
    expect(screen.queryByTestId('map-picker-map')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('map-picker-back')));
    await settle();
    // The state is closed by now, so getLocation returns before it sets a marker or starts a
    // lookup.
    await act(async () => answer(FIX));
    expect([picker.closed(), picker.result()]).toEqual([true, undefined]);
    expect(fakes().geocoder.reverseCalls).toEqual([]);
  });
});
