/*
 * Checks the palm report table on its own, then its place among the registered tables, where the
 * first one holding a phrase is taken as the answer.
 */
import { phraseTables } from '../language_phrases';
import { hastarekhaReportPhrases } from './hastarekha_report';

const LANGUAGES = ['hi', 'mr', 'gu', 'ta', 'fr', 'ja', 'ar', 'zh', 'ru', 'es', 'pt', 'de'];
const PLACEHOLDER = /\{\w+\}/g;

describe('the palm report phrase table', () => {
  const english = Object.keys(hastarekhaReportPhrases.hi);

  it.each(LANGUAGES)('%s has every phrase, none left empty or in English, with the same placeholders', (lang) => {
    const table = hastarekhaReportPhrases[lang];
    expect(Object.keys(table).sort()).toEqual([...english].sort());
    for (const [en, text] of Object.entries(table)) {
      expect(text.trim()).not.toBe('');
      if (en.split(' ').length > 1) expect(text).not.toBe(en);
      expect((text.match(PLACEHOLDER) ?? []).sort()).toEqual((en.match(PLACEHOLDER) ?? []).sort());
    }
  });

  it('is searched, and no earlier table answers one of its phrases differently', () => {
    // Compares by identity, so the registry must hold this very object, not a copy.
    const at = phraseTables.indexOf(hastarekhaReportPhrases);
    expect(at).toBeGreaterThan(-1);
    for (const lang of LANGUAGES) {
      for (const en of english) {
        const first = phraseTables.find((t) => t[lang]?.[en] !== undefined);
        // Language and phrase are included so that a failure shows which entry clashed. An earlier
        // table may share a phrase if its translation is equal.
        expect([lang, en, first?.[lang][en]]).toEqual([lang, en, hastarekhaReportPhrases[lang][en]]);
      }
    }
  });
});
