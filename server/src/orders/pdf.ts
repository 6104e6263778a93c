/** A small one-font PDF writer for the earnings report (text lines, A4 pages). */

const PAGE_W = 595;
/**
 * Sizes are in PDF points, 72 to the inch, and y counts up from the bottom edge.
 */
const PAGE_H = 842;
const MARGIN = 50;
const LINE = 16;

/**
 * Parentheses delimit PDF strings and the backslash escapes, so "(a)" becomes "\(a\)". Walking by
 * code point gives one "?" for an emoji, not two.
 */
function escapeText(s: string): string {
  // Latin-1 covers Portuguese; anything else becomes "?".
  let out = '';
  for (const ch of s) {
    const code = ch.codePointAt(0)!;
    const c = code > 0xff ? '?' : ch;
    out += c === '(' || c === ')' || c === '\\' ? `\\${c}` : c;
  }
  return out;
}

export interface PdfLine {
  text: string;
  bold?: boolean;
  size?: number;
}

export function buildPdf(lines: PdfLine[]): Buffer {
  // (842 - 100) / 16 rounds down to 46 lines; the last baseline is 792 - 45 * 16 = 72, above the
  // margin.
  const perPage = Math.floor((PAGE_H - 2 * MARGIN) / LINE);
  const pages: PdfLine[][] = [];
  for (let i = 0; i < lines.length; i += perPage) pages.push(lines.slice(i, i + perPage));
  if (pages.length === 0) pages.push([]);

  // Objects: 1 catalog, 2 pages, 3 regular font, 4 bold font, then a page and its content per page.
  const objects: string[] = [];
  // Two pages take ids 5 and 7, with their contents in 6 and 8.
  const pageIds = pages.map((_, i) => 5 + i * 2);
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>';
  objects[2] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pages.length} >>`;
  objects[3] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>';
  objects[4] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>';
  pages.forEach((pageLines, i) => {
    const pageId = pageIds[i];
    let y = PAGE_H - MARGIN;
    const ops = pageLines
      .map((l) => {
        const op = `BT /${l.bold ? 'F2' : 'F1'} ${l.size ?? 11} Tf ${MARGIN} ${y} Td (${escapeText(l.text)}) Tj ET`;
        // Every line moves down by the same step whatever its size, so much larger text would
        // overlap.
        y -= LINE;
        return op;
      })
      .join('\n');
    // Length must count bytes; Latin-1 keeps one byte per character.
    const stream = Buffer.from(ops, 'latin1');
    objects[pageId] = `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE_W} ${PAGE_H}] /Resources << /Font << /F1 3 0 R /F2 4 0 R >> >> /Contents ${pageId + 1} 0 R >>`;
    objects[pageId + 1] = `<< /Length ${stream.length} >>\nstream\n${stream.toString('latin1')}\nendstream`;
  });

  const chunks: Buffer[] = [Buffer.from('%PDF-1.4\n%\xe2\xe3\xcf\xd3\n', 'latin1')];
  let offset = chunks[0].length;
  const offsets: number[] = [];
  for (let id = 1; id < objects.length; id++) {
    // Recorded before the object's bytes are added, because the xref table needs each object's
    // starting byte.
    offsets[id] = offset;
    const b = Buffer.from(`${id} 0 obj\n${objects[id]}\nendobj\n`, 'latin1');
    chunks.push(b);
    offset += b.length;
  }
  const count = objects.length;
  // Each xref entry must be exactly 20 bytes, hence the padding and the space before the newline.
  // By now offset is where this table begins, as startxref requires.
  let xref = `xref\n0 ${count}\n0000000000 65535 f \n`;
  for (let id = 1; id < count; id++) xref += `${String(offsets[id]).padStart(10, '0')} 00000 n \n`;
  xref += `trailer\n<< /Size ${count} /Root 1 0 R >>\nstartxref\n${offset}\n%%EOF\n`;
  chunks.push(Buffer.from(xref, 'latin1'));
  return Buffer.concat(chunks);
}
