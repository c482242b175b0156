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
};
