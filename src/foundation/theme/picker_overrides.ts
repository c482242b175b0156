// Types only: the picker components are loaded by the screens that use them.
import type {} from '@mui/x-date-pickers/themeAugmentation';
import type { Components, Theme } from '@mui/material/styles';
import type { AppColors } from './app_colors';
import { body } from './app_text';
import { cssColor } from './argb';
import { tint } from './color_contrast';

const isMeridiem = (className: string | undefined) => (className ?? '').includes('ampmLabel');

/** Date and time pickers in the palette: selected in accent, today ringed in accent. */
export function pickerOverrides(c: AppColors): Components<Omit<Theme, 'components'>> {
  const css = (role: Parameters<AppColors['css']>[0]) => c.css(role);
  const selected = {
    '&.Mui-selected, &.Mui-selected:hover, &.Mui-selected:focus': {
      backgroundColor: css('accent'),
      color: css('onAccent'),
    },
  };
  // AM and PM, in the dial or beside the hour: a light accent wash when chosen, not the full accent.
  const chosenMeridiem = { backgroundColor: cssColor(tint(c.accent, 0.12)), color: css('accent') };
  const meridiem = {
    backgroundColor: css('surface'),
    color: css('muted'),
    border: `1px solid ${css('border')}`,
    '&:hover': { backgroundColor: css('surface') },
    '&.Mui-selected, &.Mui-selected:hover, &.Mui-selected:focus': chosenMeridiem,
  };
  return {
    MuiPickerPopper: {
      styleOverrides: {
        paper: { backgroundColor: css('surface'), backgroundImage: 'none', borderRadius: 26 },
      },
    },
    MuiPickersLayout: { styleOverrides: { root: { backgroundColor: css('surface') } } },
    MuiPickersCalendarHeader: { styleOverrides: { label: { color: css('muted') } } },
    MuiPickerDay: {
      styleOverrides: {
        root: {
          color: css('ink'),
          backgroundColor: 'transparent',
          ...selected,
          '&.MuiPickerDay-today:not(.Mui-selected)': {
            color: css('accent'),
            border: `1px solid ${css('accent')}`,
          },
        },
      },
    },
    MuiYearCalendar: { styleOverrides: { button: { color: css('ink'), ...selected } } },
    MuiMonthCalendar: { styleOverrides: { button: { color: css('ink'), ...selected } } },
    MuiClock: {
      styleOverrides: {
        clock: { backgroundColor: css('subtle') },
        pin: { backgroundColor: css('accent') },
        amButton: meridiem,
        pmButton: meridiem,
        // The label follows its button rather than the theme's body text colour.
        meridiemText: { color: 'inherit' },
      },
    },
    MuiClockPointer: {
      styleOverrides: {
        root: { backgroundColor: css('accent') },
        thumb: { backgroundColor: css('accent'), borderColor: css('accent') },
      },
    },
    MuiClockNumber: {
      styleOverrides: { root: { color: css('ink'), '&.Mui-selected': { color: css('onAccent') } } },
    },
    // The toolbar marks its chosen hour, minute and AM/PM with data-selected, not a class.
    // Its AM/PM buttons carry the toolbar's AM/PM label class, which sets them apart
    // from the hour and minute.
    MuiPickersToolbarText: {
      styleOverrides: {
        root: ({ ownerState }) => ({
          color: isMeridiem((ownerState as { className?: string }).className) ? css('muted') : css('ink'),
          '&[data-selected]': { color: css('accent') },
        }),
      },
    },
    MuiPickersToolbarButton: {
      styleOverrides: {
        root: ({ ownerState }) =>
          isMeridiem((ownerState as { typographyClassName?: string }).typographyClassName)
            ? { ...meridiem, '&:has([data-selected])': chosenMeridiem }
            : {
                backgroundColor: css('subtle'),
                '&:has([data-selected])': { backgroundColor: cssColor(tint(c.accent, 0.12)) },
              },
      },
    },
    MuiPickersToolbar: { styleOverrides: { title: body({ size: 13, weight: 600, color: c.muted }) } },
  };
}
