import type { TourController } from '../home/tour_controller';
import { ObservableValue } from '../platform/observable';

/**
 * Where the app's one tour controller lives. Its code is not part of the first screen: the
 * signed-in shell asks for it with `load`, which makes it once and keeps it for the app's life.
 */
export class TourHost extends ObservableValue<TourController | null> {
  private made: Promise<TourController> | null = null;

  /** `ready` is a controller made already (component tests); `make` then is never called. */
  constructor(
    private readonly make: () => Promise<TourController>,
    ready: TourController | null = null,
  ) {
    super(ready);
    if (ready !== null) this.made = Promise.resolve(ready);
  }

  load(): Promise<TourController> {
    this.made ??= this.make().then(
      (tour) => (this.value = tour),
      (error: unknown) => {
        // A chunk that did not come is asked for again by the next caller.
        this.made = null;
        throw error;
      },
    );
    return this.made;
  }
}
