/*
 * Mounts the delivery-location section against the demo server and checks both what it shows and
 * the requests it sends. Each test starts from fresh demo data; some script an answer to one path
 * first, then press buttons by test id and wait for the section to change. The cases follow the
 * section's flow: first load, switching off, deleting, and the failures of each. Scripts for a
 * first load must be set before mounting, because mounting sends the request.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createHyperLocal } from '../../../demo/hyperlocal';
import { DEMO_MP_ACCESS_TOKEN } from '../../../demo/server';
import { config } from '../../common_package/utils/config';
import { setLogSink } from '../../common_package/utils/log';
import { overlay } from '../../common_package/widget/overlay_host';
import { useDemoServer } from '../../testing/demo';
import { mountNavigator, settle } from '../../testing/navigation';
import { HyperLocalAddressConfigWidget } from './hyperLocalAddressConfig.widget';

const demo = useDemoServer();

const LOCATIONS = '/api/v2/feature-apps/hyperlocal-marketplace/locations.json';
/**
 * Path of a single location, shared by the PUT that switches it and the DELETE; the tests pass id
 * 1, the demo's first location.
 */
const ONE = (id: number) => `/api/v2/shop/feature-apps/hyperlocal-marketplace/${id}/hyperlocal-location.json`;

beforeAll(() => setLogSink(() => {}));
afterAll(() => setLogSink(null));
// Tests here switch off and delete the demo's location, so its data is rebuilt each time;
// otherwise a later test would start from the changed state. The seller id 501 is what the
// requests must carry as "id_seller" and "seller_id".
beforeEach(() => {
  config.mpAccessToken = DEMO_MP_ACCESS_TOKEN;
  demo.fakes.preferences.values.set('sellerID', 501);
  demo.server.shop.marketplace.hyperLocal = createHyperLocal();
  overlay.clear();
});
afterEach(() => settle(30));

async function mountSection(): Promise<void> {
  await mountNavigator({ localized: true, overlay: true, root: () => <HyperLocalAddressConfigWidget /> });
  await settle();
}

/**
 * Works only for a Text whose children are one string, which is why the widget builds the distance
 * line as a single template string.
 */
const text = (id: string) => screen.getByTestId(id).props.children as string;
/**
 * A valid location as the server sends it; `over` is spread last, so its fields win over the
 * defaults.
 */
const location = (over: Record<string, unknown>) => ({ id: 1, address: 'Somewhere', max_delv_dist: '5', active: 1, ...over });

