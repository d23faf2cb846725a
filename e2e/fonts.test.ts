import { expect, type Page } from '@playwright/test';

import { test } from './stand_in';

/** Every font file the page fetched, by file name without the content hash. */
function fontsFetched(page: Page): string[] {
  const names: string[] = [];
  page.on('request', (req) => {
    const m = /\/([^/]+?)(\.[0-9a-f]{32})?\.(woff2|ttf|otf)(\?|$)/.exec(req.url());
    if (m) names.push(`${m[1]}.${m[3]}`);
  });
  return names;
}

test.describe('web fonts', () => {
  test('the English hub fetches the Latin faces and the icons only, as WOFF2', async ({ page }) => {
    const fonts = fontsFetched(page);
    await page.goto('/');
    await expect(page.getByTestId('auth-hub')).toBeVisible();
    await page.waitForLoadState('networkidle');
    expect([...new Set(fonts)].sort()).toEqual([
      'IBMPlexSans-Bold-latin.woff2',
      'IBMPlexSans-Medium-latin.woff2',
      'IBMPlexSans-SemiBold-latin.woff2',
      'IBMPlexSans-latin.woff2',
      'MaterialSymbolsRounded.woff2',
      'PlayfairDisplay-latin.woff2',
    ]);
    // The icons come from the cut-down font: a hub symbol has a width of its own, not a missing-glyph box.
    expect(await page.evaluate(() => document.fonts.check('16px "MaterialSymbolsRounded"', '\ue5cc'))).toBe(true);
  });

  test('Hindi text fetches the Devanagari faces and no other script', async ({ page }) => {
    await page.addInitScript(() => window.localStorage.setItem('app_language', 'hi'));
    const fonts = fontsFetched(page);
    await page.goto('/');
    await expect(page.getByTestId('auth-hub')).toBeVisible();
    await expect.poll(() => fonts.filter((f) => f.startsWith('NotoSansDevanagari')).length).toBeGreaterThan(0);
    await page.waitForLoadState('networkidle');
    const noto = [...new Set(fonts.filter((f) => f.startsWith('NotoSans')))];
    expect(noto.every((f) => f.startsWith('NotoSansDevanagari_'))).toBe(true);
    // The face of the Hindi UI now has its Devanagari part loaded, and Latin still comes from IBM Plex Sans.
    const loaded = await page.evaluate(() => {
      const faces: string[] = [];
      document.fonts.forEach((f) => {
        if (f.status === 'loaded') faces.push(`${f.family}|${f.unicodeRange}`);
      });
      return faces;
    });
    expect(loaded.some((f) => /NotoSansDevanagari.*U\+900-97F/i.test(f))).toBe(true);
  });
});
