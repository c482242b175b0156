/**
 * Runs `act` once the frame being drawn now is painted: in a task after the next animation frame,
 * so work that can wait does not hold up that paint. The function returned cancels it.
 */
export function afterPaint(act: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(act, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
