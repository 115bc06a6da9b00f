import { ENGINE_DEFAULTS } from "../../defaults";
import { type KeyValueStore, StorageFullError } from "../../platform/KeyValueStore";

/**
 * The browser's key-value text store. localStorage holds only about 5 MB per origin, far less than an
 * album of photos, so the values live in IndexedDB. Reads stay synchronous through an in-memory view
 * that is filled once at boot; every write goes to the view and then through to the database.
 */

export class StoreWriteError extends Error {
  constructor(
    readonly key: string,
    cause: unknown,
  ) {
    super(`store write failed for "${key}": ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = "StoreWriteError";
  }
}

const STORE = "kv";

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((done, fail) => {
    r.onsuccess = () => done(r.result);
    r.onerror = () => fail(r.error);
  });
}

function openDb(factory: IDBFactory, name: string): Promise<IDBDatabase> {
  const r = factory.open(name, 1);
  r.onupgradeneeded = () => {
    if (!r.result.objectStoreNames.contains(STORE)) r.result.createObjectStore(STORE);
  };
  return request(r);
}

export interface WebStoreOptions {
  /** The database's name (the engine's default otherwise). */
  name?: string;
  indexedDB?: IDBFactory | null;
  localStorage?: Storage | null;
  /** Told about every write that could not be kept (full disk, private mode, …). */
  onError?: (e: StoreWriteError) => void;
}

export class WebStore implements KeyValueStore {
  private view = new Map<string, string>();
  private db: IDBDatabase | null = null;
  private pending: Promise<unknown> = Promise.resolve();

  private constructor(
    private readonly local: Storage | null,
    private readonly onError: (e: StoreWriteError) => void,
  ) {}

  /** Opens the database, loads every entry and moves what an older build left in localStorage. */
  static async open(options: WebStoreOptions = {}): Promise<WebStore> {
    const idb = options.indexedDB === undefined ? globalThis.indexedDB : options.indexedDB;
    const local = options.localStorage === undefined ? safeLocalStorage() : options.localStorage;
    const store = new WebStore(local, options.onError ?? ((e) => console.error(e.message)));
    if (idb) {
      try {
        store.db = await openDb(idb, options.name ?? ENGINE_DEFAULTS.storeName);
        const tx = store.db.transaction(STORE, "readonly").objectStore(STORE);
        const [keys, values] = await Promise.all([request(tx.getAllKeys()), request(tx.getAll())]);
        keys.forEach((k, i) => {
          if (typeof k === "string" && typeof values[i] === "string") store.view.set(k, values[i] as string);
        });
      } catch (e) {
        console.warn("IndexedDB unavailable, using localStorage only:", e);
        store.db = null;
      }
    }
    if (local) {
      for (let i = 0; i < local.length; i++) {
        const k = local.key(i);
        if (k === null) continue;
        const v = local.getItem(k);
        if (v === null) continue;
        if (!store.view.has(k)) store.view.set(k, v);
        if (store.db) await store.persist(k, v);
      }
      if (store.db) {
        // Moved entries no longer count against localStorage's small quota.
        for (const k of [...store.view.keys()]) if (local.getItem(k) !== null) local.removeItem(k);
      }
    }
    return store;
  }

  getItem(key: string): string | null {
    return this.view.get(key) ?? null;
  }

  /**
   * Keeps the value: at once in the view, then in the database. A write that cannot be kept puts the
   * earlier value back and is reported to `onError` (and to `lastWrite`); the game never sees an
   * exception from a late failure. Without IndexedDB, localStorage's own "full" is thrown as
   * `StorageFullError` at once, the store unchanged.
   */
  setItem(key: string, value: string): void {
    const before = this.view.get(key);
    if (!this.db && this.local) {
      try {
        this.local.setItem(key, value);
      } catch {
        throw new StorageFullError(key);
      }
      this.view.set(key, value);
      this.lastWrite = Promise.resolve();
      return;
    }
    this.view.set(key, value);
    const write = this.persist(key, value).catch((e) => {
      if (this.view.get(key) === value) {
        if (before === undefined) this.view.delete(key);
        else this.view.set(key, before);
      }
      const err = new StoreWriteError(key, e);
      this.onError(err);
      throw err;
    });
    this.lastWrite = write;
    this.pending = write.catch(() => undefined);
  }

  /** The latest write: resolves when it is on disk, rejects with `StoreWriteError` when it was lost. */
  lastWrite: Promise<void> = Promise.resolve();

  removeItem(key: string): void {
    this.view.delete(key);
    if (this.db) {
      const tx = this.db.transaction(STORE, "readwrite");
      tx.objectStore(STORE).delete(key);
    } else this.local?.removeItem(key);
  }

  keys(): string[] {
    return [...this.view.keys()];
  }

  clear(): void {
    for (const k of this.keys()) this.removeItem(k);
  }

  /** Resolves once every write issued so far has settled. */
  flush(): Promise<unknown> {
    return this.pending;
  }

  private persist(key: string, value: string): Promise<void> {
    if (this.db) {
      const tx = this.db.transaction(STORE, "readwrite");
      tx.objectStore(STORE).put(value, key);
      return new Promise((done, fail) => {
        tx.oncomplete = () => done();
        tx.onerror = () => fail(tx.error);
        tx.onabort = () => fail(tx.error ?? new Error("transaction aborted"));
      });
    }
    return Promise.resolve();
  }
}

function safeLocalStorage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}
