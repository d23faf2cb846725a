/*
 * Checks the report's layer sections on two levels: the rules that turn server maps into cards,
 * flags and date tags are called directly, and the whole report body is rendered from hand-made
 * envelopes. The fields of an envelope decide which layer counts as loaded, so each group of tests
 * varies one envelope and looks at which sections appear. A demo session is saved before each test
 * because parts of the page load their data from the mock API. Rendering has to be followed by
 * settling before anything is read from the screen.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { DEMO_EMAIL } from '../../../mock-api/seed';
import { mockApi } from '../../../mock-api/testing';
import { MvColors } from '../../config/theme';
import { fakeLinkOpener } from '../../platform/fakes/link_opener_fake';
import { ChartProvider } from '../../providers/chart_provider';
import { AuthService } from '../../services/auth_service';
import { DialogHost } from '../../widgets/dialog_host';
import { hidden, styleOf } from '../../test_support/look';
import { settle } from '../charts/reading_test_support';
import { VastuDraft } from './vastu_draft';
import type { JsonMap } from './vastu_records';
import { dateTag, planetCards, structuralDoshas } from './vastu_report_plan';
import { VastuReportBody } from './vastu_report_screen';

// The tokens come from the mock API's own state, so the page runs as a user that the mock knows.
// Saving them is awaited, so they are in place before the first render.
beforeEach(async () => {
  const session = mockApi().state.sessionFor(DEMO_EMAIL);
  await AuthService.saveTokens(session.access, session.refresh);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The baseline plan counts as not structural: relocation is false and its one item is
 * "substantial". Tests spread it and override a single field to turn that round. The underscore in
 * the dosha and the asterisks in the tip are there to be formatted away on screen.
 */
const REMEDIES: JsonMap = {
  items: [{ zone: 'SW', effectiveness_level: 'substantial' }],
  relocate_recommended: false,
  scriptural_home: [{ practice: 'Keep the north-east clean.', source: 'Mayamatam 5.12' }],
  minor_tips: [{ dosha: 'shoe_rack', zone: 'N', tip: 'Move the **shoes** out.' }],
};

/**
 * The three rows cover the three outcomes of planetCards: "OK" gives no card, "CRITICAL" gives the
 * higher severity, and a row without a flag gives the lower one. The cards are therefore numbered
 * 0 for Rahu and 1 for Moon.
 */
const ASTRO: JsonMap = {
  narrative: '## Your chart\nSaturn sits well.',
  planet_zone_table: [
    { planet: 'Saturn', direction: 'W', condition: 'Strong', flag: 'OK', life_areas: ['Career'] },
    { planet: 'Rahu', direction: 'SW', condition: 'Afflicted', flag: 'CRITICAL', life_areas: ['Stability', 'Finances'] },
    { planet: 'Moon', direction: 'NW', condition: 'Weak' },
  ],
  chart_specific_remedies: [{ planet: 'Rahu', strengthen_zone: 'SW', gemstone: 'Hessonite', mantra: 'Om Raam Rahave Namah' }],
};

const BALANCE = { water: 18, fire: 24, earth: 22 };

/**
 * Returns the promise of settle, so a test must await it before it queries. The default draft is
 * created anew on each call, so tests don't share one.
 */
function show(envelope: JsonMap, draft = new VastuDraft()) {
  render(<VastuReportBody envelope={envelope} draft={draft} />);
  return settle();
}

/**
 * getByTestId throws when nothing matches, so calling this already asserts presence. Absence is
 * checked with queryByTestId, which gives null instead.
 */
const text = (testID: string) => screen.getByTestId(testID, hidden);

describe('the rules of the sections', () => {
  it('makes a card of every planet row not flagged "OK": the avoid bar for "CRITICAL", the care bar otherwise', () => {
    // Saturn is dropped, so Rahu comes first although it is the second row. Moon has no life
    // areas, and its subtitle is an empty string, not undefined.
    expect(planetCards(ASTRO)).toEqual([
      { severity: 8, title: 'Rahu · SW (Afflicted)', subtitle: 'Stability, Finances' },
      { severity: 5, title: 'Moon · NW (Weak)', subtitle: '' },
    ]);
    // A flag other than "OK" and "CRITICAL" falls to the care severity, just as a missing flag
    // does.
    expect(planetCards({ planet_zone_table: [{ planet: 'Mars', flag: 'WATCH' }] })[0].severity).toBe(5);
  });

  // Either condition is enough. In the second case relocation is false and the first item is
  // harmless, so the result rests on the later item alone. The text 'true' doesn't count as the
  // boolean true.
  it.each<[string, JsonMap, boolean]>([
    ['relocation recommended', { relocate_recommended: true }, true],
    ['one remedy that only mitigates', { relocate_recommended: false, items: [{ effectiveness_level: 'substantial' }, { effectiveness_level: 'mitigation_only' }] }, true],
    ['neither', REMEDIES, false],
    ['relocation as a text', { relocate_recommended: 'true' }, false],
    ['no plan', {}, false],
  ])('tells structural doshas: %s', (_case, plan, structural) => {
    expect(structuralDoshas(plan)).toBe(structural);
  });

  // A null, empty or missing window gives the bare date, with no separator left behind.
  it.each<[JsonMap, string]>([
    [{ date: '2025-03-14', window: '06:12 – 08:40' }, '2025-03-14 · 06:12 – 08:40'],
    [{ date: '2025-03-18', window: null }, '2025-03-18'],
    [{ date: '2025-03-22', window: '' }, '2025-03-22'],
    [{ date: '2025-03-26' }, '2025-03-26'],
  ])('tags the date %j as %j', (entry, tag) => {
    expect(dateTag(entry)).toBe(tag);
  });
});

