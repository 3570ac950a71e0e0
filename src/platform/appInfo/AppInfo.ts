/** The installed package's facts. */
export interface AppInfo {
  versionName(): string;
}
