import { domainBand, domainBars, mimeOf, palmDomain, scoreBand, scoreText, severityColor, severityLabel } from './hastarekha_models';
import { historyRows, readingFailure, showsLockedNotice, uploadOutcome, thrownUploadOutcome } from './hastarekha_replies';
import { TimeoutError, type ApiResult } from '../../services/api_service';
import { FormatError } from '../../services/text_codec';

describe('severities', () => {
  it.each<[unknown, string, number]>([
    ['AFFLICTED', 'Afflicted', 0xffdc2626],
    ['WEAK', 'Weak', 0xffb45309],
    ['MODERATE', 'Balanced', 0xff0284c7],
    ['STRONG', 'Strong', 0xff15803d],
    ['moderate', 'moderate', 0xff0284c7],
    ['Strong', 'Strong', 0xff0284c7],
    ['SEVERE', 'SEVERE', 0xff0284c7],
    [null, '', 0xff0284c7],
    [undefined, '', 0xff0284c7],
  ])('%p reads as %p in %s', (key, label, color) => {
    expect(severityLabel(key)).toBe(label);
    expect(severityColor(key)).toBe(color);
  });
});

describe('scores', () => {
  it.each<[number, string, string]>([
    [7, '7.0', 'good'],
    [6.99, '6.99', 'care'],
    [6.5, '6.5', 'care'],
    [5, '5.0', 'care'],
    [4.9, '4.9', 'avoid'],
    [0, '0.0', 'avoid'],
    [10, '10.0', 'good'],
  ])('overall %p is written %p in the %s band', (score, written, band) => {
    expect(scoreText(score)).toBe(written);
    expect(scoreBand(score)).toBe(band);
  });

  it.each<[number, string]>([
    [70, 'good'],
    [69.9, 'care'],
    [50, 'care'],
    [49, 'avoid'],
  ])('domain score %p is in the %s band', (score, band) => {
    expect(domainBand(score)).toBe(band);
  });

  it('lists domain bars in the fixed order, only for table keys with a number score', () => {
    const bars = domainBars({
      general: { score: 80 },
      career: { score: 64.5 },
      wealth: { score: null },
      health: 'high',
      luck: { score: 90 },
      spiritual: { score: 49 },
    });
    expect(bars.map((b) => [b.key, b.score, Math.round(b.score)])).toEqual([
      ['career', 64.5, 65],
      ['spiritual', 49, 49],
      ['general', 80, 80],
    ]);
    expect(bars[0].label).toBe('Career & Purpose · Karma Pravāha');
  });

  it.each<[string, unknown]>([
    ['keys outside the table', { luck: { score: 50 }, fame: { score: 70 } }],
    ['a list', [{ score: 50 }]],
    ['nothing', undefined],
  ])('gives no bars for %s', (_n, domains) => {
    expect(domainBars(domains)).toEqual([]);
  });

  it.each<[unknown, string]>([
    ['career', '💼'],
    ['spiritual', '🕉️'],
    ['luck', '✨'],
    [undefined, '✨'],
  ])('domain %p takes the emoji %p', (key, emoji) => {
    expect(palmDomain(key)[1]).toBe(emoji);
  });
});

describe('the media type of a photo', () => {
  it.each<[string, string]>([
    ['HAND.PNG', 'image/png'],
    ['x.webp', 'image/webp'],
    ['x.heic', 'image/jpeg'],
    ['noext', 'image/jpeg'],
    ['palm.png.jpg', 'image/jpeg'],
    ['png', 'image/png'],
  ])('%s is sent as %s', (name, type) => {
    expect(mimeOf(name)).toBe(type);
  });
});

const reply = (body: Record<string, unknown>, status = 200) => ({ ...body, http_status: status }) as ApiResult;

