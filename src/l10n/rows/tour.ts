/** The guided tour: its steps, its card and the hub's row that starts it. */
export const tourRows: Readonly<Record<string, string>> = {
  'A quick tour': 'جولة سريعة',
  'Step {index} of {p}': 'الخطوة {index} من {p}',
  Skip: 'تخطي',
  'Done@@finish': 'إنهاء',
  'Welcome to Quillaton': 'مرحبًا بك في Quillaton',
  'A few minutes. First where everything lives, one line each, then the tour fills the forms in: a sample {person} created, booked a session and written to, in the real screens on your own account, saying what each field is for as it goes. Nothing is sent to anybody, nothing is charged, and all of it is deleted at the end.':
    'بضع دقائق. أولًا مكان كل شيء، بسطر واحد لكلٍّ منها، ثم تملأ الجولة النماذج بنفسها: {person} تجريبي يُنشأ ويُحجز له موعد ويُكتب إليه، في الشاشات الحقيقية على حسابك، مع شرح كل حقل في حينه. لا يُرسل شيء إلى أحد ولا يُحتسب أي مبلغ، ويُحذف كل ذلك في النهاية.',
  'A minute on where everything lives. You can leave at any point, and start again from Settings.':
    'دقيقة لتعرف مكان كل شيء. يمكنك المغادرة في أي لحظة، والبدء من جديد من الإعدادات.',
  '{peopleTitle} can book themselves': '{peopleTitle} يحجزون بأنفسهم',
  "Settings holds the practice's own booking page, and it is live already: one public address that offers the times you are free, takes a booking, and puts it on your calendar with a record to go with it. Who may use it, and what it offers, are the switches on that screen.":
    'في الإعدادات صفحة الحجز الخاصة بالعيادة، وهي تعمل منذ الآن: عنوان عام واحد يعرض الأوقات التي تكون فيها متاحًا، ويستقبل الحجز، ويضعه في تقويمك مع سجل يرافقه. من يحق له استخدامها وما تعرضه تحدده المفاتيح في تلك الشاشة.',
  'Book a session': 'احجز جلسة',
  'New session, top right of every screen. It fills in whoever is open, so booking from a record saves picking them twice.':
    'جلسة جديدة، أعلى كل شاشة. تملأ اسم من هو مفتوح أمامك، فالحجز من داخل السجل يغنيك عن اختياره مرتين.',
  'The button in the middle of the bar books a session from wherever you are, and fills in whoever is open.':
    'الزر في منتصف الشريط يحجز جلسة من أي مكان كنت فيه، ويملأ اسم من هو مفتوح أمامك.',
  'That is the tour': 'هذه هي الجولة',
  'Nothing here is set in stone: everything you have just seen can be changed, renamed or turned off in Settings.':
    'لا شيء هنا ثابت: كل ما رأيته للتو يمكن تغييره أو إعادة تسميته أو إيقافه من الإعدادات.',
  'Your day at a glance: what is booked next, who owes you, and how the week is going.':
    'يومك في لمحة: ما المحجوز تاليًا، ومن عليه مستحقات لك، وكيف يسير الأسبوع.',
  'Every session, by day or by week. Open one to move it, record what happened, or take a payment.':
    'كل الجلسات، باليوم أو بالأسبوع. افتح جلسة لنقلها أو لتسجيل ما جرى أو لاستلام دفعة.',
  'Everyone you see, one record each: their details, their history with you, their notes and their balance.':
    'كل من تستقبلهم، لكلٍّ منهم سجل واحد: بياناته، وتاريخه معك، وملاحظاته، ورصيده.',
  'The confirmations and reminders that go out, and what has already been sent.':
    'التأكيدات والتذكيرات التي تُرسل، وما أُرسل بالفعل.',
  'One row per session: what it came to, what has been paid, and what is still owed.':
    'سطر لكل جلسة: كم بلغت، وكم دُفع، وكم بقي مستحقًا.',
  'What you hold, what you have ordered, and what each visit uses up.':
    'ما لديك في المخزون، وما طلبته، وما تستهلكه كل زيارة.',
  'Money in and money out, so the practice reads as a business rather than as a diary.':
    'المال الداخل والمال الخارج، لتُقرأ العيادة كعمل تجاري لا كمفكرة.',
  'The same numbers over time: how busy you are, who comes back, and where the income comes from.':
    'الأرقام نفسها عبر الزمن: مدى انشغالك، ومن يعود إليك، ومن أين يأتي الدخل.',
  'The places you work from. Each keeps its own fee, colour and opening hours, and those hours are what can be booked.':
    'الأماكن التي تعمل منها. لكلٍّ منها رسومه ولونه وساعات عمله، وتلك الساعات هي ما يمكن حجزه.',
  'What you charge for, and the questionnaires you fill in while you work.':
    'ما تتقاضى أجرًا عليه، والاستبيانات التي تملؤها أثناء العمل.',
  'What you charge for, and what each one costs.': 'ما تتقاضى أجرًا عليه، وكم يكلف كلٌّ منها.',
  'The people who work with you, and what each of them may see.': 'من يعملون معك، وما يحق لكلٍّ منهم رؤيته.',
  'Your account and how the practice runs. This tour lives here too, under Quillaton, whenever you want it again.':
    'حسابك وطريقة سير العمل في العيادة. وهذه الجولة هنا أيضًا، تحت Quillaton، متى أردتها مرة أخرى.',
  'Now the real thing': 'والآن التجربة الحقيقية',
  'Enough pointing. The rest is done on your own account, in the forms you will use tomorrow: a {person} filled in and created, booked a session, written to, and deleted again at the end. Nothing is sent to anybody and nothing is charged. It starts with the button behind this card, which the tour presses next.':
    'كفى إشارة. الباقي يجري على حسابك، في النماذج التي ستستخدمها غدًا: {person} تُملأ بياناته ويُنشأ، ويُحجز له موعد، ويُكتب إليه، ثم يُحذف في النهاية. لا يُرسل شيء إلى أحد ولا يُحتسب أي مبلغ. ويبدأ ذلك بالزر الذي خلف هذه البطاقة، وستضغطه الجولة تاليًا.',
  'Who they are': 'من هو',
  'The form that button opens. The name is the only thing it insists on: everything below can be answered later, or never. The phone number is what a WhatsApp message goes to and the email is what automatic mail goes to, which is why the tour types a name and a placeholder number and leaves the address blank: with no address on the record, nothing can reach anybody while this sample exists. The age is worked out from the date of birth rather than asked for, and gender left alone stores nothing rather than the first item in the list.{located}':
    'هذا النموذج الذي يفتحه ذلك الزر. الاسم وحده إلزامي: كل ما تحته يمكن ملؤه لاحقًا أو عدم ملئه أبدًا. رقم الهاتف هو ما تذهب إليه رسالة واتساب، والبريد الإلكتروني هو ما يذهب إليه البريد التلقائي، ولهذا تكتب الجولة اسمًا ورقمًا شكليًا وتترك العنوان فارغًا: فبلا عنوان في السجل لا يصل شيء إلى أحد ما دامت هذه العيّنة موجودة. يُحسب العمر من تاريخ الميلاد بدل أن يُسأل عنه، والجنس إن تُرك لا يُخزَّن فيه شيء بدل أول خيار في القائمة.{located}',
  ' The {place} is where this {person} is seen unless a {session} says otherwise, and every booking starts from it.':
    ' {place} هي حيث يُستقبل {person} ما لم تحدد {session} غير ذلك، ومنها يبدأ كل حجز.',
  'What a session with them costs': 'كم تكلف الجلسة معه',
  "A price and a length left blank follow the practice's own defaults, which is what most records want: fill them in only for the {person} who is charged something else, or seen for longer. Whatever is here is what a booking for them opens with, and a booking can still overrule it for the one session.":
    'السعر والمدة إن تُركا فارغين يتبعان إعدادات العيادة، وهذا ما تحتاجه معظم السجلات: املأهما فقط لـ{person} الذي يُحاسب بمبلغ آخر أو تطول جلسته. ما يُكتب هنا هو ما يبدأ به أي حجز له، ويبقى للحجز أن يغيّره لتلك الجلسة وحدها.',
  'Labels of your own': 'وسوم من اختيارك',
  'Tags are your own vocabulary, whatever it is, and the {people} list filters by them: the box offers back every label you have used before, so a practice does not end up with three spellings of the same one. The tour puts one on the sample.':
    'الوسوم مفرداتك أنت، أيًّا كانت، وقائمة {people} تُصفّى بها: يقترح الحقل كل وسم استخدمته من قبل، فلا ينتهي الأمر بثلاث كتابات للوسم نفسه. تضع الجولة وسمًا واحدًا على العيّنة.',
  'How they are written to': 'كيف نكتب إليه',
  'The insurer is free text with whatever this practice has typed before offered back, because the list of them is different in every country. The language is the one this {person} is written to in, whatever the practice writes in by default. Automatic emails is the switch that decides whether reminders and receipts reach them with nobody pressing anything, and the tour turns it off for the sample.':
    'شركة التأمين نص حر يقترح ما كتبته العيادة من قبل، لأن قائمة الشركات تختلف من بلد إلى آخر. اللغة هي التي يُكتب بها إلى {person}، أيًّا كانت لغة العيادة الافتراضية. ورسائل البريد التلقائية هي المفتاح الذي يقرر إن كانت التذكيرات والإيصالات تصله دون أن يضغط أحد شيئًا، وتوقفه الجولة للعيّنة.',
  'What you want to remember': 'ما تريد تذكّره',
  'The notes take handwriting as well as typing, on a phone and on a tablet with a pen. Anything this form does not ask for, you can add yourself: custom fields defined once in Settings appear here on every record, so a practice that measures something nobody else measures still has a box for it.':
    'تقبل الملاحظات الكتابة باليد كما تقبل الكتابة بلوحة المفاتيح، على الهاتف وعلى الجهاز اللوحي بالقلم. وما لا يسأل عنه هذا النموذج يمكنك إضافته بنفسك: الحقول المخصصة التي تُعرّف مرة واحدة في الإعدادات تظهر هنا في كل سجل، فيبقى للعيادة التي تقيس ما لا يقيسه غيرها مكان له.',
  'Create it': 'أنشئه',
  'That is the whole record, and this is the button that writes it. It closes the form and puts them in your list, which is behind this card. Or: find anyone again by name, phone, email or tag in the search box, narrowed by your own labels{byClinic}, by insurer, or by who owes you money.':
    'هذا هو السجل كله، وهذا الزر الذي يحفظه. يغلق النموذج ويضعه في قائمتك، وهي خلف هذه البطاقة. أو: اعثر على أي شخص مجددًا بالاسم أو الهاتف أو البريد أو الوسم في خانة البحث، مع التضييق بوسومك{byClinic}، أو بشركة التأمين، أو بمن عليه مستحقات لك.',
  ', by {place}': '، أو بحسب {place}',
  'Book them in': 'احجز له',
  'The booking form, opened on the record that was just created, which is why the {person} is already filled in: {newSession} does the same from an open record and saves picking them twice. Title is what the session is called on the calendar, and blank saves as "Session".{located}':
    'نموذج الحجز، مفتوحًا على السجل الذي أُنشئ للتو، ولهذا {person} مملوء مسبقًا: {newSession} يفعل الشيء نفسه من أي سجل مفتوح ويغنيك عن اختياره مرتين. العنوان هو اسم الجلسة في التقويم، وإن تُرك فارغًا تُحفظ باسم "جلسة".{located}',
  'New session, top right of every screen': 'زر جلسة جديدة أعلى كل شاشة',
  'the button in the middle of the bar': 'الزر في منتصف الشريط',
  ' Every session belongs to one location, which follows the {person} until you change it, and whose opening hours decide when this slot can be booked.':
    ' كل جلسة تتبع مكانًا واحدًا، يتبع {person} حتى تغيّره، وساعات عمله هي التي تقرر متى يمكن حجز هذا الموعد.',
  'When, how long, and what it comes to': 'متى، وكم تدوم، وكم تكلف',
  "A date, a time and a length is the whole of a booking, and the presets make the usual length one tap. The price starts from this {person}'s own, then the practice's, and typing over it makes it this session's alone. The form checks the slot as you pick it: a time already taken, a time outside the hours you work, or a time in the past each say so right here, and a clash offers you the next free slot rather than making you hunt for one.":
    'التاريخ والوقت والمدة هي الحجز كله، والمدد الجاهزة تجعل المدة المعتادة بلمسة واحدة. يبدأ السعر من سعر {person} الخاص، ثم سعر العيادة، وما تكتبه فوقه يخص هذه الجلسة وحدها. يفحص النموذج الموعد لحظة اختياره: الوقت المحجوز مسبقًا، والوقت خارج ساعات عملك، والوقت الماضي، كلٌّ منها يُنبَّه إليه هنا، وعند التعارض يُقترح عليك أقرب موعد متاح بدل أن تبحث عنه.',
  'Where it stands': 'حالتها',
  'A session is scheduled until it is something else. Marking it done is what applies its charge, a no-show records that they did not come without pretending the appointment never existed, and a cancellation keeps it in their history rather than deleting it. You will mostly do this from the calendar afterwards, not here.':
    'الجلسة مجدولة حتى تصير شيئًا آخر. تعليمها منجزة هو ما يطبّق رسومها، وعدم الحضور يسجل أنه لم يأتِ دون التظاهر بأن الموعد لم يكن، والإلغاء يبقيها في تاريخه بدل حذفها. ستفعل هذا غالبًا من التقويم لاحقًا، لا من هنا.',
  'The rest of the booking': 'بقية الحجز',
  'Bill this session is what raises the charge once the session is marked done, and the tour turns it off and prices the sample at nothing so your books do not move for a demonstration. The calendar file rides along with the emails about the session, so the {person} can put it in their own calendar. A repeat rule books the whole run in one save, on the days you choose, ending after so many or on a date. These notes are what the booking says; what happened in the room is a {p} entry on the record itself.':
    'خيار فوترة هذه الجلسة هو ما يُنشئ الرسوم حين تُعلَّم الجلسة منجزة، وتوقفه الجولة وتجعل سعر العيّنة صفرًا كي لا تتحرك حساباتك من أجل عرض. ملف التقويم يرافق رسائل البريد الخاصة بالجلسة، ليضعها {person} في تقويمه. وقاعدة التكرار تحجز السلسلة كلها بحفظة واحدة، في الأيام التي تختارها، وتنتهي بعد عدد معين أو في تاريخ. هذه الملاحظات هي ما يقوله الحجز؛ أما ما جرى في الجلسة فمكانه قيد في {p} ضمن السجل نفسه.',
  'Book it': 'احجزها',
  'The same button you will press tomorrow. The session is on your calendar the moment it answers. Or: tap an empty slot on the calendar to start one at that time, and open a session to move it, which keeps its history rather than cancelling and rebooking. Day, 3 Days, Week and Month decide what the grid shows and the arrows move by that much, sessions can be coloured by {person}{orLocation}, and tapping a status in the legend hides it.':
    'الزر نفسه الذي ستضغطه غدًا. تظهر الجلسة في تقويمك لحظة وصول الرد. أو: المس موعدًا فارغًا في التقويم لتبدأ جلسة في ذلك الوقت، وافتح جلسة لنقلها، فيبقى تاريخها بدل إلغائها وإعادة حجزها. يوم و3 أيام وأسبوع وشهر تحدد ما تعرضه الشبكة وتتحرك الأسهم بذلك القدر، ويمكن تلوين الجلسات بحسب {person}{orLocation}، ولمس حالة في المفتاح يخفيها.',
  ' or by location': ' أو بحسب المكان',
  'Writing to them': 'الكتابة إليه',
  'Every message the practice can send is on this sheet: confirmations, reminders, receipts, follow-ups. About is which one you are sending, and because most of them are about something that happened, Which session picks the one it is written from. The tour has opened it on the session it just booked.':
    'كل رسالة تستطيع العيادة إرسالها موجودة في هذه اللوحة: التأكيدات والتذكيرات والإيصالات والمتابعات. حقل الموضوع يحدد أيها ترسل، ولأن معظمها عن شيء حدث، فحقل الجلسة يختار الجلسة التي تُكتب عنها. وقد فتحتها الجولة على الجلسة التي حجزتها للتو.',
  'In their language, before it goes': 'بلغته، قبل أن تُرسل',
  'The practice writes the words once, in Settings, and the server fills in the name, the date and the times from the record. What is on the screen here is exactly what will be sent, in the language the {person} reads, or in both at once if you pick Both.':
    'تكتب العيادة النص مرة واحدة في الإعدادات، ويملأ الخادم الاسم والتاريخ والأوقات من السجل. ما تراه على الشاشة هنا هو بالضبط ما سيُرسل، باللغة التي يقرأ بها {person}، أو باللغتين معًا إن اخترت كلتيهما.',
  'The two buttons are not the same': 'الزران ليسا سواء',
  'Open WhatsApp opens WhatsApp with the message already written, and you press send there: nothing goes out on its own and no number of yours is handed to anybody. Send email sends it from the practice, there and then, which is why it switches off once it has worked. Neither is pressed here. What goes out without you (the reminder the day before, the receipt after a payment) is switched on message by message in Settings, and can be turned off for one {person} on their own record.':
    'زر فتح واتساب يفتح واتساب والرسالة مكتوبة، وأنت من يضغط إرسال هناك: لا يخرج شيء من تلقاء نفسه ولا يُعطى رقمك لأحد. وزر إرسال البريد يرسلها من العيادة في الحال، ولهذا يتوقف بعد نجاحه. لا يُضغط أيٌّ منهما هنا. وما يُرسل دونك (التذكير قبل يوم، والإيصال بعد الدفع) يُفعَّل رسالةً رسالة في الإعدادات، ويمكن إيقافه لـ{person} واحد في سجله.',
  'And the page they book on themselves': 'والصفحة التي يحجزون منها بأنفسهم',
  'One thing left, and it is the one you never have to open: the practice has a public booking page already, live since the day you signed up, at the address behind this card. Copy link puts it on a card, in a bio or in a message; Open it reads the page as a {person} reads it, which is worth doing once before you hand it to anybody. The tour has opened the screen and switches nothing on it.':
    'بقي شيء واحد، ولن تحتاج إلى فتحه أبدًا: للعيادة صفحة حجز عامة تعمل منذ يوم تسجيلك، على العنوان الذي خلف هذه البطاقة. نسخ الرابط يضعه على بطاقة أو في نبذة أو في رسالة؛ وفتحه يعرض الصفحة كما يراها {person}، ويستحق ذلك مرة قبل أن تعطيه لأحد. فتحت الجولة الشاشة ولا تغيّر فيها شيئًا.',
  'What happens when somebody opens it': 'ماذا يحدث حين يفتحها أحد',
  'This is the page itself, in the words a {person} reads. They pick what they are coming for from your price list (only the services you have marked bookable, or a plain appointment when there are none), then a day, then one of the free times, and they type their name and a way of reaching them. Nothing is written by hand at your end: the booking arrives on your calendar as a real session, with a record for whoever made it, and their confirmation goes out on its own.':
    'هذه هي الصفحة نفسها، بالكلمات التي يقرؤها {person}. يختار ما يأتي من أجله من قائمة أسعارك (الخدمات التي جعلتها قابلة للحجز فقط، أو موعدًا عاديًا إن لم يكن منها شيء)، ثم يومًا، ثم أحد الأوقات المتاحة، ويكتب اسمه ووسيلة للتواصل معه. لا يُكتب شيء باليد عندك: يصل الحجز إلى تقويمك جلسةً حقيقية، مع سجل لمن حجزها، ويُرسل تأكيده من تلقاء نفسه.',
  'Who may use it': 'من يحق له استخدامها',
  'The page is live takes the whole page down in one switch, and nothing already booked is affected. "New {people} can book" turned off means only somebody whose email or phone is already on your books. "{peopleTitle} can have their own link" is the other kind of link, made on a record rather than here: it books straight into that record without asking who they are, and it can be fenced to so many sessions a week.':
    'مفتاح "الصفحة تعمل" يوقف الصفحة كلها دفعة واحدة، ولا يتأثر شيء محجوز مسبقًا. وإيقاف "يمكن لـ{people} الجدد الحجز" يعني أن الحجز لمن بريده أو هاتفه مسجل لديك فقط. و"يمكن أن يكون لـ{peopleTitle} رابط خاص" هو النوع الآخر من الروابط، ويُنشأ في السجل لا هنا: يحجز مباشرة في ذلك السجل دون سؤال عن الهوية، ويمكن حصره بعدد معين من الجلسات في الأسبوع.',
  'The times it offers them': 'الأوقات التي تعرضها عليهم',
  'Nobody is offered a time you are not free: the page starts from the hours you work, takes out what is already booked and anything you have closed, and offers what is left. Typing a time in here replaces that with a list of your own, which is how a practice that sees new {people} on Tuesday mornings only offers Tuesday mornings. Clear the list to go back to your hours.':
    'لا يُعرض على أحد وقت لست متاحًا فيه: تبدأ الصفحة من ساعات عملك، وتستبعد ما حُجز وما أغلقته، وتعرض ما تبقى. وكتابة وقت هنا تستبدل بذلك قائمتك الخاصة، وهكذا تعرض العيادة التي تستقبل {people} الجدد صباح الثلاثاء صباحَ الثلاثاء فقط. امسح القائمة للعودة إلى ساعاتك.',
  'The same form, on your own site': 'النموذج نفسه، على موقعك',
  'Paste this snippet where you want the form to appear and your website books into the same calendar, without our header and footer around it. It is the same page, the same times and the same rules: one booking page, wherever somebody meets it.':
    'الصق هذا المقتطف حيث تريد أن يظهر النموذج، فيحجز موقعك في التقويم نفسه، دون ترويستنا وتذييلنا حوله. إنها الصفحة نفسها والأوقات نفسها والقواعد نفسها: صفحة حجز واحدة، أينما صادفها أحد.',
  'And tidying up after itself': 'وترتيب ما خلّفته',
  'Sheet closed, session deleted, record deleted: your {people} and your calendar are as you left them. Or: hold a session, or press Select, to confirm, cancel, mark as a no-show or delete a whole run of them in one go. Their record is where the rest of this lives: Visits lists every appointment they have had, and the rest of the strip is {record}. That is the tour. All of it can be renamed, changed or turned off in Settings, and the tour itself is there whenever you want it again.':
    'أُغلقت اللوحة، وحُذفت الجلسة، وحُذف السجل: {people} وتقويمك كما تركتهم. أو: اضغط مطولًا على جلسة، أو اضغط تحديد، لتأكيد سلسلة كاملة أو إلغائها أو تعليمها بعدم الحضور أو حذفها دفعة واحدة. وسجل الشخص هو موطن البقية: الزيارات تسرد كل موعد كان له، وبقية الشريط {record}. هذه هي الجولة. كل ذلك يمكن إعادة تسميته أو تغييره أو إيقافه من الإعدادات، والجولة نفسها هناك متى أردتها مرة أخرى.',
  'their dashboard, their {plan}, {metrics}{notes}, {recommendations}, and the {reports} you have filed':
    'لوحته، و{plan}، و{metrics}{notes}، و{recommendations}، و{reports} التي حفظتها',
  'metrics, ': 'المقاييس، و',
};
