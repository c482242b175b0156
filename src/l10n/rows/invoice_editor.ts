/** The invoice editor and its preview. */
export const invoiceEditorRows: Readonly<Record<string, string>> = {
  Adjustment: 'تعديل',
  '{p} due': '{p} مستحق',
  'Nothing has been paid on these sessions yet.': 'لم يُدفع شيء عن هذه الجلسات بعد.',
  'Nothing is owed on these sessions.': 'لا شيء مستحق عن هذه الجلسات.',
  'None of these sessions has taken place yet.': 'لم تُعقد أيّ من هذه الجلسات بعد.',
  'No sessions to bill yet.': 'لا جلسات للفوترة بعد.',
  'No sessions in this period. Try a wider one.': 'لا جلسات في هذه الفترة. جرّب فترة أوسع.',
  'Could not read the sessions: {e}': 'تعذّرت قراءة الجلسات: {e}',
  'What kind of document': 'نوع المستند',
  'Tick what this invoice covers. One line each, with the date and the length under it.':
    'اختر ما تشمله هذه الفاتورة. سطر لكل جلسة، وتحته التاريخ والمدة.',
  '{minutes} min': '{minutes} دقيقة',
  'What it says': 'ما يقوله',
  'Add a line': 'إضافة سطر',
  'Edited. Ticking another session starts these again from the sessions.':
    'معدَّل. اختيار جلسة أخرى يعيد بناء الأسطر من الجلسات.',
  'Tax, and what has already been paid, are added by the server from your settings and the ledger.':
    'يضيف الخادم الضريبة وما دُفع مسبقًا من إعداداتك ومن السجل المالي.',
  'Due as your template says': 'الاستحقاق كما يحدده قالبك',
  'Valid until {p}': 'صالح حتى {p}',
  'No end date': 'بلا تاريخ انتهاء',
  'This document only': 'لهذا المستند فقط',
  'Nothing here is saved to your template. The letterhead, the colour, the terms and the tax line belong to every invoice and live in Settings.':
    'لا يُحفظ شيء هنا في قالبك. الترويسة واللون والشروط وسطر الضريبة تخص كل فاتورة، وتجدها في الإعدادات.',
  'Set up the template': 'إعداد القالب',
  'What to call it': 'ماذا نسمّيه',
  'A note on this document': 'ملاحظة على هذا المستند',
  Diagnosis: 'التشخيص',
  'The insurer and member number come from the record; the registration number from the template.':
    'شركة التأمين ورقم العضوية من السجل؛ ورقم التسجيل من القالب.',
  'Sign this document': 'توقيع هذا المستند',
  'Off leaves the boxes empty to sign by hand, which some insurers insist on.':
    'عند الإيقاف تبقى الخانات فارغة للتوقيع باليد، وهو ما تشترطه بعض شركات التأمين.',
  'Prints your signature and stamp from the template.': 'يطبع توقيعك وختمك من القالب.',
  'Pick a date': 'اختيار تاريخ',
  Share: 'مشاركة',
  Download: 'تنزيل',
  'Both send the same PDF. Share opens WhatsApp, mail and whatever else this device has; Download keeps a copy.':
    'كلاهما يرسل ملف PDF نفسه. المشاركة تفتح واتساب والبريد وما يوفره هذا الجهاز؛ والتنزيل يحفظ نسخة.',
  "The sheet this will send. The figures are the ledger's, so what is on the page is what the {p} will be sent.":
    'الورقة التي ستُرسل. الأرقام من السجل المالي، فما تراه على الصفحة هو ما سيُرسل إلى {p}.',
  'Sessions between': 'الجلسات بين',
  'Tick a session, or add a line.': 'اختر جلسة أو أضف سطرًا.',
  Period: 'الفترة',
  'Enter a valid {currency} amount.': 'أدخل مبلغًا صحيحًا بعملة {currency}.',
  // The kinds' own titles, which the editor translates where it shows them or puts them on the sheet.
  'Paid invoice': 'فاتورة مدفوعة',
  'Statement of amount due': 'كشف بالمبلغ المستحق',
  'Statement for insurance': 'كشف للتأمين',
  'Pro forma invoice': 'فاتورة مبدئية',
  'Certificate of attendance': 'شهادة حضور',
};
