/** The client form and the contact picker. */
export const clientFormRows: Readonly<Record<string, string>> = {
  // The page and its button.
  'Edit {person}': 'تعديل {person}',
  'Create {person}': 'إنشاء {person}',
  'Save changes': 'حفظ التغييرات',
  // Who the client is.
  'Full name *': 'الاسم الكامل *',
  Phone: 'الهاتف',
  'Choose from contacts': 'اختيار من جهات الاتصال',
  'Date of birth': 'تاريخ الميلاد',
  Gender: 'الجنس',
  'Not set': 'غير محدد',
  'Prefilled when you book this {person} a {session}.': 'يُملأ تلقائيًا عندما تحجز لهذا {person} {session}.',
  // The client's own price and length.
  'Session price': 'سعر الجلسة',
  'Session length': 'مدة الجلسة',
  min: 'دقيقة',
  'No default': 'لا قيمة افتراضية',
  'Practice default ({p})': 'افتراضي العيادة ({p})',
  'Practice default ({p} min)': 'افتراضي العيادة ({p} دقيقة)',
  'Prefilled when you book this {person}. Leave empty to use the practice default.':
    'يُملأ تلقائيًا عندما تحجز لهذا {person}. اتركه فارغًا لاستخدام القيمة الافتراضية.',
  // Tags.
  Tags: 'الوسوم',
  'post-op, student rate, referred by…': 'بعد العملية، سعر الطلاب، بإحالة من…',
  'Labels you can search and see at a glance. They change nothing about how this {person} is booked or billed.':
    'تسميات يمكنك البحث عنها ورؤيتها بلمحة. لا تغيّر شيئًا في طريقة حجز هذا {person} أو محاسبته.',
  'Add tag': 'إضافة وسم',
  'Used elsewhere in this practice': 'مستخدمة في مواضع أخرى من هذه العيادة',
  // Insurance, language and e-mails.
  'Insurance provider': 'شركة التأمين',
  'Member or policy number': 'رقم العضوية أو البوليصة',
  'Printed on a statement for insurance.': 'يُطبع على كشف الحساب المقدَّم للتأمين.',
  'Message language': 'لغة الرسائل',
  'Used for reminders and receipts sent to this {person}.':
    'تُستخدم للتذكيرات والإيصالات المرسلة إلى هذا {person}.',
  'Automatic emails': 'رسائل بريد تلقائية',
  'Reminders and receipts sent without you doing anything': 'تذكيرات وإيصالات تُرسل دون أن تفعل شيئًا',
  // Notes and custom fields.
  Notes: 'الملاحظات',
  'Tip: add custom fields (age, weight, level…) in Settings to capture more about each {person}.':
    'نصيحة: أضف حقولًا مخصصة (العمر، الوزن، المستوى…) من الإعدادات لتسجيل المزيد عن كل {person}.',
  // The checks.
  'Name is required': 'الاسم مطلوب',
  'Invalid email': 'بريد إلكتروني غير صالح',
  'Enter an amount like 40 or 40.50': 'أدخل مبلغًا مثل 40 أو 40.50',
  'Enter a length between 5 and 1440 minutes': 'أدخل مدة بين 5 و1440 دقيقة',
};
