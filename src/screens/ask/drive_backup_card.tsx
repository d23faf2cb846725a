// The history screen's Google Drive card: link or unlink, "Sync Now" of a whole export, the auto-save
// switch, the latest backups, and the sheet that shows one of them.
import React, { useCallback, useState } from 'react';
import { ActivityIndicator, Animated, PanResponder, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useMvTheme, withOpacity } from '../../config/theme';
import { ApiService, type ApiResult } from '../../services/api_service';
import { DriveService, type DriveBackupEntry } from '../../services/drive_service';
import { LanguageService, useTr } from '../../services/language_service';
import { apiFailure } from '../../utils/api_failure';
import { friendlyError } from '../../utils/error_text';
import { useApiLoad } from '../../utils/use_api_load';
import { useApiAction } from '../../utils/use_api_action';
import { useMounted } from '../../utils/use_mounted';
import { showDialog } from '../../widgets/dialog_host';
import { Icon } from '../../widgets/icon';
import { InkPressable } from '../../widgets/mv_widgets/pressable';
import { showErrorSnack, showSnack, showSuccessSnack } from '../../widgets/snacks';
import { chatExportText, formatBackupDate } from './chat_history_rules';
import { DriveAutoSaveTile } from './drive_auto_save_tile';

const CLOUD = 0xe2bd;
const CLOUD_DONE = 0xe2bf;
const SYNC = 0xe627;
const LINK = 0xe157;
const HISTORY = 0xe889;
const FILE = 0xe873;
const EYE = 0xe8f4;
const REFRESH = 0xe5d5;
const UP = 0xe5ce;
const DOWN = 0xe5cf;
const CLOSE = 0xe5cd;

const SHOWN_BACKUPS = 8;

