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
const dirs: string[] = [];
afterAll(() => {
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
});

function build(env: Record<string, string>): string {
  const out = mkdtempSync(join(tmpdir(), 'kavira-bundle-'));
  dirs.push(out);
  execFileSync(
    process.execPath,
    [resolve(root, 'node_modules/vite/bin/vite.js'), 'build', '--outDir', out, '--emptyOutDir'],
    {
      cwd: root,
      env: { ...process.env, ...env },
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

const hasFirebase = (code: string) => MARKERS.some((m) => code.includes(m));

describe('app bundles', () => {
  it('local mode: no Firebase code in the initial chunks', () => {
    const out = build({ VITE_BACKEND: 'local' });
    const initial = initialChunks(out);
    expect(initial.length).toBeGreaterThan(0);
    for (const f of initial) expect(hasFirebase(readFileSync(join(out, f), 'utf8'))).toBe(false);
    // The journeys' helpers exist only in the journey build.
    const all = readdirSync(join(out, 'assets')).filter((f) => f.endsWith('.js'));
    for (const f of all)
      expect(readFileSync(join(out, 'assets', f), 'utf8')).not.toContain('__kaviraTest');
  });

  it('firebase mode: the SDK sits in a lazily loaded chunk', () => {
    const out = build({
      VITE_BACKEND: 'firebase',
      VITE_FIREBASE_API_KEY: 'placeholder',
      VITE_FIREBASE_PROJECT_ID: 'placeholder',
      VITE_FIREBASE_APP_ID: 'placeholder',
    });
    const initial = initialChunks(out);
    for (const f of initial) expect(hasFirebase(readFileSync(join(out, f), 'utf8'))).toBe(false);
    const lazy = readdirSync(join(out, 'assets'))
      .filter((f) => f.endsWith('.js'))
      .filter((f) => hasFirebase(readFileSync(join(out, 'assets', f), 'utf8')));
    expect(lazy.length).toBeGreaterThan(0);
    const entry = readFileSync(join(out, initial[0]), 'utf8');
    expect(lazy.some((f) => entry.includes(f))).toBe(true);
  });

  it('refuses a Firebase build without its configuration', () => {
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
