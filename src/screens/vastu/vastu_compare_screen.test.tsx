/*
 * Tests the comparison of saved houses at two levels: the pure functions that turn a reply into
 * rows, then the screen that fetches and draws it. Both use the same `REPLY`, whose gaps are
 * deliberate test cases. The screen tests queue a reply on the mock API before rendering, wait for
 * it to settle, and then check the requests sent as well as what is shown.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { DEMO_EMAIL } from '../../../mock-api/seed';
import { mockApi } from '../../../mock-api/testing';
import { MvColors } from '../../config/theme';
import { AuthService } from '../../services/auth_service';
import { hidden, styleOf } from '../../test_support/look';
import { settle } from '../charts/reading_test_support';
import { comparedProperties, componentCells, componentNames, componentTitle } from './vastu_compare';
import { VastuCompareScreen } from './vastu_compare_screen';

/**
 * A function, so the mock is looked up when a test uses it and not while the module loads.
 */
const control = () => mockApi().control;
const COMPARE = '/api/mobile/vastu/compare/';

/**
 * Each irregularity feeds a case below: Villa has neither a score nor components, `toilet` is won
 * by an id that is not compared, `cash_counter` by a property without a value for it, and `Zone_b`
 * has no winner.
 */
const REPLY = {
  properties: [
    { property_id: 1, label: 'Home', score: 6.4, facing_zone: 'NE', component_scores: { toilet: 2, main_door: 6, Zone_b: 5 } },
    { property_id: 2, label: 'Office', score: 7.3, facing_zone: 'E', component_scores: { main_door: 9, cash_counter: 5.5 } },
    { property_id: 3, label: 'Villa', facing_zone: 'S' },
  ],
  zone_winners: { main_door: 2, toilet: 99, cash_counter: 3 },
  verdict: 'Office is the better home.',
};

beforeEach(async () => {
  const session = mockApi().state.sessionFor(DEMO_EMAIL);
  await AuthService.saveTokens(session.access, session.refresh);
});

describe('the component rows', () => {
  const properties = comparedProperties(REPLY);

  it('take every key of every property once, sorted by code units, named in capitals', () => {
    // The capital puts `Zone_b` first, since "Z" is code unit 90 and "c" is 99; a locale-aware
    // sort would place it last.
    expect(componentNames(properties)).toEqual(['Zone_b', 'cash_counter', 'main_door', 'toilet']);
    expect(componentNames(properties).map(componentTitle)).toEqual(['ZONE B', 'CASH COUNTER', 'MAIN DOOR', 'TOILET']);
  });

  // Each case lists the component, then the cell texts and winner flags in property order. For
  // `main_door` the winner is id 2, the second property, hence false, true, false.
  it.each<[string, string, string[], boolean[]]>([
    ['a winner among the properties', 'main_door', ['6.0', '9.0', '—'], [false, true, false]],
    ['a winner outside the list', 'toilet', ['2.0', '—', '—'], [false, false, false]],
    ['a winner whose cell has no score', 'cash_counter', ['—', '5.5', '—'], [false, false, true]],
    ['no winner', 'Zone_b', ['5.0', '—', '—'], [false, false, false]],
  ])('mark %s', (_case, name, texts, winners) => {
    const cells = componentCells(name, properties, REPLY.zone_winners);
    expect(cells.map((c) => c.text)).toEqual(texts);
    expect(cells.map((c) => c.winner)).toEqual(winners);
  });

  it('reads a property without a score as 0', () => {
    expect(properties[2]).toMatchObject({ score: 0, label: 'Villa', components: {} });
  });
});

describe('the comparison screen', () => {
  // The reply must be queued before this is called, because the request is already answered when
  // it returns.
  const show = async (ids: number[]) => {
    render(<VastuCompareScreen route={{ params: { ids } }} />);
    await settle();
  };

  it('sends the ids in their order and lays out the cards, the verdict and the rows', async () => {
    control().queue({ method: 'POST', path: COMPARE, body: REPLY });
    await show([3, 1, 2]);
    // The ids go out as 3, 1, 2, but the cards follow the reply's order, so index 1 below is
    // Office.
    expect(control().requests({ path: COMPARE })[0].body).toEqual({ property_ids: [3, 1, 2] });
    expect(screen.getByTestId('vastu-compare-property-1')).toHaveTextContent(/Office.*7\.3.*\/10.*E/);
    // Card 2 is Villa, whose missing score is read as 0; it prints as 0.0 in the avoid colour.
    expect(styleOf(screen.getByTestId('vastu-compare-score-2')).color).toBe(MvColors.light.avoid);
    expect(screen.getByTestId('vastu-compare-score-2')).toHaveTextContent('0.0');
    expect(screen.getByTestId('vastu-compare-verdict')).toHaveTextContent(/Office is the better home\./);
    expect(screen.getAllByTestId(/^vastu-compare-row-\d-name$/).map((n) => n.props.children)).toEqual(['ZONE B', 'CASH COUNTER', 'MAIN DOOR', 'TOILET']);
    // Row 2 is `main_door`, won by Office, so the row has a star and its cell 1 is shaded. Row 3
    // is `toilet`, whose winner 99 matches no column, so it gets no star.
    expect(screen.getByTestId('vastu-compare-row-2-star', hidden)).toBeTruthy();
    expect(styleOf(screen.getByTestId('vastu-compare-row-2-cell-1')).backgroundColor).toBe(MvColors.light.primarySoft);
    expect(screen.queryByTestId('vastu-compare-row-3-star', hidden)).toBeNull();
  });

  it('shows the verdict box even without a verdict', async () => {
    // This body leaves out `zone_winners` too, so the screen must also cope without winners.
    control().queue({ method: 'POST', path: COMPARE, body: { properties: REPLY.properties } });
    await show([1, 2]);
    expect(screen.getByTestId('vastu-compare-verdict')).toBeTruthy();
  });

  it.each<[string, object, string]>([
    ['an error', { status: 400, body: { error: 'Pick two or three saved houses to compare.' } }, 'Pick two or three saved houses to compare.'],
    ['a reply without properties', { status: 200, body: { verdict: 'Same' } }, 'The comparison could not be read.'],
    ['a cut connection', { cut: true }, 'No internet connection. Please check your network and try again.'],
  ])('shows %s with "Retry", which asks again for the same ids', async (_case, reply, message) => {
    // Only the first request gets this reply. The retry is answered by the mock's own data, which
    // is why two properties appear at the end.
    control().queue({ method: 'POST', path: COMPARE, ...reply });
    await show([2, 3]);
    // The message becomes part of a pattern, so its full stops and question marks are escaped to
    // match literally.
    expect(screen.getByTestId('vastu-compare-error')).toHaveTextContent(new RegExp(`${message.replace(/[.?]/g, '\\$&')}.*Retry`));
    fireEvent.press(screen.getByTestId('vastu-compare-retry'));
    // Checked before settling, because the pending state lasts only until the second reply
    // arrives.
    expect(screen.getByTestId('vastu-compare-pending')).toBeTruthy();
    await settle();
    expect(control().requests({ path: COMPARE }).map((r) => r.body)).toEqual([{ property_ids: [2, 3] }, { property_ids: [2, 3] }]);
    expect(screen.getAllByTestId(/^vastu-compare-property-\d$/)).toHaveLength(2);
  });
});
