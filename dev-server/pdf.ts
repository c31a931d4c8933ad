// A small PDF 1.4 writer for the demo documents: a few pages of text (the standard Helvetica
// fonts, so Latin text only) with lines, rectangles and polygons, uncompressed and built in memory.

export interface PdfPage {
  /** Page content in PDF operators; text must already be escaped with `pdfText`. */
  content: string;
  /** Link areas [x1, y1, x2, y2] in page space, to another page (from 0) or to a URI. */
  links?: { rect: [number, number, number, number]; page?: number; uri?: string }[];
  /** An RGB picture drawn by the content as `/Im1 Do`, bytes width * height * 3. */
  image?: { width: number; height: number; rgb: Buffer };
  /** The page's size in points; A4 portrait when absent. */
  size?: [number, number];
}

const PAGE_W = 595;
const PAGE_H = 842;

/** A PDF string literal: backslash, parentheses escaped; non-Latin-1 characters replaced. */
export function pdfText(text: string): string {
  const safe = Array.from(text, (ch) => (ch.charCodeAt(0) < 256 ? ch : '?')).join('');
  return `(${safe.replace(/[\\()]/g, (m) => `\\${m}`)})`;
}

export function buildPdf(title: string, pages: PdfPage[]): Buffer {
  const objects: string[] = [];
  const add = (body: string): number => {
    objects.push(body);
    return objects.length;
  };
  // Fixed numbers for the objects that others refer to.
  add('<< /Type /Catalog /Pages 2 0 R >>');
  add(''); // the page tree, filled in once the pages exist
  const regular = add(
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
  );
  const bold = add(
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>',
  );
  const info = add(`<< /Title ${pdfText(title)} /Producer (Vantrel demo server) >>`);
  const kids: number[] = [];
  // Page objects come in page order, so a page's object number is known before it is written.
  const annotsOf: string[] = [];
  for (const page of pages) {
    const stream = Buffer.from(page.content, 'latin1');
    const contentId = add(`<< /Length ${stream.length} >>\nstream\n${page.content}\nendstream`);
    const image = page.image
      ? add(
          `<< /Type /XObject /Subtype /Image /Width ${page.image.width} /Height ${page.image.height} ` +
            `/ColorSpace /DeviceRGB /BitsPerComponent 8 /Length ${page.image.rgb.length} >>\n` +
            `stream\n${page.image.rgb.toString('latin1')}\nendstream`,
        )
      : null;
    const xobject = image ? ` /XObject << /Im1 ${image} 0 R >>` : '';
    annotsOf.push('');
    kids.push(
      add(
        `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${(page.size ?? [PAGE_W, PAGE_H]).join(' ')}] ` +
          `/Resources << /Font << /F1 ${regular} 0 R /F2 ${bold} 0 R >>${xobject} >> ` +
          `/Contents ${contentId} 0 R ANNOTS${kids.length} >>`,
      ),
    );
  }
  pages.forEach((page, i) => {
    const annots = (page.links ?? []).map((link) => {
      const action =
        link.page !== undefined
          ? `/Dest [${kids[link.page]} 0 R /XYZ null null null]`
          : `/A << /S /URI /URI ${pdfText(link.uri ?? '')} >>`;
      return add(
        `<< /Type /Annot /Subtype /Link /Rect [${link.rect.join(' ')}] /Border [0 0 0] ${action} >>`,
      );
    });
    const kid = kids[i]! - 1;
    objects[kid] = objects[kid]!.replace(
      `ANNOTS${i}`,
      annots.length ? `/Annots [${annots.map((a) => `${a} 0 R`).join(' ')}]` : '',
    );
  });
  objects[1] = `<< /Type /Pages /Kids [${kids.map((k) => `${k} 0 R`).join(' ')}] /Count ${kids.length} >>`;

  return serialise(objects, ` /Info ${info} 0 R`);
}

/** Objects numbered from 1 in order, their cross-reference table and a trailer naming object 1. */
function serialise(objects: string[], trailer = ''): Buffer {
  const chunks: Buffer[] = [];
  let offset = 0;
  const write = (text: string) => {
    const b = Buffer.from(text, 'latin1');
    chunks.push(b);
    offset += b.length;
  };
  // The binary comment tells tools the file holds 8-bit data.
  write('%PDF-1.4\n%\xe2\xe3\xcf\xd3\n');
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(offset);
    write(`${i + 1} 0 obj\n${body}\nendobj\n`);
  });
  const xref = offset;
  write(`xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`);
  for (const o of offsets) write(`${String(o).padStart(10, '0')} 00000 n \n`);
  write(
    `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R${trailer} >>\n` +
      `startxref\n${xref}\n%%EOF\n`,
  );
  return Buffer.concat(chunks);
}

