export interface AppInfoLayer {
  /** The installed app's version name ("1.2.3"), or empty text when unknown. */
  getVersionName(): string;
}
