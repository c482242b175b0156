/*
 * Pairs the English wording of the account screens with Arabic, using the English text itself as
 * the key, so an edit to the wording has to be made in both places. Spaces count too: 'New here?
 * ' keeps its two trailing spaces, and ' and the ' becomes a space plus a letter that Arabic
 * writes joined to the next word, hence no space after it. Names in braces stay untranslated,
 * since they mark where a value goes. Wording that changes with a number sits apart in the plural
 * table, while the flat table holds one fixed sentence per key. The import is type-only and leaves
 * nothing at run time.
 */
import type { PluralRow } from '../arabic_tables';

/** Sign-in, registration, e-mail confirmation, passwords and the legal links. */
export const accountScreensRows: Readonly<Record<string, string>> = {
  // Shared by the account screens.
  'Something went wrong. Please try again.': 'حدث خطأ ما. حاول مرة أخرى.',
  Password: 'كلمة المرور',
  'Show password': 'إظهار كلمة المرور',
  'Hide password': 'إخفاء كلمة المرور',
  'Continue with Google': 'المتابعة باستخدام Google',
  'Waiting for Google...': 'بانتظار Google...',
  'Enter your email': 'أدخل بريدك الإلكتروني',
  'Enter a valid email': 'أدخل بريدًا إلكترونيًا صحيحًا',

  // The legal documents and the sentence that links them. Arabic titles carry their own
  // article, so the joiners have none.
  'Privacy policy': 'سياسة الخصوصية',
  'Data protection terms': 'شروط حماية البيانات',
  'Terms of use': 'شروط الاستخدام',
  ' the ': ' ',
  ' and the ': ' و',
  ', the ': '، ',
  'By signing in you confirm that you have read and accept': 'بتسجيل الدخول، تؤكد أنك قرأت ووافقت على',
  'I have read and accept': 'قرأت ووافقت على',
  'Tick the box to accept the terms before you sign up.': 'ضع علامة في المربع لقبول الشروط قبل التسجيل.',

  // Sign-in.
  'Too many attempts. Try again later.': 'محاولات كثيرة جدًا. حاول مرة أخرى لاحقًا.',
  'Your clients, your day, and what you are owed': 'عملاؤك، ويومك، وما لك من مستحقات',
  'Enter your password': 'أدخل كلمة المرور',
  'Sign in': 'تسجيل الدخول',
  'Finish signing in in your browser, then come back here.': 'أكمل تسجيل الدخول في متصفحك، ثم عد إلى هنا.',
  'Forgot password?': 'نسيت كلمة المرور؟',
  'New here?  ': 'جديد هنا؟  ',
  'Create an account': 'أنشئ حسابًا',
  'You are signed in with Google. This account has no password yet, which is why the sign-in form would not take one. Set it here and either way will work.':
    'لقد سجّلت الدخول باستخدام Google. لا توجد لهذا الحساب كلمة مرور بعد، ولهذا لم يقبل نموذج تسجيل الدخول كلمة مرور. عيّنها هنا وستعمل الطريقتان.',

  // Registration.
  'Create your account': 'أنشئ حسابك',
  'Full name': 'الاسم الكامل',
  'Choose a password': 'اختر كلمة مرور',
  'At least 6 characters': '6 أحرف على الأقل',
  'Confirm password': 'تأكيد كلمة المرور',
  'Type the password again': 'اكتب كلمة المرور مرة أخرى',
  'Passwords do not match': 'كلمتا المرور غير متطابقتين',
  'Message to the admin (optional)': 'رسالة إلى المسؤول (اختياري)',
  'Create account': 'إنشاء الحساب',
  'Sign up with Google': 'التسجيل باستخدام Google',
  'Finish signing up in your browser. You will come back here.': 'أكمل التسجيل في متصفحك. ستعود إلى هنا.',
  'Google confirms your address, so there is nothing above to fill in and no code to enter.':
    'يؤكد Google عنوانك، فلا حاجة إلى تعبئة الحقول أعلاه ولا إلى إدخال رمز.',
  'Request submitted': 'تم إرسال الطلب',

  // E-mail confirmation.
  'Confirm your email': 'أكّد بريدك الإلكتروني',
  'Enter the {_codeLength}-digit code we sent to {email}.':
    'أدخل الرمز المكوّن من {_codeLength} أرقام الذي أرسلناه إلى {email}.',
  'Enter the {_codeLength}-digit code we emailed you.':
    'أدخل الرمز المكوّن من {_codeLength} أرقام الذي أرسلناه إلى بريدك الإلكتروني.',
  'Enter the {_codeLength}-digit code from your email.':
    'أدخل الرمز المكوّن من {_codeLength} أرقام الموجود في بريدك الإلكتروني.',
  '000000': '000000',
  Confirm: 'تأكيد',
  'Send a new code': 'أرسل رمزًا جديدًا',
  'Send a new code ({_cooldownLeft}s)': 'أرسل رمزًا جديدًا ({_cooldownLeft} ث)',
  'Email confirmed': 'تم تأكيد البريد الإلكتروني',
  "You're offline. Reconnect to confirm your email.": 'أنت غير متصل. أعد الاتصال لتأكيد بريدك الإلكتروني.',
  "You're offline. Reconnect to ask for a new code.": 'أنت غير متصل. أعد الاتصال لطلب رمز جديد.',

  // Forgotten password.
  'Forgot password': 'نسيت كلمة المرور',
  "Enter the email address on your account. We'll send you a link to choose a new password.":
    'أدخل عنوان البريد الإلكتروني المرتبط بحسابك. سنرسل إليك رابطًا لاختيار كلمة مرور جديدة.',
  'Send reset link': 'أرسل رابط إعادة التعيين',
  'Check your email': 'تحقق من بريدك الإلكتروني',
  'Back to sign in': 'العودة إلى تسجيل الدخول',

  // Creating or changing the password.
  'Change password': 'تغيير كلمة المرور',
  'Create a password': 'أنشئ كلمة مرور',
  'Enter your current password, then the new one. Your other devices will have to sign in again.':
    'أدخل كلمة المرور الحالية، ثم الجديدة. سيتعيّن على أجهزتك الأخرى تسجيل الدخول من جديد.',
  'You signed in with Google, so this account has no password yet. Set one and you can sign in either way from now on.':
    'سجّلت الدخول باستخدام Google، لذا لا توجد لهذا الحساب كلمة مرور بعد. عيّن واحدة لتتمكن من تسجيل الدخول بأي من الطريقتين من الآن.',
  'Current password': 'كلمة المرور الحالية',
  'Enter your current password': 'أدخل كلمة المرور الحالية',
  'New password': 'كلمة المرور الجديدة',
  'At least {_minLength} characters': '{_minLength} أحرف على الأقل',
  'Repeat it': 'أعد كتابتها',
  'The two passwords do not match': 'كلمتا المرور لا تتطابقان',
  'Save password': 'حفظ كلمة المرور',
  'Not now': 'ليس الآن',
  'Google keeps working either way. You can set a password later from Settings.':
    'سيبقى Google يعمل في الحالتين. يمكنك تعيين كلمة مرور لاحقًا من الإعدادات.',
  // Between the password form and Google.
  or: 'أو',
};

/**
 * Arabic changes the noun with the number, so one sentence with {n} cannot serve each wait. The
 * forms for one and two spell the count inside the noun and leave {n} out; putting it back would
 * state the number twice. From 3 to 10 the noun is plural, as in few: 5 reads "5 ثوانٍ". From 11
 * to 99 it turns singular again, which is the wording other carries: 30 reads "30 ثانية". The key
 * keeps {n} and the plural "seconds" even for a wait of one. A new counted text needs its forms
 * worked out the same way, not copied from the English.
 */
export const accountScreensPlurals: Readonly<Record<string, PluralRow>> = {
  'Too many attempts. Try again in {n} seconds.': {
    one: 'محاولات كثيرة جدًا. حاول مرة أخرى بعد ثانية واحدة.',
    two: 'محاولات كثيرة جدًا. حاول مرة أخرى بعد ثانيتين.',
    few: 'محاولات كثيرة جدًا. حاول مرة أخرى بعد {n} ثوانٍ.',
    other: 'محاولات كثيرة جدًا. حاول مرة أخرى بعد {n} ثانية.',
  },
};
