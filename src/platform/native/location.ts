/*
 * Answers location questions through expo-location, reducing its responses to the port's
 * permission values and plain latitude and longitude. Permission is checked and requested for
 * foreground use only.
 */
import * as ExpoLocation from 'expo-location';
import type { LatLng, LocationPermission, LocationPort, PositionSubscription } from '../location';

function permissionOf(answer: ExpoLocation.LocationPermissionResponse): LocationPermission {
  if (answer.status === ExpoLocation.PermissionStatus.GRANTED) {
    // Coarse accuracy on Android or reduced accuracy on iOS is still a grant, but is reported as
    // 'limited'.
    const reduced = answer.android?.accuracy === 'coarse' || answer.ios?.accuracy === 'reduced';
    return reduced ? 'limited' : 'granted';
  }
  // Only a refusal that cannot be asked again is final; an undecided permission falls through to
  // 'denied'.
  if (answer.status === ExpoLocation.PermissionStatus.DENIED && !answer.canAskAgain) return 'deniedForever';
  return 'denied';
}

const pointOf = (location: ExpoLocation.LocationObject): LatLng => ({
  latitude: location.coords.latitude,
  longitude: location.coords.longitude,
});

export class NativeLocation implements LocationPort {
  isServiceEnabled(): Promise<boolean> {
    return ExpoLocation.hasServicesEnabledAsync();
  }

  async requestService(): Promise<boolean> {
    try {
      // Android shows the system's switch-on dialog; elsewhere the user switches it in settings
      await ExpoLocation.enableNetworkProviderAsync();
    } catch {
      // refused or not offered
    }
    // Asked afresh whether or not the call above threw, so the answer reflects the actual switch
    // and not the dialog's outcome.
    return ExpoLocation.hasServicesEnabledAsync();
  }

  async permission(): Promise<LocationPermission> {
    return permissionOf(await ExpoLocation.getForegroundPermissionsAsync());
  }

  async requestPermission(): Promise<LocationPermission> {
    return permissionOf(await ExpoLocation.requestForegroundPermissionsAsync());
  }

  async currentPosition(): Promise<LatLng> {
    return pointOf(await ExpoLocation.getCurrentPositionAsync({ accuracy: ExpoLocation.Accuracy.High }));
  }

  watchPosition(onFix: (position: LatLng) => void, onError?: (error: Error) => void): PositionSubscription {
    // The watch starts asynchronously, so remove can run before a subscription exists. The flag
    // then silences further fixes and lets the late subscription be removed as soon as it arrives.
    let removed = false;
    let subscription: ExpoLocation.LocationSubscription | null = null;
    ExpoLocation.watchPositionAsync({ accuracy: ExpoLocation.Accuracy.High }, (location) => {
      if (!removed) onFix(pointOf(location));
    }).then(
      (started) => {
        if (removed) started.remove();
        else subscription = started;
      },
      (error: unknown) => onError?.(error instanceof Error ? error : new Error(String(error))),
    );
    return {
      remove: () => {
        removed = true;
        // Clearing the reference afterwards makes a second remove call do nothing.
        subscription?.remove();
        subscription = null;
      },
    };
  }
}
