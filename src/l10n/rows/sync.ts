/** Texts of the offline queue and the server operations. */
export const syncRows: Readonly<Record<string, string>> = {
  'The changes saved on this device could not be read, so they were not sent.':
    'تعذّرت قراءة التغييرات المحفوظة على هذا الجهاز، لذا لم تُرسَل.',
  'A change saved on this device could not be read, so it was not sent.':
    'تعذّرت قراءة تغيير محفوظ على هذا الجهاز، لذا لم يُرسَل.',
  'The change could not be sent.': 'تعذّر إرسال التغيير.',
  'The server sent an answer of an unexpected kind.': 'أرسل الخادم ردًّا من نوع غير متوقَّع.',
};
