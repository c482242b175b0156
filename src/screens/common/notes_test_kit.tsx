/** A pointer event as the pad reads it; jsdom has no PointerEvent of its own. */
export function pointer(type: string, pointerType: string, x: number, y: number, id = 1): Event {
  const event = new MouseEvent(type, {
    bubbles: true,
    clientX: x,
    clientY: y,
    buttons: type === 'pointerup' ? 0 : 1,
  });
  Object.assign(event, { pointerId: id, pointerType });
  return event;
}
