import type { GeoAddress } from '../../../platform/geocoder';

/** The six address fields that a location road fills in the form. */
export type PlaceFields = {
  address1: string | null;
  address2: string | null;
  city: string | null;
  zip: string | null;
  province: string | null;
  country: string | null;
};

/** "first, second"; the one that is present alone; null when neither is. */
function joined(first: string | null, second: string | null): string | null {
  const parts = [first, second].filter((part): part is string => part !== null && part !== '');
  return parts.length === 0 ? null : parts.join(', ');
}

/**
 * The address fields of a geocoded place: house number and street, sub-locality and locality, the
 * sub-administrative area as the city. A part the geocoder does not give leaves its field null.
 */
export function placeFields(place: GeoAddress): PlaceFields {
  return {
    country: place.countryName,
    zip: place.postalCode,
    province: place.adminArea,
    address1: joined(place.subThoroughfare, place.thoroughfare),
    address2: joined(place.subLocality, place.locality),
    city: place.subAdminArea,
  };
}
