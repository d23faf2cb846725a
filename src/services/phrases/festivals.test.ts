/*
 * Runs the same completeness checks on the festivals and rashifal tables, then makes sure that
 * texts borrowed from other tables are translated somewhere in the registry.
 */
import { phraseTables } from '../language_phrases';
import { festivalPhrases } from './festivals';
import { rashifalPhrases } from './rashifal';

const LANGUAGES = ['hi', 'mr', 'gu', 'ta', 'fr', 'ja', 'ar', 'zh', 'ru', 'es', 'pt', 'de'];

// Texts the festivals and rashifal screens take from tables shared with other screens.
const BORROWED = ['Jan', 'Dec', 'Mon', 'Sun', 'Retry', 'Refresh', 'Moonrise'];

describe.each([
  ['festivals', festivalPhrases],
  ['rashifal', rashifalPhrases],
])('the %s phrase table', (_name, table) => {
  // Hindi supplies the reference keys; a key missing or extra in another language fails.
  const english = Object.keys(table.hi);

  it.each(LANGUAGES)('%s has every phrase, none left empty or in English', (lang) => {
    expect(Object.keys(table[lang]).sort()).toEqual([...english].sort());
    for (const [en, text] of Object.entries(table[lang])) {
      expect(text.trim()).not.toBe('');
      // Only texts of four or more words must differ from the English.
      if (en.split(' ').length > 3) expect(text).not.toBe(en);
    }
  });
});

it.each(LANGUAGES)('the borrowed texts have a %s translation in some table', (lang) => {
  // A missing entry and an empty one both count as untranslated.
  for (const phrase of BORROWED) expect(phraseTables.some((t) => (t[lang]?.[phrase] ?? '') !== '')).toBe(true);
});
