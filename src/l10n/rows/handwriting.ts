/** Texts of handwriting, the note field and pictures on notes. */
export const handwritingRows: Readonly<Record<string, string>> = {
  'That file was empty.': 'هذا الملف فارغ.',
  'That file is not a picture this app can read.': 'هذا الملف ليس صورة يستطيع التطبيق قراءتها.',
  'That picture is too large to send.': 'هذه الصورة أكبر من أن تُرسل.',
  'There is no picture on the clipboard. Copy one first.': 'لا توجد صورة في الحافظة. انسخ صورة أولًا.',
  'The picture could not be added. Try again.': 'تعذّرت إضافة الصورة. حاول مرة أخرى.',
};
