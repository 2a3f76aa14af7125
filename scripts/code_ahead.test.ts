// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { CODE_AHEAD_META, codeAheadFiles, codeAheadPlugin } from './code_ahead.mjs';

/** A chunk of Rollup's output: its file, the modules in it (the first its facade), its static imports. */
const chunk = (
  fileName: string,
  moduleIds: string[],
  imports: string[] = [],
  dynamic = false,
  dynamicImports: string[] = [],
) => ({
  type: 'chunk',
  fileName,
  facadeModuleId: dynamic || fileName.startsWith('main') ? moduleIds[0] : null,
  moduleIds,
  imports,
  dynamicImports,
});

// main starts the page and opens the pages by dynamic imports; sign_in (a
// page's chunk) imports a shared chunk that main imports too, and a chunk of
// its own that imports another; from form, sign_in opens the sheet by a
// dynamic import (the sheet imports the shared chunk and one of its own) and
// a package's lazy plugin.
const MAIN = chunk('main.js', ['/p/src/main.tsx'], ['react.js'], false, [
  'sign_in.js',
  'other_page.js',
]);
const BUNDLE = Object.fromEntries(
  [
    MAIN,
    chunk('react.js', ['/p/node_modules/react/index.js']),
    chunk('sign_in.js', ['/p/src/sign_in.ts'], ['react.js', 'form.js'], true),
    chunk('form.js', ['/p/src/form.ts', '/p/src/field.ts'], ['icons.js'], false, [
      'sheet.js',
      'plugin.js',
    ]),
    chunk('plugin.js', ['/p/node_modules/kit/plugin.js'], [], true),
    chunk('icons.js', ['/p/src/icons.ts']),
    chunk('sheet.js', ['/p/src/sheet.tsx'], ['react.js', 'text.js'], true),
    chunk('text.js', ['/p/src/text.ts']),
    chunk('other_page.js', ['/p/src/other.tsx'], ['icons.js'], true),
    { type: 'asset', fileName: 'main.css' },
  ].map((c) => [c.fileName, c]),
);

describe('the files of the code a page downloads ahead', () => {
  it.each([
    [
      'a page chunk: its imports and theirs, and the sheet it opens with its own (no package part)',
      ['/p/src/sign_in.ts'],
      ['form.js', 'icons.js', 'sheet.js', 'sign_in.js', 'text.js'],
    ],
    [
      'a module merged into a shared chunk: that chunk and what it opens',
      ['/p/src/field.ts'],
      ['form.js', 'icons.js', 'sheet.js', 'text.js'],
    ],
    [
      'a chunk that opens nothing: its imports',
      ['/p/src/other.tsx'],
      ['icons.js', 'other_page.js'],
    ],
  ])('%s, less what the page starts from', (_c, modules, files) => {
    expect(codeAheadFiles(BUNDLE, modules, MAIN)).toEqual(files);
  });

  it('fails the build when no chunk holds a module (a moved file would drop the list)', () => {
    expect(() => codeAheadFiles(BUNDLE, ['/p/src/gone.ts'], MAIN)).toThrow(
      'no chunk holds /p/src/gone.ts',
    );
  });

  it('writes them into the page under its base, for builds only', () => {
    const plugin = codeAheadPlugin('/p', ['src/sign_in.ts']);
    expect(plugin.apply).toBe('build');
    plugin.configResolved({ base: '/app/' });
    const out = plugin.transformIndexHtml.handler('<html></html>', { bundle: BUNDLE, chunk: MAIN });
    expect(out).toEqual({
      html: '<html></html>',
      tags: [
        {
          tag: 'meta',
          attrs: {
            name: CODE_AHEAD_META,
            content: '/app/form.js /app/icons.js /app/sheet.js /app/sign_in.js /app/text.js',
          },
          injectTo: 'head',
        },
      ],
    });
  });
});
