import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';

export interface FadeFlags {
  readonly before: boolean;
  readonly after: boolean;
}

/**
 * Which edges hide content, from the scroll position in the reading direction:
 * overflow of 1 px or less does not count.
 */
export function fadeFlags(position: number, least: number, greatest: number): FadeFlags {
  return { before: position - least > 1, after: greatest - position > 1 };
}

/** The mask over the strip: stops 0, f, 1 − f, 1 from the start edge to the end edge. */
export function fadeMask(flags: FadeFlags, fadeWidth: number, width: number): string | undefined {
  if (!flags.before && !flags.after) return undefined;
  const f = width <= 0 ? 0 : Math.min(0.4, Math.max(0, fadeWidth / width));
  const a = (hidden: boolean) => (hidden ? 'transparent' : '#000');
  const pct = (v: number) => `${Math.round(v * 10000) / 100}%`;
  // "to right" here is flipped to "to left" by the right-to-left style sheet.
  return `linear-gradient(to right, ${a(flags.before)} 0%, #000 ${pct(f)}, #000 ${pct(1 - f)}, ${a(flags.after)} 100%)`;
}

/** Fades the edges of a horizontally scrolling strip where more content lies beyond them. */
export function ScrollFade({ children, fadeWidth = 28 }: { children: ReactNode; fadeWidth?: number }) {
  const box = useRef<HTMLDivElement>(null);
  const [flags, setFlags] = useState<FadeFlags>({ before: false, after: false });
  const [width, setWidth] = useState(0);
  const pending = useRef(0);

  const read = useCallback(() => {
    const el = box.current;
    if (!el) return;
    const strip = (el.firstElementChild as HTMLElement | null) ?? el;
    // scrollLeft runs negative from 0 in right-to-left strips; its magnitude is the position.
    const position = Math.abs(strip.scrollLeft);
    const greatest = Math.max(0, strip.scrollWidth - strip.clientWidth);
    const next = fadeFlags(position, 0, greatest);
    cancelAnimationFrame(pending.current);
    // Applied after the frame, and only when a flag changed.
    pending.current = requestAnimationFrame(() => {
      if (!box.current) return;
      setWidth(el.clientWidth);
      setFlags((now) => (now.before === next.before && now.after === next.after ? now : next));
    });
  }, []);

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    read();
    el.addEventListener('scroll', read, { capture: true, passive: true });
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(read);
    observer?.observe(el);
    if (el.firstElementChild) observer?.observe(el.firstElementChild);
    return () => {
      el.removeEventListener('scroll', read, { capture: true });
      observer?.disconnect();
      cancelAnimationFrame(pending.current);
    };
  }, [read]);

  const mask = fadeMask(flags, fadeWidth, width);
  return (
    <Box
      ref={box}
      data-fade-before={flags.before || undefined}
      data-fade-after={flags.after || undefined}
      sx={mask ? { maskImage: mask, WebkitMaskImage: mask } : undefined}
    >
      {children}
    </Box>
  );
}
