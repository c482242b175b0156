/**
 * A `<button>`'s own looks taken away, as the kit's button base resets them: for the plain
 * buttons that first screens draw under one style sheet instead of a styled component each.
 */
export const plainButton = {
  appearance: 'none',
  border: 0,
  margin: 0,
  padding: 0,
  outline: 0,
  cursor: 'pointer',
  userSelect: 'none',
  WebkitTapHighlightColor: 'transparent',
  boxSizing: 'border-box',
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  position: 'relative',
  verticalAlign: 'middle',
  textDecoration: 'none',
  backgroundColor: 'transparent',
} as const;
