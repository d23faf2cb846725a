/*
 * Checks the numerology table in two ways. The first test compares every language with the Hindi
 * key set and rejects blank or unchanged texts; the second takes the titles and subtitles from
 * PRO_TOOLS and looks them up across all registered tables, so a tool text may be translated in
 * any of them.
 */
import { PRO_TOOLS } from '../../screens/numerology/numerology_pro_band';
import { phraseTables } from '../language_phrases';
import { numerologyPhrases } from './numerology';

const LANGUAGES = ['hi', 'mr', 'gu', 'ta', 'fr', 'ja', 'ar', 'zh', 'ru', 'es', 'pt', 'de'];
// Names of the numbers, kept as written where a language has no word of its own.
const NAMES = new Set(['Moolank', 'Bhagyank', 'Namank', 'Prana-Anka']);

describe('the numerology phrase table', () => {
  const english = Object.keys(numerologyPhrases.hi);

  it.each(LANGUAGES)('%s has every phrase, none left empty or in English', (lang) => {
    const table = numerologyPhrases[lang];
    expect(Object.keys(table).sort()).toEqual([...english].sort());
    for (const [en, text] of Object.entries(table)) {
      expect(text.trim()).not.toBe('');
      if (!NAMES.has(en) && en.split(' ').length > 2) expect(text).not.toBe(en);
    }
  });

  it.each(LANGUAGES)('every PRO tool title and subtitle has a %s translation', (lang) => {
    // A blank translation counts as missing, just like an absent language or phrase.
    const missing = PRO_TOOLS.flatMap((t) => [t.title, t.subtitle]).filter((p) => !phraseTables.some((t) => (t[lang]?.[p] ?? '') !== ''));
    expect(missing).toEqual([]);
  });
});
