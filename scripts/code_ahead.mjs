// A page that must open other code with no network (the landing page, whose
// one way on is the sign-in page) downloads that code while it loads, without
// running it: running it is a long task that need not hold the page back. The
// build writes the files of that code into each page as inert data (a meta
// element, which the content policy has nothing to say about); the page's
// code preloads them.
import { resolve } from 'node:path';

/** The meta element's name, read by the page's code. */
export const CODE_AHEAD_META = 'kavira-code-ahead';

/**
 * The files of the chunks of `modules` (absolute source paths) and of all they
 * import statically, in `bundle` (Rollup's output), leaving out those of
 * `loaded` (the chunk a page starts from, whose code is in already).
 */
export function codeAheadFiles(bundle, modules, loaded) {
  const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const closure = (roots) => {
    const seen = new Set();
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
  return [...closure(roots)].filter((f) => !there.has(f)).sort();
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
