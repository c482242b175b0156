/** Texts of the server access layer that the core rows do not hold. */
export const serverAccessRows: Readonly<Record<string, string>> = {
  'This item has no usable id.': 'لا يحمل هذا العنصر معرّفًا صالحًا.',
};
