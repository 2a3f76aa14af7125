import type { ReactNode } from 'react';
import { PageChunk } from '../../norvek/nav/page_chunk';
import type { ViewContext } from '../../norvek/view_context';
import { openModalSheet } from './sheet_shell';

type SheetOptions = Parameters<typeof openModalSheet>[2];

/** What a page needs of one of its sheets whose code lives in a chunk of its own. */
export interface SheetOpener {
  /** Starts fetching the sheet's code; the page calls it when it starts. */
  prefetch(): void;
  /** Fetches the sheet's code (once); rejects when it does not arrive, for a page that waits for it. */
  load(): Promise<void>;
  /**
   * Opens the sheet once its code is there; resolves when it has closed. A tap
   * while the sheet is still opening does nothing, so one tap gives one sheet.
   */
  open(context: ViewContext): Promise<void>;
}

export function sheetOpener<M>(
  name: string,
  importer: () => Promise<M>,
  build: (module: M) => ReactNode,
  opts?: SheetOptions,
): SheetOpener {
  const chunk = new PageChunk(name, importer);
  let opening = false;
  return {
    prefetch() {
      chunk.load().catch((e: unknown) => console.log(`Sheet code did not load yet: ${e}`));
    },
    async load() {
      await chunk.load();
    },
    async open(context) {
      if (opening) return;
      opening = true;
      let module: M;
      try {
        module = await chunk.load();
      } catch (e) {
        // Nothing opens; the next tap fetches again.
        console.log(`Sheet code did not load: ${e}`);
        return;
      } finally {
        opening = false;
      }
      // The sheet is on the stack before any later tap is handled.
      await openModalSheet(context, () => build(module), opts);
    },
  };
}
