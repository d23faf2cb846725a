// Device location: the service's switch and its changes, the permission, the last known position, one
// position fix, and the platform's reverse geocoder.
// Types only: the adapter, its implementations and its fake all take the contract from here.
/** `deniedForever`: the system will not ask again; only the settings page can change it. */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export type LocationAccuracy = 'medium' | 'high';

export interface DevicePosition {
  latitude: number;
  longitude: number;
}

/** A subscription to be ended. */
export interface LocationSubscription {
  remove(): void;
}

/** One place the geocoder knows at a position; parts it does not know are null. */
export interface GeocodedPlace {
  locality: string | null;
  administrativeArea: string | null;
  country: string | null;
}

export interface LocationAdapter {
  /** Whether the device's location service is switched on. */
  servicesEnabled(): Promise<boolean>;
  /** Never asks the user. */
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user (where the platform still may). */
  requestPermission(): Promise<LocationPermission>;
  /**
   * The position the platform last knew, without a new fix and without asking the user; null when it
   * knows none or the permission is not granted.
   */
  lastKnownPosition(): Promise<DevicePosition | null>;
  /** One fix; rejects when none comes within `timeoutMs`, or when location services are off. */
  currentPosition(accuracy: LocationAccuracy, timeoutMs: number): Promise<DevicePosition>;
  /**
   * Tells `listener` when the location service is switched on (true) or off (false). Platforms that
   * send no such events never call it.
   */
  watchServiceStatus(listener: (enabled: boolean) => void): LocationSubscription;
  /** Places at the position, nearest first; empty where the platform has no geocoder (the browser). */
  reverseGeocode(position: DevicePosition): Promise<GeocodedPlace[]>;
}
