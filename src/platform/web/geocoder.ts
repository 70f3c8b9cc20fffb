/*
 * Turns coordinates or a search text into addresses by calling a JSON API. Both lookups build a
 * path and share one request routine, which handles the timeout, the status check and the parsing.
 * They differ in the fallback point: a reverse lookup knows where it asked, a search does not.
 */
import type { GeoAddress, GeocoderPort } from '../geocoder';
import type { LatLng } from '../location';

// Geocoding through the project's own small API at `base` (a build setting; the page's origin by
// default): GET /geocoder/reverse.json?latitude=&longitude= and GET /geocoder/search.json?query=,
// each answering {"results": [address, …]} with the parts under snake-case keys.

const TIMEOUT_MS = 20_000;

/**
 * Missing, non-string and empty parts all become null, so callers have one case to test.
 */
const text = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

/**
 * Each coordinate falls back on its own to the point asked about. A search has no fallback, so an
 * entry lacking either one gives null and is dropped by the caller. Comparing with undefined keeps
 * a valid 0.
 */
function addressOf(entry: Record<string, unknown>, fallback: LatLng | null): GeoAddress | null {
  const latitude = typeof entry.latitude === 'number' ? entry.latitude : fallback?.latitude;
  const longitude = typeof entry.longitude === 'number' ? entry.longitude : fallback?.longitude;
  if (latitude === undefined || longitude === undefined) return null;
  return {
    addressLine: text(entry.address_line),
    featureName: text(entry.feature_name),
    countryName: text(entry.country_name),
    countryCode: text(entry.country_code),
    adminArea: text(entry.admin_area),
    subAdminArea: text(entry.sub_admin_area),
    locality: text(entry.locality),
    subLocality: text(entry.sub_locality),
    thoroughfare: text(entry.thoroughfare),
    subThoroughfare: text(entry.sub_thoroughfare),
    postalCode: text(entry.postal_code),
    coordinates: { latitude, longitude },
  };
}

export class WebGeocoder implements GeocoderPort {
  /** `base` is read at each call: scheme, host and port, no path. */
  constructor(private readonly base: () => string) {}

  fromCoordinates(point: LatLng): Promise<GeoAddress[]> {
    const query = `latitude=${encodeURIComponent(String(point.latitude))}&longitude=${encodeURIComponent(String(point.longitude))}`;
    return this.get(`/geocoder/reverse.json?${query}`, point);
  }

  fromQuery(query: string): Promise<GeoAddress[]> {
    return this.get(`/geocoder/search.json?query=${encodeURIComponent(query)}`, null);
  }

  private async get(path: string, fallback: LatLng | null): Promise<GeoAddress[]> {
    const controller = new AbortController();
    // The timer also covers reading the body, since it is cleared only in the finally block; on
    // expiry the abort rejects the call.
    const timer = setTimeout(() => controller.abort(), TIMEOUT_MS);
    try {
      const response = await fetch(`${this.base()}${path}`, { signal: controller.signal, headers: { Accept: 'application/json' } });
      if (!response.ok) throw new Error(`geocoder answered ${response.status}`);
      const answer = (await response.json()) as { results?: unknown };
      // An answer without a results array counts as no matches, not as an error.
      const results = Array.isArray(answer.results) ? answer.results : [];
      return results
        .filter((entry): entry is Record<string, unknown> => entry !== null && typeof entry === 'object')
        .map((entry) => addressOf(entry, fallback))
        .filter((address): address is GeoAddress => address !== null);
    } finally {
      clearTimeout(timer);
    }
  }
}
