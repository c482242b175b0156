// Benchmark page: the cut-out dialog over a 4000 × 3000 JPEG photo of a signature on shaded
// paper, cutting in its worker and, as the yardstick, on the page's own thread. Driven through
// `window.cutoutBench`: open a dialog, arm the measurement, release the slider, read the result.
import { createRoot } from 'react-dom/client';
import { AppLanguage } from '../../src/l10n/app_language';
import { MemoryKvStore } from '../../src/platform/kv_store_memory';
import { AppKitProvider } from '../../src/foundation/kit/app_kit_provider';
import { ModalStack } from '../../src/foundation/kit/modal_stack';
import { ThemeController } from '../../src/foundation/theme/theme_controller';
import { cutOutBackgroundAsync } from '../../src/notes/signature_cutout_async';
import { cutOutPictureBytes } from '../../src/notes/signature_cutout_pipeline';
import { showCutoutDialog } from '../../src/screens/notes/open_cutout_dialog';

const width = 4000;
const height = 3000;

/** Shaded, grainy paper with a looping stroke, the same on every run. */
async function photo(): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d')!;
  const shade = ctx.createLinearGradient(0, 0, width, height);
  shade.addColorStop(0, '#f1eee6');
  shade.addColorStop(0.6, '#c9c5bb');
  shade.addColorStop(1, '#9d998f');
  ctx.fillStyle = shade;
  ctx.fillRect(0, 0, width, height);
  ctx.strokeStyle = '#1c2466';
  ctx.lineWidth = 14;
  ctx.lineCap = 'round';
  ctx.beginPath();
  for (let t = 0; t <= 1; t += 0.001) {
    const x = 600 + 2800 * t;
    const y = 1500 + 500 * Math.sin(t * 17) * Math.cos(t * 4);
    if (t === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  }
  ctx.stroke();
  let seed = 7;
  const random = () => (seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff;
  const grain = ctx.getImageData(0, 0, width, height);
  for (let i = 0; i < grain.data.length; i += 4) {
    const n = (random() - 0.5) * 10;
    for (let k = i; k < i + 3; k++) grain.data[k] = grain.data[k]! + n;
  }
  ctx.putImageData(grain, 0, 0);
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
  return new Uint8Array(await blob.arrayBuffer());
}

const bytes = await photo();
const modals = new ModalStack();
createRoot(document.getElementById('root')!).render(
  <AppKitProvider
    themeController={new ThemeController(new MemoryKvStore())}
    language={AppLanguage.english}
    modals={modals}
  >
    <div />
  </AppKitProvider>,
);

const preview = () => document.querySelector<HTMLElement>('[data-testid="cutout-preview"]');
const shownSource = () => preview()?.querySelector('img')?.getAttribute('src') ?? null;

/** Resolves once the preview shows a picture other than `previous`, decoded and painted. */
function nextPicture(previous: string | null): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      const img = preview()?.querySelector('img');
      if (img == null || img.getAttribute('src') === previous) return false;
      observer.disconnect();
      void img.decode().then(() => requestAnimationFrame(() => resolve()));
      return true;
    };
    const observer = new MutationObserver(check);
    observer.observe(document.body, { subtree: true, childList: true, attributes: true });
    check();
  });
}

let armed: Promise<{ ms: number; longTasks: number[] }> | null = null;

const bench = {
  megapixels: (width * height) / 1e6,
  /** Opens a dialog cutting in the worker or on the page, and waits for its first preview. */
  async open(where: 'worker' | 'page'): Promise<void> {
    modals.dismissTop();
    await new Promise((r) => setTimeout(r, 400));
    void showCutoutDialog(
      modals,
      bytes,
      'Signature',
      where === 'worker' ? cutOutBackgroundAsync : cutOutPictureBytes,
    );
    await nextPicture(null);
  },
  /** Starts timing at the next pointer release and ends it when the new preview is painted. */
  arm(): void {
    const previous = shownSource();
    const longTasks: number[] = [];
    let start = 0;
    const tasks = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.startTime >= start) longTasks.push(e.duration);
    });
    tasks.observe({ type: 'longtask' });
    armed = new Promise((resolve) => {
      document.addEventListener(
        'pointerup',
        () => {
          start = performance.now();
          void nextPicture(previous).then(() => {
            const ms = performance.now() - start;
            // Long tasks are reported after they end: give the last one its turn.
            setTimeout(() => {
              tasks.disconnect();
              resolve({ ms, longTasks });
            }, 100);
          });
        },
        { capture: true, once: true },
      );
    });
  },
  result(): Promise<{ ms: number; longTasks: number[] }> {
    return armed!;
  },
};

declare global {
  interface Window {
    cutoutBench: typeof bench;
  }
}
window.cutoutBench = bench;
document.body.dataset.ready = 'true';
