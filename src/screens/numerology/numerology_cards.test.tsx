/*
 * Renders the numerology cards with small hand-made records and checks the texts, colours and test
 * IDs they produce. Most cases feed a card directly with partial or odd data, since the cards must
 * cope with whatever fields a record lacks. Tables of cases share one test body, with the first
 * column serving only as the test's name or as its input. Colours are compared with the light
 * palette. The last test is the exception: it signs in to the mock API and opens the shop first,
 * because the shop links depend on a loaded catalogue.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { DEMO_EMAIL, DEMO_PASSWORD } from '../../../mock-api/seed';
import { mockApi } from '../../../mock-api/testing';
import { MvColors } from '../../config/theme';
import { AuthProvider } from '../../providers/auth_provider';
import { shopEnabled } from '../../state/shop_state';
import { styleOf } from '../../test_support/look';
import { GemstonesCard, LoShuCard, LuckyMarkersCard } from './numerology_cards';
import { NumerologyMethodNote } from './numerology_parts';
import { DEFAULT_METHOD, type JsonMap } from './numerology_record';
import { NumerologySummaryCard } from './numerology_summary_card';

describe('the summary card', () => {
  // Each row gives the case name, the record, the expected chip labels and their values in the
  // same order. The last row has no pillars at all, yet the first two chips still appear with
  // dashes, while the name number and prana chips exist only when their data does.
  it.each([
    ['two chips without a name number or prana', { pillars: { moolank: { number: 6 }, bhagyank: { number: 8 } } }, ['Moolank', 'Bhagyank'], ['6', '8']],
    ['three with a name number', { pillars: { moolank: { number: 6 }, bhagyank: { number: 8 }, namank: { number: 9 } } }, ['Moolank', 'Bhagyank', 'Namank'], ['6', '8', '9']],
    [
      'four with prana too',
      { pillars: { moolank: { number: 6 }, bhagyank: { number: 8 }, namank: { number: 9 } }, prana: { prana_anka: 3 } },
      ['Moolank', 'Bhagyank', 'Namank', 'Prana-Anka'],
      ['6', '8', '9', '3'],
    ],
    ['a dash for a missing root or destiny number', { prana: { prana_anka: 3 } }, ['Moolank', 'Bhagyank', 'Prana-Anka'], ['—', '—', '3']],
  ])('%s', (_name, data, labels, values) => {
    render(<NumerologySummaryCard data={data} />);
    // A string test ID has to match in full, so this counts the chips and not the value texts,
    // whose IDs go on with a label.
    const chips = screen.getAllByTestId('numerology-chip');
    expect(chips).toHaveLength(labels.length);
    // The children are compared as strings, so a chip that passed on the number 6 instead of '6'
    // would fail.
    expect(labels.map((l) => screen.getByTestId(`numerology-chip-${l}`).props.children)).toEqual(values);
    // None of the rows has a chart_name, so each one also checks the fallback title.
    expect(screen.getByTestId('numerology-summary-name')).toHaveTextContent('Numerology Profile');
  });

  // The relationship is compared with its case: 'friendly' isn't FRIENDLY and gets the neutral
  // note. A missing map gives no note, but a map without the relationship does.
  it.each<[string, JsonMap, string | null]>([
    ['no name_conflict map', {}, null],
    ['FRIENDLY', { name_conflict: { namank_relationship: 'FRIENDLY' } }, null],
    ['ENEMY', { name_conflict: { namank_relationship: 'ENEMY' } }, 'Name conflicts with Destiny number — consider correction'],
    ['another value', { name_conflict: { namank_relationship: 'friendly' } }, 'Name is neutral to Destiny — slight mismatch possible'],
    ['a map without the relationship', { name_conflict: {} }, 'Name is neutral to Destiny — slight mismatch possible'],
  ])('the name-conflict note for %s', (_name, data, note) => {
    render(<NumerologySummaryCard data={data} />);
    // Collecting both kinds of note in one list lets the length check prove that exactly one is
    // shown, or none. The queryAll form returns an empty list where getAll would throw.
    const shown = [...screen.queryAllByTestId('numerology-conflict-enemy'), ...screen.queryAllByTestId('numerology-conflict-neutral')];
    if (note === null) expect(shown).toHaveLength(0);
    else {
      expect(shown).toHaveLength(1);
      expect(shown[0]).toHaveTextContent(note, { exact: false });
      // The colour is read from the Text whose whole content is the note, as the box around it may
      // hold other text too.
      const colour = styleOf(within(shown[0]).getByText(note)).color;
      // The note's opening words tell the two kinds apart: only the ENEMY row starts with 'Name
      // conflicts' and expects the avoid colour.
      expect(colour).toBe(note.startsWith('Name conflicts') ? MvColors.light.avoid : MvColors.light.care);
    }
  });

  it('shows the personal year with its planet, and a dash for a missing year', () => {
    const view = render(<NumerologySummaryCard data={{ chart_name: 'Aarav', personal_year: { year: 2026, personal_year: 5, planet_label: 'Mercury' } }} />);
    expect(screen.getByTestId('numerology-personal-year')).toHaveTextContent('Personal Year 2026: 5 (Mercury)', { exact: false });
    expect(screen.getByTestId('numerology-summary-name')).toHaveTextContent('Aarav');
    // Without a year the line keeps its place with a dash, and without a planet the brackets stay,
    // empty.
    view.rerender(<NumerologySummaryCard data={{ personal_year: { personal_year: 5 } }} />);
    expect(screen.getByTestId('numerology-personal-year')).toHaveTextContent('Personal Year —: 5 ()', { exact: false });
    // A bare number where a map is expected hides the whole line.
    view.rerender(<NumerologySummaryCard data={{ personal_year: 5 }} />);
    expect(screen.queryByTestId('numerology-personal-year')).toBeNull();
  });
});

describe('the method note', () => {
  // An empty method and an undefined one both fall back to the default. Empty and blank sources
  // are dropped before joining, so four entries become 'A; B', and a list with nothing left shows
  // no sources line.
  it.each([
    ['an empty method and no sources', '', undefined, `Method: ${DEFAULT_METHOD}`, null],
    ['a method and sources with empty ones', 'Chaldean', ['A', '', '  ', 'B'], 'Method: Chaldean', 'Sources: A; B'],
    ['sources of only empty texts', undefined, ['', ''], `Method: ${DEFAULT_METHOD}`, null],
  ])('%s', (_name, method, sources, methodLine, sourcesLine) => {
    render(<NumerologyMethodNote method={method} sources={sources} />);
    expect(screen.getByTestId('numerology-method')).toHaveTextContent(methodLine);
    if (sourcesLine === null) expect(screen.queryByTestId('numerology-sources')).toBeNull();
    else expect(screen.getByTestId('numerology-sources')).toHaveTextContent(sourcesLine);
  });
});

describe('the Lo Shu grid', () => {
  // Given in an order of its own: the grid keeps 4 9 2 / 3 5 7 / 8 1 6.
  const cells = {
    '6': { count: 0, ghost: true },
    '1': { count: 7 },
    '9': { count: 1 },
    '2': { count: 0 },
    '5': { count: 2, ghost: true },
    '4': { count: 3.9 },
    '3': { count: -2 },
    '8': { count: 2 },
  };

  // JavaScript lists integer-like keys in ascending order, so the expected 4, 9, 2 can't come from
  // walking the cells object; it has to come from the card's own layout.
  it('lays the cells out in the fixed order with their counts, ghosts and gaps', () => {
    render(<LoShuCard grid={{ cells }} />);
    // The pattern ends right after the digit, which keeps out the IDs ending in '-text' and makes
    // the last character the cell's digit.
    const order = screen.getAllByTestId(/^loshu-cell-\d$/).map((e) => Number(e.props.testID.slice(-1)));
    expect(order).toEqual([4, 9, 2, 3, 5, 7, 8, 1, 6]);
    const shown = (d: number) => screen.getByTestId(`loshu-cell-${d}-text`).props.children;
    // In turn: a count of 7 stops at four digits, 1 gives one, 0 gives a dash, and a ghost shows
    // the moon whether its count is 2 or 0. The absent 7 gives a dash, 3.9 loses its fraction and
    // gives three digits, -2 still gives one, and 2 gives two.
    expect([1, 9, 2, 5, 6, 7, 4, 3, 8].map(shown)).toEqual(['1111', '9', '—', '☾', '☾', '—', '444', '3', '88']);
    expect(styleOf(screen.getByTestId('loshu-cell-2')).backgroundColor).toBe(MvColors.light.avoidSoft);
    expect(styleOf(screen.getByTestId('loshu-cell-6-text')).color).toBe(MvColors.light.primary);
  });

  it('marks the planes, full first, and says what is missing and what the tithi fills', () => {
    // The first plane is both full and empty, and full must win; the third is neither and reads as
    // partial. The plain string isn't a map and is dropped, so four entries make three lines.
    render(
      <LoShuCard
        grid={{
          planes: [
            { label: 'Will Plane', full: true, empty: true },
            { label: 'Action Plane', empty: true },
            { label: 'Mental Plane' },
            'not a plane',
          ],
          missing: ['2', '7'],
          ghost_filled: 2,
        }}
      />,
    );
    const planes = screen.getAllByTestId('loshu-plane');
    expect(planes).toHaveLength(3);
    ['● Full Will Plane', '○ Empty Action Plane', '◐ Partial Mental Plane'].forEach((line, i) => expect(planes[i]).toHaveTextContent(line));
    expect(styleOf(within(planes[0]).getByText('● Full')).color).toBe(MvColors.light.good);
    expect(screen.getByTestId('loshu-missing')).toHaveTextContent('Missing: 2, 7');
    expect(screen.getByTestId('loshu-ghost')).toHaveTextContent('☾ Solar grid missing 2, but birth Tithi supplies its soul-energy — penalty reduced.');
    // This grid has no cells at all, and all nine places are still drawn, each with a dash.
    expect(screen.getAllByTestId(/^loshu-cell-\d-text$/).map((e) => e.props.children)).toEqual(Array(9).fill('—'));
  });
});

describe('lucky markers and gemstones', () => {
  // An empty best_gem counts as none. The fallback then skips 'x', which isn't a map, and takes
  // Pearl as the first real entry, not Emerald.
  it.each([
    ['its own best gem', { best_gem: 'Ruby' }, { wearable: [{ gem: 'Pearl' }] }, 'Ruby'],
    ['the first wearable gem without one', { best_gem: '' }, { wearable: ['x', { gem: 'Pearl' }, { gem: 'Emerald' }] }, 'Pearl'],
    ['a dash without any', {}, { wearable: [] }, '—'],
  ])('the best-gem tile shows %s', (_name, lucky, gemstones, best) => {
    render(<LuckyMarkersCard lucky={{ ...lucky, lucky_colors: ['Red', 'Gold'], friends: [1, 9] }} gemstones={gemstones} />);
    // A tile's label and value are separate texts, and the matcher joins them without a space,
    // hence 'Best GemRuby'.
    expect(screen.getByTestId('numerology-lucky-tile-Best Gem')).toHaveTextContent(`Best Gem${best}`);
    expect(screen.getByTestId('numerology-lucky-tile-Colors')).toHaveTextContent('ColorsRed, Gold');
    expect(screen.getByTestId('numerology-lucky-tile-Friendly No.')).toHaveTextContent('Friendly No.1, 9');
    // No lucky_days are given in these cases, so the tile stays and shows a dash.
    expect(screen.getByTestId('numerology-lucky-tile-Day')).toHaveTextContent('Day—');
  });

  // Only the exact text SAFE passes; lower case and null both read as Caution. The reason is in
  // the data every time, so its absence in the first row shows that a safe gem hides it.
  it.each([
    ['SAFE', 'SAFE', null],
    ['safe', 'Caution', 'Needs a trial week'],
    [null, 'Caution', 'Needs a trial week'],
  ])('a gem of status %s reads %s', (status, pill, reason) => {
    render(
      <GemstonesCard
        gemstones={{ wearable: [{ gem: 'Pearl', status, planet_label: 'Moon', metal: 'Silver', finger: 'Little finger', carats: 5, day: 'Monday', reason: 'Needs a trial week' }] }}
      />,
    );
    expect(screen.getByTestId('numerology-gem-status')).toHaveTextContent(pill, { exact: false });
    expect(screen.getByTestId('numerology-gem-facts')).toHaveTextContent('Metal: SilverFinger: Little fingerMin wt: 5 ctWear day: Monday');
    if (reason === null) expect(screen.queryByTestId('numerology-gem-reason')).toBeNull();
    else expect(screen.getByTestId('numerology-gem-reason')).toHaveTextContent(reason);
    expect(styleOf(screen.getByTestId('numerology-gem')).borderColor).toBe(pill === 'SAFE' ? MvColors.light.good : MvColors.light.care);
  });

  it('without a wearable gem shows the safety-funnel note and the stones to avoid', () => {
    render(<GemstonesCard gemstones={{ avoid: [{ gem: 'Blue Sapphire' }, { gem: 'Hessonite' }] }} />);
    expect(screen.getByText('No gemstone passed the safety funnel. Favour mantra & charity remedies.')).toBeTruthy();
    expect(screen.getByText('Do NOT wear')).toBeTruthy();
    // Reads through the pill to its single Text and then to the string inside. A second child in
    // the pill would break this path.
    expect(screen.getAllByTestId('numerology-gem-avoid').map((p) => p.props.children.props.children)).toEqual(['Blue Sapphire', 'Hessonite']);
  });

  it('puts a shop link under each wearable gem while the shop is open, both matched in one catalogue load', async () => {
    // The order matters: start-up has to finish before the login, and the login and the shop flag
    // both come before the render, so the chips mount with a signed-in user and an open shop.
    await AuthProvider.instance.started;
    await AuthProvider.instance.login(DEMO_EMAIL, DEMO_PASSWORD, false);
    act(() => (shopEnabled.value = true));
    render(<GemstonesCard gemstones={{ wearable: [{ gem: 'Pearl', status: 'SAFE' }, { gem: 'Emerald' }], avoid: [{ gem: 'Diamond' }] }} />);
    // Three gems are given but two links expected, because the stone to avoid gets none. Waiting
    // for the links also makes sure the catalogue has been loaded before the requests are read.
    expect(await screen.findAllByText('Buy in Shop')).toHaveLength(2);
    const pages = mockApi().control.requests({ path: '/api/mobile/shop/products/' }).map((r) => r.query.page);
    // Each page appears once. Had the two chips loaded the catalogue separately, the page numbers
    // would be repeated.
    expect(pages).toEqual(['1', '2', '3', '4', '5', '6']);
  });
});
