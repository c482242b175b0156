import { ObservableValue } from '../platform/observable';

export const bumpDelayMs = 250;

/** The counter list screens reload on; bumps closer than 250 ms apart give one increase. */
export class DataVersion extends ObservableValue<number> {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    super(0);
  }

  bump(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      this.value += 1;
    }, bumpDelayMs);
  }

  dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
