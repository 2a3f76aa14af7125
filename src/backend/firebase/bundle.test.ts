// @vitest-environment node
// The app's first chunks carry no Firebase code; the Firebase build loads it
// as a separate chunk only when it starts.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '../../..');
const MARKERS = ['firestore.googleapis.com', 'identitytoolkit.googleapis.com'];
// The names the journey build's seam puts on `window`, from their one declaration; the
// journeys' harness puts the policy-breach report there itself, so no build carries it.
const HARNESS_NAMES = ['__kaviraPolicyViolation'];
const SEAM_MARKERS = [
  ...new Set(
    readFileSync(join(root, 'src/test_seam/window.ts'), 'utf8').match(/\b__kavira\w+/g) ?? [],
  ),
].filter((name) => !HARNESS_NAMES.includes(name));
// A warning only React's development build carries.
const REACT_DEV_ONLY = 'Each child in a list should have a unique';
const BUILD_MS = 180_000;
const dirs: string[] = [];
afterAll(() => {
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
});

/** Builds as a real build does: NODE_ENV=production, whatever the test runner set. */
function build(env: Record<string, string>, args: string[] = []): string {
  const out = mkdtempSync(join(tmpdir(), 'kavira-bundle-'));
  dirs.push(out);
  execFileSync(
    process.execPath,
    [
      resolve(root, 'node_modules/vite/bin/vite.js'),
      'build',
      '--outDir',
      out,
      '--emptyOutDir',
      // Each build has its own output folder, so it may run beside another build of the project.
      '--bypass-lock',
      ...args,
    ],
    {
      cwd: root,
      env: { ...process.env, NODE_ENV: 'production', ...env },
      stdio: 'pipe',
    },
  );
  return out;
}

/** The entry script and the chunks the page preloads with it. */
function initialChunks(out: string): string[] {
  const html = readFileSync(join(out, 'index.html'), 'utf8');
  const files = [...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
  return [...new Set(files)];
}

const allChunks = (out: string) =>
  readdirSync(join(out, 'assets'))
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(join(out, 'assets', f), 'utf8'));

/** The seam's names found anywhere in the build's scripts. */
const seamNames = (out: string) => {
  const code = allChunks(out).join('\n');
  return SEAM_MARKERS.filter((m) => code.includes(m));
};

const hasFirebase = (code: string) => MARKERS.some((m) => code.includes(m));

const FIREBASE_ENV = {
  VITE_BACKEND: 'firebase',
  VITE_FIREBASE_API_KEY: 'placeholder',
  VITE_FIREBASE_PROJECT_ID: 'placeholder',
  VITE_FIREBASE_APP_ID: 'placeholder',
};

describe('app bundles', () => {
  it(
    'local mode: a production bundle, no Firebase code in the initial chunks, no test seam',
    () => {
      const out = build({ VITE_BACKEND: 'local' });
      const initial = initialChunks(out);
      expect(initial.length).toBeGreaterThan(0);
      for (const f of initial) expect(hasFirebase(readFileSync(join(out, f), 'utf8'))).toBe(false);
      expect(seamNames(out)).toEqual([]);
      // A production bundle, as the app ships.
      expect(allChunks(out).some((c) => c.includes(REACT_DEV_ONLY))).toBe(false);
    },
    BUILD_MS,
  );

  it(
    'firebase mode: the SDK sits in a lazily loaded chunk; no test seam anywhere',
    () => {
      const out = build(FIREBASE_ENV);
      const initial = initialChunks(out);
      for (const f of initial) expect(hasFirebase(readFileSync(join(out, f), 'utf8'))).toBe(false);
      const lazy = readdirSync(join(out, 'assets'))
        .filter((f) => f.endsWith('.js'))
        .filter((f) => hasFirebase(readFileSync(join(out, 'assets', f), 'utf8')));
      expect(lazy.length).toBeGreaterThan(0);
      const entry = readFileSync(join(out, initial[0]), 'utf8');
      expect(lazy.some((f) => entry.includes(f))).toBe(true);
      expect(seamNames(out)).toEqual([]);
    },
    BUILD_MS,
  );

  it(
    'the seam search finds every seam name in the journey build',
    () => {
      expect(SEAM_MARKERS.length).toBeGreaterThanOrEqual(5);
      const out = build({ VITE_BACKEND: 'local' }, ['--mode', 'e2e']);
      expect(seamNames(out)).toEqual(SEAM_MARKERS);
    },
    BUILD_MS,
  );

  it('refuses a Firebase build without its configuration', { timeout: BUILD_MS }, () => {
    expect(() =>
      build({
        VITE_BACKEND: 'firebase',
        VITE_FIREBASE_API_KEY: '',
        VITE_FIREBASE_PROJECT_ID: '',
        VITE_FIREBASE_APP_ID: '',
      }),
    ).toThrow(/VITE_FIREBASE_API_KEY/);
  });
});
