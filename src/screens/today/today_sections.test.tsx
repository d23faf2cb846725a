/*
 * Checks the choghadiya and hora sections on their own, with handmade replies and a planner whose
 * clock stands still. A small wrapper subscribes to the planner and re-renders the chosen section,
 * taking the role the screen has in the app. Times are built from local wall-clock parts of one
 * day and handed over as ISO texts, so a test picks an hour for the clock and knows which slot is
 * running. Tests of the two helper functions come first, and the rendered sections follow.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { hm } from './today_format';
import { TodayPlanner } from './today_planner';
import { ChoghadiyaSection, chogQuality, HoraSection, isNow } from './today_sections';
import type { CosmicPlannerDay } from './today_types';

// Local wall-clock instants of 3 March 2025, as the reply's ISO texts.
const at = (h: number, m = 0, day = 3) => new Date(2025, 2, day, h, m);
/**
 * Goes from local time to a UTC text, so reading it back gives the same local hour whatever zone
 * the machine is in. Months count from 0, so 2 is March.
 */
const isoAt = (h: number, m = 0, day = 3) => at(h, m, day).toISOString();

/**
 * The clock returns the same instant at each call, so the running slot cannot change during a
 * test. The snack and zone hooks do nothing, since these sections are tested without them.
 */
function plannerAt(now: Date): TodayPlanner {
  return new TodayPlanner({}, { now: () => now, snack: () => {}, chooseZone: async () => null });
}

/** Rebuilds the section on each planner change, as the screen does. */
function Live({ planner, reply, isToday, kind }: { planner: TodayPlanner; reply: CosmicPlannerDay; isToday: boolean; kind: 'chog' | 'hora' }) {
  const [, bump] = React.useReducer((n: number) => n + 1, 0);
  // addListener returns its own unsubscribe function, which the effect passes on as cleanup; a new
  // planner in a rerender therefore replaces the old subscription.
  React.useEffect(() => planner.addListener(bump), [planner]);
  return kind === 'chog' ? <ChoghadiyaSection planner={planner} reply={reply} isToday={isToday} /> : <HoraSection planner={planner} reply={reply} />;
}

/**
 * Four three-hour slots from 06:00 to 18:00 whose order fixes the row numbers used below. The
 * qualities vary in case, and one is a word the tone table does not know.
 */
const DAY_CHOG = [
  { name: 'Labh', quality: 'GAIN', start: isoAt(6), end: isoAt(9) },
  { name: 'Kaal', quality: 'loss', start: isoAt(9), end: isoAt(12) },
  { name: 'Mystery', quality: 'Whatever', start: isoAt(12), end: isoAt(15) },
  { name: 'Shubh', quality: 'Good', start: isoAt(15), end: isoAt(18) },
];
/**
 * One slot that crosses midnight, from 18:00 on the 3rd to 06:00 on the 4th.
 */
const NIGHT_CHOG = [{ name: 'Rog', quality: 'evil', start: isoAt(18), end: isoAt(6, 0, 4) }];

/**
 * Extras replace whole top-level keys and are not merged deeper. reply({ meta: {} }) loses both
 * sun times, and passing a choghadiya with just a day list also drops the night and the upcoming
 * slots.
 */
function reply(extra: Partial<Record<string, unknown>> = {}): CosmicPlannerDay {
  return {
    meta: { sunrise: isoAt(6), sunset: isoAt(18) },
    choghadiya: { day: DAY_CHOG, night: NIGHT_CHOG, upcoming_good: [{ name: 'Shubh', quality: 'good', start: isoAt(15), end: isoAt(18) }] },
    hora: {
      day: [
        { ruler: 'Moon', start: isoAt(6), end: isoAt(7) },
        { ruler: 'Rahu', start: isoAt(7), end: isoAt(8) },
      ],
      night: [{ ruler: 'Saturn', start: isoAt(18), end: isoAt(19) }],
      current_ruler: 'Moon',
    },
    ...extra,
  };
}

