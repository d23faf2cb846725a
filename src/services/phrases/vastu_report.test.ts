/*
 * Checks the report phrases for equal keys and real translations in twelve languages, and follows
 * the support number from the settings into the contact line.
 */
import { Settings } from '../../config/settings';
import { vastuReportPhrases } from './vastu_report';

const LANGUAGES = ['hi', 'mr', 'gu', 'ta', 'fr', 'ja', 'ar', 'zh', 'ru', 'es', 'pt', 'de'];
// Brand and product names stay as written.
const NAMES = new Set(['Zuz OZ Ivadiz']);

describe('the vastu report phrase table', () => {
  const english = Object.keys(vastuReportPhrases.hi);

  it.each(LANGUAGES)('%s has every phrase, none left empty or in English', (lang) => {
    const table = vastuReportPhrases[lang];
    expect(Object.keys(table).sort()).toEqual([...english].sort());
    for (const [en, text] of Object.entries(table)) {
      expect(text.trim()).not.toBe('');
      // The brand name has three words and reads the same in each language, so without the NAMES
      // exemption it would fail here.
      if (!NAMES.has(en) && en.split(' ').length > 1) expect(text).not.toBe(en);
    }
  });

  it('keeps the support number in the contact line of every language', () => {
    const key = `Contact us: ${Settings.supportPhone}`;
    // The key must be spelled just as vastu_report.ts builds it; a mismatch reads undefined and
    // fails too.
    for (const lang of LANGUAGES) expect(vastuReportPhrases[lang][key]).toContain(Settings.supportPhone);
  });
});
