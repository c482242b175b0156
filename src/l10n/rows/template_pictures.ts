/** Texts of the template's own pictures and their uploads. */
export const templatePicturesRows: Readonly<Record<string, string>> = {
  'A letterhead has to be a PNG or a JPEG.': 'يجب أن تكون الترويسة بصيغة PNG أو JPEG.',
  'That image is over {mb} MB.': 'هذه الصورة أكبر من {mb} ميغابايت.',
  'Could not load it': 'تعذّر تحميلها',
  'This server has nowhere to keep images yet, so there is nothing to upload to.':
    'لا يوجد لدى هذا الخادم مكان لحفظ الصور بعد، لذا لا يمكن رفع أي صورة.',
  Replace: 'استبدال',
  'Choose an image': 'اختر صورة',
  'How the background sits': 'كيف تظهر الخلفية',
  'Keep it faint: a background at full strength is a document nobody can read.':
    'اجعلها باهتة: الخلفية بكامل قوتها تجعل المستند غير مقروء.',
  'How faint': 'درجة البهتان',
  Fitted: 'الملاءمة',
  Tiled: 'متكررة',
  Filled: 'مالئة',
  'Whole image': 'الصورة كاملة',
  'Whole page': 'الصفحة كاملة',
  'Top band': 'الشريط العلوي',
  'Could not upload that: {e}': 'تعذّر رفع ذلك: {e}',
  'Your stamp': 'ختمك',
  'Your signature': 'توقيعك',
  'That is a large image. It goes inside every invoice, which may make one too big to email.':
    'هذه صورة كبيرة. تدخل في كل فاتورة، مما قد يجعل الفاتورة أكبر من أن تُرسل بالبريد الإلكتروني.',
  'Your own logo': 'شعارك الخاص',
  "Printed beside the practice name at the top. It takes the place of your profession's symbol there.":
    'يُطبع بجانب اسم العيادة في الأعلى. ويحل هناك محل رمز مهنتك.',
  'Sign a white sheet, then photograph it or choose the file. The background can be taken out before it is saved. You choose per document whether it prints.':
    'وقّع على ورقة بيضاء، ثم صوّرها أو اختر الملف. يمكن إزالة الخلفية قبل الحفظ. وتختار لكل مستند ما إذا كان يُطبع.',
  'Name under the signature': 'الاسم تحت التوقيع',
  'Leave it empty to print the signature alone': 'اتركه فارغًا لطباعة التوقيع وحده',
  'Printed beside the signature. Stamp a white sheet and photograph it the same way.':
    'يُطبع بجانب التوقيع. اختم ورقة بيضاء وصوّرها بالطريقة نفسها.',
  'Your own background': 'خلفيتك الخاصة',
  'A letterhead of your own, printed behind the whole sheet. It replaces the emblem above.':
    'ترويسة خاصة بك، تُطبع خلف الورقة كلها. وتحل محل الشعار أعلاه.',
  Images: 'الصور',
};
