// Benchmark page: a 12-megapixel picture encoded as JPEG by the app's worker (4:4:4) and, as the
// yardstick, by the browser's own `convertToBlob`, driven through `window.jpegBench`.
import { jpegQuality } from '../../src/platform/jpeg_encode';
import { WebPictureCodec } from '../../src/platform/picture_codec_web';

const width = 4000;
const height = 3000;

/** A photograph-like picture: smooth gradients, shapes and some grain, the same on every run. */
function picture(): OffscreenCanvas {
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d')!;
  const sky = ctx.createLinearGradient(0, 0, width, height);
  sky.addColorStop(0, '#7aa7d8');
  sky.addColorStop(0.5, '#e8d3a8');
  sky.addColorStop(1, '#5a7d4a');
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, width, height);
  let seed = 5;
  const random = () => (seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff;
  for (let i = 0; i < 400; i++) {
    ctx.fillStyle = `hsla(${Math.floor(random() * 360)}, 45%, 50%, 0.35)`;
    ctx.beginPath();
    ctx.arc(random() * width, random() * height, 20 + random() * 300, 0, Math.PI * 2);
    ctx.fill();
  }
  const grain = ctx.getImageData(0, 0, width, height);
  for (let i = 0; i < grain.data.length; i += 4) {
    const n = (random() - 0.5) * 24;
    for (let k = i; k < i + 3; k++) grain.data[k] = grain.data[k]! + n;
  }
  ctx.putImageData(grain, 0, 0);
  return canvas;
}

const canvas = picture();
const codec = new WebPictureCodec();

const bench = {
  megapixels: (width * height) / 1e6,
  /** The app's road: the canvas's pixels read and handed to the worker, the JPEG bytes back. */
  async worker(): Promise<{ ms: number; bytes: number }> {
    const t0 = performance.now();
    const pixels = canvas.getContext('2d')!.getImageData(0, 0, width, height).data;
    const bytes = await codec.encodeJpeg(pixels, width, height);
    return { ms: performance.now() - t0, bytes: bytes.length };
  },
  /** The browser's own encoder, at the same quality. */
  async browser(): Promise<{ ms: number; bytes: number }> {
    const t0 = performance.now();
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: jpegQuality / 100 });
    return { ms: performance.now() - t0, bytes: blob.size };
  },
};

declare global {
  interface Window {
    jpegBench: typeof bench;
  }
}
window.jpegBench = bench;
document.body.dataset['ready'] = 'true';
