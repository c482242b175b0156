/** The tour's hands-on run: what each act reports on the card, and what it could not do. */
export const tourPracticeRows: Readonly<Record<string, string>> = {
  'Doing it now...': 'جارٍ التنفيذ الآن...',
  'Sample {person} (app tour)': '{person} تجريبي (جولة التطبيق)',
  'Sample session': 'جلسة تجريبية',
  'Added by the app tour. It is deleted again at the end.': 'أضافته جولة التطبيق، ويُحذف مجددًا في النهاية.',
  'Typed a name and a placeholder number. The email is left blank, so nothing can be sent to anybody.':
    'كُتب اسم ورقم مؤقت. تُرك البريد الإلكتروني فارغًا، فلا يمكن أن يُرسل شيء إلى أحد.',
  'Left the price blank, so this {person} follows the practice figure, and made their sessions {sampleDurationMinutes} minutes.':
    'تُرك السعر فارغًا ليتبع هذا الـ{person} سعر العيادة، وجُعلت جلساته {sampleDurationMinutes} دقيقة.',
  'Added one label.': 'أُضيف وسم واحد.',
  'Turned automatic emails off for the sample, and left the language on the practice default.':
    'أُوقفت الرسائل الإلكترونية التلقائية للسجل التجريبي، وبقيت اللغة على لغة العيادة.',
  'Wrote a note on the record.': 'كُتبت ملاحظة في السجل.',
  'Created. They are in your list behind this card.': 'تم الإنشاء. تجده في قائمتك خلف هذه البطاقة.',
  'Could not create the {person}. The form is still open with what went wrong.':
    'تعذّر إنشاء الـ{person}. لا يزال النموذج مفتوحًا وفيه ما لم يصح.',
  'That is not something this form does.': 'هذا ليس مما يفعله هذا النموذج.',
  'Opened on the record just created, so the {person} is already filled in.':
    'فُتح على السجل الذي أُنشئ للتو، فالـ{person} معبّأ سلفًا.',
  'Tomorrow at {p}, for {sampleDurationMinutes} minutes, at no charge.':
    'غدًا في {p}، لمدة {sampleDurationMinutes} دقيقة، دون مقابل.',
  'Billing off, no calendar file, and a note saying where this session came from.':
    'الفوترة متوقفة، ولا ملف تقويم، وملاحظة تقول من أين جاءت هذه الجلسة.',
  'Booked. It is on your calendar for tomorrow at {p}.': 'تم الحجز. إنها في تقويمك غدًا في {p}.',
  'Could not book it. The form is still open with what went wrong.':
    'تعذّر الحجز. لا يزال النموذج مفتوحًا وفيه ما لم يصح.',
  'Could not {what}: {error}': 'تعذّر {what}: {error}',
  'open the {person} form': 'فتح نموذج الـ{person}',
  "fill in the sample's defaults": 'تعبئة القيم الافتراضية للسجل التجريبي',
  'label the sample': 'وسم السجل التجريبي',
  'set how the sample is written to': 'ضبط طريقة مراسلة السجل التجريبي',
  'write a note on the sample': 'كتابة ملاحظة على السجل التجريبي',
  'create the sample {person}': 'إنشاء الـ{person} التجريبي',
  'open the booking form': 'فتح نموذج الحجز',
  "set the session's time and price": 'ضبط وقت الجلسة وسعرها',
  'fill in the rest of the booking': 'تعبئة بقية الحجز',
  'book the sample session': 'حجز الجلسة التجريبية',
  'open the message sheet': 'فتح نافذة الرسالة',
  'open the booking page': 'فتح صفحة الحجز',
  'remove what the tour added': 'إزالة ما أضافته الجولة',
  'There is no screen to open the form on.': 'لا توجد شاشة يُفتح عليها النموذج.',
  'There is no sample record to book in.': 'لا يوجد سجل تجريبي للحجز فيه.',
  'There is no screen to open the booking page on.': 'لا توجد شاشة تُفتح عليها صفحة الحجز.',
  'Opened your booking page. Nothing on it is switched by the tour: every answer on this screen is already yours.':
    'فُتحت صفحة الحجز الخاصة بك. لا تغيّر الجولة فيها شيئًا: كل إجابة في هذه الشاشة هي إجابتك أصلًا.',
  'Deleted the sample session and the sample {person}. Your {people} and your calendar are as you left them.':
    'حُذفت الجلسة التجريبية والـ{person} التجريبي. {people} وتقويمك كما تركتهما.',
  'There was nothing left to remove.': 'لم يبقَ شيء لإزالته.',
  'The form closed without saying what it saved.': 'أُغلق النموذج دون أن يذكر ما حفظه.',
  'The {person} form is not open.': 'نموذج الـ{person} غير مفتوح.',
  'The booking form is not open.': 'نموذج الحجز غير مفتوح.',
  'There is no sample record to write to.': 'لا يوجد سجل تجريبي للكتابة إليه.',
  'There is no screen to open the sheet on.': 'لا توجد شاشة تُفتح عليها النافذة.',
  'Opened it on {cName}. Nothing is sent from here: the tour presses neither button.':
    'فُتحت على {cName}. لا يُرسل شيء من هنا: الجولة لا تضغط أيًّا من الزرين.',
};
