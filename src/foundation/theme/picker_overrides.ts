// Types only: the picker components are loaded by the screens that use them.
import type {} from '@mui/x-date-pickers/themeAugmentation';
import type { Components, Theme } from '@mui/material/styles';
import type { AppColors } from './app_colors';
import { body } from './app_text';
import { cssColor } from './argb';
import { tint } from './color_helpers';

/** Date and time pickers in the palette: selected in accent, today ringed in accent. */
export function pickerOverrides(c: AppColors): Components<Omit<Theme, 'components'>> {
  const css = (role: Parameters<AppColors['css']>[0]) => c.css(role);
  const selected = {
    '&.Mui-selected, &.Mui-selected:hover, &.Mui-selected:focus': {
      backgroundColor: css('accent'),
      color: css('onAccent'),
    },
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
        amButton: { color: css('muted'), border: `1px solid ${css('border')}`, ...selected },
        pmButton: { color: css('muted'), border: `1px solid ${css('border')}`, ...selected },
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
    MuiPickersToolbarText: {
      styleOverrides: { root: { color: css('ink'), '&.Mui-selected': { color: css('accent') } } },
    },
    MuiPickersToolbarButton: {
      styleOverrides: {
        root: {
          backgroundColor: css('subtle'),
          '&:has(.Mui-selected)': { backgroundColor: cssColor(tint(c.accent, 0.12)) },
        },
      },
    },
    MuiPickersToolbar: { styleOverrides: { title: body({ size: 13, weight: 600, color: c.muted }) } },
  };
}
