import { readFileSync } from 'node:fs';
import path from 'node:path';

import { DEMO_EMAIL } from '../../../mock-api/seed';
import { mockApi } from '../../../mock-api/testing';
import { REPORT_NOT_MADE } from '../../screens/catalogue/matching_report';
import { MATCHING_CONTENTS } from '../../screens/catalogue/matching_report_card';
import { FULL_REPORT_FEATURES } from '../../screens/numerology/match_full_report';
import { dashaRows, kutasOf, pillWords, scoreTags, verdictOf } from '../../screens/numerology/match_result';
import { ApiService } from '../api_service';
import { AuthService } from '../auth_service';
import { LanguageService } from '../language_service';
import { MATCHING_PHRASES_EN, matchingPhrases } from './matching';
import { reportsPhrases } from './reports';

const SCREENS = [
  'catalogue/matching_report_card.tsx',
  'catalogue/matching_report.ts',
  'numerology/compatibility_screen.tsx',
  'numerology/match_exits.tsx',
  'numerology/match_full_report.tsx',
  'numerology/match_result.ts',
  'numerology/match_views.tsx',
];

// Test ids, keys and file names: lower-case words joined by "-" or "_".
const MACHINE = /^[a-z0-9]+(?:[-_.][a-z0-9]+)+$/;
// Words of the code on those lines: a side, a role, the keys of a delivery, a type.
const CODE_WORDS = new Set(['boy', 'girl', 'button', 'failed', 'opened', 'string']);

/**
 * The fixed texts of the screens: the quoted texts of every line that translates or hands a text on to
 * be translated (label and title props, the card's head, the drop-downs, the sides).
 */
function shownTexts(): string[] {
  const found = new Set<string>();
  const add = (t: string) => {
    if (/[A-Za-z]/.test(t) && !MACHINE.test(t) && !CODE_WORDS.has(t)) found.add(t.replace(/\\'/g, "'"));
  };
  for (const file of SCREENS) {
    const source = readFileSync(path.join(__dirname, '../../screens', file), 'utf8');
    for (const line of source.split('\n')) {
      if (!/\btr(?:Text)?\(|\blabel\s*[=:]|\btitle=|\bhead\(|\bhint=|\bdropdown\(|\bside\(/.test(line)) continue;
      // Empty texts first, so that the quotes pair up.
      for (const m of line.replace(/''/g, '').matchAll(/'((?:[^'\\]|\\.)+)'|"([^"]+)"/g)) add(m[1] ?? m[2]);
    }
  }
  return [...found].sort();
}

const known = (lang: string, english: string) => english in matchingPhrases[lang] || english in reportsPhrases[lang];

/** The server's words the page translates, from the stand-in's replies of every pair of the demo's charts. */
async function serverWords(): Promise<string[]> {
  await AuthService.saveTokens(mockApi().state.sessionFor(DEMO_EMAIL).access, 'r');
  const words = new Set<string>();
  for (const [boy, girl] of [[101, 102], [101, 103], [103, 102]]) {
    const free = await ApiService.getCompatibility(boy, girl);
    const full = await ApiService.getCompatibility(boy, girl, { fullReport: true, idempotencyKey: `full-${boy}-${girl}` });
    words.add(String(free.compatibility_label));
    for (const k of kutasOf(full)) words.add(String(k.name));
    for (const t of scoreTags(free)) words.add(t.label);
    for (const d of dashaRows(full)) words.add(d.name);
    words.add(pillWords(verdictOf(full).recommendation));
  }
  return [...words];
}

describe('the matching texts', () => {
  it.each(Object.keys(matchingPhrases))('%s translates every text, none left empty', (lang) => {
    const table = matchingPhrases[lang];
    expect(Object.keys(table).sort()).toEqual([...new Set(MATCHING_PHRASES_EN)].sort());
    for (const english of MATCHING_PHRASES_EN) expect(table[english].trim()).not.toBe('');
  });

  it('hold every fixed text the card and the page show, with the reports table', () => {
    const texts = [...shownTexts(), ...MATCHING_CONTENTS.flat(), ...FULL_REPORT_FEATURES, REPORT_NOT_MADE];
    expect(texts.length).toBeGreaterThan(60);
    expect(texts.filter((t) => !known('hi', t))).toEqual([]);
  });

  it("hold the server's words the page translates: labels, kuta names, tags and verdicts", async () => {
    mockApi().state.addCredits(1, 500, 'test');
    const words = await serverWords();
    expect(words).toEqual(expect.arrayContaining(['Good Match', 'NADI · CHECK', 'Rajju', 'ACCEPTABLE']));
    for (const lang of Object.keys(matchingPhrases)) expect(words.filter((w) => !known(lang, w))).toEqual([]);
  });

  it('cover the twelve languages and reach trText through the registry', async () => {
    expect(Object.keys(matchingPhrases).sort()).toEqual(['ar', 'de', 'es', 'fr', 'gu', 'hi', 'ja', 'mr', 'pt', 'ru', 'ta', 'zh']);
    await LanguageService.set('hi');
    expect(LanguageService.trText('Find marriage dates for this couple')).toBe('इस जोड़े के लिए विवाह की तिथियाँ खोजें');
    expect(LanguageService.trText('BHAKOOT · CHECK')).toBe('भकूट · जाँचें');
  });
});
