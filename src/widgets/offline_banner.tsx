// Wraps every route: while the device is offline a gold strip sits below the content.
import { useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, Easing, type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { mvFontFamily } from '../config/theme';
import { ConnectivityService } from '../services/connectivity_service';
import { useTr } from '../services/language_service';
import { useValue } from '../utils/value_notifier';
import { Icon } from './icon';

const GOLD = '#D4A944';
const NEAR_BLACK = '#0B0B0B';
const WIFI_OFF = 0xe1da;
const RESIZE_MS = 200;

function OfflineStrip({ bottomInset }: { bottomInset: number }) {
  const { trText } = useTr();
  const label = trText('No internet connection');
  return (
    <View style={[styles.strip, { paddingBottom: 6 + bottomInset }]} accessibilityLiveRegion="polite">
      <Icon code={WIFI_OFF} size={15} color={NEAR_BLACK} />
      <View style={styles.gap} />
      <Text style={[styles.text, { fontFamily: mvFontFamily(700, label) }]}>{label}</Text>
    </View>
  );
}

export function OfflineBanner({ children }: { children?: ReactNode }) {
  const online = useValue(ConnectivityService.instance.online);
  const insets = useContext(SafeAreaInsetsContext);
  const bottomInset = insets?.bottom ?? 0;
  // While offline the strip below takes the bottom system inset, so the content must not keep clear of it.
  const contentInsets = useMemo(() => (insets && !online ? { ...insets, bottom: 0 } : insets), [insets, online]);

  // The strip stays mounted while the region shrinks, then goes.
  const [stripShown, setStripShown] = useState(!online);
  if (!online && !stripShown) setStripShown(true);
  const [stripHeight, setStripHeight] = useState(0);
  const [open] = useState(() => new Animated.Value(online ? 0 : 1));

  useEffect(() => {
    const anim = Animated.timing(open, {
      toValue: online ? 0 : 1,
      duration: RESIZE_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    anim.start(({ finished }) => {
      if (finished && online) setStripShown(false);
    });
    return () => anim.stop();
  }, [online, open]);

  const onStripLayout = (e: LayoutChangeEvent) => setStripHeight(e.nativeEvent.layout.height);
  const regionHeight = open.interpolate({ inputRange: [0, 1], outputRange: [0, stripHeight] });

  return (
    <View style={styles.column}>
      <View style={styles.content}>
        {/* Always the same wrapper, so going offline never remounts the route. */}
        <SafeAreaInsetsContext.Provider value={contentInsets}>{children}</SafeAreaInsetsContext.Provider>
      </View>
      <Animated.View style={[styles.region, { height: regionHeight }]} testID="offline-region">
        {stripShown ? (
          <View style={styles.anchor} onLayout={onStripLayout}>
            <OfflineStrip bottomInset={bottomInset} />
          </View>
        ) : null}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  content: { flex: 1 },
  region: { overflow: 'hidden', width: '100%' },
  anchor: { position: 'absolute', top: 0, left: 0, right: 0 },
  strip: {
    width: '100%',
    backgroundColor: GOLD,
    paddingTop: 6,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  gap: { width: 8 },
  text: { color: NEAR_BLACK, fontSize: 12.5 },
});
