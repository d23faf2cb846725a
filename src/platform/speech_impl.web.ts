import { Dictation } from './speech_dictation';
import type { SpeechAdapter, SpeechHandlers, SpeechListenOptions, SpeechPermission, SpeechResult } from './speech_types';

// The browser's Web Speech API (`SpeechRecognition`, `webkitSpeechRecognition` in Chromium); without
// it speech recognition is unavailable. The API has no option for the listen mode, the sample rate,
// haptics or punctuation; the pause and listen limits and the late final result are `Dictation`'s timers.

interface BrowserAlternative {
  transcript: string;
}
interface BrowserResult {
  readonly isFinal: boolean;
  readonly length: number;
  [index: number]: BrowserAlternative;
}
interface BrowserResultEvent {
  readonly results: { readonly length: number; [index: number]: BrowserResult };
}
interface BrowserRecognition {
  lang: string;
  continuous: boolean;
  interimResults: boolean;
  maxAlternatives: number;
  onstart: (() => void) | null;
  onresult: ((e: BrowserResultEvent) => void) | null;
  onerror: ((e: { error: string; message?: string }) => void) | null;
  onend: (() => void) | null;
  start(): void;
  stop(): void;
  abort(): void;
}
type RecognitionClass = new () => BrowserRecognition;

function recognitionClass(): RecognitionClass | null {
  if (typeof window === 'undefined') return null;
  const w = window as unknown as { SpeechRecognition?: RecognitionClass; webkitSpeechRecognition?: RecognitionClass };
  return w.SpeechRecognition ?? w.webkitSpeechRecognition ?? null;
}

/** Every result so far, best alternative of each, as one text; final when the last one is. */
function wordsOf(e: BrowserResultEvent): { words: string; final: boolean } {
  let words = '';
  let final = false;
  for (let i = 0; i < e.results.length; i += 1) {
    const r = e.results[i];
    words += r[0]?.transcript ?? '';
    final = r.isFinal;
  }
  return { words: words.trim(), final };
}

let handlers: SpeechHandlers | null = null;
let current: Dictation | null = null;

export const speechImpl: SpeechAdapter = {
  // A page cannot ask for the microphone without opening it: the recognizer's start shows the
  // browser's prompt. Only a refusal the browser already keeps is known beforehand.
  async requestPermission(): Promise<SpeechPermission> {
    try {
      const state = (await navigator.permissions.query({ name: 'microphone' as PermissionName })).state;
      return state === 'denied' ? 'deniedForever' : 'granted';
    } catch {
      return 'granted';
    }
  },

  async initialize(next: SpeechHandlers): Promise<boolean> {
    handlers = next;
    return recognitionClass() !== null;
  },

  async listen(onResult: (result: SpeechResult) => void, options: SpeechListenOptions): Promise<void> {
    const Recognition = recognitionClass();
    if (Recognition === null) throw new Error('this browser has no speech recognition');
    current?.cancel();
    const rec = new Recognition();
    rec.continuous = false;
    rec.interimResults = options.partialResults;
    rec.maxAlternatives = 1;
    if (options.localeId !== null) rec.lang = options.localeId;
    const dictation: Dictation = new Dictation(
      { start: () => rec.start(), stop: () => rec.stop(), abort: () => rec.abort() },
      () => handlers,
      onResult,
      options,
      (d) => {
        if (current === d) current = null;
      },
    );
    rec.onstart = () => dictation.onStart();
    rec.onresult = (e) => {
      const { words, final } = wordsOf(e);
      dictation.onWords(words, final);
    };
    rec.onerror = (e) => dictation.onError(e.error, e.message ?? '');
    rec.onend = () => dictation.onEnd();
    current = dictation;
    await dictation.begin();
  },

  async stop(): Promise<void> {
    current?.requestStop();
  },

  async cancel(): Promise<void> {
    current?.cancel();
  },

  get isListening(): boolean {
    return current?.isListening ?? false;
  },
};
