/** Settings pages: feature requests, own reminders, the practice's contact details. */
export const ownSettingsPagesRows: Readonly<Record<string, string>> = {
  // Feature requests.
  'Please give your idea a short title (at least 3 characters).': 'يُرجى إعطاء فكرتك عنوانًا قصيرًا (3 أحرف على الأقل).',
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
};
