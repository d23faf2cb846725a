/*
 * Renders the Jamakol reading one tab at a time from a fixed reply and checks the texts, colours
 * and positions that come out. Two constants hold the reply, `READING` for the verdict and
 * findings and `EXPLAIN` for the rest, and tests override single fields by spreading. `show`
 * mounts the reading beside a dialog host, so sheets opened by a press can be queried on the same
 * screen. The fixtures mix in malformed and unknown values on purpose, so many expectations are
 * about what is skipped or falls back. Changing a fixture entry therefore usually affects several
 * tests.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { MvColors, withOpacity } from '../../config/theme';
import { shellTabIndex } from '../../state/shell_notifiers';
import { AskMode, askMode } from '../../state/ask_mode';
import { styleOf } from '../../test_support/look';
import { DialogHost, dismissAllDialogs } from '../../widgets/dialog_host';
import { scoreParts } from './jamakol_model';
import { JamakolReading, type ReadingTab } from './jamakol_reading';

/**
 * Expected colours are read from the light palette rather than written out, so a palette change
 * does not break the tests.
 */
const mv = MvColors.light;
/**
 * Lets a query match elements hidden from accessibility; the lookups of the factor icons pass it.
 */
const hidden = { includeHiddenElements: true } as const;

/**
 * The fourth finding has a known severity in lower case and must fall back to the muted colour.
 * The fifth item is a plain string and must be dropped, leaving four findings. The last two
 * objects have no `significations` at all, unlike the second, which has an empty list.
 */
const READING = {
  verdict: { verdict: 'YES_WITH_DELAY', reason: 'The chart favours the job, but not at once.' },
  answer: [
    { severity: 'CRITICAL', rule: 'KAVIPPU_COVERS_AARUDAM', detail: 'Kavippu falls on Aarudam.', significations: ['Obstacles', 'Hidden opposition'] },
    { severity: 'WARNING', rule: 'MAANDI_WITH_UDHAYAM', detail: 'Expect delays.', significations: [] },
    { severity: 'FAVOURABLE', rule: 'BENEFIC_ON_AARUDAM', detail: 'A benefic passes over Aarudam.' },
    { severity: 'favourable', rule: 'LOWER_CASE', detail: 'Not recognised.' },
    'not an object',
  ],
};

/**
 * The sign is named after its position, so `cell(0, 1)` is "S01" and a failed match shows which
 * cell was drawn. There is one Jama planet by default, so a cell gets a tile unless `extra`,
 * spread last, empties the list.
 */
const cell = (row: number, col: number, extra: Record<string, unknown> = {}) => ({
  row, col, sign: `S${row}${col}`, marks: [], transit_labels: [], jama_labels: ['Su'], ...extra,
});

/**
 * Most odd entries test one rule each. The effect "sideways" is unknown, the second calculation
 * has no Tamil name, and `setup` holds a string to skip and a numeric value. In `grid`, the mark
 * "X" is unknown, the cell at 1, 1 falls on the middle box, one item has no row, and 2.7 and 3.2
 * are to be cut to 2 and 3.
 */
const EXPLAIN = {
  tone: 'positive',
  answer: 'Yes',
  strength: 'Strong',
  summary: 'The chart supports the job.',
  reasoning: ['Udhayam rises in Leo.', 'Aarudam falls in Aries.'],
  score: { for: 5, against: 0 },
  against: [],
  support: ['Aarudam is in an angle.'],
  advice: 'Go ahead.',
  factors: [
    { effect: 'for', rule: 'Aarudam from Udhayam', about_question: true, text: 'In an angle.' },
    { effect: 'background', rule: 'Day or night', about_question: false, text: 'Asked in the day.' },
    { effect: 'against', rule: 'Kavippu', text: 'Covers Aarudam.' },
    { effect: 'sideways', rule: 'Odd', text: 'Counts as against.' },
  ],
  background: ['Jupiter moves through Gemini.'],
  note: 'A closing remark.',
  calculation: [
    { name: 'Udhayam', sign: 'Leo', sign_tamil: 'Simmam', meaning: 'You and the matter.' },
    { name: 'Kavippu', sign: 'Aries', meaning: 'Obstacles.' },
  ],
  setup: [{ label: 'Place', value: 'Jaipur' }, 'skipped', { label: 'Jama', value: 3 }],
  grid: [
    cell(0, 0),
    cell(0, 1, { marks: ['K', 'U'], transit_labels: ['Ju'] }),
    cell(1, 0, { marks: ['X'] }),
    cell(3, 3),
    cell(1, 1, { sign: 'Hidden' }),
    cell(0, 2, { jama_labels: [] }),
    { col: 3, sign: 'No row' },
    cell(2.7, 3.2, { sign: 'Cut', jama_labels: [] }),
  ],
  grid_centre: ['Jamakol', 'Day · Jama 3'],
};

