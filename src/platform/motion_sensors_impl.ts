import { Accelerometer, Magnetometer } from 'expo-sensors';

import type { MotionErrorListener, MotionListener, MotionSensorsAdapter, MotionSubscription } from './motion_sensors_types';

// expo-sensors reports the accelerometer in g with Android's own axis signs (face up +1 on z), so only
// the unit changes; the magnetometer already comes in µT.
const STANDARD_GRAVITY = 9.80665;

type Sensor = typeof Accelerometer | typeof Magnetometer;

function watch(sensor: Sensor, scale: number, onReading: MotionListener, onError?: MotionErrorListener): MotionSubscription {
  let stopped = false;
  let subscription: { remove(): void } | null = null;
  try {
    subscription = sensor.addListener(({ x, y, z }) => {
      if (!stopped) onReading({ x: x * scale, y: y * scale, z: z * scale });
    });
  } catch (error) {
    onError?.(error);
  }
  return {
    remove() {
      if (stopped) return;
      stopped = true;
      subscription?.remove();
    },
  };
}

export const motionSensorsImpl: MotionSensorsAdapter = {
  watchAccelerometer: (onReading, onError) => watch(Accelerometer, STANDARD_GRAVITY, onReading, onError),
  watchMagnetometer: (onReading, onError) => watch(Magnetometer, 1, onReading, onError),
};
