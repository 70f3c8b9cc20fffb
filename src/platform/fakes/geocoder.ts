import type { GeoAddress, GeocoderPort } from '../geocoder';
import type { LatLng } from '../location';

/** A geocoded address with the given parts; the others null. */
export function geoAddress(parts: Partial<GeoAddress> & { coordinates: LatLng }): GeoAddress {
  return {
    addressLine: null,
    featureName: null,
    countryName: null,
    countryCode: null,
    adminArea: null,
    subAdminArea: null,
    locality: null,
    subLocality: null,
    thoroughfare: null,
    subThoroughfare: null,
    postalCode: null,
    ...parts,
  };
}

/** The address the fake answers for a point unless a test scripts another. */
export function addressAt(point: LatLng): GeoAddress {
  const line = `Point ${point.latitude.toFixed(4)}, ${point.longitude.toFixed(4)}`;
  return geoAddress({
    addressLine: line,
    featureName: line,
    countryName: 'India',
    countryCode: 'IN',
    adminArea: 'Delhi',
    subAdminArea: 'New Delhi',
    locality: 'New Delhi',
    postalCode: '110001',
    coordinates: { ...point },
  });
}

// Scriptable geocoder: `reverse` and `search` answer each call (a value or a promise); the calls
// are recorded in order.
export class FakeGeocoder implements GeocoderPort {
  reverse: (point: LatLng) => GeoAddress[] | Promise<GeoAddress[]> = (point) => [addressAt(point)];
  search: (query: string) => GeoAddress[] | Promise<GeoAddress[]> = () => [];
  readonly reverseCalls: LatLng[] = [];
  readonly searchCalls: string[] = [];

  async fromCoordinates(point: LatLng): Promise<GeoAddress[]> {
    this.reverseCalls.push({ ...point });
    return this.reverse(point);
  }

  async fromQuery(query: string): Promise<GeoAddress[]> {
    this.searchCalls.push(query);
    return this.search(query);
  }
}
