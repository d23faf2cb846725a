import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { MvColors } from '../../config/theme';
import { AnswerCard, EvidencePanel } from './answer';
import { resetLook, setMode, speak, styleOf } from '../../test_support/look';

afterEach(resetLook);

const FOOTNOTE = 'Calculated with Swiss Ephemeris · Lahiri ayanamsa';

function card(confidence: string, evidence: string[] = []) {
  return (
    <AnswerCard
      verdict={<Text>Yes, after March.</Text>}
      footnote={FOOTNOTE}
      confidence={confidence}
      evidence={evidence}
      footer={<Text>rate me</Text>}
    />
  );
}

describe('AnswerCard', () => {
  it('shows header, verdict, footnote and footer', () => {
    render(card(''));
    for (const t of ['ANSWER', 'Yes, after March.', FOOTNOTE, 'rate me']) expect(screen.getByText(t)).toBeOnTheScreen();
  });

  it('has no badge for an empty confidence word, and no evidence panel without lines', () => {
    render(card(''));
    expect(screen.queryByTestId('confidence-badge')).toBeNull();
    expect(screen.queryByText('Why? Show evidence from your chart')).toBeNull();
  });

  it.each([
    ['high', 'HIGH CONFIDENCE', 'good', 'goodSoft'],
    ['HIGH', 'HIGH CONFIDENCE', 'good', 'goodSoft'],
    ['MEDIUM', 'MEDIUM CONFIDENCE', 'care', 'careSoft'],
    ['moderate', 'MODERATE CONFIDENCE', 'care', 'careSoft'],
    ['Low', 'LOW CONFIDENCE', 'avoid', 'avoidSoft'],
    ['unsure', 'UNSURE CONFIDENCE', 'textMuted', 'surfaceMuted'],
  ] as const)('confidence %s: "%s" in %s on %s', async (word, shown, fg, bg) => {
    for (const [dark, p] of [[false, MvColors.light], [true, MvColors.dark]] as const) {
      await setMode(dark);
      const { unmount } = render(card(word));
      expect(styleOf(screen.getByText(shown)).color).toBe(p[fg]);
      expect(styleOf(screen.getByTestId('confidence-badge')).backgroundColor).toBe(p[bg]);
      unmount();
    }
  });

  it('translates the word and "CONFIDENCE", then writes the word in capitals', () => {
    speak('hi', { MEDIUM: 'मध्यम', CONFIDENCE: 'विश्वास', ANSWER: 'उत्तर' });
    render(card('MEDIUM'));
    expect(screen.getByText('मध्यम विश्वास')).toBeOnTheScreen();
    expect(screen.getByText('उत्तर')).toBeOnTheScreen();
    expect(styleOf(screen.getByTestId('confidence-badge')).backgroundColor).toBe(MvColors.light.careSoft);
  });

  it('keeps the evidence collapsed until asked, and shows the lines as written', () => {
    speak('hi', { 'Jupiter aspects the 7th house': 'should not be used' });
    render(card('high', ['Jupiter aspects the 7th house', 'Venus dasha runs']));
    expect(screen.queryByText('Jupiter aspects the 7th house')).toBeNull();
    fireEvent.press(screen.getByRole('button'));
    expect(screen.getByText('Jupiter aspects the 7th house')).toBeOnTheScreen();
    expect(screen.getByText('Venus dasha runs')).toBeOnTheScreen();
  });
});

describe('EvidencePanel', () => {
  it('opens and closes, announcing its state', () => {
    render(
      <EvidencePanel>
        <Text>line</Text>
      </EvidencePanel>,
    );
    const header = screen.getByRole('button', { name: /Why\? Show evidence from your chart/ });
    expect(header.props.accessibilityState).toMatchObject({ expanded: false });
    fireEvent.press(header);
    expect(screen.getByText('line')).toBeOnTheScreen();
    expect(header.props.accessibilityState).toMatchObject({ expanded: true });
    fireEvent.press(header);
    expect(screen.queryByText('line')).toBeNull();
  });
});
