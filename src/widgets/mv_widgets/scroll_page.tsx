// The app bar and the scrolling page whose app bar floats over its content.
import { NavigationContext } from '@react-navigation/native';
import React, { useContext, useEffect, useRef, useState, type ReactElement, type ReactNode, type Ref } from 'react';
import {
  Animated,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useMvTheme } from '../../config/theme';
import { useTr } from '../../services/language_service';
import { ContentColor, Icon, Symbols } from '../icon';
import { InkPressable } from './pressable';

export const TOOLBAR_HEIGHT = 56;

export interface MvAppBarProps {
  leading?: ReactNode;
  /** Adds a back button when there is no leading part and the navigator can go back (default on). */
  automaticallyImplyLeading?: boolean;
  /** A string is translated and shown in the title style; pass a node for text already translated. */
  title?: ReactNode;
  actions?: ReactNode;
  /** A strip under the toolbar (tabs, a selector), `bottomHeight` px high. */
  bottom?: ReactNode;
  bottomHeight?: number;
  elevation?: number;
  backgroundColor?: string;
  foregroundColor?: string;
  titleSpacing?: number;
  /** Pads the bar by the status-bar inset (default on). */
  safeTop?: boolean;
  style?: StyleProp<ViewStyle>;
}

function useTopInset(): number {
  return useContext(SafeAreaInsetsContext)?.top ?? 0;
}

/** The toolbar row and its bottom strip, without the status-bar inset. */
function AppBarContent({
  leading,
  automaticallyImplyLeading = true,
  title,
  actions,
  bottom,
  bottomHeight = 0,
  foregroundColor,
  titleSpacing = 16,
}: MvAppBarProps) {
  const { appBar, text } = useMvTheme();
  const { trText } = useTr();
  const navigation = useContext(NavigationContext);
  const fg = foregroundColor ?? appBar.foregroundColor;
  let lead = leading;
  if (lead === undefined && automaticallyImplyLeading && navigation?.canGoBack()) {
    lead = (
      <InkPressable
        accessibilityRole="button"
        accessibilityLabel={trText('Back')}
        onPress={() => {
          if (navigation.canGoBack()) navigation.goBack();
        }}
        style={styles.iconButton}
      >
        <Icon code={Symbols.arrowBack} color={fg} mirrored />
      </InkPressable>
    );
  }
  return (
    <ContentColor.Provider value={fg}>
      <View style={styles.toolbar}>
        {lead ? <View style={styles.leading}>{lead}</View> : null}
        <View style={[styles.title, { marginStart: titleSpacing }]}>
          {typeof title === 'string' ? (
            <Text accessibilityRole="header" numberOfLines={1} style={[text.titleLarge, { color: fg }]}>
              {trText(title)}
            </Text>
          ) : (
            title
          )}
        </View>
        {actions ? <View style={styles.actions}>{actions}</View> : null}
      </View>
      {bottom ? <View style={{ height: bottomHeight }}>{bottom}</View> : null}
    </ContentColor.Provider>
  );
}

function barFrame(props: MvAppBarProps, background: string): ViewStyle {
  const elevation = props.elevation ?? 0;
  return {
    backgroundColor: props.backgroundColor ?? background,
    boxShadow: elevation > 0 ? `0px ${elevation / 2}px ${elevation * 1.5}px rgba(0, 0, 0, 0.2)` : undefined,
  };
}

/** A plain app bar in the theme's look: toolbar 56 px high, background `background`, no elevation. */
export function MvAppBar(props: MvAppBarProps) {
  const { appBar } = useMvTheme();
  const top = useTopInset();
  return (
    <View style={[barFrame(props, appBar.backgroundColor), { paddingTop: props.safeTop === false ? 0 : top }, props.style]}>
      <AppBarContent {...props} />
    </View>
  );
}

/** The bar's offset after the content moved from `prevY` to `y`: it hides as far as scrolled down, shows on the way up. */
export function floatingBarOffset(prevOffset: number, prevY: number, y: number, barHeight: number): number {
  const now = Math.max(0, y);
  const dy = now - Math.max(0, prevY);
  const next = Math.min(0, Math.max(-barHeight, prevOffset - dy));
  // Near the top it can never be more hidden than the content has scrolled.
  return Math.max(next, -now);
}

