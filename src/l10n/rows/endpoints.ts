/** Texts of the account operations, and the server's words for spreadsheet import outcomes. */
export const endpointsRows: Readonly<Record<string, string>> = {
  'If that account is waiting on a code, a new one is on its way.':
    'إن كان هذا الحساب بانتظار رمز، فرمز جديد في طريقه إليك.',
  'If that address has an account, a reset link is on its way.':
    'إن كان لهذا العنوان حساب، فرابط إعادة التعيين في طريقه إليك.',
  'Your password is set.': 'تم تعيين كلمة المرور.',
  'We sent you a confirmation code.': 'أرسلنا إليك رمز تأكيد.',
  'Your access request was submitted.': 'تم إرسال طلب الوصول.',
  'Your account is ready.': 'حسابك جاهز.',
  // What the server says about imported rows, in its own English.
  'No name': 'بلا اسم',
  'Somebody with this phone number is already here': 'يوجد هنا شخص برقم الهاتف هذا',
  'Same phone number as row {other}': 'رقم الهاتف نفسه كما في الصف {other}',
  'No phone number, and same name as row {other}': 'لا رقم هاتف، والاسم نفسه كما في الصف {other}',
  'No phone number, and this name is already here': 'لا رقم هاتف، وهذا الاسم موجود هنا',
  'The phone number could not be read': 'تعذّرت قراءة رقم الهاتف',
  'A second phone number was put in the notes': 'وُضع رقم هاتف ثانٍ في الملاحظات',
  'The email could not be read, so it was left empty': 'تعذّرت قراءة البريد الإلكتروني، فتُرك فارغًا',
  'The date of birth could not be read, so it was left empty': 'تعذّرت قراءة تاريخ الميلاد، فتُرك فارغًا',
  'The name is too long': 'الاسم طويل جدًا',
  'The notes were too long and were cut': 'كانت الملاحظات طويلة جدًا فاقتُطعت',
  'Some tags were left out': 'أُغفلت بعض الوسوم',
};
