import type { PluralRow } from '../arabic_store';

/** Invoice kinds, the invoice template settings and the settings entry. */
export const invoicingRows: Readonly<Record<string, string>> = {
  // The settings page frame.
  Working: 'جارٍ العمل',
  // The settings entry and the invoice template page.
  'Invoice template': 'قالب الفاتورة',
  'What your invoices look like, and what they say': 'شكل فواتيرك وما تقوله',
  'Clinical Psychotherapist': 'معالج نفسي سريري',
  'Piano and music theory teacher': 'مدرّس بيانو ونظريات موسيقية',
  'Personal trainer': 'مدرّب شخصي',
  Consultant: 'مستشار',
  'Could not save the template: {e}': 'تعذّر حفظ القالب: {e}',
  Preview: 'معاينة',
  'A sample invoice, as this template would print it. The figures are made up; everything else is real.':
    'فاتورة نموذجية كما سيطبعها هذا القالب. الأرقام مختلَقة؛ وكل ما عداها حقيقي.',
  "These are the practice's. Anything you change on one invoice stays on that invoice.":
    'هذه إعدادات العيادة. ما تغيّره في فاتورة واحدة يبقى في تلك الفاتورة.',
  'What the document is called': 'اسم المستند',
  'Leave it empty and it says Invoice': 'اتركه فارغًا فيُكتب «Invoice»',
  'Reference prefix': 'بادئة المرجع',
  'The code in front of the number: INV-3F2A9C': 'الرمز الذي يسبق الرقم: INV-3F2A9C',
  Letterhead: 'الترويسة',
  'What a printed sheet of your stationery says: who you are under your name, and where to reach you along the foot.':
    'ما تقوله ورقتك المطبوعة: من أنت تحت اسمك، وأين يُتواصل معك في أسفلها.',
  'Name on the invoice': 'الاسم على الفاتورة',
  'Leave it empty to print the name on your account': 'اتركه فارغًا ليُطبع الاسم المسجّل في حسابك',
  'What you are': 'صفتك',
  'Printed under the practice name': 'يُطبع تحت اسم العيادة',
  'Registration number': 'رقم التسجيل',
  'Order, syndicate or ministry licence number': 'رقم النقابة أو الترخيص من الوزارة',
  'Printed on statements for insurance': 'يُطبع على كشوف التأمين',
  Address: 'العنوان',
  'Printed along the foot, behind "Address:". Leave it empty to print nothing':
    'يُطبع في الأسفل بعد «Address:». اتركه فارغًا كي لا يُطبع شيء',
  'Add another address': 'أضف عنوانًا آخر',
  Telephone: 'الهاتف',
  'Printed behind "Phone:"': 'يُطبع بعد «Phone:»',
  'Add another number': 'أضف رقمًا آخر',
  'Take this line off': 'احذف هذا السطر',
  'Dress the sheet': 'تزيين الورقة',
  'The rules above and below, and the contact band. Off prints the bare document.':
    'الخطوط في الأعلى والأسفل وشريط التواصل. عند الإيقاف يُطبع المستند مجرّدًا.',
  'The headings, the rule under the total. An invoice printed in black and white still reads without it.':
    'العناوين والخط تحت المجموع. الفاتورة المطبوعة بالأبيض والأسود تبقى مقروءة من دونه.',
  'Session detail': 'تفاصيل الجلسة',
  'When the session was and how long it ran, under its description': 'موعد الجلسة ومدتها، تحت وصفها',
  'Who saw them': 'من استقبله',
  'Where it was': 'مكانها',
  'Account balance': 'رصيد الحساب',
  'What they owe across everything, not just this invoice': 'ما عليه في المجمل، لا في هذه الفاتورة وحدها',
  Tax: 'الضريبة',
  'Leave the name empty and no tax line is printed.': 'اترك الاسم فارغًا فلا يُطبع سطر الضريبة.',
  Name: 'الاسم',
  Rate: 'النسبة',
  'Prices already include it': 'الأسعار تشملها',
  'The total stays what you charge, and the sheet says how much of it was tax':
    'يبقى المجموع ما تتقاضاه، وتذكر الورقة كم منه ضريبة',
  Wording: 'الصياغة',
  'Due on receipt': 'مستحق عند الاستلام',
  'One day sooner': 'يوم أبكر',
  'One day later': 'يوم أبعد',
  'Terms and payment details': 'الشروط وتفاصيل الدفع',
  'Printed under the table on every invoice': 'يُطبع تحت الجدول في كل فاتورة',
  'Small print': 'الحواشي',
  'One line along the bottom: a registration number, say': 'سطر واحد في الأسفل: رقم تسجيل مثلًا',
  // The kinds of document.
  Invoice: 'فاتورة',
  'Paid only': 'المدفوع فقط',
  'Unpaid only': 'غير المدفوع فقط',
  'For insurance': 'للتأمين',
  'Pro forma': 'فاتورة مبدئية',
  Attendance: 'حضور',
  'Every session you tick, with what was paid and what is still owed.':
    'كل جلسة تحدّدها، مع ما دُفع وما بقي مستحقًا.',
  'Only what has been paid, for a patient claiming it back or keeping a record.':
    'المدفوع فقط، لمريض يطالب باسترداده أو يحتفظ بسجل.',
  'Only what is still owed, to ask for it.': 'المستحق فقط، للمطالبة به.',
  'A statement the patient can take to their insurer or the NSSF: the insurer and member number, a diagnosis, your registration number, and room to sign and stamp.':
    'كشف يقدّمه المريض إلى شركة التأمين أو الضمان الاجتماعي: الجهة المؤمِّنة ورقم المنتسب، والتشخيص، ورقم تسجيلك، ومكان للتوقيع والختم.',
  'A quote before any session or payment. It asks for nothing and is not counted as owed.':
    'عرض سعر قبل أي جلسة أو دفعة. لا يطالب بشيء ولا يُحتسب مستحقًا.',
  'Proof of the dates they came, for an employer or a school. No prices and no notes.':
    'إثبات لتواريخ الحضور، لجهة العمل أو المدرسة. بلا أسعار ولا ملاحظات.',
  'Thank you for your payment.': 'شكرًا لدفعتك.',
  // The hand-off of server-built files.
  'Saved {file}.': 'حُفظ {file}.',
  "You're offline. Reconnect to share this.": 'أنت غير متصل. أعد الاتصال لمشاركة هذا.',
  "You're offline. Reconnect to download this.": 'أنت غير متصل. أعد الاتصال لتنزيل هذا.',
  "You're offline. Reconnect to export.": 'أنت غير متصل. أعد الاتصال للتصدير.',
  'Could not build it: {e}': 'تعذّر إنشاؤه: {e}',
};

// "Due in {n} days" is a core plural row.
export const invoicingPlurals: Readonly<Record<string, PluralRow>> = {};
