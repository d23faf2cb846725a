// Four introduction pages, shown once per install between the app lock and the tab shell.
import { useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  type LayoutChangeEvent,
  Platform,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { type MvColors, mvFontFamily, useMv, useMvTheme } from '../../config/theme';
import { Preferences } from '../../platform/preferences';
import { AnalyticsService } from '../../services/analytics_service';
import { useTr } from '../../services/language_service';
import { useApiLoad } from '../../utils/use_api_load';
import { useMounted } from '../../utils/use_mounted';
import { Icon } from '../../widgets/icon';
import { MvLogo } from '../../widgets/mv_widgets/index';

export const ONBOARDING_SEEN_PREF = 'onboarding_seen_v1';

interface OnboardingPage {
  /** Material Symbols code point; null for the logo. */
  icon: number | null;
  title: string;
  body: string;
}

const PAGES: readonly OnboardingPage[] = [
  {
    icon: null,
    title: 'Welcome to Marevant Rarer',
    body: 'Vedic astrology, Vastu and expert guidance — read from your own birth chart, in your language.',
  },
  {
    icon: 0xe65f, // auto_awesome
    title: 'Zuz OZ Ivadiz Anything',
    body: 'Chat with an AI trained on classical Vedic texts. Career, marriage, health, timing — every answer is read from YOUR birth chart.',
  },
  {
    icon: 0xe88a, // home
    title: "Scan Your Home's Vastu",
    body: 'Mark your home on the map, build a floor plan, and get a full Vastu report — doshas, affected life areas, and practical remedies.',
  },
  {
    icon: 0xe850, // account_balance_wallet
    title: 'Credits Unlock Deep Readings',
    body: 'You start with free credits. Use them for VU Veruzu questions, premium reports and dosha remedies. Top up anytime.',
  },
];

const LAST_PAGE = PAGES.length - 1;
const NEXT_MS = 280;
const DOT_MS = 200;
const PICTURE_GROW_MS = 650;
const PICTURE_SIZE = 132;

/** Overshoots and settles, period 0.4 (the classic elastic-out curve). */
function elasticOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const period = 0.4;
  return Math.pow(2, -10 * t) * Math.sin(((t - period / 4) * (2 * Math.PI)) / period) + 1;
}

const noFailure = () => null;

/** Shows the pages until they were finished or skipped on this install, then `children`. */
export function OnboardingGate({ children }: { children?: ReactNode }) {
  const mv = useMv();
  // An unreadable store must not leave the user on a blank page: a failed read shows the pages.
  const stored = useApiLoad(() => Preferences.getBool(ONBOARDING_SEEN_PREF), [], noFailure);
  const [finished, setFinished] = useState(false);
  const isMounted = useMounted();

  const finishing = useRef(false);
  // Skip and Get Started may both be tapped before the child replaces the pages; finish once.
  const finish = useCallback(async () => {
    if (finishing.current) return;
    finishing.current = true;
    try {
      await Preferences.setBool(ONBOARDING_SEEN_PREF, true);
    } catch {
      // The pages come back at the next start; the user still gets in now.
    }
    void AnalyticsService.onboardingCompleted();
    if (isMounted()) setFinished(true);
  }, [isMounted]);

  const seen = finished ? true : stored.status === 'pending' ? null : stored.status === 'success' && stored.data === true;
  if (seen === null) return <View style={[styles.fill, { backgroundColor: mv.background }]} testID="onboarding-pending" />;
  if (seen) return <>{children}</>;
  return <OnboardingScreen onFinish={finish} />;
}

