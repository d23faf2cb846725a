/*
 * Checks that the readings table has the same phrases in all twelve languages, with none blank and
 * no text of five or more words left identical to its English key.
 */
import { readingPhrases } from './readings';

const LANGUAGES = ['hi', 'mr', 'gu', 'ta', 'fr', 'ja', 'ar', 'zh', 'ru', 'es', 'pt', 'de'];

describe('the readings phrase table', () => {
  const english = Object.keys(readingPhrases.hi);

  it.each(LANGUAGES)('%s has every phrase, none left empty or in English', (lang) => {
    const table = readingPhrases[lang];
    expect(Object.keys(table).sort()).toEqual([...english].sort());
    for (const [en, text] of Object.entries(table)) {
      expect(text.trim()).not.toBe('');
      // Names and loanwords may stay as they are; whole sentences may not.
      if (en.split(' ').length > 4) expect(text).not.toBe(en);
    }
  });
});
