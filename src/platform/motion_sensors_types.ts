// The accelerometer and the magnetometer, as streams of readings in the device's axes: x towards the
// right edge of the screen, y towards its top edge, z out of the screen.
// Types only: the adapter, its implementations and its fake all take the contract from here.
export interface MotionReading {
  x: number;
  y: number;
  z: number;
}

export interface MotionSubscription {
  /** Stops the readings; calling it again does nothing. */
  remove(): void;
}

export type MotionListener = (reading: MotionReading) => void;
export type MotionErrorListener = (error: unknown) => void;

export interface MotionSensorsAdapter {
  /**
   * Acceleration with gravity, in m/s²: a phone lying face up reads about +9.8 on z. At the platform's
   * default rate; a device without the sensor sends nothing (or an error).
   */
  watchAccelerometer(onReading: MotionListener, onError?: MotionErrorListener): MotionSubscription;
  /** The magnetic field in µT, at the platform's default rate; nothing (or an error) without the sensor. */
  watchMagnetometer(onReading: MotionListener, onError?: MotionErrorListener): MotionSubscription;
}
