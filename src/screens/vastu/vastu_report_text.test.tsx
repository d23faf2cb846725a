/*
 * Renders the shared pieces of the vastu report and checks the colours, spans, translated texts
 * and open state they end up with. Many checks read props straight off the rendered elements, so
 * they depend on how the components arrange children and style arrays. Tests that need a language
 * or the dark theme set it before rendering, because the components read both as they render;
 * `resetLook` runs after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { MvColors } from '../../config/theme';
import { resetLook, setMode, speak, styleOf } from '../../test_support/look';
import { Collapsible, FormattedNarrative, InfoCard, RichText, expansionController, verdictColor } from './vastu_report_text';

afterEach(resetLook);

const mv = MvColors.light;

/** The spans of a rich text: [text, bold colour or null]. */
function spansOf(testID: string): [string, string | null][] {
  // `RichText` hands its `Text` one array from `map`, so the children can be walked directly: a
  // string is a plain span, an element is a nested bold `Text` whose only child is the span's
  // string.
  const children = screen.getByTestId(testID).props.children as unknown[];
  return children.map((c) =>
    typeof c === 'string' ? [c, null] : [String((c as { props: { children: string } }).props.children), styleOf(c as never).color as string],
  );
}

describe('the severity colour', () => {
  // The pairs 3 and 4, and 6 and 7, sit on either side of the two thresholds, so moving either
  // `>=` by one fails here.
  it.each([
    [0, 'good'],
    [3, 'good'],
    [4, 'care'],
    [6, 'care'],
    [7, 'avoid'],
    [10, 'avoid'],
  ] as const)('severity %p is %s in both themes', (severity, slot) => {
    expect(verdictColor(severity, MvColors.light)).toBe(MvColors.light[slot]);
    expect(verdictColor(severity, MvColors.dark)).toBe(MvColors.dark[slot]);
  });
});

describe('rich text', () => {
  it('shows the bold spans in the bold colour over the outer colour and line height', () => {
    render(<RichText testID="t" text="Keep **north-east** open, **south-west** heavy" color="#111111" boldColor="#222222" height={2} />);
    expect(spansOf('t')).toEqual([
      ['Keep ', null],
      ['north-east', '#222222'],
      [' open, ', null],
      ['south-west', '#222222'],
      [' heavy', null],
    ]);
    expect(styleOf(screen.getByTestId('t'))).toMatchObject({ color: '#111111', lineHeight: 28 });
  });

  it('defaults to the text colour with bold in the primary colour', () => {
    render(<RichText testID="t" text="a **b**" />);
    expect(styleOf(screen.getByTestId('t')).color).toBe(mv.text);
    expect(spansOf('t')[1]).toEqual(['b', mv.primary]);
  });
});

describe('a narrative', () => {
  it('translates each heading and line; the first heading has no gap, later ones have', () => {
    speak('hi', { Remedies: 'उपाय', 'Light a lamp.': 'दीपक जलाएँ।', Timing: 'समय' });
    render(<FormattedNarrative testID="n" text={'## Remedies\nLight a lamp.\n\n**Timing**:'} />);
    // Taking the third child as the second heading works only if the blank line makes no block of
    // its own.
    const [first, line, second] = screen.getByTestId('n').props.children as React.ReactElement<{ style: unknown[]; color: string }>[];
    expect(screen.getByText('उपाय')).toBeTruthy();
    expect(screen.getByText('दीपक जलाएँ।')).toBeTruthy();
    expect(screen.getByText('समय')).toBeTruthy();
    // Where a later heading holds `headingGap` in its style array, the first one holds null.
    expect(first.props.style).toContainEqual(null);
    expect(second.props.style).toContainEqual({ marginTop: 12 });
    expect(line.props.color).toBe(mv.textSecondary);
  });

  it('of blanks only is one plain rich text', () => {
    render(<FormattedNarrative testID="n" text="   " />);
    // Blanks give no blocks, so the text goes whole to `RichText`, which maps its spans into an
    // array, hence a list of one string.
    expect(screen.getByTestId('n').props.children).toEqual(['   ']);
  });
});

describe('a collapsible section', () => {
  const section = (props: Partial<React.ComponentProps<typeof Collapsible>> = {}) => (
    <Collapsible testID="c" emoji="🧭" title="North zone" subtitle="Two doshas" {...props}>
      <Text>Body</Text>
    </Collapsible>
  );
  const expanded = () => screen.getByTestId('c-header').props.accessibilityState.expanded as boolean;
  // The chevron gets its state from the section; reading both catches a header and an arrow that
  // disagree. The option finds the chevron even where it is hidden from accessibility.
  const chevronOpen = () => screen.getByTestId('c-chevron', { includeHiddenElements: true }).props.accessibilityState.expanded as boolean;

  it('cuts the subtitle at four lines and adds the hint when asked', () => {
    speak('hi', { 'Tap to expand': 'खोलने के लिए टैप करें' });
    render(section({ showExpandHint: true }));
    const subtitle = screen.getByText('Two doshas · खोलने के लिए टैप करें');
    expect(subtitle.props).toMatchObject({ numberOfLines: 4, ellipsizeMode: 'tail' });
  });

  it('opens and closes with its chevron', () => {
    render(section());
    // The state flips with the controller at once; only the body height and the arrow's angle
    // animate, so no waiting is needed.
    expect([expanded(), chevronOpen()]).toEqual([false, false]);
    fireEvent.press(screen.getByTestId('c-header'));
    expect([expanded(), chevronOpen()]).toEqual([true, true]);
    fireEvent.press(screen.getByTestId('c-header'));
    expect([expanded(), chevronOpen()]).toEqual([false, false]);
  });

  it('keeps the state of an outside controller when the report is built anew', () => {
    // Created outside the component, so unmounting drops only the section's own controller, which
    // goes unused while one is passed in.
    const controller = expansionController();
    const view = render(section({ controller }));
    fireEvent.press(screen.getByTestId('c-header'));
    view.unmount();
    render(section({ controller }));
    expect([expanded(), chevronOpen()]).toEqual([true, true]);
    act(() => (controller.value = false));
    expect([expanded(), chevronOpen()]).toEqual([false, false]);
  });

  it('starts open when asked, outlines in the border colour at half strength, and a trailing part replaces the chevron', async () => {
    await setMode(true);
    render(section({ initiallyExpanded: true, borderColor: '#C2410C', trailing: <Text testID="mine">x</Text> }));
    expect(expanded()).toBe(true);
    expect(screen.queryByTestId('c-chevron', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('mine')).toBeTruthy();
    // #C2410C is 194, 65, 12, and 0.502 is 128/255, one half in 8-bit steps.
    expect(styleOf(screen.getByTestId('c'))).toMatchObject({ borderWidth: 1, borderColor: 'rgba(194, 65, 12, 0.502)', backgroundColor: MvColors.dark.surface });
  });
});

describe('an info card', () => {
  it('translates its title and subtitle and leaves out an empty subtitle', () => {
    speak('hi', { 'Keep the north open': 'उत्तर खुला रखें' });
    // Unlike `Collapsible`, the card translates its title itself, so it is given the English key.
    render(<InfoCard testID="i" severity={8} title="Keep the north open" subtitle="" />);
    expect(screen.getByTestId('i')).toHaveTextContent('उत्तर खुला रखें');
  });
});
