// The microphone permission a voice call needs.
import { microphoneImpl } from './microphone_impl';
import type { MicrophoneAdapter } from './microphone_types';

export type { MicrophoneAdapter, MicrophoneAnswer } from './microphone_types';

export const Microphone: MicrophoneAdapter = microphoneImpl;
