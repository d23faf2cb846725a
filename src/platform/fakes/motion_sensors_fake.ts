/*
 * Plays accelerometer and magnetometer streams without hardware. Watching adds an entry to one
 * shared list, and the readings or errors a test emits go synchronously to the entries of the
 * matching kind. The returned subscription takes its own entry out again, so later emissions no
 * longer reach that listener.
 */
import type {
  MotionErrorListener,
  MotionListener,
  MotionReading,
  MotionSensorsAdapter,
  MotionSubscription,
} from '../motion_sensors_types';
import { registerFake } from './registry';

type Kind = 'accelerometer' | 'magnetometer';

interface Watcher {
  kind: Kind;
  onReading: MotionListener;
  onError?: MotionErrorListener;
}

/**
 * Scripted sensors: a test sends readings (or errors) to whoever listens; `failToStart` makes the next
 * watches of a kind throw, as a platform without the sensor may.
 */
export class FakeMotionSensors implements MotionSensorsAdapter {
  private watchers: Watcher[] = [];
  failToStart: Kind[] = [];
  /** Every watch started, in order. */
  started: Kind[] = [];

  reset(): void {
    this.watchers = [];
    this.failToStart = [];
    this.started = [];
  }

  private watch(kind: Kind, onReading: MotionListener, onError?: MotionErrorListener): MotionSubscription {
    // Recorded before the failure check, so `started` also holds the watches that threw.
    this.started.push(kind);
    // A listed kind is not used up by throwing: it keeps failing until a test edits the list or
    // resets.
    if (this.failToStart.includes(kind)) throw new Error(`${kind} unavailable`);
    const watcher: Watcher = { kind, onReading, onError };
    this.watchers.push(watcher);
    return {
      remove: () => {
        // Comparing by object identity drops just this watch, even when the same callback was
        // registered twice; a second `remove` changes nothing.
        this.watchers = this.watchers.filter((w) => w !== watcher);
      },
    };
  }

  watchAccelerometer(onReading: MotionListener, onError?: MotionErrorListener) {
    return this.watch('accelerometer', onReading, onError);
  }

  watchMagnetometer(onReading: MotionListener, onError?: MotionErrorListener) {
    return this.watch('magnetometer', onReading, onError);
  }

  /** How many listen to the sensor now. */
  listeners(kind: Kind): number {
    return this.watchers.filter((w) => w.kind === kind).length;
  }

  emit(kind: Kind, reading: MotionReading): void {
    // The filtered array is a snapshot, so a listener may remove itself during the loop, and each
    // one gets its own copy of the reading.
    for (const w of this.watchers.filter((x) => x.kind === kind)) w.onReading({ ...reading });
  }

  accelerometer(x: number, y: number, z: number): void {
    this.emit('accelerometer', { x, y, z });
  }

  magnetometer(x: number, y: number, z: number): void {
    this.emit('magnetometer', { x, y, z });
  }

  fail(kind: Kind, error: unknown = new Error(`${kind} failed`)): void {
    for (const w of this.watchers.filter((x) => x.kind === kind)) w.onError?.(error);
  }
}

export const motionSensorsImpl = new FakeMotionSensors();
export const fakeMotionSensors = motionSensorsImpl;
registerFake(fakeMotionSensors);
