// One-page PDF documents made in code: a bold title and lines of Helvetica on an A4 page, with a
// cross-reference table whose offsets are right, so any PDF reader opens them.

/** Printable ASCII only: the standard fonts are used without an embedded encoding. */
function ascii(text: string): string {
  return text.normalize('NFKD').replace(/[\u0300-\u036f]/g, '').replace(/[^\x20-\x7e]/g, '?');
}

/** A text as a PDF string literal's contents. */
function literal(text: string): string {
  return ascii(text).replace(/\\/g, '\\\\').replace(/\(/g, '\\(').replace(/\)/g, '\\)');
}

const LINES_PER_PAGE = 52;

/** A valid one-page PDF: `title` at the top, then `lines` (cut to what fits one page). */
export function onePagePdf(title: string, lines: readonly string[]): Uint8Array {
  const shown = lines.slice(0, LINES_PER_PAGE);
  const stream = [
    'BT',
    '/F1 20 Tf',
    '56 780 Td',
    `(${literal(title)}) Tj`,
    '/F2 11 Tf',
    '15 TL',
    '0 -12 Td',
    ...shown.map((line) => `T* (${literal(line)}) Tj`),
    'ET',
  ].join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R /F2 5 0 R >> >> /Contents 6 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    `<< /Title (${literal(title)}) /Producer (Marevant stand-in) >>`,
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const at of offsets) out += `${String(at).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info ${objects.length} 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // Every character is ASCII, so each is one byte and the offsets above are byte offsets.
  return new TextEncoder().encode(out);
}
