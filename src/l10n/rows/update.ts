/** The update check, the package download and the installer. */
export const updateRows: Readonly<Record<string, string>> = {
  'Quillaton update available': 'يتوفر تحديث لـ Quillaton',
  'A new version is available. {updateAction}': 'يتوفر إصدار جديد. {updateAction}',
  'Open Quillaton to install it.': 'افتح Quillaton لتثبيته.',
  'Open the download page to update.': 'افتح صفحة التنزيل للتحديث.',
  'The update could not be installed': 'تعذّر تثبيت التحديث',
  'Download cancelled': 'أُلغي التنزيل',
  'The update could not be downloaded': 'تعذّر تنزيل التحديث',
  'The download was damaged. Try again.': 'الملف الذي نُزّل تالف. حاول مرة أخرى.',
  'Android could not start the install': 'تعذّر على Android بدء التثبيت',
  'Installing update packages is not available on this device.': 'تثبيت حزم التحديث غير متاح على هذا الجهاز.',
  'The install was cancelled': 'أُلغي التثبيت',
  'This build cannot replace the installed app. Install it from the download page.':
    'لا يمكن لهذا الإصدار أن يحل محل التطبيق المثبّت. ثبّته من صفحة التنزيل.',
  'Not enough free space on this phone to install the update':
    'لا توجد مساحة كافية على هذا الهاتف لتثبيت التحديث',
};
