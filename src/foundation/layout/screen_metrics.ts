import { useMemo, useSyncExternalStore } from 'react';
import { type ScreenMetrics, type TextScaler, linearTextScaler } from './breakpoints';

let probe: HTMLDivElement | null = null;

/** The safe-area insets can only be read through an element that uses them. */
function safeArea(): { top: number; bottom: number } {
  if (typeof document === 'undefined') return { top: 0, bottom: 0 };
  if (!probe) {
    probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText =
      'position:fixed;visibility:hidden;pointer-events:none;padding-top:env(safe-area-inset-top);padding-bottom:env(safe-area-inset-bottom)';
    document.body.appendChild(probe);
  }
  const s = getComputedStyle(probe);
  return { top: parseFloat(s.paddingTop) || 0, bottom: parseFloat(s.paddingBottom) || 0 };
}

function read(): ScreenMetrics {
  const width = globalThis.innerWidth ?? 0;
  const height = globalThis.innerHeight ?? 0;
  const vv = globalThis.visualViewport;
  // What the on-screen keyboard covers: the layout viewport below the visual one.
  const keyboard = vv ? Math.max(0, height - (vv.height + vv.offsetTop)) : 0;
  const safe = safeArea();
  return {
    width,
    height,
    viewInsetBottom: Math.round(keyboard),
    paddingTop: safe.top,
    paddingBottom: safe.bottom,
  };
}

let cached: ScreenMetrics | null = null;
let cachedScale: number | null = null;
let stale = true;
let watching = false;

/**
 * The readings are kept until the window says they may have changed: every render of every user
 * asks for them, and a style read there would make the browser restyle the page before it is done.
 */
function watchChanges(): void {
  if (watching || typeof globalThis.addEventListener !== 'function') return;
  watching = true;
  const forget = () => {
    stale = true;
    cachedScale = null;
  };
  // Added before any component's listener, so the readings are fresh when those run.
  globalThis.addEventListener('resize', forget);
  globalThis.visualViewport?.addEventListener('resize', forget);
  globalThis.visualViewport?.addEventListener('scroll', forget);
}
function snapshot(): ScreenMetrics {
  watchChanges();
  if (cached && !stale) return cached;
  stale = false;
  const next = read();
  if (
    cached &&
    cached.width === next.width &&
    cached.height === next.height &&
    cached.viewInsetBottom === next.viewInsetBottom &&
    cached.paddingTop === next.paddingTop &&
    cached.paddingBottom === next.paddingBottom
  ) {
    return cached;
  }
  cached = next;
  return next;
}

function subscribe(listener: () => void): () => void {
  globalThis.addEventListener?.('resize', listener);
  globalThis.visualViewport?.addEventListener('resize', listener);
  globalThis.visualViewport?.addEventListener('scroll', listener);
  return () => {
    globalThis.removeEventListener?.('resize', listener);
    globalThis.visualViewport?.removeEventListener('resize', listener);
    globalThis.visualViewport?.removeEventListener('scroll', listener);
  };
}

const fallback: ScreenMetrics = {
  width: 1280,
  height: 800,
  viewInsetBottom: 0,
  paddingTop: 0,
  paddingBottom: 0,
};

/** The window size and the room the keyboard and the safe areas take, following changes. */
export function useScreenMetrics(): ScreenMetrics {
  return useSyncExternalStore(subscribe, snapshot, () => fallback);
}

function rootScale(): number {
  if (typeof document === 'undefined') return 1;
  watchChanges();
  if (cachedScale !== null) return cachedScale;
  const px = parseFloat(getComputedStyle(document.documentElement).fontSize);
  cachedScale = Number.isFinite(px) && px > 0 ? px / 16 : 1;
  return cachedScale;
}

/** The user's text size, read as the page's root font size against the usual 16 px. */
export function useTextScaler(): TextScaler {
  const factor = useSyncExternalStore(subscribe, rootScale, () => 1);
  return useMemo(() => linearTextScaler(factor), [factor]);
}
