/** The issued invoices list, its client picker and the billing tile of a session. */
export const invoicesListRows: Readonly<Record<string, string>> = {
  invoice: 'فاتورة',
  invoices: 'فواتير',
  Period: 'الفترة',
  'Any kind': 'أي نوع',
  'Part paid': 'مدفوعة جزئيًا',
  Total: 'الإجمالي',
  Line: 'بند',
  Lines: 'بنود',
  'Was due {p}': 'كانت مستحقة في {p}',
  'Due {p}': 'تُستحق في {p}',
  Share: 'مشاركة',
  Download: 'تنزيل',
  'New invoice': 'فاتورة جديدة',
  'Invoices between': 'الفواتير بين تاريخين',
  'Invoice this {person} again': 'فوترة هذا {person} مجددًا',
  'Remove from the list': 'إزالة من القائمة',
  'Remove {reference}?': 'إزالة {reference}؟',
  'This takes the invoice off your list. The copy the {person} was sent is not undone.':
    'يزيل هذا الفاتورة من قائمتك. النسخة التي أُرسلت إلى {person} لا تُلغى.',
  'Could not remove it: {e}': 'تعذّرت الإزالة: {e}',
  'Could not load the invoices: {_error}': 'تعذّر تحميل الفواتير: {_error}',
  "Make one here, or from a {p}'s record. Either way it is listed here afterwards.":
    'أنشئ واحدة من هنا أو من سجل {p}. في الحالتين تظهر هنا بعد ذلك.',
  'Only the most recent invoices are shown. Narrow the date range to see totals for the whole period.':
    'تظهر أحدث الفواتير فقط. ضيّق نطاق التواريخ لترى مجاميع الفترة كلها.',
  'Typed by hand, so what has been paid on it is not tracked against a session.':
    'كُتبت يدويًا، لذا لا يُتابَع ما دُفع عليها مقابل جلسة.',
  'Who is this invoice for?': 'لمن هذه الفاتورة؟',
  'Could not read the {p}: {_error}': 'تعذّرت قراءة {p}: {_error}',
  'No {p} on file yet.': 'لا يوجد {p} مسجّلون بعد.',
  // The billing tile of a session.
  'Share invoice': 'مشاركة الفاتورة',
  'Edit the invoice': 'تعديل الفاتورة',
  Overall: 'الإجمالي العام',
  '{p} counts once the session is marked done. It can be paid now':
    'يُحتسب {p} عند تعليم الجلسة منجزة. يمكن دفعه الآن',
};
