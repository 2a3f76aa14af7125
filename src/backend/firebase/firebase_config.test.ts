import { afterEach, expect, it, vi } from 'vitest';
import { backend, setBackend } from '../port/registry';

vi.mock('../../settings', () => ({ settings: { backend: 'local', testBuild: false } }));

afterEach(() => setBackend(null));

it('starts the embedded back end once, however often it is awaited', async () => {
  const { initFirebase } = await import('./firebase_config');
  const first = initFirebase();
  expect(initFirebase()).toBe(first);
  await first;
  expect(backend().kind).toBe('local');
  const active = backend();
  await initFirebase();
  expect(backend()).toBe(active);
});
