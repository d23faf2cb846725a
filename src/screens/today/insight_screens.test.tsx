import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { DEMO_EMAIL } from '../../../mock-api/seed';
import { mockApi } from '../../../mock-api/testing';
import { MvColors } from '../../config/theme';
import { shellNavigatorKey } from '../../navigation/shell_ref';
import { LanguageService } from '../../services/language_service';
import { AskMode, askMode } from '../../state/ask_mode';
import { shellTabIndex } from '../../state/shell_notifiers';
import { styleOf } from '../../test_support/look';
import { settle, signInWithCharts } from '../charts/reading_test_support';
import { HomeInsights, karmaStats, spiritRows } from './insight_screens';

const INSIGHTS = '/api/mobile/home-insights/';
const mv = MvColors.light;
const same = (s: string) => s;

beforeEach(async () => {
  await signInWithCharts(mockApi().state.sessionFor(DEMO_EMAIL), 101);
  mockApi().control.clear();
});

afterEach(() => jest.restoreAllMocks());

async function show(body: Record<string, unknown>, status = 200): Promise<void> {
  mockApi().control.queue({ method: 'GET', path: INSIGHTS, status, body });
  render(<HomeInsights chartId={101} />);
  await settle();
}

const yoga = (n: number) => ({ name: `Yoga ${n}`, meaning: `Meaning ${n}` });
const dots = () => screen.getAllByTestId('insight-dot').map((d) => styleOf(d).backgroundColor);

describe('the home insights section', () => {
  it.each([
    ['empty lists and nothing else', { yogas: [], doshas: [] }],
    ['only entries that are not maps', { yogas: ['Gaja Kesari', 3], doshas: [null] }],
    ['a spiritual map without ishta', { spiritual: { kula: 'Shiva', path: 'Bhakti', guna: { sattva: 50 } } }],
    ['an error reply', { error: 'server_error', yogas: [yoga(1)] }],
  ])('shows nothing at all for %s', async (_name, body) => {
    await show(body);
    expect(screen.queryByTestId('home-insights')).toBeNull();
  });

  it('stays hidden on a network failure', async () => {
    mockApi().control.queue({ method: 'GET', path: INSIGHTS, cut: true });
    render(<HomeInsights chartId={101} />);
    await settle();
    expect(screen.queryByTestId('home-insights')).toBeNull();
  });

  it('asks for the given chart and shows the cards in their order', async () => {
    await show({
      spiritual: { ishta: 'Vishnu' },
      past_karma: {},
      doshas: [{ name: 'Mangal Dosha', severity: 'high' }],
      yogas: [yoga(1)],
    });
    expect(mockApi().control.requests({ path: INSIGHTS }).map((r) => r.query.chart_id)).toEqual(['101']);
    const cards = screen.getAllByTestId(/^insight-(yogas|doshas|karma|spirit)$/);
    expect(cards.map((c) => c.props.testID)).toEqual(['insight-yogas', 'insight-doshas', 'insight-karma', 'insight-spirit']);
  });

  it.each([
    [3, ['Yoga 1', 'Yoga 2'], 'View all (3) →'],
    [2, ['Yoga 1', 'Yoga 2'], 'View details →'],
    [1, ['Yoga 1'], 'View details →'],
  ])('%s yogas: lines %j and the action "%s"', async (count, lines, action) => {
    await show({ yogas: Array.from({ length: count }, (_, i) => yoga(i + 1)) });
    for (const line of lines) expect(screen.getByText(line)).toBeTruthy();
    expect(screen.queryByText(`Yoga ${lines.length + 1}`)).toBeNull();
    expect(screen.getByTestId('insight-yogas-action')).toHaveTextContent(action);
    expect(dots()).toEqual(lines.map(() => mv.good));
  });

  it('translates "View all" and keeps the count', async () => {
    await act(() => LanguageService.set('de'));
    await show({ yogas: [yoga(1), yoga(2), yoga(3), yoga(4)] });
    expect(screen.getByTestId('insight-yogas-action')).toHaveTextContent('Alle ansehen (4) →');
  });

  it('colours dosha dots by the exact severity word', async () => {
    await show({ doshas: [{ name: 'A', severity: 'high' }, { name: 'B', severity: 'low' }, { name: 'C', severity: 'medium' }] });
    expect(dots()).toEqual([mv.avoid, mv.good]);
    expect(screen.queryByText('C')).toBeNull();
  });

  it.each([
    ['High', mv.care],
    ['LOW', mv.care],
    [undefined, mv.care],
    ['high', mv.avoid],
    ['low', mv.good],
  ])('severity %s gives its dot', async (severity, colour) => {
    await show({ doshas: [{ name: 'Pitra Dosha', meaning: 'Mild', severity }] });
    expect(dots()).toEqual([colour]);
  });

  it.each([
    [true, 'insight-book-puja', 'Book puja'],
    [false, 'insight-ask-expert', 'Ask expert'],
    [undefined, 'insight-ask-expert', 'Ask expert'],
    ['true', 'insight-ask-expert', 'Ask expert'],
  ])('shop_enabled %s offers %s', async (shop, id, label) => {
    const push = jest.spyOn(shellNavigatorKey, 'push').mockImplementation(() => true);
    jest.spyOn(shellNavigatorKey, 'popToTop').mockImplementation(() => undefined);
    askMode.value = AskMode.ai;
    await show({ doshas: [{ name: 'Mangal Dosha', severity: 'high' }], ...(shop === undefined ? {} : { shop_enabled: shop }) });
    expect(screen.getByTestId(id)).toHaveTextContent(label, { exact: false });
    fireEvent.press(screen.getByTestId(id));
    if (id === 'insight-book-puja') {
      expect(shellTabIndex.value).toBe(3);
      expect(askMode.value).toBe(AskMode.ai);
    } else {
      expect(shellTabIndex.value).toBe(2);
      expect(askMode.value).toBe(AskMode.expert);
    }
    // The footer is its own button: the card's remedies page does not open with it.
    expect(push).not.toHaveBeenCalled();
  });

  it.each([
    ['insight-yogas', { yogas: [yoga(1)] }, 'Yogas', undefined],
    ['insight-doshas', { doshas: [{ name: 'D' }] }, 'Remedies', undefined],
    ['insight-karma', { past_karma: {} }, 'Reports', { initialReportId: 'past_karma' }],
    ['insight-spirit', { spiritual: { ishta: 'Shiva' } }, 'Reports', { initialReportId: 'spirituality' }],
  ])('%s: the card and its action open the same page', async (id, body, route, params) => {
    const push = jest.spyOn(shellNavigatorKey, 'push').mockImplementation(() => true);
    await show(body);
    fireEvent.press(screen.getByTestId(`${id}-action`));
    fireEvent.press(screen.getByTestId(id).findAll((n: { props: Record<string, unknown> }) => n.props.accessibilityRole === 'button')[0]);
    expect(push.mock.calls).toEqual([
      [route, params],
      [route, params],
    ]);
  });

  it('drops the section on a chart change and ignores a late reply for the old chart', async () => {
    mockApi().control.queue({ method: 'GET', path: INSIGHTS, times: 1, body: { yogas: [{ name: 'First chart yoga' }] } });
    const view = render(<HomeInsights chartId={101} />);
    await settle();
    expect(screen.getByText('First chart yoga')).toBeTruthy();
    // The old chart's second reply comes late; the new chart's first.
    mockApi().control.queue({ method: 'GET', path: INSIGHTS, times: 1, delayMs: 300, body: { yogas: [{ name: 'Old chart yoga' }] } });
    view.rerender(<HomeInsights chartId={102} />);
    view.rerender(<HomeInsights chartId={103} />);
    await settle(20);
    expect(screen.queryByText('First chart yoga')).toBeNull();
    await settle(400);
    expect(screen.queryByText('Old chart yoga')).toBeNull();
    expect(screen.getByTestId('home-insights')).toBeTruthy();
  });
});

