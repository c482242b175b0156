import type { AppColors } from './app_colors';
import { cssColor } from './argb';
import { tint } from './color_contrast';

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

/**
 * A small round icon button as a plain element: MUI's hover wash (only where a pointer hovers, so
 * a tap leaves none behind) and the accent focus ring. Its size and colour are the caller's.
 */
export function roundIconButton(c: AppColors) {
  return {
    ...plainButton,
    flex: 'none',
    borderRadius: '50%',
    transition: 'background-color 150ms cubic-bezier(0.4, 0, 0.2, 1)',
    '@media (hover: hover)': { '&:hover': { backgroundColor: cssColor(tint(c.ink, 0.04)) } },
    '&:focus-visible': { outline: `2px solid ${c.css('accent')}`, outlineOffset: '1px' },
  } as const;
}
