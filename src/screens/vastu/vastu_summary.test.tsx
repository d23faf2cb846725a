/*
 * Renders the layer summary from hand-built report states and checks what a reader would see:
 * which blocks appear and in what order, the texts, the colours and the fold and check states. The
 * states start from a small server envelope and are then overlaid with an AI report, an AI text or
 * a Rarer-Vastu report, so each test picks the layers it needs. Presses are followed through to
 * the toggle callback and to the fold controllers, whose map the caller owns. The zone and remedy
 * tests lean on the numbers in the shared AI report, so changing one there can shift several
 * expectations.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { MvColors, withOpacity } from '../../config/theme';
import { hidden, styleOf } from '../../test_support/look';
import { VastuDraft } from './vastu_draft';
import type { JsonMap } from './vastu_records';
import { readEnvelope, type VastuReportState } from './vastu_report_state';
import type { ExpansionController } from './vastu_report_text';
import { VastuLayerSummary } from './vastu_summary';

/**
 * Expected colours come from the light palette, so the colour checks hold only while the component
 * renders in the light theme.
 */
const mv = MvColors.light;

/**
 * Four paragraphs: the tests expect the first two as the opening and the last as the closing, with
 * the North-East paragraph in neither.
 */
const AI_TEXT = 'Namaste, a sound home.\n\nMost fixes need no construction.\n\nNorth-East: keep it open.\n\nTick each zone as you go.';

/**
 * Sub-directions fold into main zones: ENE lands on the E card and NNE on the N card. The SE dosha
 * is locked and gives no card despite its severity of 9, while W has a remedy but no dosha. The
 * '—' and blank values stand for empty answers that must not be drawn.
 */
const AI_REPORT: JsonMap = {
  report_meta: { overall_score: 6.4 },
  house_facing: { zone: 'NE', zone16: 'NE', degree: 42 },
  main_door: { zone_label: 'East-North-East', governs: 'Social ties' },
  plot: { findings: [{ feature: 'Slope to NE', reason: 'Good' }] },
  macro_vastu: { surroundings: [{ element: 'Temple', direction: 'East', severity: 5 }, { element: 'Park', direction: 'North', severity: 2 }] },
  stacking: [{ item: 'Overhang' }],
  doshas: [
    { item: 'main_door', zone: 'ENE', severity: 4, reason: 'Off the best **pada**.' },
    { item: 'toilet', zone: 'NNE', severity: 5, reason: 'Water zone.' },
    { item: 'staircase', zone: 'C', severity: 7 },
    { item: 'tank', zone: 'SE', severity: 9, locked: true },
  ],
  remedies: {
    verdict: 'A **workable** home.',
    relocate_recommended: false,
    items: [
      {
        zone: 'NNE',
        severity: 5,
        placement_fix: 'Toilet in the water zone — keep the lid down',
        classical: { structural: '—', ritual: 'Light a lamp', gemstone: 'Pearl', plant: 'Money plant', modern: ' ' },
        spiritual: { deity: 'Varuna', mantra: 'Om Varunaya', yantra: '—', colour: 'Blue', colour_safe: 'White' },
        scriptural: { practice: 'Keep water in the north', source: 'Vishwakarma Prakash' },
        classical_source: 'Mayamatam',
        effectiveness: 'Most of it.',
        effectiveness_level: 'substantial',
      },
      { zone: 'N', severity: 3, spiritual: { deity: 'Kubera' }, effectiveness: 'All of it.' },
      { zone: 'W', severity: 8, placement_fix: 'Heavy wall', effectiveness: 'Softens it.', effectiveness_level: 'mitigation_only' },
    ],
  },
};

/**
 * The given fields are spread last, so they replace whatever the envelope produced. The envelope
 * itself holds only ids and a score of 6.4; the `!` relies on it being readable, since a null
 * there would spread to nothing and leave a state without its basics.
 */
function stateWith(fields: Partial<VastuReportState>): VastuReportState {
  return { ...readEnvelope({ property_id: 1, report_id: 501, report: { report_meta: { overall_score: 6.4 } } }, new VastuDraft())!, ...fields };
}

/**
 * A test may pass its own `aiReport` to replace the shared one, because `fields` comes after the
 * defaults.
 */
const aiState = (fields: Partial<VastuReportState> = {}) => stateWith({ aiReport: AI_REPORT, aiText: AI_TEXT, ...fields });

/**
 * The default map and mock are created afresh on every call, so no fold state or recorded press
 * leaks from one render to the next. A test about folding passes its own map to look into it.
 */
