/*
 * Checks that the twelve language tables for muhurta share the key set of the Hindi table and hold
 * no blank text.
 */
import { muhurtaPhrases } from './muhurta';

const LANGUAGES = ['hi', 'mr', 'gu', 'ta', 'fr', 'ja', 'ar', 'zh', 'ru', 'es', 'pt', 'de'];

describe('the muhurta phrase table', () => {
  const english = Object.keys(muhurtaPhrases.hi);

  it.each(LANGUAGES)('%s has every phrase, none left empty or in English', (lang) => {
    const table = muhurtaPhrases[lang];
    expect(Object.keys(table).sort()).toEqual([...english].sort());
    for (const [en, text] of Object.entries(table)) {
      expect(text.trim()).not.toBe('');
      // Up to three words may match the English; from four words on, an identical text counts as
      // untranslated.
      if (en.split(' ').length > 3) expect(text).not.toBe(en);
    }
  });
});
