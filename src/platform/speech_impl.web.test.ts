/*
 * Runs the web speech adapter against a scripted recognizer class placed on window, under either
 * its standard or its prefixed name. The adapter looks the class up at each call, so a test can
 * install it after the import. Events then pass from the script through the adapter's callbacks
 * and a real Dictation to the results and statuses checked here.
 */
import { speechImpl } from './speech_impl.web';
import type { SpeechResult, SpeechStatus } from './speech_types';
import { DICTATION_SETTINGS } from '../screens/ask/voice_input';

/** A scripted browser recognizer: the test plays its events. */
class ScriptedRecognition {
  static last: ScriptedRecognition | null = null;
  static refuse = false;
  lang = '';
  /**
   * This and interimResults start opposite to the values the test expects, which shows that listen
   * set them.
   */
  continuous = true;
  interimResults = false;
  maxAlternatives = 5;
  onstart: (() => void) | null = null;
  onresult: ((e: unknown) => void) | null = null;
  onerror: ((e: { error: string }) => void) | null = null;
  onend: (() => void) | null = null;
  calls: string[] = [];
  constructor() {
    ScriptedRecognition.last = this;
  }
  start() {
    if (ScriptedRecognition.refuse) throw new Error('InvalidStateError');
    this.calls.push('start');
    // Fires inside start, before it returns, so listen must have attached its callbacks before it
    // begins the dictation.
    this.onstart?.();
  }
  stop() {
    this.calls.push('stop');
  }
  abort() {
    this.calls.push('abort');
  }
  say(parts: string[], final: boolean) {
    // Imitates the browser's shape, a list of alternatives that also carries isFinal. Parts before
    // the last are always final; only the last follows the flag, and it alone decides whether the
    // joined text counts as final.
    const results = parts.map((t, i) => Object.assign([{ transcript: t }], { isFinal: final || i < parts.length - 1 }));
    this.onresult?.({ results });
  }
}

const w = window as unknown as Record<string, unknown>;
const statuses: SpeechStatus[] = [];
const handlers = { onStatus: (s: SpeechStatus) => statuses.push(s), onError: () => undefined };

afterEach(async () => {
  // The adapter keeps its current dictation at module level, so one left open would reach into the
  // next test; cancelling also clears its real timers.
  await speechImpl.cancel();
  delete w.SpeechRecognition;
  delete w.webkitSpeechRecognition;
  ScriptedRecognition.refuse = false;
  statuses.length = 0;
});

describe('speech on the web', () => {
  it('is unavailable without the Web Speech API', async () => {
    expect(await speechImpl.initialize(handlers)).toBe(false);
    await expect(speechImpl.listen(() => undefined, DICTATION_SETTINGS)).rejects.toThrow();
  });

  it('uses the prefixed recognizer: partial results, the default language, all words so far', async () => {
    w.webkitSpeechRecognition = ScriptedRecognition;
    expect(await speechImpl.initialize(handlers)).toBe(true);
    const results: SpeechResult[] = [];
    await speechImpl.listen((r) => results.push(r), DICTATION_SETTINGS);
    const rec = ScriptedRecognition.last!;
    expect([rec.interimResults, rec.continuous, rec.lang]).toEqual([true, false, '']);
    expect(speechImpl.isListening).toBe(true);
    rec.say(['when will ', 'I marry'], false);
    rec.say(['when will ', 'I marry?'], true);
    // The final result is already in, so the end closes the dictation at once and 'done' needs no
    // timer.
    rec.onend?.();
    expect(results).toEqual([
      { words: 'when will I marry', final: false },
      { words: 'when will I marry?', final: true },
    ]);
    expect(statuses).toEqual(['listening', 'notListening', 'done']);
  });

  it('a start the browser refuses rejects the listen', async () => {
    w.SpeechRecognition = ScriptedRecognition;
    ScriptedRecognition.refuse = true;
    expect(await speechImpl.initialize(handlers)).toBe(true);
    // The throw from start is caught in begin and becomes this rejection; closing also drops the
    // current dictation, so isListening falls back to false.
    await expect(speechImpl.listen(() => undefined, DICTATION_SETTINGS)).rejects.toThrow(/refused to start/);
    expect(speechImpl.isListening).toBe(false);
  });
});
