import type { ApiResult, JsonMap } from '../../services/api_service';
import {
  NADI_SOURCE,
  UNLOCK_REFUSED,
  UNLOCK_SHORTFALL,
  _sevLabel,
  _sourceText,
  hasNoPrescription,
  isOpen,
  lockedCount,
  pariharaLines,
  pariharaSourceLine,
  planetLines,
  severityCounts,
  severityStatus,
  severityTone,
  severityWord,
  shortfallText,
  templeMapLink,
  unlockCredits,
  unlockFailure,
  walletBalance,
} from './remedies_model';

const same = (s: string) => s;
/**
 * The name is the same for every action because the source line reads only the citation.
 */
const actions = (...citations: string[]): JsonMap[] => citations.map((citation) => ({ name: 'x', citation }));

describe('the source line of a dosha', () => {
  // Duplicates are dropped across both lists before the cut to three. In the "repeats" row "BPHS
  // ch. 77" arrives three times, twice as a citation and once as a parihara source, and is kept
  // once, which leaves room for "Temple".
  it.each<[string, JsonMap, string]>([
    [
      'a Kaal Sarp dosha without a source: the Nadi note first, then citations and parihara sources',
      { key: 'kaal_sarp', name: 'Kaal Sarp Dosha', actions: actions('BPHS ch. 77'), parihara: { sources: ['Phaladeepika 6.32'] } },
      `${NADI_SOURCE}; BPHS ch. 77; Phaladeepika 6.32`,
    ],
    ['"kala" in the name also counts', { key: '', name: 'Kala Sarpa yoga' }, NADI_SOURCE],
    ['"sarp" alone does not', { key: 'sarp', name: 'Serpent' }, ''],
    ['a given source is used as it is', { key: 'kaal_sarp', name: 'Kaal Sarp', source: 'Saravali 12', actions: actions('BPHS') }, 'Saravali 12'],
    ['repeats and empty citations are dropped', { name: 'Mangal', actions: actions('BPHS ch. 77', '', 'BPHS ch. 77'), parihara: { sources: ['BPHS ch. 77', 'Temple'] } }, 'BPHS ch. 77; Temple'],
    ['at most three', { name: 'Mangal', actions: actions('A', 'B', 'C', 'D') }, 'A; B; C'],
    ['nothing to name', { name: 'Pitra Dosha' }, ''],
  ])('%s', (_name, dosha, line) => {
    expect(_sourceText(dosha)).toBe(line);
  });
});

describe('severities', () => {
  // Columns: the dosha, its word, its label, its chip status and its palette tone. An absent
  // severity becomes the word "medium", while "severe" keeps its own word and only falls back to
  // the medium label, chip and tone.
  it.each<[JsonMap, string, string, string, string]>([
    [{ severity: 'high' }, 'high', 'Strong effect — address with care', 'avoid', 'avoid'],
    [{ severity: 'medium' }, 'medium', 'Moderate effect', 'moderate', 'care'],
    [{ severity: 'low' }, 'low', 'Mild effect', 'mild', 'good'],
    [{}, 'medium', 'Moderate effect', 'moderate', 'care'],
    [{ severity: 'severe' }, 'severe', 'Moderate effect', 'moderate', 'care'],
  ])('%p is %p: %p, %p tag, %p colour', (dosha, word, label, status, tone) => {
    expect(severityWord(dosha)).toBe(word);
    expect(_sevLabel(word)).toBe(label);
    expect(severityStatus(word)).toBe(status);
    expect(severityTone(word)).toBe(tone);
  });

  it('counts absent as medium and an unknown word in none of the three', () => {
    // Four of the six are counted: two high, the empty map as medium, and one low. "severe" and
    // "HIGH" drop out, as the words are compared with their case.
    const doshas: JsonMap[] = [{ severity: 'high' }, { severity: 'high' }, {}, { severity: 'low' }, { severity: 'severe' }, { severity: 'HIGH' }];
    expect(severityCounts(doshas)).toEqual({ high: 2, medium: 1, low: 1 });
  });
});

it.each<[unknown, boolean]>([
  [true, true],
  ['true', false],
  [1, false],
  [undefined, false],
])('is_free %p opens the dosha: %p', (value, open) => {
  // The cast lets rows carry values of any type; only the boolean true may open a dosha, so "true"
  // and 1 stay locked.
  expect(isOpen({ is_free: value as JsonMap[string] })).toBe(open);
});

