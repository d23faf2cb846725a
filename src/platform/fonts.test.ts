/*
 * Runs `loadFonts` against a fake loader and checks which faces it loads, declares or lists as
 * failed. Each test sets up the fake first, because `loadFonts` looks at the loader when it is
 * called. A held face keeps the returned promise pending until `release`, which shows what
 * start-up waits for.
 */
import { fakeFonts } from './fakes/fonts_fake';
import { CORE_FONT_FACES, FONT_FACES, Fonts, SCRIPT_FONT_FACES, loadFonts } from './fonts';

/**
 * Five microtask turns let the promise chains inside `loadFonts` run on without a timer, so `done`
 * still being false afterwards means that the held face blocks it.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('loadFonts', () => {
  it('loads every face once where faces cannot be declared (Android)', async () => {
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
    // 24 faces less the two failing ones: each load catches its own rejection, so `Promise.all`
    // still waits for the others.
    expect(fakeFonts.loaded).toHaveLength(22);
  });

  it('waits for the script faces where it cannot declare them', async () => {
    fakeFonts.holding.add('NotoSansDevanagari');
    let done = false;
    const loading = loadFonts().then(() => (done = true));
    await settle();
    expect(done).toBe(false);
    expect(fakeFonts.loaded).toEqual(expect.arrayContaining(Object.keys(CORE_FONT_FACES)));
    fakeFonts.release();
    await loading;
    expect(fakeFonts.loaded).toContain('NotoSansDevanagari');
  });

  it('where faces can be declared (the browser), only declares the script faces and awaits the core ones', async () => {
    fakeFonts.declares = true;
    fakeFonts.holding.add('IBMPlexSans-Bold');
    let done = false;
    const loading = loadFonts().then(() => (done = true));
    await settle();
    expect(done).toBe(false);
    expect([...fakeFonts.declared].sort()).toEqual(Object.keys(SCRIPT_FONT_FACES).sort());
    fakeFonts.release();
    await loading;
    expect([...fakeFonts.loaded].sort()).toEqual(Object.keys(CORE_FONT_FACES).sort());
  });
});
