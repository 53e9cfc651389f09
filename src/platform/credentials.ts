// Protected credential store: records are encrypted with AES-GCM under a
// non-extractable key; key and ciphertexts live in IndexedDB, never in
// localStorage, so clearing storage leaves them alone.
export interface Credentials {
  /**
   * Resolves with null both for a name without a record and for a record that cannot be decrypted
   * or parsed.
   */
  get<T = unknown>(name: string): Promise<T | null>
  set(name: string, value: unknown): Promise<void>
  remove(name: string): Promise<void>
}

const DB = 'credentials'
const STORE = 'records'
const KEY_ID = '__key'

/**
 * Runs one request in its own connection and transaction. It settles on the transaction's
 * completion rather than the request's success, so an awaited write is already committed when the
 * caller goes on.
 */
function idb<T>(mode: IDBTransactionMode, run: (s: IDBObjectStore) => IDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(DB, 1)
    // The store has no key path, which is why each put passes its key as a second argument.
    open.onupgradeneeded = () => open.result.createObjectStore(STORE)
    open.onerror = () => reject(open.error)
    open.onsuccess = () => {
      const db = open.result
      const tx = db.transaction(STORE, mode)
      const req = run(tx.objectStore(STORE))
      tx.oncomplete = () => { db.close(); resolve(req.result as T) }
      tx.onerror = () => { db.close(); reject(tx.error) }
    }
  })
}

let keyPromise: Promise<CryptoKey> | null = null
function key(): Promise<CryptoKey> {
  // The promise is cached, not the key: calls that overlap on first use share one generation.
  // Otherwise each could find no key and store its own, and records encrypted under the
  // overwritten one would be unreadable.
  keyPromise ??= (async () => {
    const existing = await idb<CryptoKey | undefined>('readonly', (s) => s.get(KEY_ID))
    if (existing) return existing
    const k = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
    await idb('readwrite', (s) => s.put(k, KEY_ID))
    return k
  })()
  // A failed attempt is forgotten so that the next call tries again; the present caller still
  // receives the rejection.
  keyPromise.catch(() => { keyPromise = null })
  return keyPromise
}

export const webCredentials: Credentials = {
  async get<T>(name: string) {
    const rec = await idb<{ iv: Uint8Array; data: ArrayBuffer } | undefined>('readonly', (s) => s.get(name))
    if (!rec) return null
    try {
      // The key is awaited inside the try, so a failure to obtain it also answers null, whereas a
      // failed read of the record above rejects.
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: rec.iv as BufferSource }, await key(), rec.data)
      return JSON.parse(new TextDecoder().decode(plain)) as T
    } catch {
      return null
    }
  },
  async set(name, value) {
    // AES-GCM must not reuse an IV under the same key, so each write draws a new one and stores it
    // beside the ciphertext, where get finds it.
    const iv = crypto.getRandomValues(new Uint8Array(12))
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await key(), new TextEncoder().encode(JSON.stringify(value)))
    // Encryption has finished before this transaction opens: IndexedDB commits an idle transaction
    // by itself and would not wait for it.
    await idb('readwrite', (s) => s.put({ iv, data }, name))
  },
  async remove(name) {
    await idb('readwrite', (s) => s.delete(name))
  },
}

/** In-memory double for tests. */
export function memoryCredentials(): Credentials & { records: Map<string, unknown> } {
  const records = new Map<string, unknown>()
  return {
    records,
    // Cloning on the way in and out keeps a caller's later changes to its object from altering the
    // stored record.
    async get<T>(name: string) { return records.has(name) ? (structuredClone(records.get(name)) as T) : null },
    async set(name, value) { records.set(name, structuredClone(value)) },
    async remove(name) { records.delete(name) },
  }
}
