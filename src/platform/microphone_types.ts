// The microphone permission a voice call needs. Types only.

/** The platform's answer; null when it gave none. */
export type MicrophoneAnswer = 'granted' | 'denied' | 'never_ask_again' | null;

export interface MicrophoneAdapter {
  /** Asks for the one permission (may show the system prompt). */
  requestPermission(): Promise<MicrophoneAnswer>;
}
