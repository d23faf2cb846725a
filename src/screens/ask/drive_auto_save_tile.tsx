// The switch for saving every AI chat to the user's own Google Drive, in the history screen's Drive card
// and on the Me tab, each with its own outer padding.
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Switch, Text, View } from 'react-native';

import { useMvTheme } from '../../config/theme';
import { DriveService } from '../../services/drive_service';
import { useTr } from '../../services/language_service';
import { useApiAction } from '../../utils/use_api_action';
import { useMounted } from '../../utils/use_mounted';
import { Icon } from '../../widgets/icon';
import { showErrorSnack } from '../../widgets/snacks';

const CLOUD_UPLOAD = 0xe2c3;

export interface TilePadding {
  horizontal: number;
  vertical: number;
}

export function DriveAutoSaveTile({ padding }: { padding: TilePadding }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const isShown = useMounted();
  const [on, setOn] = useState(false);
  const saving = useApiAction();
  const busy = saving.busy;

  useEffect(() => {
    void DriveService.autoSaveEnabled().then((v) => {
      if (isShown()) setOn(v);
    });
  }, [isShown]);

  const toggle = (next: boolean) =>
    saving.flow(async (step) => {
      let failure: string | null;
      try {
        failure = await step(() => DriveService.setAutoSave(next));
      } catch (e) {
        failure = e instanceof Error ? e.message : String(e);
      }
      if (failure === null) setOn(next);
      else showErrorSnack(trText(failure));
    });

  return (
    <View testID="drive-auto-save" style={[styles.tile, { paddingHorizontal: padding.horizontal, paddingVertical: padding.vertical }]}>
      <Icon code={CLOUD_UPLOAD} size={22} color={mv.textMuted} />
      <View style={styles.grow}>
        <Text style={[text.titleSmall, { fontWeight: '500' }]}>{trText('Auto-save chats to Google Drive')}</Text>
        <Text style={[text.bodySmall, { color: mv.textMuted }]}>
          {trText('Each VU Veruzu chat is saved to your own Drive in a Marevant folder. Off by default.')}
        </Text>
      </View>
      {busy ? (
        <ActivityIndicator testID="drive-auto-save-busy" size={24} color={mv.primary} />
      ) : (
        <Switch
          testID="drive-auto-save-switch"
          accessibilityLabel={trText('Auto-save chats to Google Drive')}
          value={on}
          onValueChange={toggle}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { flexDirection: 'row', alignItems: 'center', gap: 14, minHeight: 56 },
  grow: { flex: 1, gap: 2 },
});