function show(state: VastuReportState, controllers = new Map<string, ExpansionController>(), toggleZone = jest.fn()) {
  const view = render(<VastuLayerSummary state={state} toggleZone={toggleZone} zoneControllers={controllers} />);
  return { view, toggleZone, controllers };
}

const textIn = (testID: string) => screen.getByTestId(testID);
// Emoji are drawn as text, by the phone's own emoji font.
const icon = (emoji: string) => emoji;

describe('the layer summary', () => {
  it('shows its blocks in order from the AI layer', () => {
    show(aiState({ fallbackMode: true }));
    // The pattern also accepts `vastu-quick-view`, so its absence from the expected list proves
    // that no quick view is drawn without a Rarer-Vastu report. The `-line` ids are left out
    // because `\w+` does not match a hyphen.
    const ids = screen.getAllByTestId(/^vastu-(fallback|verdict|ai-intro|glance-\w+|quick-view|zones|ai-closing)$/).map((e) => e.props.testID);
    expect(ids).toEqual(['vastu-fallback', 'vastu-verdict', 'vastu-ai-intro', 'vastu-glance-entrance', 'vastu-glance-plot', 'vastu-glance-building', 'vastu-zones', 'vastu-ai-closing']);
    expect(within(textIn('vastu-ai-intro')).getByText(/Namaste/).props.children).toEqual(['Namaste, a sound home.\n\nMost fixes need no construction.']);
    expect(textIn('vastu-ai-closing')).toHaveTextContent('Tick each zone as you go.');
    expect(screen.getAllByTestId('vastu-glance-entrance-line')).toHaveLength(2);
    expect(textIn('vastu-glance-entrance')).toHaveTextContent(/Home faces: NE \(NE 42°\).*Main door: East-North-East — Social ties/);
    // The closing `$` matters: the temple (severity 5) must be the last line, so the park
    // (severity 2) is not listed.
    expect(textIn('vastu-glance-plot')).toHaveTextContent(/• Slope to NE — Good.*• Temple — East$/);
    expect(screen.getByTestId('vastu-verdict-om', hidden)).toBeTruthy();
  });

  it('tints the verdict and shows the ruin when relocating is recommended, exactly true only', () => {
    // Copies the report and its remedies at both levels, leaving the shared fixture untouched for
    // the other tests.
    const relocate = (value: unknown) => aiState({ aiReport: { ...AI_REPORT, remedies: { ...(AI_REPORT.remedies as JsonMap), relocate_recommended: value } } });
    const { view } = show(relocate(true));
    expect(styleOf(textIn('vastu-verdict'))).toMatchObject({ backgroundColor: withOpacity(mv.avoid, 0.15), borderColor: mv.avoid });
    expect(screen.getByTestId('vastu-verdict-relocate', hidden)).toHaveTextContent(icon('🏚'));
    view.unmount();
    // The string 'true' is truthy but must still give the ordinary frame, which pins the strict
    // comparison in the summary.
    show(relocate('true'));
    expect(styleOf(textIn('vastu-verdict'))).toMatchObject({ backgroundColor: mv.surface, borderColor: mv.primaryBorder });
  });

  it('with only the Rarer-Vastu layer lists flaws alone, with the quick view and no verdict, opening or remedies', () => {
    const astro: JsonMap = {
      doshas: [{ item: 'bore_well', zone: 'SW', severity: 8 }],
      astro_vastu: { planet_zone_table: [{ planet: 'Rahu', direction: 'SW', condition: 'Afflicted', flag: 'CRITICAL' }, { planet: 'Sun', flag: 'OK' }] },
    };
    // No AI report or text is set, so everything that comes from them has to be absent, while the
    // flaw and the chip come from the Rarer-Vastu report alone.
    show(stateWith({ astroReport: astro }));
    expect(screen.queryByTestId('vastu-verdict')).toBeNull();
    expect(screen.queryByTestId('vastu-ai-intro')).toBeNull();
    expect(screen.queryByTestId('vastu-ai-closing')).toBeNull();
    expect(screen.queryByTestId(/-remedy-\d$/)).toBeNull();
    expect(screen.queryByTestId('vastu-zone-SW-applied')).toBeNull();
    expect(screen.getByTestId('vastu-zone-SW-flaw-0')).toHaveTextContent('Bore well', { exact: false });
    expect(screen.getByTestId('vastu-quick-chip-0')).toHaveTextContent('Rahu · SW (Afflicted)');
    expect(styleOf(within(screen.getByTestId('vastu-quick-chip-0')).getByText('Rahu · SW (Afflicted)')).color).toBe(mv.avoid);
  });

  it('has no zone section when every dosha is locked and there are no remedies, and keeps the other cards', () => {
    // The facing line is read from the Rarer-Vastu report here, showing that the entrance card
    // does not depend on the AI layer.
    show(stateWith({ astroReport: { house_facing: { zone: 'E' }, doshas: [{ zone: 'N', severity: 5, locked: true }] } }));
    expect(screen.queryByTestId('vastu-zones')).toBeNull();
    expect(screen.getByTestId('vastu-glance-entrance')).toBeTruthy();
  });
});

