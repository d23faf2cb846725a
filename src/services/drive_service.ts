// The Google Drive backup of the AI chats. Until the backup is built the chat sees a user who has not
// linked Drive and needs no reminder, so it offers nothing and uploads nothing.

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
    return { error: 'Google Drive backup is not available yet.' };
  }

  static async uploadChats(text: string): Promise<void> {
    void text;
  }

  /** Backs up one session a little later; nothing while Drive is not linked. */
  static scheduleSessionSync(sessionId: string): void {
    void sessionId;
  }
}
