import type { LatLng, LocationPermission, LocationPort, PositionSubscription } from '../location';

// Scriptable device location: set the service and permission answers and the current position;
// `emit` sends a fix to every open position stream.
export class FakeLocation implements LocationPort {
  serviceEnabled = true;
  /** Whether the service is on after the user was asked to switch it on. */
  serviceAfterRequest = true;
  permissionState: LocationPermission = 'granted';
  /** The answer to a permission request. */
  permissionAfterRequest: LocationPermission = 'granted';
  /** The current position; null makes `currentPosition` reject. */
  position: LatLng | null = { latitude: 28.6139, longitude: 77.209 };
  serviceRequests = 0;
  permissionRequests = 0;
  positionRequests = 0;
  private watchers = new Set<{ onFix: (p: LatLng) => void; onError?: (e: Error) => void }>();

  async isServiceEnabled() {
    return this.serviceEnabled;
  }
  async requestService() {
    this.serviceRequests += 1;
    this.serviceEnabled = this.serviceAfterRequest;
    return this.serviceEnabled;
  }
  async permission() {
    return this.permissionState;
  }
  async requestPermission() {
    this.permissionRequests += 1;
    this.permissionState = this.permissionAfterRequest;
    return this.permissionState;
  }
  async currentPosition(): Promise<LatLng> {
    this.positionRequests += 1;
    if (!this.position) throw new Error('no position');
    return { ...this.position };
  }
  watchPosition(onFix: (p: LatLng) => void, onError?: (e: Error) => void): PositionSubscription {
    const watcher = { onFix, onError };
    this.watchers.add(watcher);
    return { remove: () => this.watchers.delete(watcher) };
  }

  /** Sends a fix to every open stream. */
  emit(position: LatLng): void {
    for (const watcher of [...this.watchers]) watcher.onFix({ ...position });
  }

  /** Open position streams. */
  get watching(): number {
    return this.watchers.size;
  }
}
