/*
 * Drives Dictation with a fake recognizer and fake timers, checking which driver calls, results,
 * statuses and errors come out and in what order. Each test begins a dictation, plays the
 * recognizer's events by calling onStart, onWords, onError or onEnd itself, and moves the clock by
 * hand to reach the pause, listen and final-result limits. The cases run from normal stops through
 * refused starts to errors and cancelling.
 */
import { Dictation, type RecognizerDriver } from './speech_dictation';
import type { SpeechListenOptions, SpeechResult, SpeechStatus } from './speech_types';

const OPTIONS: SpeechListenOptions = {
  partialResults: true,
  onDeviceOnly: false,
  listenMode: 'confirmation',
  sampleRate: 0,
  haptics: false,
  autoPunctuation: false,
  pauseForMs: 5000,
  listenForMs: 60000,
  localeId: null,
  cancelOnError: true,
  finalTimeoutMs: 2000,
};

/** A dictation on a recorded recognizer that starts at once unless told otherwise. */
function setUp(driverOverride: Partial<RecognizerDriver> = {}) {
  const calls: string[] = [];
  const results: SpeechResult[] = [];
  const statuses: SpeechStatus[] = [];
  const errors: string[] = [];
  // The driver only records what it is asked to do and fires no events. The onClosed callback
  // writes 'closed' to the same list, so a test can also check its order against 'abort'.
  const driver: RecognizerDriver = {
    start: () => calls.push('start'),
    stop: () => calls.push('stop'),
    abort: () => calls.push('abort'),
    ...driverOverride,
  };
  const d = new Dictation(
    driver,
    () => ({ onStatus: (s) => statuses.push(s), onError: (e) => errors.push(`${e.code}:${e.permanent}`) }),
    (r) => results.push(r),
    OPTIONS,
    () => calls.push('closed'),
  );
  return { d, calls, results, statuses, errors };
}

