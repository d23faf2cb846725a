/*
 * Checks the catalogue functions without rendering a screen. Rows come out of visibleServices, and
 * groupServices and searchServices then narrow or split that list, so the expected counts and
 * titles depend on which flags are off. The opening tests run openService against a shell recorder
 * and compare what was pushed, or which tab and ask mode were set. The tarot flag, the shell
 * values and the active chart are shared state, so the tests set them before they read a result.
 */
import { DEMO_EMAIL } from '../../../mock-api/seed';
import { mockApi } from '../../../mock-api/testing';
import { ChartProvider } from '../../providers/chart_provider';
import { AskMode, askMode } from '../../state/ask_mode';
import { shellTabIndex, tarotEnabled } from '../../state/shell_notifiers';
import { recordShellPushes } from '../../test_support/shell_recorder';
import { signInWithCharts } from '../charts/reading_test_support';
import { _gocharScreen, groupServices, openService, searchServices, serviceByKey, serviceCatalog, visibleServices } from './services_catalog';

const titles = (rows: readonly { title: string }[]) => rows.map((r) => r.title);

describe('the services catalogue', () => {
  it.each([
    // palm, shop, tarot: how many rows, and which of the three gated rows are offered
    [false, false, false, 31, []],
    [true, false, false, 32, ['Palm reading']],
    [false, true, false, 32, ['Shop']],
    [false, false, true, 32, ['Tarot Reading']],
    [true, true, true, 34, ['Shop', 'Tarot Reading', 'Palm reading']],
  ])('palm %s, shop %s, tarot %s: %i rows', (palm, shop, tarot, count, gated) => {
    // visibleServices reads the tarot flag itself while palm and shop are arguments, so the flag
    // has to be set before the call.
    tarotEnabled.value = tarot;
    const rows = visibleServices(palm, shop);
    expect(rows).toHaveLength(count);
    // The filter keeps catalogue order, not the order of the flags: with all three on, Shop comes
    // first and Palm reading last.
    expect(titles(rows).filter((t) => ['Shop', 'Tarot Reading', 'Palm reading'].includes(t))).toEqual(gated);
    // Catalogue order is kept.
    expect(rows.map((r) => serviceCatalog.indexOf(r))).toEqual([...rows.map((r) => serviceCatalog.indexOf(r))].sort((a, b) => a - b));
  });

  it('groups in the tab order, each keeping catalogue order', () => {
    const groups = groupServices(visibleServices(false, false));
    // With the three gated rows out, each group still has at least one row, so all seven titles
    // remain. Reports & Remedies loses Shop and keeps two.
    expect(groups.map(([g]) => g)).toEqual(['Ask & Consult', 'Reports & Remedies', 'My Chart', 'Marriage & Family', 'Daily', 'More Sciences', 'Learn']);
    expect(titles(groups[1][1])).toEqual(['PDF reports', 'Remedies']);
    expect(titles(groups[6][1])).toEqual(['Articles & guides']);
  });

  it('looks rows up by key: "tr" is Transits, an unknown key nothing', () => {
    // Two rows carry the key "tr", and the lookup stops at the first, so Tarot Reading can't be
    // reached by key.
    expect(serviceByKey('tr')?.title).toBe('Transits');
    expect(serviceByKey('zz')).toBeNull();
  });
});

describe('opening a row', () => {
  let shell: ReturnType<typeof recordShellPushes>;
  beforeEach(() => {
    shell = recordShellPushes();
  });
  afterEach(() => shell.detach());

  it.each([
    ['ai', AskMode.ai],
    ['ex', AskMode.expert],
  ])('"%s" switches to the Ask tab and pushes nothing', (key, mode) => {
    openService(serviceByKey(key)!);
    // 2 is the index of the Ask tab. The empty list shows that a tab row leaves the stack alone.
    expect([shellTabIndex.value, askMode.value, shell.pushed]).toEqual([2, mode, []]);
  });

  it.each([
    ['av', ['Pandit', { pickVastuOnOpen: true }]],
    ['dp', ['Today', { initialView: 'month', initialSection: 'panchang', rashifalTitle: false }]],
    ['pk', ['Reports', { initialReportId: 'past_karma' }]],
    ['bi', ['ServicePage', { config: 'biorhythm' }]],
    ['le', ['LearnIndex', undefined]],
  ])('"%s" pushes its page', (key, page) => {
    openService(serviceByKey(key)!);
    // Each push is recorded as name and params. LearnIndex is declared without arguments, so its
    // params are undefined rather than an empty object.
    expect(shell.pushed).toEqual([page]);
  });

  it('transits and the Shani tracker read the active chart when tapped', async () => {
    ChartProvider.instance.reset();
    // After the reset no chart is active, so the target is chart creation instead of transits.
    expect(_gocharScreen()).toEqual({ name: 'CreateChart', args: [{}] });
    const charts = await signInWithCharts(mockApi().state.sessionFor(DEMO_EMAIL), 102);
    openService(serviceCatalog.find((e) => e.title === 'Shani Tracker')!);
    expect(shell.pushed).toEqual([['Gochar', { chartId: 102, chartName: 'Meera Sharma', sadeSati: true }]]);
    // An active id the loaded list does not hold: the transits with an empty name.
    charts.setActiveChart(999);
    expect(_gocharScreen()).toEqual({ name: 'Gochar', args: [{ chartId: 999, chartName: '', sadeSati: false }] });
  });
});

describe('searching the catalogue', () => {
  const hindi: Record<string, string> = { Kundli: 'कुंडली', Numerology: 'अंक ज्योतिष' };
  // A title without a translation falls back to itself, so the other rows are matched by their
  // English title on both sides.
  const translate = (s: string) => hindi[s] ?? s;
  const rows = visibleServices(false, false);

  it.each([
    ['the translated title only', 'अंक', 'All', ['Numerology']],
    ['the English title, ignoring case and outer blanks', '  KUNDLI ', 'All', ['Kundli']],
    ['a substring anywhere', 'astro', 'All', ['Talk to Astrologer', 'Live Astrologers']],
    ['spaces only: everything', '   ', 'All', titles(rows)],
    ['a group filter', '', 'Learn', ['Articles & guides']],
    ['a group filter and a query of another group', 'kundli', 'Learn', []],
  ] as const)('%s', (_case, query, category, expected) => {
    expect(titles(searchServices(rows, query, category, translate))).toEqual(expected);
  });
});
