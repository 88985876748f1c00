// Local key-value storage: the page's localStorage in the browser, a memory store headless.
// Writes that fail throw, as localStorage does when full, so callers can keep their data and retry.

export interface StorageBackend {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  keys(): string[];
}

class MemoryBackend implements StorageBackend {
  private items = new Map<string, string>();

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }

  removeItem(key: string): void {
    this.items.delete(key);
  }

  keys(): string[] {
    return [...this.items.keys()];
  }
}

class BrowserBackend implements StorageBackend {
  constructor(private readonly store: globalThis.Storage) {}

  getItem(key: string): string | null {
    return this.store.getItem(key);
  }

  setItem(key: string, value: string): void {
    this.store.setItem(key, value);
  }

  removeItem(key: string): void {
    this.store.removeItem(key);
  }

  keys(): string[] {
    const keys: string[] = [];
    for (let i = 0; i < this.store.length; i++) {
      const key = this.store.key(i);
      if (key !== null) keys.push(key);
    }
    return keys;
  }
}

function pageStorage(): globalThis.Storage | null {
  try {
    return typeof localStorage === "undefined" ? null : localStorage;
  } catch {
    return null; // some browsers throw on access when storage is disabled
  }
}

class LocalStorage {
  private backend: StorageBackend;
  private failWrites = false;

  constructor() {
    const page = pageStorage();
    this.backend = page ? new BrowserBackend(page) : new MemoryBackend();
  }

  getItem(key: string): string | null {
    return this.backend.getItem(key);
  }

  /** Stores the text; throws when the store refuses the write. */
  setItem(key: string, value: string): void {
    if (this.failWrites) throw new Error(`storage write refused: ${key}`);
    this.backend.setItem(key, String(value));
  }

  removeItem(key: string): void {
    this.backend.removeItem(key);
  }

  keys(): string[] {
    return this.backend.keys();
  }

  /** Every key and value, for the game state and the harness's storage file. */
  snapshot(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const key of this.keys().sort()) out[key] = this.backend.getItem(key) ?? "";
    return out;
  }

  /** Removes every key and loads the given ones (harness start-up from a storage file). */
  restore(items: Record<string, string>): void {
    this.clear();
    for (const [key, value] of Object.entries(items)) this.backend.setItem(key, value);
  }

  /** Removes every key. */
  clear(): void {
    for (const key of this.keys()) this.backend.removeItem(key);
  }

  /** Makes every following write throw until switched off (tests of full or broken storage). */
  setFailWrites(fail: boolean): void {
    this.failWrites = fail;
  }

  /** Replaces the store, e.g. with a fresh memory store between tests. */
  useBackend(backend: StorageBackend = new MemoryBackend()): void {
    this.backend = backend;
  }
}

export const storage = new LocalStorage();