// The limits are setTimeout timers armed in begin and later, so the fake clock has to be in place
// before a dictation begins.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a dictation on a platform recognizer', () => {
  it('silence from the start stops it after 5 s', async () => {
    const { d, calls } = setUp();
    // The promise is kept, not awaited here: it resolves in onStart, which the test has yet to
    // call, so awaiting it at once would hang.
    const started = d.begin();
    d.onStart();
    await started;
    // The pause timer has run since begin and no words re-arm it: nothing happens at 4999 ms, and
    // the stop comes at exactly 5000 ms.
    jest.advanceTimersByTime(4999);
    expect(calls).toEqual(['start']);
    jest.advanceTimersByTime(1);
    expect(calls).toEqual(['start', 'stop']);
  });

  it('words that keep changing hold it open until the 60 s limit', async () => {
    const { d, calls } = setUp();
    const started = d.begin();
    d.onStart();
    await started;
    // Each round brings different words and so re-arms the 5 s pause. After 59 rounds the clock
    // stands at 59000 ms and the pause would next run out at 64000 ms, so the stop one second
    // later can only come from the 60000 ms listen limit.
    for (let t = 0; t < 59; t += 1) {
      jest.advanceTimersByTime(1000);
      d.onWords(`word ${t}`, false);
    }
    expect(calls).toEqual(['start']);
    jest.advanceTimersByTime(1000);
    expect(calls).toEqual(['start', 'stop']);
  });

  it('after a stop without a final result, the last words come as final 2 s later, then "done"', async () => {
    const { d, results, statuses } = setUp();
    const started = d.begin();
    d.onStart();
    await started;
    d.onWords('when will I', false);
    d.requestStop();
    // The stop has already armed the 2 s timer and the end does not restart it. With words but no
    // final result yet, the dictation stays open and 'done' is held back.
    d.onEnd();
    expect(statuses).toEqual(['listening', 'notListening']);
    jest.advanceTimersByTime(2000);
    expect(results).toEqual([
      { words: 'when will I', final: false },
      { words: 'when will I', final: true },
    ]);
    expect(statuses).toEqual(['listening', 'notListening', 'done']);
  });

  it('a final result within the 2 s ends it at once, without a second final', async () => {
    const { d, results, statuses } = setUp();
    const started = d.begin();
    d.onStart();
    await started;
    d.onWords('career', false);
    d.requestStop();
    d.onEnd();
    // A final result after the end finishes the dictation straight away. Closing clears the 2 s
    // timer, so the 5 s that follow add no second final.
    d.onWords('career?', true);
    jest.advanceTimersByTime(5000);
    expect(results.filter((r) => r.final)).toEqual([{ words: 'career?', final: true }]);
    expect(statuses).toEqual(['listening', 'notListening', 'done']);
  });

  it('a recognizer that never says it ended is ended after the 2 s', async () => {
    const { d, calls, statuses } = setUp();
    const started = d.begin();
    d.onStart();
    await started;
    d.requestStop();
    // No onEnd is played. The final timer itself aborts the recognizer, reports 'notListening' and
    // closes; as no words were heard, it delivers no result.
    jest.advanceTimersByTime(2000);
    expect(calls).toEqual(['start', 'stop', 'abort', 'closed']);
    expect(statuses).toEqual(['listening', 'notListening', 'done']);
    expect(d.isListening).toBe(false);
  });

  const throwing: Partial<RecognizerDriver> = {
    start: (): void => {
      throw new Error('busy');
    },
  };
  // Each row gives a name, a driver override and a script that provokes the refusal after begin.
  // The first needs no script because start itself throws; the last lets the 5000 ms pause limit
  // run out before any onStart.
  const refusals: [string, Partial<RecognizerDriver>, (d: Dictation) => void][] = [
    ['a start that throws', throwing, () => undefined],
    ['an error before it started', {}, (d) => d.onError('busy', 'recognizer busy')],
    ['an end before it started', {}, (d) => d.onEnd()],
    ['no start within the pause limit', {}, () => jest.advanceTimersByTime(5000)],
  ];
  it.each(refusals)('%s is a refused start: it rejects and reports nothing', async (_name, override, script) => {
    const { d, statuses, errors } = setUp(override);
    const started = d.begin();
    script(d);
    await expect(started).rejects.toThrow(/refused to start/);
    expect(statuses).toEqual([]);
    expect(errors).toEqual([]);
    expect(d.isClosed).toBe(true);
  });

  it('a permanent error cancels it: no late final result', async () => {
    const { d, calls, results, errors, statuses } = setUp();
    const started = d.begin();
    d.onStart();
    await started;
    d.onWords('partial', false);
    // 'network' is not among the passing errors and cancelOnError is set, so the dictation aborts
    // and closes at once. The final timer is never armed, and 'partial' is not repeated as final
    // however far the clock moves.
    d.onError('network', 'offline');
    jest.advanceTimersByTime(10000);
    expect(errors).toEqual(['network:true']);
    expect(calls).toContain('abort');
    expect(results).toEqual([{ words: 'partial', final: false }]);
    expect(statuses.at(-1)).toBe('done');
  });

  it('a passing error is reported and the recognizer ends by itself', async () => {
    const { d, errors, statuses } = setUp();
    const started = d.begin();
    d.onStart();
    await started;
    // 'no-speech' is a passing error, so the dictation stays open until onEnd. With no words to
    // deliver it then finishes without the 2 s wait.
    d.onError('no-speech', 'nothing heard');
    expect(errors).toEqual(['no-speech:false']);
    d.onEnd();
    expect(statuses).toEqual(['listening', 'notListening', 'done']);
  });

  it('a cancel delivers nothing more', async () => {
    const { d, results, statuses } = setUp();
    const started = d.begin();
    d.onStart();
    await started;
    d.onWords('half', false);
    // Cancelling closes without any status, so 'listening' stays the last one. The words and the
    // end played afterwards are dropped because the dictation is already closed.
    d.cancel();
    d.onWords('half a question', true);
    d.onEnd();
    jest.advanceTimersByTime(5000);
    expect(results).toEqual([{ words: 'half', final: false }]);
    expect(statuses).toEqual(['listening']);
  });
});
