import type { PluralRow } from '../arabic_store';

/** Settings: the hub, its rows and their summaries, the profile menu, the contact form and the small pages. */
export const settingsRows: Readonly<Record<string, string>> = {
  // The hub's groups and rows.
  You: 'أنت',
  'Your practice': 'عيادتك',
  Quillaton: 'كويلاتون',
  Devices: 'الأجهزة',
  Reminders: 'التذكيرات',
  'Type of work': 'نوع العمل',
  Regional: 'الإعدادات الإقليمية',
  'Booking page': 'صفحة الحجز',
  'Intake form': 'نموذج الاستقبال',
  'Contact details': 'بيانات التواصل',
  'Client fields': 'حقول العملاء',
  'App tour': 'جولة في التطبيق',
  'Feature requests': 'طلبات الميزات',
  'App update': 'تحديث التطبيق',
  About: 'حول التطبيق',
  'This account, and how the practice runs': 'هذا الحساب، وطريقة سير العمل في العيادة',
  'The rest of the app': 'بقية التطبيق',
  'Could not sign out: {e}': 'تعذّر تسجيل الخروج: {e}',
  // The rows' summaries.
  'Follows this device': 'يتبع هذا الجهاز',
  'Off@@reminders': 'متوقفة',
  'At the start of a session': 'عند بدء الجلسة',
  letterhead: 'ورق رسمي',
  'Downloading the new version': 'جارٍ تنزيل الإصدار الجديد',
  'Installing the new version': 'جارٍ تثبيت الإصدار الجديد',
  'Version {appVersion}, up to date': 'الإصدار {appVersion}، محدَّث',
  'Check for a new version': 'ابحث عن إصدار جديد',
  'Reporting in {base}, billing in {currencies}': 'التقارير بـ {base}، والفواتير بـ {currencies}',
  'Reporting and billing in {baseCurrency}': 'التقارير والفواتير بـ {baseCurrency}',
  'Not set, so messages cannot quote a phone or address': 'غير محددة، فلا تذكر الرسائل هاتفًا ولا عنوانًا',
  'None yet': 'لا شيء بعد',
  'Not chosen yet': 'لم يُختر بعد',
  'Where you are signed in': 'حيث سجّلت الدخول',
  'A Google account, and a calendar on this phone': 'حساب Google، وتقويم على هذا الهاتف',
  'Send your sessions to a Google account or this phone': 'أرسل جلساتك إلى حساب Google أو إلى هذا الهاتف',
  'Working days, clock and date format': 'أيام العمل والساعة وصيغة التاريخ',
  'What a new session starts at': 'ما تبدأ به الجلسة الجديدة',
  'The page {people} book from': 'الصفحة التي يحجز منها {people}',
  'Questions a {person} answers before they arrive': 'أسئلة يجيب عنها {person} قبل وصوله',
  'A minute on where everything lives': 'دقيقة لتعرف مكان كل شيء',
  'Suggest improvements and follow their status': 'اقترح تحسينات وتابع حالتها',
  'Version {appVersion}, and the legal pages': 'الإصدار {appVersion}، والصفحات القانونية',
  'Version, and the legal pages': 'الإصدار، والصفحات القانونية',
  // The profile menu.
  Menu: 'القائمة',
  Profiles: 'الملفات',
  Help: 'المساعدة',
  'Terms and conditions': 'الشروط والأحكام',
  'Contact us': 'تواصل معنا',
  'Could not open {uri}': 'تعذّر فتح {uri}',
  'Could not open {siteUrl}': 'تعذّر فتح {siteUrl}',
  // The contact form.
  'Ask a question, or tell us what is not working': 'اطرح سؤالًا، أو أخبرنا بما لا يعمل',
  'Sent from {email}, which is where the reply goes.': 'تُرسل من {email}، وإليه يصل الرد.',
  'Sent from this account, and answered to the address on it.': 'تُرسل من هذا الحساب، ويصل الرد إلى عنوانه.',
  Subject: 'الموضوع',
  Send: 'إرسال',
  'Message sent': 'أُرسلت الرسالة',
  'We answer every message. The reply goes to {email}.': 'نرد على كل رسالة. يصل الرد إلى {email}.',
  'We answer every message. The reply goes to the address on this account.':
    'نرد على كل رسالة. يصل الرد إلى عنوان هذا الحساب.',
  'Write another': 'اكتب رسالة أخرى',
  'Please write a subject and a message.': 'يُرجى كتابة موضوع ورسالة.',
  "You're offline. Reconnect to send this.": 'أنت غير متصل. أعد الاتصال لإرسال هذا.',
  // Type of work.
  'The words the app uses, and the screens it shows': 'الكلمات التي يستخدمها التطبيق، والشاشات التي يعرضها',
  'Picks the words for the people you see, where you see them and what a booking is called, and hides record screens that do not fit the work.':
    'يختار الكلمات للأشخاص الذين تراهم، ومكان لقائهم، واسم الحجز، ويخفي شاشات السجلات التي لا تناسب العمل.',
  'Saved: {tLabel}.': 'حُفظ: {tLabel}.',
  // Appearance.
  'How the app looks and reads on this device': 'كيف يبدو التطبيق ولغته على هذا الجهاز',
  Theme: 'السمة',
  'System follows this device, so the app turns dark when everything else does. The choice is remembered on this device only.':
    'النظام يتبع هذا الجهاز، فيصبح التطبيق داكنًا حين يصبح كل شيء آخر داكنًا. يُحفظ الاختيار على هذا الجهاز وحده.',
  'The language the app is written in, on this device only. Messages to your {people} keep the language set for each of them.':
    'اللغة التي يُكتب بها التطبيق، على هذا الجهاز وحده. تبقى الرسائل إلى {people} باللغة المحددة لكل منهم.',
};

/**
 * Count-dependent wording, keyed by the English text with {n} still in it. Arabic has a singular,
 * a dual and a separate plural for small numbers, so one sentence can't serve every count. The one
 * and two forms leave out {n} because the noun already says the number: 2 days is a single dual
 * word, with no digit. Under the standard Arabic plural rules 3 to 10 fall in few, so 5 days takes
 * the plural noun, while 12 days takes the singular noun in other. Those rules also name zero and
 * many categories; no row here has a form for them, which leaves other as the general wording.
 */
export const settingsPlurals: Readonly<Record<string, PluralRow>> = {
  '{n} h before a session': {
    one: 'قبل الجلسة بساعة',
    two: 'قبل الجلسة بساعتين',
    few: 'قبل الجلسة بـ {n} ساعات',
    other: 'قبل الجلسة بـ {n} ساعة',
  },
  '{n} min before a session': {
    one: 'قبل الجلسة بدقيقة',
    two: 'قبل الجلسة بدقيقتين',
    few: 'قبل الجلسة بـ {n} دقائق',
    other: 'قبل الجلسة بـ {n} دقيقة',
  },
  'due in {n} days': {
    one: 'تستحق خلال يوم',
    two: 'تستحق خلال يومين',
    few: 'تستحق خلال {n} أيام',
    other: 'تستحق خلال {n} يومًا',
  },
  '{n} custom fields': {
    one: 'حقل مخصص واحد',
    two: 'حقلان مخصصان',
    few: '{n} حقول مخصصة',
    other: '{n} حقلًا مخصصًا',
  },
};
