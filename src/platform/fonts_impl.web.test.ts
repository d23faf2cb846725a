/**
 * @jest-environment jsdom
 */
// The browser picks, per character, the part of a face whose unicode-range holds it and fetches only
// that file; these tests read the rules the loader writes the way the browser does.
import { parseRanges } from '../../scripts/font_ranges.cjs';

// Jest's asset transform knows no WOFF2; each file stands for its name.
jest.mock('../../assets/fonts/web/IBMPlexSans-latin.woff2', () => 'IBMPlexSans-latin.woff2');
jest.mock('../../assets/fonts/web/IBMPlexSans-ext.woff2', () => 'IBMPlexSans-ext.woff2');
jest.mock('../../assets/fonts/web/IBMPlexSans-Medium-latin.woff2', () => 'IBMPlexSans-Medium-latin.woff2');
jest.mock('../../assets/fonts/web/IBMPlexSans-Medium-ext.woff2', () => 'IBMPlexSans-Medium-ext.woff2');
jest.mock('../../assets/fonts/web/IBMPlexSans-SemiBold-latin.woff2', () => 'IBMPlexSans-SemiBold-latin.woff2');
jest.mock('../../assets/fonts/web/IBMPlexSans-SemiBold-ext.woff2', () => 'IBMPlexSans-SemiBold-ext.woff2');
jest.mock('../../assets/fonts/web/IBMPlexSans-Bold-latin.woff2', () => 'IBMPlexSans-Bold-latin.woff2');
jest.mock('../../assets/fonts/web/IBMPlexSans-Bold-ext.woff2', () => 'IBMPlexSans-Bold-ext.woff2');
jest.mock('../../assets/fonts/web/PlayfairDisplay-latin.woff2', () => 'PlayfairDisplay-latin.woff2');
jest.mock('../../assets/fonts/web/MaterialSymbolsRounded.woff2', () => 'MaterialSymbolsRounded.woff2');
// Quotes and punctuation turn into underscores, so `IBMPlexSans-latin.woff2` becomes
// `/assets/_IBMPlexSans_latin_woff2_`. Expected names must go through the same replacement before
// they are compared.
jest.mock('expo-asset', () => ({
  Asset: { fromModule: (m: unknown) => ({ uri: `/assets/${JSON.stringify(m).replace(/\W+/g, '_')}` }) },
}));

// The Noto packages' files all look alike under Jest; each stands for its name here.
for (const script of ['Devanagari', 'Tamil', 'Telugu', 'Kannada', 'Malayalam', 'Bengali', 'Gujarati', 'Gurmukhi', 'Arabic']) {
  for (const weight of ['400Regular', '700Bold']) {
    const name = `NotoSans${script}_${weight}`;
    // Unlike `jest.mock`, `doMock` is not lifted to the top, so it can use the loop's variables.
    // It only affects modules required afterwards, which is why the font files are required in
    // `beforeEach` and imported above as types only.
    jest.doMock(`@expo-google-fonts/noto-sans-${script.toLowerCase()}/${weight}`, () => ({ [name]: `${name}.ttf` }));
  }
}

type Files = typeof import('./fonts_files.web');
type Loader = typeof import('./fonts_impl.web');

let files: Files;
let web: Loader;
let fontsLoad: jest.Mock;

beforeEach(() => {
  // The loader remembers declared, pending and loading faces in module variables. A fresh copy for
  // each test keeps a face declared in one test from being skipped in the next, whose document
  // head starts empty.
  jest.isolateModules(() => {
    files = require('./fonts_files.web');
    web = require('./fonts_impl.web');
  });
  document.head.innerHTML = '';
  fontsLoad = jest.fn(async () => [{}]);
  // Without `document.fonts`, `load` resolves early and asks for nothing. `configurable` lets the
  // next `beforeEach` define the property again instead of throwing.
  Object.defineProperty(document, 'fonts', { value: { load: fontsLoad }, configurable: true });
});

interface Rule {
  family: string;
  uri: string;
  ranges: [number, number][] | null;
}

