/** Texts of the data records: unreadable answers, note headlines, intake answers. */
export const recordsRows: Readonly<Record<string, string>> = {
  'The server sent data this app cannot read (field "{key}").':
    'أرسل الخادم بيانات لا يستطيع هذا التطبيق قراءتها (الحقل "{key}").',
  'Written by hand': 'مكتوبة بخط اليد',
  Pictures: 'صور',
  Note: 'ملاحظة',
  'Before your appointment': 'قبل موعدك',
  Yes: 'نعم',
  No: 'لا',
  'Not answered': 'لم تتم الإجابة',
};
