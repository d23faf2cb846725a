/*
 * Replies are rendered through ToolResultSection, the entry that the page uses, and the drawn
 * texts, colours and order of sections are read back. Because every case enters there, the lock
 * check and the choice of view run before the view under test. Many replies are sparse on purpose,
 * to pin what a view shows for a missing key: a dash, a blank, the word null, or no section at
 * all. Elements are found by testID or by their whole text, so changing either in the views breaks
 * these cases.
 */
import { render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { MvColors } from '../../config/theme';
import type { JsonMap } from '../../services/api_service';
import { hidden, styleOf } from '../../test_support/look';
import { ToolResultSection } from './numerology_tool_views';

/**
 * No theme provider is wrapped around the section, so the colour checks need useMvTheme to give
 * the light palette by itself.
 */
const mv = MvColors.light;
/**
 * The tool passed here is the page's; a `tool` inside the reply outranks it.
 */
const show = (reply: JsonMap, tool: string) => render(<ToolResultSection reply={reply} tool={tool} />);
const textOf = (id: string) => screen.getByTestId(id, hidden);
/** The colour of the innermost text holding exactly `value`. */
const colourOf = (value: string, root = screen.root) => styleOf(within(root).getByText(value, { exact: true })).color;

describe('the score card', () => {
  // Colour follows the exact score and text the rounded one, so 69.9 and 70 both read '70%' in
  // different colours.
  it.each<[string, number | undefined, string, string]>([
    ['70 in good', 70, '70%', mv.good],
    ['69.9 rounded up in care', 69.9, '70%', mv.care],
    ['69.5 rounded up in care', 69.5, '70%', mv.care],
    ['40 in care', 40, '40%', mv.care],
    ['39.9 rounded up in avoid', 39.9, '40%', mv.avoid],
    ['120 with a full bar', 120, '120%', mv.good],
    ['−5 with an empty bar', -5, '-5%', mv.avoid],
    ['a missing score as 0 in avoid', undefined, '0%', mv.avoid],
  ])('shows %s', (_name, score, shown, colour) => {
    // A missing score leaves the key out altogether, as a sparse reply would, and no items are
    // sent, so the score card's bar is the only one to find.
    show({ tool: 'brand_sync', result: { ...(score === undefined ? {} : { score_pct: score }), verdict: 'Workable' } }, 'brand_sync');
    expect(textOf('tool-score-pct')).toHaveTextContent(shown);
    expect(styleOf(textOf('tool-score-pct')).color).toBe(colour);
    // The bar is as wide as the unrounded score, 69.9% under a text of 70%, and stops at 0% and
    // 100%.
    const fill = score === undefined || score <= 0 ? '0%' : score >= 100 ? '100%' : `${score}%`;
    expect(styleOf(screen.getAllByTestId('tool-bar-fill', hidden)[0]).width).toBe(fill);
  });
});

describe('the forensic audit view', () => {
  // The second validation lacks its planet, band and verdict, while the soul verdict and the dasha
  // note are empty texts; the first kind tests blanks inside a line, the second tests lines that
  // must vanish.
  const full: JsonMap = {
    rikta_alert: true,
    validations: [
      { label: 'Moolank', number: 6, planet_label: 'Venus', band: 'Strong', ppi: 70, verdict: 'Venus strongly supports you.' },
      { label: 'Namank', number: 9, ppi: 39.9 },
    ],
    soul_validation: { number: 1, planet_label: 'Sun', ppi: 24, band: 'Weak', verdict: '' },
    identity_sync: { harmonious: true, solar: '6 (Venus)', lunar: '6 (Venus)', relationship: 'FRIENDLY', description: 'Both pull the same way.' },
    dasha_anka: { mahadasha_label: 'Jupiter', convergence: false, note: '' },
    personal_year: { number: 6, planet_label: 'Venus', lucky_colors: ['White', 'Pink'] },
  };

  it('shows every section in order, the validation texts composed with their defaults', () => {
    show({ tool: 'forensic_audit', result: full }, 'forensic_audit');
    const order = ['tool-rikta', 'tool-validations', 'tool-soul', 'tool-identity', 'tool-dasha', 'tool-year'];
    // The ^ and $ are needed: without them 'tool-identity' would also match
    // 'tool-identity-relationship' and 'tool-dasha' would match 'tool-dasha-convergence', and the
    // list would no longer equal `order`.
    expect(screen.getAllByTestId(new RegExp(`^(${order.join('|')})$`), hidden).map((e) => e.props.testID)).toEqual(order);
    expect(screen.getByText('Moolank 6 (Venus) · Strong')).toBeTruthy();
    // Brackets and dot stay when planet and band are missing; only the values between them are
    // blank.
    expect(screen.getByText('Namank 9 () · ')).toBeTruthy();
    expect(screen.getByText('Venus strongly supports you.')).toBeTruthy();
    expect(screen.getByText('1 (Sun)')).toBeTruthy();
    expect(screen.getByText('24%  ·  Weak')).toBeTruthy();
    expect(screen.queryByText('Verdict: ')).toBeNull();
    expect(colourOf('FRIENDLY')).toBe(mv.good);
    // A convergence that is not true is written 'No' in the secondary text colour, not in a
    // warning colour.
    expect(colourOf('No')).toBe(mv.textSecondary);
    expect(screen.queryByText('Note: ')).toBeNull();
    expect(screen.getByText('White, Pink')).toBeTruthy();
  });

  it('shows nothing for an empty result', () => {
    show({ tool: 'forensic_audit', result: {} }, 'forensic_audit');
    // The outer column is drawn even when no section is, which is why its testID can be found
    // while it has no children.
    expect(screen.getByTestId('tool-view-forensic_audit', hidden).children).toHaveLength(0);
  });

  it('shows only the conflict banner for a pair that is not harmonious, and YES for a convergence', () => {
    // The reply names no tool, so the page's 'forensic_audit' picks the view.
    show({ result: { identity_sync: { harmonious: false, description: 'Moon and Saturn are enemies.' }, dasha_anka: { convergence: true } } }, 'forensic_audit');
    expect(screen.queryByTestId('tool-identity')).toBeNull();
    expect(textOf('tool-conflict-text')).toHaveTextContent('Moon and Saturn are enemies.');
    expect(colourOf('YES')).toBe(mv.good);
    // The dash stands for the missing Mahadasha lord; getByText also fails on a second match, so
    // no other dash may be on the screen.
    expect(screen.getByText('—')).toBeTruthy();
  });
});

describe('the name correction view', () => {
  it('without `current` shows dashes, an empty care match, "Needs correction" and the aligned card', () => {
    // `result` is filled but not read by this view; with no top-level `current` each line falls to
    // its default.
    show({ tool: 'name_correction', result: { name: 'X' } }, 'name_correction');
    expect(textOf('tool-current-namank')).toHaveTextContent('Namank: —');
    expect(textOf('tool-current-status')).toHaveTextContent('Status: Needs correction');
    expect(screen.queryByTestId('tool-current-soul')).toBeNull();
    // The value text is empty yet still coloured, because a missing word belongs to the care band.
    expect(styleOf(within(textOf('tool-current-destiny')).getAllByText('', { exact: true })[0]).color).toBe(mv.care);
    // The text contents of title and line are joined without a space, hence 'ResultYour'.
    expect(textOf('tool-aligned')).toHaveTextContent('ResultYour name already aligns well — no correction needed.');
  });

  // `suggestions` is a map that holds a list under the same name, so the fixture repeats the key
  // on two levels.
  it('reads `current` and the spellings from the top level of the reply', () => {
    show(
      {
        current: { namank: 9, destiny_relationship: 'NEUTRAL', soul_relationship: 'ENEMY', recommended: false },
        suggestions: { suggestions: [{ corrected_name: 'Aaravh Sharma', namank: 5, planet: 'Mercury', relationship: 'FRIENDLY' }, { corrected_name: 'Aarv' }] },
      },
      'name_correction',
    );
    expect(colourOf('ENEMY')).toBe(mv.avoid);
    expect(colourOf('NEUTRAL')).toBe(mv.care);
    expect(screen.getAllByTestId('tool-spelling', hidden)).toHaveLength(2);
    expect(screen.getByText('Aaravh Sharma  →  5 (Mercury)')).toBeTruthy();
    // Two kinds of missing value meet in one line: the number goes through composed and reads
    // 'null', the planet goes through orDefault and is blank.
    expect(screen.getByText('Aarv  →  null ()')).toBeTruthy();
    // The aligned card and the list of spellings exclude each other.
    expect(screen.queryByTestId('tool-aligned')).toBeNull();
  });
});

describe('the other views', () => {
  it('brand sync: the aligned line with its defaults and a layer with both relations', () => {
    show({ result: { score_pct: 61.3, items: [{ label: 'Destiny', value: 5, planet: 'Mercury', score_pct: 74.7, destiny_relationship: 'FRIENDLY', soul_relationship: 'NEUTRAL' }] } }, 'brand_sync');
    // The counts are read from the reply and not taken from `items`, so one layer without counts
    // still reads 0/0.
    expect(textOf('tool-aligned-count')).toHaveTextContent('0/0 layers aligned');
    expect(screen.getByText('Destiny → 5 (Mercury)')).toBeTruthy();
    // Label and word form one text, so the colour covers 'Destiny: ' as well.
    expect(colourOf('Destiny: FRIENDLY')).toBe(mv.good);
    expect(colourOf('Soul: NEUTRAL')).toBe(mv.care);
  });

  it('number audit: one tile per friendly target, the card in the relationship colour', () => {
    show({ result: { input: '98765 43210', sum: 45, reduced: 9, relationship: 'ENEMY', friendly_targets: [1, 5] } }, 'number_audit');
    // The expected values are texts, '1' and '5', because composed has turned the numbers of the
    // reply into strings.
    expect(screen.getAllByTestId('tool-target', hidden).map((t) => within(t).getByText(/\d/).props.children)).toEqual(['1', '5']);
    expect(screen.getByText('45 → 9')).toBeTruthy();
    expect(screen.queryByText('Soul Match: ')).toBeNull();
  });

  it('compatibility: the verdict titles the card, "Compatibility" without one', () => {
    show({ result: { score_pct: 70, pairs: [{ label: 'Moolank', a: 6, b: 5, relationship: 'SAME' }] } }, 'compatibility');
    expect(textOf('tool-score-title')).toHaveTextContent('Compatibility');
    expect(screen.getByText('Moolank: 6 vs 5')).toBeTruthy();
    // 'SAME' is neither FRIENDLY nor ENEMY and therefore takes the care colour.
    expect(colourOf('SAME')).toBe(mv.care);
  });

  it('grid synergy: planes with their marks, then one Note banner per warning after the cards', () => {
    show(
      {
        tool: 'grid_synergy',
        result: {
          verdict: 'Moderate Grid Synergy',
          score_pct: 41.7,
          completed_planes: 2,
          planes: [{ label: 'Will Plane (9-5-1)', complete_together: true }, { label: 'Mental Plane (4-9-2)' }],
          warnings: ['Neither grid holds 2.', 'Neither grid holds 7.'],
        },
      },
      'grid_synergy',
    );
    // The 2 is `completed_planes` as sent; only one of the two planes listed is marked as
    // complete, so a count made by the view would read 1.
    expect(screen.getByText('2 plane(s) completed together')).toBeTruthy();
    // A plane without `complete_together` counts as open.
    expect(screen.getAllByTestId(/^tool-plane-/, hidden).map((p) => p.props.testID)).toEqual(['tool-plane-done', 'tool-plane-open']);
    // The anchored pattern leaves out 'tool-warning-text', which would otherwise appear once more
    // for each banner.
    const all = screen.getAllByTestId(/^(tool-score-card|tool-planes|tool-warning)$/, hidden).map((e) => e.props.testID);
    expect(all).toEqual(['tool-score-card', 'tool-planes', 'tool-warning', 'tool-warning']);
    expect(screen.getAllByTestId('tool-warning-text', hidden).map((t) => t.props.children)).toEqual(['Neither grid holds 2.', 'Neither grid holds 7.']);
  });

  it('baby naming: the sound card with its defaults, and each suggestion marked', () => {
    show({ result: { nakshatra: 'Rohini', suggestions: [{ name: 'Vidya', namank: 4, planet: 'Rahu', recommended: true }, { name: 'Varun', namank: 2 }] } }, 'baby_naming');
    expect(screen.getByText('Rohini Pada ')).toBeTruthy();
    // The three dashes are the syllable, the target numbers and the soul targets; a missing pada
    // leaves a blank instead.
    expect(screen.getAllByText('—')).toHaveLength(3);
    // Without `recommended: true` a name is marked with caution, so a missing flag never reads as
    // approval.
    expect(screen.getAllByTestId(/^tool-name-/, hidden).map((n) => n.props.testID)).toEqual(['tool-name-recommended', 'tool-name-caution']);
    expect(screen.getByText('2 · ')).toBeTruthy();
  });

  it('pricing with only price_error shows only its banner', () => {
    show({ result: { price_error: '"abc" is not a price.' } }, 'pricing_optimizer');
    expect(textOf('tool-price-error-text')).toHaveTextContent('"abc" is not a price.');
    // One child means the banner alone: an error does not bring an empty price card with it.
    expect(screen.getByTestId('tool-view-pricing_optimizer', hidden).children).toHaveLength(1);
  });

  it('pricing: the price card and its chips, and with launch but no power dates only the favourable box', () => {
    show(
      {
        result: {
          price: { base_price: 499, base_number: 4, base_planet: 'Rahu', base_relationship: 'FRIENDLY', suggestions: [{ price: 500, reduces_to: 5, planet: 'Mercury' }] },
          launch: { prana_anka: 1, good_dates: [{ date: '02 Jan', number: 5 }] },
        },
      },
      'pricing_optimizer',
    );
    expect(screen.getByText('₹499  → 4 (Rahu)')).toBeTruthy();
    // This view gives the destiny match of a price no relationship colour, so FRIENDLY stays in
    // the plain text colour here.
    expect(colourOf('FRIENDLY')).toBe(mv.text);
    expect(screen.getByText('₹500 → 5 (Mercury)')).toBeTruthy();
    // Missing power dates remove their box, while the favourable box depends on `launch` alone.
    expect(screen.queryByTestId('tool-power-days')).toBeNull();
    expect(within(textOf('tool-good-days')).getByText('02 Jan  ·  5')).toBeTruthy();
  });

  it('a launch with power dates titles them with the soul number, untranslated', () => {
    show({ result: { launch: { prana_anka: 1, power_dates: [{ date: '07 Jan', number: 1 }] } } }, 'pricing_optimizer');
    expect(screen.getByText('Power Days (Soul 1)')).toBeTruthy();
    // The favourable box is found although it holds no chip, since the reply has no `good_dates`.
    expect(within(textOf('tool-good-days')).queryAllByTestId('tool-good-day')).toHaveLength(0);
  });
});

describe('choosing the view', () => {
  it('draws a reply naming another tool with that tool’s view', () => {
    // The page asks for brand_sync, but the reply's own name decides.
    show({ tool: 'compatibility', result: { score_pct: 50 } }, 'brand_sync');
    expect(screen.getByTestId('tool-view-compatibility', hidden)).toBeTruthy();
  });

  // The generic view takes texts and maps alike; the second row names no tool and reaches it
  // through the page's tool.
  it.each<[string, JsonMap, string]>([
    ['a plain result', { tool: 'lucky_vehicle', result: 'No PRO analysis for this tool.' }, 'No PRO analysis for this tool.'],
    ['a map result in its text form', { result: { note: 'x', n: [1, 2] } }, '{note: x, n: [1, 2]}'],
    ['no result', { tool: 'lucky_vehicle' }, 'No result'],
  ])('shows %s in the generic view', (_name, reply, text) => {
    show(reply, 'lucky_vehicle');
    expect(screen.getByTestId('tool-view-generic', hidden)).toHaveTextContent(text);
  });

  it('shows the locked notice for a locked refusal, with the server’s words, not the tool’s view', () => {
    // The name correction is the telling case: its view would read this refusal as a name with no
    // suggestions and call it well aligned.
    show({ error: 'Numerology PRO is not unlocked for this chart.', locked: true, http_status: 403 }, 'name_correction');
    expect(textOf('tool-locked-error')).toHaveTextContent('Numerology PRO is not unlocked for this chart.');
    // A partial match, because the notice also holds its heading and the server's words.
    expect(screen.getByTestId('tool-locked', hidden)).toHaveTextContent('Unlock the PRO tools for this chart on the numerology dashboard.', { exact: false });
    expect(screen.queryByTestId('tool-view-name_correction')).toBeNull();
    expect(screen.queryByText('Your name already aligns well — no correction needed.')).toBeNull();
  });
});