function rules(): Rule[] {
  const css = Array.from(document.querySelectorAll('style.mv-font-faces'), (el) => el.textContent).join('\n');
  return [...css.matchAll(/@font-face\{([^}]*)\}/g)].map(([, body]) => {
    // Missing for a face of one plain file, such as the icon font; its `ranges` become null, which
    // `fileFor` takes as covering every character.
    const range = /unicode-range:([^;]+)/.exec(body)?.[1];
    return {
      family: JSON.parse(/font-family:("[^"]+")/.exec(body)![1]),
      uri: JSON.parse(/url\(("[^"]+")\)/.exec(body)![1]),
      ranges: range ? (parseRanges(range) as [number, number][]) : null,
    };
  });
}

/** The file the browser takes `char` from in `family`: the part whose range holds it. */
function fileFor(family: string, char: string): string | undefined {
  const c = char.codePointAt(0)!;
  // The ranges of one family must not overlap: two hits would leave the choice to rule order, so
  // the check below allows one at most. No hit gives undefined, meaning the family has no file for
  // the character.
  const hits = rules().filter((r) => r.family === family && (!r.ranges || r.ranges.some(([lo, hi]) => c >= lo && c <= hi)));
  expect(hits.length).toBeLessThanOrEqual(1);
  return hits[0]?.uri;
}

describe('web font faces', () => {
  beforeEach(async () => {
    for (const [name, file] of Object.entries({ ...files.CORE_FONT_FILES, ...files.SCRIPT_FONT_FILES })) {
      web.fontLoaderImpl.declare!(name, file);
    }
    // `declare` has already queued its write with a zero timeout, so this later timer fires after
    // the rules are in the document.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

  it.each([
    ['IBMPlexSans', 'A', 'IBMPlexSans-latin'],
    ['IBMPlexSans', '₹', 'IBMPlexSans-latin'],
    ['IBMPlexSans', 'Ж', 'IBMPlexSans-ext'],
    ['IBMPlexSans-SemiBold', 'é', 'IBMPlexSans-SemiBold-latin'],
    ['IBMPlexSans', 'क', 'NotoSansDevanagari_400Regular'],
    ['IBMPlexSans-Bold', 'க', 'NotoSansTamil_700Bold'],
    ['IBMPlexSans-SemiBold', 'ਪ', 'NotoSansGurmukhi_700Bold'],
    ['IBMPlexSans-Medium', 'ع', 'NotoSansArabic_400Regular'],
    ['NotoSansDevanagari', 'A', 'IBMPlexSans-latin'],
    ['NotoSansDevanagari', 'क', 'NotoSansDevanagari_400Regular'],
    ['NotoSansArabic-Bold', 'ع', 'NotoSansArabic_700Bold'],
    ['NotoSansTamil', 'ಕ', 'NotoSansKannada_400Regular'],
    ['PlayfairDisplay', 'M', 'PlayfairDisplay-latin'],
  ])('%s takes %s from %s', (family, char, file) => {
    expect(fileFor(family, char)).toMatch(new RegExp(file.replace(/\W/g, '_')));
  });

  it('ships WOFF2 for the icons and the Latin text faces', () => {
    for (const family of ['MaterialSymbolsRounded', 'IBMPlexSans', 'IBMPlexSans-Bold', 'PlayfairDisplay']) {
      expect(fileFor(family, family === 'MaterialSymbolsRounded' ? '\ue5cc' : 'A')).toMatch(/woff2/);
    }
  });

  it('declaring fetches nothing', () => {
    // A text face writes 11 rules, two Plex parts and nine scripts. The 22 text faces give 242,
    // and the wordmark and the icons add one each, so 244 pass this bound easily.
    expect(rules().length).toBeGreaterThan(24);
    expect(fontsLoad).not.toHaveBeenCalled();
  });
});

describe('web font loader', () => {
  it('asks the browser for the Latin part only when a text face is loaded, and for the icon font', async () => {
    const sheet = () => document.querySelector('style.mv-font-faces')?.textContent;
    await web.fontLoaderImpl.load('IBMPlexSans', files.CORE_FONT_FILES.IBMPlexSans);
    await web.fontLoaderImpl.load('MaterialSymbolsRounded', files.CORE_FONT_FILES.MaterialSymbolsRounded);
    // The sample follows from the file's shape: a first part with a range is asked for with Latin
    // letters, a plain asset with an icon character.
    expect(fontsLoad.mock.calls).toEqual([
      ['16px "IBMPlexSans"', 'Aa'],
      ['16px "MaterialSymbolsRounded"', '\ue5cc'],
    ]);
    expect(rules().filter((r) => r.family === 'IBMPlexSans')).toHaveLength(11);
    // Later declarations leave the written rules (and their downloads) alone.
    const first = sheet();
    // This goes into a new style element, while `sheet` reads the first one in the document, so
    // its text must stay the same.
    web.fontLoaderImpl.declare!('NotoSansTamil', files.SCRIPT_FONT_FILES.NotoSansTamil);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sheet()).toBe(first);
  });

  it('rejects when the browser loads no face, so start-up lists it as failed', async () => {
    // `document.fonts.load` answers with an empty list, not a rejection, when no face matches, so
    // the loader has to turn that into an error itself.
    fontsLoad.mockResolvedValueOnce([]);
    await expect(web.fontLoaderImpl.load('PlayfairDisplay', files.CORE_FONT_FILES.PlayfairDisplay)).rejects.toThrow();
  });

  it('writes a face once however often it is declared, in one write', async () => {
    web.fontLoaderImpl.declare!('NotoSansTamil', files.SCRIPT_FONT_FILES.NotoSansTamil);
    web.fontLoaderImpl.declare!('NotoSansTamil', files.SCRIPT_FONT_FILES.NotoSansTamil);
    web.fontLoaderImpl.declare!('NotoSansArabic', files.SCRIPT_FONT_FILES.NotoSansArabic);
    expect(document.querySelectorAll('style.mv-font-faces')).toHaveLength(0);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(document.querySelectorAll('style.mv-font-faces')).toHaveLength(1);
    // Still 11 rules and not 22, because the second `declare` of the same name returns before
    // adding any.
    expect(rules().filter((r) => r.family === 'NotoSansTamil')).toHaveLength(11);
  });
});
