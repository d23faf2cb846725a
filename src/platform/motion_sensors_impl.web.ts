import type { MotionErrorListener, MotionListener, MotionReading, MotionSensorsAdapter, MotionSubscription } from './motion_sensors_types';

// Browsers have no magnetometer stream. `deviceorientationabsolute` gives the device's attitude against
// the earth (alpha about z, then beta about x, then gamma about y, from east-north-up), so each event
// is turned into the field a magnetometer would read in that attitude: the maths that reads a heading
// from a magnetometer then gives the event's own heading. Gravity comes from `devicemotion`, whose
// axes and signs are the app's (face up +9.8 on z). Desktop browsers send neither, so nothing arrives.

/** A horizontal field of 20 µT pointing north and 40 µT pointing down, as in much of the world. */
const EARTH_FIELD: readonly [number, number, number] = [0, 20, -40];
const RAD = Math.PI / 180;

/** The field a magnetometer reads in the attitude given by the orientation angles, in degrees. */
export function fieldFromOrientation(alpha: number, beta: number, gamma: number): MotionReading {
  const [ca, sa] = [Math.cos(alpha * RAD), Math.sin(alpha * RAD)];
  const [cb, sb] = [Math.cos(beta * RAD), Math.sin(beta * RAD)];
  const [cg, sg] = [Math.cos(gamma * RAD), Math.sin(gamma * RAD)];
  // Columns of R = Rz(alpha)·Rx(beta)·Ry(gamma): the device's axes in earth coordinates.
  const xAxis = [ca * cg - sa * sb * sg, sa * cg + ca * sb * sg, -cb * sg];
  const yAxis = [-sa * cb, ca * cb, sb];
  const zAxis = [ca * sg + sa * sb * cg, sa * sg - ca * sb * cg, cb * cg];
  const dot = (axis: number[]) => axis[0] * EARTH_FIELD[0] + axis[1] * EARTH_FIELD[1] + axis[2] * EARTH_FIELD[2];
  return { x: dot(xAxis), y: dot(yAxis), z: dot(zAxis) };
}

interface OrientationLike {
  alpha: number | null;
  beta: number | null;
  gamma: number | null;
}

interface MotionLike {
  accelerationIncludingGravity: { x: number | null; y: number | null; z: number | null } | null;
}

function listen<E>(type: string, toReading: (event: E) => MotionReading | null, onReading: MotionListener, onError?: MotionErrorListener): MotionSubscription {
  if (typeof window === 'undefined') return { remove() {} };
  const handler = (event: Event) => {
    const reading = toReading(event as unknown as E);
    if (reading) onReading(reading);
  };
  try {
    window.addEventListener(type, handler);
  } catch (error) {
    onError?.(error);
    return { remove() {} };
  }
  let stopped = false;
  return {
    remove() {
      if (stopped) return;
      stopped = true;
      window.removeEventListener(type, handler);
    },
  };
}

const finite = (v: number | null | undefined): v is number => typeof v === 'number' && Number.isFinite(v);

export const motionSensorsImpl: MotionSensorsAdapter = {
  watchAccelerometer: (onReading, onError) =>
    listen<MotionLike>(
      'devicemotion',
      (e) => {
        const g = e.accelerationIncludingGravity;
        return g && finite(g.x) && finite(g.y) && finite(g.z) ? { x: g.x, y: g.y, z: g.z } : null;
      },
      onReading,
      onError,
    ),
  watchMagnetometer: (onReading, onError) =>
    listen<OrientationLike>(
      'deviceorientationabsolute',
      (e) => (finite(e.alpha) && finite(e.beta) && finite(e.gamma) ? fieldFromOrientation(e.alpha, e.beta, e.gamma) : null),
      onReading,
      onError,
    ),
};
