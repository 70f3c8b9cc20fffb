/*
 * Adapts the browser's callback-based geolocation to the location port: single fixes become
 * promises, and a watch becomes a subscription with a remove function. Every method looks the API
 * up again and has its own answer for when it is absent. Fixes are reduced to latitude and
 * longitude.
 */
import type { LatLng, LocationPermission, LocationPort, PositionSubscription } from '../location';

// The browser's geolocation. The browser has no service switch of its own: it is on wherever the
// API exists. A permission the user refused is not asked again by the browser.

const OPTIONS: PositionOptions = { enableHighAccuracy: true, timeout: 20_000, maximumAge: 0 };

function geolocation(): Geolocation | null {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;
}

const pointOf = (position: GeolocationPosition): LatLng => ({
  latitude: position.coords.latitude,
  longitude: position.coords.longitude,
});

/**
 * Falls back to the numeric code when the browser gives no message, as in "geolocation error 3".
 */
const errorOf = (error: GeolocationPositionError) => new Error(error.message || `geolocation error ${error.code}`);

export class WebLocation implements LocationPort {
  async isServiceEnabled(): Promise<boolean> {
    return geolocation() !== null;
  }

  async requestService(): Promise<boolean> {
    return geolocation() !== null;
  }

  async permission(): Promise<LocationPermission> {
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      if (status.state === 'granted') return 'granted';
      if (status.state === 'denied') return 'deniedForever';
    } catch {
      // no permissions API: asking is the only way to know
    }
    // Covers the undecided "prompt" state too, so 'denied' here means that asking may still
    // succeed.
    return 'denied';
  }

  async requestPermission(): Promise<LocationPermission> {
    const geo = geolocation();
    if (!geo) return 'deniedForever';
    return new Promise((resolve) => {
      // Asking for a position is what brings up the browser's prompt. Only a refusal counts as
      // denied: a timeout or an unavailable position says nothing against the permission, so it
      // resolves to 'granted'.
      geo.getCurrentPosition(
        () => resolve('granted'),
        (error) => resolve(error.code === error.PERMISSION_DENIED ? 'deniedForever' : 'granted'),
        OPTIONS,
      );
    });
  }

  currentPosition(): Promise<LatLng> {
    const geo = geolocation();
    if (!geo) return Promise.reject(new Error('no geolocation in this browser'));
    return new Promise((resolve, reject) => {
      geo.getCurrentPosition(
        (position) => resolve(pointOf(position)),
        (error) => reject(errorOf(error)),
        OPTIONS,
      );
    });
  }

  watchPosition(onFix: (position: LatLng) => void, onError?: (error: Error) => void): PositionSubscription {
    const geo = geolocation();
    if (!geo) {
      // Runs before the subscription is returned, so the callback must not rely on having it yet.
      onError?.(new Error('no geolocation in this browser'));
      return { remove: () => undefined };
    }
    const id = geo.watchPosition(
      (position) => onFix(pointOf(position)),
      (error) => onError?.(errorOf(error)),
      OPTIONS,
    );
    return { remove: () => geo.clearWatch(id) };
  }
}
