import * as ExpoLocation from 'expo-location';

import type { DevicePosition, GeocodedPlace, LocationAccuracy, LocationAdapter, LocationPermission } from './location_types';

function permissionOf(answer: ExpoLocation.LocationPermissionResponse): LocationPermission {
  if (answer.status === ExpoLocation.PermissionStatus.GRANTED) return 'granted';
  return answer.canAskAgain ? 'denied' : 'deniedForever';
}

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no location fix within ${ms} ms`)), ms);
    work.then(
      (value) => {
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
    if (!(await ExpoLocation.hasServicesEnabledAsync())) throw new Error('location services are off');
    const fix = await withTimeout(ExpoLocation.getCurrentPositionAsync({ accuracy: ACCURACY[accuracy] }), timeoutMs);
    return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
  },

  async reverseGeocode({ latitude, longitude }: DevicePosition): Promise<GeocodedPlace[]> {
    const places = await ExpoLocation.reverseGeocodeAsync({ latitude, longitude });
    return places.map((p) => ({
      locality: p.city ?? p.subregion ?? null,
      administrativeArea: p.region ?? null,
      country: p.country ?? null,
    }));
  },
};
