/** Texts of the data records: the message of an answer that cannot be read. */
export const recordsRows: Readonly<Record<string, string>> = {
  'The server sent data this app cannot read (field "{key}").':
    'أرسل الخادم بيانات لا يستطيع هذا التطبيق قراءتها (الحقل "{key}").',
};
