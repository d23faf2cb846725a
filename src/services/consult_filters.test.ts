import { ExpertFilters, readFilterOptions, roundHalfAway, sheetResult, startRange } from './consult_filters';

const F = (experience: string, services: string[], min: number | null, max: number | null, sort: string) =>
  new ExpertFilters(experience, services, min, max, sort);

describe('ExpertFilters', () => {
  it.each([
    ['nothing', ExpertFilters.empty, {}],
    ['a sort alone', F('', [], null, null, 'rating'), { sort: 'rating' }],
    ['a whole bound written with its fraction', F('', [], 20, null, ''), { min_price: '20.0' }],
    ['a fractional bound', F('', [], null, 40.5, ''), { max_price: '40.5' }],
    [
      'everything, in the order the service reads',
      F('15+', ['Tarot reader', 'Vastu'], 10, 50, 'price_low'),
      { experience: '15+', service: 'Tarot reader,Vastu', min_price: '10.0', max_price: '50.0', sort: 'price_low' },
    ],
  ])('toQuery: %s', (_name, filters, query) => {
    expect(filters.toQuery()).toEqual(query);
    expect(Object.keys(filters.toQuery())).toEqual(Object.keys(query));
  });

  it.each([
    ['empty', ExpertFilters.empty, 0],
    ['a sort alone does not count', F('', [], null, null, 'rating'), 0],
    ['two services', F('', ['A', 'B'], null, null, ''), 2],
    ['experience', F('5-15', [], null, null, ''), 1],
    ['both bounds count once', F('', [], 10, 20, ''), 1],
    ['one bound', F('', [], null, 20, ''), 1],
    ['all of them', F('5-15', ['A'], 10, null, 'rating'), 3],
  ])('count and isActive: %s', (_name, filters, count) => {
    expect(filters.count).toBe(count);
    expect(filters.isActive).toBe(count >= 1);
  });

  it('keeps services a set in the order added, and the preselected service counts', () => {
    expect(F('', ['A', 'B', 'A'], null, null, '').services).toEqual(['A', 'B']);
    expect(ExpertFilters.withService('Tarot reader').count).toBe(1);
    expect(ExpertFilters.withService(null)).toBe(ExpertFilters.empty);
  });
});

describe('the filter sheet values', () => {
  const options = readFilterOptions({ price: { min: 10, max: 60 } });

  it.each([
    [2.5, 3],
    [-2.5, -3],
    [19.6, 20],
    [19.4, 19],
  ])('rounds %p to %p, halves away from zero', (v, r) => expect(roundHalfAway(v)).toBe(r));

  it('reads the option defaults', () => {
    expect(readFilterOptions(undefined)).toEqual({ sorts: [], experience: [], lo: 0, hi: 0, symbol: '₹', services: [] });
  });

  it.each([
    ['no stored bounds: the full range', ExpertFilters.empty, [10, 60]],
    ['stored bounds outside are pulled to the ends', F('', [], 2, 99, ''), [10, 60]],
    ['stored bounds inside stay', F('', [], 20, 30, ''), [20, 30]],
  ])('startRange: %s', (_name, filters, range) => expect(startRange(options, filters)).toEqual(range));

  it.each([
    ['the full range: no bounds', [10, 60], null, null],
    ['start 19.6 over a minimum of 10: 20', [19.6, 60], 20, null],
    ['end moved in only', [10, 44.5], null, 45],
    ['both moved', [20.2, 30.7], 20, 31],
    ['no price section: no bounds', null, null, null],
  ] as const)('_result: %s', (_name, range, min, max) => {
    const result = sheetResult(options, { experience: 'x', services: ['S'], sort: 'rating', range });
    expect([result.minPrice, result.maxPrice]).toEqual([min, max]);
    expect([result.experience, result.services, result.sort]).toEqual(['x', ['S'], 'rating']);
  });

  it('without a usable price range there is no price section, whatever was stored', () => {
    expect(startRange(readFilterOptions({ price: { min: 20, max: 20 } }), F('', [], 20, 30, ''))).toBeNull();
    expect(startRange(readFilterOptions({}), F('', [], 20, 30, ''))).toBeNull();
  });
});
