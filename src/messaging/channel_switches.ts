import { messageBlockedReason } from './message_blocked_reason';
import { type MessageChannel, type MessageEvent, MessagingCatalog } from '../model/messaging_catalog';
import type { MessagingSettings } from '../model/messaging_settings';

// What the messaging settings derive for one channel of the catalogue: which events it can
// carry, how many of them are switched on, and the event set after a change.

/** The catalogue's events that the channel can carry, in catalogue order. */
export function deliverableEvents(catalog: MessagingCatalog, channel: MessageChannel): MessageEvent[] {
  return catalog.events.filter((e) => messageBlockedReason(channel, e) === null);
}

/**
 * How many messages go out on the channel: none while it is unavailable or switched off, else
 * its deliverable events that are switched on. A key of an event it cannot carry is not counted.
 */
export function liveCount(
  catalog: MessagingCatalog,
  channel: MessageChannel,
  prefs: MessagingSettings,
): number {
  const switches = prefs.channel(channel.key);
  if (!channel.available || !switches.enabled) return 0;
  return deliverableEvents(catalog, channel).filter((e) => switches.events.has(e.key)).length;
}

/** The settings with one event of the channel switched on or off. */
export function withEvent(
  prefs: MessagingSettings,
  channelKey: string,
  eventKey: string,
  on: boolean,
): MessagingSettings {
  const switches = prefs.channel(channelKey);
  const events = new Set(switches.events);
  if (on) events.add(eventKey);
  else events.delete(eventKey);
  return prefs.withChannel(channelKey, switches.copyWith({ events }));
}

/**
 * Every deliverable event of the channel switched on or off. Keys of events it cannot carry
 * stay as they are, so a channel that can carry them again later finds them where they were.
 */
export function withAllEvents(
  prefs: MessagingSettings,
  catalog: MessagingCatalog,
  channel: MessageChannel,
  on: boolean,
): MessagingSettings {
  const switches = prefs.channel(channel.key);
  const keys = deliverableEvents(catalog, channel).map((e) => e.key);
  const events = new Set(switches.events);
  for (const key of keys) {
    if (on) events.add(key);
    else events.delete(key);
  }
  return prefs.withChannel(channel.key, switches.copyWith({ events }));
}

/** The catalogue's channel with the key, else the built-in one, else the built-in WhatsApp. */
export function shownChannel(catalog: MessagingCatalog, key: string): MessageChannel {
  const builtIn = MessagingCatalog.builtIn.channels;
  return (
    catalog.channels.find((c) => c.key === key) ??
    builtIn.find((c) => c.key === key) ??
    builtIn.find((c) => c.key === 'whatsapp')!
  );
}
