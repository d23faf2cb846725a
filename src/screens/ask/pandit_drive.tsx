// The AI chat's Google Drive side: the silent backup after a new conversation and the reminder to link
// Drive (at the chat's opening, and when the kept chats reach their limit).
import { StyleSheet, Text, View } from 'react-native';

import { useMvTheme, withWeight } from '../../config/theme';
import { ApiService } from '../../services/api_service';
import { DriveService } from '../../services/drive_service';
import { LanguageService, useTr } from '../../services/language_service';
import { showWhenClear } from '../../state/modal_gate';
import { DialogFrame, showDialog } from '../../widgets/dialog_host';
import { FilledButton, TextButton } from '../../widgets/mv_widgets/buttons';
import { Icon } from '../../widgets/icon';
import { showErrorSnack, showSuccessSnack } from '../../widgets/snacks';
import { chatExportText } from './chat_history_rules';

const CLOUD = 0xe2bd;

/** Uploads the chats when Drive is linked on the server; background work that never reports. */
export async function autoBackupToDriveIfLinked(): Promise<void> {
  try {
    if (!(await DriveService.isLinkedOnServer())) return;
    const body = chatExportText(await ApiService.exportSessions());
    if (body.trim() !== '') await DriveService.uploadChats(body);
  } catch {
    // Background work never reports.
  }
}

/**
 * Offers to link Drive after a short wait, once nothing else is up: at the chat limit when Drive is
 * neither signed in nor linked, else when the reminder is due. `shown` says whether the chat is still open.
 */
export async function remindDriveLink(atLimit: boolean, shown: () => boolean): Promise<void> {
  try {
    await new Promise((r) => setTimeout(r, atLimit ? 4000 : 2000));
    if (!shown()) return;
    // It waits its turn behind any other dialog or sheet, and decides when that turn comes.
    const link = await showWhenClear(async () => {
      if (atLimit) {
        if ((await DriveService.isSignedIn()) || (await DriveService.isLinkedOnServer())) return false;
      } else if (!(await DriveService.shouldRemindToLink())) return false;
      if (!shown()) return false;
      if (!atLimit) await DriveService.markReminderShown();
      return showDialog<boolean>((close) => <DriveReminder onClose={close} />, { dismissValue: false });
    }, shown);
    if (!link) return;
    const { error: failure } = await DriveService.linkAndAutoSave();
    if (!shown()) return;
    if (failure !== null) {
      showErrorSnack(failure);
      return;
    }
    showSuccessSnack(LanguageService.trText('Google Drive linked — chats will auto-save.'));
    void autoBackupToDriveIfLinked();
  } catch {
    // Reminders never report.
  }
}

function DriveReminder({ onClose }: { onClose: (link: boolean) => void }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  return (
    <DialogFrame testID="drive-reminder" style={styles.box}>
      <View style={styles.title}>
        <Icon code={CLOUD} size={22} color={mv.primary} />
        <Text style={[withWeight(text.titleMedium, 700), { color: mv.text }]}>{trText('Save your chats')}</Text>
      </View>
      <Text style={[text.bodyMedium, { color: mv.textSecondary }]}>
        {trText('Link Google Drive to keep unlimited chats. Without it only your 3 most recent chats are kept.')}
      </Text>
      <View style={styles.actions}>
        <TextButton label={trText('Not now')} onPress={() => onClose(false)} />
        <FilledButton label={trText('Link')} onPress={() => onClose(true)} />
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  box: { padding: 20, rowGap: 12 },
  title: { flexDirection: 'row', alignItems: 'center', columnGap: 10 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', columnGap: 8 },
});
