import type { Argb } from './argb';
import { cssColor } from './argb';
import { interStack, lexendStack } from './font_families';

/** The style of a run of text, in the CSS properties the kit sets. */
export type TextStyle = {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly fontVariationSettings: string;
  readonly color?: string;
  readonly lineHeight?: number;
  readonly letterSpacing?: string;
};

const steps = [11, 12, 13, 14, 16, 18, 20, 24, 30, 40] as const;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

export const AppText = {
  steps,
  /** The nearest type step; a tie goes to the larger step. */
  snap(size: number): number {
    let best: number = steps[0];
    for (const step of steps) {
      const d = Math.abs(step - size);
      const bestD = Math.abs(best - size);
      if (d < bestD || (d === bestD && step > best)) best = step;
    }
    return best;
  },
};

export interface BodyOptions {
  color?: Argb;
  height?: number;
  letterSpacing?: number;
  size?: number;
  weight?: number;
}

function optional(color?: Argb, height?: number, letterSpacing?: number) {
  return {
    ...(color !== undefined ? { color: cssColor(color) } : {}),
    ...(height !== undefined ? { lineHeight: height } : {}),
    ...(letterSpacing !== undefined ? { letterSpacing: `${letterSpacing}px` } : {}),
  };
}

/** Axes of the body face: optical size follows the snapped size within what Inter offers. */
export function bodyAxes(size: number, weight: number): string {
  return `'opsz' ${clamp(size, 14, 32)}, 'wght' ${clamp(weight, 100, 900)}`;
}

/** Running text. */
export function body({ color, height, letterSpacing, size = 14, weight = 400 }: BodyOptions = {}): TextStyle {
  const snapped = AppText.snap(size);
  return {
    fontFamily: interStack,
    fontSize: snapped,
    fontWeight: weight,
    fontVariationSettings: bodyAxes(snapped, weight),
    ...optional(color, height, letterSpacing),
  };
}

export interface DisplayOptions {
  color?: Argb;
  height?: number;
  letterSpacing?: number;
  weight?: number;
}

/** Headings and figures: Lexend from 18 up, Inter below. */
export function display(
  size: number,
  { color, height, letterSpacing = -0.4, weight = 700 }: DisplayOptions = {},
): TextStyle {
  const snapped = AppText.snap(size);
  return {
    fontFamily: snapped >= 18 ? lexendStack : interStack,
    fontSize: snapped,
    fontWeight: weight,
    fontVariationSettings: `'wght' ${clamp(weight, 100, 900)}`,
    ...optional(color, height, letterSpacing),
  };
}

export function caption(color: Argb): TextStyle {
  return body({ size: 12, weight: 700, letterSpacing: 0.2, color });
}

/** One line, cut with an ellipsis when it does not fit. */
export const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** Column headers of list tables. */
export function columnLabel(color: Argb): TextStyle {
  return body({ size: 11, weight: 600, letterSpacing: 0.6, color });
}
