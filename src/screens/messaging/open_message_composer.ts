import type { showMessageComposer } from './message_composer';

/** The message composer's opener; the composer is its own chunk, fetched the first time a message is offered. */
export async function loadMessageComposer(): Promise<typeof showMessageComposer> {
  return (await import('./message_composer')).showMessageComposer;
}
