// The expert's action block on the card and the profile. For now it shows where the expert is;
// chat, call, follow, notify and queue come with the consultations work.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { PresenceLabel } from './expert_parts';
import type { ExpertRecord } from './expert_record';

export interface ExpertActionsProps {
  expert: ExpertRecord;
  /** "Book a slot": the card opens the profile, the profile scrolls to its booking section. */
  onBook?: () => void;
}

export function ExpertActions({ expert }: ExpertActionsProps) {
  return (
    <View testID="expert-actions" style={styles.block}>
      <PresenceLabel expert={expert} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 8 },
});
