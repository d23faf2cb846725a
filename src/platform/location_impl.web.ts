import type {
  DevicePosition,
  GeocodedPlace,
  LocationAccuracy,
  LocationAdapter,
  LocationPermission,
  LocationSubscription,
} from './location_types';

// The browser's geolocation. A page cannot ask for the permission on its own: the first position
// request shows the browser's prompt, and a refusal there sticks until the user changes the site settings.

const PERMISSION_DENIED = 1;

function geolocation(): Geolocation | null {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;
}

function fix(accuracy: LocationAccuracy, timeoutMs: number): Promise<GeolocationPosition> {
  const geo = geolocation();
  if (!geo) return Promise.reject(new Error('this browser has no geolocation'));
  return new Promise((resolve, reject) =>
    geo.getCurrentPosition(resolve, reject, { enableHighAccuracy: accuracy === 'high', timeout: timeoutMs, maximumAge: 60_000 }),
  );
}

export const locationImpl: LocationAdapter = {
  // A page cannot see the device's switch; a browser without geolocation counts as off.
  async servicesEnabled() {
    return geolocation() !== null;
  },

  async checkPermission(): Promise<LocationPermission> {
    if (!geolocation()) return 'deniedForever';
    try {
      const state = (await navigator.permissions.query({ name: 'geolocation' })).state;
      if (state === 'granted') return 'granted';
      return state === 'denied' ? 'deniedForever' : 'denied';
    } catch {
      // No Permissions API: the position request itself will ask.
      return 'denied';
    }
  },

  async requestPermission(): Promise<LocationPermission> {
    try {
      await fix('medium', 15_000);
      return 'granted';
    } catch (error) {
      const code = (error as { code?: number } | null)?.code;
      // A fix that failed for another reason still means the user let the page ask.
      return code === PERMISSION_DENIED ? 'deniedForever' : 'granted';
    }
  },

  // Only with the permission already granted (a request would prompt), and only a position the
  // browser keeps: any age, no wait for a new fix.
  async lastKnownPosition(): Promise<DevicePosition | null> {
    const geo = geolocation();
    if (!geo || (await locationImpl.checkPermission()) !== 'granted') return null;
    try {
      const position = await new Promise<GeolocationPosition>((resolve, reject) =>
        geo.getCurrentPosition(resolve, reject, { maximumAge: Infinity, timeout: 0 }),
      );
      return { latitude: position.coords.latitude, longitude: position.coords.longitude };
    } catch {
      return null;
    }
  },

  async currentPosition(accuracy: LocationAccuracy, timeoutMs: number): Promise<DevicePosition> {
    let position: GeolocationPosition;
    try {
      position = await fix(accuracy, timeoutMs);
    } catch (error) {
      const message = (error as { message?: string } | null)?.message ?? 'no position';
      throw new Error(`location: ${message}`);
    }
    return { latitude: position.coords.latitude, longitude: position.coords.longitude };
  },

  // A page is told nothing about the device's switch.
  watchServiceStatus(): LocationSubscription {
    return { remove: () => undefined };
  },

  async reverseGeocode(): Promise<GeocodedPlace[]> {
    return [];
  },
};
