import type { AppColors } from './app_colors';

/** One shadow each, spread 0, as CSS box-shadow values. */
export const AppShadow = {
  /** Hero cards. */
  high: (c: AppColors) => `0 6px 16px 0 ${c.css('shadow')}`,
  /** Cards. */
  low: (c: AppColors) => `0 1px 3px 0 ${c.css('shadow')}`,
};
