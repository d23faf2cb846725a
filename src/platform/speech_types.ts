// Speech recognition: the microphone permission and one dictation at a time on the device's recognizer.
// Types only: the adapter, its implementations and its fake all take the contract from here.

/** `deniedForever`: the system will not ask again; `restricted`: a device policy forbids it. */
export type SpeechPermission = 'granted' | 'denied' | 'deniedForever' | 'restricted';

/**
 * What the recognizer reports about itself: `listening` once a dictation runs, `notListening` when the
 * microphone closes, `done` when nothing more will come (the final result, if any, was delivered).
 */
export type SpeechStatus = 'listening' | 'notListening' | 'done';

export interface SpeechError {
  /** The recognizer's own code, e.g. "network", "no-speech", "not-allowed". */
  code: string;
  message: string;
  /** A permanent error ends the dictation; the others are reported and listening goes on where it can. */
  permanent: boolean;
}

export interface SpeechResult {
  /** Every word recognised so far in this dictation, as one text. */
  words: string;
  final: boolean;
}

export interface SpeechHandlers {
  onError(error: SpeechError): void;
  onStatus(status: SpeechStatus): void;
}

export interface SpeechListenOptions {
  /** Deliver every change of the recognised words, not only the final text. */
  partialResults: boolean;
  onDeviceOnly: boolean;
  /** `confirmation`: tuned for short phrases; `dictation`: for long free speech. */
  listenMode: 'confirmation' | 'dictation';
  /** 0: the recognizer's own rate. */
  sampleRate: number;
  /** Whether the recognizer itself gives haptic feedback. */
  haptics: boolean;
  autoPunctuation: boolean;
  /** Listening ends when the words have not changed for this long (counted from the start until the first words). */
  pauseForMs: number;
  /** Listening ends this long after it started at the latest. */
  listenForMs: number;
  /** null: the recognizer's default language. */
  localeId: string | null;
  /** A permanent error cancels the dictation (no final result after it). */
  cancelOnError: boolean;
  /** After a stop, the last partial result is delivered as final when no final result came within this time. */
  finalTimeoutMs: number;
}

/** One recognizer for the whole process: a second screen shares it with the first. */
export interface SpeechAdapter {
  /** Asks for the microphone (and, where separate, the recognizer) permission. */
  requestPermission(): Promise<SpeechPermission>;
  /**
   * Makes `handlers` the ones every later dictation reports to, and tells whether speech recognition can
   * be used here. May throw when the platform's recognizer fails to load.
   */
  initialize(handlers: SpeechHandlers): Promise<boolean>;
  /** Starts a dictation; rejects when the recognizer refuses to start (nothing is reported then). */
  listen(onResult: (result: SpeechResult) => void, options: SpeechListenOptions): Promise<void>;
  /** Ends the dictation and lets its final result come. */
  stop(): Promise<void>;
  /** Ends the dictation at once; nothing more is delivered. */
  cancel(): Promise<void>;
  readonly isListening: boolean;
}
