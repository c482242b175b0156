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
};
