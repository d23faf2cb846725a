// Pull-to-refresh in the browser, which has no control of its own: a pointer dragged down by more
// than PULL_PX while the list is at its top refreshes, with a spinner over the list meanwhile.
import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type GestureResponderEvent, type RefreshControlProps } from 'react-native';

import { useMv } from '../config/theme';

const PULL_PX = 64;

type PointerEvent = GestureResponderEvent & { nativeEvent: { clientY: number } };

export function PullRefresh({ refreshing, onRefresh, progressViewOffset = 12, style, children, testID }: RefreshControlProps & { children?: ReactNode }) {
  const mv = useMv();
  const box = useRef<View>(null);
  const start = useRef<number | null>(null);
  const [pulled, setPulled] = useState(0);

  // A picture dragged by the browser would cancel the pull.
  useEffect(() => {
    const node = box.current as unknown as HTMLElement | null;
    const stop = (e: Event) => e.preventDefault();
    node?.addEventListener('dragstart', stop);
    return () => node?.removeEventListener('dragstart', stop);
  }, []);

  // The scroll view is this box's only child.
  const atTop = () => ((box.current as unknown as HTMLElement | null)?.firstElementChild?.scrollTop ?? 0) <= 0;
  const end = () => {
    const far = pulled;
    start.current = null;
    setPulled(0);
    if (far >= PULL_PX) onRefresh?.();
  };

  const handlers = {
    onPointerDown: (e: PointerEvent) => {
      start.current = atTop() ? e.nativeEvent.clientY : null;
    },
    onPointerMove: (e: PointerEvent) => {
      if (start.current !== null) setPulled(Math.max(0, e.nativeEvent.clientY - start.current));
    },
    onPointerUp: end,
    onPointerLeave: end,
    onPointerCancel: end,
  };

  return (
    <View ref={box} testID={testID} style={style} {...(handlers as object)}>
      {children}
      {refreshing || pulled >= PULL_PX ? (
        <View pointerEvents="none" style={[styles.spinner, { top: progressViewOffset }]}>
          <ActivityIndicator testID="pull-refresh-spinner" color={mv.primary} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  spinner: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
