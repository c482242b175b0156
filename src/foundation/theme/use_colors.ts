import { useTheme } from '@mui/material/styles';
import { AppColors } from './app_colors';

/** The palette of the nearest theme; a theme without one gives the palette of its brightness. */
export function colorsOf(theme: { appColors?: AppColors; palette: { mode: string } }): AppColors {
  return theme.appColors ?? (theme.palette.mode === 'dark' ? AppColors.dark : AppColors.light);
}

export function useColors(): AppColors {
  return colorsOf(useTheme());
}
