/** Texts of the client list's import: the wizard, and the stand-in's words about files and fields. */
export const clientImportRows: Readonly<Record<string, string>> = {
  'Nobody is messaged. Anybody whose phone number is already here is skipped.':
    'لن تُرسل رسالة إلى أحد. ويُتخطّى كل من رقم هاتفه موجود هنا.',
  'Choose the file': 'اختر الملف',
  'An .xlsx or .csv file, up to 5 MB and 5000 rows.':
    'ملف \u2066.xlsx\u2069 أو \u2066.csv\u2069، حتى 5 ميغابايت و5000 صف.',
  'Choose a file': 'اختر ملفًا',
  Spreadsheets: 'جداول البيانات',
  'Starting from nothing?': 'تبدأ من الصفر؟',
  'Download a blank list, fill it in, and choose it above.': 'نزّل قائمة فارغة واملأها ثم اخترها في الأعلى.',
  'Blank list in English': 'قائمة فارغة بالإنجليزية',
  'Blank list in Arabic': 'قائمة فارغة بالعربية',
  'Rows read: {n}': 'الصفوف المقروءة: {n}',
  'The first row looks like data, so it was kept as a row.': 'يبدو الصف الأول بيانات، فأُبقي صفًّا.',
  'Only the tab "{tab}" was read, out of {n}.': 'قُرئت الورقة "{tab}" وحدها من أصل {n}.',
  'Say which column is which': 'حدّد ما يحويه كل عمود',
  'What {column} holds': 'ما يحويه {column}',
  'Leave out': 'أغفِله',
  'Check the rows': 'افحص الصفوف',
  'Will be added: {n}': 'سيُضاف: {n}',
  'Will be skipped: {n}': 'سيُتخطّى: {n}',
  'Showing {shown} of {n} rows, skipped ones first.': 'يُعرض {shown} من {n} صفًّا، المتخطّاة أولًا.',
  'Row {row}': 'الصف {row}',
  'Added: {n}': 'أُضيف: {n}',
  'Skipped: {n}': 'تُخطّي: {n}',
  'Done@@closing the import': 'تم',
  'Import another file': 'استورد ملفًا آخر',
  'The last import': 'آخر استيراد',
  'Taken back: {removed} removed, {kept} kept.': 'أُلغي: حُذف {removed}، وأُبقي {kept}.',
  'Those kept have a session, a payment or a note, or were edited since.':
    'من أُبقوا لديهم جلسة أو دفعة أو ملاحظة، أو عُدّلت سجلاتهم منذ ذلك الحين.',
  'Take the last import back': 'ألغِ آخر استيراد',
  'Take the last import back?': 'إلغاء آخر استيراد؟',
  'This removes the people it added, except anybody with a session, a payment or a note, or whose record has been edited since.':
    'يحذف هذا من أضافهم الاستيراد، إلا من لديه جلسة أو دفعة أو ملاحظة، أو عُدّل سجله منذ ذلك الحين.',
  'Take it back': 'ألغِه',
  // What can go wrong on the way.
  'That file is over 5 MB. Split it and import each part.':
    'هذا الملف أكبر من 5 ميغابايت. قسّمه واستورد كل جزء.',
  "You're offline. Reconnect to import.": 'أنت غير متصل. أعد الاتصال لتستورد.',
  'That file could not be read. It may be damaged. Save it again, then try again.':
    'تعذّرت قراءة هذا الملف. ربما هو تالف. احفظه من جديد ثم أعد المحاولة.',
  // The server's words about a file it was sent, and the fields it offers.
  'Choose an .xlsx or .csv file.': 'اختر ملف \u2066.xlsx\u2069 أو \u2066.csv\u2069.',
  'That file holds no rows.': 'لا يحوي هذا الملف أي صف.',
  'That list has more than 5000 rows. Split it and import each part.':
    'في هذه القائمة أكثر من 5000 صف. قسّمها واستورد كل جزء.',
  'The list sent could not be read.': 'تعذّرت قراءة القائمة المرسلة.',
  'There is no import to take back.': 'لا يوجد استيراد لإلغائه.',
  'First name': 'الاسم الأول',
  'Last name': 'اسم العائلة',
  'Member number': 'رقم العضوية',
};
