/*
 * Checks the chat summary in two halves. The first writes text from a report and a hand-made
 * translation table, with no request involved; the second builds that table through the mock API
 * and looks at what was sent. The halves meet where a fetched table is passed back to the writer,
 * which shows that translations reach the text and that a failed batch leaves it in English.
 */
import { mockApi } from '../../../mock-api/testing';
import { Settings } from '../../config/settings';
import type { JsonMap } from './vastu_records';
import { SHARE_LABELS, shareBatch, shareSubject, shareTableFor, shareText, type ShareTable } from './vastu_share_text';

/**
 * With an empty table each lookup falls back to its own key, so the text comes out in English.
 */
const NONE: ShareTable = new Map();

/**
 * The four problems differ on purpose: severities 8 and 7.2 are critical, 5 is moderate and 3 is
 * minor. The second has a "-" zone and an empty reason, the last two lack some fields, and
 * "Stability" occurs twice so that removing repeats has something to do.
 */
const REPORT: JsonMap = {
  report_meta: { overall_score: 6.46 },
  house_facing: { zone: 'NE', zone16: 'NNE', degree: 42.5 },
  doshas: [
    { item: 'kitchen_fire', zone: 'SW', severity: 8, reason: 'Fire in the **earth zone**.', life_area: 'Stability' },
    { item: 'toilet', zone: '-', severity: 7.2, reason: '', life_area: 'Health' },
    { item: 'store_room', zone: 'W', severity: 5, reason: 'Heavy storage is fine here.' },
    { item: 'balcony', severity: 3, life_area: 'Stability' },
  ],
  main_door: { zone16: 'ENE', governs: 'Social connections' },
  brahmasthan: { occupants: ['open', 'toilet'] },
};

const lines = (text: string) => text.split('\n');
/**
 * Gives undefined when there is no such line, which the empty-centre case below relies on for its
 * centre line.
 */
const problemsLine = (text: string) => lines(text).find((l) => l.startsWith('⚠️'));
const centreLine = (text: string) => lines(text).find((l) => l.startsWith('🪷'));

describe('the text summary', () => {
  // The toilet entry shows the omissions: its "-" zone adds no brackets and its empty reason adds
  // no line. The closing empty string is there because the last line also ends with a line break.
  it('writes a report in English line by line, listing only the critical problems', () => {
    expect(shareText(REPORT, false, NONE)).toBe(
      [
        '🕉️ *MAREVANT ASTRO* — Vedic Vastu Report',
        `📲 Download the app: ${Settings.storeListing}`,
        `🌐 Website: ${Settings.websiteAddress}`,
        `✉️ Support: ${Settings.supportEmail}`,
        `📞 Helpline: ${Settings.helplinePhone}`,
        '━━━━━━━━━━━━━━━━━━━━',
        '🏠 *Home faces:* NE (NNE 42.5°)',
        '⭐ *Overall Vastu Score:* 6.5/10',
        '⚠️ *Problems:* 4  (🔴 2 Critical · 🟠 1 Moderate · 🟢 1 Minor)',
        '🚪 *Main Door:* ENE — Social connections',
        '🪷 *Centre (Brahmasthan):* open + toilet',
        '',
        '🔎 *All Problems Found*',
        '',
        '🔴 *Critical* (2)',
        '• *Kitchen fire (SW)*',
        '   Fire in the **earth zone**.',
        '   📉 Affects: Stability',
        '• *Toilet*',
        '   📉 Affects: Health',
        '🟠 +1 Moderate · 🟢 +1 Minor',
        '',
        '🔒 _Unlock the full report — detailed remedies, VU Veruzu guidance & Rarer-Vastu — in the app._',
        '',
      ].join('\n'),
    );
  });

  it('ends with the PDF line while a paid layer is loaded, the colon gone from its label', () => {
    // The colon sits inside the translation, so it must be removed after the lookup, not from the
    // English label. The other labels have no entry and stay English.
    const table = new Map([['VU Veruzu says', 'VU Veruzu kehte: hain:']]);
    expect(lines(shareText(REPORT, true, table)).slice(-3)).toEqual(['', '📄 Remedies + VU Veruzu kehte hain — My Vastu Report PDF 📎', '']);
  });

  it('writes the empty report with a dash, zero degrees, a zero score and no problem block', () => {
    const text = shareText({}, false, NONE);
    // Index 6 is the first line after the five heading lines and the rule. The space in "( 0°)"
    // remains because the missing zone16 is written as an empty text before it.
    expect(lines(text).slice(6, 9)).toEqual(['🏠 *Home faces:* - ( 0°)', '⭐ *Overall Vastu Score:* 0.0/10', '⚠️ *Problems:* 0  (🔴 0 Critical · 🟠 0 Moderate · 🟢 0 Minor)']);
    expect(text).not.toContain('All Problems Found');
    expect(text).not.toContain('🚪');
    expect(text).not.toContain('🪷');
  });

  // A missing severity counts as minor, and 6.9 stays moderate because it is not rounded up to the
  // critical limit of 7.
  it.each<[string, (number | undefined)[], string, boolean]>([
    ['8, 5, absent and 6.9', [8, 5, undefined, 6.9], '4  (🔴 1 Critical · 🟠 2 Moderate · 🟢 1 Minor)', true],
    ['a critical problem alone', [7], '1  (🔴 1 Critical · 🟠 0 Moderate · 🟢 0 Minor)', true],
    ['moderate and minor problems only', [6, 4.9], '2  (🔴 0 Critical · 🟠 1 Moderate · 🟢 1 Minor)', false],
  ])('counts %s', (_case, severities, counts, criticalListed) => {
    // Leaves the key out altogether for an absent severity instead of storing undefined under it.
    const doshas = severities.map((severity, i) => ({ item: `item_${i}`, ...(severity === undefined ? {} : { severity }) }));
    const text = shareText({ doshas }, false, NONE);
    expect(problemsLine(text)).toBe(`⚠️ *Problems:* ${counts}`);
    expect(text).toContain('🔎 *All Problems Found*');
    expect(text.includes('🔴 *Critical*')).toBe(criticalListed);
    // Without critical problems that section adds nothing, not even its blank line, so the counts
    // follow the heading directly.
    if (!criticalListed) expect(lines(text)[lines(text).indexOf('🔎 *All Problems Found*') + 1]).toMatch(/^🟠 \+1 Moderate/);
  });

  // "open" alone is written with the "Open (auspicious)" label, but beside another occupant it is
  // looked up as a word of its own, and this table has no entry for it. An empty centre map gives
  // no line at all, although its occupants would default to "open".
  it.each<[string, JsonMap, string | undefined]>([
    ['only "open"', { occupants: ['open'] }, '🪷 *Centre (Brahmasthan):* Khula (shubh)'],
    ['"open" and "toilet"', { occupants: ['open', 'toilet'] }, '🪷 *Centre (Brahmasthan):* open + shauchalay'],
    ['an occupant "kitchen" alone', { occupant: 'kitchen' }, '🪷 *Centre (Brahmasthan):* rasoi'],
    ['an empty centre', {}, undefined],
  ])('writes the centre for %s', (_case, brahmasthan, expected) => {
    const table = new Map([
      ['Open (auspicious)', 'Khula (shubh)'],
      ['toilet', 'shauchalay'],
      ['kitchen', 'rasoi'],
    ]);
    expect(centreLine(shareText({ brahmasthan }, false, table))).toBe(expected);
  });

  it('gives the subject with the looked-up report name and an em dash', () => {
    expect(shareSubject(NONE)).toBe('My Vastu Report — Marevant Rarer');
    expect(shareSubject(new Map([['My Vastu Report', 'Meri Vastu Report']]))).toBe('Meri Vastu Report — Marevant Rarer');
  });
});

