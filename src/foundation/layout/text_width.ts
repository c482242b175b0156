let context: CanvasRenderingContext2D | null | undefined;

/**
 * The width a one-line text takes in the given face, measured by the browser's own text
 * engine; 0 where there is none to ask (tests without a canvas).
 */
export function textWidth(
  text: string,
  { size, weight, family }: { size: number; weight: number; family: string },
): number {
  if (context === undefined) {
    try {
      context = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
    } catch {
      context = null;
    }
  }
  if (context === null) return 0;
  context.font = `${weight} ${size}px ${family}`;
  return context.measureText(text).width;
}
