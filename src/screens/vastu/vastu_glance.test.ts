import {
  aiClosing,
  aiIntro,
  allApplied,
  cardSeverity,
  cardSeverityLabel,
  facingLine,
  mainDoorLine,
  plotLines,
  quickView,
  stackingLines,
  worstSeverity,
  zoneGroups,
} from './vastu_glance';
import type { JsonMap } from './vastu_records';

const same = (s: string) => s;
const upper = (s: string) => `<${s}>`;

describe('the opening and closing of the AI text', () => {
  it.each<[string, string, string, string]>([
    ['one paragraph, shown whole and untrimmed', '  Namaste, a calm home.  ', '  Namaste, a calm home.  ', ''],
    ['two plain paragraphs: both open, the second closes', 'Namaste.\n\nA calm home.', 'Namaste.\n\nA calm home.', 'A calm home.'],
    ['a first paragraph starting "north-east" in any case', 'north-east corner is wet.\n\nMore.', 'north-east corner is wet.', 'More.'],
    ['a direction after one kept paragraph', 'Namaste.\n\nSouth-West: heavy.\n\nDone.', 'Namaste.', 'Done.'],
    ['a keyword paragraph ends the opening', 'Namaste.\n\nThe vedic view.\n\nA calm home.\n\nBye.', 'Namaste.', 'Bye.'],
    ['the closing is not repeated in the opening', 'Namaste.\n\nDiagnosis: damp.\n\nStay well.', 'Namaste.', 'Stay well.'],
    ['three kept paragraphs cut to two', 'One.\n\nTwo.\n\nThree.', 'One.\n\nTwo.', 'Three.'],
    ['blank-line runs holding blanks, paragraphs trimmed', ' One. \n  \n\n Two. ', 'One.\n\nTwo.', ' Two.'],
    ['a direction word only at a word boundary', 'Northern lights.\n\nEastward.', 'Northern lights.\n\nEastward.', 'Eastward.'],
    ['"NE" and "Brahmasthan" as directions', 'NE is open.\n\nBrahmasthan.', 'NE is open.', 'Brahmasthan.'],
    ['every paragraph a keyword: the first alone', 'Diagnosis first.\n\nRemedies next.', 'Diagnosis first.', 'Remedies next.'],
    ['"Modern Fix" as one keyword', 'Hello.\n\nA modern fix here.\n\nAfter.', 'Hello.', 'After.'],
  ])('%s', (_case, text, intro, closing) => {
    expect(aiIntro(text)).toBe(intro);
    expect(aiClosing(text)).toBe(closing);
  });
});

describe('the summary lines', () => {
  it.each<[string, JsonMap, string | null]>([
    ['a full facing', { zone: 'NE', zone16: 'ENE', degree: 42 }, 'Home faces: <NE> (ENE 42°)'],
    ['a facing without codes or degree', { zone16: null }, 'Home faces: <—> ( 0°)'],
    ['no facing', {}, null],
  ])('facing: %s', (_case, facing, line) => {
    expect(facingLine(facing, (s) => (s === 'Home faces' ? s : upper(s)))).toBe(line);
  });

  it.each<[string, JsonMap, string | null]>([
    ['the label first, and what it governs', { zone_label: 'East-North-East', zone: 'E', governs: 'Social ties' }, 'Main door: <East-North-East> — <Social ties>'],
    ['a null label passes to the 16-zone code', { zone_label: null, zone16: 'ENE', zone: 'E' }, 'Main door: <ENE>'],
    ['nothing to name it by', { severity: 4 }, 'Main door: <>'],
    ['no main door', {}, null],
  ])('main door: %s', (_case, door, line) => {
    expect(mainDoorLine(door, (s) => (s === 'Main door' ? s : upper(s)))).toBe(line);
  });

  it('lists the findings, then only surroundings of severity 3 or more, and the building shape', () => {
    const report: JsonMap = {
      plot: { findings: [{ feature: 'Slope to NE', reason: 'good' }, { feature: 'Cut', reason: null }, 'not a map'] },
      macro_vastu: {
        surroundings: [
          { element: 'Temple', direction: 'East', rule: 'Shadow', severity: 3 },
          { element: 'Park', direction: 'North', severity: 2.9 },
          { element: 'Pole', direction: 'SW' },
          { element: 'Wires', direction: 'SW', severity: 7 },
        ],
      },
      stacking: [{ item: 'Overhang', reason: 'weight' }, { item: 'Step' }],
    };
    expect(plotLines(report, same)).toEqual(['• Slope to NE — good', '• Cut', '• Temple — East: Shadow', '• Wires — SW']);
    expect(stackingLines(report, same)).toEqual(['• Overhang — weight', '• Step']);
    expect(plotLines({}, same)).toEqual([]);
  });

  it('quick-views the first four planet rows not "OK", a row without a flag included', () => {
    const rows = ['OK', 'CRITICAL', undefined, 'WEAK', 'OK', 'CONFLICT', 'CRITICAL'].map((flag, i) => ({
      planet: `P${i}`,
      direction: 'SW',
      condition: 'weak',
      ...(flag ? { flag } : {}),
    }));
    expect(quickView({ astro_vastu: { planet_zone_table: rows } }, upper)).toEqual([
      { label: 'P1 · SW (<weak>)', critical: true },
      { label: 'P2 · SW (<weak>)', critical: false },
      { label: 'P3 · SW (<weak>)', critical: false },
      { label: 'P5 · SW (<weak>)', critical: false },
    ]);
    expect(quickView(null, same)).toEqual([]);
  });
});

