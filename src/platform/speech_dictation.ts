// One dictation on a platform recognizer, with the limits the recognizers themselves do not keep:
// the pause and listen limits, the final result after a stop, and one closing status sequence.
// Both implementations drive it; it imports only the contract.
import type { SpeechHandlers, SpeechListenOptions, SpeechResult } from './speech_types';

/** The three calls a dictation needs of the platform's recognizer. */
export interface RecognizerDriver {
  /** Throws when the recognizer refuses at once. */
  start(): void;
  /** Stop listening and let a final result come. */
  stop(): void;
  /** Stop at once, no final result. */
  abort(): void;
}

/** Errors after which the recognizer can still end normally (it stops by itself and says so). */
const PASSING_ERRORS = new Set(['no-speech', 'speech-timeout', 'no-match', 'nomatch']);

export class Dictation {
  private words = '';
  private started = false;
  private finalSeen = false;
  private ended = false;
  private closed = false;
  private pauseTimer: ReturnType<typeof setTimeout> | null = null;
  private listenTimer: ReturnType<typeof setTimeout> | null = null;
  private finalTimer: ReturnType<typeof setTimeout> | null = null;
  private settle: { resolve: () => void; reject: (e: Error) => void } | null = null;

  constructor(
    private readonly driver: RecognizerDriver,
    private readonly handlers: () => SpeechHandlers | null,
    private readonly onResult: (result: SpeechResult) => void,
    private readonly options: SpeechListenOptions,
    private readonly onClosed: (d: Dictation) => void,
  ) {}

  get isListening(): boolean {
    return this.started && !this.ended && !this.closed;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Resolves once the recognizer listens; rejects when it refuses (nothing is reported then). */
  begin(): Promise<void> {
    const waiting = new Promise<void>((resolve, reject) => {
      this.settle = { resolve, reject };
    });
    this.armPause();
    this.listenTimer = setTimeout(() => this.requestStop(), this.options.listenForMs);
    try {
      this.driver.start();
    } catch (error) {
      this.refused(error instanceof Error ? error.message : String(error));
    }
    return waiting;
  }

  /** The recognizer says it listens. */
  onStart(): void {
    if (this.closed || this.started) return;
    this.started = true;
    this.settle?.resolve();
    this.settle = null;
    this.handlers()?.onStatus('listening');
  }

  onWords(words: string, final: boolean): void {
    if (this.closed) return;
    if (words !== this.words) {
      this.words = words;
      if (!this.ended && this.finalTimer === null) this.armPause();
    }
    if (final) this.finalSeen = true;
    if (words !== '' || final) this.onResult({ words, final });
    if (final && this.ended) this.finish();
  }

  onError(code: string, message: string): void {
    if (this.closed || code === 'aborted') return;
    if (!this.started) {
      this.refused(message || code);
      return;
    }
    const permanent = !PASSING_ERRORS.has(code);
    this.handlers()?.onError({ code, message, permanent });
    if (permanent && this.options.cancelOnError) {
      this.driver.abort();
      this.ended = true;
      this.finish();
    }
  }

  /** The recognizer stopped listening (by itself or after a stop). */
  onEnd(): void {
    if (this.closed || this.ended) return;
    if (!this.started) {
      this.refused('the recognizer ended before it started');
      return;
    }
    this.ended = true;
    this.clearLimits();
    this.handlers()?.onStatus('notListening');
    if (this.finalSeen || this.words === '') this.finish();
    else this.armFinal();
  }

  /** The user or a limit ends the dictation; its final result may still come. */
  requestStop(): void {
    if (this.closed) return;
    if (!this.started) {
      this.driver.abort();
      this.refused('the recognizer did not start');
      return;
    }
    this.clearLimits();
    if (!this.ended) this.driver.stop();
    if (!this.finalSeen) this.armFinal();
  }

  /** Ends at once and quietly: nothing more is delivered. */
  cancel(): void {
    if (this.closed) return;
    this.driver.abort();
    this.close();
    this.settle?.reject(new Error('cancelled'));
    this.settle = null;
  }

  private refused(reason: string): void {
    this.close();
    this.settle?.reject(new Error(`speech recognition refused to start: ${reason}`));
    this.settle = null;
  }

  private armPause(): void {
    if (this.pauseTimer !== null) clearTimeout(this.pauseTimer);
    this.pauseTimer = setTimeout(() => this.requestStop(), this.options.pauseForMs);
  }

  private armFinal(): void {
    if (this.finalTimer !== null) return;
    this.finalTimer = setTimeout(() => {
      this.finalTimer = null;
      if (this.closed) return;
      if (!this.finalSeen && this.words !== '') {
        this.finalSeen = true;
        this.onResult({ words: this.words, final: true });
      }
      this.finalSeen = true;
      // A recognizer that never says it ended is ended here, so the dictation cannot hang on.
      if (!this.ended) {
        this.driver.abort();
        this.ended = true;
        this.handlers()?.onStatus('notListening');
      }
      this.finish();
    }, this.options.finalTimeoutMs);
  }

  private clearLimits(): void {
    if (this.pauseTimer !== null) clearTimeout(this.pauseTimer);
    if (this.listenTimer !== null) clearTimeout(this.listenTimer);
    this.pauseTimer = null;
    this.listenTimer = null;
  }

  private finish(): void {
    if (this.closed) return;
    this.close();
    this.handlers()?.onStatus('done');
  }

  private close(): void {
    this.clearLimits();
    if (this.finalTimer !== null) clearTimeout(this.finalTimer);
    this.finalTimer = null;
    this.closed = true;
    this.onClosed(this);
  }
}
