/*
 * Builds the PDF of an invoice sheet with pdfkit and resolves to its bytes. One `SheetWriter` is
 * handed from block to block in page order, and the blocks share its cursor `y`, which moves down
 * as they draw. Blocks with two columns set the cursor back to their top for the second column,
 * then go on from the lower end of the two. Line breaking and glyph choice are left to `PdfText`,
 * while the writer decides when a new page starts. The line at the page foot is drawn last, just
 * before the document is closed.
 */
import PDFDocument from 'pdfkit';
import { sheetAccent } from '../../src/invoicing/invoice_preview_rules';
import type { InvoiceSheetTexts, SheetAmountRow } from '../../src/invoicing/invoice_sheet_texts';
import { cssColor } from '../../src/foundation/theme/argb';
import { PdfText, type TextStyle } from './pdf_text';

// The stand-in's PDF of a document: the sheet the app previews, block by block in the same
// order, sizes and colours, set on A4 pages from the very texts the preview shows. A sheet
// that outgrows its page goes on to the next.

/** The pictures a sheet prints, as the bytes of PNG or JPEG files. */
export interface SheetArt {
  /**
   * An absent picture takes no space. Bytes that are present but do not decode still keep their
   * space, because the layout tests only whether they are there.
   */
  readonly logo?: Uint8Array | null;
  readonly signature?: Uint8Array | null;
  readonly stamp?: Uint8Array | null;
}

/** The on-screen sheet is drawn at 400/339 CSS pixels per point; its sizes are given in those pixels. */
const px = (n: number) => (n * 339) / 400;
/**
 * Already in points, unlike the sizes passed through `px`. An A4 page 595.28 points wide leaves
 * 515.28 for content.
 */
const margin = 40;
const ink = '#1b2431';
const muted = '#64748b';
const summaryInk = '#475569';
const hairline = '#e2e8f0';
const amountCell = px(112);

/**
 * Takes the size in CSS pixels and stores points: 16 becomes 13.56. `lineHeight` is a bare
 * multiple, so it is not converted.
 */
const style = (size: number, lineHeight: number, more: Partial<TextStyle> = {}): TextStyle => ({
  size: px(size),
  lineHeight,
  color: ink,
  ...more,
});

class SheetWriter {
  readonly doc: PDFKit.PDFDocument;
  readonly text: PdfText;
  readonly left = margin;
  readonly width: number;
  /**
   * The top of the next thing to draw, in points from the top of the current page.
   */
  y = margin;

  constructor(
    title: string,
    readonly accent: string,
  ) {
    this.doc = new PDFDocument({ size: 'A4', margin, info: { Title: title, Creator: 'Quillaton' } });
    this.text = new PdfText(this.doc);
    this.width = this.doc.page.width - 2 * margin;
  }

  /** Where content stops: the generated line keeps the bottom margin's last strip. */
  private get floor(): number {
    // The 12 and 1.2 are the size and line height of the generated line in `sheetPdf`; change them
    // together. The strip is kept on every page, since the last page is not known beforehand. On
    // A4 content stops at about 782.9 points.
    return this.doc.page.height - margin - px(12 * 1.2) - px(8);
  }

  /** Goes on to a new page when `height` more does not fit on this one. */
  room(height: number): void {
    // At the top of a page a new one would give no more space, so a block too tall for a page is
    // drawn there instead of leaving a blank page behind.
    if (this.y + height > this.floor && this.y > margin) {
      this.doc.addPage();
      this.y = margin;
    }
  }

  lineHeight(s: TextStyle): number {
    return s.size * s.lineHeight;
  }

  /** A wrapped paragraph at the cursor, each line given room; the cursor ends below it. */
  paragraph(
    text: string,
    s: TextStyle,
    x = this.left,
    width = this.width,
    align: 'left' | 'right' | 'center' = 'left',
  ): void {
    // An empty text still comes back as one empty line and takes that line's height, so callers
    // skip empty texts themselves.
    for (const line of this.text.lines(text, width, s)) {
      this.room(this.lineHeight(s));
      this.text.draw(line, x, this.y, width, s, align);
      this.y += this.lineHeight(s);
    }
  }

