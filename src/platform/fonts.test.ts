import { fakeFonts } from './fakes/fonts_fake';
import { CORE_FONT_FACES, FONT_FACES, Fonts, SCRIPT_FONT_FACES, loadFonts } from './fonts';

describe('loadFonts', () => {
  it('loads every face once', async () => {
    await loadFonts();
    expect([...fakeFonts.loaded].sort()).toEqual(Object.keys(FONT_FACES).sort());
    expect(Object.keys(FONT_FACES)).toHaveLength(24);
    expect(Fonts.failed).toEqual([]);
  });

  it('never fails: a face that cannot load is listed and the rest still load', async () => {
    fakeFonts.failing.add('NotoSansTamil-Bold');
    fakeFonts.failing.add('MaterialSymbolsRounded');
    await expect(loadFonts()).resolves.toBeUndefined();
    expect([...Fonts.failed].sort()).toEqual(['MaterialSymbolsRounded', 'NotoSansTamil-Bold']);
    expect(fakeFonts.loaded).toHaveLength(22);
  });

  it.each([
    [true, true],
    [false, false],
  ])('with waitsForScriptFaces %s, waits for the script faces: %s', async (waits, waited) => {
    fakeFonts.waitsForScriptFaces = waits;
    fakeFonts.holding.add('NotoSansDevanagari');
    let done = false;
    const loading = loadFonts().then(() => {
      done = true;
    });
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(done).toBe(waited ? false : true);
    expect(fakeFonts.loaded).toEqual(expect.arrayContaining(Object.keys(CORE_FONT_FACES)));
    fakeFonts.release();
    await loading;
    expect(fakeFonts.loaded).toEqual(expect.arrayContaining(Object.keys(SCRIPT_FONT_FACES)));
  });
});
