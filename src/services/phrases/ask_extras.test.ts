/*
 * Checks that the chat extras table is complete in twelve languages, then that each text in the
 * shown list has a translation in at least one registered table. The first check looks at one
 * table alone; the second searches them all, so a phrase may live elsewhere.
 */
import { ASTRO_DEFAULTS, ASTRO_TOPICS, VASTU_DEFAULTS, VASTU_TOPICS } from '../../screens/ask/pandit_followups';
import { ASTRO_CATEGORIES, ASTRO_MOST_ASKED, VASTU_CATEGORIES, VASTU_MOST_ASKED } from '../../screens/ask/pandit_questions';
import { phraseTables } from '../language_phrases';
import { askExtrasPhrases } from './ask_extras';

const LANGUAGES = ['hi', 'mr', 'gu', 'ta', 'fr', 'ja', 'ar', 'zh', 'ru', 'es', 'pt', 'de'];

describe('the AI chat extras phrase table', () => {
  // The Hindi entry serves as the reference list of English keys for the other languages.
  const english = Object.keys(askExtrasPhrases.hi);

  it.each(LANGUAGES)('%s has every phrase, none left empty or in English', (lang) => {
    const table = askExtrasPhrases[lang];
    expect(Object.keys(table).sort()).toEqual([...english].sort());
    for (const [en, text] of Object.entries(table)) {
      expect(text?.trim() ?? '').not.toBe('');
      // Short texts may equal the English; from four words on they must differ.
      if (en.split(' ').length > 3) expect(text).not.toBe(en);
    }
  });

  // Every text the start page and the follow-up row translate for display.
  const shown = [
    ...ASTRO_MOST_ASKED,
    ...VASTU_MOST_ASKED,
    ...[...ASTRO_CATEGORIES, ...VASTU_CATEGORIES].flatMap((c) => [c.title, ...c.questions]),
    ...[...ASTRO_TOPICS, ...VASTU_TOPICS].flatMap((t) => t.suggestions.map((s) => s.q)),
    ...[...ASTRO_DEFAULTS, ...VASTU_DEFAULTS].map((s) => s.q),
  ];
  it.each(LANGUAGES)('%s translates every preset question, category title and built-in follow-up', (lang) => {
    const missing = shown.filter((en) => !phraseTables.some((table) => table[lang]?.[en] !== undefined));
    // Comparing lists makes a failure name the untranslated texts.
    expect(missing).toEqual([]);
  });
});
