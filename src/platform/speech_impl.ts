import type { ExpoSpeechRecognitionModule as RecognizerModule, ExpoSpeechRecognitionOptions } from 'expo-speech-recognition';

import { Dictation } from './speech_dictation';
import type { SpeechAdapter, SpeechHandlers, SpeechListenOptions, SpeechPermission, SpeechResult } from './speech_types';

// Android's recognizer through expo-speech-recognition. What its options cannot carry:
// - the pause and listen limits (the library has none): timers in `Dictation`;
// - the final result 2 s after a stop: `Dictation` delivers the last partial words then;
// - the sample rate (0 means the recognizer's own, which is all it uses for the microphone) and the
//   recognizer's haptics (Android's recognizer gives none): nothing to pass;
// - "no locale": an empty `lang` makes the library fall back to the device's language.

type Module = typeof RecognizerModule;

let loaded: Promise<Module> | null = null;

/** Loaded on first use: a build without the native module then only reports speech as unavailable. */
function recognizer(): Promise<Module> {
  loaded ??= import('expo-speech-recognition').then((m) => m.ExpoSpeechRecognitionModule);
  loaded.catch(() => {
    loaded = null;
  });
  return loaded;
}

function platformOptions(o: SpeechListenOptions): ExpoSpeechRecognitionOptions {
  return {
    lang: o.localeId ?? '',
    interimResults: o.partialResults,
    maxAlternatives: 1,
    continuous: false,
    requiresOnDeviceRecognition: o.onDeviceOnly,
    addsPunctuation: o.autoPunctuation,
    androidIntentOptions: {
      // Android's model for short spoken queries; free form is its dictation model.
      EXTRA_LANGUAGE_MODEL: o.listenMode === 'confirmation' ? 'web_search' : 'free_form',
    },
  };
}

let handlers: SpeechHandlers | null = null;
let current: Dictation | null = null;
let subscribed = false;

function subscribe(m: Module): void {
  if (subscribed) return;
  subscribed = true;
  m.addListener('start', () => current?.onStart());
  m.addListener('result', (e) => current?.onWords(e.results[0]?.transcript ?? '', e.isFinal));
  m.addListener('error', (e) => current?.onError(e.error, e.message));
  m.addListener('end', () => current?.onEnd());
}

export const speechImpl: SpeechAdapter = {
  async requestPermission(): Promise<SpeechPermission> {
    const m = await recognizer();
    const answer = await m.requestPermissionsAsync();
    if (answer.granted) return 'granted';
    if (answer.restricted) return 'restricted';
    return answer.canAskAgain ? 'denied' : 'deniedForever';
  },

  async initialize(next: SpeechHandlers): Promise<boolean> {
    handlers = next;
    const m = await recognizer();
    subscribe(m);
    return m.isRecognitionAvailable();
  },

  async listen(onResult: (result: SpeechResult) => void, options: SpeechListenOptions): Promise<void> {
    const m = await recognizer();
    subscribe(m);
    current?.cancel();
    const dictation = new Dictation(
      {
        start: () => m.start(platformOptions(options)),
        stop: () => m.stop(),
        abort: () => m.abort(),
      },
      () => handlers,
      onResult,
      options,
      (d) => {
        if (current === d) current = null;
      },
    );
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
