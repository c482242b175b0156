import { rowLineHeight } from '../../clients/patient_columns';
import { nameLine } from '../../foundation/kit/name_text';
import type { AppColors } from '../../foundation/theme/app_colors';
import { body, display, oneLine } from '../../foundation/theme/app_text';
import { cssColor } from '../../foundation/theme/argb';
import { tint } from '../../foundation/theme/color_contrast';
import { sheetPerPalette } from '../../foundation/theme/sheet_per_palette';
import { iconMask, patientIcons, type PatientIcon } from './patient_icons';

/** The list's padding at each side. */
export const sidePadding = 16;

/** Column flexes up to this are set by class; a larger one, which no layout has, is set inline. */
export const classedFlexes = 28;

/**
 * The style sheet of the client list's rows and cards, set on the box that scrolls them from
 * the list's first drawing (its loading bones), so that the rows of the first answer find their
 * rules in place: a list mounts rows as it scrolls, each of some fifty elements, so their looks
 * are shared classes and each sets inline only what is its own (a balance's colour, its place).
 */
function patientStyles(c: AppColors) {
  const muted = c.css('muted');
  const flexes: Record<string, object> = {};
  for (let n = 1; n <= classedFlexes; n++) flexes[`& .qp-f${n}`] = { flexGrow: n };
  const icons: Record<string, object> = {};
  for (const icon of Object.keys(patientIcons) as PatientIcon[])
    icons[`& .qp-i-${icon}::before`] = { maskImage: iconMask(icon) };
  return {
    // The box that scrolls the list, and the band of rows inside it.
    flex: '1 1 auto',
    minHeight: 0,
    overflowY: 'auto',
    overscrollBehaviorY: 'contain',
    '& .qp-rows': { paddingInline: `${sidePadding}px`, paddingTop: '4px' },
    // The place a windowed row is held in; its height and offset are its own. Its size never
    // follows what it holds, so a row drawn anew is laid out alone, not the whole list with it.
    '& .qp-slot': {
      position: 'absolute',
      top: 0,
      insetInlineStart: 0,
      width: '100%',
      contain: 'size layout',
    },
    '& .qp-row': { display: 'flex', alignItems: 'center', width: '100%', lineHeight: rowLineHeight },
    '& .qp-col': {
      flex: '0 1 0',
      minWidth: 0,
      display: 'flex',
      justifyContent: 'flex-start',
      paddingInlineEnd: '8px',
    },
    '& .qp-col.qp-end': { justifyContent: 'flex-end', paddingInlineEnd: 0 },
    ...flexes,
    '& .qp-stack': {
      display: 'flex',
      alignItems: 'flex-start',
      gap: '8px',
      width: '100%',
      lineHeight: rowLineHeight,
    },
    '& .qp-seen': {
      display: 'flex',
      alignItems: 'center',
      gap: '10px',
      minWidth: 0,
      lineHeight: rowLineHeight,
    },
    '& .qp-info': { display: 'flex', alignItems: 'flex-start', gap: '12px', minWidth: 0, flex: '1 1 auto' },
    '& .qp-lines': {
      display: 'flex',
      flexDirection: 'column',
      gap: '3px',
      minWidth: 0,
      flex: '1 1 auto',
    },
    '& .qp-name': { ...body({ size: 14.5, weight: 700, color: c.ink }), ...nameLine },
    '& .qp-icon': { flex: 'none', display: 'block' },
    // An icon drawn before a line, tag or chip, in its text's colour; its size is its holder's.
    '& .qp-ic::before': {
      content: '""',
      flex: 'none',
      display: 'block',
      width: '13.5px',
      height: '13.5px',
      backgroundColor: 'currentColor',
      maskSize: '100% 100%',
      maskRepeat: 'no-repeat',
      // In forced colours a background is replaced by the page's, which would blank the icon;
      // its text colour is forced already, and the icon follows it.
      forcedColorAdjust: 'none',
    },
    // The icons drawn out of sight while the list loads (`IconsReady`).
    '& .qp-ready': {
      position: 'absolute',
      width: '1px',
      height: '1px',
      overflow: 'hidden',
      opacity: 0,
      pointerEvents: 'none',
    },
    '& .qp-s125.qp-ic::before': { width: '14px', height: '14px' },
    '& .qp-tag.qp-ic::before': { width: '12px', height: '12px' },
    '& .qp-chip.qp-ic::before': { width: '13px', height: '13px' },
    ...icons,
    '& .qp-meta': { display: 'flex', alignItems: 'center', minWidth: 0, gap: '5px', color: muted },
    '& .qp-meta.qp-ink': { color: c.css('ink') },
    '& .qp-meta-text': { ...body({ size: 12 }), ...nameLine, minWidth: 0 },
    '& .qp-s125 .qp-meta-text': body({ size: 12.5 }),
    '& .qp-tags': { display: 'flex', alignItems: 'center', gap: '4px', minWidth: 0, overflow: 'clip' },
    '& .qp-tag': {
      display: 'inline-flex',
      alignItems: 'center',
      flex: '0 1 auto',
      minWidth: 0,
      borderRadius: '8px',
      paddingInline: '8px',
      paddingBlock: '3px',
      backgroundColor: cssColor(tint(c.muted, 0.12)),
      border: '1px solid transparent',
      color: muted,
    },
    '& .qp-tag-text': {
      marginInlineStart: '5px',
      ...body({ size: 11, weight: 600, color: c.muted }),
      ...nameLine,
      minWidth: 0,
    },
    '& .qp-more': { ...body({ size: 11, weight: 600, color: c.muted }), flex: 'none' },
    '& .qp-chips': { display: 'flex', gap: '4px', minWidth: 0, overflow: 'clip' },
    '& .qp-chip': {
      display: 'inline-flex',
      alignItems: 'center',
      gap: '4px',
      maxWidth: '100%',
      minWidth: 0,
      paddingInline: '7px',
      paddingBlock: '3px',
      borderRadius: '8px',
      ...body({ size: 11.5, weight: 600 }),
    },
    '& .qp-chip-place': { backgroundColor: cssColor(tint(c.teal, 0.12)), color: c.css('teal') },
    '& .qp-chip-held': { backgroundColor: cssColor(tint(c.success, 0.13)), color: c.css('success') },
    '& .qp-chip-none': { backgroundColor: cssColor(tint(c.muted, 0.08)), color: muted },
    '& .qp-chip-name': { ...nameLine, minWidth: 0 },
    '& .qp-dash': body({ size: 12.5, color: c.muted }),
    '& .qp-insurance': {
      ...body({ size: 12, color: c.muted }),
      display: '-webkit-box',
      WebkitLineClamp: 2,
      WebkitBoxOrient: 'vertical',
      overflow: 'hidden',
    },
    '& .qp-balance': { display: 'flex', flexDirection: 'column', alignItems: 'flex-end', flex: 'none' },
    '& .qp-amount': { ...display(15), ...oneLine },
    '& .qp-note': body({ size: 11, color: c.muted }),
    '& .qp-divider': {
      height: '1px',
      backgroundColor: c.css('border'),
      marginTop: '10px',
      marginBottom: '8px',
    },
  } as const;
}

/** The sheet for a palette, made once per palette. */
export const patientSheet = sheetPerPalette(patientStyles);
