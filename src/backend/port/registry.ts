// The one active back end, chosen once at start (initFirebase) or by tests.
import { type BackendPort, DatabaseError } from './backend_port';

let active: BackendPort | null = null;
let startFailure: unknown = null;

export function setBackend(backend: BackendPort | null): void {
  active = backend;
  if (backend) startFailure = null;
}

/** Records why the back end did not start, for the error of every later call. */
export function setBackendStartFailure(error: unknown): void {
  startFailure = error;
}

export function hasBackend(): boolean {
  return active !== null;
}

/** The active back end; without one, a DatabaseError "unavailable" (a rejection in async callers). */
export function backend(): BackendPort {
  if (!active) {
    throw new DatabaseError(
      'unavailable',
      startFailure === null
        ? 'Cloud services have not been started (initFirebase)'
        : `The back end did not start: ${startFailure}`,
    );
  }
  return active;
}
