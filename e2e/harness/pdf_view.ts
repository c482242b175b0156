// Test-only page: draws the first page of a PDF with pdf.js, as a person's viewer would, and
// tells whether the boxes of given texts hold drawn pixels. The text layer alone says nothing
// about that: a font without the glyphs leaves the text in the file and the page blank.
import { getDocument, GlobalWorkerOptions, Util } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

GlobalWorkerOptions.workerSrc = workerUrl;

export interface TextBox {
  readonly text: string;
  /** Whether a text item of the page holds the text. */
  readonly found: boolean;
  /** In canvas pixels. */
  readonly box: { x: number; y: number; width: number; height: number } | null;
  /** Pixels of the box that differ from the white page. */
  readonly inked: number;
  readonly area: number;
}

const scale = 2;

function bytesOf(base64: string): Uint8Array {
  const raw = atob(base64);
  const out = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) out[i] = raw.charCodeAt(i);
  return out;
}

/** Draws page 1 on the page's canvas; the boxes of the wanted texts, with their inked pixels. */
async function inspect(base64: string, wanted: readonly string[]): Promise<TextBox[]> {
  const doc = await getDocument({ data: bytesOf(base64), useSystemFonts: false }).promise;
  const page = await doc.getPage(1);
  const viewport = page.getViewport({ scale });
  const canvas = document.getElementById('page') as HTMLCanvasElement;
  canvas.width = Math.ceil(viewport.width);
  canvas.height = Math.ceil(viewport.height);
  const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
  await page.render({ canvas, canvasContext: ctx, viewport }).promise;
  const items = (await page.getTextContent()).items.flatMap((i) => ('str' in i ? [i] : []));
  const out = wanted.map((text): TextBox => {
    const item = items.find((i) => i.str.includes(text));
    if (item === undefined) return { text, found: false, box: null, inked: 0, area: 0 };
    const [, , c, d, e, f] = Util.transform(viewport.transform, item.transform) as number[];
    const height = Math.hypot(c!, d!);
    // The share of the item's width that the wanted text takes, from where it starts; a
    // right-to-left item's letters are not where their logical order puts them, so all of it.
    const whole = item.dir === 'rtl' || item.str.length === 0;
    const share = (n: number) => (whole ? 1 : n / item.str.length);
    const start = whole ? 0 : item.str.indexOf(text);
    const x = Math.floor(e! + item.width * scale * (whole ? 0 : share(start)));
    const width = Math.max(1, Math.ceil(item.width * scale * share(text.length)));
    // From the ascent down to a little below the baseline, where descenders reach.
    const y = Math.floor(f! - height);
    const h = Math.ceil(height * 1.2);
    const pixels = ctx.getImageData(x, y, width, h).data;
    let inked = 0;
    for (let p = 0; p < pixels.length; p += 4)
      if (pixels[p + 3]! > 0 && Math.min(pixels[p]!, pixels[p + 1]!, pixels[p + 2]!) < 200) inked++;
    return { text, found: true, box: { x, y, width, height: h }, inked, area: width * h };
  });
  await doc.destroy();
  return out;
}

/** The text items of every page, row by row from the top, each row from left to right. */
async function rows(base64: string): Promise<string[][]> {
  const doc = await getDocument({ data: bytesOf(base64), useSystemFonts: false }).promise;
  const all: string[][] = [];
  for (let n = 1; n <= doc.numPages; n++) {
    const items = (await (await doc.getPage(n)).getTextContent()).items.flatMap((i) =>
      'str' in i && i.str.trim() !== '' ? [i] : [],
    );
    const byRow = new Map<number, { x: number; str: string }[]>();
    for (const i of items) {
      const y = Math.round(i.transform[5]!);
      const row = [...byRow.keys()].find((k) => Math.abs(k - y) <= 2) ?? y;
      byRow.set(row, [...(byRow.get(row) ?? []), { x: i.transform[4]!, str: i.str }]);
    }
    for (const y of [...byRow.keys()].sort((a, b) => b - a))
      all.push(
        byRow
          .get(y)!
          .sort((a, b) => a.x - b.x)
          .map((i) => i.str),
      );
  }
  await doc.destroy();
  return all;
}

declare global {
  interface Window {
    pdfView: { inspect: typeof inspect; rows: typeof rows };
  }
}
window.pdfView = { inspect, rows };
document.body.dataset.ready = 'true';