/**
 * Left-out options mean no question, asked for oneself and no name.
 */
function show(tab: ReadingTab, reply: Record<string, unknown>, opts: { asked?: string; forMyself?: boolean; name?: string } = {}) {
  return render(
    <>
      <JamakolReading tab={tab} reply={reply} askedQuestion={opts.asked ?? ''} forMyself={opts.forMyself ?? true} name={opts.name ?? ''} />
      <DialogHost />
    </>,
  );
}

// Closes a sheet that a test left open, such as the one opened from a tile at the end of the last
// test, so the next test starts without it.
afterEach(() => dismissAllDialogs());

describe('the Jamakol answer tab', () => {
  it('shows the question untranslated in quotes, the steps numbered, the rules with their icons once opened, and hands over to an expert', () => {
    show(0, { reading: READING, explain: EXPLAIN }, { asked: 'Will I get the job?' });
    expect(screen.getByTestId('jamakol-asked')).toHaveTextContent('“Will I get the job?”');
    expect(screen.getByText('ANSWER')).toBeTruthy();
    expect(styleOf(screen.getByTestId('jamakol-answer-headline')).color).toBe(mv.good);
    expect(within(screen.getByTestId('jamakol-reasoning')).getByText('2.')).toBeTruthy();
    // An empty `against` list drops the whole section, not just its lines.
    expect(screen.queryByTestId('jamakol-against')).toBeNull();
    expect(screen.getByTestId('jamakol-support')).toHaveTextContent(/Aarudam is in an angle\./);

    // Checked before the press, because the factors start closed and exist only once the toggle
    // has opened them.
    expect(screen.queryByTestId('jamakol-factor-0')).toBeNull();
    fireEvent.press(screen.getByTestId('jamakol-factors-toggle'));
    expect(screen.getByTestId('jamakol-factor-0')).toHaveTextContent(/Aarudam from Udhayam · your question/);
    expect(screen.getByTestId('jamakol-factor-1')).toHaveTextContent(/^Day or night/);
    // The icon's kind is the last part of its test ID, so the prefix finds it without naming the
    // kind, and the next line can compare all four at once.
    const icons = [0, 1, 2, 3].map((i) => screen.getAllByTestId(new RegExp(`^jamakol-factor-${i}-`), hidden)[0].props.testID);
    // "against" and the unknown "sideways" both end in the minus, since `factorLook` treats
    // everything but "for" and "background" that way.
    expect(icons).toEqual(['jamakol-factor-0-tick', 'jamakol-factor-1-circle', 'jamakol-factor-2-minus', 'jamakol-factor-3-minus']);
    expect(styleOf(screen.getByTestId('jamakol-factor-3-minus', hidden)).color).toBe(mv.avoid);

    fireEvent.press(screen.getByTestId('jamakol-background-toggle'));
    expect(screen.getByText('• Jupiter moves through Gemini.')).toBeTruthy();
    expect(screen.getByText('A closing remark.')).toBeTruthy();

    fireEvent.press(screen.getByText('Discuss this with an expert astrologer'));
    // The handover sets shared values, so the test reads them directly after the press and needs
    // no navigation.
    expect(askMode.value).toBe(AskMode.expert);
    expect(shellTabIndex.value).toBe(2);
  });

  // Tones are matched exactly. "Positive" with a capital is as unknown as a missing tone, and both
  // give the muted colour.
  it.each([
    ['positive', mv.good],
    ['negative', mv.avoid],
    ['mixed', mv.care],
    ['Positive', mv.textMuted],
    [undefined, mv.textMuted],
  ])('the tone %s colours the answer', (tone, colour) => {
    show(0, { reading: READING, explain: { ...EXPLAIN, tone } });
    expect(styleOf(screen.getByTestId('jamakol-answer-headline')).color).toBe(colour);
  });

  // Weight and muting are separate. A score of 1 and a score of 0 both get weight 1, and only the
  // 0 is drawn muted. The 2.7 is cut to 2, not rounded to 3.
  it.each([
    [5, 0, { for: { weight: 5, muted: false }, against: { weight: 1, muted: true } }],
    [2.7, 1, { for: { weight: 2, muted: false }, against: { weight: 1, muted: false } }],
    [0, 0, { for: { weight: 1, muted: true }, against: { weight: 1, muted: true } }],
  ])('the score %s against %s splits the bar by whole parts, at least 1', (f, a, parts) => {
    // The same expected values are checked twice: first on the pure function, then on the flex and
    // colour of the drawn bar, so a failure shows which half is wrong.
    expect(scoreParts(f, a)).toEqual(parts);
    show(0, { reading: READING, explain: { ...EXPLAIN, score: { for: f, against: a } } });
    const forPart = styleOf(screen.getByTestId('jamakol-score-for'));
    const againstPart = styleOf(screen.getByTestId('jamakol-score-against'));
    expect([forPart.flex, againstPart.flex]).toEqual([parts.for.weight, parts.against.weight]);
    expect(forPart.backgroundColor).toBe(parts.for.muted ? mv.surfaceMuted : mv.good);
    expect(againstPart.backgroundColor).toBe(parts.against.muted ? mv.surfaceMuted : mv.avoid);
  });
});

