import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AccessibilityInfo, Animated } from 'react-native';
import { Filter, Stop } from 'react-native-svg';

import { MvLogo, MvWordmark, logoHaloShadow, wordmarkBox } from './brand';
import { hidden, resetLook, setMode, styleOf } from '../../test_support/look';

const a11y = AccessibilityInfo as jest.Mocked<typeof AccessibilityInfo>;

let loops: { stop: jest.Mock }[] = [];

beforeEach(() => {
  loops = [];
  const realLoop = Animated.loop;
  jest.spyOn(Animated, 'loop').mockImplementation((anim, config) => {
    const loop = realLoop(anim, config);
    const stop = jest.fn(() => loop.stop());
    loops.push({ stop });
    return { ...loop, stop };
  });
  a11y.isReduceMotionEnabled.mockResolvedValue(false);
});

afterEach(() => {
  jest.restoreAllMocks();
  resetLook();
});

async function show(ui: React.ReactElement) {
  render(ui);
  // Let the reduced-motion answer arrive.
  await act(async () => {});
}

function reduceMotionListener(): (on: boolean) => void {
  const calls = a11y.addEventListener.mock.calls as unknown as [string, (on: boolean) => void][];
  return calls.filter(([name]) => name === 'reduceMotionChanged').at(-1)![1];
}

describe('logoHaloShadow', () => {
  it.each([
    [0, '0px 0px 43.2px 0px rgba(232, 185, 49, 0.18)'],
    [0.5, '0px 0px 60px 2.4px rgba(232, 185, 49, 0.29)'],
    [1, '0px 0px 76.8px 4.8px rgba(232, 185, 49, 0.4)'],
  ])('at v=%s on a 240-px logo is %s', (v, css) => {
    expect(logoHaloShadow(240, v)).toBe(css);
  });
});

describe('MvLogo', () => {
  it('turns and pulses when animations are on', async () => {
    await setMode(true);
    await show(<MvLogo size={240} spin halo spinPeriodMs={20000} />);
    expect(loops).toHaveLength(2);
    expect(screen.getByTestId('mv-logo-halo', hidden)).toBeOnTheScreen();
  });

  it('shows no halo in the light theme', async () => {
    await show(<MvLogo size={240} spin halo spinPeriodMs={20000} />);
    expect(screen.queryByTestId('mv-logo-halo', hidden)).toBeNull();
  });

  it('neither turns nor pulses when animations are already off, and glows at half strength when dark', async () => {
    a11y.isReduceMotionEnabled.mockResolvedValue(true);
    await setMode(true);
    await show(<MvLogo size={240} spin halo spinPeriodMs={20000} />);
    expect(loops).toHaveLength(0);
    expect(styleOf(screen.getByTestId('mv-logo-halo', hidden)).boxShadow).toBe(logoHaloShadow(240, 0.5));
    expect(styleOf(screen.getByTestId('mv-logo-mark', hidden)).transform).toEqual([{ rotate: '0deg' }]);
  });

  it('does not start before the platform has answered', async () => {
    a11y.isReduceMotionEnabled.mockReturnValue(new Promise(() => {}));
    await show(<MvLogo size={84} spin halo spinPeriodMs={30000} />);
    expect(loops).toHaveLength(0);
  });

  it('stops when animations are turned off later, and starts again when back on', async () => {
    await show(<MvLogo size={84} spin halo spinPeriodMs={30000} />);
    expect(loops).toHaveLength(2);
    await act(async () => reduceMotionListener()(true));
    expect(loops.every((l) => l.stop.mock.calls.length > 0)).toBe(true);
    await act(async () => reduceMotionListener()(false));
    expect(loops).toHaveLength(4);
  });

  it('follows its flags and releases everything when removed', async () => {
    await show(<MvLogo size={84} spinPeriodMs={30000} />);
    expect(loops).toHaveLength(0);
    screen.rerender(<MvLogo size={84} spin spinPeriodMs={30000} />);
    await act(async () => {});
    expect(loops).toHaveLength(1);
    screen.rerender(<MvLogo size={84} spin halo spinPeriodMs={30000} />);
    await act(async () => {});
    expect(loops).toHaveLength(2);
    screen.unmount();
    expect(loops.every((l) => l.stop.mock.calls.length > 0)).toBe(true);
  });
});

describe('MvWordmark', () => {
  it('names the product and keeps its natural box as the most it takes', () => {
    render(<MvWordmark size={30} onDark align="center" />);
    const mark = screen.getByLabelText('Marevant Rarer');
    const box = wordmarkBox(30);
    expect(box.height).toBeCloseTo(33);
    expect(styleOf(mark)).toMatchObject({ width: '100%', maxWidth: box.width, aspectRatio: box.width / box.height });
  });

  it.each([
    [true, ['#F8DE8A', '#E8B931', '#CF9A2A', '#F5D370'], true],
    [false, ['#B07A12', '#8C5E08', '#B07A12', '#9A6A0C'], false],
  ])('on dark %s uses its gold and a shadow only on dark', (onDark, colours, shadow) => {
    render(<MvWordmark size={20} onDark={onDark} />);
    const stops = screen.UNSAFE_getAllByType(Stop);
    expect(stops.map((s) => s.props.stopColor)).toEqual(colours);
    expect(stops.map((s) => s.props.offset)).toEqual([0, 0.4, 0.7, 1]);
    expect(screen.UNSAFE_queryAllByType(Filter).length > 0).toBe(shadow);
  });
});
