import type { PluralRow } from '../arabic_tables';

/** Texts of the calendar: schedule rules, the time grid, the agenda, session tiles and the calendar screen. */
export const calendarRows: Readonly<Record<string, string>> = {
  Tomorrow: 'غدًا',
  Unknown: 'غير معروف',
  Live: 'جارية الآن',
  Done: 'منجزة',
  Owing: 'مستحقة',
  Booked: 'محجوزة',
};

export const calendarPlurals: Readonly<Record<string, PluralRow>> = {};
