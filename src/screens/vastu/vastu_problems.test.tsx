/*
 * Checks the path from a raw dosha list to the problems summary on screen. The first two groups
 * call the pure helpers for counts, titles and zone texts with edge values. The last one renders
 * VastuProblems and reads the result through test ids that carry the card's position or the
 * severity name. Its tests share one list of six doshas and derive variants by copying, so no test
 * changes what the next one sees.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { MvColors } from '../../config/theme';
import { glyph, hidden, styleOf } from '../../test_support/look';
import { doshaCounts, doshaItemTitle, doshaZoneText, type VastuDosha } from './vastu_dosha';
import { VastuProblems } from './vastu_problems';

/**
 * Expected colours are taken from the light palette, so these tests hold only while the component
 * renders in the light theme.
 */
const mv = MvColors.light;
const WARNING = glyph(0xe002);
/**
 * Same code point as DANGER_ICON in vastu_problems.tsx; the two have to change together.
 */
const DANGER = glyph(0xe99a);

describe('the banner counts', () => {
  // The four numbers are total, critical, moderate, minor. In the first row 7 and 8 are critical,
  // 6.9 is moderate, and 4, 3 and the absent severity are minor. The 8 labelled "Minor" still
  // counts as critical: counting goes by the number, not by the server's label.
  it.each<[string, VastuDosha[], [number, number, number, number]]>([
    ['6.9, 4, 3, 7, absent and 8 labelled Minor', [{ severity: 6.9 }, { severity: 4 }, { severity: 3 }, { severity: 7 }, {}, { severity: 8, severity_label: 'Minor' }], [6, 2, 1, 3]],
    ['locked doshas count too', [{ severity: 9, locked: true }, { severity: 5, locked: true }], [2, 1, 1, 0]],
    ['a null severity is minor', [{ severity: null }], [1, 0, 0, 1]],
    ['none', [], [0, 0, 0, 0]],
  ])('%s', (_case, doshas, [total, critical, moderate, minor]) => {
    expect(doshaCounts(doshas)).toEqual({ total, critical, moderate, minor });
  });
});

describe('the dosha card texts', () => {
  // Underscores become spaces and only the first letter is raised. An absent item gives an empty
  // title rather than the word "undefined".
  it.each([
    ['main_door', 'Main door'],
    ['water_tank_overhead', 'Water tank overhead'],
    [undefined, ''],
  ])('item %p is titled %p', (item, title) => {
    expect(doshaItemTitle(item)).toBe(title);
  });

  // A label of "-" means no zone at all, even when a zone code is there. Only a null or absent
  // label falls back to the code, and an empty code gives null.
  it.each<[VastuDosha, string | null]>([
    [{ zone_label: '-', zone: 'NE' }, null],
    [{ zone_label: null, zone: 'NE' }, 'NE'],
    [{ zone_label: 'North-East', zone: 'NE' }, 'North-East'],
    [{ zone: '' }, null],
    [{}, null],
  ])('%p names the zone %p', (dosha, zone) => {
    expect(doshaZoneText(dosha)).toBe(zone);
  });
});

describe('the problems summary', () => {
  // Severities sit at the edges of the bands: 6.9 just under critical, 7 on it, 4 and 3 on both
  // sides of a colour change, and one left out.
  const doshas: VastuDosha[] = [
    { item: 'pantry', zone: 'NNW', severity: 6.9, reason: 'A **wet** pantry.', life_area: 'Health' },
    { item: 'store_room', zone: 'W', severity: 4 },
    { item: 'balcony', zone: 'E', severity: 3 },
    { item: 'main_door', zone_label: null, zone: 'NE', severity: 7 },
    { item: 'shoe_rack' },
    { item: 'toilet', zone_label: '-', severity: 8, severity_label: 'Minor' },
  ];

  it('labels and colours each card by its severity; a label from the server replaces the band', () => {
    render(<VastuProblems doshas={doshas} layerLoaded={false} />);
    // Columns are title, label, colour and icon. Label and colour do not share their bands:
    // severity 4 reads "Minor" but has the care colour, and the toilet's server label "Minor"
    // leaves the avoid colour and danger icon of its 8 in place.
    const expected: [string, string, string, string][] = [
      ['Pantry — NNW', 'Moderate', mv.care, WARNING],
      ['Store room — W', 'Minor', mv.care, WARNING],
      ['Balcony — E', 'Minor', mv.good, WARNING],
      ['Main door — NE', 'Critical', mv.avoid, DANGER],
      ['Shoe rack', 'Minor', mv.good, WARNING],
      ['Toilet', 'Minor', mv.avoid, DANGER],
    ];
    expected.forEach(([title, label, colour, icon], i) => {
      expect(screen.getByTestId(`vastu-dosha-${i}-title`)).toHaveTextContent(title);
      expect(screen.getByTestId(`vastu-dosha-${i}-label`)).toHaveTextContent(label);
      expect(styleOf(screen.getByTestId(`vastu-dosha-${i}-label`)).borderColor).toBe(colour);
      const glyphEl = screen.getByTestId(`vastu-dosha-${i}-icon`, hidden);
      expect(glyphEl).toHaveTextContent(icon);
      expect(styleOf(glyphEl).color).toBe(colour);
    });
    expect(screen.getByTestId('vastu-problems-total')).toHaveTextContent('6');
    expect(screen.getByTestId('vastu-count-critical')).toHaveTextContent('2 Critical');
    expect(screen.getByTestId('vastu-count-moderate')).toHaveTextContent('1 Moderate');
    // Four cards read "Minor" but the chip says 3, because the toilet is counted by its 8 among
    // the critical ones.
    expect(screen.getByTestId('vastu-count-minor')).toHaveTextContent('3 Minor');
    expect(screen.getByText('Affects: Health')).toBeTruthy();
    expect(screen.queryByTestId('vastu-more-problems')).toBeNull();
  });

  it('with every dosha locked shows the banner, no card and the count of the hidden ones', () => {
    // The first three severities are 6.9, 4 and 3, so no critical chip may appear below.
    const locked = doshas.slice(0, 3).map((d) => ({ ...d, locked: true }));
    render(<VastuProblems doshas={locked} layerLoaded={false} />);
    expect(screen.getByTestId('vastu-problems-total')).toHaveTextContent('3');
    expect(screen.queryByTestId('vastu-dosha-0')).toBeNull();
    expect(screen.getByTestId('vastu-more-problems')).toHaveTextContent(
      '+ 3 more problems — unlock the full report to see all, with remedies.',
    );
    expect(screen.queryByTestId('vastu-count-critical')).toBeNull();
  });

  it('with a paid layer loaded keeps the banner alone', () => {
    // Seven is the six shared doshas plus the locked one: the banner counts locked doshas even
    // when no line about hidden ones is shown.
    render(<VastuProblems doshas={[...doshas, { item: 'well', severity: 9, locked: true }]} layerLoaded />);
    expect(screen.getByTestId('vastu-problems-total')).toHaveTextContent('7');
    expect(screen.queryByTestId('vastu-dosha-0')).toBeNull();
    expect(screen.queryByTestId('vastu-more-problems')).toBeNull();
  });

  it.each([false, true])('without doshas shows only the well-aligned box (layer loaded: %p)', (loaded) => {
    render(<VastuProblems doshas={[]} layerLoaded={loaded} />);
    // A partial match, because the box holds an emoji beside the sentence.
    expect(screen.getByTestId('vastu-no-doshas')).toHaveTextContent('No significant Vastu doshas detected — your home is well aligned.', { exact: false });
    expect(screen.queryByTestId('vastu-problems-banner')).toBeNull();
  });
});
