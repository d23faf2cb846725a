/*
 * Checks the chart translations, kept as lists parallel to the English one: lengths must match, no
 * text may be blank, and two lookups probe the pairing.
 */
import { CHART_PHRASES_EN, CHART_TRANSLATIONS, chartPhrases } from './charts';

describe('the chart texts', () => {
  it.each(Object.keys(CHART_TRANSLATIONS))('%s lists one translation for every English phrase, in order', (lang) => {
    const list = CHART_TRANSLATIONS[lang];
    expect(list).toHaveLength(CHART_PHRASES_EN.length);
    for (const t of list) expect(t.trim()).not.toBe('');
    // Spot checks that the order did not slip.
    expect(chartPhrases[lang]['Delete this profile?']).toMatch(/\?|？|؟/);
    // The offset 5.5 stays in Latin digits in every language.
    expect(chartPhrases[lang]['India = 5.5  •  UTC = 0  •  US EST = -5']).toContain('5.5');
  });
});
