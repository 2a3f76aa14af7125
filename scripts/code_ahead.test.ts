// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { CODE_AHEAD_META, codeAheadFiles, codeAheadPlugin } from './code_ahead.mjs';

/** A chunk of Rollup's output: its file, the modules in it (the first its facade), its static imports. */
const chunk = (fileName: string, moduleIds: string[], imports: string[] = [], dynamic = false) => ({
  type: 'chunk',
  fileName,
  facadeModuleId: dynamic || fileName.startsWith('main') ? moduleIds[0] : null,
  moduleIds,
  imports,
  dynamicImports: [] as string[],
});

// main starts the page; sign_in (a page's chunk) imports a shared chunk that
// main imports too, and a chunk of its own that imports another; the sheet
// opens from sign_in by a dynamic import, and imports the shared chunk.
const MAIN = chunk('main.js', ['/p/src/main.tsx'], ['react.js']);
const BUNDLE = Object.fromEntries(
  [
    MAIN,
    chunk('react.js', ['/p/node_modules/react/index.js']),
    chunk('sign_in.js', ['/p/src/sign_in.ts'], ['react.js', 'form.js'], true),
    chunk('form.js', ['/p/src/form.ts', '/p/src/field.ts'], ['icons.js']),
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
      'a page chunk: its imports, and theirs',
      ['/p/src/sign_in.ts'],
      ['form.js', 'icons.js', 'sign_in.js'],
    ],
    [
      'with a sheet it opens: both, each with what it imports',
      ['/p/src/sign_in.ts', '/p/src/sheet.tsx'],
      ['form.js', 'icons.js', 'sheet.js', 'sign_in.js', 'text.js'],
    ],
    [
      'a module merged into a shared chunk: that chunk',
      ['/p/src/field.ts'],
      ['form.js', 'icons.js'],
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
          attrs: { name: CODE_AHEAD_META, content: '/app/form.js /app/icons.js /app/sign_in.js' },
          injectTo: 'head',
        },
      ],
    });
  });
});
