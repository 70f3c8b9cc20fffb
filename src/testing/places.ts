import { geoAddress } from '../platform/fakes/geocoder';
import type { GeoAddress } from '../platform/geocoder';

/** A geocoded place in Hauz Khas, New Delhi, every part known; `parts` override some. */
export const hauzKhasPlace = (parts: Partial<GeoAddress> = {}): GeoAddress =>
  geoAddress({
    addressLine: '14 Aurobindo Marg, Hauz Khas, New Delhi, Delhi 110016, India',
    countryName: 'India',
    adminArea: 'Delhi',
    subAdminArea: 'South Delhi',
    locality: 'New Delhi',
    subLocality: 'Hauz Khas',
    thoroughfare: 'Aurobindo Marg',
    subThoroughfare: '14',
    postalCode: '110016',
    coordinates: { latitude: 28.5494, longitude: 77.2001 },
    ...parts,
  });
