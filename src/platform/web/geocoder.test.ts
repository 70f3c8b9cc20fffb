/*
 * Runs the geocoder against a demo server over real HTTP, checking both the parsed addresses and
 * the queries the server recorded. The tests share one server and its request log, so they look at
 * entries counted from the end.
 */
import { DEMO_POINT } from '../../../demo/hyperlocal';
import { startDemoServer, type DemoServer } from '../../../demo/server';
import { WebGeocoder } from './geocoder';

let server: DemoServer;

beforeAll(async () => {
  server = await startDemoServer();
});
afterAll(() => server.close());

describe('the web geocoder over the geocoding API', () => {
  it('turns a point into its address, with the parts the API leaves out as null', async () => {
    const [address] = await new WebGeocoder(() => server.url).fromCoordinates(DEMO_POINT);
    expect(address).toMatchObject({
      addressLine: 'Janpath, New Delhi, Delhi 110001, India',
      countryName: 'India',
      adminArea: 'Delhi',
      subAdminArea: 'New Delhi',
      postalCode: '110001',
      thoroughfare: null,
    });
    expect(server.requests.at(-1)?.query).toEqual([
      ['latitude', '28.6139'],
      ['longitude', '77.209'],
    ]);
  });

  it('finds places by name, the text sent encoded', async () => {
    const places = await new WebGeocoder(() => server.url).fromQuery('Chandni &');
    expect(places).toEqual([]);
    const [first] = await new WebGeocoder(() => server.url).fromQuery('chandni');
    expect([first.addressLine, first.postalCode]).toEqual(['Chandni Chowk, New Delhi, Delhi, India', null]);
    // Two searches have run by now, so the first one is at -2. Unencoded, the "&" would have ended
    // the query value early.
    expect(server.requests.at(-2)?.rawQuery).toBe('query=Chandni%20%26');
  });

  it('rejects when the API refuses', async () => {
    // Latitude 91 is sent unchecked; the server's 400 becomes the error text.
    await expect(new WebGeocoder(() => server.url).fromCoordinates({ latitude: 91, longitude: 0 })).rejects.toThrow('400');
  });
});
