/**
 * Starts the back end chosen by `settings.backend`: the embedded local one
 * (default) or Firebase, whose SDK is loaded only here, as a separate chunk.
 * Start-up awaits `initFirebase()` before anything touches the back end.
 */
import { settings } from '../../settings';
import { hasBackend, setBackend, setBackendStartFailure } from '../port/registry';

let starting: Promise<void> | null = null;

export function initFirebase(): Promise<void> {
  if (!starting) {
    starting = (async () => {
      if (hasBackend()) return;
      if (settings.backend === 'firebase') {
        const { createFirebaseBackend } = await import('./firebase_backend');
        setBackend(await createFirebaseBackend(settings.firebase));
      } else {
        const { createLocalBackend } = await import('../local/local_backend');
        // The journey build makes many accounts: a lower hash cost there only.
        setBackend(
          await createLocalBackend({ iterations: settings.testBuild ? 10_000 : undefined }),
        );
      }
    })();
    // A failed start may be retried; until then every back-end call rejects naming it.
    starting.catch((e) => {
      setBackendStartFailure(e);
      starting = null;
    });
  }
  return starting;
}
