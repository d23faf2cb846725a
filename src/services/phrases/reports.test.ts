/*
 * Keeps the report phrases in step with the report screens by reading the screens' source as text.
 * shownTexts collects the fixed English strings with a pattern, and the tests compare them with
 * REPORTS_PHRASES_EN, which in turn must match the keys of every language. The last test goes
 * through LanguageService to see that a phrase arrives in Hindi.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { LanguageService } from '../language_service';
import { REPORTS_PHRASES_EN, reportsPhrases } from './reports';

const SCREENS = ['reports_screen.tsx', 'report_card.tsx', 'report_dialogs.tsx', 'report_detail_screen.tsx', 'report_parts.tsx', 'report_records.ts', 'report_actions.ts'];

/** The fixed English texts the report screens show: trText('…') calls and the label and price props. */
function shownTexts(): string[] {
  const found = new Set<string>();
  for (const file of SCREENS) {
    const source = readFileSync(path.join(__dirname, '../../screens/catalogue', file), 'utf8');
    // Each alternative fills its own group: a single-quoted trText argument, a double-quoted
    // label, price or title, or a literal with one of three known beginnings. A trText call with
    // double quotes or a second argument is not picked up.
    for (const m of source.matchAll(/trText\('((?:[^'\\]|\\.)+)'\)|(?:label|price|title)="([^"]+)"|'((?:No reports ready|Nothing is generating|Calculated with)[^']*)'/g)) {
      found.add((m[1] ?? m[2] ?? m[3]).replace(/\\'/g, "'"));
    }
  }
  // Said as they stand: the file format.
  found.delete('PDF');
  return [...found].sort();
}

describe('the report texts', () => {
  it.each(Object.keys(reportsPhrases))('%s translates every text, none left empty', (lang) => {
    const table = reportsPhrases[lang];
    // Unsorted on purpose of the comparison: the keys must also come in the order of
    // REPORTS_PHRASES_EN.
    expect(Object.keys(table)).toEqual([...REPORTS_PHRASES_EN]);
    for (const english of REPORTS_PHRASES_EN) expect(table[english].trim()).not.toBe('');
  });

  it('hold every fixed text the report screens show', () => {
    const texts = shownTexts();
    // Guards the next check, which would pass on an empty list if the pattern stopped matching.
    expect(texts.length).toBeGreaterThan(40);
    expect(texts.filter((t) => !REPORTS_PHRASES_EN.includes(t))).toEqual([]);
  });

  it('cover the twelve languages and reach trText through the registry', async () => {
    expect(Object.keys(reportsPhrases).sort()).toEqual(['ar', 'de', 'es', 'fr', 'gu', 'hi', 'ja', 'mr', 'pt', 'ru', 'ta', 'zh']);
    await LanguageService.set('hi');
    expect(LanguageService.trText('Report ready! Tap Download.')).toBe('रिपोर्ट तैयार है! डाउनलोड पर टैप करें।');
  });
});
