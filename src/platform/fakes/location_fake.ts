import type {
  DevicePosition,
  GeocodedPlace,
  LocationAccuracy,
  LocationAdapter,
  LocationPermission,
  LocationSubscription,
} from '../location_types';
import { registerFake } from './registry';

/**
 * Location for tests: a permission that `request` may change, a position (or an Error to fail the
 * fix with), the last known position, the places the geocoder knows, and the service's switch events a
 * test sends. Every call is recorded.
 */
export class FakeLocation implements LocationAdapter {
  servicesOn = true;
  permission: LocationPermission = 'granted';
  /** What the permission becomes when asked for; null keeps it. */
  answerOnRequest: LocationPermission | null = null;
  position: DevicePosition | Error = { latitude: 19.0761, longitude: 72.8775 };
  places: GeocodedPlace[] | Error = [];
  /** The platform's last known position (none by default; given only while the permission is granted), or an Error to fail with. */
  lastKnown: DevicePosition | null | Error = null;
  lastKnownReads = 0;
  requests = 0;
  fixes: { accuracy: LocationAccuracy; timeoutMs: number }[] = [];
  /** When set, fixes wait until `releaseFix()`. */
  holdFixes = false;
  /** When set, `watchServiceStatus` throws. */
  failWatch = false;
  private held: (() => void)[] = [];
  private statusListeners = new Set<(enabled: boolean) => void>();

  reset(): void {
    this.servicesOn = true;
    this.permission = 'granted';
    this.answerOnRequest = null;
    this.position = { latitude: 19.0761, longitude: 72.8775 };
    this.places = [];
    this.lastKnown = null;
    this.lastKnownReads = 0;
    this.requests = 0;
    this.fixes = [];
    this.holdFixes = false;
    this.failWatch = false;
    this.held = [];
    this.statusListeners = new Set();
  }

  async servicesEnabled() {
    return this.servicesOn;
  }

  async checkPermission() {
    return this.permission;
  }

  async requestPermission() {
    this.requests += 1;
    if (this.answerOnRequest !== null) this.permission = this.answerOnRequest;
    return this.permission;
  }

  async lastKnownPosition() {
    this.lastKnownReads += 1;
    const p = this.lastKnown;
    if (p instanceof Error) throw p;
    return this.permission === 'granted' && p ? { ...p } : null;
  }

  async currentPosition(accuracy: LocationAccuracy, timeoutMs: number) {
    this.fixes.push({ accuracy, timeoutMs });
    if (this.holdFixes) await new Promise<void>((resolve) => this.held.push(resolve));
    const p = this.position;
    if (p instanceof Error) throw p;
    return { ...p };
  }

  /** Lets every held fix answer. */
  releaseFix(): void {
    const waiting = this.held;
    this.held = [];
    for (const go of waiting) go();
  }

  watchServiceStatus(listener: (enabled: boolean) => void): LocationSubscription {
    if (this.failWatch) throw new Error('no status stream');
    const own = (enabled: boolean) => listener(enabled);
    this.statusListeners.add(own);
    return { remove: () => this.statusListeners.delete(own) };
  }

  /** The service switched on or off: `servicesOn` follows and every subscriber hears it. */
  switchService(enabled: boolean): void {
    this.servicesOn = enabled;
    for (const l of [...this.statusListeners]) l(enabled);
  }

  /** How many subscriptions to the switch are open. */
  get statusWatchers(): number {
    return this.statusListeners.size;
  }

  async reverseGeocode(_position: DevicePosition) {
    if (this.places instanceof Error) throw this.places;
    return this.places.map((p) => ({ ...p }));
  }
}

export const locationImpl = new FakeLocation();
export const fakeLocation = locationImpl;
registerFake(fakeLocation);