describe('choghadiya tone and the running period', () => {
  it.each([
    ['GAIN', 'good'],
    ['Best', 'good'],
    ['neutral', 'care'],
    ['EVIL', 'avoid'],
    ['loss', 'avoid'],
    ['', null],
    ['so-so', null],
  ])('%s → %s', (word, status) => {
    // Case does not matter, and several words share a tone. An empty or unknown word gives null,
    // not a default tone.
    expect(chogQuality(word)).toBe(status);
  });

  // Both ends are excluded: for a slot from 06:00 to 09:00, 07:00 is inside while exactly 06:00
  // and exactly 09:00 are not.
  it.each([
    ['inside', at(7), true],
    ['at the start', at(6), false],
    ['at the end', at(9), false],
    ['outside', at(10), false],
  ])('%s of a slot', (_, now, expected) => {
    expect(isNow({ start: isoAt(6), end: isoAt(9) }, now)).toBe(expected);
  });

  it('bare hour and minute times are never now', () => {
    // A bare '06:00' names no date, so it cannot be placed against the clock, although 07:00 would
    // seem to fall between the two texts.
    expect(isNow({ start: '06:00', end: '09:00' }, at(7))).toBe(false);
  });
});

describe('the choghadiya section', () => {
  it('shows today\'s day list with the next good card, tones, the warning icon and the running row', () => {
    render(<Live kind="chog" planner={plannerAt(at(7, 30))} reply={reply()} isToday />);
    // The card's texts are joined without separators. The expected times go through the same
    // formatter as the screen's, so the check does not depend on the zone.
    expect(screen.getByTestId('today-chog-next')).toHaveTextContent(`NEXT GOOD CHOGHADIYAShubh · ${hm(isoAt(15))} – ${hm(isoAt(18))}`);
    expect(screen.getByTestId('today-chog-day')).toBeTruthy();
    expect(screen.getByTestId('today-chog-row-0-quality')).toHaveTextContent('GAIN');
    expect(screen.getByTestId('today-chog-row-0-now')).toHaveTextContent('NOW');
    // A style prop may be a nested array; flattening merges it into one object so the background
    // that finally applies can be read.
    const background = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).backgroundColor;
    expect(background('today-chog-row-0')).toBeTruthy();
    // At 07:30 the first slot is running, so its row is tinted and the next has no background at
    // all.
    expect(background('today-chog-row-1')).toBeUndefined();
    // Row 1 has the quality 'loss', whose tone is avoid, and gets the warning icon. The icon is
    // hidden from accessibility, so the absence check on row 0 must include hidden elements too or
    // it would prove nothing.
    expect(screen.getByTestId('today-chog-row-1-warning', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('today-chog-row-0-warning', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByTestId('today-chog-row-1-now')).toBeNull();
    // An unknown quality has no tone but is still shown, as the reply wrote it.
    expect(screen.getByTestId('today-chog-row-2-quality')).toHaveTextContent('Whatever');
    expect(screen.getByTestId('today-chog-row-3-quality')).toHaveTextContent('Good');
  });

  it('marks no row at the instant one period hands over to the next', () => {
    // 09:00 ends Labh and starts Kaal. As both ends are excluded, neither row is marked at that
    // instant.
    render(<Live kind="chog" planner={plannerAt(at(9))} reply={reply()} isToday />);
    expect(screen.queryByText('NOW')).toBeNull();
  });

  it('opens another day on Night without the next good card, and keeps a picked half across days', () => {
    const planner = plannerAt(at(10));
    // The sun times are those of the 5th while the clock says 10:00 on the 3rd, which lies before
    // that sunrise, so the section opens on Night.
    const other = reply({ meta: { sunrise: isoAt(6, 0, 5), sunset: isoAt(18, 0, 5) } });
    const view = render(<Live kind="chog" planner={planner} reply={other} isToday={false} />);
    expect(screen.getByTestId('today-chog-night')).toBeTruthy();
    expect(screen.queryByTestId('today-chog-next')).toBeNull();

    view.rerender(<Live kind="chog" planner={planner} reply={reply()} isToday />);
    expect(screen.getByTestId('today-chog-day')).toBeTruthy();
    // With the 3rd's own sun times, 10:00 falls in the day half, so Night here is the user's
    // choice and no longer follows from the sun.
    fireEvent.press(within(screen.getByTestId('today-chog-switch')).getByText('Night'));
    expect(screen.getByTestId('today-chog-night')).toBeTruthy();
    view.rerender(<Live kind="chog" planner={planner} reply={other} isToday={false} />);
    expect(screen.getByTestId('today-chog-night')).toBeTruthy();
  });

  // With no sun times the two sections fall back differently at the same instant: choghadiya goes
  // to Day and hora to Night. They have separate planners, so neither can affect the other.
  it('without sun times at 18:30 opens choghadiya on Day and hora on Night', () => {
    const noSun = reply({ meta: {} });
    render(
      <>
        <Live kind="chog" planner={plannerAt(at(18, 30))} reply={noSun} isToday />
        <Live kind="hora" planner={plannerAt(at(18, 30))} reply={noSun} isToday />
      </>,
    );
    expect(screen.getByTestId('today-chog-day')).toBeTruthy();
    expect(screen.getByTestId('today-hora-night')).toBeTruthy();
  });

  it('shows dashes for bare HH:MM times and marks nothing now', () => {
    const bare = reply({ choghadiya: { day: [{ name: 'Amrit', quality: 'best', start: '06:00', end: '09:00' }] } });
    render(<Live kind="chog" planner={plannerAt(at(7))} reply={bare} isToday />);
    // Both ends turn into dashes, because a bare time is treated as unreadable and not printed as
    // it came.
    expect(screen.getByTestId('today-chog-row-0-range')).toHaveTextContent('— – —');
    expect(screen.queryByText('NOW')).toBeNull();
  });

  it('shows the empty text without Retry and keeps the switch usable', async () => {
    // The reply has no choghadiya key at all, so both halves are empty and the same text has to
    // remain after the switch.
    render(<Live kind="chog" planner={plannerAt(at(7))} reply={{ meta: { sunrise: isoAt(6), sunset: isoAt(18) } }} isToday />);
    expect(screen.getByTestId('today-chog-empty')).toHaveTextContent('No choghadiya data for this period.');
    expect(screen.queryByText('Retry')).toBeNull();
    await act(async () => fireEvent.press(within(screen.getByTestId('today-chog-switch')).getByText('Night')));
    expect(screen.getByTestId('today-chog-empty')).toBeTruthy();
  });
});

describe('the hora section', () => {
  it('shows the hero with the glyph, rows with glyphs and the running one', () => {
    // 06:30 lies in the Moon hora from 06:00 to 07:00. Live does not pass isToday to the hora
    // section, so false changes nothing here.
    render(<Live kind="hora" planner={plannerAt(at(6, 30))} reply={reply()} isToday={false} />);
    expect(screen.getByTestId('today-hora-hero')).toHaveTextContent('☽ Moon Hora');
    expect(screen.getByTestId('today-hora-row-0')).toHaveTextContent(/☽.*Moon Hora.*NOW/);
    expect(screen.getByTestId('today-hora-row-1')).toHaveTextContent(`Rahu Hora${hm(isoAt(7))} – ${hm(isoAt(8))}`);
  });

  it('a ruler outside the glyph table starts the hero with a space; no ruler, no hero; empty list text', () => {
    // The hero takes its name from current_ruler and not from the rows, so it appears even when
    // the day list is empty.
    const view = render(<Live kind="hora" planner={plannerAt(at(6, 30))} reply={reply({ hora: { current_ruler: 'Rahu', day: [] } })} isToday />);
    // Reads the raw child, because text matching normalises whitespace and would hide the leading
    // space left where the glyph is missing.
    expect(screen.getByTestId('today-hora-hero').props.children).toBe(' Rahu Hora');
    expect(screen.getByTestId('today-hora-empty')).toHaveTextContent('No hora data for this period.');
    view.rerender(<Live kind="hora" planner={plannerAt(at(6, 30))} reply={reply({ hora: {} })} isToday />);
    expect(screen.queryByTestId('today-hora-now')).toBeNull();
  });
});