  /** The height a paragraph takes, without drawing it. */
  measure(text: string, s: TextStyle, width: number, maxLines = Infinity): number {
    return Math.min(this.text.lines(text, width, s).length, maxLines) * this.lineHeight(s);
  }

  rule(height: number, color: string, opacity = 1): void {
    // The opacity is set between save and restore, or everything drawn later would be faded too.
    // No room is asked for here; callers that need the rule kept with what follows ask first.
    this.doc.save().rect(this.left, this.y, this.width, height).fillOpacity(opacity).fill(color).restore();
    this.y += height;
  }

  /**
   * The picture is scaled to fit the box with its proportions kept. The cursor stays where it is,
   * so the caller accounts for the height.
   */
  image(bytes: Uint8Array, x: number, y: number, w: number, h: number, align: 'center' | 'right'): void {
    try {
      this.doc.image(Buffer.from(bytes), x, y, { fit: [w, h], align, valign: 'center' });
    } catch {
      // A picture that does not decode is left out, as the sheet leaves out one that cannot load.
    }
  }

  done(): Promise<Uint8Array> {
    const chunks: Buffer[] = [];
    // The listeners are attached before `end()`, so no chunk is missed. Nothing can be drawn once
    // this has run.
    this.doc.on('data', (c: Buffer) => chunks.push(c));
    const finished = new Promise<Uint8Array>((resolve, reject) => {
      this.doc.on('end', () => resolve(new Uint8Array(Buffer.concat(chunks))));
      this.doc.on('error', reject);
    });
    this.doc.end();
    return finished;
  }
}

function header(w: SheetWriter, t: InvoiceSheetTexts, art: SheetArt): void {
  const accent = w.accent;
  const endLines: [string, TextStyle][] = [
    [t.title, style(16, 1.35, { bold: true, color: accent })],
    [t.reference, style(13, 1.4, { color: muted })],
    [t.issued, style(13, 1.4, { color: muted })],
    ...(t.due !== null ? [[t.due, style(13, 1.4, { color: muted })] as [string, TextStyle]] : []),
  ];
  // The end column is as wide as its widest line but at most half the sheet, 257.64 points on A4;
  // a longer line wraps. It is measured first because the heading gets what is left.
  const endWidth = Math.min(w.width / 2, Math.max(...endLines.map(([text, s]) => w.text.width(text, s))));
  const top = w.y;
  const logoWidth = art.logo ? px(56) + px(14) : 0;
  if (art.logo) w.image(art.logo, w.left, top, px(56), px(56), 'center');
  const startX = w.left + logoWidth;
  // With the end column at its widest and a logo, 515.28 - 257.64 - 20.34 - 59.325 leaves about
  // 178 points.
  const startWidth = w.width - endWidth - px(24) - logoWidth;
  const headingStyle = style(22, 1.2, { bold: true, color: accent });
  // At most two lines of heading, the second cut short with an ellipsis.
  const heading = w.text.lines(t.heading, startWidth, headingStyle);
  if (heading.length > 2) {
    let second = heading[1]!;
    while (second !== '' && w.text.width(`${second}…`, headingStyle) > startWidth)
      second = second.slice(0, -1);
    heading.splice(1, heading.length - 1, `${second}…`);
  }
  for (const line of heading) {
    w.text.draw(line, startX, w.y, startWidth, headingStyle);
    w.y += w.lineHeight(headingStyle);
  }
  if (t.subtitle !== '')
    w.paragraph(t.subtitle, style(14, 1.4, { bold: true, color: accent }), startX, startWidth);
  for (const line of t.headerLines) w.paragraph(line, style(13, 1.4, { color: muted }), startX, startWidth);
  // A logo taller than the text beside it still pushes the next block down.
  const startBottom = Math.max(w.y, top + (art.logo ? px(56) : 0));
  w.y = top;
  const endX = w.left + w.width - endWidth;
  for (const [text, s] of endLines) w.paragraph(text, s, endX, endWidth, 'right');
  w.y = Math.max(w.y, startBottom);
}