describe('the zone cards', () => {
  it('come in the zone table’s order with chips for the score and each zone’s worst dosha', () => {
    show(aiState());
    // Only capitals may follow the prefix, so the chips, headers, labels and remedies inside the
    // cards do not match.
    const cards = screen.getAllByTestId(/^vastu-zone-[A-Z]+$/).map((e) => e.props.testID);
    expect(cards).toEqual(['vastu-zone-C', 'vastu-zone-N', 'vastu-zone-E', 'vastu-zone-W']);
    const chip = (id: string) => styleOf(within(screen.getByTestId(id)).getByText(/./));
    expect(screen.getByTestId('vastu-zone-chip-overall')).toHaveTextContent('6.4/10 overall');
    expect(chip('vastu-zone-chip-overall').color).toBe(mv.care);
    expect(chip('vastu-zone-chip-C').color).toBe(mv.avoid);
    // A zone with remedies and no doshas: its chip is good, its outline follows the remedy.
    expect(chip('vastu-zone-chip-W').color).toBe(mv.good);
    // The W chip looks at doshas alone and finds none, but the outline also weighs the remedy's
    // severity of 8, hence two different colours for one zone.
    expect(styleOf(screen.getByTestId('vastu-zone-W')).borderColor).toBe(withOpacity(mv.avoid, 0.5));
    expect(screen.queryByTestId('vastu-zone-W-label')).toBeNull();
    expect(screen.getByTestId('vastu-zone-W-chevron')).toBeTruthy();
  });

  // The severity is there for the test's title only; the rendered value comes from the shared
  // report, so both must be changed together. Severities 4 and 5 share a colour and differ in
  // label.
  it.each<[string, number, string, 'care' | 'avoid']>([
    ['E', 4, 'Minor', 'care'],
    ['N', 5, 'Moderate', 'care'],
    ['C', 7, 'Critical', 'avoid'],
  ])('%s with severity %p reads "%s" on %s', (zone, _severity, label, colour) => {
    show(aiState());
    expect(screen.getByTestId(`vastu-zone-${zone}-label`)).toHaveTextContent(label);
    expect(styleOf(within(screen.getByTestId(`vastu-zone-${zone}-label`)).getByText(label)).color).toBe(mv[colour]);
    expect(styleOf(screen.getByTestId(`vastu-zone-${zone}`)).borderColor).toBe(withOpacity(mv[colour], 0.5));
  });

  it('name the zone, its ruler and its issues, and the centre without its code', () => {
    show(aiState());
    expect(screen.getByTestId('vastu-zone-N-header')).toHaveTextContent(/North \(N\)Kubera · wealth · 1 issue\(s\) · Tap to expand/);
    expect(screen.getByTestId('vastu-zone-C-header')).toHaveTextContent(/CenterBrahma · life-force · 1 issue\(s\)/);
    // W has no doshas, so the issue count is dropped instead of reading 0.
    expect(screen.getByTestId('vastu-zone-W-header')).toHaveTextContent(/West \(W\)Varuna · gains · Tap to expand/);
    expect(screen.getByTestId('vastu-zone-C-header')).toHaveTextContent(icon('🕉️'), { exact: false });
    expect(screen.getByTestId('vastu-zone-N-header')).toHaveTextContent(icon('📍'), { exact: false });
  });

  it('turn to ✅ on the good outline once every remedy of the zone is marked under its own zone text', () => {
    // The N card holds two remedies, marked under NNE and N. With N alone marked, one is still
    // open and the check stays off.
    const { view } = show(aiState({ remedyDone: { N: true } }));
    expect(screen.getByTestId('vastu-zone-N-applied').props.accessibilityState.checked).toBe(false);
    view.unmount();
    show(aiState({ remedyDone: { N: true, NNE: true } }));
    expect(screen.getByTestId('vastu-zone-N-applied').props.accessibilityState.checked).toBe(true);
    expect(screen.getByTestId('vastu-zone-N-header')).toHaveTextContent(icon('✅'), { exact: false });
    expect(styleOf(screen.getByTestId('vastu-zone-N')).borderColor).toBe(withOpacity(mv.good, 0.5));
  });

  it('mark every remedy of the zone with its own zone text', () => {
    const { toggleZone } = show(aiState());
    fireEvent.press(screen.getByTestId('vastu-zone-N-applied'));
    // One press gives one call: the card's zone, the mark keys in remedy order, and true because
    // the zone was not yet applied.
    expect(toggleZone.mock.calls).toEqual([['N', ['NNE', 'N'], true]]);
  });

  it('start open, fold and unfold, and keep their state over a new layout', () => {
    const controllers = new Map<string, ExpansionController>();
    const { view } = show(aiState(), controllers);
    // A folded body stays mounted but hidden, so the query has to include hidden elements.
    const body = () => screen.getByTestId('vastu-zone-N-body', { includeHiddenElements: true });
    expect(controllers.get('N')?.value).toBe(true);
    fireEvent.press(screen.getByTestId('vastu-zone-N-header'));
    expect(controllers.get('N')?.value).toBe(false);
    // The state object is new but the map is the same one, which is what keeps the zone folded.
    view.rerender(<VastuLayerSummary state={aiState({ remedyDone: { W: true } })} toggleZone={jest.fn()} zoneControllers={controllers} />);
    expect(screen.getByTestId('vastu-zone-N-header').props.accessibilityState).toMatchObject({ expanded: false });
    expect(body()).toBeTruthy();
    act(() => fireEvent.press(screen.getByTestId('vastu-zone-N-header')));
    expect(screen.getByTestId('vastu-zone-N-header').props.accessibilityState).toMatchObject({ expanded: true });
  });
});

