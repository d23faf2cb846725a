// Screens whose code loads on first use, so the start-up bundle holds only what the first screen
// needs. In the browser each becomes a file of its own, fetched when the screen first opens.
import React, { Suspense, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useMv } from '../config/theme';

function ScreenLoading() {
  const mv = useMv();
  return (
    <View testID="screen-loading" style={[styles.fill, { backgroundColor: mv.background }]}>
      <ActivityIndicator color={mv.primary} />
    </View>
  );
}

/** A screen whose module `load` imports the first time it renders; a spinner shows meanwhile. */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Lazy = React.lazy(async () => ({ default: await load() }));
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
