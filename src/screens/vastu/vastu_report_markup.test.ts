/*
 * Checks the two readers of the report's markup: `richSpans` for bold runs inside a text, and
 * `narrativeBlocks` for splitting a narrative into headings and paragraph lines. The cases compare
 * whole result lists, so a stray empty span or block fails them too. Small builders keep the
 * expected lists short.
 */
import { narrativeBlocks, richSpans, type NarrativeBlock } from './vastu_report_markup';

const plain = (text: string) => ({ text, bold: false });
const bold = (text: string) => ({ text, bold: true });

describe('bold spans', () => {
  // A bold span needs at least one character between its pairs and cannot cross a line break, so
  // "****" and "**north\neast**" stay plain, asterisks included. An empty text still yields one
  // empty plain span.
  it.each([
    ['two bold words', 'Keep the **north-east** open and the **south-west** heavy.', [plain('Keep the '), bold('north-east'), plain(' open and the '), bold('south-west'), plain(' heavy.')]],
    ['no markup', 'Plain text', [plain('Plain text')]],
    ['an empty text', '', [plain('')]],
    ['one unpaired pair', 'Score **9 out of 10', [plain('Score **9 out of 10')]],
    ['a span across a line break', '**north\neast** zone', [plain('**north\neast** zone')]],
    ['the shortest span', '**a** and **b**', [bold('a'), plain(' and '), bold('b')]],
    ['four asterisks with nothing between', 'x **** y', [plain('x **** y')]],
    ['single asterisks and other marks', '*one* _two_ # three • four', [plain('*one* _two_ # three • four')]],
    ['a bold span at both ends', '**Start** middle **end**', [bold('Start'), plain(' middle '), bold('end')]],
  ])('%s', (_case, text, spans) => {
    expect(richSpans(text)).toEqual(spans);
  });
});

/**
 * The gap defaults to true because only a heading that is the very first block goes without one;
 * those rows pass false.
 */
const h = (text: string, gapAbove = true): NarrativeBlock => ({ kind: 'heading', text, gapAbove });
const p = (text: string): NarrativeBlock => ({ kind: 'paragraph', text });

describe('narrative blocks', () => {
  // The colon counts towards the length: 59 letters plus ":" make exactly the 60 units still
  // accepted as a heading, and one letter more makes a paragraph.
  const sixty = `${'x'.repeat(59)}:`;
  const sixtyOne = `${'x'.repeat(60)}:`;

  // In "#### Deep" the pattern consumes at most three hashes, so the fourth stays in the text. For
  // "**Sun** and **Moon**" the match must reach the end of the line, which stretches it over the
  // inner pairs.
  it.each<[string, string, NarrativeBlock[]]>([
    ['a "## " heading', '## Planets and zones\nSaturn sits west.', [h('Planets and zones', false), p('Saturn sits west.')]],
    ['a one-span bold line with a colon', 'Intro line.\n**Remedies**:\nLight a lamp.', [p('Intro line.'), h('Remedies'), p('Light a lamp.')]],
    ['a short line ending with a colon', 'Intro.\nWhat to do:', [p('Intro.'), h('What to do')]],
    ['a hash heading keeps only one colon off', '### Summary::', [h('Summary:', false)]],
    ['a bold heading takes everything between the first and last pairs', '**Sun** and **Moon**', [h('Sun** and **Moon', false)]],
    ['60 units ending with a colon is a heading', sixty, [h('x'.repeat(59), false)]],
    ['61 units ending with a colon is a paragraph', sixtyOne, [p(sixtyOne)]],
    // One emoji is two UTF-16 units: 58 letters, an emoji and a colon make 61.
    ['length counts UTF-16 units', `${'x'.repeat(58)}🕉:`, [p(`${'x'.repeat(58)}🕉:`)]],
    ['four hashes are still a heading of "#…"', '#### Deep', [h('# Deep', false)]],
    [
      'paragraphs split at blank-line runs, even of blanks only',
      'First paragraph.\n\n   \n \t\n\nSecond paragraph.',
      [p('First paragraph.'), p('Second paragraph.')],
    ],
    ['lines of one paragraph stay separate blocks', 'Line one\nLine two', [p('Line one'), p('Line two')]],
    ['lines and paragraphs are trimmed, empty ones skipped', '  \n  Hello  \n   \n', [p('Hello')]],
    ['a heading after any block has a gap above', 'Para.\n\n## Next', [p('Para.'), h('Next')]],
    ['blanks only give no block', '  \n\n \t ', []],
  ])('%s', (_case, text, blocks) => {
    expect(narrativeBlocks(text)).toEqual(blocks);
  });
});
