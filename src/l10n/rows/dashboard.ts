/** Home: the dashboard's money block and schedule board. */
export const dashboardRows: Readonly<Record<string, string>> = {
  'Owed to you': 'المستحق لك',
  'Collected this month': 'المُحصَّل هذا الشهر',
  Collected: 'المُحصَّل',
  '{p} collected today': 'حُصِّل اليوم {p}',
  'nothing collected today': 'لم يُحصَّل شيء اليوم',
  'nobody owes you': 'لا أحد مدين لك',
  'to confirm': 'بانتظار التأكيد',
  'nothing to confirm': 'لا شيء بانتظار التأكيد',
  Upcoming: 'القادمة',
  'Filter by status': 'التصفية حسب الحالة',
  Retry: 'إعادة المحاولة',
  'Loading the dashboard': 'جارٍ تحميل لوحة التحكم',
  'Search appointments...': 'ابحث في المواعيد...',
  'Search sessions...': 'ابحث في الجلسات...',
  'Search lessons...': 'ابحث في الدروس...',
  'Nothing today': 'لا شيء اليوم',
  'Nothing tomorrow': 'لا شيء غدًا',
  'Nothing further ahead': 'لا شيء فيما بعد',
  'The other tabs above have what is booked.': 'في التبويبات الأخرى أعلاه ما هو محجوز.',
  'Sessions booked for today, tomorrow and the month ahead show here.':
    'تظهر هنا الجلسات المحجوزة لليوم والغد والشهر القادم.',
  'Lessons booked for today, tomorrow and the month ahead show here.':
    'تظهر هنا الدروس المحجوزة لليوم والغد والشهر القادم.',
  'Book a session': 'احجز جلسة',
  'Book a lesson': 'احجز درسًا',
};
