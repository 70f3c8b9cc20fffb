import { definePort } from './port';

export type ToastPort = {
  show(message: string, position: 'top' | 'bottom'): void;
};

/** The app's own toast (its overlay), handed to the ports that show one at install. */
export type OverlayToast = (message: string, position: 'top' | 'bottom') => void;

/** What the app hands the platform set at install. */
export type PlatformHost = {
  showToast: OverlayToast;
  /** Web builds: base of the geocoding API (scheme, host, port); the page's origin when absent. */
  geocoderBaseUrl?: () => string;
  /** Web builds: map tile address with {z}, {x} and {y}; the page's origin's /map-tiles/ when absent. */
  mapTileUrl?: () => string;
};

export const Toast = definePort<ToastPort>('toast');
