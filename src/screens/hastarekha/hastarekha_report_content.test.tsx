/*
 * Renders the full palm report from hand-made replies and checks what lands on the screen: which
 * sections appear and in what order, how findings fall into domains, and which parts a finding
 * card draws. Tests pass a report to `show`, then read the result through the shared `screen`, so
 * `show` (or `card`, which calls it) has to run before `sections`, `textOf` or `has`. `FULL` is
 * the common starting report; tests vary it by spreading changes over a copy. Colours are compared
 * after conversion to the form the styles hold.
 */
import { render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { argbToCss, MvColors } from '../../config/theme';
import type { JsonMap } from '../../services/api_service';
import { hidden, resetLook, speak, styleOf } from '../../test_support/look';
import { PalmReportContent } from './hastarekha_report_content';

// The shop's chip is another feature's: here it only shows which text it was given.
jest.mock('../../widgets/shop_link_chip', () => {
  // Jest lifts this mock above the imports, so the factory requires react-native itself instead of
  // leaning on an imported `Text`.
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  // The text becomes the element's only child, which lets the remedy tests read it back from
  // `props.children`.
  return { ShopLinkChip: ({ text }: { text: string }) => <MockText testID="shop-chip">{text}</MockText> };
});

type Json = Record<string, unknown>;
const light = MvColors.light;

afterEach(() => resetLook());

/**
 * Holds enough for all nine sections, so a test can remove one and count the rest. `travel` is
 * deliberately outside the domain table, and the single finding yields a single findings group.
 */
const FULL: Json = {
  executive_summary: 'Your palms show steady effort rewarded late.',
  domains: { career: { score: 82 }, wealth: { score: 49 }, health: { score: 50 }, relationship: { score: 69.6 }, travel: { score: 90 } },
  top_insights: [
    { subject_label: 'Fate Line', insight: 'Self-made career.' },
    { subject_label: 'Heart Line', insight: 'Loyal.' },
    { subject_label: 'Thumb', insight: 'Willpower.' },
  ],
  strengths_summary: { subjects: ['Fate Line', 'Thumb'], note: 'Clear on both hands.' },
  challenges_summary: { text: 'Hasty lending.' },
  findings: [{ domain: 'career', severity: 'STRONG', subject_label: 'Fate Line', trait: 'Rising to Saturn.' }],
  timeline: [{ age: '32-35', severity: 'WEAK', line_label: 'Life Line', mark_label: 'Island', trait: 'Guard your rest.' }],
  hands_comparison: [{ note: 'Developed hand deeper.' }],
  astro_palm: { planet_links: [{ planet: 'Saturn', palm_findings: [{ subject_label: 'Fate Line', trait: 'Rising.' }] }] },
};

/**
 * `extra` lands beside `report` in the reply, not inside it: `ai_text` belongs at that outer
 * level.
 */
function show(report: Json, extra: Json = {}) {
  return render(<PalmReportContent reply={{ report, ...extra } as JsonMap} />);
}

/**
 * Lists section ids in the order they are drawn, and gives an empty list when none match. The
 * pattern needs "findings-" with its s, so single cards such as `palm-report-finding-0` are not
 * counted.
 */
const sections = () => screen.queryAllByTestId(/^palm-report-(section|findings)-/, hidden).map((el) => el.props.testID);
/**
 * Returns the raw `children` prop, so exact comparison works for elements whose content is one
 * string; a missing id throws. Use `has` first where absence is a valid result.
 */
const textOf = (testID: string) => screen.getByTestId(testID, hidden).props.children;

describe('the sections', () => {
  it('come in their order, each when it has something to show', () => {
    show(FULL, { ai_text: 'Saturn in the tenth agrees.' });
    expect(sections()).toEqual([
      'palm-report-section-summary',
      'palm-report-section-domains',
      'palm-report-section-insights',
      'palm-report-section-strengths',
      'palm-report-section-challenge',
      'palm-report-findings-career',
      'palm-report-section-timeline',
      'palm-report-section-hands',
      'palm-report-section-astro',
    ]);
    expect(screen.getByText('Saturn in the tenth agrees.')).toBeTruthy();
    expect(screen.getByText('🪐 Saturn')).toBeTruthy();
    expect(screen.getByText('• Fate Line — Rising.')).toBeTruthy();
    expect(screen.getByText('⚖️ Developed hand deeper.')).toBeTruthy();
    expect(screen.getByText('✓ Fate Line')).toBeTruthy();
    expect(screen.getByText('Clear on both hands.')).toBeTruthy();
  });

  // Each row gives a name, the change to the report, the extra reply fields and the one section
  // that must vanish. An `undefined` in a change still overrides the value from `FULL`, which is
  // how a field is removed.
  it.each<[string, Json, Json, string]>([
    ['a plain report with ai_text', { astro_palm: undefined }, { ai_text: 'Saturn agrees.' }, 'palm-report-section-astro'],
    ['strengths without subjects, with a note', { strengths_summary: { subjects: [], note: 'Clear on both hands.' } }, {}, 'palm-report-section-strengths'],
    ['an empty summary', { executive_summary: '' }, {}, 'palm-report-section-summary'],
    ['an empty domain map', { domains: {} }, {}, 'palm-report-section-domains'],
    ['no insights', { top_insights: [] }, {}, 'palm-report-section-insights'],
    ['a challenge without text', { challenges_summary: { text: '' } }, {}, 'palm-report-section-challenge'],
    ['no timeline', { timeline: undefined }, {}, 'palm-report-section-timeline'],
    ['no hands', { hands_comparison: [] }, {}, 'palm-report-section-hands'],
  ])('%s: that section is left out, the rest stays', (_n, change, extra, gone) => {
    // The spread is shallow: a change replaces a whole top-level field, so the strengths row has
    // to repeat its note to prove that a note alone does not keep the section.
    show({ ...FULL, ...change }, extra);
    expect(sections()).not.toContain(gone);
    // Nine sections from `FULL` less the one removed; a smaller count would mean the change took a
    // neighbour with it.
    expect(sections()).toHaveLength(8);
    // `ai_text` is drawn as part of the astro section, so without `astro_palm` its words must not
    // turn up elsewhere either.
    if (gone === 'palm-report-section-astro') expect(screen.queryByText('Saturn agrees.')).toBeNull();
  });

  it('numbers three insights 1, 2 and 3', () => {
    show(FULL);
    // Ids count from 0 while the printed numbers count from 1.
    expect([0, 1, 2].map((i) => textOf(`palm-report-insight-${i}-number`))).toEqual(['1', '2', '3']);
    expect(screen.queryByTestId('palm-report-insight-3')).toBeNull();
  });

  it('shows the summary and the cross-reading as sent, translating the rest', () => {
    // The entries 'X' and 'Y' are bait: if the summary or the cross-reading were passed through
    // translation, those letters would replace the original words and the checks below would fail.
    speak('hi', { 'At a Glance': 'एक नज़र में', 'Your palms show steady effort rewarded late.': 'X', 'Saturn agrees.': 'Y', 'Developed hand deeper.': 'विकसित हाथ गहरा।' });
    show(FULL, { ai_text: 'Saturn agrees.' });
    expect(screen.getByText('एक नज़र में')).toBeTruthy();
    expect(screen.getByText('Your palms show steady effort rewarded late.')).toBeTruthy();
    expect(screen.getByText('Saturn agrees.')).toBeTruthy();
    expect(screen.getByText('⚖️ विकसित हाथ गहरा।')).toBeTruthy();
  });

  // The band is chosen from the unrounded score while the bar prints it rounded: 69.6 reads as 70
  // yet is under the 70 threshold, so it takes the care colour. Below 50 the report uses its own
  // fixed red.
  it.each<[string, number, string]>([
    ['82', 82, light.good],
    ['70', 70, light.good],
    ['69.6, shown as 70 but below the band', 69.6, light.care],
    ['50', 50, light.care],
    ['49, in the fixed red rather than avoid', 49, argbToCss(0xffdc2626)],
  ])('a domain score of %s is drawn in its band', (_n, score, color) => {
    show({ domains: { wealth: { score } } });
    expect(styleOf(screen.getByTestId('palm-report-domain-wealth-fill', hidden)).backgroundColor).toBe(color);
    expect(styleOf(screen.getByTestId('palm-report-domain-wealth-score', hidden)).color).toBe(color);
  });

  it('draws the table domains in table order and only those with a score', () => {
    // `general` is sent first but must be drawn last. `travel` is not in the table, `health` has
    // no number, and `wealth` is a bare 7 rather than a map with a `score`, so all three give no
    // bar.
    show({ domains: { general: { score: 60 }, career: { score: 82 }, travel: { score: 90 }, health: { score: null }, wealth: 7 } });
    // Letters up to the end of the id match the bars themselves and pass over their `-fill` and
    // `-score` parts.
    expect(screen.queryAllByTestId(/^palm-report-domain-[a-z]+$/, hidden).map((el) => el.props.testID)).toEqual([
      'palm-report-domain-career',
      'palm-report-domain-general',
    ]);
  });

  it('draws the timeline as "~age" over "years" with its severity bar', () => {
    show(FULL);
    const card = within(screen.getByTestId('palm-report-timeline-0'));
    expect(card.getByText('~32-35')).toBeTruthy();
    expect(card.getByText('years')).toBeTruthy();
    expect(card.getByText('Guard your rest.')).toBeTruthy();
    expect(styleOf(screen.getByTestId('palm-report-timeline-0-bar', hidden)).backgroundColor).toBe(argbToCss(0xffb45309));
  });
});

describe('the findings by domain', () => {
  it('groups in domain order, keeping the order received, with a missing or unknown domain under general', () => {
    show({
      findings: [
        { subject_label: 'No domain', trait: 'a' },
        { domain: 'travel', subject_label: 'Travel Lines', trait: 'b' },
        { domain: 'career', subject_label: 'Fate Line', trait: 'c' },
        { domain: 'general', subject_label: 'Palm Shape', trait: 'd' },
      ],
    });
    expect(sections()).toEqual(['palm-report-findings-career', 'palm-report-findings-general']);
    const general = within(screen.getByTestId('palm-report-findings-general'));
    expect(general.getByText('General Life · Sāmānya Lakshana')).toBeTruthy();
    // A card's number is its place in the received list, not in its group or in drawing order. The
    // career finding was third, so it holds 2 and the general group shows 0, 1 and 3.
    expect(general.getAllByTestId(/^palm-report-finding-\d+$/).map((el) => el.props.testID)).toEqual([
      'palm-report-finding-0',
      'palm-report-finding-1',
      'palm-report-finding-3',
    ]);
  });
});

describe('a finding card', () => {
  // Draws one finding and returns its test id, the prefix of its parts' ids. The given fields are
  // spread last, so they override the defaults.
  const card = (finding: Json) => {
    show({ findings: [{ domain: 'career', severity: 'AFFLICTED', subject_label: 'Wealth Line', trait: 'Broken.', ...finding }] });
    return 'palm-report-finding-0';
  };
  const has = (id: string) => screen.queryByTestId(id, hidden) !== null;

  it('shows badges, impact, evidence, the conflict and the source', () => {
    const id = card({
      confidence_tier: 'read_from_photo',
      impact: 'Money leaks.',
      evidence: [{ subject_label: 'Life Line' }, { subject_label: 'Mount of Venus' }],
      hand_conflict: { note: 'Other hand clear.' },
      source: 'Samudrika Shastra',
      source_ref: 'ch. 6',
    });
    expect(textOf(`${id}-impact`)).toBe('Money leaks.');
    expect(textOf(`${id}-evidence`)).toBe('🔗 Combined from: Life Line + Mount of Venus');
    expect(screen.getByText('⚖️ Other hand clear.')).toBeTruthy();
    expect(textOf(`${id}-source`)).toBe('📖 Samudrika Shastra — ch. 6');
    expect(styleOf(screen.getByTestId(`${id}-accent`, hidden)).backgroundColor).toBe(argbToCss(0xffdc2626));
    expect(styleOf(screen.getByTestId(`${id}-severity`, hidden)).backgroundColor).toBe(argbToCss(0xffdc2626));
    expect(within(screen.getByTestId(`${id}-severity`)).getByText('Afflicted')).toBeTruthy();
  });

  // Any tier other than `read_from_photo` is labelled as estimated, while a missing tier draws no
  // badge at all.
  it.each<[string, unknown, string | null, number | null]>([
    ['read from the photo', 'read_from_photo', 'Read from photo', 0xff475569],
    ['estimated', 'estimated', 'Estimated', 0xff94a3b8],
    ['another tier', 'inferred', 'Estimated', 0xff94a3b8],
    ['no tier', undefined, null, null],
  ])('confidence %s', (_n, tier, label, color) => {
    const id = card({ confidence_tier: tier });
    // Testing both values also narrows them for TypeScript, so the label and colour below are
    // known not to be null.
    if (label === null || color === null) {
      expect(has(`${id}-confidence`)).toBe(false);
      return;
    }
    expect(within(screen.getByTestId(`${id}-confidence`)).getByText(label)).toBeTruthy();
    expect(styleOf(screen.getByTestId(`${id}-confidence`, hidden)).backgroundColor).toBe(argbToCss(color));
  });

  // `detail` decides the layout. With a detail, a remedy set gives the box and otherwise the
  // detail stands as its own line; the sustain note is held back in both cases. Without a detail
  // the set is ignored and the sustain note appears. The chip follows the gemstone, so a set
  // holding just a mantra has none.
  it.each<[string, Json, { box: string[] | null; detail: string | null; sustain: string | null; chip: string | null }]>([
    [
      'a full set',
      { remedy: { detail: 'Give.', planet_remedy_set: { gemstone: 'Yellow Sapphire', mantra: 'Om Brim', charity: 'Lentils', fasting: 'Thursday' } }, sustain_note: 'Keep it.' },
      { box: ['💎 Yellow Sapphire', '📿 Om Brim', '🤲 Lentils', '🌙 Thursday'], detail: null, sustain: null, chip: 'Yellow Sapphire' },
    ],
    ['a set with only the mantra', { remedy: { detail: 'Chant.', planet_remedy_set: { mantra: 'Om Shukraya Namah' } } }, { box: ['📿 Om Shukraya Namah'], detail: null, sustain: null, chip: null }],
    ['a detail without a set', { remedy: { detail: 'Serve elders.' }, sustain_note: 'Keep it.' }, { box: null, detail: '🕉️ Serve elders.', sustain: null, chip: null }],
    ['a set without a detail', { remedy: { planet_remedy_set: { mantra: 'Om' } }, sustain_note: 'Keep it.' }, { box: null, detail: null, sustain: '🌿 Keep it.', chip: null }],
    ['a sustain note alone', { sustain_note: 'Keep it.' }, { box: null, detail: null, sustain: '🌿 Keep it.', chip: null }],
    ['nothing', {}, { box: null, detail: null, sustain: null, chip: null }],
  ])('%s', (_n, finding, want) => {
    const id = card(finding);
    if (want.box === null) expect(has(`${id}-remedies`)).toBe(false);
    else {
      const box = within(screen.getByTestId(`${id}-remedies`));
      expect(box.getByText('Remedies')).toBeTruthy();
      // The pattern matches the lines inside the box but not the `-remedies` box itself, and the
      // comparison also fixes their order.
      const lines = screen.queryAllByTestId(new RegExp(`^${id}-remedy-`), hidden).map((el) => el.props.children);
      expect(lines).toEqual(want.box);
    }
    // An absent element becomes null here, so one comparison covers both the expected text and the
    // expected absence.
    expect(has(`${id}-detail`) ? textOf(`${id}-detail`) : null).toBe(want.detail);
    expect(has(`${id}-sustain`) ? textOf(`${id}-sustain`) : null).toBe(want.sustain);
    // The chip receives the bare gemstone name, without the emoji its line in the box carries.
    expect(screen.queryAllByTestId('shop-chip').map((el) => el.props.children)).toEqual(want.chip === null ? [] : [want.chip]);
  });

  it('shows the book line without a source, and colours the remedy box and the note', () => {
    const id = card({ remedy: { detail: 'Chant.', planet_remedy_set: { mantra: 'Om' } } });
    // With no source and no reference the separators remain, which leaves two spaces after the
    // book.
    expect(textOf(`${id}-source`)).toBe('📖  — ');
    expect(styleOf(screen.getByTestId(`${id}-source`, hidden)).color).toBe(light.border);
    expect(styleOf(screen.getByTestId(`${id}-remedy-mantra`, hidden)).color).toBe(argbToCss(0xff5eead4));
  });
});