describe('the zone groups', () => {
  const dosha = (zone: unknown, severity?: number, locked?: boolean): JsonMap => ({ item: 'x', zone, severity, locked });

  it('folds "NNE", "North" and "N" into N, lower case and absent zones into C, and skips locked doshas', () => {
    const full = { doshas: [dosha('NNE', 3), dosha('North', 5), dosha('N', 1), dosha('ne', 2), dosha(undefined, 4), dosha('SE', 9, true), dosha('SW', 6)] };
    const groups = zoneGroups(full, null);
    expect(groups.map((g) => [g.zone.code, g.doshas.map((d) => d.zone)])).toEqual([
      ['C', ['ne', undefined]],
      ['N', ['NNE', 'North', 'N']],
      ['SW', ['SW']],
    ]);
  });

  it('adds the AI layer’s remedies, in the zone table’s order, and nothing without the AI layer', () => {
    const ai = { remedies: { items: [{ zone: 'W' }, { zone: 'NNE' }, { zone: 'C' }, 'junk'] } };
    const groups = zoneGroups({ doshas: [dosha('N', 4)] }, ai);
    expect(groups.map((g) => [g.zone.code, g.doshas.length, g.remedies.map((r) => r.zone)])).toEqual([
      ['C', 0, ['C']],
      ['N', 1, ['NNE']],
      ['W', 0, ['W']],
    ]);
    expect(zoneGroups({ doshas: [dosha('N', 4, true)] }, null)).toEqual([]);
  });

  it.each<[number[], number[], number, string]>([
    [[4], [], 4, 'Minor'],
    [[3], [5], 5, 'Moderate'],
    [[7.9], [2], 7, 'Critical'],
    [[], [], 0, 'Minor'],
  ])('doshas %p and remedies %p: card severity %p, "%s"', (doshas, remedies, severity, label) => {
    const group = zoneGroups(
      { doshas: doshas.map((s) => dosha('E', s)) },
      { remedies: { items: remedies.map((s) => ({ zone: 'E', severity: s })) } },
    )[0] ?? { zone: { code: 'E', name: 'East', ruling: '' }, doshas: [], remedies: [] };
    expect(cardSeverity(group)).toBe(severity);
    expect(cardSeverityLabel(cardSeverity(group))).toBe(label);
  });

  it('never gives a worst severity below 0', () => {
    expect(worstSeverity([{ severity: -3 }, {}])).toBe(0);
  });

  it.each<[string, Record<string, boolean>, boolean]>([
    ['both zone texts marked', { NNE: true, N: true }, true],
    ['one of them marked', { N: true }, false],
    ['a mark that is false', { NNE: true, N: false }, false],
  ])('a card of remedies "NNE" and "N" counts as applied with %s', (_case, done, expected) => {
    const [group] = zoneGroups({}, { remedies: { items: [{ zone: 'NNE' }, { zone: 'N' }] } });
    expect(allApplied(group, done)).toBe(expected);
  });

  it('keeps the mark of a remedy without a zone under the card’s code, and a card without remedies is never applied', () => {
    const [centre] = zoneGroups({}, { remedies: { items: [{ severity: 3 }] } });
    expect(allApplied(centre, { C: true })).toBe(true);
    const [flawsOnly] = zoneGroups({ doshas: [dosha('N', 3)] }, null);
    expect(allApplied(flawsOnly, { N: true })).toBe(false);
  });
});