describe('the other tabs', () => {
  it('Calculations: the badge letter, sign and Tamil name, no parentheses without one', () => {
    show(2, { reading: READING, explain: EXPLAIN });
    expect(screen.getByTestId('jamakol-calc-0-title')).toHaveTextContent('Udhayam · Leo (Simmam)');
    expect(screen.getByTestId('jamakol-calc-1-title')).toHaveTextContent('Kavippu · Aries');
    expect(within(screen.getByTestId('jamakol-calc-0')).getByText('U')).toBeTruthy();
  });

  // The "Asked for" row needs both a reading for someone else and a name that is not blank after
  // trimming. The first case has a name but is for oneself, and the second has only spaces.
  it.each([
    [true, 'Kavya', ['Place', 'Jama']],
    [false, '  ', ['Place', 'Jama']],
    [false, ' Kavya ', ['Asked for', 'Place', 'Jama']],
  ])('Prasnam setup for myself %s with the name "%s"', (forMyself, name, labels) => {
    show(3, { reading: READING, explain: EXPLAIN }, { forMyself, name });
    // The pattern ends right after the number, so it matches the rows and not test IDs with a
    // further suffix.
    const rows = screen.getAllByTestId(/^jamakol-setup-\d+$/);
    // The first text in a row is its label. The string in `setup` must leave no row, which is why
    // two labels are expected from three items.
    expect(rows.map((r) => within(r).getAllByText(/.+/)[0].props.children)).toEqual(labels);
    // Label and value are separate texts that are joined without a space when read. The value also
    // shows that the spaces around " Kavya " were trimmed.
    if (labels[0] === 'Asked for') expect(rows[0]).toHaveTextContent('Asked forKavya');
    expect(screen.getByText('A reading stays valid for about 80 days from the moment it was cast.')).toBeTruthy();
  });

  it('Rarer details: the verdict spaced, the findings in severity colours matched exactly, rule names spaced', () => {
    show(4, { reading: READING, explain: EXPLAIN });
    expect(screen.getByTestId('jamakol-verdict')).toHaveTextContent('Verdict: YES WITH DELAY');
    const bars = [0, 1, 2, 3].map((i) => styleOf(screen.getByTestId(`jamakol-finding-${i}-bar`)).backgroundColor);
    // The last bar belongs to "favourable" in lower case, which gets the muted colour and not the
    // good one.
    expect(bars).toEqual([mv.avoid, mv.care, mv.good, mv.textMuted]);
    // The string in the fixture's answer list must not become a fifth finding.
    expect(screen.queryByTestId('jamakol-finding-4')).toBeNull();
    expect(screen.getByTestId('jamakol-finding-0-rule')).toHaveTextContent('KAVIPPU COVERS AARUDAM');
    expect(screen.getByText('Obstacles, Hidden opposition')).toBeTruthy();
  });

  // One reply is taken through all five tabs. `reading` is present and `explain` is not, so
  // anything still shown comes from the reading, the props or fixed text.
  it('a reply without explain shows the empty forms; Rarer details is unaffected', () => {
    const reply = { reading: READING };
    const view = show(0, reply, { asked: 'Will it rain?' });
    expect(screen.getByTestId('jamakol-asked')).toBeTruthy();
    expect(screen.getByText('ANSWER')).toBeTruthy();
    expect(screen.getByTestId('jamakol-answer-headline')).toHaveTextContent('');
    // Missing scores count as 0, so both halves of the bar are drawn, and both are muted.
    expect(styleOf(screen.getByTestId('jamakol-score-for')).backgroundColor).toBe(mv.surfaceMuted);
    expect(styleOf(screen.getByTestId('jamakol-score-against')).backgroundColor).toBe(mv.surfaceMuted);
    expect(screen.getByTestId('jamakol-advice')).toBeTruthy();
    for (const id of ['jamakol-reasoning', 'jamakol-against', 'jamakol-support', 'jamakol-factors', 'jamakol-background']) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
    expect(screen.getByText('Discuss this with an expert astrologer')).toBeTruthy();

    // From here on the reading is rendered without the dialog host, which is enough because no
    // sheet is opened.
    view.rerender(<JamakolReading tab={2} reply={reply} askedQuestion="" forMyself={false} name="Kavya" />);
    expect(screen.queryByTestId('jamakol-calc-0')).toBeNull();
    view.rerender(<JamakolReading tab={3} reply={reply} askedQuestion="" forMyself={false} name="Kavya" />);
    // The one row left is "Asked for", which comes from the name prop and not from the reply.
    expect(screen.getAllByTestId(/^jamakol-setup-\d+$/)).toHaveLength(1);
    view.rerender(<JamakolReading tab={1} reply={reply} askedQuestion="" forMyself={false} name="" />);
    // Without a grid there are no squares or tiles, but the centre box and the frame do not depend
    // on cells and must remain.
    expect(screen.queryAllByTestId(/^jamakol-(square|tile)-/)).toHaveLength(0);
    expect(screen.getByTestId('jamakol-board-centre')).toBeTruthy();
    expect(screen.getByTestId('jamakol-board-frame')).toBeTruthy();
    view.rerender(<JamakolReading tab={4} reply={reply} askedQuestion="" forMyself={false} name="" />);
    expect(screen.getByTestId('jamakol-verdict')).toHaveTextContent('Verdict: YES WITH DELAY');
  });
});

