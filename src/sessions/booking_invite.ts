import { tr } from '../l10n/tr';

/** "Hello", or "Hello {who}" with the trimmed name. */
function hello(name: string): string {
  const who = name.trim();
  return who === '' ? tr('Hello') : tr('Hello {who}', { who });
}

/** The text that invites a client to their own booking page. */
export function personalBookingMessage(name: string, url: string): string {
  return tr('{p}, you can book your appointments here: {url}\n\nThe link is yours: keep it to yourself.', {
    p: hello(name),
    url,
  });
}
