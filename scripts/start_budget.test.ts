// @vitest-environment node
// Start-up weight: the JS that index.html loads before anything runs (its
// scripts and module preloads) stays within budget, with no page and no
// Firebase code in it, so that every later page keeps the start light.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, type Plugin } from 'vite';
import { afterAll, expect, test } from 'vitest';

// With what fetches failed start-up code again (it must be in before anything can
// fail) and the snack bars' place above a bottom bar.
const BUDGET_KIB = 113;
const root = resolve(import.meta.dirname, '..');
const out = mkdtempSync(join(tmpdir(), 'kavira-budget-'));
afterAll(() => rmSync(out, { recursive: true, force: true }));

/**
 * Modules that must never load at start: pages, the tab shell, the Firebase
 * SDK, what the root needs only once the loading view shows (the sign-in
 * streams with RxJS and the account service, the library's baseline styles),
 * and what the first screen never draws: the stored records' decoding and the
 * parameter codec, with the colour parser, the place types and the reference
 * type they bring.
 */
const NOT_AT_START: Array<[string, RegExp]> = [
  ['a page', /\/src\/(pages|offline)\//],
  ['the tab shell', /\/src\/nav_bar_page\.tsx$/],
  ['the Firebase SDK', /\/node_modules\/(firebase|@firebase)\//],
  ['the sign-in streams or the account service', /\/src\/auth\//],
  ['RxJS', /\/node_modules\/rxjs\//],
  ['the baseline styles', /\/node_modules\/@mui\/material\/CssBaseline\//],
  ["the stored records' decoding", /\/src\/(app_state_records|backend\/schema\/)/],
  ['the parameter codec', /\/src\/norvek\/nav\/serialization\.ts$/],
  ['the colour parser', /\/node_modules\/color-(string|name)\//],
  ['the place types', /\/src\/norvek\/lat_lng\.ts$/],
  ['the reference type', /\/src\/backend\/port\/types\.ts$/],
];

interface ModuleSize {
  id: string;
  bytes: number;
}

async function productionBuild(): Promise<Map<string, ModuleSize[]>> {
  const modulesByFile = new Map<string, ModuleSize[]>();
  const collect: Plugin = {
    name: 'collect-chunk-modules',
    generateBundle(_options, bundle) {
      for (const item of Object.values(bundle)) {
        if (item.type !== 'chunk') continue;
        modulesByFile.set(
          item.fileName,
          Object.entries(item.modules).map(([id, m]) => ({ id, bytes: m.renderedLength })),
        );
      }
    },
  };
  // Vitest runs with NODE_ENV=test, which would bundle React's development build.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({
      root,
      mode: 'production',
      logLevel: 'silent',
      plugins: [collect],
      build: { outDir: out, emptyOutDir: true },
    });
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
  return modulesByFile;
}

function initialFiles(): string[] {
  const html = readFileSync(join(out, 'index.html'), 'utf8');
  return [...new Set([...html.matchAll(/(?:src|href)="\/?([^"]+\.js)"/g)].map((m) => m[1]))];
}

const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;

test(`the start-up JS is at most ${BUDGET_KIB} KiB (gzip -9), with no page or Firebase code`, async () => {
  const modulesByFile = await productionBuild();
  const files = initialFiles();
  expect(files.length).toBeGreaterThan(0);
  const gz = files.reduce(
    (sum, f) => sum + gzipSync(readFileSync(join(out, f)), { level: 9 }).length,
    0,
  );
  const modules = files.flatMap((f) => modulesByFile.get(f) ?? []);
  const name = (id: string) => relative(root, id.replace(/^\0/, '')) || id;
  const largest = [...modules]
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, 15)
    .map((m) => `  ${kib(m.bytes).padStart(10)}  ${name(m.id)}`)
    .join('\n');
  const report = `start-up JS ${kib(gz)} in ${files.length} files (budget ${BUDGET_KIB} KiB); largest modules (rendered, before gzip):\n${largest}`;
  const misplaced = NOT_AT_START.flatMap(([what, re]) =>
    modules.filter((m) => re.test(m.id)).map((m) => `${what}: ${name(m.id)}`),
  );
  expect(misplaced, `loaded at start:\n${misplaced.join('\n')}\n${report}`).toEqual([]);
  expect(gz / 1024, report).toBeLessThanOrEqual(BUDGET_KIB);
  // The router's diagnostic lines are for development builds only.
  const code = [...modulesByFile.keys()].map((f) => readFileSync(join(out, f), 'utf8')).join('\n');
  expect(code).not.toContain('[router]');
}, 120_000);