/** Where a half-shown bar settles once scrolling stops: out after scrolling down, in after scrolling up. */
export function snapBarOffset(offset: number, y: number, barHeight: number, lastDy: number): number {
  if (offset === 0 || offset === -barHeight) return offset;
  const target = lastDy > 0 ? -barHeight : 0;
  return Math.max(target, -Math.max(0, y));
}

export interface MvScrollPageProps {
  /** An `<MvAppBar …/>`; its parts are laid out in the floating bar. */
  appBar: ReactElement<MvAppBarProps>;
  /** Scrolls away with the content, under the bar. */
  header?: ReactNode;
  children?: ReactNode;
  refreshControl?: ReactElement<RefreshControlProps>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** The scroll view, for pages that scroll a part of themselves into view. */
  scrollRef?: Ref<ScrollView>;
  testID?: string;
}

const SNAP_IDLE_MS = 120;

export function MvScrollPage({ appBar, header, children, refreshControl, contentContainerStyle, scrollRef, testID }: MvScrollPageProps) {
  const { appBar: barTheme, mv } = useMvTheme();
  const top = useTopInset();
  const props = appBar.props;
  const barHeight = TOOLBAR_HEIGHT + (props.bottom ? (props.bottomHeight ?? 0) : 0);
  const background = props.backgroundColor ?? barTheme.backgroundColor;

  const [offset] = useState(() => new Animated.Value(0));
  const state = useRef({ offset: 0, y: 0, lastDy: 0, dragging: false, timer: null as ReturnType<typeof setTimeout> | null });

  useEffect(() => {
    const s = state.current;
    return () => {
      if (s.timer) clearTimeout(s.timer);
      offset.stopAnimation();
    };
  }, [offset]);

  const cancelSnap = () => {
    const s = state.current;
    if (s.timer) clearTimeout(s.timer);
    s.timer = null;
    offset.stopAnimation();
  };

  const scheduleSnap = () => {
    const s = state.current;
    if (s.timer) clearTimeout(s.timer);
    s.timer = setTimeout(() => {
      s.timer = null;
      if (s.dragging) return;
      const target = snapBarOffset(s.offset, s.y, barHeight, s.lastDy);
      if (target === s.offset) return;
      s.offset = target;
      Animated.timing(offset, { toValue: target, duration: 200, useNativeDriver: false }).start();
    }, SNAP_IDLE_MS);
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const s = state.current;
    const y = e.nativeEvent.contentOffset.y;
    const dy = y - s.y;
    cancelSnap();
    s.offset = floatingBarOffset(s.offset, s.y, y, barHeight);
    if (dy !== 0) s.lastDy = dy;
    s.y = y;
    offset.setValue(s.offset);
    scheduleSnap();
  };

  return (
    <View testID={testID} style={[styles.page, { backgroundColor: mv.background }]}>
      <ScrollView
        ref={scrollRef}
        testID={testID ? `${testID}-scroll` : undefined}
        onScroll={onScroll}
        scrollEventThrottle={16}
        onScrollBeginDrag={() => {
          state.current.dragging = true;
          cancelSnap();
        }}
        onScrollEndDrag={() => {
          state.current.dragging = false;
          scheduleSnap();
        }}
        refreshControl={refreshControl}
        contentContainerStyle={[{ paddingTop: top + barHeight }, contentContainerStyle]}
      >
        {header}
        {children}
      </ScrollView>
      <Animated.View
        testID={testID ? `${testID}-bar` : undefined}
        style={[styles.floating, { top, transform: [{ translateY: offset }] }, barFrame(props, background)]}
      >
        <AppBarContent {...props} />
      </Animated.View>
      {/* The status-bar strip stays put while the bar slides under it. */}
      {top > 0 ? <View style={[styles.statusStrip, { height: top, backgroundColor: background }]} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  floating: { position: 'absolute', start: 0, end: 0 },
  statusStrip: { position: 'absolute', top: 0, start: 0, end: 0 },
  toolbar: { height: TOOLBAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  leading: { width: 56, height: TOOLBAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, marginEnd: 16 },
  actions: { flexDirection: 'row', alignItems: 'center', marginEnd: 4 },
  iconButton: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
