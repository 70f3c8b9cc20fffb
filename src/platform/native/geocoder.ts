/*
 * Turns coordinates into addresses, and address queries into coordinates, through expo-location.
 * Reverse lookups fill the address fields from the platform's answer, while forward lookups yield
 * only positions, so their address fields stay null.
 */
import * as ExpoLocation from 'expo-location';
import type { GeoAddress, GeocoderPort } from '../geocoder';
import type { LatLng } from '../location';

/**
 * Prefers the platform's ready-made line and otherwise joins the parts that are present: number 5,
 * street Main St and city Oslo alone give "5 Main St, Oslo". With no parts at all the answer is
 * null, not an empty string.
 */
function lineOf(address: ExpoLocation.LocationGeocodedAddress): string | null {
  if (address.formattedAddress) return address.formattedAddress;
  const street = [address.streetNumber, address.street].filter(Boolean).join(' ');
  const parts = [street, address.district, address.city, address.region, address.postalCode, address.country];
  const line = parts.filter((part): part is string => Boolean(part)).join(', ');
  return line === '' ? null : line;
}

/**
 * The coordinates are the point that was asked about, not a position of the address found, so all
 * results of one lookup share them.
 */
function addressOf(address: ExpoLocation.LocationGeocodedAddress, point: LatLng): GeoAddress {
  return {
    addressLine: lineOf(address),
    featureName: address.name,
    countryName: address.country,
    countryCode: address.isoCountryCode,
    adminArea: address.region,
    subAdminArea: address.subregion,
    locality: address.city,
    subLocality: address.district,
    thoroughfare: address.street,
    subThoroughfare: address.streetNumber,
    postalCode: address.postalCode,
    coordinates: point,
  };
}

const onlyPoint = (point: LatLng): GeoAddress => ({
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
  coordinates: point,
});

// The platform's own geocoder (the system's on Android and iOS).
export class NativeGeocoder implements GeocoderPort {
  async fromCoordinates(point: LatLng): Promise<GeoAddress[]> {
    const found = await ExpoLocation.reverseGeocodeAsync(point);
    return found.map((address) => addressOf(address, point));
  }

  async fromQuery(query: string): Promise<GeoAddress[]> {
    const found = await ExpoLocation.geocodeAsync(query);
    return found.map((place) => onlyPoint({ latitude: place.latitude, longitude: place.longitude }));
  }
}
