// The browser's fit, checked with the layouts the browser would report.
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { FitText, fitScale } from './fit_text.web';

const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 18 } } });

/** Lays the text out in `room`, the browser drawing it `natural` wide at full size and in proportion to its font. */
function lay(room: number, natural: number, text = 'Marriage dates') {
  const label = screen.getByText(text);
  fireEvent(label.parent!.parent!, 'layout', layout(room));
  fireEvent(label, 'layout', layout(natural));
  const size = StyleSheet.flatten(screen.getByText(text).props.style).fontSize as number;
  // The browser lays out again at the new size.
  fireEvent(screen.getByText(text), 'layout', layout((natural * size) / 12));
  return StyleSheet.flatten(screen.getByText(text).props.style);
}

describe('the browser fit', () => {
  it.each([
    ['fits: unchanged', 100, 80, 0.6, 12, undefined],
    ['just fits: unchanged', 100, 100, 0.6, 12, undefined],
    ['too wide: scaled to the room', 100, 150, 0.6, 8, undefined],
    ['far too wide: the smallest scale, then an ellipsis', 100, 400, 0.6, 7.2, 1],
  ])('%s', (_name, room, natural, minimum, size, lines) => {
    render(<FitText minimumFontScale={minimum} style={{ fontSize: 12, textAlign: 'center' }}>Marriage dates</FitText>);
    const style = lay(room, natural);
    expect(style.fontSize).toBeCloseTo(size, 5);
    expect(screen.getByText('Marriage dates').props.numberOfLines).toBe(lines);
  });

  it('measures a new text from its full size again', () => {
    const view = render(<FitText style={{ fontSize: 12 }}>Muhurta finder</FitText>);
    expect(lay(100, 200, 'Muhurta finder').fontSize).toBeCloseTo(6, 5);
    view.rerender(<FitText style={{ fontSize: 12 }}>Kundli</FitText>);
    expect(StyleSheet.flatten(screen.getByText('Kundli').props.style).fontSize).toBe(12);
    fireEvent(screen.getByText('Kundli'), 'layout', layout(50));
    expect(StyleSheet.flatten(screen.getByText('Kundli').props.style).fontSize).toBe(12);
  });

  it.each([
    [0, 150, 0.5, 1],
    [100, 100, 0.5, 1],
    [100, 200, 0.5, 0.5],
    [100, 400, 0.5, 0.5],
    [90, 120, 0.01, 0.75],
  ])('room %d for a text %d wide, at least %d: scale %d', (room, natural, minimum, scale) => {
    expect(fitScale(room, natural, minimum)).toBeCloseTo(scale, 5);
  });
});
