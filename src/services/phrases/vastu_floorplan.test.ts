/*
 * Checks the floor-plan phrases from two sides: the language records against each other, with
 * Hindi as the yardstick, and the Hindi keys against the texts, labels and keys that the vastu
 * screens' own modules export. Together they show that each of those texts has an entry in all
 * twelve languages.
 */
import { FLOORPLAN_TEXTS } from '../../screens/vastu/vastu_floorplan_parts';
import { UNREADABLE } from '../../screens/vastu/vastu_floorplan_import';
import { _floorLabels } from '../../screens/vastu/vastu_floorplan_edits';
import { _indoorElemKinds, _indoorRoomTypes, _officeRoomTypes, _outdoorElemKinds, _outdoorRoomTypes, humanKey } from '../../screens/vastu/vastu_vocab';
import { vastuFloorplanPhrases } from './vastu_floorplan';

const LANGUAGES = ['hi', 'mr', 'gu', 'ta', 'fr', 'ja', 'ar', 'zh', 'ru', 'es', 'pt', 'de'];
// Emoji and marks every translation keeps.
const KEPT = ['🧭', '🏠', '+2', '\n\n', '•', '…'];

describe('the floor-plan editor phrase table', () => {
  const english = Object.keys(vastuFloorplanPhrases.hi);

  it.each(LANGUAGES)('%s has every phrase, none empty or left in English, keeping emoji and layout', (lang) => {
    const table = vastuFloorplanPhrases[lang];
    expect(Object.keys(table).sort()).toEqual([...english].sort());
    for (const [en, text] of Object.entries(table)) {
      expect(text.trim()).not.toBe('');
      // Single words may match the English, and so may a phrase that opens with two capital
      // letters and a blank.
      if (en.split(' ').length > 1 && !/^[A-Z]{2} /.test(en)) expect({ en, text }).not.toEqual({ en, text: en });
      const lost = KEPT.filter((k) => en.includes(k) && !text.includes(k));
      expect({ en, lost }).toEqual({ en, lost: [] });
      // KEPT asks for one bullet at least; this asks for the same number. Two bullets split a text
      // into three parts, so its translation must give three as well.
      expect(text.split('•').length).toBe(en.split('•').length);
    }
  });

  it('holds the fixed texts, the floor labels, every built-in name and every built-in key as words', () => {
    const lists = [_indoorRoomTypes, _officeRoomTypes, _outdoorRoomTypes, _indoorElemKinds, _outdoorElemKinds];
    // Built-in entries need two phrases each, the label and the words humanKey makes of the key,
    // so a new room type or element can call for two new rows.
    const needed = [
      ...Object.values(FLOORPLAN_TEXTS),
      ...Object.values(UNREADABLE),
      ..._floorLabels,
      ...lists.flatMap((list) => list.map((e) => e.label)),
      ...lists.flatMap((list) => list.map((e) => humanKey(e.key))),
    ];
    // Looking in the Hindi keys is enough, because the test above holds the other languages to the
    // same set. Filtering leaves the absent texts themselves in the failure message.
    expect(needed.filter((t) => !english.includes(t))).toEqual([]);
  });
});
