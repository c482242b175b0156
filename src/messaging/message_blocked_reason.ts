import type { MessageChannel, MessageEvent } from '../model/messaging_catalog';

/** Why the channel cannot carry the event, as the settings show it; none when it can. */
export function messageBlockedReason(channel: MessageChannel, event: MessageEvent): string | null {
  // The server's own reason, even an empty one: the channel is off whatever the event.
  if (!channel.available) return channel.unavailable;
  const delivery = event.deliveryOn(channel.key);
  if (delivery === 'none') return 'Nothing delivers this yet.';
  if (channel.automatic && delivery !== 'auto')
    return 'Nothing raises this on its own yet. Send it by hand from the patient’s screen.';
  return null;
}
