import {
  firstWord,
  gunaTotalText,
  kutaRow,
  matchFailure,
  pairOf,
  percentageOf,
  percentText,
  pillTone,
  pillWords,
  ringBand,
  ringFill,
  scoreTags,
  shareWords,
  shortfallText,
  sideForGender,
  unlockCost,
  verdictOf,
  type MatchResult,
} from './match_result';

const tr = (s: string) => s;
const ok = (body: Record<string, unknown>): MatchResult => ({ ...body, http_status: 200 });

describe('the score banner', () => {
  it.each<[string, Record<string, unknown>, 'good' | 'primary' | 'care', number, string]>([
    ['77.0', { percentage: 77.0 }, 'good', 0.77, '77% compatibility'],
    ['76.9', { percentage: 76.9 }, 'primary', 0.769, '77% compatibility'],
    ['58.0', { percentage: 58.0 }, 'primary', 0.58, '58% compatibility'],
    ['57.9', { percentage: 57.9 }, 'care', 0.579, '58% compatibility'],
    ['missing', {}, 'care', 0, '0% compatibility'],
    ['130', { percentage: 130 }, 'good', 1, '130% compatibility'],
    ['"71" sent as text', { percentage: '71' }, 'primary', 0.71, '71% compatibility'],
    ['text that is no number', { percentage: 'high' }, 'care', 0, '0% compatibility'],
  ])('percentage %s: band %s, ring %f, "%s"', (_name, body, band, fill, line) => {
    const p = percentageOf(ok(body));
    expect(ringBand(p)).toBe(band);
    expect(ringFill(p)).toBeCloseTo(fill, 5);
    expect(percentText(p, tr)).toBe(line);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a whole number', { guna_total: 28 }, '28'],
    ['a half', { guna_total: 24.5 }, '24.5'],
    ['"28" sent as text', { guna_total: '28' }, '28'],
    ['missing', {}, '0'],
    ['text that is no number', { guna_total: 'n/a' }, '0'],
  ])('guna_total %s reads %s', (_name, body, shown) => {
    expect(gunaTotalText(ok(body))).toBe(shown);
  });

  const kuta = (name: string, score?: number) => ({ name, ...(score === undefined ? {} : { score }), max_score: 3 });
  it.each<[string, Record<string, unknown>, [string, boolean][]]>([
    ['no mangal and no zero kuta: no tags', { ashta_kutas: [kuta('Tara', 3)] }, []],
    ['a mangal map without dosha', { mangal: { boy_dosha: false, girl_dosha: 'true' } }, [['NO MANGAL DOSHA', true]]],
    ['a dosha on one side', { mangal: { girl_dosha: true } }, [['MANGAL DOSHA', false]]],
    [
      'zero kutas in order, a missing score counting as 0, a fourth left out',
      { ashta_kutas: [kuta('Varna', 0), kuta('Tara', 2), kuta('Gana'), kuta('Bhakoot', 0), kuta('Nadi', 0)] },
      [['VARNA · CHECK', false], ['GANA · CHECK', false], ['BHAKOOT · CHECK', false]],
    ],
    ['a zero kuta without a name gives no tag', { ashta_kutas: [kuta('', 0), kuta('Graha Maitri', 0)] }, [['GRAHA MAITRI · CHECK', false]]],
    ['the Mangal tag before the kutas', { mangal: {}, ashta_kutas: [kuta('Nadi', 0)] }, [['NO MANGAL DOSHA', true], ['NADI · CHECK', false]]],
  ])('%s', (_name, body, tags) => {
    expect(scoreTags(ok(body)).map((t) => [t.label, t.positive])).toEqual(tags);
  });
});

describe('a kuta row', () => {
  it.each<[string, Record<string, unknown>, number, string, boolean]>([
    ['1.5 of 2 reads 1/2 and counts as good', { score: 1.5, max_score: 2 }, 0.75, '1/2', true],
    ['without max_score it is out of 1', { score: 1 }, 1, '1/1', true],
    ['exactly 0.6 of the maximum is good', { score: 3, max_score: 5 }, 0.6, '3/5', true],
    ['just under 0.6 is care', { score: 2.9, max_score: 5 }, 0.58, '2/5', false],
    ['a missing score is 0', { max_score: 8 }, 0, '0/8', false],
    ['a maximum of 0 draws an empty bar', { score: 1, max_score: 0 }, 0, '1/0', true],
    ['a score above the maximum fills the bar', { score: 9, max_score: 8 }, 1, '9/8', true],
  ])('%s', (_name, k, fill, scoreText, good) => {
    const row = kutaRow({ name: 'Nadi', ...k });
    expect([row.fill, row.scoreText, row.good]).toEqual([fill, scoreText, good]);
  });

  it('shows both values, a dash for a missing one', () => {
    expect(kutaRow({ name: 'Gana', boy_value: 'Deva' }).values).toBe('Deva · —');
  });
});

