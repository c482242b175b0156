import { nameLine } from '../../foundation/kit/name_text';
import type { AppColors } from '../../foundation/theme/app_colors';
import { body, oneLine } from '../../foundation/theme/app_text';
import { cssColor } from '../../foundation/theme/argb';
import { tint } from '../../foundation/theme/color_contrast';
import { plainButton } from '../../foundation/theme/plain_button';
import { cardIcons, iconImage } from './grid_icons';

/**
 * Side-by-side cards of clusters up to this many columns are placed by classes; wider clusters,
 * rare, set their place inline.
 */
export const classedLanes = 8;

/**
 * The style sheet of the time grid, set once on its box: a week holds hundreds of cards and
 * slots, so their looks are classes and each sets inline only its own place and stripe.
 */
export function gridStyles(c: AppColors) {
  const name = body({ size: 11, weight: 700, color: c.ink });
  const time = body({ size: 10, color: c.muted });
  const warning = cssColor(tint(c.warning, 0.14));
  const iconColours = {
    pending: c.css('warning'),
    live: c.css('blue'),
    done: c.css('success'),
    patient: c.css('teal'),
  };
  const lanes: Record<string, object> = {};
  for (let n = 2; n <= classedLanes; n++) {
    lanes[`& .qg-n${n}`] = { width: `calc(${100 / n}% - 2px)` };
    for (let k = 1; k < n; k++)
      lanes[`& .qg-n${n}.qg-k${k}`] = { insetInlineStart: `calc(${(100 * k) / n}% + 1px)` };
  }
  const icons: Record<string, object> = {};
  for (const icon of cardIcons) {
    icons[`& .qg-i-${icon}`] = { backgroundImage: iconImage(icon, iconColours[icon]) };
  }
  return {
    display: 'flex',
    flexDirection: 'column',
    height: '100%',
    minHeight: 0,
    // The header's dates and the hour axis.
    '& .qg-head': {
      display: 'flex',
      borderBottom: `1px solid ${c.css('border')}`,
      // The same gutter as the scrolling body, so the cells stand over their columns.
      overflow: 'hidden',
      scrollbarGutter: 'stable',
      flex: 'none',
    },
    '& .qg-zone': {
      flex: 'none',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      ...body({ size: 10, weight: 600, color: c.muted }),
      ...oneLine,
    },
    '& .qg-day': {
      flex: '1 1 0',
      minWidth: 0,
      display: 'flex',
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: '5px',
    },
    '& .qg-compact .qg-day': { flexDirection: 'column', gap: '1px' },
    '& .qg-weekday': {
      ...body({ size: 11, weight: 600, color: c.muted }),
      ...oneLine,
      maxWidth: '100%',
    },
    '& .qg-compact .qg-weekday': { ...body({ size: 10, weight: 600, color: c.muted }) },
    '& .qg-date': body({ size: 12, weight: 700, color: c.ink }),
    '& .qg-date.qg-today': {
      color: c.css('onAccent'),
      background: c.css('accent'),
      borderRadius: '8px',
      paddingInline: '6px',
      paddingBlock: '2px',
    },
    '& .qg-compact .qg-date.qg-today': { paddingInline: '5px' },
    '& .qg-hour': {
      ...body({ size: 10, weight: 500, color: c.muted }),
      position: 'absolute',
      insetInlineStart: 0,
      insetInlineEnd: '8px',
      textAlign: 'end',
      whiteSpace: 'nowrap',
      overflow: 'hidden',
      lineHeight: '14px',
    },
    '& .qg-compact .qg-hour': { insetInlineEnd: '4px' },
    // The bars over the off hours, above and below the working window.
    '& .qg-strip': {
      ...plainButton,
      width: '100%',
      height: '30px',
      justifyContent: 'flex-start',
      backgroundColor: c.css('subtle'),
      borderTop: `1px solid ${c.css('border')}`,
    },
    '& .qg-strip.qg-strip-top': { borderTop: 0, borderBottom: `1px solid ${c.css('border')}` },
    '& .qg-strip-mark': { flex: 'none', display: 'flex', justifyContent: 'center', color: c.css('muted') },
    '& .qg-strip-range': { ...body({ size: 11, weight: 500, color: c.muted }), ...oneLine },
    '& .qg-card': {
      position: 'absolute',
      insetInlineStart: '1px',
      width: 'calc(100% - 2px)',
      boxSizing: 'border-box',
      borderRadius: '8px',
      // Clipped without being a scroll box: nothing inside a card ever scrolls.
      overflow: 'clip',
      paddingBlock: '1px',
      paddingInlineStart: '5px',
      paddingInlineEnd: '5px',
      display: 'flex',
      flexDirection: 'column',
      justifyContent: 'center',
      alignItems: 'stretch',
      textAlign: 'start',
      cursor: 'pointer',
      color: 'inherit',
      font: 'inherit',
      background: c.css('surface'),
      border: `0.8px solid ${c.css('border')}`,
      contain: 'layout paint style',
    },
    ...lanes,
    '& .qg-compact .qg-card': { paddingBlock: 0, paddingInline: '2px' },
    '& .qg-card.qg-pending': {
      // The warning tint laid over the surface, so the grid lines do not show through.
      background: `linear-gradient(${warning}, ${warning}), ${c.css('surface')}`,
      border: `1.2px solid ${c.css('warning')}`,
    },
    '& .qg-card.qg-picked': {
      background: cssColor(tint(c.accent, 0.12)),
      border: `1.4px solid ${c.css('accent')}`,
    },
    // The stripe is the card's start border: inside the rounded, clipped frame it draws the same
    // band as a stripe of its own would, with one element fewer per card.
    '& .qg-card, & .qg-card.qg-pending, & .qg-card.qg-picked': { borderInlineStartWidth: '4px' },
    '& .qg-compact .qg-card, & .qg-compact .qg-card.qg-pending, & .qg-compact .qg-card.qg-picked': {
      borderInlineStartWidth: '3px',
    },
    '& .qg-title': { display: 'flex', gap: '3px', minWidth: 0, alignItems: 'center' },
    '& .qg-title.qg-top': { alignItems: 'flex-start' },
    '& .qg-card.qg-row': {
      flexDirection: 'row',
      justifyContent: 'flex-start',
      alignItems: 'center',
      gap: '3px',
    },
    // Beside an icon the name takes the rest of the row; alone it keeps its own height.
    '& .qg-title .qg-name, & .qg-row .qg-name': { flex: '1 1 auto' },
    '& .qg-name': {
      ...name,
      ...nameLine,
      // Clipped, not a scroll box; so that it still gives way to the card's height, it says so.
      overflow: 'clip',
      lineHeight: 1.25,
      minWidth: 0,
      minHeight: 0,
      flex: '0 1 auto',
    },
    '& .qg-compact .qg-name': { lineHeight: 1.1 },
    // A card holding its name's text itself: a block, whose button centres the one line as the
    // column of a card with a name box does, and cuts it with the name box's ellipsis.
    '& .qg-card.qg-solo': {
      ...name,
      ...oneLine,
      overflow: 'clip',
      // Cut at the text's own box, as the name box cut it, not within the card's padding.
      overflowClipMargin: 'content-box',
      display: 'block',
      lineHeight: 1.25,
    },
    '& .qg-compact .qg-card.qg-solo': { lineHeight: 1.1 },
    // Lines break between words; a word longer than the card ends its line with an ellipsis.
    '& .qg-name.qg-lines': {
      whiteSpace: 'normal',
      display: '-webkit-box',
      WebkitBoxOrient: 'vertical',
    },
    '& .qg-cancelled .qg-name': { color: c.css('muted'), textDecoration: 'line-through' },
    '& .qg-time': { ...time, whiteSpace: 'nowrap', overflow: 'clip', minHeight: 0, lineHeight: 1.2 },
    '& .qg-icon': {
      display: 'block',
      flex: 'none',
      width: '10px',
      height: '10px',
      backgroundSize: '100% 100%',
      backgroundRepeat: 'no-repeat',
      // Drawn on paper too, as the icon it stands for was.
      printColorAdjust: 'exact',
    },
    ...icons,
    '& .qg-icon.qg-above': { marginBottom: '1px' },
    // A day's lines and shade, from its row's properties: set there once for every day.
    '& .qg-bg': { position: 'absolute', inset: 0, pointerEvents: 'none', backgroundImage: 'var(--qg-bg)' },
    '& .qg-bg.qg-off-day': { backgroundImage: 'var(--qg-bg-off)' },
    '& .qg-bg.qg-lead': { borderInlineStart: `1px solid ${c.css('border')}` },
    // The empty half hours stack down their day: the window is whole hours.
    '& .qg-slots': { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' },
    '& .qg-slot': {
      flex: '1 1 0',
      minHeight: 0,
      border: 0,
      padding: 0,
      background: 'transparent',
      cursor: 'pointer',
    },
    '& .qg-slot:hover': { background: `${cssColor(tint(c.accent, 0.06))} !important` },
    '& button:focus-visible': {
      outline: `2px solid ${c.css('accent')}`,
      outlineOffset: '-2px',
      zIndex: 1,
    },
  } as const;
}
