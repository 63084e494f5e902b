import { log } from '@/core/log/log';
import type { Preferences } from '@/platform/preferences/preferences';
import type { AppcastRelease, UpdateFeed } from '@/platform/update-feed/update-feed';
import { compareVersions, isNewerVersion } from './compare-versions';

/** When the user last chose "later", in milliseconds since the epoch. */
export const remindLaterPreferenceKey = 'update_prompt_later_at';
export const askAgainAfterMs = 2 * 24 * 60 * 60 * 1000;

/** A release newer than the installed app, with a link the app may open. */
export interface AvailableUpdate {
  readonly version: string;
  readonly installedVersion: string;
  /** An https link. */
  readonly downloadUrl: string;
  readonly releaseNotes: string | null;
}

export interface UpdateCheckerOptions {
  feed: UpdateFeed;
  preferences: Preferences;
  /** The installed app's version name. */
  installedVersion: () => Promise<string>;
  /** The platform whose releases count ("android", "ios"); releases without one count everywhere. */
  platform: string;
  now?: () => number;
}

/**
 * The download link comes from a file on the public file host; only an https link is followed,
 * so a feed that was tampered with cannot send the user to a plain-HTTP or script link.
 */
function httpsLink(url: string | null): string | null {
  if (url === null) return null;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' && parsed.hostname !== '' ? parsed.href : null;
  } catch {
    return null;
  }
}

/** Decides at start-up whether to ask the user to update, and remembers a "later". */
export class UpdateChecker {
  private readonly now: () => number;

  constructor(private readonly options: UpdateCheckerOptions) {
    this.now = options.now ?? Date.now;
  }

  /**
   * The update to offer now, or null: none is newer, the user chose "later" less than two days
   * ago, or the feed could not be read (logged; the app starts as usual).
   */
  async check(): Promise<AvailableUpdate | null> {
    try {
      if (await this.askedRecently()) return null;
      const [releases, installedVersion] = await Promise.all([
        this.options.feed.releases(),
        this.options.installedVersion(),
      ]);
      const newest = this.newestFor(releases);
      if (!newest || !isNewerVersion(newest.version, installedVersion)) return null;
      const downloadUrl = httpsLink(newest.downloadUrl);
      if (downloadUrl === null) {
        log.warn(`The release ${newest.version} in the feed has no https download link; not offering it`);
        return null;
      }
      return { version: newest.version, installedVersion, downloadUrl, releaseNotes: newest.releaseNotes };
    } catch (error) {
      log.warn(`The update check failed; the app starts without it: ${String(error)}`);
      return null;
    }
  }

  /** The user chose "later": ask again in two days at the earliest. */
  async remindLater(): Promise<void> {
    await this.options.preferences.set(remindLaterPreferenceKey, String(Math.trunc(this.now())));
  }

  private async askedRecently(): Promise<boolean> {
    const stored = Number(await this.options.preferences.get(remindLaterPreferenceKey));
    if (!Number.isFinite(stored) || stored <= 0) return false;
    const elapsed = this.now() - stored;
    // A time in the future (the clock was set back since) would otherwise silence the prompt
    // for as long as the clock is off.
    return elapsed >= 0 && elapsed < askAgainAfterMs;
  }

  private newestFor(releases: readonly AppcastRelease[]): AppcastRelease | null {
    let newest: AppcastRelease | null = null;
    for (const release of releases) {
      if (release.os !== null && release.os.toLowerCase() !== this.options.platform) continue;
      if (compareVersions(release.version, '0') === null) continue;
      if (newest === null || (compareVersions(release.version, newest.version) ?? 0) > 0) newest = release;
    }
    return newest;
  }
}
