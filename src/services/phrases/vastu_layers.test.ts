/*
 * Checks that the layer phrases have the same keys in twelve languages, with Hindi as the
 * yardstick, that no text is blank or a phrase left in English, and that product names survive
 * translation.
 */
import { vastuLayerPhrases } from './vastu_layers';

const LANGUAGES = ['hi', 'mr', 'gu', 'ta', 'fr', 'ja', 'ar', 'zh', 'ru', 'es', 'pt', 'de'];

describe('the vastu layer phrase table', () => {
  const english = Object.keys(vastuLayerPhrases.hi);

  it.each(LANGUAGES)('%s has every phrase, none left empty or in English', (lang) => {
    const table = vastuLayerPhrases[lang];
    expect(Object.keys(table).sort()).toEqual([...english].sort());
    for (const [en, text] of Object.entries(table)) {
      expect(text.trim()).not.toBe('');
      if (en.split(' ').length > 1) expect(text).not.toBe(en);
    }
  });

  it('keeps the product names as written', () => {
    for (const lang of LANGUAGES) {
      for (const [en, text] of Object.entries(vastuLayerPhrases[lang])) {
        // The name is demanded only where the English has it, and in exactly that spelling, so a
        // transliterated name fails.
        for (const name of ['VU Veruzu', 'Rarer-Vastu']) if (en.includes(name)) expect(text).toContain(name);
      }
    }
  });
});
