export type LifecycleChange = 'background' | 'foreground';

/** Notice of the app going to the background and returning to the foreground. */
export interface AppLifecycle {
  readonly inFront: boolean;
  subscribe(listener: (change: LifecycleChange) => void): () => void;
}

/** On the web the page's visibility stands for the app's: hidden is the background. */
export class WebAppLifecycle implements AppLifecycle {
  constructor(private readonly doc: Document = document) {}

  get inFront(): boolean {
    return this.doc.visibilityState !== 'hidden';
  }

  subscribe(listener: (change: LifecycleChange) => void): () => void {
    let last = this.inFront;
    const handle = () => {
      const now = this.inFront;
      // Some browsers repeat the event without a change; only real moves count.
      if (now === last) return;
      last = now;
      listener(now ? 'foreground' : 'background');
    };
    this.doc.addEventListener('visibilitychange', handle);
    return () => this.doc.removeEventListener('visibilitychange', handle);
  }
}
