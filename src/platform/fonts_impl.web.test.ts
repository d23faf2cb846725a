/**
 * @jest-environment jsdom
 */
import { SCRIPT_FONT_FACES, type FontFaceName } from './fonts';

jest.mock('expo-font', () => ({ loadAsync: jest.fn(() => Promise.resolve()) }));
jest.mock('expo-asset', () => ({
  Asset: { fromModule: (m: number) => ({ uri: `/assets/font-${m}.ttf` }) },
}));

type Loader = typeof import('./fonts_impl.web');

// Each script face gets an asset id of its own, so a rule's file names its face.
const SCRIPT_NAMES = Object.keys(SCRIPT_FONT_FACES) as FontFaceName[];
const assetOf = (name: string) => 100 + SCRIPT_NAMES.indexOf(name as FontFaceName);
const nameOfUri = (uri: string) => SCRIPT_NAMES[Number(/font-(\d+)/.exec(uri)![1]) - 100];

interface Fallback {
  family: string;
  face: string;
  ranges: [number, number][];
}

function fallbacks(): Fallback[] {
  const style = document.getElementById('mv-font-fallbacks') as HTMLStyleElement | null;
  return Array.from(style?.sheet?.cssRules ?? []).map((rule) => {
    const text = rule.cssText;
    const range = /unicode-range:\s*([^;}]+)/.exec(text)![1];
    return {
      family: /font-family:\s*"([^"]+)"/.exec(text)![1],
      face: nameOfUri(/url\("([^"]+)"\)/.exec(text)![1]),
      ranges: range.split(',').map((r) => {
        const [lo, hi = lo] = r.trim().replace(/^U\+/i, '').split('-');
        return [parseInt(lo, 16), parseInt(hi, 16)] as [number, number];
      }),
    };
  });
}

let loader: Loader['fontLoaderImpl'];
let loadAsync: jest.Mock;

beforeEach(() => {
  document.head.innerHTML = '';
  // A fresh module each time, so no test sees the rules an earlier one added.
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    loader = (require('./fonts_impl.web') as Loader).fontLoaderImpl;
    loadAsync = require('expo-font').loadAsync as jest.Mock;
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  loadAsync.mockClear();
});

async function loadAllScriptFaces(): Promise<void> {
  await Promise.all(SCRIPT_NAMES.map((name) => loader.load(name, assetOf(name))));
}

describe('browser font loader', () => {
  it('loads every face through expo-font without waiting for the script faces', async () => {
    expect(loader.waitsForScriptFaces).toBe(false);
    await loader.load('NotoSansTamil', assetOf('NotoSansTamil'));
    expect(loadAsync).toHaveBeenCalledWith({ NotoSansTamil: assetOf('NotoSansTamil') });
  });

  it('still rejects when expo-font cannot load the face', async () => {
    loadAsync.mockImplementationOnce(() => Promise.reject(new Error('404')));
    await expect(loader.load('NotoSansArabic', assetOf('NotoSansArabic'))).rejects.toThrow('404');
  });

  it.each(['IBMPlexSans', 'IBMPlexSans-Bold', 'PlayfairDisplay', 'MaterialSymbolsRounded'])(
    'adds no fallback for %s',
    async (name) => {
      await loader.load(name, 1);
      expect(fallbacks()).toEqual([]);
    },
  );

  it('adds each fallback once, however often the face is loaded', async () => {
    await loadAllScriptFaces();
    await loadAllScriptFaces();
    // 9 scripts, each lent to two IBM Plex faces in its regular and its bold cut.
    expect(fallbacks()).toHaveLength(36);
  });

  // Language names as the picker shows them, one per script, in every IBM Plex weight.
  it.each([
    ['हिन्दी', 'NotoSansDevanagari'],
    ['தமிழ்', 'NotoSansTamil'],
    ['తెలుగు', 'NotoSansTelugu'],
    ['ಕನ್ನಡ', 'NotoSansKannada'],
    ['മലയാളം', 'NotoSansMalayalam'],
    ['বাংলা', 'NotoSansBengali'],
    ['ગુજરાતી', 'NotoSansGujarati'],
    ['ਪੰਜਾਬੀ', 'NotoSansGurmukhi'],
    ['العربية', 'NotoSansArabic'],
  ])('every letter of "%s" comes from %s of the matching weight', async (text, noto) => {
    await loadAllScriptFaces();
    const all = fallbacks();
    const faceFor = (family: string, c: number) =>
      all.filter((f) => f.family === family && f.ranges.some(([lo, hi]) => c >= lo && c <= hi)).map((f) => f.face);
    for (const ch of text) {
      const c = ch.codePointAt(0)!;
      expect([faceFor('IBMPlexSans', c), faceFor('IBMPlexSans-Medium', c)]).toEqual([[noto], [noto]]);
      expect([faceFor('IBMPlexSans-SemiBold', c), faceFor('IBMPlexSans-Bold', c)]).toEqual([
        [`${noto}-Bold`],
        [`${noto}-Bold`],
      ]);
    }
  });

  it('leaves Latin text to IBM Plex', async () => {
    await loadAllScriptFaces();
    const latin = [...'Welcome back, 123 ₹'].map((ch) => ch.codePointAt(0)!);
    for (const f of fallbacks()) {
      expect(latin.filter((c) => f.ranges.some(([lo, hi]) => c >= lo && c <= hi))).toEqual([]);
    }
  });
});
