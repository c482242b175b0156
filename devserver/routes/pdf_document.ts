import { fileURLToPath } from 'node:url';
import PDFDocument from 'pdfkit';

// The stand-in's own layout of a document it was asked for: a real PDF, plainly set, with what
// it got (title, reference, client, lines, totals and the template's texts). The app never
// builds one; it only hands these bytes on. Arabic names need a face with Arabic glyphs.

const fontDir = fileURLToPath(
  new URL('../../node_modules/@fontsource-variable/noto-sans-arabic/files/', import.meta.url),
);
const latinFont = `${fontDir}noto-sans-arabic-latin-standard-normal.woff2`;
const arabicFont = `${fontDir}noto-sans-arabic-arabic-standard-normal.woff2`;

export interface PdfLine {
  readonly label: string;
  readonly detail?: string;
  readonly amount: string;
}

export interface PdfContent {
  readonly heading: string;
  readonly title: string;
  readonly reference: string;
  readonly date: string;
  readonly party: string;
  readonly client: string;
  readonly lines: readonly PdfLine[];
  readonly totals: readonly (readonly [string, string])[];
  readonly notes: string;
  readonly footer: string;
  readonly accent: string;
}

const arabic = /[\u0600-\u06ff\u0750-\u077f\ufb50-\ufdff\ufe70-\ufeff]/;

/** The runs of one text, each in the face that has its glyphs. */
function runs(text: string): { text: string; font: 'latin' | 'arabic' }[] {
  const out: { text: string; font: 'latin' | 'arabic' }[] = [];
  for (const ch of text) {
    const font = arabic.test(ch) ? 'arabic' : ch === ' ' && out.length > 0 ? out.at(-1)!.font : 'latin';
    const last = out.at(-1);
    if (last && last.font === font) last.text += ch;
    else out.push({ text: ch, font });
  }
  return out;
}

function write(
  doc: PDFKit.PDFDocument,
  text: string,
  size: number,
  options: PDFKit.Mixins.TextOptions & { x?: number; y?: number; color?: string } = {},
): void {
  const { x, y, color = '#1b2431', ...rest } = options;
  // The bundled Latin subset lacks a usable middle dot (embedding it fails), so it prints as a dash.
  const parts = runs(text === '' ? ' ' : text.replaceAll('\u00b7', '-'));
  doc.fillColor(color).fontSize(size);
  parts.forEach((part, i) => {
    doc.font(part.font);
    const continued = i < parts.length - 1;
    if (i === 0 && x !== undefined) doc.text(part.text, x, y, { ...rest, continued });
    else doc.text(part.text, { ...rest, continued });
  });
}

const safeColour = (accent: string) => (/^#[0-9a-fA-F]{6}$/.test(accent) ? accent : '#1b2431');

/** An A4 PDF of the content. */
export function pdfOf(content: PdfContent): Promise<Uint8Array> {
  const doc = new PDFDocument({
    size: 'A4',
    margin: 40,
    info: { Title: content.title, Creator: 'Quillaton' },
  });
  doc.registerFont('latin', latinFont);
  doc.registerFont('arabic', arabicFont);
  const chunks: Buffer[] = [];
  doc.on('data', (c: Buffer) => chunks.push(c));
  const done = new Promise<Uint8Array>((resolve, reject) => {
    doc.on('end', () => resolve(new Uint8Array(Buffer.concat(chunks))));
    doc.on('error', reject);
  });
  const accent = safeColour(content.accent);
  const left = 40;
  const width = doc.page.width - 80;
  write(doc, content.heading, 20, { x: left, y: 40, color: accent, width: width - 200 });
  write(doc, content.title, 14, { x: left + width - 200, y: 42, width: 200, align: 'right', color: accent });
  write(doc, content.reference, 10, {
    width: 200,
    align: 'right',
    color: '#64748b',
    x: left + width - 200,
    y: 62,
  });
  write(doc, content.date, 10, {
    width: 200,
    align: 'right',
    color: '#64748b',
    x: left + width - 200,
    y: 76,
  });
  doc
    .moveTo(left, 104)
    .lineTo(left + width, 104)
    .lineWidth(1.5)
    .strokeColor(accent)
    .stroke();
  write(doc, content.party.toUpperCase(), 8, { x: left, y: 120, color: '#64748b' });
  write(doc, content.client, 12, { x: left, y: 132 });
  let y = 170;
  write(doc, 'DESCRIPTION', 8, { x: left, y, color: '#64748b' });
  write(doc, 'AMOUNT', 8, { x: left + width - 120, y, width: 120, align: 'right', color: '#64748b' });
  y += 16;
  for (const line of content.lines) {
    write(doc, line.label, 11, { x: left, y, width: width - 130 });
    write(doc, line.amount, 11, { x: left + width - 120, y, width: 120, align: 'right' });
    y += 15;
    if (line.detail) {
      write(doc, line.detail, 8, { x: left, y, width: width - 130, color: '#64748b' });
      y += 12;
    }
    doc
      .moveTo(left, y + 2)
      .lineTo(left + width, y + 2)
      .lineWidth(0.5)
      .strokeColor('#e2e8f0')
      .stroke();
    y += 8;
  }
  y += 6;
  for (const [label, amount] of content.totals) {
    write(doc, label, 11, { x: left + width - 260, y, width: 130 });
    write(doc, amount, 11, { x: left + width - 120, y, width: 120, align: 'right' });
    y += 16;
  }
  if (content.notes.trim() !== '') write(doc, content.notes.trim(), 10, { x: left, y: y + 16, width });
  if (content.footer.trim() !== '')
    write(doc, content.footer.trim(), 8, {
      x: left,
      y: doc.page.height - 70,
      width,
      align: 'center',
      color: '#64748b',
    });
  doc.end();
  return done;
}
