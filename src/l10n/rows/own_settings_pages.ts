/** Settings pages: feature requests, own reminders, the practice's contact details. */
export const ownSettingsPagesRows: Readonly<Record<string, string>> = {
  // Feature requests.
  'Please give your idea a short title (at least 3 characters).':
    'يُرجى إعطاء فكرتك عنوانًا قصيرًا (3 أحرف على الأقل).',
  Planned: 'مخطط لها',
  'Done@@feature': 'تمت',
  Declined: 'مرفوضة',
  'Waiting to send': 'بانتظار الإرسال',
  'New@@feature': 'جديدة',
  'Filed {p}': 'أُرسلت في {p}',
  'No suggestions yet': 'لا اقتراحات بعد',
  'Tell us what would make the app better.': 'أخبرنا بما يجعل التطبيق أفضل.',
  'Suggest a feature': 'اقترح ميزة',
  Suggest: 'اقترح',
  'Tell us what would make the app work better for you.': 'أخبرنا بما يجعل التطبيق يعمل بشكل أفضل لك.',
  'e.g. Dark mode': 'مثلًا: الوضع الداكن',
  'Description (optional)': 'الوصف (اختياري)',
  'What should it do? When would you use it?': 'ماذا يجب أن تفعل؟ ومتى ستستخدمها؟',
  'Send request': 'أرسل الطلب',
  'Thanks! Your request was sent.': 'شكرًا! أُرسل طلبك.',
  "You're offline. Your idea is saved and will be sent when you reconnect.":
    'أنت غير متصل. فكرتك محفوظة وستُرسل عند عودة الاتصال.',
  // Own reminders.
  'At start time': 'عند وقت البدء',
  '{m} min': '{m} د',
  '{h} h': '{h} س',
  'Push reminders active on this device': 'تذكيرات الدفع مفعّلة على هذا الجهاز',
  'This build cannot receive push notifications, so reminders are scheduled on this device instead.':
    'لا يستطيع هذا الإصدار تلقي إشعارات الدفع، لذا تُجدول التذكيرات على هذا الجهاز بدلًا من ذلك.',
  'Push not registered yet ({error}). Using on-device reminders.':
    'لم يُسجَّل الدفع بعد ({error}). تُستخدم تذكيرات الجهاز.',
  'Push not registered yet. Using on-device reminders.': 'لم يُسجَّل الدفع بعد. تُستخدم تذكيرات الجهاز.',
  "You're offline. Reconnect to change reminders.": 'أنت غير متصل. أعد الاتصال لتغيير التذكيرات.',
  'Notifications are blocked. Enable them in system settings.': 'الإشعارات محظورة. فعّلها من إعدادات النظام.',
  'Your own heads-up before a session': 'تنبيهك الخاص قبل الجلسة',
  'Session reminders': 'تذكيرات الجلسات',
  'Get a heads-up before each session starts': 'تلقَّ تنبيهًا قبل بدء كل جلسة',
  'Remind me before': 'ذكّرني قبل',
  // The practice's contact details.
  "You're offline. Reconnect to save the contact details.": 'أنت غير متصل. أعد الاتصال لحفظ بيانات التواصل.',
  'Could not save the contact details: {e}': 'تعذّر حفظ بيانات التواصل: {e}',
  'What a {person} message can quote back': 'ما يمكن أن تقتبسه رسالة إلى {person}',
  'Leave a field empty and the line that would have carried it is left out of the message.':
    'اترك الحقل فارغًا ويُحذف من الرسالة السطر الذي كان سيحمله.',
  'A location of your own overrides these for messages about a session there.':
    'يحل موقع خاص بك محل هذه البيانات في الرسائل عن جلسة فيه.',
  'Reply-to email': 'بريد الرد',
  'Where a {person} should write back': 'حيث يكتب {person} ردّه',
};