describe('the Jamakol board', () => {
  // Reads a slot's offsets back from its style. They are percent strings with long fractions, so
  // `parseFloat` drops the sign and both sides are rounded to two places: position 4 gives 66.67.
  const at = (r: number, c: number) => {
    const slot = styleOf(screen.getByTestId(`jamakol-slot-${r}-${c}`));
    return [parseFloat(String(slot.top)), parseFloat(String(slot.left))].map((n) => Math.round(n * 100) / 100);
  };
  // Works out the expected offsets on its own, from sixths of 100, rather than using the board's
  // helper.
  const pos = (r: number, c: number) => [(r * 100) / 6, (c * 100) / 6].map((n) => Math.round(n * 100) / 100);

  it('puts sign squares one in and Jama tiles straight beyond; the middle stays empty; a later cell wins', () => {
    show(1, { reading: READING, explain: EXPLAIN });
    // Sorted so that the comparison does not depend on the order in which the board draws its
    // positions.
    const squares = screen.getAllByTestId(/^jamakol-square-/).map((e) => e.props.testID).sort();
    const tiles = screen.getAllByTestId(/^jamakol-tile-/).map((e) => e.props.testID).sort();
    // Each square is one further in than its cell: 0, 2 becomes 1-3, and the cut cell 2, 3 becomes
    // 3-4.
    expect(squares).toEqual(['jamakol-square-1-1', 'jamakol-square-1-2', 'jamakol-square-1-3', 'jamakol-square-2-1', 'jamakol-square-3-4', 'jamakol-square-4-4']);
    // Index 0 stays on the edge, 3 goes to 5 and others move in by one, so cell 0, 1 has its tile
    // at 0-2 and cell 3, 3 at 5-5. The cells 0, 2 and 2, 3 have no Jama planets and so no tile.
    expect(tiles).toEqual(['jamakol-tile-0-0', 'jamakol-tile-0-2', 'jamakol-tile-2-0', 'jamakol-tile-5-5']);
    // Cell 1, 1 maps to 2-2 in both tables, inside the middle box, so neither its square nor its
    // tile may appear.
    expect(screen.queryByText('Hidden')).toBeNull();
    expect(screen.getByTestId('jamakol-square-3-4')).toHaveTextContent(/^Cut/);
    expect(at(4, 4)).toEqual(pos(4, 4));
    expect(at(5, 5)).toEqual(pos(5, 5));
    expect(screen.getByTestId('jamakol-board-frame').props.pointerEvents).toBe('none');
    expect(screen.getByTestId('jamakol-board-centre')).toHaveTextContent('JamakolDay · Jama 3');
  });

  // The expected content is the sign, then the marks in the reply's order, then the planets in the
  // sky. The unknown "X" has an empty name, so the second square reads just "S10".
  it.each([
    ['K then U: the good colour wins, Kavippu listed first', 'jamakol-square-1-2', withOpacity(mv.good, 0.22), /^S01KavippuUdhayamJu$/],
    ['an unknown mark: the plain surface and an empty mark line', 'jamakol-square-2-1', mv.surface, /^S10$/],
  ])('a square with %s', (_case, id, background, content) => {
    show(1, { reading: READING, explain: EXPLAIN });
    expect(styleOf(screen.getByTestId(id)).backgroundColor).toBe(background);
    expect(screen.getByTestId(id)).toHaveTextContent(content);
  });

  it('opens the same sheet from a square and from its tile, with "—" where nothing is in the sky', () => {
    show(1, { reading: READING, explain: EXPLAIN });
    fireEvent.press(screen.getByTestId('jamakol-square-1-2'));
    expect(screen.getByTestId('jamakol-sheet-title')).toHaveTextContent('S01');
    expect(screen.getByTestId('jamakol-sheet-mark-0')).toHaveTextContent('Kavippu');
    expect(styleOf(screen.getByTestId('jamakol-sheet-mark-0')).color).toBe(mv.avoid);
    expect(screen.getByTestId('jamakol-sheet-sky')).toHaveTextContent('In the sky now: Ju');
    // The first sheet has to be closed before the next press, or the title query could find two
    // sheets.
    dismissAllDialogs();
    // This tile belongs to cell 3, 3, which keeps the fixture defaults: nothing in the sky, hence
    // the dash, and the single Jama planet "Su".
    fireEvent.press(screen.getByTestId('jamakol-tile-5-5'));
    expect(screen.getByTestId('jamakol-sheet-title')).toHaveTextContent('S33');
    expect(screen.getByTestId('jamakol-sheet-sky')).toHaveTextContent('In the sky now: —');
    expect(screen.getByTestId('jamakol-sheet-jama')).toHaveTextContent('Jama planets: Su');
  });
});