function parties(w: SheetWriter, t: InvoiceSheetTexts): void {
  const half = (w.width - px(32)) / 2;
  const caption = style(11, 1.5, { bold: true, color: muted });
  // Remembered so that the right half can start level with the left one.
  const top = w.y;
  w.paragraph(t.party, caption, w.left, half);
  w.y += px(6);
  w.paragraph(t.addressee, style(15, 1.4), w.left, half);
  for (const line of t.addresseeLines) w.paragraph(line, style(13, 1.4, { color: muted }), w.left, half);
  const leftBottom = w.y;
  w.y = top;
  const x = w.left + half + px(32);
  // A status takes the right half before an estimate does; with neither, it stays empty.
  if (t.status !== null) {
    w.paragraph(t.status.caption, caption, x, half);
    w.y += px(6);
    const pill = style(12, 1.5, { bold: true, color: t.status.settled ? '#166534' : '#92400e' });
    const pillWidth = w.text.width(t.status.pill, pill) + 2 * px(10);
    const pillHeight = w.lineHeight(pill) + 2 * px(3);
    // The shape is filled before its text is drawn, or it would cover it. A radius of half the
    // height makes the ends round.
    w.doc
      .save()
      .roundedRect(x, w.y, pillWidth, pillHeight, pillHeight / 2)
      .fill(t.status.settled ? '#dcfce7' : '#fef3c7')
      .restore();
    w.text.draw(t.status.pill, x + px(10), w.y + px(3), pillWidth, pill);
    w.y += pillHeight;
    if (t.status.note !== null) {
      w.y += px(6);
      w.paragraph(t.status.note, style(13, 1.5, { color: muted }), x, half);
    }
  } else if (t.estimate !== null) w.paragraph(t.estimate, style(13, 1.5, { color: muted }), x, half);
  w.y = Math.max(w.y, leftBottom);
}

/** A row of the lines table: its description cell, and its amount cell aligned to the end. */
function tableRow(
  w: SheetWriter,
  label: (x: number, width: number) => void,
  amount: { text: string; style: TextStyle } | null,
  padding: { top: number; bottom: number },
): void {
  const x = w.left + px(8);
  // The side paddings, the gap and the amount cell come off the width: 515.28 - 13.56 - 6.78 -
  // 94.92 leaves 400.02 points on A4.
  const descWidth = w.width - 2 * px(8) - px(8) - amountCell;
  w.y += padding.top;
  const top = w.y;
  // The callback must leave the cursor below what it drew, since the row's height is read from it.
  label(x, descWidth);
  const labelBottom = w.y;
  if (amount !== null) {
    w.y = top;
    w.paragraph(amount.text, amount.style, x + descWidth + px(8), amountCell, 'right');
  }
  w.y = Math.max(w.y, labelBottom) + padding.bottom;
}

function table(w: SheetWriter, t: InvoiceSheetTexts): void {
  const caption = style(11, 1.5, { bold: true, color: muted });
  w.room(px(10) * 2 + w.lineHeight(caption));
  tableRow(
    w,
    (x, width) => w.paragraph(t.head.description, caption, x, width),
    t.head.amount !== null ? { text: t.head.amount, style: caption } : null,
    { top: px(10), bottom: px(10) },
  );
  w.rule(px(1), hairline);
  const label = style(15, 1.4);
  const detail = style(12, 1.35, { color: muted });
  for (const line of t.lines) {
    // Room for both paddings and the first label line, so a row does not start with only its
    // padding on a page. Further lines find their own room in `paragraph`.
    w.room(px(20) + w.lineHeight(label));
    tableRow(
      w,
      (x, width) => {
        w.paragraph(line.label, label, x, width);
        if (line.detail !== '') {
          w.y += px(2);
          w.paragraph(line.detail, detail, x, width);
        }
      },
      line.amount !== null ? { text: line.amount, style: label } : null,
      { top: px(10), bottom: px(10) },
    );
    w.rule(px(1), hairline);
  }
  for (const row of t.summary) {
    const s = row.strong ? style(15, 1.4, { bold: true }) : style(15, 1.4, { color: summaryInk });
    // The closer spacing below "Total" hangs on that exact label; a strong row with other wording
    // gets 8 above and 8 below.
    const padding =
      row.label === 'Total' && row.strong
        ? { top: px(10), bottom: px(2) }
        : row.strong
          ? { top: px(8), bottom: px(8) }
          : { top: px(8), bottom: px(2) };
    amountRow(w, row, s, padding);
  }
  if (t.closing !== null) {
    const s = style(18, 1.4, { bold: true });
    // The 26 is the rule's 2 plus the row's paddings of 14 and 10, which keeps the rule on the
    // same page as its row.
    w.room(px(26) + w.lineHeight(s));
    w.rule(px(2), w.accent);
    amountRow(w, t.closing, s, { top: px(14), bottom: px(10) });
  }
}

