// The product's wordmark and its animated logo.
import React, { useEffect, useId, useRef, useState } from 'react';
import { AccessibilityInfo, Animated, Easing, Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import {
  Circle,
  Defs,
  FeComposite,
  FeFlood,
  FeGaussianBlur,
  FeMerge,
  FeMergeNode,
  FeOffset,
  Filter,
  LinearGradient,
  Polygon,
  Stop,
  Svg,
  Text as SvgText,
} from '../vector';

import { MV_WORDMARK_FAMILY, useMvDarkMode } from '../../config/theme';
import { cssLoopStyle, loopsInCss } from '../css_loop';

const PRODUCT_NAME = 'Marevant Rarer';

// Advance width of "Marevant Rarer" in Playfair Display Bold, in em, and the face's ascent and
// descent (units per em 1000). The wordmark's box is computed from these, so it needs no measuring pass.
const NAME_ADVANCE_EM = 7.289;
const ASCENT = 1082;
const DESCENT = 251;
const LETTER_SPACING = 0.4;
const LINE_HEIGHT = 1.1;

const GOLD_ON_DARK = ['#F8DE8A', '#E8B931', '#CF9A2A', '#F5D370'];
const GOLD_ON_LIGHT = ['#B07A12', '#8C5E08', '#B07A12', '#9A6A0C'];
const GRADIENT_STOPS = [0, 0.4, 0.7, 1];

/** Natural box of the wordmark at `size`, and where its baseline sits. */
export function wordmarkBox(size: number): { width: number; height: number; baseline: number } {
  const height = size * LINE_HEIGHT;
  return {
    width: size * NAME_ADVANCE_EM + PRODUCT_NAME.length * LETTER_SPACING,
    height,
    baseline: (height * ASCENT) / (ASCENT + DESCENT),
  };
}

function svgId(prefix: string, reactId: string): string {
  return `${prefix}${reactId.replace(/[^A-Za-z0-9_-]/g, '')}`;
}

export interface MvWordmarkProps {
  size: number;
  /** Gold for a dark background, with a soft shadow; a deeper gold otherwise. */
  onDark?: boolean;
  align?: 'start' | 'center' | 'end';
  style?: StyleProp<ViewStyle>;
}

/** "Marevant Rarer" in gold; shrinks to fit the width it gets, never grows past its size. */
export function MvWordmark({ size, onDark = false, align = 'center', style }: MvWordmarkProps) {
  const rid = useId();
  const gradientId = svgId('mvwg', rid);
  const shadowId = svgId('mvws', rid);
  const box = wordmarkBox(size);
  const colors = onDark ? GOLD_ON_DARK : GOLD_ON_LIGHT;
  const alignItems = align === 'start' ? 'flex-start' : align === 'end' ? 'flex-end' : 'center';
  return (
    <View style={[styles.wordmarkRow, { alignItems }, style]}>
      <View
        accessible
        accessibilityRole="header"
        accessibilityLabel={PRODUCT_NAME}
        testID="mv-wordmark"
        // The name is Latin: right to left, its text would start at x = 0 and run off the box's left edge.
        style={{ width: '100%', maxWidth: box.width, aspectRatio: box.width / box.height, direction: 'ltr' }}
      >
        <Svg width="100%" height="100%" viewBox={`0 0 ${box.width} ${box.height}`}>
          <Defs>
            <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="0">
              {colors.map((c, i) => (
                <Stop key={i} offset={GRADIENT_STOPS[i]} stopColor={c} />
              ))}
            </LinearGradient>
            {onDark ? (
              <Filter id={shadowId} x="-5%" y="-20%" width="110%" height="150%">
                <FeGaussianBlur in="SourceAlpha" stdDeviation={2} result="blur" />
                <FeOffset in="blur" dx={0} dy={1} result="offset" />
                <FeFlood floodColor="#000000" floodOpacity={0.4} result="tint" />
                <FeComposite in="tint" in2="offset" operator="in" result="shadow" />
                <FeMerge>
                  <FeMergeNode in="shadow" />
                  <FeMergeNode in="SourceGraphic" />
                </FeMerge>
              </Filter>
            ) : null}
          </Defs>
          {/* The face file is the bold weight itself: asking for weight 700 again would fake-bold it. */}
          <SvgText
            x={0}
            y={box.baseline}
            fontFamily={MV_WORDMARK_FAMILY}
            fontSize={size}
            letterSpacing={LETTER_SPACING}
            textLength={box.width - LETTER_SPACING}
            lengthAdjust="spacingAndGlyphs"
            fill={`url(#${gradientId})`}
            filter={onDark ? `url(#${shadowId})` : undefined}
          >
            {PRODUCT_NAME}
          </SvgText>
        </Svg>
      </View>
    </View>
  );
}

// ---------------------------------------------------------------------------------------------

const HALO_RGB = '232, 185, 49';
const PULSE_MS = 2200;
const SPIN_FRAMES = { '0%': { transform: [{ rotate: '0deg' }] }, '100%': { transform: [{ rotate: '360deg' }] } };
const FADE_IN_FRAMES = { '0%': { opacity: 0 }, '50%': { opacity: 1 }, '100%': { opacity: 0 } };
const FADE_OUT_FRAMES = { '0%': { opacity: 1 }, '50%': { opacity: 0 }, '100%': { opacity: 1 } };
const NATIVE_DRIVER = Platform.OS !== 'web';

function round2(n: number): number {
  return Math.round(n * 100) / 100;
}

/** The glow of the logo at pulse value `v` (0..1), as a CSS box shadow. */
export function logoHaloShadow(size: number, v: number): string {
  const opacity = Math.round((0.18 + 0.22 * v) * 1000) / 1000;
  const blur = round2(size * (0.18 + 0.14 * v));
  const spread = round2(size * 0.02 * v);
  return `0px 0px ${blur}px ${spread}px rgba(${HALO_RGB}, ${opacity})`;
}

/** Whether the platform asks for less motion; null until it has answered. */
function useReduceMotion(): boolean | null {
  const [reduce, setReduce] = useState<boolean | null>(null);
  useEffect(() => {
    let alive = true;
    AccessibilityInfo.isReduceMotionEnabled().then(
      (on) => alive && setReduce(on),
      () => alive && setReduce(false),
    );
    const sub = AccessibilityInfo.addEventListener('reduceMotionChanged', (on: boolean) => setReduce(on));
    return () => {
      alive = false;
      sub.remove();
    };
  }, []);
  return reduce;
}

/**
 * Runs `value` from 0 to 1 over `periodMs`, again and again. A single timing loops on the native side
 * (a native loop cannot hold a sequence), so the pulse's way back is made by its interpolation.
 */
function startLoop(value: Animated.Value, periodMs: number): Animated.CompositeAnimation {
  const anim = Animated.loop(
    Animated.timing(value, { toValue: 1, duration: periodMs, easing: Easing.linear, useNativeDriver: NATIVE_DRIVER, isInteraction: false }),
  );
  anim.start();
  return anim;
}

/** The pulse value: up over the first half of the phase, down over the second. */
function pulseOf(phase: Animated.Value): Animated.AnimatedInterpolation<number> {
  return phase.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0, 1, 0] });
}

