// The device's key-value store: loaded once into memory at start, read
// synchronously, written through without waiting. Values are kept as JSON
// so that a value of the wrong kind is detected instead of misread.

export interface PreferencesStorage {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export class PreferenceTypeError extends TypeError {}

type Kind = 'bool' | 'int' | 'string' | 'stringList';

function kindOf(value: unknown): Kind | null {
  if (typeof value === 'boolean') return 'bool';
  if (typeof value === 'number' && Number.isInteger(value)) return 'int';
  if (typeof value === 'string') return 'string';
  if (Array.isArray(value) && value.every((v) => typeof v === 'string')) return 'stringList';
  return null;
}

export class Preferences {
  private readonly cache = new Map<string, unknown>();

  private constructor(private readonly storage: PreferencesStorage) {}

  static async load(storage: PreferencesStorage): Promise<Preferences> {
    const prefs = new Preferences(storage);
    for (const key of await storage.keys()) {
      const raw = await storage.get(key);
      if (raw === null) continue;
      try {
        prefs.cache.set(key, JSON.parse(raw));
      } catch {
        // Not written by us: keep the raw text, it reads as a string.
        prefs.cache.set(key, raw);
      }
    }
    return prefs;
  }

  containsKey(key: string): boolean {
    return this.cache.has(key);
  }

  private read<T>(key: string, kind: Kind): T | undefined {
    if (!this.cache.has(key)) return undefined;
    const value = this.cache.get(key);
    if (kindOf(value) !== kind) {
      throw new PreferenceTypeError(`The value stored under "${key}" is not a ${kind}`);
    }
    return value as T;
  }

  getBool(key: string): boolean | undefined {
    return this.read<boolean>(key, 'bool');
  }

  getInt(key: string): number | undefined {
    return this.read<number>(key, 'int');
  }

  getString(key: string): string | undefined {
    return this.read<string>(key, 'string');
  }

  getStringList(key: string): string[] | undefined {
    const list = this.read<string[]>(key, 'stringList');
    return list ? [...list] : undefined;
  }

  private write(key: string, value: unknown): Promise<void> {
    this.cache.set(key, value);
    return this.storage.set(key, JSON.stringify(value));
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isInteger(value)) throw new PreferenceTypeError(`${value} is not an integer`);
    return this.write(key, value);
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  setStringList(key: string, value: string[]): Promise<void> {
    return this.write(key, [...value]);
  }

  remove(key: string): Promise<void> {
    this.cache.delete(key);
    return this.storage.remove(key);
  }
}

/** In-memory storage, for tests and when the device store cannot be opened. */
export class MemoryPreferencesStorage implements PreferencesStorage {
  readonly data = new Map<string, string>();

  async keys(): Promise<string[]> {
    return [...this.data.keys()];
  }
  async get(key: string): Promise<string | null> {
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }
}

/** The device store: @capacitor/preferences (localStorage in a browser). */
export async function openDevicePreferences(): Promise<Preferences> {
  const { Preferences: Capacitor } = await import('@capacitor/preferences');
  return Preferences.load({
    keys: async () => (await Capacitor.keys()).keys,
    get: async (key) => (await Capacitor.get({ key })).value,
    set: (key, value) => Capacitor.set({ key, value }),
    remove: (key) => Capacitor.remove({ key }),
  });
}