describe('with only the AI layer loaded', () => {
  // The report type "ai" marks the AI layer as loaded, and the report holds no astro_vastu part.
  // Only the feature flags and the remedy plan vary between the tests.
  const envelope = (features: JsonMap, remedies: JsonMap = REMEDIES): JsonMap => ({
    report_type: 'ai',
    report: { elements: { pancha_bhuta_balance: BALANCE }, remedies },
    features,
  });

  it('shows the balance chips in map order, the tips and the practices, and no Rarer-Vastu section', async () => {
    await show(envelope({}));
    expect(text('vastu-whole-home-title')).toHaveTextContent('Whole-Home Balance & Practices');
    // toEqual compares the order as well, so this pins water, fire, earth as written in BALANCE.
    // Each chip holds one string child, which is why props.children is the whole text.
    expect(within(text('vastu-balance')).getAllByText(/: /).map((n) => n.props.children)).toEqual(['water: 18', 'fire: 24', 'earth: 22']);
    expect(text('vastu-minor-tips')).toHaveTextContent(/Minor Observations & Quick Tips \(1\).*Small adjustments — no major dosha/);
    // The stored 'shoe_rack' is shown as "shoe rack", and the bold marks around "shoes" are gone
    // from the text.
    expect(text('vastu-minor-tips-body')).toHaveTextContent(/shoe rack · N.*Move the shoes out\./);
    expect(text('vastu-practices-body')).toHaveTextContent(/Keep the north-east clean\..*— Mayamatam 5\.12/);
    expect(screen.queryByTestId('vastu-astro')).toBeNull();
  });

  // One non-empty list out of three keeps the section and its heading; the blocks for the two
  // empty ones are left out.
  it('shows the heading and the tips without chips when only tips are there', async () => {
    await show({ report_type: 'ai', report: { remedies: { minor_tips: REMEDIES.minor_tips } } });
    expect(text('vastu-whole-home-title')).toBeTruthy();
    expect(screen.queryByTestId('vastu-balance')).toBeNull();
    expect(screen.queryByTestId('vastu-practices')).toBeNull();
  });

  it.each<[string, JsonMap]>([
    ['missing', {}],
    ['false', { consultant_enabled: false }],
    ['a text', { consultant_enabled: 'true' }],
  ])('offers no consultant when it is %s, structural doshas or not', async (_case, features) => {
    // Relocation is switched on so that the plan is structural, which shows that a structural plan
    // alone doesn't bring up the offer.
    await show(envelope(features, { ...REMEDIES, relocate_recommended: true }));
    expect(screen.queryByTestId('vastu-consultant')).toBeNull();
  });

  // The first case overrides only the items, so relocation stays false and the mitigating remedy
  // alone selects the structural wording.
  it.each<[string, JsonMap, RegExp]>([
    ['structural doshas', { ...REMEDIES, items: [{ effectiveness_level: 'mitigation_only' }] }, /^This home has structural doshas/],
    ['none', REMEDIES, /^Need structural advice\?/],
  ])('offers the consultant with the text for %s, and books through the support chat', async (_case, remedies, words) => {
    // Object.assign sets the label on a real VastuDraft, so the draft keeps its class and its
    // other defaults.
    await show(envelope({ consultant_enabled: true }, remedies), Object.assign(new VastuDraft(), { label: 'Sea View' }));
    expect(text('vastu-consultant-text')).toHaveTextContent(words);
    fireEvent.press(text('vastu-book-consultant'));
    await settle();
    // Follows the draft's label from the screen through ActionPlan and bookConsultant into the
    // opened link, where it is URL-encoded.
    expect(fakeLinkOpener.opened[0].url).toContain(encodeURIComponent('Property: Sea View'));
  });
});

