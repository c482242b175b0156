import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { fontFile } from './font_files';

// Setting text on a PDF page: each run of a text in the face that holds its glyphs, lines
// broken to a width (a word longer than the line broken between its letters), and Arabic
// put in its right-to-left order inside the page's left-to-right lines. Every step is linear
// in the length of the text, so one very long name costs no more than many short ones.

interface GlyphFont {
  hasGlyphForCodePoint(codePoint: number): boolean;
}
const fontkit = createRequire(import.meta.url)('fontkit') as { create(data: Buffer): GlyphFont };

const fontDir = fileURLToPath(new URL('../../node_modules/@fontsource/cairo/files/', import.meta.url));

/** Cairo, the sheet's own face, in the static subsets it comes in; the first that has a glyph draws it. */
const subsets = ['latin', 'latin-ext', 'arabic'] as const;
const weights = { regular: 400, bold: 700 } as const;
type Weight = keyof typeof weights;

interface Face {
  readonly name: string;
  readonly data: Buffer;
  readonly glyphs: GlyphFont;
}

function facesOf(weight: Weight): Face[] {
  return subsets.map((subset) => {
    const data = fontFile(`${fontDir}cairo-${subset}-${weights[weight]}-normal.woff`);
    return { name: `cairo-${subset}-${weight}`, data, glyphs: fontkit.create(data) };
  });
}

let faces: Record<Weight, Face[]> | null = null;
function allFaces(): Record<Weight, Face[]> {
  faces ??= { regular: facesOf('regular'), bold: facesOf('bold') };
  return faces;
}

export interface TextStyle {
  /** Points. */
  readonly size: number;
  readonly bold?: boolean;
  readonly color: string;
  /** Line box height as a multiple of the size. */
  readonly lineHeight: number;
}

/** A piece of a line in one face, in the order it is drawn from left to right. */
export interface Run {
  readonly text: string;
  readonly face: string;
}

const rtlLetter = /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufefc]/u;
const digit = /\p{Nd}/u;
const strongLtr = /\p{L}/u;
const mirrored: Readonly<Record<string, string>> = {
  '(': ')',
  ')': '(',
  '[': ']',
  ']': '[',
  '{': '}',
  '}': '{',
};

type Direction = 'ltr' | 'rtl' | 'digit' | 'neutral';

function directionOf(ch: string): Direction {
  if (rtlLetter.test(ch) && !digit.test(ch)) return 'rtl';
  if (digit.test(ch)) return 'digit';
  return strongLtr.test(ch) ? 'ltr' : 'neutral';
}

/** Splits logical text into runs of one face each. */
function faceRuns(text: string, faceOf: (ch: string) => string): Run[] {
  const out: { text: string; face: string }[] = [];
  for (const ch of text) {
    const last = out.at(-1);
    const face = faceOf(ch);
    if (last && last.face === face) last.text += ch;
    else out.push({ text: ch, face });
  }
  return out;
}

/**
 * The runs of one line in drawing order. Right-to-left stretches (from the first to the last
 * Arabic letter, with the blanks, marks and numbers between) are laid out backwards, numbers
 * inside them kept left to right; the face's shaping puts each Arabic run's own letters in order.
 */
export function visualRuns(line: string, faceOf: (ch: string) => string): Run[] {
  // Most lines hold no right-to-left letter at all: their runs are in reading order.
  if (!rtlLetter.test(line)) return faceRuns(line, faceOf);
  const chars = [...line];
  const dirs = chars.map(directionOf);
  const out: Run[] = [];
  let i = 0;
  while (i < chars.length) {
    if (dirs[i] !== 'rtl') {
      let j = i;
      while (j < chars.length && dirs[j] !== 'rtl') j++;
      out.push(...faceRuns(chars.slice(i, j).join(''), faceOf));
      i = j;
      continue;
    }
    // The stretch ends at its last Arabic letter before anything written left to right, or at
    // the bracket that closes one opened inside it.
    let end = i;
    let open = 0;
    for (let j = i; j < chars.length && dirs[j] !== 'ltr'; j++) {
      if ('([{'.includes(chars[j]!)) open++;
      else if (')]}'.includes(chars[j]!) && open > 0) {
        open--;
        end = j;
      }
      if (dirs[j] === 'rtl') end = j;
    }
    const pieces: Run[][] = [];
    let k = i;
    while (k <= end) {
      const isNumber = dirs[k] === 'digit';
      let m = k;
      while (m <= end && (dirs[m] === 'digit') === isNumber) m++;
      const runs = faceRuns(chars.slice(k, m).join(''), faceOf);
      pieces.push(
        isNumber
          ? runs
          : runs
              .map((r) =>
                // Only runs with an Arabic letter are shaped right to left by the face.
                rtlLetter.test(r.text)
                  ? r
                  : {
                      face: r.face,
                      text: [...r.text]
                        .reverse()
                        .map((c) => mirrored[c] ?? c)
                        .join(''),
                    },
              )
              .reverse(),
      );
      k = m;
    }
    out.push(...pieces.reverse().flat());
    i = end + 1;
  }
  return out;
}

