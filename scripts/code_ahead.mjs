// A page that must open other code with no network (the landing page, whose
// one way on is the sign-in page) downloads that code while it loads, without
// running it: running it is a long task that need not hold the page back. The
// build writes the files of that code into each page as inert data (a meta
// element, which the content policy has nothing to say about); the page's
// code preloads them.
import { resolve } from 'node:path';

import { CODE_AHEAD_META } from '../src/code_ahead.ts';

export { CODE_AHEAD_META };

/**
 * The files of the chunks of `modules` (absolute source paths), of all they
 * import statically, and of the app's own code they import dynamically (the
 * sheets a page opens; a package's lazy parts are left to their first use),
 * each with all it imports in turn, in `bundle` (Rollup's output), leaving
 * out those of `loaded` (the chunk a page starts from, whose code is in
 * already, with all it imports).
 */
export function codeAheadFiles(bundle, modules, loaded) {
  const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const closure = (roots, seen = new Set()) => {
    const visit = (file) => {
      if (seen.has(file)) return;
      seen.add(file);
      for (const f of byFile.get(file)?.imports ?? []) visit(f);
    };
    for (const r of roots) visit(r);
    return seen;
  };
  const roots = modules.map((id) => {
    const chunk = chunks.find((c) => c.facadeModuleId === id || c.moduleIds.includes(id));
    if (!chunk) throw new Error(`no chunk holds ${id}`);
    return chunk.fileName;
  });
  const there = loaded ? closure([loaded.fileName]) : new Set();
  const ahead = closure(roots);
  const own = (file) =>
    !there.has(file) && !byFile.get(file)?.facadeModuleId?.includes('/node_modules/');
  for (let grew = true; grew; ) {
    grew = false;
    for (const file of [...ahead].filter((f) => !there.has(f))) {
      for (const d of byFile.get(file)?.dynamicImports ?? []) {
        if (ahead.has(d) || !own(d)) continue;
        closure([d], ahead);
        grew = true;
      }
    }
  }
  return [...ahead].filter((f) => !there.has(f)).sort();
}

/** A Vite plugin that writes the files of `modules` (paths from the project's root) into each built page. */
export function codeAheadPlugin(root, modules) {
  const ids = modules.map((m) => resolve(root, m));
  let base = '/';
  return {
    name: 'kavira-code-ahead',
    // The dev server serves modules one by one: its pages carry no list.
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html;
        const files = codeAheadFiles(ctx.bundle, ids, ctx.chunk).map((f) => `${base}${f}`);
        return {
          html,
          tags: [
            {
              tag: 'meta',
              attrs: { name: CODE_AHEAD_META, content: files.join(' ') },
              injectTo: 'head',
            },
          ],
        };
      },
    },
  };
}
