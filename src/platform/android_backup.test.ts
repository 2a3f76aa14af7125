// The Android package keeps sessions, accounts and answers (the WebView's
// storage) on the device: no cloud backup, no device-to-device transfer.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, test } from 'vitest';

const MAIN = resolve(import.meta.dirname, '../../android/app/src/main');
const xml = (path: string) =>
  new DOMParser().parseFromString(readFileSync(resolve(MAIN, path), 'utf8'), 'application/xml');

// Every place an app's own files can live, in credential- and device-protected storage.
const DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'];
const ALL_DOMAINS = [
  ...DOMAINS,
  ...DOMAINS.filter((d) => d !== 'external').map((d) => `device_${d}`),
];

test('the manifest turns backups off for every Android version', () => {
  const manifest = xml('AndroidManifest.xml');
  expect(manifest.getElementsByTagName('parsererror')).toHaveLength(0);
  const apps = manifest.getElementsByTagName('application');
  expect(apps).toHaveLength(1);
  const app = apps[0];
  // Up to Android 11 (API 30), then the extraction rules from Android 12 on.
  expect(app.getAttribute('android:allowBackup')).toBe('false');
  expect(app.getAttribute('android:fullBackupContent')).toBe('false');
  expect(app.getAttribute('android:dataExtractionRules')).toBe('@xml/data_extraction_rules');
});

test('the extraction rules exclude every domain from the cloud backup and the device transfer', () => {
  const rules = xml('res/xml/data_extraction_rules.xml');
  expect(rules.getElementsByTagName('parsererror')).toHaveLength(0);
  expect(rules.documentElement.tagName).toBe('data-extraction-rules');
  expect(rules.getElementsByTagName('include')).toHaveLength(0);
  for (const kind of ['cloud-backup', 'device-transfer']) {
    const sections = rules.getElementsByTagName(kind);
    expect([kind, sections.length]).toEqual([kind, 1]);
    const excluded = [...sections[0].getElementsByTagName('exclude')]
      .filter((e) => e.getAttribute('path') === '.')
      .map((e) => e.getAttribute('domain'));
    expect([kind, [...excluded].sort()]).toEqual([kind, [...ALL_DOMAINS].sort()]);
  }
});