export class PdfText {
  /** Widths of single characters, by weight and size. */
  private readonly widths = new Map<string, Map<string, number>>();

  constructor(private readonly doc: PDFKit.PDFDocument) {
    for (const list of Object.values(allFaces())) for (const f of list) doc.registerFont(f.name, f.data);
  }

  private readonly faceOfChar = { regular: new Map<string, string>(), bold: new Map<string, string>() };

  private faceFor(ch: string, weight: Weight): string {
    let face = this.faceOfChar[weight].get(ch);
    if (face === undefined) {
      const cp = ch.codePointAt(0)!;
      const list = allFaces()[weight];
      face = (list.find((f) => f.glyphs.hasGlyphForCodePoint(cp)) ?? list[0]!).name;
      this.faceOfChar[weight].set(ch, face);
    }
    return face;
  }

  private runsOf(line: string, weight: Weight): Run[] {
    return visualRuns(line, (ch) => this.faceFor(ch, weight));
  }

  private use(face: string, style: TextStyle): void {
    this.doc.font(face).fontSize(style.size);
  }

  private runWidth(run: Run, style: TextStyle): number {
    this.use(run.face, style);
    return this.doc.widthOfString(run.text);
  }

  /** The width of a piece of one line. */
  width(text: string, style: TextStyle): number {
    const weight: Weight = style.bold ? 'bold' : 'regular';
    return this.runsOf(text, weight).reduce((w, r) => w + this.runWidth(r, style), 0);
  }

  /** The width of one character of the style, kept: long words are measured letter by letter. */
  private charWidths(style: TextStyle): (ch: string) => number {
    const weight: Weight = style.bold ? 'bold' : 'regular';
    const key = `${weight}|${style.size}`;
    let known = this.widths.get(key);
    if (known === undefined) this.widths.set(key, (known = new Map()));
    const widths = known;
    return (ch) => {
      let w = widths.get(ch);
      if (w === undefined) {
        this.use(this.faceFor(ch, weight), style);
        w = this.doc.widthOfString(ch);
        widths.set(ch, w);
      }
      return w;
    };
  }

  /** A word wider than the line, cut between letters into pieces that fit. */
  private cutWord(word: string, width: number, style: TextStyle): string[] {
    const charWidth = this.charWidths(style);
    const pieces: string[] = [];
    let piece = '';
    let used = 0;
    for (const ch of word) {
      const w = charWidth(ch);
      if (piece !== '' && used + w > width) {
        pieces.push(piece);
        piece = '';
        used = 0;
      }
      piece += ch;
      used += w;
    }
    if (piece !== '') pieces.push(piece);
    return pieces;
  }

  /** The text broken into lines no wider than `width`; a newline always breaks. */
  lines(text: string, width: number, style: TextStyle): string[] {
    const space = this.charWidths(style)(' ');
    const out: string[] = [];
    for (const paragraph of text.split('\n')) {
      let line = '';
      let used = 0;
      for (const word of paragraph.split(' ')) {
        // A word that cannot fit is not measured whole: its letters are.
        const pieces =
          word.length * style.size * 0.2 > width || this.width(word, style) > width
            ? this.cutWord(word, width, style)
            : [word];
        for (const piece of pieces) {
          const w = this.width(piece, style);
          if (line !== '' && used + space + w > width) {
            out.push(line);
            line = '';
            used = 0;
          }
          line = line === '' ? piece : `${line} ${piece}`;
          used += (used === 0 ? 0 : space) + w;
        }
      }
      out.push(line);
    }
    return out;
  }

  /** Draws one line whose box starts at `top`, aligned within `width` from `x`. */
  draw(
    line: string,
    x: number,
    top: number,
    width: number,
    style: TextStyle,
    align: 'left' | 'right' | 'center' = 'left',
  ): void {
    const weight: Weight = style.bold ? 'bold' : 'regular';
    const runs = this.runsOf(line, weight);
    const widths = runs.map((r) => (runs.length === 1 && align === 'left' ? 0 : this.runWidth(r, style)));
    const total = widths.reduce((a, b) => a + b, 0);
    let at = align === 'left' ? x : align === 'right' ? x + width - total : x + (width - total) / 2;
    // Half the leading above the glyphs, as a line box of the page's own layout.
    const y = top + ((style.lineHeight - 1) * style.size) / 2;
    this.doc.fillColor(style.color);
    runs.forEach((run, i) => {
      this.use(run.face, style);
      this.doc.text(run.text, at, y, { lineBreak: false });
      at += widths[i]!;
    });
  }
}