describe('a remedy card', () => {
  it('lays out the effectiveness box, the four streams with their joins, the tags and the source', () => {
    show(aiState());
    // The first N remedy is the NNE one, with nearly every stream filled in.
    const card = 'vastu-zone-N-remedy-0';
    expect(screen.getByTestId(`${card}-effect-care`, hidden)).toHaveTextContent('⚖️');
    const practical = screen.getByTestId(`${card}-practical-text`);
    expect(practical).toHaveTextContent('Toilet in the water zone — keep the lid down');
    // The part before the dash is a text of its own with its own colour, so it can be found
    // separately.
    expect(styleOf(within(practical).getByText('Toilet in the water zone')).color).toBe(mv.text);
    expect(screen.getByTestId(`${card}-vedic-text`)).toHaveTextContent('Light a lamp');
    expect(screen.getByTestId(`${card}-vedic`)).toHaveTextContent(/Keep water in the north— Vishwakarma Prakash/);
    // The yantra is '—' and gets no tag. The colour tag shows White, so `colour_safe` wins over
    // `colour`.
    expect(screen.getAllByTestId(new RegExp(`^${card}-tag-`)).map((t) => t.props.testID.split('-tag-')[1])).toEqual(['deity', 'mantra', 'colour']);
    expect(screen.getByTestId(`${card}-tag-colour`)).toHaveTextContent('White', { exact: false });
    expect(screen.getByTestId(`${card}-astro-text`)).toHaveTextContent('Pearl');
    expect(screen.getByTestId(`${card}-plant-text`)).toHaveTextContent('Money plant');
    expect(screen.getByTestId(`${card}-source`)).toHaveTextContent('Source: Mayamatam', { exact: false });
  });

  it('with a deity alone shows only the Vedic stream holding its tag, on the good box', () => {
    show(aiState());
    const card = 'vastu-zone-N-remedy-1';
    expect(screen.queryByTestId(`${card}-practical`)).toBeNull();
    expect(screen.queryByTestId(`${card}-vedic-text`)).toBeNull();
    expect(screen.getByTestId(`${card}-tags`).children).toHaveLength(1);
    // This remedy names no `effectiveness_level` and lands on the good box, whereas
    // `mitigation_only` on the W remedy gives the avoid box.
    expect(screen.getByTestId(`${card}-effect-good`, hidden)).toBeTruthy();
    expect(screen.getByTestId('vastu-zone-W-remedy-0-effect-avoid', hidden)).toBeTruthy();
    expect(screen.queryByTestId(`${card}-source`)).toBeNull();
  });
});
