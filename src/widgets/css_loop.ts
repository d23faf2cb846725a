import { Platform } from 'react-native';

// In the browser an Animated value without the native driver re-renders its component through React
// on every frame; an endless loop so keeps React busy for good, and pages loading on first use wait
// behind it. Endless loops there run as CSS animations instead.
export const loopsInCss = Platform.OS === 'web';

/** The style of an endless CSS animation through `frames` (react-native-web's keyframes style). */
export function cssLoopStyle(frames: Record<string, object>, durationMs: number, easing = 'linear'): object {
  return {
    animationKeyframes: [frames],
    animationDuration: `${durationMs}ms`,
    animationIterationCount: 'infinite',
    animationTimingFunction: easing,
  };
}
