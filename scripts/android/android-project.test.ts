/*
 * Reads the Android project's manifest, resource XML, Gradle script and ProGuard rules as plain
 * text and matches them against what the release build and the backup service must be told. The
 * manifest is read once, at import, and the attribute lookups share its opening `<application>`
 * tag; the other files are read inside the tests that use them. Paths are relative to the working
 * directory, so the tests must run from the project's root.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

// The Android build cannot run here, so what the release build and the phone's backup service
// are told is checked in the project's own files.
const read = (path: string) => readFileSync(`android/app/${path}`, 'utf8');
/**
 * Comments are stripped first, so an element that is commented out cannot satisfy a match.
 */
const withoutComments = (xml: string) => xml.replace(/<!--[\s\S]*?-->/g, '');
const manifest = withoutComments(read('src/main/AndroidManifest.xml'));
/**
 * With no match this is an empty string and `attribute` returns undefined, so the expectations
 * fail in their test instead of the import throwing.
 */
const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
const attribute = (name: string) => new RegExp(`android:${name}="([^"]*)"`).exec(application)?.[1];

/** The domains a backup rules file leaves out, per section ("all" for a file without sections). */
function excludedDomains(xml: string): Record<string, string[]> {
  const sections = [...xml.matchAll(/<(cloud-backup|device-transfer)\b[^>]*>([\s\S]*?)<\/\1>/g)];
  // Only an exclude of a domain's whole root (`path="."`) counts, written with `domain` before
  // `path`. The result is sorted, so the order in the XML does not matter.
  const domains = (body: string) =>
    [...body.matchAll(/<exclude\s+domain="([^"]+)"\s+path="\."\s*\/>/g)].map((m) => m[1]).sort();
  if (sections.length === 0) return { all: domains(xml) };
  return Object.fromEntries(sections.map(([, name, body]) => [name, domains(body)]));
}

/**
 * Keep this in alphabetical order: it is compared with the sorted lists from `excludedDomains`.
 */
const everyDomain = ['database', 'external', 'file', 'root', 'sharedpref'];

describe('the Android project', () => {
  it('lets no backup or transfer to a new phone copy what the app keeps', () => {
    expect(attribute('allowBackup')).toBe('false');
    expect(attribute('fullBackupContent')).toBe('@xml/backup_rules');
    expect(attribute('dataExtractionRules')).toBe('@xml/data_extraction_rules');
    expect(excludedDomains(withoutComments(read('src/main/res/xml/backup_rules.xml')))).toEqual({
      all: everyDomain,
    });
    expect(excludedDomains(withoutComments(read('src/main/res/xml/data_extraction_rules.xml')))).toEqual({
      'cloud-backup': everyDomain,
      'device-transfer': everyDomain,
    });
  });

  it('shares only the camera’s folder through the file provider', () => {
    const paths = [
      ...withoutComments(read('src/main/res/xml/file_paths.xml')).matchAll(/<([a-z-]+-path)\b([^>]*)\/>/g),
    ];
    // The whole list is compared, so sharing one more folder fails the test as surely as changing
    // this one.
    expect(paths.map(([, kind, attrs]) => `${kind} ${/path="([^"]*)"/.exec(attrs)?.[1]}`)).toEqual([
      'external-files-path Pictures/',
    ]);
  });

  it('shrinks the release build and keeps what the bridge finds by name', () => {
    // The lazy match takes the first `release {` and stops at the first closing brace, so a nested
    // block placed above the checked lines would cut them off.
    const release = /release\s*\{([\s\S]*?)\}/.exec(read('build.gradle'))?.[1] ?? '';
    expect(release).toMatch(/minifyEnabled\s+true/);
    expect(release).toMatch(/proguardFiles[^\n]*'proguard-rules\.pro'/);
    const rules = read('proguard-rules.pro');
    for (const keep of [
      '-keep @com.getcapacitor.annotation.CapacitorPlugin public class *',
      '@com.getcapacitor.PluginMethod public <methods>;',
      '-keep public class * extends com.getcapacitor.Plugin { *; }',
      '@android.webkit.JavascriptInterface <methods>;',
    ])
      expect(rules).toContain(keep);
  });
});
