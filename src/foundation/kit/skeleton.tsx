import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import Box from '@mui/material/Box';
import { lerpArgb, cssColor } from '../theme/argb';
import { useColors } from '../theme/use_colors';

/** The blend a bone shows when nothing animates it. */
export const restingPulse = 0.55;

/** One pulse shared by the bones of a group; bones paint themselves on its ticks. */
class Pulse {
  private readonly bones = new Set<(t: number) => void>();
  value = restingPulse;
  add(paint: (t: number) => void): () => void {
    this.bones.add(paint);
    paint(this.value);
    return () => this.bones.delete(paint);
  }
  set(t: number): void {
    this.value = t;
    for (const paint of this.bones) paint(t);
  }
}

const SkeletonPulse = createContext<Pulse | null>(null);

const reducedMotion = '(prefers-reduced-motion: reduce)';
function subscribeMotion(listener: () => void): () => void {
  const mq = globalThis.matchMedia?.(reducedMotion);
  mq?.addEventListener('change', listener);
  return () => mq?.removeEventListener('change', listener);
}
const animationsDisabled = () => globalThis.matchMedia?.(reducedMotion).matches ?? false;

const periodMs = 900;
const easeInOut = (x: number) => (x < 0.5 ? 2 * x * x : 1 - (-2 * x + 2) ** 2 / 2);

/** 0.3 + 0.55 × the eased position of a 900 ms back-and-forth run. */
export function pulseAt(elapsedMs: number): number {
  const phase = (elapsedMs / periodMs) % 2;
  const v = phase <= 1 ? phase : 2 - phase;
  return 0.3 + 0.55 * easeInOut(v);
}

/** A loading placeholder: one labelled node for screen readers, bones pulsing together. */
export function SkeletonGroup({ label, children }: { label: string; children: ReactNode }) {
  const disabled = useSyncExternalStore(subscribeMotion, animationsDisabled, () => false);
  const [pulse] = useState(() => new Pulse());
  // With animations off the group hands out no pulse, so bones keep the resting blend.
  const active = disabled ? null : pulse;
  useEffect(() => {
    if (!active) return;
    let frame = 0;
    const start = performance.now();
    const tick = (now: number) => {
      active.set(pulseAt(now - start));
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [active]);
  return (
    <Box role="status" aria-label={label} aria-busy="true">
      <Box aria-hidden="true">
        <SkeletonPulse.Provider value={active}>{children}</SkeletonPulse.Provider>
      </Box>
    </Box>
  );
}

/** One placeholder bone; absent width means as wide as its space. */
export function Skeleton({ width, height, radius }: { width?: number; height: number; radius: number }) {
  const c = useColors();
  const pulse = useContext(SkeletonPulse);
  const el = useRef<HTMLDivElement>(null);
  // Ticks repaint the bone directly, so nothing around it renders again.
  useEffect(() => {
    if (!pulse) return;
    return pulse.add((t) => {
      if (el.current) el.current.style.backgroundColor = cssColor(lerpArgb(c.subtle, c.border, t));
    });
  }, [pulse, c]);
  return (
    <Box
      ref={el}
      data-skeleton=""
      sx={{ width: width ?? '100%', height, borderRadius: `${radius}px` }}
      style={{ backgroundColor: cssColor(lerpArgb(c.subtle, c.border, pulse ? pulse.value : restingPulse)) }}
    />
  );
}
