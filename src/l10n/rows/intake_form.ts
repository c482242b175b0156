import type { PluralRow } from '../arabic_store';

/** Texts of the intake form settings page, its question sheet and its submissions. */
export const intakeFormRows: Readonly<Record<string, string>> = {
  'Short answer': 'إجابة قصيرة',
  'Long answer': 'إجابة طويلة',
  'A number': 'رقم',
  'A date': 'تاريخ',
  'One of a list': 'واحد من قائمة',
  'A {p}': '{p}',
  'A line of introduction (optional)': 'سطر تعريفي (اختياري)',
  'A note under the question (optional)': 'ملاحظة تحت السؤال (اختيارية)',
  'Add a question': 'إضافة سؤال',
  'Edit the question': 'تعديل السؤال',
  'Answered with': 'يُجاب بـ',
  'Answered {p}': 'أُجيب في {p}',
  'Could not load the form.': 'تعذّر تحميل النموذج.',
  'Done@@question': 'تم',
  'Edit "{p}"': 'تعديل «{p}»',
  'Remove "{p}"': 'إزالة «{p}»',
  'Everybody else gets it when you send it: open a {p}, find the intake card on their record and press Send. The link is emailed to them if you have an address, and comes back to you either way so you can hand it over yourself.':
    'يصل إلى الجميع غيرهم حين ترسله أنت: افتح {p}، وابحث عن بطاقة نموذج الاستقبال في سجله واضغط «إرسال». يُرسل الرابط إليه بالبريد إن كان لديك عنوانه، ويعود إليك في كل الأحوال لتسلّمه بنفسك.',
  'Form saved': 'حُفظ النموذج',
  'Mark as read': 'تعليم كمقروء',
  'New@@intake': 'جديد',
  'Nothing answered yet.': 'لم تصل أي إجابات بعد.',
  'Nothing asked yet.': 'لا أسئلة بعد.',
  'Off sends nothing and stops every link already out there. Answers you have are kept.':
    'عند الإيقاف لا يُرسل شيء وتتوقف كل الروابط المرسلة. تبقى الإجابات التي لديك محفوظة.',
  'Only somebody with no record yet, and only when they book from your page. Nothing else sends it on its own.':
    'فقط لمن ليس له سجل بعد، وفقط حين يحجز من صفحتك. لا شيء آخر يرسله تلقائيًا.',
  'Save the form': 'حفظ النموذج',
  'Send it by itself to a new {p} who books online': 'إرساله تلقائيًا إلى {p} جديد يحجز عبر الإنترنت',
  'Separated by commas.': 'مفصولة بفواصل.',
  'Start from four common questions': 'البدء بأربعة أسئلة شائعة',
  'The answers are part of the record. Your role does not have access to them.':
    'الإجابات جزء من السجل. لا يملك دورك صلاحية الاطلاع عليها.',
  'The choices': 'الخيارات',
  'The form is in use': 'النموذج قيد الاستخدام',
  'The question': 'السؤال',
  'The questions': 'الأسئلة',
  'They have to answer it': 'عليهم الإجابة عنه',
  'What a {p} answers before they arrive': 'ما يجيب عنه {p} قبل وصوله',
  'What has come back': 'ما عاد إليك',
  'Who gets it, and when': 'من يتلقّاه ومتى',
};

/** Texts of the record's intake card. */
export const intakeCardRows: Readonly<Record<string, string>> = {
  'Sent {p}, not answered yet': 'أُرسل في {p}، ولم يُجب عنه بعد',
  'Sent, not answered yet': 'أُرسل، ولم يُجب عنه بعد',
  'Form sent. The link is on its way to them.': 'أُرسل النموذج. الرابط في طريقه إليه.',
  'Form ready. Copy the link and send it to them yourself.': 'النموذج جاهز. انسخ الرابط وأرسله إليه بنفسك.',
  'Link copied': 'نُسخ الرابط',
  'Loading…': 'جارٍ التحميل…',
  'Could not check the intake form.': 'تعذّر التحقق من نموذج الاستقبال.',
  'Send again': 'إرسال مرة أخرى',
  'Never sent. Sending puts a link in their inbox, and hands you the same link to pass on yourself.':
    'لم يُرسل قط. الإرسال يضع رابطًا في بريده، ويعطيك الرابط نفسه لتمرّره بنفسك.',
  'The link that was just sent': 'الرابط الذي أُرسل للتو',
  'Copy the link': 'نسخ الرابط',
};

/**
 * Arabic changes the noun itself with the count, so one template cannot serve every number. The
 * one and two forms spell the quantity out in words and leave out {n}, while few and other print
 * it. The few wording uses the plural noun, which is right for 3 to 10, as in "5 نماذج"; the other
 * wording uses the singular with tanwin, which is right for 11 to 99, as in "12 نموذجًا". The
 * closing pronoun also follows the count, so a changed noun needs its verb ending checked too.
 */
export const intakeCardPlurals: Readonly<Record<string, PluralRow>> = {
  '{n} answered in total. Read them under Settings, Intake form.': {
    one: 'نموذج واحد مُجاب في المجموع. اقرأه في الإعدادات، نموذج الاستقبال.',
    two: 'نموذجان مُجابان في المجموع. اقرأهما في الإعدادات، نموذج الاستقبال.',
    few: '{n} نماذج مُجابة في المجموع. اقرأها في الإعدادات، نموذج الاستقبال.',
    other: '{n} نموذجًا مُجابًا في المجموع. اقرأها في الإعدادات، نموذج الاستقبال.',
  },
};
