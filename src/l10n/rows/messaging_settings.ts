/** The messaging settings, the wording editor and the catalogue's channels and variables. */
export const messagingSettingsRows: Readonly<Record<string, string>> = {
  'What is sent, on which channel, in which language': 'ما يُرسل، وعلى أي قناة، وبأي لغة',
  'Choose how you want to stay informed and communicate with your {people}.':
    'اختر كيف تبقى على اطلاع وكيف تتواصل مع {people}.',
  'Default reminder timing': 'موعد التذكير الافتراضي',
  'When {people} are reminded before appointments': 'متى يُذكَّر {people} قبل المواعيد',
  'Default language': 'اللغة الافتراضية',
  'Used for a {person} who has no preference of their own': 'تُستخدم لأي {person} ليس له تفضيل خاص',
  'Country dial code': 'رمز الاتصال الدولي',
  'Added to a phone number stored without one, so WhatsApp can open it. A number already saved with + or 00 is used as it is.':
    'يُضاف إلى رقم هاتف محفوظ من دونه، ليتمكن واتساب من فتحه. الرقم المحفوظ مع + أو 00 يُستخدم كما هو.',
  Channels: 'القنوات',
  'Sent for you': 'يُرسل عنك',
  'You press send': 'أنت تضغط إرسال',
  'This channel cannot deliver anything on this server yet.':
    'لا تستطيع هذه القناة إيصال أي شيء على هذا الخادم بعد.',
  'Enable {channelLabel}': 'تفعيل {channelLabel}',
  'Unavailable on this server': 'غير متاحة على هذا الخادم',
  '{on} of {deliverableLength} messages on': '{on} من {deliverableLength} رسائل مفعّلة',
  'Nothing goes out on this channel': 'لا يُرسل شيء على هذه القناة',
  'Attach a calendar file': 'إرفاق ملف تقويم',
  'New sessions offer it, and the appointment emails carry it':
    'تعرضه الجلسات الجديدة، وتحمله رسائل المواعيد',
  'Off, unless a session asks for it itself': 'متوقف، إلا إذا طلبته الجلسة نفسها',
  'Turn all on': 'تفعيل الكل',
  'Turn all off': 'إيقاف الكل',
  'Edit the wording': 'تعديل الصياغة',
  Saved: 'تم الحفظ',
  "You're offline. Reconnect to change these.": 'أنت غير متصل. أعد الاتصال لتغيير هذه الإعدادات.',
  // The catalogue's channels and variables.
  WhatsApp: 'واتساب',
  'Opens the patient’s chat with the message written. You press send.':
    'يفتح محادثة المريض والرسالة مكتوبة. أنت تضغط إرسال.',
  'Opens the client’s chat with the message written. You press send.':
    'يفتح محادثة العميل والرسالة مكتوبة. أنت تضغط إرسال.',
  'Opens the student’s chat with the message written. You press send.':
    'يفتح محادثة الطالب والرسالة مكتوبة. أنت تضغط إرسال.',
  'Sent to the patient’s email address in the background.': 'يُرسل إلى بريد المريض الإلكتروني في الخلفية.',
  'Sent to the client’s email address in the background.': 'يُرسل إلى بريد العميل الإلكتروني في الخلفية.',
  'Sent to the student’s email address in the background.': 'يُرسل إلى بريد الطالب الإلكتروني في الخلفية.',
  'Client name': 'اسم العميل',
  'Practice name': 'اسم العيادة',
  'Session date': 'تاريخ الجلسة',
  'Session time': 'وقت الجلسة',
  'Amount paid': 'المبلغ المدفوع',
  'Payment date': 'تاريخ الدفع',
  // The wording editor.
  'Done@@wording': 'تم',
  'Email subject': 'عنوان البريد',
  'WhatsApp has no subject line and ignores this.': 'لا يوجد عنوان في واتساب، فيتجاهل هذا.',
  'Reset to the default wording': 'العودة إلى الصياغة الافتراضية',
  'Reconnect to load the default wording for this message.':
    'أعد الاتصال لتحميل الصياغة الافتراضية لهذه الرسالة.',
  'The example of a finished message needs a connection: the stand-in details come from the server, in your own date format and currency.':
    'يحتاج مثال الرسالة الجاهزة إلى اتصال: تأتي التفاصيل التجريبية من الخادم، بتنسيق التاريخ والعملة الخاصين بك.',
  Example: 'مثال',
  'How this reads with a made-up {p} and appointment. Nobody is sent it.':
    'هكذا تُقرأ مع {p} وموعد تجريبيين. لا تُرسل لأحد.',
  'Nothing to send: the message is empty.': 'لا شيء لإرساله: الرسالة فارغة.',
  'No subject, so an email of this would use the first line of the message.':
    'لا يوجد عنوان، لذا يستخدم البريد السطر الأول من الرسالة.',
  'Placeholders like {{client}} and {{practice}} are filled in when the message is sent. Reconnect to see the full list.':
    'تُملأ العناصر مثل {{client}} و{{practice}} عند إرسال الرسالة. أعد الاتصال لرؤية القائمة كاملة.',
  'Tap to insert. These are filled in when the message is sent.': 'اضغط للإدراج. تُملأ هذه عند إرسال الرسالة.',
  Placeholders: 'العناصر القابلة للملء',
  'A line whose placeholders all come back empty is dropped, so put the "as a line" ones on a line of their own and an optional detail leaves no blank behind.':
    'يُحذف السطر الذي تعود كل عناصره فارغة، لذا ضع العناصر «كسطر» في سطر خاص بها، فلا تترك التفاصيل الاختيارية فراغًا.',
  'What each placeholder becomes': 'ما يصبح عليه كل عنصر',
  'Empty for your practice': 'فارغ لعيادتك',
};