function glowFadingOut(phase: Animated.Value): Animated.AnimatedInterpolation<number> {
  return phase.interpolate({ inputRange: [0, 0.5, 1], outputRange: [1, 0, 1] });
}

export interface MvLogoProps {
  size: number;
  spin?: boolean;
  /** A pulsing gold glow, drawn in the dark theme only. */
  halo?: boolean;
  /** Time of one full turn. */
  spinPeriodMs?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function MvLogo({ size, spin = false, halo = false, spinPeriodMs = 20000, style, testID = 'mv-logo' }: MvLogoProps) {
  const dark = useMvDarkMode();
  const reduceMotion = useReduceMotion();
  // Until the platform has answered, nothing moves: a user who turned animations off sees none.
  const still = reduceMotion !== false;
  const wantSpin = spin && !still;
  const wantPulse = halo && !still;

  // The values live as long as the logo; a stopped one keeps where it stopped. The pulse runs on a
  // phase 0..1 that covers one way up and one way down.
  const [spinValue] = useState(() => new Animated.Value(0));
  const [pulseValue] = useState(() => new Animated.Value(0));
  // Whether the glow ever pulsed; before that it shows at half strength.
  const [pulsed, setPulsed] = useState(false);
  if (wantPulse && !pulsed) setPulsed(true);

  const spinAnim = useRef<{ anim: Animated.CompositeAnimation; period: number } | null>(null);
  const pulseAnim = useRef<Animated.CompositeAnimation | null>(null);

  useEffect(() => {
    if (wantSpin && !loopsInCss) {
      if (spinAnim.current?.period === spinPeriodMs) return;
      // A new period restarts the turn.
      spinAnim.current?.anim.stop();
      spinAnim.current = { anim: startLoop(spinValue, spinPeriodMs), period: spinPeriodMs };
    } else if (spinAnim.current) {
      spinAnim.current.anim.stop();
      spinAnim.current = null;
    }
  }, [wantSpin, spinPeriodMs, spinValue]);

  useEffect(() => {
    if (wantPulse && !loopsInCss) {
      if (pulseAnim.current) return;
      pulseAnim.current = startLoop(pulseValue, 2 * PULSE_MS);
    } else if (pulseAnim.current) {
      pulseAnim.current.stop();
      pulseAnim.current = null;
    }
  }, [wantPulse, pulseValue]);

  useEffect(
    () => () => {
      spinAnim.current?.anim.stop();
      pulseAnim.current?.stop();
    },
    [],
  );

  const showHalo = halo && dark;
  const round = { borderRadius: size / 2 };
  const rotate = spinValue.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const cssSpin = wantSpin && loopsInCss ? cssLoopStyle(SPIN_FRAMES, spinPeriodMs) : null;
  const cssPulse = wantPulse && loopsInCss;

  return (
    <View
      testID={testID}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      style={[{ width: size, height: size }, style]}
    >
      {showHalo && !pulsed ? (
        <View testID={`${testID}-halo`} style={[StyleSheet.absoluteFill, round, { boxShadow: logoHaloShadow(size, 0.5) }]} />
      ) : null}
      {showHalo && pulsed ? (
        // A box shadow cannot be animated on the native side, so the glows at both ends of the pulse
        // cross-fade instead.
        <View testID={`${testID}-halo`} style={StyleSheet.absoluteFill}>
          <Animated.View
            style={[
              StyleSheet.absoluteFill,
              round,
              { boxShadow: logoHaloShadow(size, 0) },
              cssPulse ? cssLoopStyle(FADE_OUT_FRAMES, 2 * PULSE_MS) : { opacity: glowFadingOut(pulseValue) },
            ]}
          />
          <Animated.View
            style={[
              StyleSheet.absoluteFill,
              round,
              { boxShadow: logoHaloShadow(size, 1) },
              cssPulse ? cssLoopStyle(FADE_IN_FRAMES, 2 * PULSE_MS) : { opacity: pulseOf(pulseValue) },
            ]}
          />
        </View>
      ) : null}
      <Animated.View
        testID={`${testID}-mark`}
        renderToHardwareTextureAndroid
        style={[StyleSheet.absoluteFill, cssSpin ?? { transform: [{ rotate }] }]}
      >
        <LogoMark size={size} />
      </Animated.View>
    </View>
  );
}

const STAR_POINTS = Array.from({ length: 16 }, (_, i) => {
  const r = i % 2 === 0 ? 31 : 12.5;
  const a = (Math.PI / 8) * i - Math.PI / 2;
  return `${(50 + r * Math.cos(a)).toFixed(2)},${(50 + r * Math.sin(a)).toFixed(2)}`;
}).join(' ');

const DOTS = Array.from({ length: 12 }, (_, i) => {
  const a = (Math.PI / 6) * i - Math.PI / 2;
  return { cx: 50 + 40 * Math.cos(a), cy: 50 + 40 * Math.sin(a) };
});

/** The mark: a navy disc ringed in gold with twelve signs around an eight-pointed star. */
function LogoMark({ size }: { size: number }) {
  const id = svgId('mvlg', useId());
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100">
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1">
          <Stop offset={0} stopColor="#F8DE8A" />
          <Stop offset={0.5} stopColor="#E8B931" />
          <Stop offset={1} stopColor="#CF9A2A" />
        </LinearGradient>
      </Defs>
      <Circle cx={50} cy={50} r={47.5} fill="#0B1B3A" stroke={`url(#${id})`} strokeWidth={3} />
      <Circle cx={50} cy={50} r={34.5} fill="none" stroke="#22386A" strokeWidth={1} />
      {DOTS.map((d, i) => (
        <Circle key={i} cx={d.cx} cy={d.cy} r={i % 3 === 0 ? 2.6 : 1.8} fill={`url(#${id})`} />
      ))}
      <Polygon points={STAR_POINTS} fill={`url(#${id})`} />
      <Circle cx={50} cy={50} r={6} fill="#0B1B3A" stroke={`url(#${id})`} strokeWidth={1.5} />
    </Svg>
  );
}

const styles = StyleSheet.create({
  wordmarkRow: { alignSelf: 'stretch' },
});
