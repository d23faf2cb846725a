// "My data": the account's data as one ZIP (download, then Google Drive or the share sheet), the AI
// chat history and account deletion.
import React, { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { ApiConfig } from '../../config/api_config';
import { useMvTheme, withWeight } from '../../config/theme';
import { Files } from '../../platform/files';
import { Share } from '../../platform/share';
import { ApiService } from '../../services/api_service';
import { DriveService } from '../../services/drive_service';
import { useTr } from '../../services/language_service';
import { useApiAction } from '../../utils/use_api_action';
import { Icon } from '../../widgets/icon';
import { MvCard, OutlinedButton, RaisedButton } from '../../widgets/mv_widgets/index';
import { MeIcons, SheetHandle, SheetTitle, showMvSheet } from './me_parts';
import { exportFileName, sizeInKb } from './me_rules';

export const EXPORT_LIMIT_TEXT = 'You can download your data up to 3 times a day. Please try again tomorrow.';
export const EXPORT_FAILED_TEXT = 'Could not download your data. Please try again.';

/** Shows the sheet; each card's action runs after the sheet has closed. */
export function openMyDataSheet(onChats: () => void, onDeleteAccount: () => void): void {
  void showMvSheet<'chats' | 'delete'>((close) => <MyDataSheet onChats={() => close('chats')} onDeleteAccount={() => close('delete')} />, 'my-data-sheet').then(
    (choice) => {
      if (choice === 'chats') onChats();
      if (choice === 'delete') onDeleteAccount();
    },
  );
}

interface Status {
  text: string;
  error: boolean;
}

export function MyDataSheet({ onChats, onDeleteAccount }: { onChats: () => void; onDeleteAccount: () => void }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const [archive, setArchive] = useState<Uint8Array | null>(null);
  const [fileName, setFileName] = useState('');
  const [status, setStatusState] = useState<Status | null>(null);
  const setStatus = (shown: string, error = false) => setStatusState({ text: shown, error });
  const exporting = useApiAction(() => setStatus(trText(EXPORT_FAILED_TEXT), true));
  const preparing = exporting.busy;
  const handing = useApiAction();
  const saving = handing.busy;

  const fetchArchive = () => {
    if (preparing) return;
    setStatusState(null);
    exporting.run(
      () => ApiService._get(ApiConfig.endpoint('account/export/')),
      (raw) => {
        setArchive(raw.bytes);
        setFileName(exportFileName(new Date()));
      },
      {
        // The archive is the reply's bytes: only a 200 carries it.
        failure: (raw) => (raw.status === 200 ? null : trText(raw.status === 429 ? EXPORT_LIMIT_TEXT : EXPORT_FAILED_TEXT)),
        onFailure: (message) => setStatus(message, true),
      },
    );
  };

  const hand = (work: () => Promise<string | null>, failure: string) => {
    if (saving || !archive) return;
    setStatusState(null);
    handing.flow(async (step) => {
      try {
        const done = await step(work);
        if (done !== null) setStatus(trText(done));
      } catch {
        setStatus(trText(failure), true);
      }
    });
  };

  const toDrive = () =>
    hand(async () => {
      await DriveService.saveExportZip(archive as Uint8Array, fileName);
      return 'Saved to your Google Drive in the Marevant folder.';
    }, 'Could not save to Google Drive. Please try again.');

  const toDevice = () =>
    hand(async () => {
      const file = await Files.write(await Files.tempDir(), fileName, archive as Uint8Array, 'application/zip');
      await Share.shareFile(file, { subject: fileName });
      return null;
    }, 'Could not share the file. Please try again.');

  return (
    <View>
      <SheetHandle />
      <SheetTitle title={trText('My data')} subtitle={trText('Your birth details stay private and are never sold.')} />
      <MvCard padding={16} style={styles.card}>
        <View style={styles.head}>
          <Icon code={MeIcons.download} size={24} color={mv.primary} />
          <View style={styles.grow}>
            <Text style={text.titleMedium}>{trText('Download all my data')}</Text>
            <Text style={text.bodySmall}>{trText('One ZIP with your profile, charts, VU Veruzu chats, wallet and orders')}</Text>
          </View>
        </View>
        {archive === null ? (
          <RaisedButton
            testID="my-data-download"
            style={styles.button}
            label={preparing ? trText('Preparing your data…') : trText('Download all my data')}
            busy={preparing}
            onPress={fetchArchive}
          />
        ) : (
          <View>
            <Text testID="my-data-ready" style={[withWeight(text.bodyMedium, 600), styles.ready, { color: mv.good }]}>
              {`${trText('Your data is ready')} · ${sizeInKb(archive.length)} KB`}
            </Text>
            <RaisedButton
              testID="my-data-drive"
              style={styles.button}
              icon={MeIcons.cloudUpload}
              label={trText('Save to Google Drive')}
              disabled={saving}
              onPress={() => void toDrive()}
            />
            <OutlinedButton
              testID="my-data-device"
              style={styles.button}
              icon={MeIcons.share}
              label={trText('Share or save to device')}
              disabled={saving}
              onPress={() => void toDevice()}
            />
          </View>
        )}
        {saving ? <ActivityIndicator size={16} color={mv.primary} style={styles.button} /> : null}
        {status ? (
          <Text testID="my-data-status" style={[text.bodySmall, styles.status, { color: status.error ? mv.avoid : mv.good }]}>
            {status.text}
          </Text>
        ) : null}
      </MvCard>
      <MvCard padding={16} style={styles.card} onPress={onChats} accessibilityLabel={trText('Download or delete VU Veruzu chats')} testID="my-data-chats">
        <View style={styles.head}>
          <Icon code={MeIcons.chat} size={24} color={mv.primary} />
          <View style={styles.grow}>
            <Text style={text.titleMedium}>{trText('Download or delete VU Veruzu chats')}</Text>
            <Text style={text.bodySmall}>{trText('Export your chats as a text file or remove them')}</Text>
          </View>
        </View>
      </MvCard>
      <MvCard padding={16} style={styles.card} onPress={onDeleteAccount} accessibilityLabel={trText('Delete account')} testID="my-data-delete">
        <View style={styles.head}>
          <Icon code={MeIcons.delete} size={24} color={mv.avoid} />
          <View style={styles.grow}>
            <Text style={[text.titleMedium, { color: mv.avoid }]}>{trText('Delete account')}</Text>
            <Text style={text.bodySmall}>{trText('Permanently removes your account and all data')}</Text>
          </View>
        </View>
      </MvCard>
    </View>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  card: { marginBottom: 12 },
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  button: { marginTop: 12 },
  ready: { marginTop: 12 },
  status: { marginTop: 10 },
});
