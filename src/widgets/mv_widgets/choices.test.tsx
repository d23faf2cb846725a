/*
 * Runs the same behaviour tests over SegmentedSwitch and ChipRow, which share one props type, and
 * then checks the colours of each in both palettes. The selected entry is read from the
 * accessibility state of the buttons, so the behaviour tests do not depend on styling.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { MvColors } from '../../config/theme';
import { ChipRow, SegmentedSwitch } from './choices';
import { resetLook, setMode, speak, styleOf } from '../../test_support/look';

afterEach(resetLook);

/**
 * The keys are the values reported to onChange, the strings are the labels shown, and insertion
 * order is display order.
 */
const entries = new Map([
  ['day', 'Day'],
  ['week', 'Week'],
  ['month', 'Month'],
]);

describe.each([
  ['SegmentedSwitch', SegmentedSwitch],
  ['ChipRow', ChipRow],
] as const)('%s', (_name, Choice) => {
  it('marks only the selected entry, in map order', () => {
    render(<Choice entries={entries} selected="week" onChange={() => {}} />);
    const buttons = screen.getAllByRole('button');
    // Buttons come back in render order, so the position in this array matches the position in the
    // map.
    expect(buttons.map((b) => b.props.accessibilityState?.selected)).toEqual([false, true, false]);
    expect(screen.getAllByText(/Day|Week|Month/).map((t) => t.props.children)).toEqual(['Day', 'Week', 'Month']);
  });

  it('selects nothing when the value is not an entry', () => {
    render(<Choice entries={entries} selected="year" onChange={() => {}} />);
    expect(screen.getAllByRole('button').every((b) => b.props.accessibilityState?.selected === false)).toBe(true);
  });

  // Neither component filters out a tap on the current entry, so a caller that wants to ignore it
  // has to compare values itself.
  it('reports the tapped value, the selected one included', () => {
    const onChange = jest.fn();
    render(<Choice entries={entries} selected="week" onChange={onChange} />);
    fireEvent.press(screen.getByText('Month'));
    fireEvent.press(screen.getByText('Week'));
    expect(onChange.mock.calls).toEqual([['month'], ['week']]);
  });

  // a and b have equal contents but are separate objects. A comparison by content would mark both
  // entries, while identity marks only b.
  it('compares values by identity and takes entry lists too', () => {
    const a = { id: 1 };
    const b = { id: 1 };
    const onChange = jest.fn();
    render(<Choice entries={[[a, 'A'], [b, 'B']] as const} selected={b} onChange={onChange} />);
    expect(screen.getAllByRole('button').map((x) => x.props.accessibilityState?.selected)).toEqual([false, true]);
    fireEvent.press(screen.getByText('A'));
    // toBe checks that the very same object comes back, not a copy.
    expect(onChange.mock.calls[0][0]).toBe(a);
  });

  it('translates the labels', () => {
    speak('hi', { Week: 'सप्ताह' });
    render(<Choice entries={entries} selected="day" onChange={() => {}} />);
    expect(screen.getByText('सप्ताह')).toBeOnTheScreen();
  });
});

describe.each([
  [false, MvColors.light],
  [true, MvColors.dark],
] as const)('colours (dark %s)', (dark, p) => {
  beforeEach(() => setMode(dark));

  it('SegmentedSwitch: selected in primary on surface, others muted', () => {
    render(<SegmentedSwitch entries={entries} selected="day" onChange={() => {}} />);
    // Day is selected and comes first, so the first two buttons are one selected and one
    // unselected example.
    const [on, off] = screen.getAllByRole('button');
    expect(styleOf(on).backgroundColor).toBe(p.surface);
    // An unselected segment sets no background of its own and lets the track show through.
    expect(styleOf(off).backgroundColor).toBeUndefined();
    expect(styleOf(screen.getByText('Day')).color).toBe(p.primary);
    expect(styleOf(screen.getByText('Week')).color).toBe(p.textMuted);
  });

  it('ChipRow: selected on primarySoft with primaryBorder, others outlined in border', () => {
    render(<ChipRow entries={entries} selected="day" onChange={() => {}} />);
    const [on, off] = screen.getAllByRole('button');
    expect(styleOf(on)).toMatchObject({ backgroundColor: p.primarySoft, borderColor: p.primaryBorder, borderRadius: 8 });
    expect(styleOf(off)).toMatchObject({ borderColor: p.border });
    expect(styleOf(screen.getByText('Day')).color).toBe(p.primary);
    expect(styleOf(screen.getByText('Week')).color).toBe(p.textSecondary);
  });
});
