import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { MvColors } from '../config/theme';
import { Icon } from './icon';
import { glyph, hidden, resetLook, setMode, speak, styleOf } from '../test_support/look';

afterEach(resetLook);

describe('Icon', () => {
  it('draws the code point in the rounded symbols font at its size', () => {
    render(<Icon code={0xe88a} size={20} color="#123456" />);
    expect(styleOf(screen.getByText(glyph(0xe88a), hidden))).toMatchObject({
      fontFamily: 'MaterialSymbolsRounded',
      fontSize: 20,
      width: 20,
      height: 20,
      color: '#123456',
    });
  });

  it('defaults to the palette text colour and hides from accessibility unless labelled', async () => {
    await setMode(true);
    render(<Icon code={0xe88a} />);
    expect(screen.queryByText(glyph(0xe88a))).toBeNull();
    expect(styleOf(screen.getByText(glyph(0xe88a), hidden))).toMatchObject({ fontSize: 24, color: MvColors.dark.text });
    screen.rerender(<Icon code={0xe88a} label="Home" />);
    expect(screen.getByLabelText('Home')).toBeOnTheScreen();
  });

  it.each([
    ['en', false, undefined],
    ['ar', false, undefined],
    ['en', true, undefined],
    ['ar', true, [{ scaleX: -1 }]],
  ])('language %s, mirrored %s: transform %j', (code, mirrored, transform) => {
    speak(code);
    render(<Icon code={0xe5c4} mirrored={mirrored} />);
    expect(styleOf(screen.getByText(glyph(0xe5c4), hidden)).transform).toEqual(transform);
  });
});
