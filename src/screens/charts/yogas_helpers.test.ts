import { MvColors } from '../../config/theme';
import { TEAL, VIOLET, detailSections, splitYogas, yogaAccent, yogaCount, yogaField, yogaSubtitle } from './yogas_helpers';

const mv = MvColors.dark;
const tr = (s: string) => s;

describe('sorting yogas', () => {
  it('keeps the server order and makes only a boolean false challenging', () => {
    const reply = {
      yogas: [
        { name: 'A', is_benefic: false },
        { name: 'B' },
        { name: 'C', is_benefic: null },
        { name: 'D', is_benefic: 'false' },
        { name: 'E', is_benefic: 0 },
        { name: 'F', is_benefic: false },
        'not a yoga',
      ],
    };
    const { all, supportive, challenging } = splitYogas(reply);
    expect(all).toHaveLength(6);
    expect(supportive.map((y) => y.name)).toEqual(['B', 'C', 'D', 'E']);
    expect(challenging.map((y) => y.name)).toEqual(['A', 'F']);
  });

  it.each([
    [{ count: 5 }, 5],
    [{ count: 3.8 }, 3],
    [{}, 0],
    [{ count: '4' }, 0],
  ])('count of %p', (reply, n) => {
    expect(yogaCount(reply)).toBe(n);
  });

  it.each([
    [{ is_benefic: false, category: 'RAJA' }, mv.avoid],
    [{ category: 'raja' }, mv.gold],
    [{ category: 'DHANA' }, mv.good],
    [{ category: 'Pancha_Mahapurusha' }, mv.primary],
    [{ category: 'MAHAPURUSHA' }, mv.primary],
    [{ category: 'SPECIAL' }, VIOLET],
    [{ category: 'CONJUNCTION' }, TEAL],
    [{ category: 'NABHASA' }, mv.secondary],
    [{}, mv.secondary],
  ])('accent of %p', (yoga, colour) => {
    expect(yogaAccent(yoga, mv)).toBe(colour);
  });
});

describe('yoga details', () => {
  it.each([
    ['  None. ', ''],
    ['NONE', ''],
    ['none at all', 'none at all'],
    [undefined, ''],
    ['  Wear yellow.  ', 'Wear yellow.'],
  ])('the text %p reads as %p', (value, shown) => {
    expect(yogaField({ advice: value }, 'advice')).toBe(shown);
  });

  it('leaves out empty, "none" and repeated-summary sections, in the fixed order', () => {
    const yoga = {
      summary: 'Wealth through effort.',
      description: ' Wealth through effort. ',
      effects_positive: 'Steady gains.',
      effects_negative: 'none',
      effects_mixed: '',
      advice: '  None. ',
    };
    expect(detailSections(yoga)).toEqual([{ heading: 'Good effects', text: 'Steady gains.' }]);
    expect(detailSections({ advice: 'Donate on Saturdays.', effects_mixed: 'Ups and downs.' }).map((s) => s.heading)).toEqual([
      'Mixed results',
      'Advice',
    ]);
  });

  it.each([
    [{ category: 'raja', strength: 72.9, active: true }, 'raja · Strength 72% · Active now'],
    [{ strength: 0 }, 'Strength 0%'],
    [{ strength: '80', active: 'yes' }, ''],
  ])('subtitle of %p', (yoga, subtitle) => {
    expect(yogaSubtitle(yoga, tr)).toBe(subtitle);
  });
});