describe('with only the Rarer-Vastu layer loaded', () => {
  // There is no remedies map here, so tips and practices are empty and the plan isn't structural.
  // The consultant is still offered, with the plain wording.
  const envelope: JsonMap = { kind: 'astro', chart_id: 102, report: { elements: { pancha_bhuta_balance: BALANCE }, astro_vastu: ASTRO }, features: { consultant_enabled: true } };

  it('shows the chips, the findings, the remedies and the narrative, no tips or practices, and the plain consultant text', async () => {
    // The held chart has the id 102, the same as the envelope's chart_id, so the profile button
    // can show its name.
    ChartProvider.holdForTests([{ id: 102, name: 'Meera Sharma' }], 102);
    await show(envelope);
    expect(text('vastu-balance')).toBeTruthy();
    expect(screen.queryByTestId('vastu-minor-tips')).toBeNull();
    expect(screen.queryByTestId('vastu-practices')).toBeNull();
    expect(text('vastu-astro-title')).toHaveTextContent('Rarer-Vastu Report');
    expect(text('vastu-astro-profile')).toHaveTextContent(/Profile: Meera Sharma$/);
    expect(text('vastu-planet-0')).toHaveTextContent(/Rahu · SW \(Afflicted\).*Stability, Finances/);
    expect(screen.queryByTestId('vastu-planet-2')).toBeNull();
    expect(text('vastu-chart-remedies')).toHaveTextContent(/Chart-Specific Planetary Remedies \(1\)/);
    expect(text('vastu-chart-remedies-body')).toHaveTextContent(/Rahu — strengthen SW.*Hessonite · Om Raam Rahave Namah ·$/);
    expect(text('vastu-narrative')).toHaveTextContent(/Your chart.*Saturn sits well\./);
    expect(text('vastu-consultant-text')).toHaveTextContent(/^Need structural advice\?/);
  });

  it('paints the planet cards’ bars by their flags', async () => {
    await show(envelope);
    // The first child of a card is its coloured bar, so reordering the card's children would break
    // this lookup.
    const bar = (i: number) => styleOf(text(`vastu-planet-${i}`).children[0] as never).backgroundColor;
    expect([bar(0), bar(1)]).toEqual([MvColors.light.avoid, MvColors.light.care]);
  });

  // The list holds only chart 101 while the report is linked to 102, so no name is found. It
  // renders directly instead of through show because the chart sheet needs a DialogHost beside the
  // report.
  it('reads "Change profile" for a chart the user does not have, and re-opens the layer to choose again', async () => {
    ChartProvider.holdForTests([{ id: 101, name: 'Aarav Sharma' }], 101);
    render(
      <>
        <VastuReportBody envelope={{ ...envelope, report_id: 501, property_id: 1 }} draft={new VastuDraft()} />
        <DialogHost />
      </>,
    );
    await settle();
    expect(text('vastu-astro-profile')).toHaveTextContent(/Change profile$/);
    fireEvent.press(text('vastu-astro-profile'));
    await settle(20);
    expect(screen.getByTestId('vastu-chart-sheet')).toHaveTextContent(/Aarav Sharma/);
  });
});

describe('the action plan', () => {
  it('tags each auspicious date of the property, with its window when it has one', async () => {
    // The envelope carries no dates; they are loaded for the property after the report opens,
    // hence the second settle. An empty report is enough for the layer to count as loaded.
    await show({ report_type: 'ai', property_id: 1, report: {} });
    await settle();
    expect(text('vastu-dates-title')).toHaveTextContent('Auspicious Dates to Begin');
    // The pattern ends after one digit, so it matches neither the "vastu-dates" box nor its title.
    // The inner query looks for a leading year and so skips the tag's emoji.
    const tags = screen.getAllByTestId(/^vastu-date-\d$/).map((t) => within(t).getByText(/^\d{4}-/).props.children as string);
    expect(tags).toHaveLength(6);
    expect(tags[0]).toMatch(/^\d{4}-\d\d-\d\d · 06:12 – 08:40$/);
    expect(tags[2]).toMatch(/^\d{4}-\d\d-\d\d$/);
  });

  // The envelope has a balance and an enabled consultant, yet neither section appears, because the
  // screen mounts the sections only when layerLoaded holds.
  it('is not shown without a paid layer', async () => {
    await show({ property_id: 1, report: { elements: { pancha_bhuta_balance: BALANCE } }, features: { consultant_enabled: true } });
    await settle();
    expect(screen.queryByTestId('vastu-action-plan')).toBeNull();
    expect(screen.queryByTestId('vastu-whole-home')).toBeNull();
    expect(screen.queryByTestId('vastu-pdf-button')).toBeNull();
  });
});
