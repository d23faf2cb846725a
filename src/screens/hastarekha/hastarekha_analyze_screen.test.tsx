import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { DEMO_EMAIL } from '../../../mock-api/seed';
import { mockApi } from '../../../mock-api/testing';
import { argbToCss, MvColors } from '../../config/theme';
import { ChartProvider, type ChartRecord } from '../../providers/chart_provider';
import { AuthService } from '../../services/auth_service';
import { glyph, hidden, styleOf } from '../../test_support/look';
import { recordShellPushes } from '../../test_support/shell_recorder';
import { recordSnacks, settle } from '../../test_support/sign_in_harness';
import { emojiIcon } from '../vastu/vastu_models';
import { HastarekhaAnalyzeBody } from './hastarekha_analyze_screen';

const ANALYZE = '/api/mobile/hastarekha/analyze/';
const control = () => mockApi().control;
const analyses = () => control().requests({ method: 'POST', path: ANALYZE });
const light = MvColors.light;

let shell: ReturnType<typeof recordShellPushes>;

beforeEach(async () => {
  const session = mockApi().state.sessionFor(DEMO_EMAIL);
  await AuthService.saveTokens(session.access, session.refresh);
  ChartProvider.holdForTests([], null);
  shell = recordShellPushes();
});
afterEach(() => shell.detach());

type Json = Record<string, unknown>;

/** A reading reply with the given report parts (the rest empty) and ownership. */
const reading = (report: Json, unlocked: Json = {}) => ({ reading_id: 9, report, unlocked });

async function show(reply?: Json | { status: number; body: unknown; headers?: Record<string, string>; cut?: boolean }, chartId: number | null = 101) {
  if (reply) control().queue({ method: 'POST', path: ANALYZE, ...('status' in reply || 'cut' in reply ? reply : { body: reply }) });
  const view = render(<HastarekhaAnalyzeBody readingId={9} chartId={chartId} />);
  await settle();
  return view;
}

const colorOf = (testID: string) => styleOf(screen.getByTestId(testID, hidden)).color;
const backgroundOf = (testID: string) => styleOf(screen.getByTestId(testID, hidden)).backgroundColor;