describe('delivery-location section', () => {
  it("asks for the seller's locations and shows the first with its distance", async () => {
    await mountSection();
    await screen.findByTestId('hyper-local-location');
    // The query is compared as ordered pairs, so the order of the parameters counts as well as
    // their values.
    expect(demo.server.requests.find((r) => r.path === LOCATIONS)?.query).toEqual([
      ['type', '1'],
      ['id_seller', '501'],
    ]);
    expect(text('hyper-local-location-address')).toBe('Connaught Place, New Delhi, Delhi 110001, India');
    expect(text('hyper-local-location-distance')).toBe('Maximum delivery distance: 15.00km');
    expect(screen.getByText('Disable')).toBeTruthy();
  });

  it.each([
    ['12.5', '12.50km'],
    ['ten', 'tenkm'],
  ])('shows a distance of %p as %p', async (distance, shown) => {
    // The second location must stay unseen: the section shows the first of the list only. A number
    // gets two decimals, "12.5" to "12.50", while "ten" passes through unchanged.
    demo.server.script('GET', LOCATIONS, { body: { locations: [location({ max_delv_dist: distance }), location({ id: 2, address: 'Second' })] } });
    await mountSection();
    await screen.findByTestId('hyper-local-location');
    expect(text('hyper-local-location-distance')).toBe(`Maximum delivery distance: ${shown}`);
    expect(text('hyper-local-location-address')).toBe('Somewhere');
  });

  it.each([
    ['an empty list', { locations: [] }],
    ['no "locations"', {}],
  ])('with %s shows the add prompt', async (_name, body) => {
    demo.server.script('GET', LOCATIONS, { body });
    await mountSection();
    await screen.findByTestId('hyper-local-add-prompt');
  });

  it('switches the location off with its own values, "active" flipped and "seller_id" last, then reloads', async () => {
    await mountSection();
    fireEvent.press(await screen.findByTestId('hyper-local-toggle'));
    await waitFor(() => expect(screen.getByText('Enable')).toBeTruthy());
    const put = demo.server.requests.find((r) => r.method === 'PUT');
    expect(put?.path).toBe(ONE(1));
    // Comparing the JSON text instead of the parsed object also pins the key order. The distance
    // goes back as the stored "15", not as the "15.00" on screen, and active 1 becomes 0.
    expect(put?.body).toBe(
      JSON.stringify({
        location_name: 'location1',
        address: 'Connaught Place, New Delhi, Delhi 110001, India',
        latitude: '28.6315',
        longitude: '77.2167',
        max_delv_dist: '15',
        active: 0,
        seller_id: 501,
      }),
    );
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
  });

  it('deletes after the question, and reloads to the add prompt on an empty list', async () => {
    await mountSection();
    fireEvent.press(await screen.findByTestId('hyper-local-delete'));
    expect(await screen.findByText('Delete this location?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('custom-alert-dialog-confirm'));
    await screen.findByTestId('hyper-local-add-prompt');
    expect(demo.server.requests.filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual([ONE(1)]);
  });

  it('a delete answered with an object shows its message in red and keeps the section', async () => {
    // The status is 200, so the body alone makes this a failure: an object where a successful
    // delete answers a list.
    demo.server.script('DELETE', ONE(1), { status: 200, body: { message: 'Location is in use' } });
    await mountSection();
    fireEvent.press(await screen.findByTestId('hyper-local-delete'));
    fireEvent.press(await screen.findByTestId('custom-alert-dialog-confirm'));
    await waitFor(() => expect(overlay.entries.map((e) => `${e.kind}:${e.text}`)).toEqual(['sellerError:Location is in use']));
    expect(screen.getByTestId('hyper-local-location')).toBeTruthy();
    // One request means the first load only: a refused delete doesn't reload.
    expect(demo.server.requests.filter((r) => r.path === LOCATIONS)).toHaveLength(1);
  });

  const wrong = 'Something went wrong. Please try again.';
  // Only the first case carries a server message, which the dialog shows as it stands; the others
  // fall back to the general text.
  it.each<[string, object, string]>([
    ['an error answer', { status: 500, body: { code: 500, message: 'Locations down' } }, 'Locations down'],
    ['a location of the wrong type', { body: { locations: [{ id: '1' }] } }, wrong],
    ['"locations" no list', { body: { locations: 'none' } }, wrong],
    ['HTML for JSON', { body: '<html>Bad gateway</html>' }, wrong],
    ['null', { body: 'null' }, wrong],
    ['a dropped connection', { destroy: true }, wrong],
  ])('after %s: the dialog, then the failure with Retry in the section, whose retry shows the location', async (_name, answer, message) => {
    demo.server.script('GET', LOCATIONS, answer);
    await mountSection();
    await screen.findByText(message);
    await act(async () => fireEvent.press(screen.getByTestId('custom-alert-dialog-cancel')));
    const failed = await screen.findByTestId('hyper-local-address-config-failed');
    // The section shows the general text in every case, even when the dialog had shown "Locations
    // down".
    expect(failed).toHaveTextContent(wrong, { exact: false });
    expect(screen.queryByTestId('hyper-local-add-prompt')).toBeNull();
    // Without the script the demo answers with its own location again, so the retry can succeed.
    demo.server.clearScripts();
    await act(async () => fireEvent.press(screen.getByTestId('load-retry')));
    await screen.findByTestId('hyper-local-location');
    expect(screen.queryByTestId('hyper-local-address-config-failed')).toBeNull();
  });

  it('a reload after a save that fails shows the failure in the section, with no dialog', async () => {
    await mountSection();
    fireEvent.press(await screen.findByTestId('hyper-local-toggle'));
    // Set right after the press with nothing awaited in between, so it is in place before the PUT
    // is answered and the reload goes out.
    demo.server.script('GET', LOCATIONS, { body: { locations: {} } });
    await screen.findByTestId('hyper-local-address-config-failed');
    expect(screen.queryByTestId('custom-alert-dialog-cancel')).toBeNull();
  });
});
