// A page that a link opens before its feature is built: its title, an optional line naming what it was
// opened for, and a quiet note.
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { useMvTheme } from '../config/theme';
import { EmptyState } from './load_view';
import { MvAppBar, MvScrollPage } from './mv_widgets/index';

export function PlaceholderPage({ title, detail, testID }: { title: string; detail?: string; testID?: string }) {
  const { mv, text } = useMvTheme();
  return (
    <MvScrollPage testID={testID} appBar={<MvAppBar title={title} />}>
      {detail ? <Text style={[text.titleMedium, styles.detail, { color: mv.textMuted }]}>{detail}</Text> : null}
      <EmptyState text="Nothing here yet." />
    </MvScrollPage>
  );
}

const styles = StyleSheet.create({
  detail: { textAlign: 'center', marginTop: 24 },
});
