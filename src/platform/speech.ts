// Speech recognition: the microphone permission and one dictation at a time on the device's recognizer.
import { speechImpl } from './speech_impl';
import type { SpeechAdapter } from './speech_types';

export type {
  SpeechAdapter,
  SpeechError,
  SpeechHandlers,
  SpeechListenOptions,
  SpeechPermission,
  SpeechResult,
  SpeechStatus,
} from './speech_types';

export const Speech: SpeechAdapter = speechImpl;
