/** The hours and closures editors, and the sessions, booking page and currency settings. */
export const practiceSettingsRows: Readonly<Record<string, string>> = {
  // Hours and closures
  Closed: 'مغلق',
  'Its own opening hours': 'ساعات عمل خاصة به',
  'Set below.': 'محددة أدناه.',
  'Follows {inheritedLabel}.': 'يتبع {inheritedLabel}.',
  "the practice's working hours": 'ساعات عمل العيادة',
  'the hours of the {p} they work at': 'ساعات {p} الذي يعمل فيه',
  'Edit {p}': 'تعديل {p}',
  'Two periods is a day that shuts for lunch.': 'فترتان تعنيان يومًا يُغلق وقت الغداء.',
  'Closed. Add a period to open it.': 'مغلق. أضف فترة لفتحه.',
  'Add another period': 'إضافة فترة أخرى',
  'Open this day': 'فتح هذا اليوم',
  'Opens at': 'يفتح عند',
  'Closes at': 'يُغلق عند',
  'The closing time has to be after the opening time.': 'يجب أن يكون وقت الإغلاق بعد وقت الفتح.',
  'Pick the days': 'اختر الأيام',
  'Add a closure': 'إضافة إغلاق',
  'Open whenever the hours above say.': 'مفتوح كلما نصّت الساعات أعلاه.',
  'Add time off': 'إضافة إجازة',
  'No leave booked.': 'لا إجازات محجوزة.',
  // Sessions
  'What a new session starts at, and what closes an old one': 'ما تبدأ به الجلسة الجديدة، وما يُنهي القديمة',
  Defaults: 'القيم الافتراضية',
  'Prefilled into every new session, and editable there': 'تُعبأ مسبقًا في كل جلسة جديدة، ويمكن تعديلها هناك',
  'Default price': 'السعر الافتراضي',
  'Default duration': 'المدة الافتراضية',
  'Save defaults': 'حفظ القيم الافتراضية',
  'Duration must be at least 5 minutes.': 'يجب ألا تقل المدة عن 5 دقائق.',
  'Session defaults saved': 'حُفظت القيم الافتراضية للجلسات',
  'How free slots are offered': 'كيف تُعرض الأوقات المتاحة',
  'Applied to the opening hours on each {p} to work out when somebody can be seen.':
    'تُطبق على ساعات العمل في كل {p} لمعرفة متى يمكن استقبال أحد.',
  'Quiet time around each appointment': 'وقت هادئ حول كل موعد',
  'Writing up, changing the room, one {p} leaving before the next arrives.':
    'للكتابة، ولتبديل الغرفة، وليغادر {p} قبل وصول التالي.',
  'Least notice for a booking': 'أقل مهلة للحجز',
  'How close to the start somebody else may still take the slot. You are never held to it yourself.':
    'إلى أي قرب من البداية يمكن لغيرك أن يحجز الموعد. أنت نفسك لا تلتزم بذلك أبدًا.',
  'How far ahead the diary is open': 'إلى أي مدى يبقى الجدول مفتوحًا',
  'Slots past this are not offered at all.': 'لا تُعرض الأوقات بعد ذلك إطلاقًا.',
  'How often a slot starts': 'كم مرة يبدأ موعد',
  'Where offered starts land: on the quarter hour, the half hour, the hour. {p} are offered whole appointments, a session apart, on that grid.':
    'أين تقع البدايات المعروضة: عند ربع الساعة، أو نصفها، أو رأسها. يُعرض على {p} مواعيد كاملة، تفصل بينها جلسة، على هذه الشبكة.',
  '{v} min': '{v} د',
  'A year': 'سنة',
  'Once the time has passed': 'بعد مرور الوقت',
  'Mark past sessions done automatically': 'اعتبار الجلسات الماضية منجزة تلقائيًا',
  "When a session's end time passes it becomes Done and its charge is applied, with no manual confirmation needed.":
    'عند مرور وقت انتهاء الجلسة تصبح منجزة ويُطبق رسمها، من دون حاجة إلى تأكيد يدوي.',
  "You're offline. Reconnect to change this setting.": 'أنت غير متصل. أعد الاتصال لتغيير هذا الإعداد.',
  "You're offline. Reconnect to change how slots are offered.":
    'أنت غير متصل. أعد الاتصال لتغيير طريقة عرض الأوقات.',
};
