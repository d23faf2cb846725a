/*
 * These tables pin the rules of the PRO tool page as plain function calls, with no screen drawn.
 * They follow a run in its order: the params built from the input card, the partner date, the
 * judging of the reply, and the reading of scores, relationship words and mixed values for the
 * result views. The functions share no state, so each row stands alone and the order of rows does
 * not matter. The current time is passed in as an argument, which keeps the picker cases
 * independent of the day they run on.
 */
import {
  bandOf,
  barFill,
  buildToolParams,
  composed,
  partnerDobText,
  partnerPickRequest,
  relBand,
  resultToolOf,
  scoreOf,
  shownScore,
  thrownText,
  toolFailure,
  type ToolInput,
} from './numerology_tool_record';

/**
 * Defaults matching a plain mobile audit; `more` is spread last, so a row overrides just the
 * fields it is about.
 */
const input = (text: string, more: Partial<ToolInput> = {}): ToolInput => ({ text, kind: 'mobile', option: false, ...more });

describe('the params of each tool', () => {
  // The rows fix three habits: outer spaces are trimmed while inner ones stay ('  Rahul  Kumar '
  // gives 'Rahul  Kumar'), a blank required field gives a message instead of params, and optional
  // fields are sent as ''. A tool that takes no input ignores whatever the card holds.
  it.each<[string, ToolInput, ReturnType<typeof buildToolParams>]>([
    ['forensic_audit', input('ignored'), { params: {} }],
    ['name_correction', input('  Rahul  Kumar '), { params: { name: 'Rahul  Kumar' } }],
    ['name_correction', input('   '), { message: 'Enter a name.' }],
    ['brand_sync', input(' Sunrise Organics'), { params: { brand_name: 'Sunrise Organics' } }],
    ['brand_sync', input(''), { message: 'Enter brand name.' }],
    ['number_audit', input('  98765 43210  '), { params: { value: '98765 43210', kind: 'mobile', partial: false } }],
    ['number_audit', input('RJ14 CD 4521', { kind: 'vehicle', option: true }), { params: { value: 'RJ14 CD 4521', kind: 'vehicle', partial: true } }],
    ['number_audit', input(' '), { message: 'Enter a number.' }],
    ['compatibility', input('05/03/1990'), { params: { partner_dob: '05/03/1990' } }],
    ['compatibility', input(''), { message: "Enter partner's date of birth." }],
    ['grid_synergy', input(''), { message: "Enter partner's date of birth." }],
    ['baby_naming', input(''), { params: { candidate: '' } }],
    ['baby_naming', input(' Ishita '), { params: { candidate: 'Ishita' } }],
    ['pricing_optimizer', input(''), { params: { base_price: '', scan_launch: false } }],
    ['pricing_optimizer', input(' 499 ', { option: true }), { params: { base_price: '499', scan_launch: true } }],
    ['lucky_vehicle', input('anything', { option: true }), { params: {} }],
  ])('%s with %j', (tool, given, expected) => {
    expect(buildToolParams(tool, given)).toEqual(expected);
  });

  // Date counts months from 0, so index 2 is March and must come out as 03; December checks that
  // 11 becomes 12 without rolling over.
  it('writes a picked day as DD/MM/YYYY, zero-padded', () => {
    expect(partnerDobText(new Date(1990, 2, 5))).toBe('05/03/1990');
    expect(partnerDobText(new Date(2001, 11, 31))).toBe('31/12/2001');
  });
});

describe('the partner date picker', () => {
  // The afternoon hour matters: the expected last day is midnight of 17 May, which shows that the
  // time of day is cut off.
  const now = new Date(2026, 4, 17, 15, 40);

  it('first opens on 1 January 25 years back, bounded by 1 January 1920 and today', () => {
    // The opening day comes from the year alone: 2026 − 25 = 2001, then 1 January, whatever the
    // month of `now`.
    expect(partnerPickRequest(null, now)).toEqual({ first: new Date(1920, 0, 1), last: new Date(2026, 4, 17), initial: new Date(2001, 0, 1) });
  });

  it('opens at the last pick afterwards', () => {
    expect(partnerPickRequest(new Date(1990, 2, 5), now).initial).toEqual(new Date(1990, 2, 5));
  });
});

