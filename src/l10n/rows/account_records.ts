/** Names of signed-in devices whose own label is missing or only a system banner. */
export const accountRecordsRows: Readonly<Record<string, string>> = {
  'Android device': 'جهاز أندرويد',
  'iPhone or iPad': 'آيفون أو آيباد',
  'Web browser': 'متصفح ويب',
  'Unknown device': 'جهاز غير معروف',
};