describe('the translation of the summary', () => {
  // Both helpers are functions, so the mock is asked when a test runs and the request list is read
  // afresh at each call.
  const control = () => mockApi().control;
  const translates = () => control().requests({ method: 'POST', path: '/api/mobile/translate/' });

  it('asks nothing for English', async () => {
    expect((await shareTableFor(REPORT, 'en')).size).toBe(0);
    expect(translates()).toHaveLength(0);
  });

  it('sends one batch: the 20 labels first, then the report texts in order, none twice', async () => {
    const table = await shareTableFor(REPORT, 'hi');
    const [request] = translates();
    expect(translates()).toHaveLength(1);
    const texts = (request.body as { texts: string[]; lang: string }).texts;
    expect((request.body as { lang: string }).lang).toBe('hi');
    expect(texts.slice(0, 20)).toEqual([...SHARE_LABELS]);
    // "open" is skipped because a label covers it. "toilet", the occupant, and "Toilet", the
    // problem title, both stay since the comparison is case-sensitive, while the second
    // "Stability" is dropped.
    expect(texts.slice(20)).toEqual(['toilet', 'Kitchen fire', 'Fire in the **earth zone**.', 'Stability', 'Toilet', 'Health', 'Store room', 'Heavy storage is fine here.', 'Balcony']);
    expect(new Set(texts).size).toBe(texts.length);
    expect(shareText(REPORT, false, table)).toContain('🔴 *[hi] Critical* (2)');
  });

  // The life area "Critical" equals a label, so it must appear once in the batch, from the labels.
  it('leaves out a report text that is already a label', () => {
    expect(shareBatch({ doshas: [{ item: 'x', life_area: 'Critical' }] }).filter((t) => t === 'Critical')).toHaveLength(1);
  });

  // The first two cases make the batch call fail, which is caught and gives an empty table. In the
  // third, a list could at most yield the keys "0" and "1", which match no text of the summary.
  it.each<[string, () => void]>([
    ['a refused request', () => control().queue({ method: 'POST', path: '/api/mobile/translate/', status: 500, body: { error: 'server_error' } })],
    ['a cut connection', () => control().queue({ method: 'POST', path: '/api/mobile/translate/', cut: true })],
    ['translations of another shape', () => control().queue({ method: 'POST', path: '/api/mobile/translate/', body: { translations: ['ek', 'do'] } })],
  ])('falls back to English after %s', async (_case, arrange) => {
    arrange();
    const table = await shareTableFor(REPORT, 'hi');
    // Comparing the whole summary with the English one proves the fallback for labels and report
    // texts alike.
    expect(shareText(REPORT, false, table)).toBe(shareText(REPORT, false, NONE));
  });
});