export function OnboardingScreen({ onFinish }: { onFinish: () => void | Promise<void> }) {
  const theme = useMvTheme();
  const mv = theme.mv;
  const { trText } = useTr();
  const insets = useContext(SafeAreaInsetsContext);
  const screen = useWindowDimensions();
  const [pageWidth, setPageWidth] = useState(screen.width);
  const [index, setIndex] = useState(0);
  const indexRef = useRef(0);
  const pager = useRef<ScrollView>(null);
  const [offset] = useState(() => new Animated.Value(0));
  const paging = useRef<Animated.CompositeAnimation | null>(null);

  const changeIndex = useCallback((next: number) => {
    const clamped = Math.max(0, Math.min(LAST_PAGE, next));
    if (clamped === indexRef.current) return;
    indexRef.current = clamped;
    setIndex(clamped);
  }, []);

  useEffect(() => {
    const id = offset.addListener(({ value }) => pager.current?.scrollTo({ x: value, animated: false }));
    return () => {
      offset.removeListener(id);
      paging.current?.stop();
    };
  }, [offset]);

  // A new width (rotation, window resize) keeps the current page in view.
  useEffect(() => {
    pager.current?.scrollTo({ x: indexRef.current * pageWidth, animated: false });
  }, [pageWidth]);

  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    if (w > 0 && w !== pageWidth) setPageWidth(w);
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (pageWidth <= 0) return;
    changeIndex(Math.round(e.nativeEvent.contentOffset.x / pageWidth));
  };

  const next = () => {
    const target = Math.min(LAST_PAGE, indexRef.current + 1);
    paging.current?.stop();
    if (Platform.OS === 'web') {
      // The browser's snap points would pull every stepped scroll back; its own smooth scroll lands.
      pager.current?.scrollTo({ x: target * pageWidth, animated: true });
      return;
    }
    offset.setValue(indexRef.current * pageWidth);
    const anim = Animated.timing(offset, {
      toValue: target * pageWidth,
      duration: NEXT_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    });
    paging.current = anim;
    anim.start(({ finished }) => {
      if (finished) changeIndex(target);
    });
  };

  const last = index === LAST_PAGE;
  const buttonLabel = trText(last ? 'Get Started' : 'Next');

  return (
    <View
      style={[
        styles.fill,
        { backgroundColor: mv.background, paddingTop: insets?.top ?? 0, paddingBottom: insets?.bottom ?? 0 },
      ]}
      testID="onboarding-screen"
    >
      <View style={styles.topRow}>
        <Pressable accessibilityRole="button" onPress={() => void onFinish()} style={styles.skip} hitSlop={8}>
          <Text style={[theme.text.labelLarge, { color: mv.textMuted }]}>{trText('Skip')}</Text>
        </Pressable>
      </View>

      <View style={styles.fill} onLayout={onLayout}>
        <ScrollView
          ref={pager}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          onScrollBeginDrag={() => paging.current?.stop()}
          scrollEventThrottle={16}
          testID="onboarding-pager"
        >
          {PAGES.map((page, i) => (
            <View key={page.title} style={{ width: pageWidth }} testID={`onboarding-page-${i}`}>
              <ScrollView contentContainerStyle={styles.pageContent}>
                {page.icon === null ? (
                  <MvLogo size={200} spin halo spinPeriodMs={24000} />
                ) : (
                  <IconPicture icon={page.icon} active={i === index} mv={mv} />
                )}
                <Text style={[theme.text.headlineSmall, styles.title]}>{trText(page.title)}</Text>
                <Text style={[theme.text.bodyMedium, styles.body]}>{trText(page.body)}</Text>
              </ScrollView>
            </View>
          ))}
        </ScrollView>
      </View>

      <View style={styles.dots}>
        {PAGES.map((page, i) => (
          <PageDot key={page.title} active={i === index} mv={mv} />
        ))}
      </View>

      <View style={styles.bottom}>
        <Pressable
          accessibilityRole="button"
          onPress={last ? () => void onFinish() : next}
          style={({ pressed }) => [
            styles.button,
            { backgroundColor: theme.button.filled.backgroundColor },
            pressed && styles.pressed,
          ]}
        >
          <Text
            style={[
              styles.buttonLabel,
              { color: theme.button.filled.foregroundColor, fontFamily: mvFontFamily(700, buttonLabel) },
            ]}
          >
            {buttonLabel}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/** A navy circle with the page's icon in gold; grows in each time its page comes up. */
function IconPicture({ icon, active, mv }: { icon: number; active: boolean; mv: MvColors }) {
  const [grow] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!active) return;
    grow.setValue(0);
    const anim = Animated.timing(grow, {
      toValue: 1,
      duration: PICTURE_GROW_MS,
      easing: elasticOut,
      useNativeDriver: true,
    });
    anim.start();
    return () => anim.stop();
  }, [active, grow]);

  const scale = grow.interpolate({ inputRange: [0, 1], outputRange: [0.5, 1] });
  return (
    <Animated.View
      style={[styles.picture, { backgroundColor: mv.navy, transform: [{ scale }] }]}
      testID="onboarding-picture"
    >
      <Icon code={icon} size={64} color={mv.gold} />
    </Animated.View>
  );
}

function PageDot({ active, mv }: { active: boolean; mv: MvColors }) {
  const [t] = useState(() => new Animated.Value(active ? 1 : 0));

  useEffect(() => {
    const anim = Animated.timing(t, {
      toValue: active ? 1 : 0,
      duration: DOT_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    anim.start();
    return () => anim.stop();
  }, [active, t]);

  const width = t.interpolate({ inputRange: [0, 1], outputRange: [8, 22] });
  const backgroundColor = t.interpolate({ inputRange: [0, 1], outputRange: [mv.border, mv.primary] });
  return (
    <Animated.View
      style={[styles.dot, { width, backgroundColor }]}
      accessibilityState={{ selected: active }}
      testID="onboarding-dot"
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  topRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 8, paddingTop: 4 },
  skip: { minHeight: 48, minWidth: 48, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center', borderRadius: 8 },
  pageContent: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 28, paddingVertical: 24 },
  picture: {
    width: PICTURE_SIZE,
    height: PICTURE_SIZE,
    borderRadius: PICTURE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { marginTop: 32, textAlign: 'center' },
  body: { marginTop: 12, textAlign: 'center' },
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 8, paddingVertical: 16 },
  dot: { height: 8, borderRadius: 4 },
  bottom: { paddingHorizontal: 24, paddingBottom: 24 },
  button: { minHeight: 48, borderRadius: 8, alignItems: 'center', justifyContent: 'center', paddingVertical: 14 },
  pressed: { opacity: 0.85 },
  buttonLabel: { fontSize: 15 },
});
