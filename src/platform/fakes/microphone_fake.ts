/*
 * Stands in for the microphone permission prompt in tests: each request is counted and resolves
 * with the preset answer, which a reset puts back to 'granted'.
 */
import type { MicrophoneAdapter, MicrophoneAnswer } from '../microphone_types';
import { registerFake } from './registry';

/** Answers `answer` and counts the requests. */
export class FakeMicrophone implements MicrophoneAdapter {
  answer: MicrophoneAnswer = 'granted';
  requests = 0;

  reset(): void {
    this.answer = 'granted';
    this.requests = 0;
  }

  async requestPermission() {
    this.requests += 1;
    return this.answer;
  }
}

export const microphoneImpl = new FakeMicrophone();
export const fakeMicrophone = microphoneImpl;
registerFake(fakeMicrophone);
