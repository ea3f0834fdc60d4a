/** Outcome of comparing the installed version with the store versions. */
export interface AppVersionCheck {
  /** The store page address; no dialog is shown without it. */
  link: string;
  /** The installed version is below the minimum: the update is mandatory. */
  shouldUpdate: boolean;
  /** A newer version than the installed one exists. */
  wouldUpdate: boolean;
}