/** Drawing helpers that produce PDF content operators. */
const draw = {
  text(x: number, y: number, size: number, text: string, boldFont = false): string {
    return `BT /${boldFont ? 'F2' : 'F1'} ${size} Tf ${x} ${y} Td ${pdfText(text)} Tj ET\n`;
  },
  fill(r: number, g: number, b: number): string {
    return `${r} ${g} ${b} rg\n`;
  },
  stroke(r: number, g: number, b: number, width = 1): string {
    return `${r} ${g} ${b} RG ${width} w\n`;
  },
  rect(x: number, y: number, w: number, h: number, op: 'f' | 'S' = 'f'): string {
    return `${x} ${y} ${w} ${h} re ${op}\n`;
  },
  polygon(points: [number, number][], op: 's' | 'b' = 's'): string {
    const [first, ...rest] = points;
    return `${first![0]} ${first![1]} m ${rest.map(([x, y]) => `${x} ${y} l`).join(' ')} ${op}\n`;
  },
  line(x1: number, y1: number, x2: number, y2: number): string {
    return `${x1} ${y1} m ${x2} ${y2} l S\n`;
  },
};

export interface DocumentOutline {
  title: string;
  course: string;
  lines: string[];
}

/** A three-page lecture handout: a title page with a traverse sketch, a table, a summary. */
export function lectureDocument(outline: DocumentOutline): Buffer {
  const header = (page: number) =>
    draw.fill(0.48, 0.18, 0.75) +
    draw.rect(0, PAGE_H - 90, PAGE_W, 90) +
    draw.fill(1, 1, 1) +
    draw.text(40, PAGE_H - 50, 20, outline.title, true) +
    draw.text(40, PAGE_H - 75, 11, outline.course) +
    draw.fill(0.4, 0.4, 0.4) +
    draw.text(40, 30, 9, 'Vantrel - Civil engineering courses') +
    draw.text(PAGE_W - 90, 30, 9, `Page ${page} / 3`);

  const body = outline.lines
    .map((line, i) => draw.text(40, PAGE_H - 130 - i * 18, 12, line))
    .join('');
  const traverse: [number, number][] = [
    [120, 250],
    [260, 420],
    [430, 380],
    [470, 200],
    [280, 150],
  ];
  const page1 =
    header(1) +
    draw.fill(0.1, 0.1, 0.1) +
    body +
    draw.stroke(0.48, 0.18, 0.75, 2) +
    draw.fill(0.93, 0.88, 0.98) +
    draw.polygon(traverse, 'b') +
    draw.fill(0.94, 0.27, 0.27) +
    traverse.map(([x, y]) => draw.rect(x - 4, y - 4, 8, 8)).join('') +
    draw.fill(0.1, 0.1, 0.1) +
    traverse.map(([x, y], i) => draw.text(x + 8, y + 8, 10, `P${i + 1}`)).join('') +
    draw.text(40, 110, 10, 'Figure 1: closed traverse P1..P5 (coordinates in metres).');

  const rows = [
    ['Point', 'X (m)', 'Y (m)', 'Bearing (gr)', 'Distance (m)'],
    ['P1', '1000.00', '2000.00', '42.35', '221.43'],
    ['P2', '1140.00', '2170.00', '118.60', '174.71'],
    ['P3', '1310.00', '2130.00', '182.12', '184.39'],
    ['P4', '1350.00', '1950.00', '286.04', '196.47'],
    ['P5', '1160.00', '1900.00', '318.27', '169.71'],
  ];
  const top = PAGE_H - 160;
  let table = draw.stroke(0.3, 0.3, 0.3, 0.8);
  rows.forEach((row, r) => {
    const y = top - r * 28;
    if (r === 0) table += draw.fill(0.93, 0.88, 0.98) + draw.rect(40, y - 8, 515, 28);
    table += draw.rect(40, y - 8, 515, 28, 'S') + draw.fill(0.1, 0.1, 0.1);
    row.forEach((cell, c) => (table += draw.text(50 + c * 103, y + 2, 11, cell, r === 0)));
  });
  const page2 =
    header(2) +
    draw.fill(0.1, 0.1, 0.1) +
    draw.text(40, PAGE_H - 130, 14, 'Table 1: traverse computation', true) +
    table;

  const page3 =
    header(3) +
    draw.fill(0.1, 0.1, 0.1) +
    draw.text(40, PAGE_H - 130, 14, 'Summary', true) +
    [
      'Check the angular closure before adjusting the coordinates.',
      'Area by coordinates: A = |sum(Xi * Yi+1 - Xi+1 * Yi)| / 2.',
      'A full circle is 400 grads.',
    ]
      .map((line, i) => draw.text(40, PAGE_H - 160 - i * 18, 12, line))
      .join('') +
    draw.stroke(0.06, 0.73, 0.51, 3) +
    draw.line(40, PAGE_H - 230, 555, PAGE_H - 230) +
    draw.fill(0.96, 0.62, 0.04) +
    draw.rect(40, 300, 160, 120) +
    draw.fill(0.23, 0.51, 0.96) +
    draw.rect(220, 300, 160, 200) +
    draw.fill(0.06, 0.73, 0.51) +
    draw.rect(400, 300, 155, 80);

  return buildPdf(outline.title, [{ content: page1 }, { content: page2 }, { content: page3 }]);
}

