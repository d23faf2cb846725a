// "Smart Compass": the direction the phone's top edge points, from the magnetometer and the
// accelerometer with the tilt taken out, handed back to the map when the user locks it.
import { useNavigation, useRoute } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useMvTheme, withOpacity, withWeight } from '../../config/theme';
import { setPageResult } from '../../navigation/page_result';
import { MotionSensors, type MotionReading } from '../../platform/motion_sensors';
import { useTr } from '../../services/language_service';
import { useMounted } from '../../utils/use_mounted';
import { Icon } from '../../widgets/icon';
import { MvAppBar } from '../../widgets/mv_widgets';
import { InkPressable } from '../../widgets/mv_widgets/pressable';
import { degreeToZone } from './vastu_models';

const Glyph = { navigation: 0xe55d, lock: 0xe897 } as const;
const DEG = 180 / Math.PI;

export interface CompassReading {
  /** Clockwise from magnetic north, 0 up to 360. */
  heading: number;
  pitch: number;
  roll: number;
}

/**
 * The heading of the phone's top edge and its tilt from one accelerometer reading (m/s², gravity
 * included) and one magnetometer reading (µT); null when gravity is zero or the field is too weak or
 * lies along gravity. Magnetic, with no declination and no smoothing.
 */
export function compassReading(accel: MotionReading, mag: MotionReading): CompassReading | null {
  const a = Math.hypot(accel.x, accel.y, accel.z);
  if (a === 0) return null;
  const g = { x: accel.x / a, y: accel.y / a, z: accel.z / a };
  // East is the field crossed with gravity.
  const e = { x: mag.y * g.z - mag.z * g.y, y: mag.z * g.x - mag.x * g.z, z: mag.x * g.y - mag.y * g.x };
  const eLength = Math.hypot(e.x, e.y, e.z);
  if (eLength < 0.1) return null;
  const h = { x: e.x / eLength, y: e.y / eLength, z: e.z / eLength };
  // North is gravity crossed with east; only its y part is needed.
  const northY = g.z * h.x - g.x * h.z;
  return {
    heading: (Math.atan2(h.y, northY) * DEG + 360) % 360,
    pitch: Math.asin(-g.y) * DEG,
    roll: Math.atan2(-g.x, g.z) * DEG,
  };
}

/** Flat enough to lock: both tilts strictly below 2°. */
export function isFlat(reading: Pick<CompassReading, 'pitch' | 'roll'>): boolean {
  return Math.abs(reading.pitch) < 2 && Math.abs(reading.roll) < 2;
}

export function VastuCompassScreen() {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const navigation = useNavigation();
  const route = useRoute();
  const isShown = useMounted();
  // Null until the sensors have given a heading: locking before that would hand back 0° as if measured.
  const [reading, setReading] = useState<CompassReading | null>(null);
  const last = useRef<{ accel: MotionReading; mag: MotionReading }>({ accel: { x: 0, y: 0, z: 0 }, mag: { x: 0, y: 0, z: 0 } });

  useEffect(() => {
    const recompute = () => {
      const next = compassReading(last.current.accel, last.current.mag);
      if (next && isShown()) setReading(next);
    };
    const listener = (into: 'accel' | 'mag') => (r: MotionReading) => {
      last.current[into] = r;
      recompute();
    };
    const subscribe = (start: () => { remove(): void }) => {
      try {
        return start();
      } catch {
        return null;
      }
    };
    const accel = subscribe(() => MotionSensors.watchAccelerometer(listener('accel')));
    const mag = subscribe(() => MotionSensors.watchMagnetometer(listener('mag')));
    return () => {
      accel?.remove();
      mag?.remove();
    };
  }, [isShown]);

  const heading = reading?.heading ?? 0;
  const flat = isFlat(reading ?? { pitch: 0, roll: 0 });
  const canLock = reading !== null && flat;
  // Until the sensors have answered there is nothing to lock: the dial says so rather than "flat".
  const tone = canLock ? mv.good : mv.care;
  const status = reading === null ? 'Waiting for the compass sensor…' : flat ? 'Phone is flat — ready to lock' : 'Tilt: keep the phone flat';

  const lock = () => {
    if (!reading) return;
    setPageResult(route.key, reading.heading);
    navigation.goBack();
  };

  return (
    <View testID="vastu-compass-screen" style={[styles.page, { backgroundColor: mv.background }]}>
      <MvAppBar title="Smart Compass" />
      <View style={styles.body}>
        <Text style={[text.bodyMedium, styles.centre, { color: mv.textSecondary }]}>
          {trText('Step fully OUTSIDE your front door. Hold the phone flat like a tray. Wait for the button to turn green, then lock.')}
        </Text>
        <View style={styles.dialArea}>
          <View
            testID="vastu-compass-dial"
            style={[styles.dial, { borderColor: tone, backgroundColor: mv.surface, transform: [{ rotate: `${-heading}deg` }] }]}
          >
            <Icon code={Glyph.navigation} size={96} color={mv.primary} />
          </View>
          <Text testID="vastu-compass-reading" style={[withWeight(text.headlineSmall, 700), styles.reading, { color: mv.text }]}>
            {`${trText(degreeToZone(heading))} · ${Math.round(heading)}°`}
          </Text>
        </View>
        <Text testID="vastu-compass-status" style={[withWeight(text.bodyLarge, 600), styles.centre, { color: tone }]}>
          {trText(status)}
        </Text>
        <InkPressable
          testID="vastu-compass-lock"
          accessibilityRole="button"
          accessibilityLabel={trText('Lock Direction')}
          accessibilityState={{ disabled: !canLock }}
          disabled={!canLock}
          onPress={lock}
          rippleColor={withOpacity('#FFFFFF', 0.2)}
          style={[styles.lock, { backgroundColor: canLock ? mv.good : withOpacity(mv.text, 0.12) }]}
        >
          <Icon code={Glyph.lock} size={20} color={canLock ? '#FFFFFF' : withOpacity(mv.text, 0.38)} />
          <Text style={[withWeight(text.labelLarge, 700), { color: canLock ? '#FFFFFF' : withOpacity(mv.text, 0.38) }]}>
            {trText('Lock Direction')}
          </Text>
        </InkPressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, padding: 20, rowGap: 16 },
  centre: { textAlign: 'center' },
  dialArea: { flex: 1, alignItems: 'center', justifyContent: 'center', rowGap: 16 },
  dial: { width: 220, height: 220, borderRadius: 110, borderWidth: 3, alignItems: 'center', justifyContent: 'center' },
  reading: { textAlign: 'center' },
  lock: { height: 52, borderRadius: 12, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', columnGap: 8, overflow: 'hidden' },
});
