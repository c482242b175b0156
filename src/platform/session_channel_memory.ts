import type { SessionChannel, SessionMessage } from './session_channel';

/** The tabs of a test: every channel made from one hub hears what the others post, later. */
export class MemorySessionHub {
  private readonly channels = new Set<MemorySessionChannel>();
  /** Every message posted, in order. */
  readonly posted: SessionMessage[] = [];

  channel(): MemorySessionChannel {
    const made = new MemorySessionChannel(this);
    this.channels.add(made);
    return made;
  }

  /** @internal */
  deliver(from: MemorySessionChannel, message: SessionMessage): void {
    this.posted.push(message);
    // As a BroadcastChannel does: delivered in a later task, never to the sender.
    for (const to of this.channels) if (to !== from) setTimeout(() => to.hear(message), 0);
  }
}

export class MemorySessionChannel implements SessionChannel {
  private readonly listeners = new Set<(message: SessionMessage) => void>();

  constructor(private readonly hub: MemorySessionHub) {}

  post(message: SessionMessage): void {
    this.hub.deliver(this, message);
  }

  listen(listener: (message: SessionMessage) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** @internal */
  hear(message: SessionMessage): void {
    for (const listener of this.listeners) listener(message);
  }
}
