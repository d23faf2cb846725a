/*
 * Checks the compass from its arithmetic up to the rendered page. Hand-made gravity and field
 * vectors go straight into `compassReading` and `isFlat`; then the browser sensors are tested,
 * both through the field they derive from orientation angles and through events fired at a
 * substitute window. The last group renders the screen, pushes readings through the fake sensors
 * inside `act`, and reads the text, colour and lock state back by test id. Vectors proven in the
 * first group are used again there, so a failure in both points to the arithmetic.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MvColors } from '../../config/theme';
import { fakeMotionSensors } from '../../platform/fakes/motion_sensors_fake';
import { fieldFromOrientation, motionSensorsImpl as webSensors } from '../../platform/motion_sensors_impl.web';
import { compassReading, isFlat } from './vastu_compass_screen';
import { renderVastu, routeNames, vastuNav } from './vastu_test_support';

/**
 * Scaled to unit length this is (0, 0, 1), which gives a pitch and roll of zero.
 */
const FACE_UP = { x: 0, y: 0, z: 9.8 };

/**
 * Undo steps registered by the running test.
 */
const cleanups: (() => void)[] = [];
const afterThis = (fn: () => void) => cleanups.push(fn);
// `splice(0)` empties the list while handing it over, so one test's undo steps do not run again
// after the next test. They run even when an expectation has failed.
afterEach(() => cleanups.splice(0).forEach((fn) => fn()));
const RAD = Math.PI / 180;

/** Gravity as an accelerometer reads it in the attitude of the orientation angles (face up +9.8 on z). */
function gravityFor(beta: number, gamma: number) {
  // The vector keeps a length of 9.8 at any pair of angles. With beta 30 and gamma 0 it has y =
  // 4.9, which `compassReading` turns into a pitch of −30: hence the opposite sign expected below.
  return { x: -Math.cos(beta * RAD) * Math.sin(gamma * RAD) * 9.8, y: Math.sin(beta * RAD) * 9.8, z: Math.cos(beta * RAD) * Math.cos(gamma * RAD) * 9.8 };
}

// Face up, east works out as (mag.y, −mag.x, 0). For the field (−20, 0, −40) that is (0, 20, 0),
// so the top edge points east and atan2(1, 0) gives 90°.
describe('the heading from the two sensors', () => {
  it.each([
    ['top edge to magnetic east', 90, { x: -20, y: 0, z: -40 }],
    ['top edge to magnetic north', 0, { x: 0, y: 20, z: -40 }],
    ['top edge to magnetic south', 180, { x: 0, y: -20, z: -40 }],
  ])('face up, %s: %i°', (_case, heading, mag) => {
    const r = compassReading(FACE_UP, mag);
    expect(r?.heading).toBeCloseTo(heading, 9);
    expect(r && isFlat(r)).toBe(true);
  });

  // Zero gravity must stop before the division by its length. In the other two cases only the part
  // of the field across gravity counts: (0.05, 0.05) has length 0.07, under the 0.1 limit despite
  // the −40 on z, and a field along gravity leaves 0.
  it.each([
    ['no gravity', { x: 0, y: 0, z: 0 }, { x: -20, y: 0, z: -40 }],
    ['a field too weak', FACE_UP, { x: 0.05, y: 0.05, z: -40 }],
    ['a field along gravity', FACE_UP, { x: 0, y: 0, z: -45 }],
  ])('%s gives no reading', (_case, accel, mag) => {
    expect(compassReading(accel, mag)).toBeNull();
  });

  // The limit is strict, so 2° itself is already a tilt. The negative y and x come out as a
  // positive pitch and roll.
  it.each([
    ['pitch of exactly 2°', false, { x: 0, y: -Math.sin(2 * RAD) * 9.8, z: Math.cos(2 * RAD) * 9.8 }],
    ['roll of exactly 2°', false, { x: -Math.sin(2 * RAD) * 9.8, y: 0, z: Math.cos(2 * RAD) * 9.8 }],
    ['pitch of 1.9°', true, { x: 0, y: -Math.sin(1.9 * RAD) * 9.8, z: Math.cos(1.9 * RAD) * 9.8 }],
  ])('%s: flat %p', (_case, flat, accel) => {
    const r = compassReading(accel, { x: 0, y: 20, z: -40 });
    // A null reading would make this null, which equals neither true nor false, so a lost reading
    // cannot pass as "not flat".
    expect(r && isFlat(r)).toBe(flat);
  });
});

