import { sessionMessageOf, type SessionChannel, type SessionMessage } from './session_channel';

const channelName = 'quillaton-session';

/** The tabs of the app over a BroadcastChannel; a browser without one has a line to nobody. */
export class WebSessionChannel implements SessionChannel {
  private readonly channel: BroadcastChannel | null =
    typeof BroadcastChannel === 'function' ? new BroadcastChannel(channelName) : null;

  post(message: SessionMessage): void {
    try {
      this.channel?.postMessage(message);
    } catch {
      // A closed channel: there is nobody left to tell.
    }
  }

  listen(listener: (message: SessionMessage) => void): () => void {
    const channel = this.channel;
    if (channel === null) return () => undefined;
    const onMessage = (event: MessageEvent) => {
      const message = sessionMessageOf(event.data);
      if (message !== null) listener(message);
    };
    channel.addEventListener('message', onMessage);
    return () => channel.removeEventListener('message', onMessage);
  }
}
