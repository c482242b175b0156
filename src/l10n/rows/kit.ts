/** Texts of the theme, the component kit and the page layout. */
export const kitRows: Readonly<Record<string, string>> = {
  'No-show': 'لم يحضر',
  Cancelled: 'ملغاة',
  Light: 'فاتح',
  Dark: 'داكن',
  System: 'النظام',
  Appearance: 'المظهر',
};
