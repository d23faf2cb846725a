import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Easing, StyleSheet, View } from 'react-native';

import { MvColors } from '../../config/theme';
import { MvLogo, MvWordmark } from '../../widgets/mv_widgets/brand';

/** The start-up splash: the turning logo and the wordmark grow in on black. */
export function BrandedSplash() {
  const [t] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const entry = Animated.timing(t, {
      toValue: 1,
      duration: 900,
      easing: Easing.out(Easing.back(1.70158)),
      useNativeDriver: true,
    });
    entry.start();
    return () => entry.stop();
  }, [t]);

  const opacity = t.interpolate({ inputRange: [0, 1], outputRange: [0, 1], extrapolate: 'clamp' });
  const scale = t.interpolate({ inputRange: [0, 1], outputRange: [0.6, 1] });

  return (
    <View style={styles.page} testID="branded-splash">
      <Animated.View style={[styles.centre, { opacity, transform: [{ scale }] }]}>
        <MvLogo size={240} spin halo spinPeriodMs={20000} />
        <View style={styles.gap} />
        <MvWordmark size={30} onDark align="center" />
      </Animated.View>
      <View style={styles.progress}>
        <ActivityIndicator size={26} color={MvColors.current.gold} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  centre: { alignItems: 'center' },
  gap: { height: 24 },
  progress: { position: 'absolute', bottom: 64, alignSelf: 'center' },
});
