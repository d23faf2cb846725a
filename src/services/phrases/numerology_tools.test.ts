/*
 * Holds the numerology tool table to one key set in twelve languages, then checks that the input
 * card texts can be translated by some registered table, not necessarily this one.
 */
import { TOOL_CARD_TEXTS } from '../../screens/numerology/numerology_tool_inputs';
import { phraseTables } from '../language_phrases';
import { numerologyToolPhrases } from './numerology_tools';

const LANGUAGES = ['hi', 'mr', 'gu', 'ta', 'fr', 'ja', 'ar', 'zh', 'ru', 'es', 'pt', 'de'];

describe('the numerology tool phrase table', () => {
  const english = Object.keys(numerologyToolPhrases.hi);

  it.each(LANGUAGES)('%s has every phrase, none left empty or in English', (lang) => {
    const table = numerologyToolPhrases[lang];
    expect(Object.keys(table).sort()).toEqual([...english].sort());
    for (const [en, text] of Object.entries(table)) {
      expect(text.trim()).not.toBe('');
      // A phrase of three or more words must differ from its English key; one or two words may be
      // the same.
      if (en.split(' ').length > 2) expect(text).not.toBe(en);
    }
  });

  it.each(LANGUAGES)('every text of the input cards has a %s translation', (lang) => {
    const missing = TOOL_CARD_TEXTS.filter((p) => !phraseTables.some((t) => (t[lang]?.[p] ?? '') !== ''));
    expect(missing).toEqual([]);
  });
});