function amountRow(
  w: SheetWriter,
  row: SheetAmountRow,
  s: TextStyle,
  padding: { top: number; bottom: number },
): void {
  w.room(padding.top + padding.bottom + w.lineHeight(s));
  tableRow(w, (x, width) => w.paragraph(row.label, s, x, width), { text: row.amount, style: s }, padding);
}

function signoff(w: SheetWriter, t: InvoiceSheetTexts, art: SheetArt): void {
  if (!art.signature && !art.stamp) return;
  const nameStyle = style(13, 1.4);
  // The 8 covers the steps of 3 and 5 taken around the hairline below. With a name the height is
  // 80 + 8 + 18.2 = 106.2 CSS pixels.
  const signatureHeight = art.signature
    ? px(80) + (t.signatureName !== '' ? px(8) + w.lineHeight(nameStyle) : 0)
    : 0;
  const height = Math.max(art.stamp ? px(110) : 0, signatureHeight);
  w.y += px(26);
  w.room(height);
  const right = w.left + w.width;
  let x = right;
  if (art.signature) {
    x -= px(220);
    // Signature and stamp share a bottom edge: beside a stamp of 110, a signature of 106.2 starts
    // 3.8 CSS pixels lower.
    const top = w.y + height - signatureHeight;
    w.image(art.signature, x, top, px(220), px(80), 'right');
    if (t.signatureName !== '') {
      // Drawing the name moves the cursor, which the stamp's position below still depends on.
      const saved = w.y;
      w.y = top + px(80) + px(3);
      w.doc.save().rect(x, w.y, px(220), px(1)).fill(hairline).restore();
      w.y += px(5);
      w.paragraph(t.signatureName, nameStyle, x, px(220), 'right');
      w.y = saved;
    }
    // The gap is needed only between the two pictures; a stamp alone sits at the right edge.
    if (art.stamp) x -= px(24);
  }
  if (art.stamp) w.image(art.stamp, x - px(110), w.y + height - px(110), px(110), px(110), 'center');
  w.y += height;
}

/** The PDF of an invoice sheet: every text of `t`, laid out as the preview lays it out. */
export function sheetPdf(t: InvoiceSheetTexts, accentText: string, art: SheetArt = {}): Promise<Uint8Array> {
  const accent = cssColor(sheetAccent(accentText));
  const w = new SheetWriter(`${t.title} ${t.reference}`, accent);
  header(w, t, art);
  if (t.letterhead) {
    w.y += px(18);
    w.rule(px(2), accent, 0.85);
  }
  w.y += px(28);
  parties(w, t);
  w.y += px(24);
  if (t.attendance !== null) {
    w.paragraph(t.attendance, style(14, 1.5));
    w.y += px(14);
  }
  table(w, t);
  if (t.balanceLine !== null) {
    w.y += px(20);
    w.paragraph(t.balanceLine, style(12, 1.5, { color: muted }));
  }
  if (t.notes !== '') {
    w.y += px(26);
    w.paragraph(t.notes, style(13, 1.5));
  }
  signoff(w, t, art);
  if (t.contact.length > 0) {
    w.y += px(18);
    // Keeps the rule and the gap under it on one page; each contact line then asks for its own
    // room.
    w.room(px(2) + px(22));
    w.rule(px(2), accent, 0.85);
    w.y += px(22);
    for (const line of t.contact) w.paragraph(line, style(13, 1.55, { bold: true, color: accent }));
    w.y += px(14);
  } else w.y += px(20);
  if (t.footer !== '') w.paragraph(t.footer, style(12, 1.5, { color: muted }), w.left, w.width, 'center');
  const generated = style(12, 1.2, { color: muted });
  // Measured from the page's foot, not from the cursor, and drawn once, so it stands on the last
  // page only.
  const bottom = w.doc.page.height - margin - w.lineHeight(generated);
  w.text.draw(t.generated, w.left, bottom, w.width, generated, 'right');
  return w.done();
}
