import { definePort } from './port';
import type { LatLng } from './location';

// Geocoding: coordinates to addresses, and a place text to addresses. A part the geocoder does not
// know is null.

export type GeoAddress = {
  /** The one-line address. */
  addressLine: string | null;
  featureName: string | null;
  countryName: string | null;
  countryCode: string | null;
  /** State or province. */
  adminArea: string | null;
  subAdminArea: string | null;
  locality: string | null;
  subLocality: string | null;
  thoroughfare: string | null;
  subThoroughfare: string | null;
  postalCode: string | null;
  coordinates: LatLng;
};

export type GeocoderPort = {
  /** Addresses at or near the point, nearest first; rejects when the geocoder cannot be reached. */
  fromCoordinates(point: LatLng): Promise<GeoAddress[]>;
  /** Addresses whose name matches the text, best first. */
  fromQuery(query: string): Promise<GeoAddress[]>;
};

export const Geocoder = definePort<GeocoderPort>('geocoder');