describe('the score band and the shown number', () => {
  // Each row carries one value through all three readings, because they differ on purpose: 69.5 is
  // below 70 and so stays care, is shown as 70, and fills 0.695 of the bar. Only the bar is
  // clamped; 120 and −5 keep their own number.
  it.each<[string, unknown, ReturnType<typeof bandOf>, string, number]>([
    ['70', 70, 'good', '70', 0.7],
    ['69.9', 69.9, 'care', '70', 0.699],
    ['69.5 (colour on the exact score)', 69.5, 'care', '70', 0.695],
    ['40', 40, 'care', '40', 0.4],
    ['39.9', 39.9, 'avoid', '40', 0.399],
    ['120 (a full bar, the number as it is)', 120, 'good', '120', 1],
    ['−5 (an empty bar)', -5, 'avoid', '-5', 0],
    ['−5.5 (halves away from zero)', -5.5, 'avoid', '-6', 0],
    ['missing', undefined, 'avoid', '0', 0],
    ['null', null, 'avoid', '0', 0],
    ['a numeric text', '82.4', 'good', '82', 0.824],
  ])('%s', (_name, value, band, shown, fill) => {
    const score = scoreOf(value);
    expect(bandOf(score)).toBe(band);
    expect(shownScore(score)).toBe(shown);
    // Compared to five decimals, since a division by 100 need not be exact in floating point.
    expect(barFill(score)).toBeCloseTo(fill, 5);
  });
});

describe('relationship words', () => {
  // The match is on exact capitals, so 'friendly' falls to care along with empty and missing
  // words.
  it.each<[unknown, ReturnType<typeof relBand>]>([
    ['FRIENDLY', 'good'],
    ['ENEMY', 'avoid'],
    ['NEUTRAL', 'care'],
    ['friendly', 'care'],
    ['', 'care'],
    [undefined, 'care'],
  ])('%p is %s', (word, band) => {
    expect(relBand(word)).toBe(band);
  });
});

describe('composed texts', () => {
  // A missing value reads 'null' at every depth, as the list inside the last map shows; views that
  // want a dash or a blank must use orDefault instead.
  it.each<[unknown, string]>([
    [undefined, 'null'],
    [null, 'null'],
    ['Venus', 'Venus'],
    [5, '5'],
    [true, 'true'],
    [[1, 'two'], '[1, two]'],
    [{ a: 1, b: [2, null] }, '{a: 1, b: [2, null]}'],
  ])('%p reads %p', (value, text) => {
    expect(composed(value)).toBe(text);
  });
});

describe('judging a run', () => {
  const unreadable = 'The reply could not be read.';
  // The rows follow the order of judging: a locked refusal first, then the error text, then the
  // shape of the findings. An `error` therefore fails the run even with status 200, and `locked:
  // 'true'` as text does not count as locked.
  it.each<[string, string, Record<string, unknown>, string | null]>([
    ['a result', 'forensic_audit', { tool: 'forensic_audit', result: {}, http_status: 200 }, null],
    ['a locked refusal (kept as data)', 'forensic_audit', { error: 'Numerology PRO is not unlocked for this chart.', locked: true, http_status: 403 }, null],
    ['an error, as it came', 'forensic_audit', { error: 'x', http_status: 200 }, 'x'],
    ['a shortfall, as an ordinary failure', 'forensic_audit', { error: 'insufficient_credits', http_status: 402 }, 'insufficient_credits'],
    ['locked that is not exactly true', 'forensic_audit', { error: 'Locked', locked: 'true', http_status: 403 }, 'Locked'],
    ['a refusal told only by its detail', 'forensic_audit', { detail: 'Given token not valid for any token type', http_status: 401 }, 'Given token not valid for any token type'],
    ['a 2xx without findings', 'forensic_audit', { http_status: 200 }, unreadable],
    ['findings that are no object', 'brand_sync', { tool: 'brand_sync', result: [1, 2], http_status: 200 }, unreadable],
    ['the name correction, with the name as it is', 'name_correction', { current: { namank: 5 }, suggestions: {}, http_status: 200 }, null],
    ['the name correction without it', 'name_correction', { result: {}, http_status: 200 }, unreadable],
    ['a reply naming the name correction for another tool', 'forensic_audit', { tool: 'name_correction', current: {}, http_status: 200 }, null],
    ['a tool without a view of its own, with nothing', 'lucky_vehicle', { http_status: 200 }, null],
  ])('%s', (_name, tool, reply, failure) => {
    expect(toolFailure(reply as never, tool)).toBe(failure);
  });

  it('keeps the text of a thrown failure as it came', () => {
    // Only the message is kept; String(error) would put 'TypeError: ' in front of it.
    expect(thrownText(new TypeError('Failed to fetch'))).toBe('Failed to fetch');
    expect(thrownText('offline')).toBe('offline');
  });

  // A null `tool` counts as not named; passed through composed it would become the view name
  // 'null'.
  it.each<[Record<string, unknown>, string]>([
    [{}, 'brand_sync'],
    [{ tool: null }, 'brand_sync'],
    [{ tool: 'grid_synergy' }, 'grid_synergy'],
  ])('a reply %j is drawn as %s on the brand page', (reply, tool) => {
    expect(resultToolOf(reply as never, 'brand_sync')).toBe(tool);
  });
});
