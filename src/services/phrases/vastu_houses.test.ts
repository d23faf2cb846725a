import { vastuHousesPhrases } from './vastu_houses';

const LANGUAGES = ['hi', 'mr', 'gu', 'ta', 'fr', 'ja', 'ar', 'zh', 'ru', 'es', 'pt', 'de'];
// Suffixes written straight after a number ("5m ago"): a language that needs a blank carries it.
const SUFFIXES = new Set(['m ago', 'h ago', 'd ago', 'mo ago']);

describe('the saved houses phrase table', () => {
  const english = Object.keys(vastuHousesPhrases.hi);

  it.each(LANGUAGES)('%s has every phrase, none left empty or in English', (lang) => {
    const table = vastuHousesPhrases[lang];
    expect(Object.keys(table).sort()).toEqual([...english].sort());
    for (const [en, text] of Object.entries(table)) {
      expect(text.trim()).not.toBe('');
      if (en.split(' ').length > 1 && !SUFFIXES.has(en)) expect(text).not.toBe(en);
      if (!SUFFIXES.has(en)) expect(text).toBe(text.trim());
    }
  });
});
