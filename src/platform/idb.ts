/** A tiny promise wrapper over one IndexedDB database with plain key-value object stores. */
export class IdbStore {
  private db: Promise<IDBDatabase> | null = null;

  constructor(
    private readonly name: string,
    private readonly stores: readonly string[],
  ) {}

  private open(): Promise<IDBDatabase> {
    // The promise is kept rather than the database, so calls made while it opens share one
    // request.
    this.db ??= new Promise((resolve, reject) => {
      // Stores are created only on an upgrade: a name added to `stores` reaches devices already
      // holding version 1 only if this number is raised.
      const req = indexedDB.open(this.name, 1);
      req.onupgradeneeded = () => {
        for (const s of this.stores) {
          if (!req.result.objectStoreNames.contains(s)) req.result.createObjectStore(s);
        }
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error("indexedDB open failed"));
    });
    return this.db;
  }

  private async run<T>(
    store: string,
    mode: IDBTransactionMode,
    op: (s: IDBObjectStore) => IDBRequest,
  ): Promise<T> {
    const db = await this.open();
    return new Promise<T>((resolve, reject) => {
      const tx = db.transaction(store, mode);
      const req = op(tx.objectStore(store));
      // Waits for the transaction to commit, not just for the request, so a write is complete once
      // its promise resolves.
      tx.oncomplete = () => resolve(req.result as T);
      tx.onerror = () => reject(tx.error ?? new Error("indexedDB transaction failed"));
      // A commit that fails, over quota for instance, aborts without an error event; without this
      // handler the promise would never settle.
      tx.onabort = () => reject(tx.error ?? new Error("indexedDB transaction aborted"));
    });
  }

  get<T>(store: string, key: string): Promise<T | undefined> {
    return this.run<T | undefined>(store, "readonly", (s) => s.get(key));
  }

  async put(store: string, key: string, value: unknown): Promise<void> {
    // The stores have no key path, so the key goes in separately, after the value.
    await this.run(store, "readwrite", (s) => s.put(value, key));
  }

  async delete(store: string, key: string): Promise<void> {
    await this.run(store, "readwrite", (s) => s.delete(key));
  }
}

/** The app's one IndexedDB database for device-held secrets and handles. */
export const deviceDb = new IdbStore("zavro-device", ["keys", "secure", "webauthn"]);
