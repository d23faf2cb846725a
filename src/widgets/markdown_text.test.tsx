import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { MvColors, setMvDarkMode } from '../config/theme';
import { _parse, _parseInline, MarkdownText, type _Block } from './markdown_text';

const b = (kind: _Block['kind'], text: string, number = 0): _Block => ({ kind, text, number });

describe('_parse', () => {
  it.each<[string, string, _Block[]]>([
    ['headings of one to three hash signs', '# One\n## Two\n### Three', [b('h1', 'One'), b('h2', 'Two'), b('h3', 'Three')]],
    ['four hash signs or no space as plain text', '#### Four\n##Tight', [b('para', '#### Four'), b('para', '##Tight')]],
    ['indentation before markers ignored', '   ## Career\n\t- first', [b('h2', 'Career'), b('bullet', 'first')]],
    ['hyphen, asterisk and bullet sign with white space', '- a\n*   b\n• c', [b('bullet', 'a'), b('bullet', 'b'), b('bullet', 'c')]],
    ['a hyphen directly before a word', '-word', [b('para', '-word')]],
    ['numbers restart after an empty line', '1. a\n2. b\n\n3. c', [b('numbered', 'a', 1), b('numbered', 'b', 2), b('numbered', 'c', 1)]],
    ['the written number ignored', '5. only', [b('numbered', 'only', 1)]],
    ['counting across other blocks without an empty line', '1. a\nnote\n7. b', [b('numbered', 'a', 1), b('para', 'note'), b('numbered', 'b', 2)]],
    ['a parenthesis number as plain text', '1) one', [b('para', '1) one')]],
    ['dividers, whatever follows', '---\n***word***\n___ x', [b('divider', ''), b('divider', ''), b('divider', '')]],
    ['a bold label and colon as a heading', '**Remedies**:  ', [b('h3', 'Remedies')]],
    ['a bold label holding its colon', '**Health:**', [b('h3', 'Health:')]],
    ['a bold label followed by words', '**Remedies:** chant daily', [b('para', '**Remedies:** chant daily')]],
    ['two bold runs on one line', '**a** and **b**', [b('para', '**a** and **b**')]],
    ['every line its own block', 'one\ntwo', [b('para', 'one'), b('para', 'two')]],
    ['empty and blank input', '\n   \n', []],
    [
      'fenced code kept as written and trimmed as a whole',
      'x\n```js\n\n  if (a) {\n    **not bold**\n  }\n\n```\ny',
      [b('para', 'x'), b('code', 'if (a) {\n    **not bold**\n  }'), b('para', 'y')],
    ],
    ['an unclosed fence still shown as code', 'text\n```\nline 1\nline 2', [b('para', 'text'), b('code', 'line 1\nline 2')]],
  ])('%s', (_label, input, expected) => {
    expect(_parse(input)).toEqual(expected);
  });

  it('parses CR LF line ends exactly as LF', () => {
    const text = '# T\n\n1. a\n2. b\n```\n  code\n```\n**L:**';
    expect(_parse(text.replace(/\n/g, '\r\n'))).toEqual(_parse(text));
  });
});

describe('_parseInline', () => {
  it.each([
    ['plain', [{ style: 'plain', text: 'plain' }]],
    ['', [{ style: 'plain', text: '' }]],
    [
      'a **bold** b *it* c `x = 1`',
      [
        { style: 'plain', text: 'a ' },
        { style: 'bold', text: 'bold' },
        { style: 'plain', text: ' b ' },
        { style: 'italic', text: 'it' },
        { style: 'plain', text: ' c ' },
        { style: 'code', text: 'x = 1' },
      ],
    ],
    ['**a** **b**', [{ style: 'bold', text: 'a' }, { style: 'plain', text: ' ' }, { style: 'bold', text: 'b' }]],
    ['_under_ and **open', [{ style: 'plain', text: '_under_ and **open' }]],
  ])('%j', (input, expected) => {
    expect(_parseInline(input)).toEqual(expected);
  });
});

describe('MarkdownText', () => {
  afterEach(async () => {
    await act(() => setMvDarkMode(false));
  });

  const flat = (el: { props: { style?: unknown } }) => StyleSheet.flatten(el.props.style as never) ?? {};

  it('draws each block with the palette and hides the markers', () => {
    render(<MarkdownText text={'# Career\n- Work **hard** now `tip`\n3. First step\n```\nraw *text*\n```\n**Label:**'} />);

    expect(flat(screen.getByText('Career'))).toMatchObject({ color: MvColors.light.primary, fontSize: 18 });
    expect(screen.getByText('hard')).toBeTruthy();
    expect(screen.queryByText(/\*\*hard/)).toBeNull();
    expect(flat(screen.getByText('tip'))).toMatchObject({ fontFamily: 'monospace', color: MvColors.light.secondaryStrong });
    expect(flat(screen.getByText('1.'))).toMatchObject({ color: MvColors.light.primary });
    expect(flat(screen.getByText('raw *text*'))).toMatchObject({ fontFamily: 'monospace', color: MvColors.light.secondaryStrong });
    expect(flat(screen.getByText('Label:'))).toMatchObject({ color: MvColors.light.text, fontSize: 13 });
  });

  it('follows a switch to the dark palette', async () => {
    render(<MarkdownText text="## Dasha" />);
    await act(() => setMvDarkMode(true));
    expect(flat(screen.getByText('Dasha'))).toMatchObject({ color: MvColors.dark.primary });
  });
});
