import type { PluralRow } from '../arabic_tables';

/** Practice words and titles, durations, relative times, periods, date windows and the date pickers. */
export const formattingRows: Readonly<Record<string, string>> = {
  // Practice types and the words the core rows do not already hold.
  Healthcare: 'الرعاية الصحية',
  'Doctors, dentists, nurses, therapists, physiotherapists, any health practice':
    'الأطباء وأطباء الأسنان والممرضون والمعالجون وأخصائيو العلاج الطبيعي وأي ممارسة صحية',
  'Private teaching and tutoring': 'التدريس الخصوصي والدروس الخصوصية',
  'Tutors, music, language and school-subject teachers':
    'المدرّسون الخصوصيون ومعلمو الموسيقى واللغات والمواد المدرسية',
  'Fitness and coaching': 'اللياقة والتدريب',
  'Gym coaches, personal trainers, yoga and pilates instructors':
    'مدربو الصالات الرياضية والمدربون الشخصيون ومدربو اليوغا والبيلاتس',
  'Something else': 'شيء آخر',
  'Any work booked by appointment': 'أي عمل يُحجز بموعد',
  clinic: 'العيادة',
  clinics: 'العيادات',
  location: 'الموقع',
  locations: 'المواقع',
  'clinic@@a': 'عيادة',
  'clinics@@a': 'عيادات',
  'location@@a': 'موقع',
  'locations@@a': 'مواقع',
  'session@@a': 'جلسة',
  'sessions@@a': 'جلسات',
  'lesson@@a': 'درس',
  'lessons@@a': 'دروس',
  Patient: 'المريض',
  Patients: 'المرضى',
  Student: 'الطالب',
  Students: 'الطلاب',
  Client: 'العميل',
  Clients: 'العملاء',
  Clinic: 'العيادة',
  Clinics: 'العيادات',
  Location: 'الموقع',
  Locations: 'المواقع',
  Session: 'الجلسة',
  Sessions: 'الجلسات',
  Lesson: 'الدرس',
  Lessons: 'الدروس',
  Consultation: 'المعاينة',
  Visits: 'الزيارات',
  'Clinical tools': 'الأدوات السريرية',
  Services: 'الخدمات',
  // Durations and relative times.
  '{h} h {m} min': '{h} س {m} د',
  '{h} h': '{h} س',
  '{m} min': '{m} د',
  'just now': 'الآن',
  '{inSeconds}s ago': 'قبل {inSeconds} ث',
  '{inMinutes}m ago': 'قبل {inMinutes} د',
  '{inHours}h ago': 'قبل {inHours} س',
};

/**
 * Empty because the counted texts above shorten their units to one letter, which does not change
 * with the number: '{h} h' reads "1 س" and "5 س" alike. A text that writes its unit out in full
 * would need its forms here.
 */
export const formattingPlurals: Readonly<Record<string, PluralRow>> = {};
