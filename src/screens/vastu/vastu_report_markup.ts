// The one markup of the report's server texts: bold spans between double asterisks, and for a free
// narrative the headings and paragraph lines it is laid out in. Pure functions; nothing else is parsed.

export interface RichSpan {
  text: string;
  bold: boolean;
}

// The shortest run of characters other than a line break between two pairs of asterisks.
const BOLD = /\*\*(.+?)\*\*/g;

/** The plain and bold spans of a text; a text without a bold span is one plain span. */
export function richSpans(text: string): RichSpan[] {
  const spans: RichSpan[] = [];
  let at = 0;
  for (const m of text.matchAll(BOLD)) {
    const start = m.index;
    if (start > at) spans.push({ text: text.slice(at, start), bold: false });
    spans.push({ text: m[1], bold: true });
    at = start + m[0].length;
  }
  if (at < text.length || spans.length === 0) spans.push({ text: text.slice(at), bold: false });
  return spans;
}

export type NarrativeBlock =
  | { kind: 'heading'; text: string; gapAbove: boolean }
  | { kind: 'paragraph'; text: string };

const HASH_HEADING = /^#{1,3}\s*(.+)$/;
const BOLD_HEADING = /^\*\*(.+?)\*\*:?$/;
/** The longest line, in UTF-16 code units, that a trailing colon makes a heading. */
export const COLON_HEADING_MAX = 60;

function headingText(line: string): string | null {
  const hash = HASH_HEADING.exec(line);
  if (hash) return hash[1].trim();
  const bold = BOLD_HEADING.exec(line);
  if (bold) return bold[1].trim();
  if (line.length <= COLON_HEADING_MAX && line.endsWith(':')) return line;
  return null;
}

/**
 * The blocks of a narrative: paragraphs split at blank-line runs, one block per non-empty line, each a
 * heading (without its markup and one trailing colon) or a paragraph line. Empty for a blank text.
 */
export function narrativeBlocks(text: string): NarrativeBlock[] {
  const blocks: NarrativeBlock[] = [];
  for (const paragraph of text.trim().split(/\n\s*\n/)) {
    const p = paragraph.trim();
    if (p === '') continue;
    for (const raw of p.split('\n')) {
      const line = raw.trim();
      if (line === '') continue;
      const heading = headingText(line);
      if (heading === null) blocks.push({ kind: 'paragraph', text: line });
      else blocks.push({ kind: 'heading', text: heading.endsWith(':') ? heading.slice(0, -1) : heading, gapAbove: blocks.length > 0 });
    }
  }
  return blocks;
}
