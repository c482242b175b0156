/** The session object: access notices, Google flows, push, profile switches, sign-out. */
export const sessionRows: Readonly<Record<string, string>> = {
  'Account suspended': 'الحساب موقوف',
  'Access declined': 'رُفض الوصول',
  'Awaiting approval': 'بانتظار الموافقة',
  'Signed out': 'تم تسجيل الخروج',
  'Google sign-in failed. Please try again.': 'تعذّر تسجيل الدخول عبر Google. حاول مرة أخرى.',
  "You're offline. Reconnect and try again.": 'أنت غير متصل. أعد الاتصال وحاول مرة أخرى.',
  'Google sign-in is not available right now.': 'تسجيل الدخول عبر Google غير متاح الآن.',
  'Could not open the Google sign-in page. {tabBlockedMessage}':
    'تعذّر فتح صفحة تسجيل الدخول عبر Google. {tabBlockedMessage}',
  'That took too long. Please try signing in again.': 'استغرق ذلك وقتًا طويلًا. حاول تسجيل الدخول مرة أخرى.',
  'Sign-in cancelled.': 'أُلغي تسجيل الدخول.',
  'Connecting a calendar is not available on this server.': 'ربط التقويم غير متاح على هذا الخادم.',
  'Could not open the Google consent page. {tabBlockedMessage}':
    'تعذّر فتح صفحة موافقة Google. {tabBlockedMessage}',
  'That took too long. Please try connecting again.': 'استغرق ذلك وقتًا طويلًا. حاول الربط مرة أخرى.',
  'Connecting the calendar was cancelled.': 'أُلغي ربط التقويم.',
  'This device has nothing that opens it.': 'لا يوجد على هذا الجهاز ما يفتحه.',
  'The push service gave this device no token.': 'لم تمنح خدمة الإشعارات هذا الجهاز رمزًا.',
  'Not sent before the switch to another practice, so it was discarded.':
    'لم يُرسل قبل الانتقال إلى عيادة أخرى، فحُذف.',
  'Sign out?': 'تسجيل الخروج؟',
  'You will need your Google account to sign back in.': 'ستحتاج إلى حساب Google لتسجيل الدخول مجددًا.',
  'You will need your email and password to sign back in.':
    'ستحتاج إلى بريدك الإلكتروني وكلمة المرور لتسجيل الدخول مجددًا.',
  'Discard and sign out': 'تجاهل وتسجيل الخروج',
  'Sign out': 'تسجيل الخروج',
  'This account was signed out in another tab.': 'سُجّل الخروج من هذا الحساب في علامة تبويب أخرى.',
  'This account moved to another practice in another tab, so this tab was signed out.':
    'انتقل هذا الحساب إلى عيادة أخرى في علامة تبويب أخرى، فسُجّل الخروج في علامة التبويب هذه.',
};
