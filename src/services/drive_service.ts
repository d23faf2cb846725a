// Backups to the user's own Google Drive. The upload itself arrives with the AI chat history; until
// then the Me tab's switch and the export's "Save to Google Drive" answer that Drive is not linked.
import { Preferences } from '../platform/preferences';

export const DRIVE_AUTOSAVE_PREF = 'drive_autosave_on';

const NOT_LINKED = 'Not signed in to Google.';

export class DriveService {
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
