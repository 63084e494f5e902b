/** One release listed in the app's release feed (an appcast). */
export interface AppcastRelease {
  /** What is compared with the installed version name: the short version string, else the version. */
  readonly version: string;
  /** The platform the release is for ("android", "ios"); null when it is for every platform. */
  readonly os: string | null;
  /** Where the release is downloaded, as the feed gives it (unchecked). */
  readonly downloadUrl: string | null;
  /** The release notes as plain text; null when the item has none. */
  readonly releaseNotes: string | null;
}

/** Reads the release feed; fails when it cannot be fetched or read. */
export interface UpdateFeed {
  releases(): Promise<AppcastRelease[]>;
}
