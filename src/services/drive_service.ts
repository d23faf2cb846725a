// Backups of the AI chats to the user's own Google Drive. Until the backup is built the chat sees a user
// who has not linked Drive and needs no reminder, and the Me tab's switch and the export's "Save to Google
// Drive" answer that Drive is not linked.
import { Preferences } from '../platform/preferences';

export const DRIVE_AUTOSAVE_PREF = 'drive_autosave_on';

const NOT_LINKED = 'Not signed in to Google.';

export interface DriveLinkResult {
  /** The text to show when linking failed; null when it worked. */
  error: string | null;
}

export class DriveService {
  /** Whether the backup's own Google account is signed in on this device. */
  static async isSignedIn(): Promise<boolean> {
    return false;
  }

  /** Whether the service says this user linked Drive (on any device). */
  static async isLinkedOnServer(): Promise<boolean> {
    return false;
  }

  /** Whether the chat should remind the user to link Drive now. */
  static async shouldRemindToLink(): Promise<boolean> {
    return false;
  }

  static async markReminderShown(): Promise<void> {}

  static async linkAndAutoSave(): Promise<DriveLinkResult> {
    return { error: NOT_LINKED };
  }

  static async uploadChats(text: string): Promise<void> {
    void text;
  }

  /** Backs up one session a little later; nothing while Drive is not linked. */
  static scheduleSessionSync(sessionId: string): void {
    void sessionId;
  }

  /** The stored auto-save flag; false when unset or unreadable. */
  static async autoSaveEnabled(): Promise<boolean> {
    try {
      return (await Preferences.getBool(DRIVE_AUTOSAVE_PREF)) === true;
    } catch {
      return false;
    }
  }

  /** Stores the flag; switching on needs a linked Google account. Answers an error text, or null. */
  static async setAutoSave(on: boolean): Promise<string | null> {
    if (on) return NOT_LINKED;
    await Preferences.setBool(DRIVE_AUTOSAVE_PREF, false);
    return null;
  }

  /** Uploads a ZIP into the "Marevant" folder and answers its web link; throws without a Google account. */
  static async saveExportZip(_bytes: Uint8Array, _name: string): Promise<string> {
    throw new Error(NOT_LINKED);
  }
}