/**
 * A longer handout of `pageCount` pages: a contents page whose lines link to the pages (and one
 * web link and one script link, which a viewer must not follow), then one page per part.
 */
export function longDocument(outline: DocumentOutline, pageCount: number): Buffer {
  const pages: PdfPage[] = [];
  const header = (page: number) =>
    draw.fill(0.48, 0.18, 0.75) +
    draw.rect(0, PAGE_H - 90, PAGE_W, 90) +
    draw.fill(1, 1, 1) +
    draw.text(40, PAGE_H - 50, 20, outline.title, true) +
    draw.text(40, PAGE_H - 75, 11, outline.course) +
    draw.fill(0.4, 0.4, 0.4) +
    draw.text(PAGE_W - 100, 30, 9, `Page ${page} / ${pageCount}`);
  const contents = Array.from({ length: pageCount - 1 }, (_, i) => i + 1);
  pages.push({
    content:
      header(1) +
      draw.fill(0.1, 0.1, 0.1) +
      draw.text(40, PAGE_H - 130, 14, 'Contents', true) +
      contents
        .map((p, i) => draw.text(60, PAGE_H - 160 - i * 22, 12, `Part ${p} ... page ${p + 1}`))
        .join('') +
      draw.fill(0.1, 0.3, 0.8) +
      draw.text(60, 140, 12, 'Course site: https://example.com/course') +
      draw.text(60, 110, 12, 'Script link (ignored)'),
    links: [
      ...contents.map((p, i) => ({
        rect: [56, PAGE_H - 166 - i * 22, 300, PAGE_H - 148 - i * 22] as [
          number,
          number,
          number,
          number,
        ],
        page: p,
      })),
      { rect: [56, 134, 320, 154], uri: 'https://example.com/course' },
      { rect: [56, 104, 320, 124], uri: 'javascript:alert(1)' },
    ],
  });
  for (const p of contents) {
    pages.push({
      content:
        header(p + 1) +
        draw.fill(0.1, 0.1, 0.1) +
        draw.text(40, PAGE_H - 130, 16, `Part ${p}`, true) +
        outline.lines.map((line, i) => draw.text(40, PAGE_H - 160 - i * 18, 12, line)).join('') +
        draw.fill(0.93, 0.88, 0.98) +
        draw.rect(40, 200, 515, 300),
    });
  }
  return buildPdf(outline.title, pages);
}

/**
 * A plain numbered document for tests and the bench: `pageCount` pages of `size` points (A4
 * portrait by default), each with a frame, its number in large type and a line of text.
 */
export function numberedDocument(pageCount: number, size: [number, number] = [PAGE_W, PAGE_H]) {
  const [w, h] = size;
  const pages: PdfPage[] = Array.from({ length: pageCount }, (_, i) => ({
    size,
    content:
      draw.stroke(0.48, 0.18, 0.75, 2) +
      draw.rect(10, 10, w - 20, h - 20, 'S') +
      draw.fill(0.1, 0.1, 0.1) +
      draw.text(30, h / 2, Math.min(48, h / 5), `Page ${i + 1} / ${pageCount}`, true) +
      draw.text(30, h / 2 - Math.min(48, h / 5), 12, `Numbered document of ${pageCount} pages`),
  }));
  return buildPdf(`Numbered document of ${pageCount} pages`, pages);
}

/**
 * A document that declares `pageCount` pages while staying small: every page shares one content
 * stream and the resources of the page tree, so each page is a few bytes of its own.
 */
export function hugeDocument(pageCount: number): Buffer {
  const first = 5; // objects 1-4: catalog, page tree, font, content
  const content = 'BT /F1 36 Tf 60 420 Td (Same page) Tj ET';
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    `<< /Type /Pages /MediaBox [0 0 ${PAGE_W} ${PAGE_H}] /Resources << /Font << /F1 3 0 R >> >> ` +
      `/Count ${pageCount} /Kids [${Array.from({ length: pageCount }, (_, i) => `${first + i} 0 R`).join(' ')}] >>`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
  ];
  for (let i = 0; i < pageCount; i++)
    objects.push('<< /Type /Page /Parent 2 0 R /Contents 4 0 R >>');
  return serialise(objects);
}
