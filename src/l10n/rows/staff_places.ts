/** The places and staff sections: their lists, forms and sheets. */
export const staffPlacesRows: Readonly<Record<string, string>> = {
  'Could not open Google Maps: {e}': 'تعذر فتح خرائط Google: {e}',
  'The browser did not open it.': 'لم يفتحه المتصفح.',
  'A name is required.': 'الاسم مطلوب.',
  'Edit {place}': 'تعديل {place}',
  'Add {place}': 'إضافة {place}',
  'A place you see {people} at. {sessionsTitle} can be filtered by it.':
    'مكان تستقبل فيه {people}. يمكن تصفية {sessionsTitle} حسبه.',
  'Save {place}': 'حفظ {place}',
  'Location or meeting link': 'الموقع أو رابط الاجتماع',
  'Paste a Google Maps link, or a Zoom or Meet link': 'الصق رابط خرائط Google، أو رابط Zoom أو Meet',
  'Sent to {p} with their {p2}, so they can find you or join you.':
    'يُرسل إلى {p} مع {p2} ليجدوك أو ينضموا إليك.',
  'Find on Google Maps': 'البحث في خرائط Google',
  'Paste the link': 'لصق الرابط',
  'Default fee': 'الرسم الافتراضي',
  'Prefilled into a session booked here.': 'يُملأ مسبقًا في كل جلسة تُحجز هنا.',
  'Opening hours': 'ساعات العمل',
  'Closed days': 'أيام الإغلاق',
  'Remove "{cName}"? Reservations and payments recorded under it stay, but lose their {place} tag.':
    'إزالة «{cName}»؟ تبقى الحجوزات والدفعات المسجلة تحته، لكنها تفقد وسم {place}.',
  'Delete {place}?': 'حذف {place}؟',
  'This is not a web address.': 'هذا ليس عنوان ويب.',
  'Could not open the link: {e}': 'تعذر فتح الرابط: {e}',
  'Could not load {places}: {_error}': 'تعذر تحميل {places}: {_error}',
  'A place where you see {people}. Each {session} belongs to one {place}; the calendar can filter by them.':
    'مكان تستقبل فيه {people}. كل {session} تتبع {place} واحدًا؛ ويمكن للتقويم التصفية حسبها.',
  'Fee: {p}': 'الرسم: {p}',
  'On the map': 'على الخريطة',
  'No map link': 'لا رابط خريطة',
  'Cannot delete the last {p}': 'لا يمكن حذف آخر {p}',
  'Actions for {displayName}': 'إجراءات {displayName}',
  'Add staff member': 'إضافة عضو إلى الفريق',
  'Add staff': 'إضافة عضو',
  'All clinics': 'كل العيادات',
  'An email address is required.': 'عنوان البريد الإلكتروني مطلوب.',
  'Changes apply the next time they open the app.':
    'تسري التغييرات في المرة القادمة التي يفتحون فيها التطبيق.',
  'Could not load staff: {_error}': 'تعذر تحميل الفريق: {_error}',
  Disable: 'تعطيل',
  Disabled: 'معطّل',
  'Edit staff member': 'تعديل عضو الفريق',
  'Email again': 'إرسال البريد مجددًا',
  'Emailed to {email} on {p}. Send the link too if it has not turned up.':
    'أُرسل إلى {email} في {p}. أرسل الرابط أيضًا إن لم يصل.',
  Enable: 'تفعيل',
  'Everyone you add signs in with their own account.': 'كل من تضيفه يسجّل الدخول بحسابه الخاص.',
  'Invitation link copied': 'نُسخ رابط الدعوة',
  'Invitation link': 'رابط الدعوة',
  'Invitation sent to {email}': 'أُرسلت الدعوة إلى {email}',
  Invited: 'مدعو',
  'No email went out from this server. Send them the link yourself.':
    'لم يُرسل هذا الخادم أي بريد. أرسل لهم الرابط بنفسك.',
  'No start date': 'لا تاريخ بدء',
  'None selected means every {p}.': 'عدم اختيار أي منها يعني كل {p}.',
  'People who work in this practice. They sign in with their own account and see only what their role allows.':
    'الأشخاص الذين يعملون في هذه الممارسة. يسجّلون الدخول بحساباتهم ولا يرون إلا ما يسمح به دورهم.',
  'Remove from team?': 'إزالة من الفريق؟',
  Role: 'الدور',
  'Send invitation': 'إرسال الدعوة',
  'Started {p}': 'بدأ في {p}',
  'They get an invitation by email, and you get a link you can send them yourself.':
    'يصلهم بريد دعوة، وتحصل أنت على رابط يمكنك إرساله لهم بنفسك.',
  'They have to sign in with {email}. The invitation is attached to that address and no other.':
    'عليهم تسجيل الدخول باستخدام {email}. الدعوة مرتبطة بهذا العنوان دون غيره.',
  'This server cannot send email. Copy the link and send it yourself.':
    'لا يستطيع هذا الخادم إرسال البريد. انسخ الرابط وأرسله بنفسك.',
  'Time off': 'الإجازات',
  'Try email': 'جرّب البريد',
  '{displayName} is invited': 'دُعي {displayName}',
  '{displayName} loses access to this practice immediately. Everything they booked or recorded stays.':
    'يفقد {displayName} الوصول إلى هذه الممارسة فورًا. يبقى كل ما حجزه أو سجّله.',
  '{p} access': 'الوصول إلى {p}',
  Owner: 'المالك',
  Practitioner: 'ممارس',
  Assistant: 'مساعد',
  Reception: 'الاستقبال',
};
