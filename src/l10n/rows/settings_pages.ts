/** Settings pages: about, regional, contact details, app update. */
export const settingsPagesRows: Readonly<Record<string, string>> = {
  // About.
  Web: 'الويب',
  unknown: 'غير معروف',
  'App: {version}': 'التطبيق: {version}',
  'Platform: {platform}': 'المنصة: {platform}',
  'Not accepted yet': 'لم تُقبل بعد',
  'Accepted, version {acceptedVersion}': 'مقبولة، الإصدار {acceptedVersion}',
  'Accepted {p}, version {acceptedVersion}': 'قُبلت في {p}، الإصدار {acceptedVersion}',
  'Made by {authorName}': 'من صنع {authorName}',
  Copied: 'تم النسخ',
  'Could not copy the details': 'تعذّر نسخ التفاصيل',
  'Open the portfolio': 'افتح معرض الأعمال',
  "This opens {_authorName}'s portfolio in your browser. It is a site we do not run, and Quillaton stays open behind it.":
    'يفتح هذا معرض أعمال {_authorName} في متصفحك. إنه موقع لا نديره، ويبقى كويلاتون مفتوحًا خلفه.',
  'You are leaving Quillaton': 'أنت تغادر كويلاتون',
  'Stay here': 'ابقَ هنا',
  'Could not open {link}': 'تعذّر فتح {link}',
  'Which version you are running, and who made it': 'أي إصدار تستخدم، ومن صنعه',
  'This build': 'هذا الإصدار',
  App: 'التطبيق',
  'build {appBuild}': 'البناء {appBuild}',
  'Running on': 'يعمل على',
  'Copy these details': 'انسخ هذه التفاصيل',
  'Quote these when you report something: which build you are on and where it is running is most of what a bug report needs.':
    'اذكرها عندما تبلّغ عن مشكلة: معرفة الإصدار الذي تستخدمه وأين يعمل هي معظم ما يحتاجه بلاغ الخطأ.',
  'A practice in one place: the diary, the {p}, their records and what they owe.':
    'العيادة في مكان واحد: المواعيد، و{p}، وسجلاتهم، وما عليهم من مستحقات.',
  'It keeps working with no signal. Sessions booked, notes written and payments taken offline are held on the device and sent the moment there is a connection again.':
    'يواصل العمل دون إشارة. الجلسات المحجوزة والملاحظات المكتوبة والمدفوعات المستلمة دون اتصال تُحفظ على الجهاز وتُرسل فور عودة الاتصال.',
  Legal: 'الشؤون القانونية',
  // Regional.
  'End time must be after the start time.': 'يجب أن يكون وقت الانتهاء بعد وقت البدء.',
  "This phone is on {phone}. The diary shows this phone's time; messages use {zone}.":
    'هذا الهاتف على توقيت {phone}. تعرض المفكرة وقت هذا الهاتف، أما الرسائل فتستخدم {zone}.',
  "You're offline. Reconnect to change regional settings.":
    'أنت غير متصل. أعد الاتصال لتغيير الإعدادات الإقليمية.',
  'Working hours start': 'بداية ساعات العمل',
  'Working hours end': 'نهاية ساعات العمل',
  'How dates and times are shown': 'طريقة عرض التواريخ والأوقات',
  'The working week': 'أسبوع العمل',
  'Working days': 'أيام العمل',
  'Working hours': 'ساعات العمل',
  'Sessions outside these are flagged': 'يُنبَّه إلى الجلسات خارجها',
  'Clear working hours': 'امسح ساعات العمل',
  Set: 'حدّد',
  'First day of week': 'أول يوم في الأسبوع',
  'How they read': 'كيف تُقرأ',
  '24-hour clock': 'نظام 24 ساعة',
  '6:30 PM': '6:30 م',
  'Date format': 'تنسيق التاريخ',
  'Time zone': 'المنطقة الزمنية',
  'Same as this phone': 'مثل هذا الهاتف',
  Change: 'غيّر',
  'Reminders, invoices and your booking page are dated on this clock. Summer and winter time are followed by themselves.':
    'تؤرَّخ التذكيرات والفواتير وصفحة الحجز بهذه الساعة. ويُتبع التوقيت الصيفي والشتوي تلقائيًا.',
  'Could not load the time zones: {e}': 'تعذّر تحميل المناطق الزمنية: {e}',
  'Search a city or GMT+2': 'ابحث عن مدينة أو GMT+2',
  // The week's first day; every weekday, for a stored day the drop-down does not offer.
  Monday: 'الإثنين',
  Tuesday: 'الثلاثاء',
  Wednesday: 'الأربعاء',
  Thursday: 'الخميس',
  Friday: 'الجمعة',
  Saturday: 'السبت',
  Sunday: 'الأحد',
  // The time of day dialog.
  Hour: 'الساعة',
  Minute: 'الدقيقة',
  AM: 'ص',
  PM: 'م',
};