describe('the karma and spirit values', () => {
  it.each([
    [{}, { moral: '–/–', purpose: '–', credits: '0', debts: '0' }],
    [{ moral_index: { benefic: 6 }, purushartha: { dominant: 'Dharma' }, credit_count: 4, debt_count: 0 }, { moral: '6/–', purpose: 'Dharma', credits: '4', debts: '0' }],
    [{ moral_index: { benefic: 6, malefic: 3 }, credit_count: 2.5 }, { moral: '6/3', purpose: '–', credits: '2.5', debts: '0' }],
  ])('past_karma %j gives %j', (karma, stats) => {
    expect(karmaStats(karma)).toEqual(stats);
  });

  it('draws an empty past_karma with its defaults', async () => {
    await show({ past_karma: {} });
    expect(screen.getByTestId('karma-moral-value')).toHaveTextContent('–/–');
    expect(screen.getByTestId('karma-purpose-value')).toHaveTextContent('–');
    expect(screen.getByTestId('karma-credits-value')).toHaveTextContent('0');
    expect(styleOf(screen.getByTestId('karma-debts-value')).color).toBe(mv.avoid);
  });

  it.each([
    [{ ishta: 'Vishnu' }, [['Ishta Devata', 'Vishnu']]],
    [
      { ishta: 'Vishnu', path: 'Bhakti', kula: 'Durga', guna: { sattva: 40, tamas: 20 } },
      [['Ishta Devata', 'Vishnu'], ['Kula Devata', 'Durga'], ['Your spiritual path', 'Bhakti'], ['Guna composition', 'Sattva 40% · Rajas 0% · Tamas 20%']],
    ],
    [{ ishta: '', palana: 'Ganesha', dharma: 'Hanuman', guna: 'balanced' }, [['Ishta Devata', ''], ['Palana Devata', 'Ganesha'], ['Dharma Devata', 'Hanuman']]],
  ])('spiritual %j gives the rows %j', (spiritual, rows) => {
    expect(spiritRows(spiritual, same)).toEqual(rows);
  });

  it('translates the guna words inside the line', async () => {
    await act(() => LanguageService.set('hi'));
    await show({ spiritual: { ishta: 'Vishnu', guna: { sattva: 40, rajas: 40, tamas: 20 } } });
    expect(screen.getByText('सत्त्व 40% · रजस 40% · तमस 20%')).toBeTruthy();
    expect(screen.getByText('गुण संरचना')).toBeTruthy();
  });
});
