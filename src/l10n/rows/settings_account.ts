/*
 * Holds the Arabic for account deletion, in-app updating and the list of signed-in devices, again
 * looked up by exact English text. Several messages come in variants for different situations, and
 * each pair must keep its difference in translation: deletion is confirmed by password or by
 * writing out the address, and signing out elsewhere either spares the current device or includes
 * it. These texts promise consequences, such as records being kept and the address being blocked
 * for one month, so a change to that behaviour means changing both the English key and its Arabic.
 * Small marks count too: 'Sign out {displayLabel}' is a command, and the same words with a
 * question mark are a separate entry phrased as a question.
 */
import type { PluralRow } from '../arabic_store';

/** Settings pages: the account, app update and the signed-in devices. */
export const settingsAccountRows: Readonly<Record<string, string>> = {
  // The account.
  'Your other devices will have to sign in again': 'سيتعيّن على أجهزتك الأخرى تسجيل الدخول من جديد',
  'You sign in with Google. Set one and you can do either':
    'أنت تسجّل الدخول بحساب Google. عيّن كلمة مرور لتستطيع استخدام أيٍّ منهما',
  'Now working in {practice}': 'تعمل الآن في {practice}',
  'your practice': 'عيادتك',
  'Your account is deleted.': 'حُذف حسابك.',
  'Your account is deleted. You can sign up again with this address from {p}.':
    'حُذف حسابك. يمكنك التسجيل مجددًا بهذا العنوان ابتداءً من {p}.',
  'Delete this account?': 'أتحذف هذا الحساب؟',
  'You lose your access. You are signed out on every device, reminders stop arriving, and anyone you invited loses their way in to your practice.':
    'ستفقد إمكانية الدخول. ستُسجَّل خارجًا على كل جهاز، وتتوقف التذكيرات، ويفقد كل من دعوتهم طريقهم إلى عيادتك.',
  'Your clients, sessions, notes and payments are kept. They are not deleted with the account, and an administrator can give it back to you.':
    'يُحتفظ بعملائك وجلساتك وملاحظاتك ومدفوعاتك. لا تُحذف مع الحساب، ويستطيع المسؤول أن يعيدها إليك.',
  'You cannot sign up again with this email address for one month. After that month it is free again, and signing up gives you a new, empty account.':
    'لا يمكنك التسجيل مجددًا بعنوان البريد هذا لمدة شهر. بعد ذلك الشهر يصبح متاحًا من جديد، ويمنحك التسجيل حسابًا جديدًا فارغًا.',
  'You sign in with Google, so there is no password to type. Write out your address to confirm: {email}':
    'أنت تسجّل الدخول بحساب Google، فلا توجد كلمة مرور لكتابتها. اكتب عنوانك كاملًا للتأكيد: {email}',
  'Confirm it is you': 'أكّد أنك أنت',
  'Type your password to confirm.': 'اكتب كلمة المرور للتأكيد.',
  'Your email address': 'عنوان بريدك الإلكتروني',
  'Delete account': 'احذف الحساب',
  'Could not delete the account: {e}': 'تعذّر حذف الحساب: {e}',
  'Signing in': 'تسجيل الدخول',
  'Working in': 'تعمل في',
  'Danger zone': 'منطقة الخطر',
  'Delete this account and sign out everywhere': 'احذف هذا الحساب وسجّل الخروج من كل مكان',
  // App update.
  'Checking for a new version…': 'جارٍ البحث عن إصدار جديد…',
  'You are on the newest version': 'لديك أحدث إصدار',
  Available: 'المتاح',
  Checked: 'آخر فحص',
  'Downloading…': 'جارٍ التنزيل…',
  'Downloading… {pct}%': 'جارٍ التنزيل… {pct}٪',
  'Installing. Android may ask you to confirm; Quillaton reopens by itself when it is done.':
    'جارٍ التثبيت. قد يطلب منك أندرويد التأكيد؛ ويُعاد فتح كويلاتون تلقائيًا عند الانتهاء.',
  'Download and install': 'نزّل وثبّت',
  'Open the download page': 'افتح صفحة التنزيل',
  'Check again': 'افحص مجددًا',
  'Android will ask once to allow installs from Quillaton':
    'سيطلب أندرويد مرة واحدة السماح بالتثبيت من كويلاتون',
  'The app came from our site rather than a store, so Android checks before it lets the app update itself. You can allow it now or when the install asks.':
    'جاء التطبيق من موقعنا لا من متجر، لذا يتحقق أندرويد قبل أن يسمح للتطبيق بتحديث نفسه. يمكنك السماح بذلك الآن أو عندما يطلبه التثبيت.',
  'Allow installs': 'اسمح بالتثبيت',
  'Install the newest version from inside the app': 'ثبّت أحدث إصدار من داخل التطبيق',
  // Signed-in devices.
  'signed in {p}': 'سجّل الدخول {p}',
  'Last used {p}': 'آخر استخدام {p}',
  '{displayLabel} signed out.': 'سُجّل خروج {displayLabel}.',
  'Could not sign that device out: {e}': 'تعذّر تسجيل خروج ذلك الجهاز: {e}',
  'Other devices signed out.': 'سُجّل خروج الأجهزة الأخرى.',
  'Could not sign the other devices out: {e}': 'تعذّر تسجيل خروج الأجهزة الأخرى: {e}',
  'Sign out this device': 'سجّل خروج هذا الجهاز',
  'Sign out {displayLabel}': 'سجّل خروج {displayLabel}',
  'This device': 'هذا الجهاز',
  'Sign out {displayLabel}?': 'أتسجّل خروج {displayLabel}؟',
  'That device is signed out immediately and stops receiving reminders. Nothing it recorded is affected.':
    'يُسجَّل خروج ذلك الجهاز فورًا ويتوقف عن تلقي التذكيرات. لا يتأثر شيء مما سجّله.',
  'Sign out everywhere else?': 'أتسجّل الخروج من كل مكان آخر؟',
  'Every device is signed out, including this one, because this app is running on a sign-in from before devices were tracked. You will need your password to get back in.':
    'يُسجَّل خروج كل جهاز، بما فيه هذا الجهاز، لأن هذا التطبيق يعمل بتسجيل دخول من قبل تتبّع الأجهزة. ستحتاج إلى كلمة المرور للعودة.',
  'Every other device is signed out immediately and stops receiving reminders. This one stays signed in.':
    'يُسجَّل خروج كل جهاز آخر فورًا ويتوقف عن تلقي التذكيرات. يبقى هذا الجهاز مسجّل الدخول.',
  'Sign out others': 'سجّل خروج الآخرين',
  'Could not load your devices': 'تعذّر تحميل أجهزتك',
  'This screen needs a connection: {_error}': 'تحتاج هذه الشاشة إلى اتصال: {_error}',
  'Every phone, tablet and browser currently signed in to this account. Signing one out takes effect on its next request and stops its reminders.':
    'كل هاتف وجهاز لوحي ومتصفح مسجّل الدخول حاليًا إلى هذا الحساب. يسري تسجيل خروج أحدها عند طلبه التالي ويوقف تذكيراته.',
  'This device signed in before devices were tracked, so it is not in the list below and cannot be signed out on its own. Signing out everywhere else will sign it out too; signing in again gives it a row of its own.':
    'سجّل هذا الجهاز الدخول قبل تتبّع الأجهزة، لذا لا يظهر في القائمة أدناه ولا يمكن تسجيل خروجه وحده. تسجيل الخروج من كل مكان آخر سيسجّل خروجه أيضًا؛ وتسجيل الدخول من جديد يمنحه سطرًا خاصًا به.',
};

/**
 * Kept apart from the flat rows because its value is an object of forms, which a map of plain
 * strings can't hold. The key stays '{n} devices' whatever the count, since it only identifies the
 * row; the number decides which form fits. For 1 the text spells out "one device" in words, for 2
 * the dual noun is enough, and neither contains {n}, so no digit appears. For 5 the few form gives
 * the digit with the plural noun, and for 12 the other form gives it with the singular noun. A new
 * form that should show the number must contain {n} exactly as the key spells it.
 */
export const settingsAccountPlurals: Readonly<Record<string, PluralRow>> = {
  '{n} devices': { one: 'جهاز واحد', two: 'جهازان', few: '{n} أجهزة', other: '{n} جهاز' },
};
