// The accelerometer (m/s², face up +9.8 on z) and the magnetometer (µT) in the device's axes.
import { motionSensorsImpl } from './motion_sensors_impl';
import type { MotionSensorsAdapter } from './motion_sensors_types';

export type {
  MotionErrorListener,
  MotionListener,
  MotionReading,
  MotionSensorsAdapter,
  MotionSubscription,
} from './motion_sensors_types';

export const MotionSensors: MotionSensorsAdapter = motionSensorsImpl;
