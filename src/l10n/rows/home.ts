/** Home: search, notifications and the schedule board's rules. */
export const homeRows: Readonly<Record<string, string>> = {
  'in {inMinutes} min': 'بعد {inMinutes} دقيقة',
  'in {inHours}h': 'بعد {inHours} ساعة',
  tomorrow: 'غدًا',
  'on {p}': 'يوم {p}',
  'Showing {shown} of {total} {p}. Type more to narrow it.':
    'يظهر {shown} من {total} {p}. اكتب أكثر لتضييق النتائج.',
  'Done or closed · {count}': 'منجزة أو مغلقة · {count}',
  'Booking request': 'طلب حجز',
  'Booking request, time passed': 'طلب حجز، فات موعده',
  '{name} · {p} · {p2} – {p3} · still unanswered': '{name} · {p} · {p2} – {p3} · لم يُرد عليه بعد',
  'Session {p}': 'جلسة {p}',
  'A client': 'عميل',
  'Mark all read': 'تعليم الكل كمقروء',
  'A booking to answer': 'حجز بانتظار الرد',
  'Bookings to answer': 'حجوزات بانتظار الرد',
  'Coming up': 'القادمة',
  'Could not load the notifications: {error}': 'تعذّر تحميل الإشعارات: {error}',
  "You're all caught up": 'لا جديد لديك',
  'Session reminders and account alerts show here.': 'تظهر هنا تذكيرات الجلسات وتنبيهات الحساب.',
  Unread: 'غير مقروء',
  Notifications: 'الإشعارات',
  Search: 'بحث',
  'Sessions are searched about two months either side of today. Open the {person} to see the rest of their diary.':
    'يُبحث في الجلسات نحو شهرين قبل اليوم وبعده. افتح سجل {person} لترى بقية مواعيده.',
  '{peopleTitle} were searched. The diary could not be loaded, so no sessions were: pull the screen down again in a moment.':
    'بُحث في {peopleTitle}. تعذّر تحميل المواعيد فلم يُبحث في الجلسات: اسحب الشاشة للأسفل مرة أخرى بعد قليل.',
  '{p} owing': '{p} مستحق',
  '{p} in credit': '{p} دائن',
  'Search everything': 'ابحث في كل شيء',
  'Find {people} by name, phone, email or tag, and sessions by title.':
    'ابحث عن {people} بالاسم أو الهاتف أو البريد أو الوسم، وعن الجلسات بعنوانها.',
  Recent: 'الأخيرة',
  'Search name, session…': 'ابحث عن اسم أو جلسة…',
  'Clear search': 'مسح البحث',
  Searching: 'جارٍ البحث',
};
