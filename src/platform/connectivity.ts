/** The device telling the app that its network came back. */
export interface Connectivity {
  /** Calls `listener` each time the device goes online again; returns the function that stops it. */
  onOnline(listener: () => void): () => void;
}

/** The browser's "online" event of the window. */
export class WebConnectivity implements Connectivity {
  constructor(private readonly target: EventTarget = window) {}

  onOnline(listener: () => void): () => void {
    const handle = () => listener();
    this.target.addEventListener('online', handle);
    return () => this.target.removeEventListener('online', handle);
  }
}

/** A network that the tests bring back. */
export class MemoryConnectivity implements Connectivity {
  private readonly listeners = new Set<() => void>();

  onOnline(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  comeBack(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
