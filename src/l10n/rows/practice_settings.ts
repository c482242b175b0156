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
  // Booking page
  'Pick a day': 'اختر يومًا',
  'The page {p} book from': 'الصفحة التي يحجز منها {p}',
  'Your public link': 'رابطك العام',
  'No address yet': 'لا يوجد عنوان بعد',
  'The page is switched off, so this link says nothing exists.':
    'الصفحة متوقفة، لذا يقول هذا الرابط إنه لا يوجد شيء.',
  'One page, for anybody you send it to. The address is a secret key rather than your name, so it is not found by guessing: whoever has it picks from your free times.':
    'صفحة واحدة، لكل من ترسلها إليه. العنوان مفتاح سري وليس اسمك، فلا يُعثر عليه بالتخمين: من يملكه يختار من أوقاتك المتاحة.',
  'One page, for anybody you send it to. This address is an old one made from your name, so unlike a new one it can be guessed by somebody who knows what you are called.':
    'صفحة واحدة، لكل من ترسلها إليه. هذا العنوان قديم مصنوع من اسمك، فبخلاف العنوان الجديد يمكن أن يخمّنه من يعرف اسمك.',
  'Copy link': 'نسخ الرابط',
  'Open it': 'فتحه',
  'Link copied': 'نُسخ الرابط',
  'Could not copy it.': 'تعذّر نسخه.',
  'What {p} see': 'ما يراه {p}',
  'They pick what they are coming for, then a day, then one of the free times, and they leave a name and a way of reaching them. It arrives on your calendar as a real session, with a record to go with it. The wording is the same for every practice, with your name filled in, so there is nothing to write here. What they pick from is your price list: only the services you have marked bookable, and a plain appointment when there are none.':
    'يختارون سبب مجيئهم، ثم يومًا، ثم أحد الأوقات المتاحة، ويتركون اسمًا ووسيلة للتواصل معهم. يصل ذلك إلى تقويمك جلسةً حقيقية، ومعها سجل. الصياغة واحدة لكل العيادات، مع اسمك، فلا شيء لتكتبه هنا. ما يختارون منه هو قائمة أسعارك: الخدمات التي جعلتها قابلة للحجز فقط، وموعد عادي حين لا يوجد منها شيء.',
  'The address is twenty random characters, not your practice name: it is a key, so treat it like one and hand it out on purpose. Ask support if it has travelled further than you meant and you want a new one; the old address stops answering the moment they issue it.':
    'العنوان عشرون حرفًا عشوائيًا، وليس اسم عيادتك: إنه مفتاح، فعامله كذلك ولا تعطه إلا عن قصد. اطلب من الدعم عنوانًا جديدًا إن وصل أبعد مما أردت؛ يتوقف العنوان القديم عن الرد لحظة إصدار الجديد.',
  'Addresses issued now are twenty random characters, and this one is older than that: it is your name, so anybody who knows what you are called can find this page without being sent it. What is behind it is your free times, never a {p}. Ask support for a new address when that matters to you; the old one stops answering the moment they issue it, and nothing already booked is affected.':
    'العناوين التي تصدر الآن عشرون حرفًا عشوائيًا، وهذا العنوان أقدم من ذلك: إنه اسمك، فيمكن لمن يعرف اسمك أن يجد هذه الصفحة من دون أن تُرسل إليه. ما وراءها أوقاتك المتاحة، وليس أي {p}. اطلب من الدعم عنوانًا جديدًا إن كان ذلك يهمك؛ يتوقف القديم عن الرد لحظة إصدار الجديد، ولا يتأثر شيء محجوز.',
  'Links for one {p}': 'روابط تخص {p} بعينه',
  'Somebody you see every week does not want the public page. Open their record and go to the Booking tab, next to Visits: it books straight into that record without asking who they are, and you can fence it (so many sessions a week or a day, only certain services, an end date). The switch below turns all of them off at once.':
    'من تراه كل أسبوع لا يحتاج إلى الصفحة العامة. افتح سجله وانتقل إلى تبويب الحجز، بجانب الزيارات: يحجز مباشرة في ذلك السجل من دون أن يسأل من هو، ويمكنك تقييده (عدد جلسات في الأسبوع أو اليوم، خدمات معينة فقط، تاريخ انتهاء). المفتاح أدناه يوقفها كلها دفعة واحدة.',
  'Who can book': 'من يمكنه الحجز',
  'The page is live': 'الصفحة تعمل',
  'Off makes the link say nothing exists. Nothing already booked is affected.':
    'الإيقاف يجعل الرابط يقول إنه لا يوجد شيء. لا يتأثر شيء محجوز.',
  'New {p} can book': 'يمكن لغير المسجلين من {p} الحجز',
  'Off means only somebody whose email or phone is already on your books.':
    'الإيقاف يعني أن الحجز فقط لمن بريده أو هاتفه مسجل لديك.',
  'Book without asking me': 'الحجز من دون سؤالي',
  "Off, what a {p} books is a request: it holds the slot and waits for you to approve or decline it. On, it goes straight into your diary. A {p}'s own link can be set to skip the asking just for them.":
    'عند الإيقاف، ما يحجزه {p} طلب: يحجز الموعد وينتظر موافقتك أو رفضك. عند التشغيل، يدخل جدولك مباشرة. يمكن ضبط رابط {p} الخاص ليتخطى السؤال له وحده.',
  '{p} can have their own link': 'يمكن أن يكون لكل من {p} رابط خاص',
  'Off stops every link you have handed out, at once, without deleting any of them. Nothing already booked is affected.':
    'الإيقاف يوقف كل رابط أعطيته دفعة واحدة، من دون حذف أي منها. لا يتأثر شيء محجوز.',
  'Times you offer': 'الأوقات التي تعرضها',
  'Nothing typed in, so both links offer your {p} opening hours, minus what is booked and anything you have closed. Add a time here and this list becomes the whole offer instead.':
    'لم يُكتب شيء، لذا يعرض الرابطان ساعات عمل {p}، عدا المحجوز وما أغلقته. أضف وقتًا هنا فتصبح هذه القائمة العرض كله بدلًا من ذلك.',
  'These are the only times either link offers, minus what is booked. Your opening hours are not used while anything is on this list, so clear it to go back to them.':
    'هذه هي الأوقات الوحيدة التي يعرضها أي من الرابطين، عدا المحجوز. لا تُستخدم ساعات عملك ما دام في القائمة شيء، فأفرغها للعودة إليها.',
  'Add a time': 'إضافة وقت',
  From: 'من',
  'Time added': 'أُضيف الوقت',
  'Time removed': 'أُزيل الوقت',
  'On your own website': 'على موقعك الخاص',
  'Paste this where you want the booking form to appear. It is the same page without our header and footer, so it reads as part of your site.':
    'الصق هذا حيث تريد أن يظهر نموذج الحجز. إنها الصفحة نفسها من دون رأسنا وتذييلنا، فتبدو جزءًا من موقعك.',
  'Embed code': 'شيفرة التضمين',
  'Copy the snippet': 'نسخ الشيفرة',
  'Snippet copied': 'نُسخت الشيفرة',
  'Save an address first.': 'احفظ عنوانًا أولًا.',
  'Booking page saved': 'حُفظت صفحة الحجز',
  'Could not load the booking page.': 'تعذّر تحميل صفحة الحجز.',
  // Currency
  'Report in': 'عملة التقارير',
  'Totals and net profit are shown in this currency. Every amount is converted when it is recorded and keeps that figure afterwards.':
    'تُعرض المجاميع وصافي الربح بهذه العملة. يُحوَّل كل مبلغ عند تسجيله ويحتفظ بذلك الرقم بعد ذلك.',
  'Bill in': 'عملات الفوترة',
  'Always available: this is what you report in': 'متاحة دائمًا: هذه عملة تقاريرك',
  Rates: 'أسعار الصرف',
  '1 {_base} buys': '1 {_base} يشتري',
  'Enter the rate from {_base} to {code}.': 'أدخل سعر الصرف من {_base} إلى {code}.',
  'Report in {code}?': 'اعتماد {code} للتقارير؟',
  'Everything recorded so far keeps the {_base} figure it was converted to at the time. Reports covering both periods will mix the two.':
    'كل ما سُجّل حتى الآن يحتفظ بقيمة {_base} التي حُوّل إليها في حينه. التقارير التي تغطي الفترتين ستمزج بين العملتين.',
  'Could not save: {e}': 'تعذّر الحفظ: {e}',
};