describe('an upload reply', () => {
  it.each<[string, ApiResult, object]>([
    ['a reading', reply({ reading_id: 12, status: 'ready' }, 201), { kind: 'done', readingId: 12 }],
    ['a mismatch', reply({ error: 'hand_mismatch', hand: 'left', detected_hand: 'right' }, 422), { kind: 'mismatch', hand: 'left', detectedHand: 'right' }],
    ['a mismatch without hands', reply({ error: 'hand_mismatch' }, 200), { kind: 'mismatch', hand: '', detectedHand: '' }],
    ['an error with a message', reply({ error: 'scan_required', message: 'Unlock a palm scan first.' }, 402), { kind: 'failed', message: 'Unlock a palm scan first.' }],
    ['an error without a message', reply({ error: 'unreadable' }, 400), { kind: 'failed', message: 'Could not read the photo — please retake.' }],
    ['a detail-only 401', reply({ detail: 'Given token not valid for any token type' }, 401), { kind: 'failed', message: 'Given token not valid for any token type' }],
    ['a 5xx without error', reply({ reading_id: 5 }, 500), { kind: 'failed', message: 'Could not read the photo — please retake.' }],
    ['a success without reading_id', reply({ status: 'queued' }, 200), { kind: 'failed', message: 'Could not read the photo — please retake.' }],
    ['a reading_id as text', reply({ reading_id: '12' }, 201), { kind: 'failed', message: 'Could not read the photo — please retake.' }],
    ['a fractional reading_id', reply({ reading_id: 1.5 }, 201), { kind: 'failed', message: 'Could not read the photo — please retake.' }],
  ])('%s', (_n, r, outcome) => {
    expect(uploadOutcome(r)).toEqual(outcome);
  });

  it.each<[string, unknown, string]>([
    ['a network failure', new TypeError('Network request failed'), 'No connection to the server — check your internet and try again.'],
    ['a time-out', new TimeoutError(180), 'The palm reading is taking longer than usual — please try again in a moment.'],
    ['a reply that is no object', new FormatError('not an object'), 'The palm reading is taking longer than usual — please try again in a moment.'],
  ])('thrown: %s', (_n, error, message) => {
    expect(thrownUploadOutcome(error)).toEqual({ kind: 'failed', message });
  });
});

describe('an analysis reply', () => {
  it.each<[string, Record<string, unknown> | null, string | null]>([
    ['a report', reply({ report: { findings: [] } }), null],
    ['an error with a message', reply({ error: 'not_found', message: 'This palm reading was not found.' }, 404), 'This palm reading was not found.'],
    ['an error without a message', reply({ error: 'Reading expired' }, 410), 'Reading expired'],
    ['a machine code without a message', reply({ error: 'server_error', status: 502 }, 502), 'Could not load your reading.'],
    ['neither error nor report, with a detail', reply({ detail: 'Given token not valid' }, 401), 'Given token not valid'],
    ['neither error nor report, with a message', reply({ message: 'Reading is still being prepared.' }, 202), 'Reading is still being prepared.'],
    ['a report that is no map', reply({ report: 'soon' }), 'Could not load your reading.'],
    ['an empty object', reply({}), 'Could not load your reading.'],
    ['a call that threw', null, 'Could not load your reading.'],
  ])('%s', (_n, r, message) => {
    expect(readingFailure(r as ApiResult | null)).toBe(message);
  });

  it.each<[string, unknown, unknown, boolean]>([
    ['locked sections and nothing owned', ['age_timeline'], {}, true],
    ['locked sections and the plain report owned', ['age_timeline'], { plain: true }, false],
    ['locked sections and the combined report owned', ['age_timeline'], { astro: true }, false],
    ['locked sections and "true" as text', ['age_timeline'], { plain: 'true' }, true],
    ['no locked sections', [], {}, false],
    ['locked sections missing', undefined, {}, false],
  ])('the notice with %s: %p', (_n, sections, unlocked, shown) => {
    expect(showsLockedNotice({ report: { locked_sections: sections } as never, unlocked: unlocked as never })).toBe(shown);
  });
});

describe('the history', () => {
  it('keeps the rows in order, names an unlabelled one by nothing, and leaves out entries that cannot open', () => {
    const rows = historyRows({
      reports: [
        { reading_id: 9, label: 'Asha', report_type: 'Full Report', score: 7.2 },
        { reading_id: 8, report_type: 'Palm Analysis', score: '6.1' },
        { reading_id: 7, label: '  ', report_type: 'Palm Analysis', score: null },
        { reading_id: '6', label: 'text id' },
        'junk',
        { label: 'no id' },
      ],
    });
    expect(rows).toEqual([
      { readingId: 9, label: 'Asha', reportType: 'Full Report', score: '7.2' },
      { readingId: 8, label: null, reportType: 'Palm Analysis', score: '6.1' },
      { readingId: 7, label: null, reportType: 'Palm Analysis', score: '' },
    ]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['no reports key', {}],
    ['reports that are no list', { reports: { a: 1 } }],
    ['an empty list', { reports: [] }],
  ])('is empty with %s', (_n, body) => {
    expect(historyRows(body as never)).toEqual([]);
  });
});
