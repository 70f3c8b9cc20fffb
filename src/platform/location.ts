import { definePort } from './port';

// Device location: service switch, permission, one position, and a stream of positions.

export type LatLng = { latitude: number; longitude: number };

/** "limited" is a granted but approximate permission; "deniedForever" asks no more. */
export type LocationPermission = 'granted' | 'limited' | 'denied' | 'deniedForever';

export type PositionSubscription = { remove(): void };

export type LocationPort = {
  /** Whether the device's location service is switched on. */
  isServiceEnabled(): Promise<boolean>;
  /** Asks the user to switch the service on; whether it is on afterwards. */
  requestService(): Promise<boolean>;
  permission(): Promise<LocationPermission>;
  /** Asks for the permission (the platform asks the user only while undecided). */
  requestPermission(): Promise<LocationPermission>;
  /** The current position; rejects when none can be had. */
  currentPosition(): Promise<LatLng>;
  /** Position updates until the subscription is removed. */
  watchPosition(onFix: (position: LatLng) => void, onError?: (error: Error) => void): PositionSubscription;
};

export const Location = definePort<LocationPort>('location');
