/*
 * Checks the table of the extra readings and the texts its screens borrow. The table's own phrases
 * must match the Hindi key set, while the BORROWED ones only need a non-empty translation in any
 * registered table.
 */
import { phraseTables } from '../language_phrases';
import { readingsExtraPhrases } from './readings_extra';

const LANGUAGES = ['hi', 'mr', 'gu', 'ta', 'fr', 'ja', 'ar', 'zh', 'ru', 'es', 'pt', 'de'];

// Texts the three screens take from tables shared with other screens.
const BORROWED = [
  'Dosha finder',
  'Biorhythm',
  'Cosmic Compass',
  'Select a chart first.',
  'Could not load.',
  'Source',
  'See remedies',
  'Mantra',
  'Unlock',
  'credits',
  'Cancel',
  'Physical',
  'Emotional',
  'Refresh',
  'AVOID',
  'GOOD',
  'CARE',
];

describe('the readings phrase table', () => {
  const english = Object.keys(readingsExtraPhrases.hi);

  it.each(LANGUAGES)('%s has every phrase, none left empty or in English', (lang) => {
    expect(Object.keys(readingsExtraPhrases[lang]).sort()).toEqual([...english].sort());
    for (const [en, text] of Object.entries(readingsExtraPhrases[lang])) {
      // Rejects leading and trailing spaces, and with them a text made of spaces only. An empty
      // string passes this line, so the next one has to catch it.
      expect(text.trim()).toBe(text);
      expect(text).not.toBe('');
      if (en.split(' ').length > 3) expect(text).not.toBe(en);
    }
  });

  it.each(LANGUAGES)('the borrowed texts have a %s translation in some table', (lang) => {
    expect(BORROWED.filter((phrase) => !phraseTables.some((t) => (t[lang]?.[phrase] ?? '') !== ''))).toEqual([]);
  });
});
