/** The share sheet for a text; fails when the browser has none or the user's browser refuses. */
export async function shareText(text: string, subject: string): Promise<void> {
  const nav = globalThis.navigator as Navigator | undefined;
  if (typeof nav?.share !== 'function') throw new Error('No share sheet on this device.');
  await nav.share({ text, title: subject });
}
