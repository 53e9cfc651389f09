// Key-value storage of JSON values. A missing key reads as the empty text,
// as the app's pages expect.
export interface Storage {
  get<T = unknown>(key: string): T | ''
  set(key: string, value: unknown): void
  remove(key: string): void
  /** Removes every key of the app (the credential store is not touched). */
  clear(): void
  keys(): string[]
  getAsync<T = unknown>(key: string): Promise<T | ''>
  setAsync(key: string, value: unknown): Promise<void>
  removeAsync(key: string): Promise<void>
  clearAsync(): Promise<void>
}

/**
 * The part of the browser's Storage interface used here, so localStorage fits as it is.
 */
interface Backend { getItem(k: string): string | null; setItem(k: string, v: string): void; removeItem(k: string): void; clear(): void; key(i: number): string | null; readonly length: number }

export function createStorage(backend: Backend): Storage {
  const s: Storage = {
    get<T>(key: string): T | '' {
      const raw = backend.getItem(key)
      if (raw === null) return ''
      // Text that is not JSON is returned as it stands, so a bare abc reads as 'abc', while a bare
      // 12 reads as the number 12.
      try { return JSON.parse(raw) as T } catch { return raw as unknown as T }
    },
    // JSON has no form for undefined, so it is stored as the empty text and reads back like a
    // missing key.
    set(key, value) { backend.setItem(key, JSON.stringify(value === undefined ? '' : value)) },
    remove(key) { backend.removeItem(key) },
    clear() { backend.clear() },
    keys() { return Array.from({ length: backend.length }, (_, i) => backend.key(i) as string) },
    // The asynchronous forms do the same work at once; a failure of the backend reaches the caller
    // as a rejection instead of a throw.
    async getAsync(key) { return s.get(key) },
    async setAsync(key, value) { s.set(key, value) },
    async removeAsync(key) { s.remove(key) },
    async clearAsync() { s.clear() },
  }
  return s
}

/** An in-memory backend for tests. */
export function memoryBackend(): Backend {
  const m = new Map<string, string>()
  return {
    getItem: (k) => (m.has(k) ? (m.get(k) as string) : null),
    setItem: (k, v) => void m.set(k, String(v)),
    removeItem: (k) => void m.delete(k),
    clear: () => m.clear(),
    key: (i) => [...m.keys()][i] ?? null,
    get length() { return m.size },
  }
}

/**
 * Without localStorage each call gets its own empty memory store, so values are neither shared
 * between calls nor kept after a reload.
 */
export const webStorage = (): Storage => createStorage(globalThis.localStorage ?? memoryBackend())
