/*
 * Checks the hand-drawn floor-plan phrases for equal keys and real translations in twelve
 * languages, then widens to the combined phraseTables, where the texts of the sheets, dialogs and
 * staircase rows may come from whichever table holds them.
 */
import { DETAIL_TEXTS } from '../../screens/vastu/vastu_detail_sheets';
import { FINISH_TEXTS } from '../../screens/vastu/vastu_floorplan_dialogs';
import { STAIRCASE_ROWS } from '../../screens/vastu/vastu_placement';
import { phraseTables } from '../language_phrases';
import { vastuFloorplanHandPhrases } from './vastu_floorplan_hand';

const LANGUAGES = ['hi', 'mr', 'gu', 'ta', 'fr', 'ja', 'ar', 'zh', 'ru', 'es', 'pt', 'de'];
// Emoji, marks and codes every translation keeps; right-to-left text points its arrow the other way.
const KEPT = ['⚠️', 'NW', '…', '→'];
/**
 * Only the pair of Arabic and '→' is swapped: for 'ar' the arrow is looked for as '←', while 'NW'
 * or '…' is looked for unchanged, as in the other languages.
 */
const kept = (lang: string, mark: string, text: string) => text.includes(lang === 'ar' && mark === '→' ? '←' : mark);

describe('the table of floor plans by hand', () => {
  const english = Object.keys(vastuFloorplanHandPhrases.hi);

  it.each(LANGUAGES)('%s has every phrase, none empty or left in English, keeping emoji and codes', (lang) => {
    const table = vastuFloorplanHandPhrases[lang];
    expect(Object.keys(table).sort()).toEqual([...english].sort());
    for (const [en, text] of Object.entries(table)) {
      expect(text.trim()).not.toBe('');
      if (en.split(' ').length > 1) expect({ en, text }).not.toEqual({ en, text: en });
      const lost = KEPT.filter((k) => en.includes(k) && !kept(lang, k, text));
      expect({ en, lost }).toEqual({ en, lost: [] });
    }
  });

  it('every fixed text of the sheets, the dialogs and the staircase rows is held by some table in every language', () => {
    // A staircase row gives its title and the second item of each choice pair; the first item is
    // skipped and needs no phrase.
    const needed = [
      ...Object.values(DETAIL_TEXTS),
      ...Object.values(FINISH_TEXTS),
      ...STAIRCASE_ROWS.flatMap((row) => [row.title, ...row.choices.map(([, label]) => label)]),
    ];
    // One table with the entry is enough, and ?. lets a table without that language count as not
    // holding it. What remains is listed as language and text, such as 'fr: ' followed by the
    // English, so one run shows all the gaps.
    const missing = LANGUAGES.flatMap((lang) => needed.filter((en) => !phraseTables.some((t) => t[lang]?.[en] !== undefined)).map((en) => `${lang}: ${en}`));
    expect(missing).toEqual([]);
  });
});
