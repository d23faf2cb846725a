/*
 * Answers location questions through expo-location and reduces its results to the app's own small
 * types. A position fix is raced against a timer, and changes of the service switch are found by
 * comparing reads made when the app becomes active. Apart from the failed reads of that watch,
 * which are dropped, errors reach the caller as rejections.
 */
import * as ExpoLocation from 'expo-location';
import { AppState } from 'react-native';

import type {
  DevicePosition,
  GeocodedPlace,
  LocationAccuracy,
  LocationAdapter,
  LocationPermission,
  LocationSubscription,
} from './location_types';

function permissionOf(answer: ExpoLocation.LocationPermissionResponse): LocationPermission {
  if (answer.status === ExpoLocation.PermissionStatus.GRANTED) return 'granted';
  // Anything not granted is split by whether the system would still show its prompt.
  return answer.canAskAgain ? 'denied' : 'deniedForever';
}

/**
 * The timeout only rejects the returned promise; the work itself runs on, and its late result is
 * ignored because a promise settles once.
 */
function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no location fix within ${ms} ms`)), ms);
    work.then(
      (value) => {
        // Without this the timer would stay pending until its time ran out, although the result is
        // already known.
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

const ACCURACY: Record<LocationAccuracy, ExpoLocation.Accuracy> = {
  medium: ExpoLocation.Accuracy.Balanced,
  high: ExpoLocation.Accuracy.High,
};

export const locationImpl: LocationAdapter = {
  servicesEnabled() {
    return ExpoLocation.hasServicesEnabledAsync();
  },

  async checkPermission() {
    return permissionOf(await ExpoLocation.getForegroundPermissionsAsync());
  },

  async requestPermission() {
    return permissionOf(await ExpoLocation.requestForegroundPermissionsAsync());
  },

  async lastKnownPosition(): Promise<DevicePosition | null> {
    const fix = await ExpoLocation.getLastKnownPositionAsync();
    return fix ? { latitude: fix.coords.latitude, longitude: fix.coords.longitude } : null;
  },

  async currentPosition(accuracy: LocationAccuracy, timeoutMs: number): Promise<DevicePosition> {
    // Checked first so that a switched-off service fails at once and not after the whole timeout.
    if (!(await ExpoLocation.hasServicesEnabledAsync())) throw new Error('location services are off');
    const fix = await withTimeout(ExpoLocation.getCurrentPositionAsync({ accuracy: ACCURACY[accuracy] }), timeoutMs);
    return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
  },

  // expo-location has no stream of the switch: it is read again whenever the app comes back to the
  // foreground (from the quick settings or the settings page), and a change is reported.
  watchServiceStatus(listener: (enabled: boolean) => void): LocationSubscription {
    // Null until the first successful read, which sets the baseline and is never reported.
    let last: boolean | null = null;
    let live = true;
    const read = () => {
      ExpoLocation.hasServicesEnabledAsync().then(
        (enabled) => {
          // With reads of false, true, true, false the listener hears true and then false. A
          // failed read leaves the last value as it was.
          const changed = last !== null && enabled !== last;
          last = enabled;
          if (live && changed) listener(enabled);
        },
        () => undefined,
      );
    };
    read();
    const sub = AppState.addEventListener('change', (next) => {
      if (next === 'active') read();
    });
    return {
      remove() {
        // Removing the subscription cannot stop a read already under way; this flag keeps its
        // answer from the listener.
        live = false;
        sub.remove();
      },
    };
  },

  async reverseGeocode({ latitude, longitude }: DevicePosition): Promise<GeocodedPlace[]> {
    // The geocoder's order is kept. The locality falls back from the city to the subregion and
    // then to null.
    const places = await ExpoLocation.reverseGeocodeAsync({ latitude, longitude });
    return places.map((p) => ({
      locality: p.city ?? p.subregion ?? null,
      administrativeArea: p.region ?? null,
      country: p.country ?? null,
    }));
  },
};