describe('the browser sensors', () => {
  it.each([
    [0, 0, 0],
    [90, 0, 0],
    [30, 10, -15],
    [200, -25, 40],
    [359.6, 5, 5],
  ])('the field made from the orientation (alpha %p, beta %p, gamma %p) gives the heading 360 − alpha', (alpha, beta, gamma) => {
    const r = compassReading(gravityFor(beta, gamma), fieldFromOrientation(alpha, beta, gamma));
    // The remainder brings alpha 0 to 0 instead of 360; alpha 90 expects 270.
    const expected = (360 - alpha) % 360;
    // Headings next to north may come out just under 360 or just over 0.
    expect(Math.min(Math.abs((r?.heading ?? NaN) - expected), 360 - Math.abs((r?.heading ?? NaN) - expected))).toBeLessThan(1e-9);
    expect(r?.pitch).toBeCloseTo(-beta, 9);
  });

  it('reads devicemotion and deviceorientationabsolute events, and stops when removed', () => {
    // The test environment's window is no event target; the browser's is.
    const events = new EventTarget();
    const win = window as unknown as Pick<EventTarget, 'addEventListener' | 'removeEventListener' | 'dispatchEvent'>;
    const saved = { add: win.addEventListener, remove: win.removeEventListener, dispatch: win.dispatchEvent };
    // Bound to `events`, because EventTarget methods fail when called on an object that is not an
    // event target.
    win.addEventListener = events.addEventListener.bind(events);
    win.removeEventListener = events.removeEventListener.bind(events);
    win.dispatchEvent = events.dispatchEvent.bind(events);
    // Registered before the first expectation, so the window gets its own methods back even if the
    // test fails.
    afterThis(() => Object.assign(win, { addEventListener: saved.add, removeEventListener: saved.remove, dispatchEvent: saved.dispatch }));
    // One list for both sensors, so the final comparison also checks order and that nothing extra
    // arrived: the null-valued events and the two fired after `remove` must add no entry.
    const readings: string[] = [];
    const accel = webSensors.watchAccelerometer((r) => readings.push(`a ${r.z}`));
    const mag = webSensors.watchMagnetometer((r) => readings.push(`m ${Math.round(r.y)} ${Math.round(r.z)}`));
    const fire = (type: string, fields: object) => window.dispatchEvent(Object.assign(new Event(type), fields));
    fire('devicemotion', { accelerationIncludingGravity: { x: 0, y: 0, z: 9.8 } });
    fire('devicemotion', { accelerationIncludingGravity: null });
    fire('deviceorientationabsolute', { alpha: 0, beta: 0, gamma: 0 });
    fire('deviceorientationabsolute', { alpha: null, beta: null, gamma: null });
    accel.remove();
    mag.remove();
    fire('devicemotion', { accelerationIncludingGravity: { x: 0, y: 0, z: 1 } });
    fire('deviceorientationabsolute', { alpha: 10, beta: 0, gamma: 0 });
    expect(readings).toEqual(['a 9.8', 'm 20 -40']);
  });
});

// The helpers are functions so that each call looks at the current render, not at one from before
// an update.
describe('the compass screen', () => {
  const reading = () => screen.getByTestId('vastu-compass-reading').props.children;
  const lockDisabled = () => screen.getByTestId('vastu-compass-lock').props.accessibilityState.disabled;
  const ringColor = () => StyleSheet.flatten(screen.getByTestId('vastu-compass-dial').props.style).borderColor;

  // The accelerometer goes first and is combined with the previous field; the magnetometer reading
  // then completes the pair.
  async function read(accel: { x: number; y: number; z: number }, mag: { x: number; y: number; z: number }): Promise<void> {
    await act(async () => {
      fakeMotionSensors.accelerometer(accel.x, accel.y, accel.z);
      fakeMotionSensors.magnetometer(mag.x, mag.y, mag.z);
    });
  }

  it('keeps Lock off until the sensors have given a heading', async () => {
    await renderVastu([{ name: 'VastuCompass' }]);
    const status = () => screen.getByTestId('vastu-compass-status').props.children;
    expect(reading()).toBe('North · 0°');
    expect([status(), ringColor(), lockDisabled()]).toEqual(['Waiting for the compass sensor…', MvColors.light.care, true]);
    // The stored field is still all zeros, so gravity alone gives no heading and the screen keeps
    // waiting.
    await act(async () => fakeMotionSensors.accelerometer(0, 0, 9.8));
    expect([status(), lockDisabled()]).toEqual(['Waiting for the compass sensor…', true]);
    await act(async () => fakeMotionSensors.magnetometer(-20, 0, -40));
    expect(reading()).toBe('East · 90°');
    expect(screen.getByTestId('vastu-compass-status').props.children).toBe('Phone is flat — ready to lock');
    expect(lockDisabled()).toBe(false);
    expect(ringColor()).toBe(MvColors.light.good);
  });

  it('at a tilt of exactly 2° turns to the caution colour and keeps Lock off', async () => {
    await renderVastu([{ name: 'VastuCompass' }]);
    // The waiting state uses the same caution colour, so the status text is what shows that a
    // reading did arrive.
    await read({ x: 0, y: -Math.sin(2 * RAD) * 9.8, z: Math.cos(2 * RAD) * 9.8 }, { x: 0, y: 20, z: -40 });
    expect(screen.getByTestId('vastu-compass-status').props.children).toBe('Tilt: keep the phone flat');
    expect(ringColor()).toBe(MvColors.light.care);
    expect(lockDisabled()).toBe(true);
  });

  it('a weak field leaves the last heading; 359.6 shows as North · 360°', async () => {
    await renderVastu([{ name: 'VastuCompass' }]);
    // Alpha 0.4 is a heading of 359.6, which is rounded for the text only; the dial turns by the
    // unrounded value.
    await read(FACE_UP, fieldFromOrientation(0.4, 0, 0));
    expect(reading()).toBe('North · 360°');
    await read(FACE_UP, { x: 0.01, y: 0.01, z: -40 });
    expect(reading()).toBe('North · 360°');
    expect(StyleSheet.flatten(screen.getByTestId('vastu-compass-dial').props.style).transform[0].rotate).toMatch(/^-359\.6\d*deg$/);
  });

  it('stops both sensors when it closes', async () => {
    await renderVastu([{ name: 'VastuCompass' }]);
    // Counted while open as well, since zero after closing would prove nothing if the screen had
    // never subscribed.
    expect([fakeMotionSensors.listeners('accelerometer'), fakeMotionSensors.listeners('magnetometer')]).toEqual([1, 1]);
    await act(async () => vastuNav.goBack());
    expect(routeNames()).toEqual(['Home']);
    expect([fakeMotionSensors.listeners('accelerometer'), fakeMotionSensors.listeners('magnetometer')]).toEqual([0, 0]);
  });
});
