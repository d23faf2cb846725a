// Device location: the service's switch and its changes, the permission, the last known position, one
// position fix, and the platform's reverse geocoder.
import { locationImpl } from './location_impl';
import type { LocationAdapter } from './location_types';

export type {
  LocationPermission,
  LocationAccuracy,
  DevicePosition,
  GeocodedPlace,
  LocationAdapter,
  LocationSubscription,
} from './location_types';

export const Location: LocationAdapter = locationImpl;
