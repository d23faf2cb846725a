/*
 * Checks that the twelve language records of the capture phrases agree on their keys and hold real
 * translations, taking the Hindi record as the yardstick for the others.
 */
import { vastuCapturePhrases } from './vastu_capture';

const LANGUAGES = ['hi', 'mr', 'gu', 'ta', 'fr', 'ja', 'ar', 'zh', 'ru', 'es', 'pt', 'de'];
// Product names stay as written.
const NAMES = new Set(['Zuz OZ Ivadiz']);
// Emoji and symbols every translation keeps.
const KEPT = ['📍', '✋', '✏️', '👆', '🏠', '≥3', '3\u00D73', '\u2026', '\u2192', 'VU Veruzu', 'Rarer-Vastu'];

describe('the vastu capture phrase table', () => {
  const english = Object.keys(vastuCapturePhrases.hi);

  it.each(LANGUAGES)('%s has every phrase, none empty or left in English, keeping emoji and names', (lang) => {
    const table = vastuCapturePhrases[lang];
    // Sorted copies make the order of the rows irrelevant; the spread matters because sort works
    // in place and english is shared by all runs.
    expect(Object.keys(table).sort()).toEqual([...english].sort());
    for (const [en, text] of Object.entries(table)) {
      expect(text.trim()).not.toBe('');
      // A single word may rightly be the same in two languages, so only phrases with a blank must
      // differ from the English.
      if (!NAMES.has(en) && en.split(' ').length > 1) expect(text).not.toBe(en);
      const lost = KEPT.filter((k) => en.includes(k) && !text.includes(k));
      // The phrase stands on both sides so that a failure prints which one lost a mark.
      expect({ en, lost }).toEqual({ en, lost: [] });
    }
  });
});
