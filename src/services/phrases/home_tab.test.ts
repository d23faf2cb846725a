/*
 * Uses the Hindi keys as the reference for the other languages and rejects blank texts; a phrase
 * of two or more words must also differ from its English key, unless NAMES lists it as staying
 * unchanged.
 */
import { homeTabPhrases } from './home_tab';

const LANGUAGES = ['hi', 'mr', 'gu', 'ta', 'fr', 'ja', 'ar', 'zh', 'ru', 'es', 'pt', 'de'];
// Brand and product names stay as written.
const NAMES = new Set(['Zuz OZ Ivadiz', 'Notifications', 'Jamakol']);

describe('the Home tab phrase table', () => {
  const english = Object.keys(homeTabPhrases.hi);

  it.each(LANGUAGES)('%s has every phrase, none left empty or in English', (lang) => {
    const table = homeTabPhrases[lang];
    expect(Object.keys(table).sort()).toEqual([...english].sort());
    for (const [en, text] of Object.entries(table)) {
      expect(text.trim()).not.toBe('');
      if (!NAMES.has(en) && en.split(' ').length > 1) expect(text).not.toBe(en);
    }
  });
});