it('reads the report numbers with their defaults', () => {
  const ok = (body: JsonMap): ApiResult => ({ ...body, http_status: 200 });
  expect([unlockCredits(ok({})), walletBalance(ok({})), lockedCount(ok({}))]).toEqual([50, 0, 0]);
  // Fractions lose their decimals: 12.9 reads as 12 and 2.7 as 2, so a balance is never rounded
  // up.
  const given = ok({ unlock_credits: 30, wallet_balance: 12.9, locked_count: 2.7 });
  expect([unlockCredits(given), walletBalance(given), lockedCount(given)]).toEqual([30, 12, 2]);
});

describe('the parihara', () => {
  it('shows its three lines and the closing sentence even when every value is empty', () => {
    expect(pariharaLines({ cause: '' })).toEqual([
      ['Karmic cause', ''],
      ['Rite', ''],
      ['Stotram', ''],
    ]);
    // With no sources the joined list is empty, which leaves "Source: ." before the fixed
    // sentence.
    expect(pariharaSourceLine({}, same)).toBe("Source: . Karmic causes are the tradition's reading, not fact.");
    expect(pariharaSourceLine({ sources: ['A', 'B'] }, same)).toBe("Source: A; B. Karmic causes are the tradition's reading, not fact.");
  });

  it('composes a planet box, translating the phrases and the labels but "Gayatri"', () => {
    // Upper case marks what went through the translator: the heading, "Gayatri" and the server's
    // values must come back unchanged.
    const upper = (s: string) => s.toUpperCase();
    const planet = planetLines({ name: 'Mars', day: 'Tuesday', deity: 'Subramanya', gayatri: 'g', beeja: 'Om Kram', japa_count: '10,000', lamp: 'ghee' }, upper);
    expect(planet.heading).toBe('Mars · Tuesday · Subramanya');
    expect(planet.lines).toEqual([
      ['Gayatri', 'g'],
      ['BEEJA', 'Om Kram — 108 DAILY; 10,000 COMPLETES ONE ANUSHTHANA'],
      ['STOTRAM', ''],
      ['LAMP', 'ghee'],
      ['DANA', ''],
    ]);
  });

  it('counts a parihara map as a prescription, and only a map', () => {
    // An empty map is enough to count as a parihara, since its labelled lines show even without
    // values; the text "temple" is not a map and does not count.
    expect(hasNoPrescription({ parihara: {} })).toBe(false);
    expect(hasNoPrescription({ parihara: 'temple', remedy_list: [], actions: [], mantra: '' })).toBe(true);
  });
});

// The joining sign depends on the address: "?" when it has no query yet, "&" when it already
// carries one such as hl=en.
it.each([
  ['https://www.google.com/maps/search/', 'https://www.google.com/maps/search/?api=1&query=Vaitheeswaran%20Koil%20Nagapattinam%20%26%20Co'],
  ['https://maps.example/search?hl=en', 'https://maps.example/search?hl=en&api=1&query=Vaitheeswaran%20Koil%20Nagapattinam%20%26%20Co'],
])('"Maps" searches %s for the temple name and place', (address, link) => {
  // The state stays out of the search. The "&" in the place must be escaped as %26, or it would
  // end the query parameter early.
  expect(templeMapLink({ name: 'Vaitheeswaran Koil', place: 'Nagapattinam & Co', state: 'Tamil Nadu' }, address)).toBe(link);
});

describe('the unlock reply', () => {
  const reply = (body: JsonMap, status = 200): ApiResult => ({ ...body, http_status: status });
  // The outcome is null for an unlocked chart, else one of the two failure codes. A success flag
  // counts only as a boolean and only on a reply that is no API failure, so the 500 row is refused
  // despite its true.
  it.each<[string, ApiResult, string | null]>([
    ['success', reply({ success: true, message: 'Done' }), null],
    ['from the cache', reply({ from_cache: true }), null],
    ['a shortfall', reply({ error: 'insufficient_credits', credits_needed: 30, credits_available: 12 }, 402), UNLOCK_SHORTFALL],
    ['"true" as text', reply({ success: 'true' }), UNLOCK_REFUSED],
    ['success on a failed status', reply({ success: true }, 500), UNLOCK_REFUSED],
    ['a 401 with only detail', reply({ detail: 'Given token not valid' }, 401), UNLOCK_REFUSED],
    ['an empty 200', reply({}), UNLOCK_REFUSED],
  ])('%s', (_name, r, outcome) => {
    expect(unlockFailure(r)).toBe(outcome);
  });

  it('tells a shortfall with the numbers as they came', () => {
    // The price comes as text and the balance as a number; both are printed in their text form.
    expect(shortfallText(reply({ credits_needed: '30', credits_available: 12 }), same)).toBe('Need 30 credits. You have 12.');
  });
});
