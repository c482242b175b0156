/** Texts of a client's visit notes and the note editor. */
export const visitNotesRows: Readonly<Record<string, string>> = {
  // Words that the shared empty state puts together.
  note: 'ملاحظة',
  notes: 'ملاحظات',
  // The list.
  'Search notes': 'ابحث في الملاحظات',
  'New note': 'ملاحظة جديدة',
  'Could not load the notes: {_error}': 'تعذّر تحميل الملاحظات: {_error}',
  'What was found and decided at each visit is written up here.': 'هنا يُدوَّن ما وُجد وما تقرّر في كل زيارة.',
  Written: 'مكتوبة',
  Shared: 'مُشارَكة',
  'Referred to {referredTo}': 'أُحيل إلى {referredTo}',
  'Delete note': 'حذف الملاحظة',
  'Delete this note?': 'حذف هذه الملاحظة؟',
  'A note cannot be recovered once deleted.': 'لا يمكن استرجاع الملاحظة بعد حذفها.',
  // The editor.
  'Edit note': 'تعديل الملاحظة',
  '{p} date: {p2}': 'تاريخ {p}: {p2}',
  'Reason for visit': 'سبب الزيارة',
  'Notes (looking for the page…)': 'الملاحظات (جارٍ البحث عن الصفحة…)',
  'Recommendations and instructions': 'التوصيات والتعليمات',
  'Share with the {p}': 'مشاركة مع {p}',
  'Marks the {p} as meant for the {p2}. Nothing is sent to them automatically.':
    'يُعلِّم {p} على أنها موجّهة إلى {p2}. لا يُرسَل إليه شيء تلقائيًا.',
  'Referred to': 'أُحيل إلى',
  'Save note': 'حفظ الملاحظة',
};
