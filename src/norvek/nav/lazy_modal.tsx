import type { ModalEntry } from './navigator_types';
import { PageChunk, useChunkModule } from './page_chunk';
import type { NVRouter } from './router';

// Dialogs and sheets are drawn by a chunk of their own, fetched at the first
// one (and when idle), so start-up carries none of the modal machinery.
export const modalHostChunk = new PageChunk('modal_host', () => import('./modal_host'));

/** A dialog or sheet of the stack, drawn once the modal code has arrived. */
export function LazyModal({
  entry,
  router,
  covered,
}: {
  entry: ModalEntry;
  router: NVRouter;
  covered: boolean;
}) {
  const host = useChunkModule(modalHostChunk, 'Dialog');
  if (!host) return null;
  return (
    <host.ModalHost entry={entry} covered={covered} onDismiss={() => router.popEntry(entry.key)} />
  );
}
