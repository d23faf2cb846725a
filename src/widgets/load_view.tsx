// What a screen shows for a load: the skeleton while it runs, the failure with "Retry", an empty state,
// or the content.
import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useMvTheme } from '../config/theme';
import { useTr } from '../services/language_service';
import type { ApiLoad } from '../utils/use_api_load';
import { FilledButton } from './mv_widgets/buttons';
import { Icon, Symbols } from './icon';
import { SkeletonList } from './skeleton_list';

export interface LoadViewProps<T> {
  load: ApiLoad<T>;
  /** The content for a good reply. */
  children: (data: T) => ReactNode;
  /** True when the good reply has nothing to show; the empty state shows instead. */
  isEmpty?: (data: T) => boolean;
  /** The empty state: a text (English, translated) or a whole element. */
  empty?: string | ReactNode;
  /** The skeleton's shape. */
  rows?: number;
  rowHeight?: number;
  style?: StyleProp<ViewStyle>;
  /** The skeleton also while `refresh` runs (the shown data comes back if it fails). */
  skeletonWhileRefreshing?: boolean;
  /** testIDs: `<id>-pending`, `<id>-error`, `<id>-retry`, `<id>-empty`. */
  testID?: string;
}

export function LoadView<T>({
  load,
  children,
  isEmpty,
  empty = 'Nothing here yet.',
  rows = 4,
  rowHeight = 72,
  style,
  skeletonWhileRefreshing = false,
  testID = 'load',
}: LoadViewProps<T>) {
  if (load.status === 'pending' || (skeletonWhileRefreshing && load.refreshing)) {
    return (
      <View style={style} testID={`${testID}-pending`}>
        <SkeletonList rowCount={rows} rowHeight={rowHeight} />
      </View>
    );
  }
  if (load.status === 'error') {
    return <LoadError message={load.message} onRetry={load.reload} style={style} testID={testID} />;
  }
  const data = load.data as T;
  if (isEmpty?.(data)) {
    return typeof empty === 'string' ? <EmptyState text={empty} style={style} testID={`${testID}-empty`} /> : <>{empty}</>;
  }
  return <>{children(data)}</>;
}

/** A failure's message with "Retry", centred where the content would be. */
export function LoadError({
  message,
  onRetry,
  style,
  testID = 'load',
}: {
  message: string;
  onRetry: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  return (
    <View style={[styles.block, style]} testID={`${testID}-error`} accessibilityRole="alert">
      <Icon code={Symbols.warning} size={36} color={mv.textMuted} />
      <Text style={[text.bodyMedium, styles.centre, { color: mv.text }]}>{message}</Text>
      <FilledButton testID={`${testID}-retry`} label={trText('Retry')} onPress={onRetry} />
    </View>
  );
}

/** A quiet line where a list has nothing to show. */
export function EmptyState({ text: shown, style, testID }: { text: string; style?: StyleProp<ViewStyle>; testID?: string }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  return (
    <View style={[styles.block, style]} testID={testID}>
      <Text style={[text.bodyMedium, styles.centre, { color: mv.textMuted }]}>{trText(shown)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', justifyContent: 'center', padding: 24, rowGap: 16 },
  centre: { textAlign: 'center' },
});
