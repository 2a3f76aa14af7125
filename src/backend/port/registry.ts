// The one active back end, chosen once at start (initFirebase) or by tests.
import type { BackendPort } from './backend_port';

let active: BackendPort | null = null;

export function setBackend(backend: BackendPort | null): void {
  active = backend;
}

export function hasBackend(): boolean {
  return active !== null;
}

export function backend(): BackendPort {
  if (!active) throw new Error('Cloud services have not been started (initFirebase)');
  return active;
}
