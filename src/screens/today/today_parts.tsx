// Shared pieces of the Today screen: its glyphs, the message card, the skeleton and the gap.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useMvTheme } from '../../config/theme';
import { useTr } from '../../services/language_service';
import { SkeletonList } from '../../widgets/skeleton_list';
import { MvCard, PaddedOutlinedButton } from '../../widgets/mv_widgets/index';

export const TodayGlyphs = {
  chevronLeft: 0xe5cb,
  chevronRight: 0xe5cc,
  placePin: 0xe0c8,
  myLocation: 0xe55c,
  schedule: 0xe8b5,
  checkCircle: 0xe86c,
  refresh: 0xe5d5,
} as const;

/** A quiet card with a message and, when given, a "Retry" under it. */
export function TodayMessage({ text: message, retry, testID }: { text: string; retry?: () => void; testID?: string }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  return (
    <MvCard padding={12} testID={testID}>
      <Text style={[text.bodyMedium, styles.centre, { color: mv.textMuted }]}>{trText(message)}</Text>
      {retry ? (
        <>
          <Gap height={8} />
          <PaddedOutlinedButton testID={testID ? `${testID}-retry` : undefined} label={trText('Retry')} onPress={retry} />
        </>
      ) : null}
    </MvCard>
  );
}

/** Three shimmering blocks where a day is still loading. */
export function TodaySkeleton({ testID }: { testID?: string }) {
  return (
    <View testID={testID} style={styles.skeleton}>
      <SkeletonList rowCount={1} rowHeight={140} />
      <SkeletonList rowCount={2} rowHeight={90} />
    </View>
  );
}

export function Gap({ height = 12 }: { height?: number }) {
  return <View style={{ height }} />;
}

const styles = StyleSheet.create({
  centre: { textAlign: 'center' },
  skeleton: { rowGap: 12 },
});
