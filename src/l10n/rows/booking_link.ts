/** Texts of the record's booking tab, the sheet of a link's limits and the billing history. */
export const bookingLinkRows: Readonly<Record<string, string>> = {
  // What a link allows and its status.
  'More a day than the week allows.': 'في اليوم أكثر مما يسمح به الأسبوع.',
  '{names} only': '{names} فقط',
  'One service only': 'خدمة واحدة فقط',
  '{p} a week': '{p} في الأسبوع',
  '{p} a session': '{p} لكل جلسة',
  'Only at {first}': 'في {first} فقط',
  'Only at {times}': 'في {times} فقط',
  'Books without asking you': 'يحجز دون أن يسألك',
  'Stops working {p}': 'يتوقف عن العمل {p}',
  'Switched off': 'موقوف',
  Expired: 'منتهي',
  'Until {p}': 'حتى {p}',
  // The limits sheet.
  'What this link allows': 'ما يسمح به هذا الرابط',
  'A week runs Monday to Monday. Leave a field empty for no limit. Anything you change applies to the link they already have.':
    'يمتد الأسبوع من الاثنين إلى الاثنين. اترك الحقل فارغًا لعدم وضع حد. كل ما تغيّره يسري على الرابط الذي لديهم.',
  'Save limits': 'حفظ الحدود',
  'Sessions a week': 'جلسات في الأسبوع',
  'Empty or 0 means as many as they like.': 'الفراغ أو 0 يعني بقدر ما يشاؤون.',
  'Sessions a day': 'جلسات في اليوم',
  'Stops a week being taken in one afternoon.': 'يمنع أن يُستنفد الأسبوع في عصر واحد.',
  'Hours a week': 'ساعات في الأسبوع',
  'Counts the length of what they book, not the gaps.': 'يحسب مدة ما يحجزونه، لا الفجوات بينها.',
  'Session length (minutes)': 'مدة الجلسة (بالدقائق)',
  'Empty books their usual {p}. A service with a length of its own still wins.':
    'الفراغ يحجز مدتهم المعتادة {p}. الخدمة ذات المدة الخاصة بها تبقى هي الغالبة.',
  'What they may book': 'ما يمكنهم حجزه',
  'Nothing ticked, so they see everything you offer.': 'لم يُحدَّد شيء، لذا يرون كل ما تقدّمه.',
  'They see only what is ticked. Untick everything to open it back up.':
    'يرون ما حُدِّد فقط. ألغِ تحديد الكل لتفتحه من جديد.',
  '{pName} · {durationMinutes} min': '{pName} · {durationMinutes} دقيقة',
  'Times you are offering': 'الأوقات التي تعرضها',
  'Nothing set, so they are offered every free time you have, every fifteen minutes through your hours.':
    'لم يُضبط شيء، لذا يُعرض عليهم كل وقت فارغ لديك، كل خمس عشرة دقيقة خلال ساعات عملك.',
  'They are offered only these times, on the days you are open and free. Your clock, not theirs.':
    'تُعرض عليهم هذه الأوقات فقط، في الأيام التي تعمل فيها وتكون متفرغًا. بحسب ساعتك لا ساعتهم.',
  'Remove {time}': 'إزالة {time}',
  'What they pick goes straight into your diary.': 'ما يختارونه يدخل مفكرتك مباشرة.',
  'What they pick waits for you to approve it. The slot is held while it does.':
    'ما يختارونه ينتظر موافقتك. ويبقى الموعد محجوزًا في أثناء ذلك.',
  'A course of {p} ends; a link that outlives it is a door left open.':
    'لكل سلسلة {p} نهاية؛ والرابط الذي يبقى بعدها باب متروك مفتوحًا.',
  // The tab.
  'Links for one {p} are switched off for the whole practice, so nothing here answers at the moment. Settings, Booking page, "Links for one {p}" turns them back on: nothing has been deleted.':
    'روابط {p} الواحد موقوفة للعيادة كلها، لذا لا شيء هنا يستجيب الآن. الإعدادات، صفحة الحجز، «روابط {p} الواحد» يعيد تشغيلها: لم يُحذف شيء.',
  '{who} has no link of their own': 'ليس لدى {who} رابط خاص',
  'A link of their own books straight into this record: no name to type, no page asking who they are, and it lands on your calendar as a real session. What it is allowed to take out of your week is up to you, and you can change that afterwards without reissuing it.':
    'الرابط الخاص يحجز مباشرة في هذا السجل: لا اسم يُكتب ولا صفحة تسأل من هم، ويصل إلى تقويمك جلسةً حقيقية. ما يُسمح له بأخذه من أسبوعك متروك لك، ويمكنك تغييره لاحقًا دون إصدار رابط جديد.',
  'So many {p} a week, or a day': 'عدد محدد من {p} في الأسبوع أو في اليوم',
  'So many hours a week': 'عدد محدد من الساعات في الأسبوع',
  'A {p} length, or whatever this {p2} is usually in for': 'مدة لكل {p}، أو المدة المعتادة لهذا {p2}',
  'The times of day you are offering, and no others': 'أوقات اليوم التي تعرضها، ولا غيرها',
  'Certain services only': 'خدمات معيّنة فقط',
  'An end date, for a course of {p}': 'تاريخ انتهاء، لسلسلة من {p}',
  'Create a link': 'إنشاء رابط',
  'this {person}': 'هذا {person}',
  'Their booking link': 'رابط الحجز الخاص بهم',
  'Send this to {who}. It is theirs alone: anybody holding it books as them, so send it to them and to nobody else.':
    'أرسل هذا إلى {who}. إنه لهم وحدهم: كل من يملكه يحجز باسمهم، فأرسله إليهم ولا أحد غيرهم.',
  'Send another way': 'إرسال بطريقة أخرى',
  'What it allows': 'ما يسمح به',
  'Anything you have free, as often as they like. Set a limit if this is somebody you see to a schedule.':
    'أي وقت فارغ لديك، بقدر ما يشاؤون. ضع حدًا إن كان هذا شخصًا تراه وفق جدول.',
  'Change limits': 'تغيير الحدود',
  'Set limits': 'وضع حدود',
  'Changes reach the link they already have. Nothing is reissued and nothing already booked is touched.':
    'تصل التغييرات إلى الرابط الذي لديهم. لا يُعاد إصدار شيء ولا يُمس شيء محجوز.',
  'How it has been used': 'كيف استُخدم',
  'Not used yet. The first booking made with it shows here.': 'لم يُستخدم بعد. يظهر هنا أول حجز يتم به.',
  'Booked in all': 'المحجوز إجمالًا',
  'Last used': 'آخر استخدام',
  'Booked this week': 'المحجوز هذا الأسبوع',
  'Stops working': 'يتوقف عن العمل',
  'When you revoke it': 'عندما تلغيه',
  'Revoke this link': 'إلغاء هذا الرابط',
  'It stops working for everybody who has it. Sessions already booked stay in the diary, and you can issue a new link after.':
    'يتوقف عن العمل لكل من يملكه. تبقى الجلسات المحجوزة في المفكرة، ويمكنك إصدار رابط جديد بعد ذلك.',
  Revoke: 'إلغاء الرابط',
  'Revoke this link?': 'إلغاء هذا الرابط؟',
  'It stops working immediately, for everybody who has it. Appointments already booked with it are not touched, and you can issue a new link afterwards.':
    'يتوقف عن العمل فورًا لكل من يملكه. لا تُمس المواعيد المحجوزة به، ويمكنك إصدار رابط جديد بعد ذلك.',
  'Link created': 'أُنشئ الرابط',
  'Link updated': 'حُدِّث الرابط',
  'Link revoked': 'أُلغي الرابط',
  'Your booking link': 'رابط الحجز الخاص بك',
  'Message copied': 'نُسخت الرسالة',
  // The billing history.
  '{p} pending on sessions not yet marked done.': '{p} معلّقة على جلسات لم تُعلَّم منجزة بعد.',
  'Could not load the billing history: {_error}': 'تعذّر تحميل سجل الفواتير: {_error}',
  'No visits billed yet': 'لا زيارات مفوترة بعد',
  'A session with a price appears here once it is booked.': 'تظهر هنا الجلسة ذات السعر بمجرد حجزها.',
};
