import type {
  SpeechAdapter,
  SpeechHandlers,
  SpeechListenOptions,
  SpeechPermission,
  SpeechResult,
  SpeechStatus,
} from '../speech_types';
import { registerFake } from './registry';

/**
 * Speech recognition for tests: the permission answer, whether initialising works (or throws), a
 * refused start, and emitters for results, statuses and errors of the running dictation. Every call
 * is recorded.
 */
export class FakeSpeech implements SpeechAdapter {
  permission: SpeechPermission = 'granted';
  /** What `initialize` answers; an Error makes it throw. */
  available: boolean | Error = true;
  /** When set, `listen` rejects with it (the recognizer refuses to start). */
  refuseStart: Error | null = null;
  /** Whether `stop` reports "notListening" and "done" the way a recognizer does. */
  statusOnStop = true;
  permissionRequests = 0;
  inits = 0;
  listens: SpeechListenOptions[] = [];
  stops = 0;
  cancels = 0;
  private handlers: SpeechHandlers | null = null;
  private onResult: ((result: SpeechResult) => void) | null = null;
  private running = false;

  reset(): void {
    this.permission = 'granted';
    this.available = true;
    this.refuseStart = null;
    this.statusOnStop = true;
    this.permissionRequests = 0;
    this.inits = 0;
    this.listens = [];
    this.stops = 0;
    this.cancels = 0;
    this.handlers = null;
    this.onResult = null;
    this.running = false;
  }

  get isListening(): boolean {
    return this.running;
  }

  async requestPermission() {
    this.permissionRequests += 1;
    return this.permission;
  }

  async initialize(handlers: SpeechHandlers) {
    this.inits += 1;
    if (this.available instanceof Error) throw this.available;
    this.handlers = handlers;
    return this.available;
  }

  async listen(onResult: (result: SpeechResult) => void, options: SpeechListenOptions) {
    this.listens.push(options);
    if (this.refuseStart) throw this.refuseStart;
    this.onResult = onResult;
    this.running = true;
    this.handlers?.onStatus('listening');
  }

  async stop() {
    this.stops += 1;
    if (!this.running) return;
    this.running = false;
    if (this.statusOnStop) {
      this.handlers?.onStatus('notListening');
      this.handlers?.onStatus('done');
    }
  }

  async cancel() {
    this.cancels += 1;
    this.running = false;
    this.onResult = null;
  }

  /** Words of the last dictation; also after it stopped, as a late final result would come. */
  emitResult(words: string, final = false): void {
    this.onResult?.({ words, final });
  }

  emitStatus(status: SpeechStatus): void {
    if (status !== 'listening') this.running = false;
    this.handlers?.onStatus(status);
  }

  emitError(code = 'network', permanent = true): void {
    this.running = false;
    this.handlers?.onError({ code, message: code, permanent });
  }
}

export const speechImpl = new FakeSpeech();
export const fakeSpeech = speechImpl;
registerFake(fakeSpeech);
