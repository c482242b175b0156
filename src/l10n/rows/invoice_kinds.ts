/** Texts of the template's settings for each kind of document and of its marks. */
export const invoiceKindsRows: Readonly<Record<string, string>> = {
  'Leave it empty to print: {note}': 'اتركه فارغًا لطباعة: {note}',
  'Leave it empty to print no note': 'اتركه فارغًا لعدم طباعة أي ملاحظة',
  'Leave it empty to print your terms and payment details': 'اتركه فارغًا لطباعة شروطك وتفاصيل الدفع',
  'Each kind of document': 'كل نوع من المستندات',
  'Paid, amount due, insurance, pro forma and attendance sheets each keep their own settings. Empty boxes print the kind as it comes; you pick the kind when you make the document.':
    'لكل من مستندات المدفوع والمستحق والتأمين والفاتورة المبدئية والحضور إعداداته الخاصة. الخانات الفارغة تطبع النوع كما هو؛ وتختار النوع عند إنشاء المستند.',
  'What it is called': 'ما يُسمّى به',
  'Leave it empty and it says {heading}': 'اتركه فارغًا ليُكتب {heading}',
  'Leave it empty to print the small print above': 'اتركه فارغًا لطباعة الحاشية أعلاه',
  Signed: 'موقّع',
  'Prints your signature and stamp, unless you change it on the document':
    'يطبع توقيعك وختمك، ما لم تغيّر ذلك في المستند',
  'Back to how it comes': 'العودة إلى الإعداد الأصلي',
  "Your profession's symbol": 'رمز مهنتك',
  'Printed pale down the middle of the sheet, in your own colour. This is the one most practices want.':
    'يُطبع باهتًا في وسط الورقة، بلونك الخاص. هذا ما تريده معظم العيادات.',
  'Also beside your name': 'بجانب اسمك أيضًا',
  'Small and solid at the top of the sheet, in your own colour': 'صغير وواضح أعلى الورقة، بلونك الخاص',
  'Your professional body': 'هيئتك المهنية',
  "Choose one only if your practice belongs to it. These are the associations' own marks, and printing one says you are a member.":
    'اختر واحدة فقط إن كانت عيادتك تنتمي إليها. هذه شعارات الجمعيات نفسها، وطباعة أحدها تعني أنك عضو فيها.',
  'Tap it again to take it off.': 'انقر عليه مرة أخرى لإزالته.',
};
