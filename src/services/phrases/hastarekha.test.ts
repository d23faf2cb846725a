/*
 * Checks the palm reading table: equal keys in all twelve languages, no blanks, matching
 * placeholders, and a mantra kept in Latin letters.
 */
import { hastarekhaPhrases } from './hastarekha';

const LANGUAGES = ['hi', 'mr', 'gu', 'ta', 'fr', 'ja', 'ar', 'zh', 'ru', 'es', 'pt', 'de'];
// Written the same in these languages: the feature's name and the word "score" in French.
const SAME = new Set(['Hastarekha', 'score']);
const PLACEHOLDER = /\{\w+\}/g;

describe('the palm reading phrase table', () => {
  const english = Object.keys(hastarekhaPhrases.hi);

  it.each(LANGUAGES)('%s has every phrase, none left empty or in English, with the same placeholders', (lang) => {
    const table = hastarekhaPhrases[lang];
    expect(Object.keys(table).sort()).toEqual([...english].sort());
    for (const [en, text] of Object.entries(table)) {
      expect(text.trim()).not.toBe('');
      // Single words are exempt, as is anything in SAME.
      if (!SAME.has(en) && en.split(' ').length > 1) expect(text).not.toBe(en);
      // Sorted, since a translation may reorder its placeholders, but none may be lost, renamed or
      // added. A text without any gives null, hence the empty list.
      expect((text.match(PLACEHOLDER) ?? []).sort()).toEqual((en.match(PLACEHOLDER) ?? []).sort());
    }
  });

  it('keeps the mantra as it is chanted', () => {
    for (const lang of LANGUAGES) {
      expect(Object.values(hastarekhaPhrases[lang]).some((t) => t.includes('Om Shukraya Namah'))).toBe(true);
    }
  });
});
