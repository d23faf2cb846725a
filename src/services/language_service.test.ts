import { mockApi } from '../../mock-api/testing';
import { fakePreferences } from '../platform/fakes/preferences_fake';
import { AnalyticsService } from './analytics_service';
import { keyedTexts } from './language_keyed';
import { packOf } from './language_pack';
import { phraseTables, type PhraseTable } from './language_phrases';
import { isRtl, LanguageService } from './language_service';

const TRANSLATE = '/api/mobile/translate/';

function sent(): { texts: string[]; lang: string }[] {
  return mockApi()
    .control.requests({ method: 'POST', path: TRANSLATE })
    .map((r) => r.body as { texts: string[]; lang: string });
}

function replyWith(translations: unknown, extra: { times?: number } = {}): void {
  mockApi().control.queue({ method: 'POST', path: TRANSLATE, body: { translations }, ...extra });
}

/** Starts as a launch would, from what the preferences hold. */
async function launch(prefs: Record<string, string>): Promise<void> {
  for (const [k, v] of Object.entries(prefs)) fakePreferences.data.set(k, v);
  await LanguageService.load();
}

const cacheOf = (c: Record<string, Record<string, string>>) => JSON.stringify(c);

beforeEach(() => {
  jest.useFakeTimers();
  LanguageService._resetForTests();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('lookups', () => {
  const cache = cacheOf({
    Helpful: { hi: 'मददगार' },
    Today: { gu: 'આજે' },
    'Join queue': { hi: 'from the cache' },
  });

  it.each([
    ['English passes through', 'en', () => LanguageService.trText('Join queue'), 'Join queue', []],
    ['white space stays as it is', 'hi', () => LanguageService.trText('   '), '   ', []],
    ['the empty text stays as it is', 'hi', () => LanguageService.trText(''), '', []],
    ['a main-table phrase', 'de', () => LanguageService.trText('Join queue'), 'Warteschlange beitreten', []],
    ['the phrase tables beat the cache', 'hi', () => LanguageService.trText('Join queue'), 'कतार में जुड़ें', []],
    ['a later phrase table', 'ja', () => LanguageService.trText('Prasnam setup'), 'プラシュナムの設定', []],
    ['the match is exact', 'hi', () => LanguageService.trText('join queue'), 'join queue', ['join queue']],
    ['a server translation from the cache', 'hi', () => LanguageService.trText('Helpful'), 'मददगार', []],
    ['a miss is shown in English and queued', 'hi', () => LanguageService.trText('Nakshatra pada'), 'Nakshatra pada', ['Nakshatra pada']],
    ['an object member name is just a text', 'hi', () => LanguageService.trText('constructor'), 'constructor', ['constructor']],
    ['a keyed text in English', 'en', () => LanguageService.tr('more.logout'), 'Logout', []],
    ['a keyed text in Hindi', 'hi', () => LanguageService.tr('more.logout'), 'लॉग आउट', []],
    ['a Hindi key it lacks goes to trText', 'hi', () => LanguageService.tr('pandit.rate_helpful'), 'मददगार', []],
    ['Gujarati has no keyed texts', 'gu', () => LanguageService.tr('nav.today'), 'આજે', []],
    ['Gujarati, not cached either', 'gu', () => LanguageService.tr('more.logout'), 'Logout', ['Logout']],
    ['an unknown key in English', 'en', () => LanguageService.tr('no.such_key'), 'no.such_key', []],
    ['an unknown key elsewhere is queued as it is', 'hi', () => LanguageService.tr('no.such_key'), 'no.such_key', ['no.such_key']],
    ['an object member name as a key', 'hi', () => LanguageService.tr('toString'), 'toString', ['toString']],
  ])('%s', async (_label, code, call, expected, queued) => {
    await launch({ app_language: code, mv_tr_cache_v: '2', mv_tr_cache: cache });
    expect(call()).toBe(expected);
    expect([...LanguageService._pending]).toEqual(queued);
    await jest.advanceTimersByTimeAsync(150);
    expect(sent().map((b) => b.texts)).toEqual(queued.length ? [queued] : []);
  });

  it('keeps Hindi and Marathi to the English keys, less the answer-rating ones', () => {
    const english = Object.keys(keyedTexts.en);
    const rating = english.filter((k) => k.startsWith('pandit.rate_') || k.startsWith('pandit.reason.'));
    for (const code of ['hi', 'mr']) {
      expect(Object.keys(keyedTexts[code]).sort()).toEqual(english.filter((k) => !rating.includes(k)).sort());
    }
  });

  it('has phrase tables for exactly the twelve other languages', () => {
    const others = LanguageService.languages.map((l) => l.code).filter((c) => c !== 'en').sort();
    for (const table of phraseTables) expect(Object.keys(table).sort()).toEqual(others);
  });
});

describe('server translation', () => {
  beforeEach(() => {
    LanguageService.currentCode = 'hi';
  });

  it('sends everything missed within 150 ms as one request, in first-asked order', async () => {
    const texts = Array.from({ length: 20 }, (_, i) => `Text ${i + 1}`);
    for (const [i, t] of texts.entries()) {
      LanguageService.trText(t);
      LanguageService.trText(texts[0]); // asked again: still one entry, first place
      if (i < 19) await jest.advanceTimersByTimeAsync(7);
    }
    expect(sent()).toHaveLength(0);
    replyWith(Object.fromEntries(texts.map((t) => [t, `${t} (hi)`])));

    await jest.advanceTimersByTimeAsync(150);

    expect(sent()).toEqual([{ texts, lang: 'hi' }]);
    expect(LanguageService.trText('Text 7')).toBe('Text 7 (hi)');
    await jest.advanceTimersByTimeAsync(1000);
    expect(sent()).toHaveLength(1);
  });

  it('stores the cache before it tells listeners, so a rebuild sees what a restart would', async () => {
    // A slow store: the write lands 10 ms after it was asked for.
    const write = fakePreferences.setItem.bind(fakePreferences);
    jest.spyOn(fakePreferences, 'setItem').mockImplementation(async (k, v) => {
      await new Promise((resolve) => setTimeout(resolve, 10));
      await write(k, v);
    });
    replyWith({ 'Nakshatra pada': 'कुंडली' });
    const storedAtNotify: (string | undefined)[] = [];
    LanguageService.instance.addListener(() => storedAtNotify.push(fakePreferences.data.get('mv_tr_cache')));

    LanguageService.trText('Nakshatra pada');
    await jest.advanceTimersByTimeAsync(200);

    expect(storedAtNotify).toEqual([cacheOf({ 'Nakshatra pada': { hi: 'कुंडली' } })]);
  });

  it('stores only usable translations and notifies only when there is one', async () => {
    const notified = jest.fn();
    LanguageService.instance.addListener(notified);
    replyWith({ A: 'A', B: '', C: null, D: { x: 1 } });
    for (const t of ['A', 'B', 'C', 'D', 'E', 'constructor']) LanguageService.trText(t);

    await jest.advanceTimersByTimeAsync(150);

    expect(LanguageService._dynCache.size).toBe(0);
    expect(notified).not.toHaveBeenCalled();
    expect(fakePreferences.data.has('mv_tr_cache')).toBe(false);
  });

  it.each([
    ['echoed back', () => replyWith({ 'Nakshatra pada': 'Nakshatra pada' })],
    ['left out', () => replyWith({ Other: 'x' })],
    ['an empty text', () => replyWith({ 'Nakshatra pada': '' })],
    ['an error reply', () => mockApi().control.queue({ method: 'POST', path: TRANSLATE, status: 500, body: { detail: 'x' } })],
  ])('stops asking for a text after three replies without it (%s)', async (_label, answer) => {
    for (let round = 1; round <= 3; round++) {
      answer();
      expect(LanguageService.trText('Nakshatra pada')).toBe('Nakshatra pada');
      await jest.advanceTimersByTimeAsync(150);
      expect(sent()).toHaveLength(round);
    }
    expect(LanguageService.trText('Nakshatra pada')).toBe('Nakshatra pada');
    await jest.advanceTimersByTimeAsync(1000);
    expect(sent()).toHaveLength(3);

    // Only for that language.
    LanguageService.currentCode = 'mr';
    LanguageService.trText('Nakshatra pada');
    await jest.advanceTimersByTimeAsync(150);
    expect(sent()[3]).toEqual({ texts: ['Nakshatra pada'], lang: 'mr' });
  });

  it('forgets earlier misses once a translation arrives', async () => {
    replyWith({}, { times: 2 });
    for (let round = 0; round < 2; round++) {
      LanguageService.trText('Nakshatra pada');
      await jest.advanceTimersByTimeAsync(150);
    }
    replyWith({ 'Nakshatra pada': 'कुंडली' });
    LanguageService.trText('Nakshatra pada');
    await jest.advanceTimersByTimeAsync(150);
    expect(LanguageService._missAttempts.size).toBe(0);
  });

  it.each([
    ['a dropped connection', () => mockApi().control.queue({ method: 'POST', path: TRANSLATE, cut: true, times: 3 })],
    ['translations that are not a map', () => replyWith(['Nakshatra pada'], { times: 3 })],
  ])('retries a failed send every 3 s without counting misses (%s)', async (_label, fail) => {
    fail();
    const notified = jest.fn();
    LanguageService.instance.addListener(notified);
    LanguageService.trText('Nakshatra pada');
    LanguageService.trText('Star map');

    await jest.advanceTimersByTimeAsync(150);
    expect(sent()).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(2900);
    expect(sent()).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(100);
    expect(sent()).toHaveLength(2);

    // Three failures in a row, then the network is back: no text was given up on.
    replyWith({ 'Nakshatra pada': 'कुंडली', 'Star map': 'चार्ट' });
    await jest.advanceTimersByTimeAsync(6000);
    expect(sent()).toHaveLength(4);
    expect(sent()[3]).toEqual({ texts: ['Nakshatra pada', 'Star map'], lang: 'hi' });
    expect(LanguageService.trText('Nakshatra pada')).toBe('कुंडली');
    expect(notified).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(sent()).toHaveLength(4);
  });

  it('keeps texts queued in English for the next language, sent in that language', async () => {
    LanguageService.trText('Nakshatra pada');
    LanguageService.currentCode = 'en';
    await jest.advanceTimersByTimeAsync(150);
    expect(sent()).toHaveLength(0);

    LanguageService.currentCode = 'mr';
    LanguageService.trText('Star map');
    await jest.advanceTimersByTimeAsync(150);
    expect(sent()).toEqual([{ texts: ['Nakshatra pada', 'Star map'], lang: 'mr' }]);
  });

  describe('a switch to English and back strands nothing', () => {
    const back: [string, () => Promise<unknown>][] = [
      ['set back to Hindi', () => LanguageService.set('hi')],
      ['the stranded text asked again', async () => {
        LanguageService.currentCode = 'hi';
        LanguageService.trText('Nakshatra pada');
      }],
    ];

    it.each(back)('a text queued just before the switch goes out after %s', async (_label, goBack) => {
      replyWith({ 'Nakshatra pada': 'कुंडली' });
      LanguageService.trText('Nakshatra pada');
      await LanguageService.set('en');
      await jest.advanceTimersByTimeAsync(1000);
      expect(sent()).toHaveLength(0);

      await goBack();
      await jest.advanceTimersByTimeAsync(150);
      expect(sent()).toEqual([{ texts: ['Nakshatra pada'], lang: 'hi' }]);
      expect(LanguageService.trText('Nakshatra pada')).toBe('कुंडली');
    });

    it('a failed send whose retry fell while English was current goes out in the next language', async () => {
      mockApi().control.queue({ method: 'POST', path: TRANSLATE, cut: true });
      LanguageService.trText('Nakshatra pada');
      await jest.advanceTimersByTimeAsync(150);
      expect(sent()).toHaveLength(1);
      await LanguageService.set('en');
      await jest.advanceTimersByTimeAsync(5000); // the retry came and went in English
      expect(sent()).toHaveLength(1);

      replyWith({ 'Nakshatra pada': 'नक्षत्र पद' });
      await LanguageService.set('mr');
      await jest.advanceTimersByTimeAsync(150);
      expect(sent()[1]).toEqual({ texts: ['Nakshatra pada'], lang: 'mr' });
      expect(LanguageService.trText('Nakshatra pada')).toBe('नक्षत्र पद');
    });

    it('a switch with nothing pending sends nothing', async () => {
      await LanguageService.set('ta');
      await jest.advanceTimersByTimeAsync(1000);
      expect(sent()).toHaveLength(0);
    });
  });

  it('stores a late reply under the language it was asked in', async () => {
    mockApi().control.queue({ method: 'POST', path: TRANSLATE, body: { translations: { 'Nakshatra pada': 'कुंडली' } }, delayMs: 500 });
    LanguageService.trText('Nakshatra pada');
    await jest.advanceTimersByTimeAsync(200);
    LanguageService.currentCode = 'ta';
    await jest.advanceTimersByTimeAsync(500);
    expect(LanguageService._dynCache.get('Nakshatra pada')).toEqual(new Map([['hi', 'कुंडली']]));
  });
});

describe('load', () => {
  const cache = cacheOf({ 'Nakshatra pada': { hi: 'कुंडली' }, 'Star map': { hi: 'चार्ट', mr: 'तक्ता' } });

  it.each([
    ['no version: the old cache is dropped', { mv_tr_cache: cache }, {}],
    ['version 1: the old cache is dropped', { mv_tr_cache: cache, mv_tr_cache_v: '1' }, {}],
    ['version 2: the cache is kept', { mv_tr_cache: cache, mv_tr_cache_v: '2' }, { 'Nakshatra pada': 'कुंडली', 'Star map': 'चार्ट' }],
    [
      'a broken entry: those before it are kept',
      { mv_tr_cache: '{"Nakshatra pada":{"hi":"कुंडली"},"Star map":{"hi":7},"Sky":{"hi":"आकाश"}}', mv_tr_cache_v: '2' },
      { 'Nakshatra pada': 'कुंडली' },
    ],
    [
      'an entry that is not a map: those before it are kept',
      { mv_tr_cache: '{"Nakshatra pada":{"hi":"कुंडली"},"Star map":"चार्ट","Sky":{"hi":"आकाश"}}', mv_tr_cache_v: '2' },
      { 'Nakshatra pada': 'कुंडली' },
    ],
    ['not JSON: nothing is kept', { mv_tr_cache: '{"Nakshatra pada":', mv_tr_cache_v: '2' }, {}],
    ['not an object: nothing is kept', { mv_tr_cache: '["Nakshatra pada"]', mv_tr_cache_v: '2' }, {}],
  ])('%s', async (_label, prefs: Record<string, string>, expected: Record<string, string>) => {
    await launch({ app_language: 'hi', ...prefs });

    for (const text of ['Nakshatra pada', 'Star map', 'Sky']) {
      expect(LanguageService.trText(text)).toBe(expected[text as keyof typeof expected] ?? text);
    }
    const version = Number(prefs.mv_tr_cache_v ?? 0);
    await jest.advanceTimersByTimeAsync(0);
    expect(fakePreferences.data.get('mv_tr_cache_v')).toBe('2');
    expect(fakePreferences.data.has('mv_tr_cache')).toBe(version > 1);
  });

  it('writes the cache again after a migration and reads it at the next launch', async () => {
    await launch({ app_language: 'hi', mv_tr_cache: cache });
    replyWith({ Sky: 'आकाश' });
    LanguageService.trText('Sky');
    await jest.advanceTimersByTimeAsync(150);

    LanguageService._resetForTests();
    await LanguageService.load();
    expect(LanguageService.trText('Sky')).toBe('आकाश');
    expect(LanguageService.trText('Nakshatra pada')).toBe('Nakshatra pada');
  });

  it('starts in English when the preferences cannot be read', async () => {
    fakePreferences.failing = true;
    await expect(LanguageService.load()).resolves.toBeUndefined();
    expect(LanguageService.currentCode).toBe('en');
  });

  it.each([
    ['ar', 'Arabic', 'العربية', true],
    ['hi', 'Hindi', 'हिन्दी', false],
    ['xx', 'English', 'English', false],
  ])('takes the stored code %s as it is', async (code, name, native, rtl) => {
    await launch({ app_language: code });
    expect(LanguageService.currentCode).toBe(code);
    expect([LanguageService.currentName, LanguageService.currentNative, isRtl(code)]).toEqual([name, native, rtl]);
  });
});

describe('set', () => {
  it.each([
    ['analytics works', () => Promise.resolve()],
    ['analytics rejects', () => Promise.reject(new Error('down'))],
    [
      'analytics throws',
      () => {
        throw new Error('down');
      },
    ],
  ])('stores, logs and notifies even for the current code (%s)', async (_label, analytics) => {
    const logged = jest.spyOn(AnalyticsService, 'languageChanged').mockImplementation(analytics);
    LanguageService.currentCode = 'hi';
    const storedAtNotify: (string | undefined)[] = [];
    LanguageService.instance.addListener(() => storedAtNotify.push(fakePreferences.data.get('app_language')));

    await LanguageService.set('hi');

    expect(logged).toHaveBeenCalledWith('hi');
    expect(storedAtNotify).toEqual(['hi']);
  });

  it('switches at once, before the value is stored', async () => {
    const done = LanguageService.set('ta');
    expect(LanguageService.currentCode).toBe('ta');
    expect(LanguageService.trText('Mangal Dosha')).toBe('செவ்வாய் தோஷம்');
    await done;
  });

  it('still updates the UI when the choice cannot be stored, and says so', async () => {
    fakePreferences.failing = true;
    const notified = jest.fn();
    LanguageService.instance.addListener(notified);
    await expect(LanguageService.set('mr')).rejects.toThrow();
    expect(LanguageService.currentCode).toBe('mr');
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('stops notifying a listener once it unsubscribed, and survives one that throws', async () => {
    const gone = jest.fn();
    const kept = jest.fn();
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    LanguageService.instance.addListener(() => {
      throw new Error('broken');
    });
    const off = LanguageService.instance.addListener(gone);
    LanguageService.instance.addListener(kept);
    off();
    await LanguageService.set('hi');
    expect(gone).not.toHaveBeenCalled();
    expect(kept).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalled();
  });
});

describe('first-run picker', () => {
  it('is offered until it was marked as shown', async () => {
    await expect(LanguageService.shouldShowPicker()).resolves.toBe(true);
    await LanguageService.markPickerShown();
    await expect(LanguageService.shouldShowPicker()).resolves.toBe(false);
    expect(fakePreferences.data.get('lang_picker_shown_v1')).toBe('true');
  });
});

describe('built-in phrases by language', () => {
  /** A fresh module, as at launch: no pack loaded yet. */
  function freshService(): typeof LanguageService {
    let fresh!: typeof LanguageService;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      fresh = require('./language_service').LanguageService;
    });
    return fresh;
  }

  const first: PhraseTable = { hi: { Save: 'first table', Retry: 'फिर से' }, ta: { Save: 'முதல்' } };
  const second: PhraseTable = { hi: { Save: 'second table', Share: 'साझा करें' }, ta: { 'Only Tamil': 'தமிழ் மட்டும்' } };

  it.each([
    ['the first table that holds a phrase wins', 'hi', 'Save', 'first table'],
    ['a phrase only a later table holds', 'hi', 'Share', 'साझा करें'],
    ['another language keeps its own first hit', 'ta', 'Save', 'முதல்'],
    ['a phrase missing in the language falls back to English', 'hi', 'Only Tamil', 'Only Tamil'],
    ['a phrase in no table falls back to English', 'ta', 'Retry', 'Retry'],
  ])('%s', (_label, code, english, expected) => {
    const service = freshService();
    service._usePhrasesForTests([first, second]);
    service.currentCode = code;
    expect(service.trText(english)).toBe(expected);
    expect([...service._pending]).toEqual(expected === english ? [english] : []);
  });

  it("each language's pack answers what searching every table in order answers", () => {
    for (const code of Object.keys(phraseTables[0])) {
      const pack = new Map(Object.entries(packOf(phraseTables, code)));
      const searched = new Map<string, string>();
      for (const table of phraseTables) {
        for (const english of Object.keys(table[code])) {
          const hit = phraseTables.find((t) => Object.prototype.hasOwnProperty.call(t[code], english));
          searched.set(english, hit![code][english]);
        }
      }
      expect(pack).toEqual(searched);
    }
  });

  it("a fresh start holds no phrases; a language's pack serves that language alone", async () => {
    const service = freshService();
    service.currentCode = 'ta';
    expect(service.trText('Retry')).toBe('Retry');
    await service._loadPack('ta');
    expect(service.trText('Retry')).toBe('மீண்டும் முயலவும்');
    service.currentCode = 'hi';
    expect(service.trText('Retry')).toBe('Retry');
  });

  it("prepare fetches the stored language's pack at once; load then makes that language current", async () => {
    let service!: typeof LanguageService;
    let prefs!: typeof import('../platform/preferences').Preferences;
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      service = require('./language_service').LanguageService;
      prefs = require('../platform/preferences').Preferences;
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
    await prefs.setString('app_language', 'ta');
    service.prepare();
    await jest.advanceTimersByTimeAsync(0);
    expect(service.currentCode).toBe('en');
    service.currentCode = 'ta';
    expect(service.trText('Retry')).toBe('மீண்டும் முயலவும்');
    service.currentCode = 'en';
    await service.load();
    expect(service.currentCode).toBe('ta');
  });

  it('a pack that failed to load is loaded again when next asked for', async () => {
    let offline = true;
    let service!: typeof LanguageService;
    jest.isolateModules(() => {
      jest.doMock('./language_packs/phrases_de', () => {
        if (offline) throw new Error('chunk failed');
        return jest.requireActual('./language_packs/phrases_de');
      });
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      service = require('./language_service').LanguageService;
    });
    await expect(service._loadPack('de')).rejects.toThrow('chunk failed');
    offline = false;
    await service._loadPack('de');
    service.currentCode = 'de';
    expect(service.trText('Join queue')).toBe('Warteschlange beitreten');
  });

  it('a text asked for before the tables arrived is not sent to the server once they hold it', async () => {
    const tables = LanguageService._phraseMaps;
    LanguageService._phraseMaps = [];
    LanguageService.currentCode = 'hi';
    expect(LanguageService.trText('Retry')).toBe('Retry');
    expect(LanguageService._pending.has('Retry')).toBe(true);
    LanguageService._phraseMaps = tables;
    await LanguageService._flush();
    expect(mockApi().control.requests({ path: '/api/mobile/translate/' })).toHaveLength(0);
    expect(LanguageService.trText('Retry')).toBe('फिर से कोशिश करें');
  });
});
