// The device position sent with astrology questions: the one the platform already knows, never a
// new fix and never a permission prompt.
import { Location, type DevicePosition } from '../../platform/location';

export async function knownPosition(): Promise<DevicePosition | null> {
  try {
    if ((await Location.checkPermission()) !== 'granted') return null;
    const p = await Location.lastKnownPosition();
    if (p === null || !Number.isFinite(p.latitude) || !Number.isFinite(p.longitude)) return null;
    return p;
  } catch {
    // Without a position the question still goes.
    return null;
  }
}
