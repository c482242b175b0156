import { type Argb, argbOf, black, blueOf, greenOf, lerpArgb, redOf, white } from './argb';

/** The near-black text colour used on light coloured backgrounds. */
export const nearBlack: Argb = 0xff15201b;

function linear(channel: number): number {
  const c = channel / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** WCAG 2 relative luminance; the alpha is ignored. */
export function luminance(c: Argb): number {
  return 0.2126 * linear(redOf(c)) + 0.7152 * linear(greenOf(c)) + 0.0722 * linear(blueOf(c));
}

export function contrastRatio(a: Argb, b: Argb): number {
  const la = luminance(a);
  const lb = luminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/** White or the near-black, whichever contrasts more with the background (white on a tie). */
export function inkOn(background: Argb): Argb {
  return contrastRatio(white, background) >= contrastRatio(nearBlack, background) ? white : nearBlack;
}

const readable = 4.5;

/**
 * Text on a coloured fill that reaches 4.5:1 whatever the fill: white where it reads, else the
 * near-black, else pure black. Against any colour white or black reaches at least 4.58:1, while
 * `inkOn` can fall short on mid-tone fills (the near-black on #d922e8 gives 4.26:1).
 */
export function textInkOn(background: Argb): Argb {
  if (contrastRatio(white, background) >= readable) return white;
  if (contrastRatio(nearBlack, background) >= readable) return nearBlack;
  return black;
}

/** `color` itself when it reads on `background`, else the least blend towards black or white that does. */
export function readableOn(color: Argb, background: Argb): Argb {
  if (contrastRatio(color, background) >= readable) return color;
  const target = luminance(background) > 0.5 ? black : white;
  let low = 0;
  let high = 1;
  for (let i = 0; i < 12; i++) {
    const mid = (low + high) / 2;
    if (contrastRatio(lerpArgb(color, target, mid), background) >= readable) high = mid;
    else low = mid;
  }
  return lerpArgb(color, target, high);
}

/** The colour with its alpha replaced (not multiplied) by `alpha`. */
export function tint(color: Argb, alpha = 0.12): Argb {
  return argbOf(alpha * 255, redOf(color), greenOf(color), blueOf(color));
}
