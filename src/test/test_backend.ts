// Test helpers: a fresh local back end per test, installed as the active one.
import { createLocalBackend, type LocalBackend } from '../backend/local/local_backend';
import { setBackend } from '../backend/port/registry';

let counter = 0;

export class MemoryStorage {
  private readonly items = new Map<string, string>();
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  entries(): [string, string][] {
    return [...this.items];
  }
}

export interface TestBackend extends LocalBackend {
  dbName: string;
  storage: MemoryStorage;
}

export async function freshLocalBackend(
  opts: { seedCatalogues?: boolean; name?: string; storage?: MemoryStorage } = {},
): Promise<TestBackend> {
  counter += 1;
  const name = opts.name ?? `kavira-test-${Date.now()}-${counter}-${Math.random()}`;
  const storage = opts.storage ?? new MemoryStorage();
  const b = await createLocalBackend({
    name,
    iterations: 1000,
    sessionStorage: storage,
    channelName: `chan-${name}`,
    seedCatalogues: opts.seedCatalogues ?? false,
  });
  setBackend(b);
  return Object.assign(b, { dbName: name, storage });
}

/** Lets pending microtasks and IndexedDB callbacks run. */
export function settle(ms = 0): Promise<void> {
  return new Promise((ok) => setTimeout(ok, ms));
}