/** A reply without the flag as a yes or no is no answer either. */
function driveLinkedFailure(reply: ApiResult): string | null {
  return apiFailure(reply) ?? (typeof reply.ai_drive_linked === 'boolean' ? null : friendlyError());
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

export function DriveBackupCard() {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const isShown = useMounted();
  // Link, unlink and sync: one at a time, nothing shown after the card has gone.
  const drive = useApiAction();
  const busy = drive.busy;
  const opening = useApiAction();
  const [backups, setBackups] = useState<DriveBackupEntry[]>([]);
  const [backupsLoading, setBackupsLoading] = useState(false);
  const [open, setOpen] = useState(false);

  const loadBackups = useCallback(async () => {
    setBackupsLoading(true);
    try {
      const list = await DriveService.listBackups();
      if (isShown()) setBackups(list);
    } catch {
      // The list stays as it was.
    }
    if (isShown()) setBackupsLoading(false);
  }, [isShown]);

  // The service's flag; a failed read is said with "Retry" rather than shown as "not linked", which
  // would offer to link a Drive already linked.
  const status = useApiLoad(
    async () => {
      const reply = await ApiService.getDriveLinked();
      if (isShown() && driveLinkedFailure(reply) === null && reply.ai_drive_linked === true) void loadBackups();
      return reply;
    },
    [],
    driveLinkedFailure,
  );
  // What the card's own link and unlink made of it since.
  const [linkedNow, setLinked] = useState<boolean | null>(null);
  const linked = linkedNow ?? (status.status === 'success' && status.data?.ai_drive_linked === true);
  const statusFailed = linkedNow === null && status.status === 'error';

  const linkDrive = () =>
    drive.flow(async (step) => {
      const failure = await step(() => DriveService.link());
      setLinked(failure === null);
      if (failure === null) {
        showSuccessSnack(trText('Google Drive linked. Tap "Sync Now" to back up your chats.'));
        void loadBackups();
      } else showErrorSnack(trText(failure));
    });

  const unlinkDrive = () =>
    drive.flow(async (step) => {
      await step(() => DriveService.unlink());
      setLinked(false);
      showSnack(trText('Google Drive unlinked.'));
    });

  const syncToDrive = () =>
    drive.flow(async (step) => {
      try {
        // A failed export uploads nothing: an empty file would pass for a backup.
        await step(async () => DriveService.uploadChats(chatExportText(await ApiService.exportSessions())));
      } catch (e) {
        showErrorSnack(`${trText('Sync failed')}: ${errorText(e)}`);
        return;
      }
      showSuccessSnack(`${trText('Synced to Google Drive')} ✓`);
      showSnack(trText('Backup saved to your Google Drive.'), { durationMs: 3000, action: { label: trText('OK') } });
      void loadBackups();
    });

  const openBackup = (entry: DriveBackupEntry) =>
    opening.flow(async (step) => {
      const spinner = showProgress(mv.primary);
      let content: string;
      try {
        // The spinner covers the whole app, so it goes even when the screen has closed meanwhile.
        content = await step(() => DriveService.downloadBackup(entry.id).finally(() => spinner.close()));
      } catch (e) {
        showErrorSnack(`${trText('Could not open backup')}: ${errorText(e)}`);
        return;
      }
      void showBackupViewer(content);
    });

  const boxStyle = linked
    ? { backgroundColor: withOpacity(mv.good, 0.08), borderColor: withOpacity(mv.good, 0.4) }
    : { backgroundColor: mv.surfaceMuted, borderColor: mv.border };

  return (
    <View testID="drive-card" style={[styles.box, boxStyle]}>
      <View style={styles.heading}>
        <Icon code={linked ? CLOUD_DONE : CLOUD} size={22} color={linked ? mv.good : mv.primary} />
        <View style={styles.grow}>
          <Text style={[text.titleSmall, { fontWeight: '600' }]}>{trText('Google Drive Backup')}</Text>
          {statusFailed ? (
            <Text testID="drive-card-status" accessibilityRole="alert" style={[text.bodySmall, { color: mv.avoid }]}>
              {status.message}
            </Text>
          ) : (
            <Text testID="drive-card-status" style={[text.bodySmall, { color: mv.textMuted }]}>
              {trText(linked ? 'Linked — back up your chats to Drive' : 'Link Drive to save all chats')}
            </Text>
          )}
        </View>
        {busy ? <ActivityIndicator testID="drive-card-busy" size={18} color={mv.primary} /> : null}
      </View>

      {statusFailed ? (
        <InkPressable
          testID="drive-card-retry"
          accessibilityRole="button"
          onPress={status.reload}
          style={[styles.linkButton, { borderColor: mv.primary }]}
        >
          <Icon code={REFRESH} size={18} color={mv.primary} />
          <Text style={[text.labelLarge, { color: mv.primary }]}>{trText('Retry')}</Text>
        </InkPressable>
      ) : linked ? (
        <View style={styles.buttons}>
          <InkPressable
            testID="drive-sync"
            accessibilityRole="button"
            disabled={busy}
            onPress={syncToDrive}
            style={[styles.syncButton, { backgroundColor: mv.primary, opacity: busy ? 0.5 : 1 }]}
          >
            <Icon code={SYNC} size={18} color="#FFFFFF" />
            <Text style={[text.labelLarge, { color: '#FFFFFF' }]}>{trText('Sync Now')}</Text>
          </InkPressable>
          <InkPressable
            testID="drive-unlink"
            accessibilityRole="button"
            disabled={busy}
            onPress={unlinkDrive}
            style={[styles.textButton, { opacity: busy ? 0.5 : 1 }]}
          >
            <Text style={[text.labelLarge, { color: mv.textMuted }]}>{trText('Unlink')}</Text>
          </InkPressable>
        </View>
      ) : (
        <InkPressable
          testID="drive-link"
          accessibilityRole="button"
          disabled={busy}
          onPress={linkDrive}
          style={[styles.linkButton, { borderColor: mv.primary, opacity: busy ? 0.5 : 1 }]}
        >
          <Icon code={LINK} size={18} color={mv.primary} />
          <Text style={[text.labelLarge, { color: mv.primary }]}>{trText('Link Google Drive')}</Text>
        </InkPressable>
      )}

      <DriveAutoSaveTile padding={{ horizontal: 0, vertical: 4 }} />

      {linked ? (
        <View>
          <InkPressable testID="backups-toggle" accessibilityRole="button" onPress={() => setOpen((o) => !o)} style={styles.backupsRow}>
            <Icon code={HISTORY} size={18} color={mv.textMuted} />
            <Text style={[text.bodyMedium, styles.grow, { fontWeight: '500' }]}>
              {trText('Backups on your Drive')}
              {backups.length > 0 ? ` (${backups.length})` : ''}
            </Text>
            {backupsLoading ? (
              <ActivityIndicator testID="backups-loading" size={12} color={mv.primary} />
            ) : open ? (
              <InkPressable testID="backups-refresh" accessibilityRole="button" accessibilityLabel={trText('Refresh')} onPress={() => void loadBackups()} style={styles.iconButton}>
                <Icon code={REFRESH} size={18} color={mv.textMuted} />
              </InkPressable>
            ) : null}
            <Icon code={open ? UP : DOWN} size={20} color={mv.textMuted} />
          </InkPressable>
          {open && (backupsLoading || backups.length > 0)
            ? backups.slice(0, SHOWN_BACKUPS).map((b, i) => (
                <InkPressable key={b.id || String(i)} testID={`backup-${i}`} accessibilityRole="button" onPress={() => openBackup(b)} style={styles.backupRow}>
                  <Icon code={FILE} size={18} color={mv.primary} />
                  <Text numberOfLines={1} style={[text.bodySmall, styles.grow]}>
                    {formatBackupDate(b.modifiedTime, trText)}
                  </Text>
                  <Icon code={EYE} size={18} color={mv.textMuted} />
                </InkPressable>
              ))
            : null}
          {open && !backupsLoading && backups.length === 0 ? (
            <Text testID="backups-empty" style={[text.bodySmall, styles.emptyLine, { color: mv.textMuted }]}>
              {trText('No backups found yet. Tap "Sync Now" to create one.')}
            </Text>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/** A spinner over the whole app until `close`; closing it closes that dialog alone. */
function showProgress(color: string): { close: () => void } {
  let closeDialog: ((v: undefined) => void) | null = null;
  let closed = false;
  void showDialog<undefined>((close) => {
    closeDialog = close;
    if (closed) close(undefined);
    return (
      <View style={styles.progress}>
        <ActivityIndicator testID="backup-opening" size="large" color={color} />
      </View>
    );
  });
  return {
    close: () => {
      closed = true;
      (closeDialog as ((v: undefined) => void) | null)?.(undefined);
    },
  };
}

/** The downloaded backup in a sheet that opens at 90 % of the height and drags down to 50 %. */
function showBackupViewer(content: string): Promise<void> {
  return showDialog<void>((close) => <BackupViewerSheet content={content} onClose={() => close(undefined)} />, { dismissValue: undefined });
}

function BackupViewerSheet({ content, onClose }: { content: string; onClose: () => void }) {
  const { mv, text } = useMvTheme();
  const trText = LanguageService.trText;
  const { height } = useWindowDimensions();
  const [sheetHeight] = useState(() => new Animated.Value(height * 0.9));
  // Where the drag started and where the sheet is: read only by the gesture's own callbacks.
  const [drag] = useState(() => ({ current: height * 0.9, start: 0 }));

  const [pan] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > 4,
      onPanResponderGrant: () => {
        drag.start = drag.current;
      },
      onPanResponderMove: (_e, g) => {
        const next = Math.min(height * 0.9, Math.max(height * 0.5, drag.start - g.dy));
        drag.current = next;
        sheetHeight.setValue(next);
      },
    }),
  );

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <View style={styles.grow} pointerEvents="none" />
      <Animated.View testID="backup-viewer" style={[styles.viewer, { height: sheetHeight, backgroundColor: mv.surface }]}>
        <View {...pan.panHandlers} style={styles.viewerHead}>
          <View style={[styles.handle, { backgroundColor: mv.border }]} />
          <View style={styles.viewerTitleRow}>
            <Icon code={CLOUD_DONE} size={18} color={mv.good} />
            <Text numberOfLines={1} style={[text.titleMedium, styles.grow, { color: mv.primary, fontWeight: '700' }]}>
              {trText('Restored from Google Drive')}
            </Text>
            <InkPressable testID="backup-viewer-close" accessibilityRole="button" accessibilityLabel={trText('Close')} onPress={onClose} style={styles.iconButton}>
              <Icon code={CLOSE} size={22} color={mv.textMuted} />
            </InkPressable>
          </View>
        </View>
        <View style={[styles.divider, { backgroundColor: mv.divider }]} />
        <ScrollView contentContainerStyle={styles.viewerBody}>
          <Text testID="backup-viewer-text" selectable style={[styles.viewerText, { color: mv.text }]}>
            {content}
          </Text>
        </ScrollView>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginLeft: 16, marginTop: 8, marginRight: 16, marginBottom: 4, padding: 14, borderRadius: 14, borderWidth: 1, gap: 10 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1 },
  buttons: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  syncButton: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, height: 40, borderRadius: 20 },
  textButton: { paddingHorizontal: 12, height: 40, justifyContent: 'center', borderRadius: 20 },
  linkButton: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, height: 40, borderRadius: 20, borderWidth: 1 },
  backupsRow: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 36 },
  backupRow: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 36, paddingStart: 4 },
  iconButton: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center', borderRadius: 16 },
  emptyLine: { paddingVertical: 6 },
  progress: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  viewer: { borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden' },
  viewerHead: { paddingHorizontal: 16, paddingBottom: 8 },
  handle: { alignSelf: 'center', width: 36, height: 4, borderRadius: 2, marginTop: 8, marginBottom: 8 },
  viewerTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  divider: { height: StyleSheet.hairlineWidth },
  viewerBody: { padding: 16 },
  viewerText: { fontSize: 13, lineHeight: 13 * 1.6 },
});
