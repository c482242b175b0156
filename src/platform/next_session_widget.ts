/** What method "update" hands the home-screen widget. */
export interface NextSessionPayload {
  readonly signedIn: boolean;
  readonly clock24: boolean;
  /** The next session's start in milliseconds since the epoch; 0 when there is none. */
  readonly startMs: number;
  /** Whom the next session is with, or its title; empty when there is none. */
  readonly who: string;
}

/** The home-screen widget with the next session; it is told, never read. */
export interface NextSessionWidget {
  readonly available: boolean;
  update(payload: NextSessionPayload): Promise<void>;
}

/** A browser has no home-screen widget: an update goes nowhere. */
export class WebNextSessionWidget implements NextSessionWidget {
  readonly available = false;
  async update(_payload: NextSessionPayload): Promise<void> {}
}
