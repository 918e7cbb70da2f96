/** The installed app's version name, e.g. "1.0.0"; null when the platform does not tell. */
export interface AppVersion {
  installedVersion(): string | null;
}
