/** The calendar outside the app: the phone's calendar, the Google Calendar link, reminders. */
export const outsideCalendarRows: Readonly<Record<string, string>> = {
  // Events in the phone's calendar.
  'With {name}': 'مع {name}',
  'At {clinicName}': 'في {clinicName}',
  'Fee {p}': 'الرسم {p}',
  'Marked completed': 'عُلِّمت مكتملة',
  'Added by Quillaton. Changes made here are overwritten: the diary in the app is the one that counts.':
    'أضافها كويلاتون. ما يُغيَّر هنا يُكتب فوقه: المعتمد هو المفكرة في التطبيق.',
  // Reminders.
  'Upcoming session': 'جلسة قادمة',
  '{name} starts in {mins} min': 'تبدأ جلسة {name} بعد {mins} دقيقة',
  '{name} starts now': 'تبدأ جلسة {name} الآن',
  // The Google Calendar link.
  'Google Calendar': 'تقويم Google',
  'Reconnect Google': 'أعد ربط Google',
  'Sync with Google': 'زامن مع Google',
  "Google asks what Quillaton may do. Leave both boxes ticked: it makes a calendar of its own for this practice and keeps the sessions in it, and it reads the account's address so the app can show you which account is connected. Untick either one and there is nothing to connect.":
    'يسألك Google عمّا يُسمح لكويلاتون بفعله. اترك المربعين محدَّدين: فهو ينشئ تقويمًا خاصًا بهذه العيادة ويحفظ الجلسات فيه، ويقرأ عنوان الحساب ليعرض لك الحساب المربوط. إن ألغيت تحديد أيٍّ منهما فلا شيء يُربط.',
  'Google opens in your browser, where you pick the account to use. Sessions go to whichever account you choose there, and the one connected now stops receiving them.\n\n{_ticksNeeded}\n\nCome back to Quillaton when Google is done: this screen is waiting for it.':
    'يُفتح Google في متصفحك، وهناك تختار الحساب. تذهب الجلسات إلى الحساب الذي تختاره، ويتوقف الحساب المربوط الآن عن تلقيها.\n\n{_ticksNeeded}\n\nعد إلى كويلاتون حين ينتهي Google: هذه الشاشة تنتظره.',
  "Google opens in your browser, where you sign in and pick the account this practice's sessions should go to. It does not have to be the account you use for Quillaton.\n\n{_ticksNeeded}\n\nCome back to Quillaton when Google is done: this screen is waiting for it.":
    'يُفتح Google في متصفحك، وهناك تسجّل الدخول وتختار الحساب الذي تذهب إليه جلسات هذه العيادة. لا يلزم أن يكون الحساب الذي تستخدمه لكويلاتون.\n\n{_ticksNeeded}\n\nعد إلى كويلاتون حين ينتهي Google: هذه الشاشة تنتظره.',
  'Choose a Google account': 'اختر حساب Google',
  'Sign in with Google': 'سجّل الدخول عبر Google',
  // The calendar settings page.
  'Where your sessions appear outside this app': 'أين تظهر جلساتك خارج هذا التطبيق',
  'Google account': 'حساب Google',
  'This phone': 'هذا الهاتف',
  'The connection stopped working': 'توقف الربط عن العمل',
  'Sessions are no longer being added to {email}.': 'لم تعد الجلسات تُضاف إلى {email}.',
  'Sessions are no longer being added to the calendar.': 'لم تعد الجلسات تُضاف إلى التقويم.',
  'Signing in again is the fix, and it keeps the calendar this practice already has in that account.':
    'الحل أن تسجّل الدخول من جديد، ويبقى التقويم الذي تملكه هذه العيادة في ذلك الحساب.',
  'Connected {p}': 'رُبط في {p}',
  'Last session sent {p}': 'آخر إرسال للجلسات في {p}',
  'Nothing sent yet': 'لم يُرسل شيء بعد',
  Connected: 'مربوط',
  'Not connected': 'غير مربوط',
  'Sign in with Google and Quillaton makes a calendar of its own in that account, named after this practice. The last week and next 90 days of sessions go into it straight away, with every later booking added as it is made and kept in step when one moves, is cancelled or is deleted. It works from any device, including an iPhone and the web, because the sessions are sent by the server rather than by the app on your phone.':
    'سجّل الدخول عبر Google فينشئ كويلاتون تقويمًا خاصًا به في ذلك الحساب باسم هذه العيادة. تدخله فورًا جلسات الأسبوع الماضي والأيام التسعين القادمة، ويُضاف كل حجز لاحق لحظة إنشائه ويبقى متوافقًا حين يُنقل أو يُلغى أو يُحذف. يعمل من أي جهاز، ومنه iPhone والويب، لأن الخادم هو الذي يرسل الجلسات لا التطبيق على هاتفك.',
  'Quillaton only ever sees the calendar it made. Your own calendars are not read and not written to, and disconnecting deletes the one it made along with the sessions in it.':
    'لا يرى كويلاتون إلا التقويم الذي أنشأه. لا تُقرأ تقاويمك الخاصة ولا يُكتب فيها، وفكّ الربط يحذف التقويم الذي أنشأه مع الجلسات التي فيه.',
  'Could not check the Google account': 'تعذّر التحقق من حساب Google',
  'The server did not answer, so whether an account is connected is not known right now. Nothing has changed: a connected calendar goes on receiving sessions, because they are sent by the server rather than from here.':
    'لم يُجب الخادم، فلا يُعرف الآن إن كان هناك حساب مربوط. لم يتغير شيء: يستمر التقويم المربوط في تلقي الجلسات، لأن الخادم هو الذي يرسلها لا هذه الشاشة.',
  'This server has no Google credentials, so a Google account cannot be connected to it.':
    'لا يملك هذا الخادم بيانات اعتماد Google، فلا يمكن ربط حساب Google به.',
  'Every booking is sent as it is made. Connecting also sent the last week and the next 90 days, and Sync now sends them again.':
    'يُرسل كل حجز لحظة إنشائه. وأرسل الربط أيضًا الأسبوع الماضي والأيام التسعين القادمة، و«زامن الآن» يرسلها من جديد.',
  'Sync now': 'زامن الآن',
  'Change account': 'غيّر الحساب',
  Disconnect: 'افصل الربط',
  'Sign in again': 'سجّل الدخول من جديد',
  'Only the practice owner can connect or disconnect the Google account.':
    'مالك العيادة وحده يستطيع ربط حساب Google أو فصله.',
  'Disconnect the calendar?': 'فصل ربط التقويم؟',
  'The calendar "{calendar}" is deleted from Google, with every session in it, and Quillaton\'s access to the Google account is withdrawn. No other calendar in that account is touched.\n\nThe diary here does not change, and this cannot be undone.':
    'يُحذف التقويم «{calendar}» من Google بكل جلساته، ويُسحب وصول كويلاتون إلى حساب Google. لا يُمسّ أي تقويم آخر في ذلك الحساب.\n\nلا تتغير المفكرة هنا، ولا يمكن التراجع عن ذلك.',
  "The sessions Quillaton put in Google Calendar are deleted, and Quillaton's access to the Google account is withdrawn. Only what Quillaton wrote is touched: the rest of the account's calendars are left alone.\n\nThe diary here does not change, and this cannot be undone.":
    'تُحذف الجلسات التي وضعها كويلاتون في تقويم Google، ويُسحب وصول كويلاتون إلى حساب Google. لا يُمسّ إلا ما كتبه كويلاتون: تبقى بقية تقاويم الحساب كما هي.\n\nلا تتغير المفكرة هنا، ولا يمكن التراجع عن ذلك.',
  Keep: 'أبقِه',
  'Remove the sessions?': 'إزالة الجلسات؟',
  'Every event Quillaton wrote is deleted from the phone calendar, and adding sessions is switched off so they do not come back. Nothing in the diary changes, and a connected Google account is not touched.':
    'يُحذف من تقويم الهاتف كل حدث كتبه كويلاتون، ويتوقف إضافة الجلسات كي لا تعود. لا يتغير شيء في المفكرة، ولا يُمسّ حساب Google المربوط.',
  'Sessions are written when you leave the app, and when you sign in.':
    'تُكتب الجلسات حين تغادر التطبيق، وحين تسجّل الدخول.',
  'Add sessions to a calendar on this phone': 'أضف الجلسات إلى تقويم على هذا الهاتف',
  'The next 30 days, kept in step with the diary': 'الأيام الثلاثون القادمة، متوافقة مع المفكرة',
  'This phone has no calendar that can be written to.': 'لا يوجد على هذا الهاتف تقويم يمكن الكتابة فيه.',
  'Use names in the event title': 'استخدم الأسماء في عنوان الحدث',
  'Off writes "Session" and nothing else': 'عند الإيقاف يُكتب «جلسة» ولا شيء غيرها',
  'Take the sessions back out': 'أخرج الجلسات من جديد',
  'Deletes every event this app wrote to this phone and switches adding off. Offered whether or not it is on: events outlive the setting when a phone was offline at the time, or when the calendar they went into is one you no longer use.':
    'يحذف كل حدث كتبه هذا التطبيق على هذا الهاتف ويوقف الإضافة. متاح سواء كانت الإضافة تعمل أم لا: تبقى الأحداث بعد الإعداد إن كان الهاتف غير متصل حينها، أو إن كان التقويم الذي دخلته تقويمًا لم تعد تستخدمه.',
  'Remove from this phone': 'أزِلها من هذا الهاتف',
  'What leaves the app': 'ما يخرج من التطبيق',
  'To Google: who the session is with, when it is, and where. Nothing private, ever: no notes, no fee, no history. It goes into a calendar Quillaton makes and can delete, which is the only one in that account it can reach at all.':
    'إلى Google: مع من الجلسة، ومتى، وأين. لا شيء خاص أبدًا: لا ملاحظات ولا رسوم ولا سجل. يذهب إلى تقويم ينشئه كويلاتون ويستطيع حذفه، وهو الوحيد في ذلك الحساب الذي يصل إليه.',
  'To this phone, with names on: the {p}, the {p2} and its address, the fee, and any notes on the session. With names off, the hour and nothing else at all.':
    'إلى هذا الهاتف، مع تشغيل الأسماء: {p}، و{p2} وعنوانها، والرسم، وأي ملاحظات على الجلسة. مع إيقاف الأسماء: الساعة ولا شيء غيرها.',
  'Either way the calendar is mirrored onto every device its account is signed in to, and shown on a lock screen. Changes made to these events in a calendar app are overwritten: the diary in Quillaton is the one that counts, and nothing is ever read back out.':
    'في الحالتين يُنسخ التقويم إلى كل جهاز مسجَّل فيه حسابه، ويظهر على شاشة القفل. ما يُغيَّر في هذه الأحداث داخل تطبيق تقويم يُكتب فوقه: المعتمد هو مفكرة كويلاتون، ولا يُقرأ منها شيء أبدًا.',
  // Outcomes.
  'Sessions removed from the calendar.': 'أُزيلت الجلسات من التقويم.',
  'Calendar access is off. Turn it on in system settings, then try again.':
    'الوصول إلى التقويم متوقف. شغّله من إعدادات النظام، ثم حاول مرة أخرى.',
  'Calendar up to date.': 'التقويم محدَّث.',
  "Could not update the phone's calendar.": 'تعذّر تحديث تقويم الهاتف.',
  'There was nothing left to remove.': 'لم يبقَ شيء لإزالته.',
  'Connecting the calendar failed. Please try again.': 'تعذّر ربط التقويم. حاول مرة أخرى.',
  'Sent {sent}, then Google stopped accepting them: {error}':
    'أُرسلت {sent}، ثم توقف Google عن قبولها: {error}',
  'Sent {sent} to Google Calendar.': 'أُرسلت {sent} إلى تقويم Google.',
  'Google Calendar is already up to date.': 'تقويم Google محدَّث أصلًا.',
  'Could not send the sessions: {e}': 'تعذّر إرسال الجلسات: {e}',
  'Disconnected, but Google would not let go of some of the sessions: {error}. They can be deleted from Google Calendar itself.':
    'فُصل الربط، لكن Google لم يتخلَّ عن بعض الجلسات: {error}. يمكن حذفها من تقويم Google نفسه.',
  'Disconnected. There was nothing in the calendar to remove.': 'فُصل الربط. لم يكن في التقويم ما يُزال.',
  'Could not disconnect: {e}': 'تعذّر فصل الربط: {e}',
};
