/** The message composer, its pickers and the messaging helpers. */
export const messagingRows: Readonly<Record<string, string>> = {
  // Why an event cannot be chosen for this client.
  'Could not read this {person}’s sessions.': 'تعذّرت قراءة جلسات هذا {person}.',
  'This {person} has no sessions yet.': 'لا توجد جلسات لهذا {person} بعد.',
  'Could not read this {person}’s payments.': 'تعذّرت قراءة دفعات هذا {person}.',
  'This {person} has paid nothing yet.': 'لم يدفع هذا {person} شيئًا بعد.',
};