describe('the pair and the sides', () => {
  it.each<[string, MatchResult | null, number | null, number | null, { boy: number; girl: number } | null]>([
    ['the result names both charts', ok({ boy_chart_id: 12, girl_chart_id: 34 }), 1, 2, { boy: 12, girl: 34 }],
    ['ids as decimals are taken whole', ok({ boy_chart_id: 12.0, girl_chart_id: 34.7 }), 1, 2, { boy: 12, girl: 34 }],
    ['the result names one: the other is the chosen one', ok({ girl_chart_id: 34 }), 1, 2, { boy: 1, girl: 34 }],
    ['no result: the selectors', null, 1, 2, { boy: 1, girl: 2 }],
    ['a side missing', null, 1, null, null],
  ])('%s', (_name, result, boy, girl, pair) => {
    expect(pairOf(result, boy, girl)).toEqual(pair);
  });

  it.each([
    ['Female', 'girl'],
    ['female', 'girl'],
    ['F', 'girl'],
    ['Male', 'boy'],
    ['Other', 'boy'],
    [undefined, 'boy'],
  ])('an active chart of gender %p goes to the %s side', (gender, side) => {
    expect(sideForGender(gender)).toBe(side);
  });

  it.each([
    ['Aarav Sharma', 'Aarav'],
    ['Meera', 'Meera'],
    [undefined, 'Boy'],
    ['', 'Boy'],
  ])('the chip heading of %p is %p', (name, heading) => {
    expect(firstWord(name, 'Boy')).toBe(heading);
  });
});

describe('the verdict', () => {
  it.each<[string, 'good' | 'primary' | 'care', string]>([
    ['HIGHLY_RECOMMENDED', 'good', 'HIGHLY RECOMMENDED'],
    ['RECOMMENDED', 'good', 'RECOMMENDED'],
    ['ACCEPTABLE', 'primary', 'ACCEPTABLE'],
    ['PROCEED_WITH_CAUTION', 'care', 'PROCEED WITH CAUTION'],
    ['', 'care', ''],
  ])('%p: pill in %s, reading %p', (word, tone, words) => {
    expect(pillTone(word)).toBe(tone);
    expect(pillWords(word)).toBe(words);
  });

  it('takes each field from overall_verdict, else from the top level; the score has no fallback', () => {
    const result = ok({
      overall_verdict: { recommendation: 'RECOMMENDED', strengths: ['Gana in full'], overall_score: 72.5 },
      verdict_recommendation: 'ACCEPTABLE',
      verdict_summary: 'A workable match.',
      strengths: ['ignored'],
      challenges: ['Bhakoot is 0'],
    });
    expect(verdictOf(result)).toEqual({
      recommendation: 'RECOMMENDED',
      summary: 'A workable match.',
      strengths: ['Gana in full'],
      challenges: ['Bhakoot is 0'],
      score: 73,
    });
    expect(verdictOf(ok({ verdict_recommendation: 'ACCEPTABLE', overall_score: 80 }))).toEqual({
      recommendation: 'ACCEPTABLE',
      summary: '',
      strengths: [],
      challenges: [],
      score: 0,
    });
  });
});

describe('the replies', () => {
  it.each<[string, MatchResult, string | null]>([
    ['a result', ok({ guna_total: 24.5 }), null],
    ['an error as it came', { error: 'server_error', http_status: 500 }, 'server_error'],
    ['an error in a 2xx reply', ok({ error: 'Chart not computed yet' }), 'Chart not computed yet'],
    ['a refusal with only a detail', { detail: 'Chart not found.', http_status: 404 }, 'Chart not found.'],
  ])('%s', (_name, reply, message) => {
    expect(matchFailure(reply)).toBe(message);
  });

  it.each([
    [{ full_report_cost: 45 }, 45],
    [{ full_report_cost: 45.9 }, 45],
    [{}, 30],
  ])('the unlock price of %j is %i', (body, price) => {
    expect(unlockCost(ok(body))).toBe(price);
  });

  it.each([
    [{ error: 'insufficient_credits', balance: 12 }, 'Need 30 credits (balance: 12).'],
    [{ error: 'insufficient_credits' }, 'Need 30 credits (balance: 0).'],
    [{ error: 'insufficient_credits', balance: '12' }, 'Need 30 credits (balance: 12).'],
  ])('the shortfall of %j reads %p', (body, text) => {
    expect(shortfallText(30, { ...body, http_status: 402 }, tr)).toBe(text);
  });

  it.each([
    [{ guna_total: 28 }, '🕉 Our Vedic compatibility: 28/36 — checked on Marevant Rarer'],
    [{ guna_total: 24.5 }, '🕉 Our Vedic compatibility: 24.5/36 — checked on Marevant Rarer'],
    [{}, '🕉 Our Vedic compatibility: 0/36 — checked on Marevant Rarer'],
    [{ guna_total: '28' }, '🕉 Our Vedic compatibility: 28/36 — checked on Marevant Rarer'],
  ])('the share text of %j', (body, text) => {
    expect(shareWords(ok(body), tr)).toEqual({ text, subject: 'Marevant Rarer — Compatibility' });
  });
});