describe('loading', () => {
  it('asks for the reading in the UI language on every visit, caching nothing', async () => {
    const first = await show();
    expect(analyses().map((r) => r.body)).toEqual([{ reading_id: 9, language: 'English' }]);
    first.unmount();
    mockApi().state.hastarekha.readings.set(9, { ...mockApi().state.hastarekha.readings.get(7002)!, reading_id: 9 });
    await show();
    expect(analyses()).toHaveLength(2);
    expect(screen.getByTestId('palm-score')).toBeTruthy();
  });

  it.each<[string, Json | { status: number; body: unknown; headers?: Record<string, string> } | { cut: true; status?: undefined; body?: undefined }, string]>([
    ['an error with a message', { status: 404, body: { error: 'not_found', message: 'This palm reading was not found.' } }, 'This palm reading was not found.'],
    ['an error without a message', { status: 410, body: { error: 'This reading has expired.' } }, 'This reading has expired.'],
    ['a machine code without a message', { status: 404, body: { error: 'not_found' } }, 'Could not load your reading.'],
    ['a detail-only 401, no report', { status: 401, body: { detail: 'Given token not valid for any token type' } }, 'Given token not valid for any token type'],
    ['a success without a report', { status: 200, body: { reading_id: 9 } }, 'Could not load your reading.'],
    ['a gateway page', { status: 502, body: '<html>Bad Gateway</html>', headers: { 'content-type': 'text/html' } }, 'Could not load your reading.'],
    ['a lost connection', { cut: true }, 'Could not load your reading.'],
  ])('%s shows the error view, and "Retry" asks again', async (_n, reply, message) => {
    jest.spyOn(AuthService, 'tryRefresh').mockResolvedValue(null);
    await show(reply as Json);
    expect(screen.getByTestId('palm-result-error')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    control().queue({ method: 'POST', path: ANALYZE, body: reading({ report_meta: { overall_score: 8 } }) });
    fireEvent.press(screen.getByTestId('palm-result-retry'));
    await settle();
    expect(analyses()).toHaveLength(2);
    expect(screen.getByTestId('palm-score').props.children).toBe('8.0');
    jest.restoreAllMocks();
  });
});

describe('the score card', () => {
  it.each<[string, Json, string, string]>([
    ['7', { overall_score: 7 }, '7.0', light.good],
    ['6.99', { overall_score: 6.99 }, '6.99', light.care],
    ['5', { overall_score: 5 }, '5.0', light.care],
    ['4.9', { overall_score: 4.9 }, '4.9', light.avoid],
    ['a missing score', {}, '0.0', light.avoid],
  ])('writes %s as %s in its band', async (_n, meta, written, color) => {
    await show(reading({ report_meta: meta }));
    expect(screen.getByTestId('palm-score').props.children).toBe(written);
    expect(colorOf('palm-score')).toBe(color);
  });

  it('counts the findings by severity, a missing count as 0, each on its colour', async () => {
    await show(reading({ report_meta: { afflicted_findings: 3, moderate_findings: 7, strong_findings: 12 } }));
    expect(screen.getByText('3 Afflicted')).toBeTruthy();
    expect(screen.getByText('0 Weak')).toBeTruthy();
    expect(screen.getByText('7 Balanced')).toBeTruthy();
    expect(screen.getByText('12 Strong')).toBeTruthy();
    expect(styleOf(screen.getByText('3 Afflicted')).color).toBe(argbToCss(0xffdc2626));
    expect(styleOf(screen.getByText('0 Weak')).color).toBe(argbToCss(0xffb45309));
  });

  it.each<[string, Json, boolean]>([
    ['0 and 0', { secondary_afflicted: 0, secondary_weak: 0 }, false],
    ['1 and 0', { secondary_afflicted: 1, secondary_weak: 0 }, true],
    ['0 and 2', { secondary_weak: 2 }, true],
    ['missing', {}, false],
  ])('shows the secondary-hand line for markers %s: %p', async (_n, meta, shown) => {
    await show(reading({ report_meta: meta }));
    expect(screen.queryByTestId('palm-secondary') !== null).toBe(shown);
  });
});

describe('the domains', () => {
  it('draws a bar per table domain in order, banded at 70 and 50, the score rounded', async () => {
    await show(
      reading({
        domains: {
          general: { score: 49 },
          career: { score: 70 },
          wealth: { score: 50 },
          health: { score: 64.5 },
          relationship: { score: null },
          luck: { score: 99 },
        },
      }),
    );
    expect(screen.getAllByTestId(/^palm-domain-[a-z]+$/).map((el) => el.props.testID)).toEqual([
      'palm-domain-career',
      'palm-domain-wealth',
      'palm-domain-health',
      'palm-domain-general',
    ]);
    expect(['career', 'wealth', 'health', 'general'].map((k) => screen.getByTestId(`palm-domain-${k}-score`).props.children)).toEqual(['70', '50', '65', '49']);
    expect(['career', 'wealth', 'general'].map((k) => colorOf(`palm-domain-${k}-score`))).toEqual([light.good, light.care, light.avoid]);
    expect(backgroundOf('palm-domain-career-fill')).toBe(light.good);
    expect(styleOf(screen.getByTestId('palm-domain-health-fill')).width).toBe('64.5%');
    expect(screen.getByText('Career & Purpose · Karma Pravāha')).toBeTruthy();
  });

  it.each<[string, unknown, boolean]>([
    ['only keys outside the table: the title and an empty box', { luck: { score: 50 } }, true],
    ['an empty map: nothing', {}, false],
    ['no domains: nothing', undefined, false],
  ])('%s', async (_n, domains, titled) => {
    await show(reading({ domains }));
    expect(screen.queryByText('Life Domain Scores') !== null).toBe(titled);
    expect(screen.queryAllByTestId(/^palm-domain-[a-z]+$/)).toHaveLength(0);
  });
});

describe('the findings', () => {
  it('masks a locked finding, whatever else was sent', async () => {
    await show(
      reading({
        findings: [
          { locked: true, domain: 'wealth', severity: 'STRONG', subject_label: 'Money triangle', trait: 'Wealth kept.', hand_conflict: { note: 'Hands differ.' } },
        ],
      }),
    );
    expect(screen.getByTestId('palm-finding-0-title').props.children).toBe('Locked finding');
    expect(colorOf('palm-finding-0-title')).toBe(light.textFaint);
    expect(screen.getByText('Unlock the full report to see this finding and its remedies.')).toBeTruthy();
    expect(screen.queryByTestId('palm-finding-0-chip')).toBeNull();
    expect(screen.queryByTestId('palm-finding-0-conflict')).toBeNull();
    expect(screen.queryByText('Money triangle')).toBeNull();
    expect(screen.getByTestId('palm-finding-0-lock', hidden)).toBeTruthy();
    expect(screen.getByTestId('palm-finding-0-icon', hidden).props.children).toBe(glyph(emojiIcon('🪙')));
  });

  it('shows an open finding with its chip and the hands disagreeing; odd keys as they come', async () => {
    await show(
      reading({
        findings: [
          { locked: false, domain: 'health', severity: 'WEAK', subject_label: 'Life Line', trait: 'Guard your rest.', hand_conflict: { note: 'The other hand is clear.' } },
          { domain: 'astral', severity: 'moderate', subject_label: 'Odd mark' },
          { locked: 'true', severity: 'STRONG', subject_label: 'Star on Jupiter', hand_conflict: {} },
        ],
      }),
    );
    expect(screen.getByText('Weak')).toBeTruthy();
    expect(styleOf(screen.getByText('Weak')).color).toBe(argbToCss(0xffb45309));
    expect(screen.getByText('The other hand is clear.')).toBeTruthy();
    expect(screen.getByText('moderate')).toBeTruthy();
    expect(styleOf(screen.getByText('moderate')).color).toBe(argbToCss(0xff0284c7));
    expect(screen.getByTestId('palm-finding-1-icon', hidden).props.children).toBe(glyph(emojiIcon('✨')));
    // A `locked` that is not exactly true leaves the finding open; a note missing shows an empty line.
    expect(screen.getByText('Star on Jupiter')).toBeTruthy();
    expect(screen.getByTestId('palm-finding-2-conflict')).toBeTruthy();
    expect(screen.getByTestId('palm-finding-2-icon', hidden).props.children).toBe(glyph(emojiIcon('✨')));
  });
});

describe('the full report', () => {
  it.each<[string, Json, Json, boolean, string]>([
    ['locked sections, nothing owned', { locked_sections: ['age_timeline'] }, {}, true, 'Unlock Full Palmistry Report'],
    ['locked sections, the combined report owned', { locked_sections: ['age_timeline'] }, { astro: true }, false, 'Open Full Report'],
    ['no locked sections, the plain report owned', { locked_sections: [] }, { plain: true }, false, 'Open Full Report'],
    ['no locked sections, nothing owned', {}, {}, false, 'Unlock Full Palmistry Report'],
  ])('with %s: notice %p, button %p', async (_n, report, unlocked, notice, button) => {
    await show(reading(report, unlocked));
    expect(screen.queryByTestId('palm-locked-notice') !== null).toBe(notice);
    expect(screen.getByText(button)).toBeTruthy();
    fireEvent.press(screen.getByTestId('palm-open-report'));
    expect(shell.pushed).toEqual([['HastarekhaReport', { readingId: 9, chartId: 101, astro: false }]]);
  });

  it('combines with the Kundli only when there is a chart', async () => {
    const snacks = recordSnacks();
    await show(reading({}), null);
    fireEvent.press(screen.getByTestId('palm-combine'));
    expect(snacks()).toEqual(['Create a birth chart first to combine with your Kundli.']);
    expect(shell.pushed).toEqual([]);
    ChartProvider.holdForTests([{ id: 101, name: 'Aarav' } as ChartRecord], 101);
    fireEvent.press(screen.getByTestId('palm-combine'));
    expect(shell.pushed).toEqual([['HastarekhaReport', { readingId: 9, chartId: null, astro: true }]]);
  });
});
