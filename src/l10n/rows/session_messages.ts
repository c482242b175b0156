/** Texts of the ways the session form and the session actions reach the message composer. */
export const sessionMessagesRows: Readonly<Record<string, string>> = {
  'Message {person}': 'مراسلة {person}',
};
