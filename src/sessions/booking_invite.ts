import { tr } from '../l10n/tr';
import { waChatUri } from '../messaging/chat_links';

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

/** WhatsApp's click-to-chat link to the phone with the message written, or none without a usable number. */
export function whatsappShareUri(phone: string, message: string, countryCode: string): string | null {
  const chat = waChatUri(phone, countryCode);
  return chat === null ? null : `${chat}?text=${encodeURIComponent(message)}`;
}
