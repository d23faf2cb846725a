/*
 * Takes the Hindi table's keys as the reference set, then checks that each language has those same
 * keys, no blank text, and no phrase longer than three words left equal to its English key.
 */
import { homeInsightPhrases } from './home_insights';

const LANGUAGES = ['hi', 'mr', 'gu', 'ta', 'fr', 'ja', 'ar', 'zh', 'ru', 'es', 'pt', 'de'];

describe('the Home insights phrase table', () => {
  const english = Object.keys(homeInsightPhrases.hi);

  it.each(LANGUAGES)('%s has every phrase, none left empty or in English', (lang) => {
    const table = homeInsightPhrases[lang];
    expect(Object.keys(table).sort()).toEqual([...english].sort());
    for (const [en, text] of Object.entries(table)) {
      expect(text.trim()).not.toBe('');
      if (en.split(' ').length > 3) expect(text).not.toBe(en);
    }
  });
});
