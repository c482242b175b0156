import type { PluralRow } from '../arabic_store';

/** Invoice kinds, the invoice template settings and the settings entry. */
export const invoicingRows: Readonly<Record<string, string>> = {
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
};

export const invoicingPlurals: Readonly<Record<string, PluralRow>> = {};
