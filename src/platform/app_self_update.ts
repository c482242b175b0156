/**
 * The app replacing itself with a newer build, without a package: on the web, its service
 * worker fetches the new build in the background and applying it reloads the page into it.
 */
export interface AppSelfUpdate {
  /** Starts fetching the newest build in the background; never fails. */
  prepare(): Promise<void>;
  /** Switches to the fetched build (the page reloads); false when none is ready or it failed. */
  apply(): Promise<boolean>;
}
