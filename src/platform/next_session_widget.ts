/** What the home-screen widget shows of the next session. */
export interface NextSessionEntry {
  readonly label: string;
  readonly start: Date;
  readonly end: Date;
}

/** The home-screen widget with the next session; an empty widget when signed out. */
export interface NextSessionWidget {
  readonly available: boolean;
  publish(clock24: boolean, next: NextSessionEntry | null, signedIn: boolean): Promise<void>;
}

/** A browser has no home-screen widget: publishing does nothing. */
export class WebNextSessionWidget implements NextSessionWidget {
  readonly available = false;
  async publish(): Promise<void> {}
}
