/** The hours and closures editors, and the sessions, booking page and currency settings. */
export const practiceSettingsRows: Readonly<Record<string, string>> = {
  // Hours and closures
  Closed: 'مغلق',
  'Its own opening hours': 'ساعات عمل خاصة به',
  'Set below.': 'محددة أدناه.',
  'Follows {inheritedLabel}.': 'يتبع {inheritedLabel}.',
  "the practice's working hours": 'ساعات عمل العيادة',
  'the hours of the {p} they work at': 'ساعات {p} الذي يعمل فيه',
  'Edit {p}': 'تعديل {p}',
  'Two periods is a day that shuts for lunch.': 'فترتان تعنيان يومًا يُغلق وقت الغداء.',
  'Closed. Add a period to open it.': 'مغلق. أضف فترة لفتحه.',
  'Add another period': 'إضافة فترة أخرى',
  'Open this day': 'فتح هذا اليوم',
  'Opens at': 'يفتح عند',
  'Closes at': 'يُغلق عند',
  'The closing time has to be after the opening time.': 'يجب أن يكون وقت الإغلاق بعد وقت الفتح.',
  'Pick the days': 'اختر الأيام',
  'Add a closure': 'إضافة إغلاق',
  'Open whenever the hours above say.': 'مفتوح كلما نصّت الساعات أعلاه.',
  'Add time off': 'إضافة إجازة',
  'No leave booked.': 'لا إجازات محجوزة.',
};
