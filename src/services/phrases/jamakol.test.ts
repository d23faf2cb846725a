/*
 * Holds each language to the Hindi table's key set and rejects blank texts, while phrases of up to
 * three words may equal their English key, so short names can stay.
 */
import { jamakolPhrases } from './jamakol';

describe('the Jamakol phrase table', () => {
  const english = Object.keys(jamakolPhrases.hi);

  it.each(['hi', 'mr', 'gu', 'ta', 'fr', 'ja', 'ar', 'zh', 'ru', 'es', 'pt', 'de'])('%s has every phrase, none empty or left in English', (lang) => {
    const table = jamakolPhrases[lang];
    expect(Object.keys(table).sort()).toEqual([...english].sort());
    for (const [en, text] of Object.entries(table)) {
      expect(text.trim()).not.toBe('');
      if (en.split(' ').length > 3) expect(text).not.toBe(en);
    }
  });
});
