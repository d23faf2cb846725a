import { ExpertFilters } from '../../services/consult_filters';
import {
  allVerified,
  cardDetailLine,
  cardRatingLine,
  directoryBody,
  filterButtonLabel,
  initialOf,
  languageButtonLabel,
  presenceOf,
  profileLine,
  slotOn,
} from './expert_record';
import { webAddress } from './open_consult_on_web';

const tr = (s: string) => s;

describe('the directory texts', () => {
  it.each([
    [[], 'Any language'],
    [['Hindi'], 'Hindi'],
    [['Hindi', 'Tamil'], 'Hindi, Tamil'],
    [['Hindi', 'Tamil', 'English'], 'Hindi, Tamil +1'],
  ])('language button for %p: %p', (names, label) => expect(languageButtonLabel(names, tr)).toBe(label));

  it.each([
    [ExpertFilters.empty, 'Filters'],
    [new ExpertFilters('', [], null, null, 'rating'), 'Filters'],
    [new ExpertFilters('5-15', ['A'], 10, null, ''), 'Filters (3)'],
  ])('filter button %#', (filters, label) => expect(filterButtonLabel(filters, tr)).toBe(label));

  it.each([
    [{ loading: true, failed: true, count: 3, filtersActive: true }, 'loading'],
    [{ loading: false, failed: true, count: 3, filtersActive: false }, 'failed'],
    [{ loading: false, failed: false, count: 0, filtersActive: true }, 'noMatch'],
    [{ loading: false, failed: false, count: 0, filtersActive: false }, 'empty'],
    [{ loading: false, failed: false, count: 2, filtersActive: true }, 'list'],
  ] as const)('body state %#: %p', (s, body) => expect(directoryBody(s)).toBe(body));

  it('card lines: "New" without ratings, 0 years when absent, missing parts left out', () => {
    expect(cardRatingLine({ rating: 4.8, rating_count: 12 }, tr)).toBe('★ 4.8 (12)');
    expect(cardRatingLine({ rating: 0, rating_count: 0 }, tr)).toBe('New');
    expect(cardRatingLine({}, tr)).toBe('New');
    expect(cardDetailLine({}, tr)).toBe('0 yrs');
    expect(cardDetailLine({ experience_years: 9, city: 'Goa', languages: ['English', 'Konkani'] }, tr)).toBe('9 yrs · Goa · English, Konkani');
    expect(profileLine({}, tr)).toBe('0 yrs experience');
    expect(profileLine({ experience_years: 3, rating: 4.5, rating_count: 2 }, tr)).toBe('3 yrs experience · ★ 4.5 (2)');
  });

  it('initial, presence and the assurance line', () => {
    expect([initialOf({ name: 'meera' }), initialOf({ name: '' }), initialOf({})]).toEqual(['M', '?', '?']);
    expect([presenceOf({ presence: 'BUSY' }), presenceOf({ is_online: true }), presenceOf({ is_online: 'yes' })]).toEqual([
      'BUSY',
      'ONLINE',
      'OFFLINE',
    ]);
    expect(allVerified([{ verified: true }, { verified: true }])).toBe(true);
    expect(allVerified([{ verified: true }, { verified: 1 }])).toBe(false);
    expect(allVerified([])).toBe(false);
  });

  it.each([
    [{}, true],
    [{ modes: {} }, true],
    [{ modes: { slot: false } }, false],
    [{ modes: { slot: true } }, true],
    [{ modes: { slot: 'false' } }, true],
  ])('_slotOn for %p: %p', (expert, on) => expect(slotOn(expert)).toBe(on));
});

describe('web addresses of consultation pages', () => {
  const O = 'https://site.example';
  it.each([
    ['/consult/x/book/1/', `${O}/consult/x/book/1/`],
    ['consult/x/', `${O}/consult/x/`],
    [`${O}/consult/y/`, `${O}/consult/y/`],
    ['https://evil.example/consult/', `${O}/`],
    ['//evil.example/x', `${O}/`],
    ['/\\evil.example/x', `${O}/`],
    ['javascript:alert(1)', `${O}/`],
    ['', `${O}/`],
  ])('%p opens %p', (path, address) => expect(webAddress(O, path)).toBe(address));
});
