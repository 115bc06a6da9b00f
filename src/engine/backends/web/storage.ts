import { ENGINE_DEFAULTS } from "../../defaults";
import { type KeyValueStore, StorageFullError } from "../../platform/KeyValueStore";

/**
 * The browser's key-value text store, shared with a host app that may read and write the web
 * view's localStorage under the same keys. So localStorage stays the first place: every write
 * goes there, nothing is ever moved out of it, and reads look at it live (a host's write during
 * the run shows at once). It holds only about 5 MB per origin, a few photos, so what it refuses
 * goes to IndexedDB, read synchronously through an in-memory copy filled at boot.
 *
 * One rule when a key is in both: the newer write wins. An IndexedDB copy remembers a fingerprint
 * of the localStorage value it was written over; while localStorage still holds that value the
 * copy is newer, once localStorage holds anything else (the host wrote since) localStorage is.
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
/** An IndexedDB that does not open in this time is given up for now (the page must not stay black). */
export const OPEN_TIMEOUT_MS = 2000;

/** An IndexedDB copy: the value and the fingerprint of the localStorage value it replaced (null: none). */
interface Copy {
  value: string;
  over: string | null;
}

/** Length and FNV-1a hash: cheap enough for photo-sized texts, and any change shows. */
export function fingerprint(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return `${text.length}:${(h >>> 0).toString(36)}`;
}

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((done, fail) => {
    r.onsuccess = () => done(r.result);
    r.onerror = () => fail(r.error);
  });
}

function openDb(factory: IDBFactory, name: string, timeoutMs: number): Promise<IDBDatabase> {
  return new Promise((done, fail) => {
    let settled = false;
    const timer = setTimeout(() => {
      settled = true;
      fail(new Error(`IndexedDB did not open within ${timeoutMs} ms`));
    }, timeoutMs);
    let r: IDBOpenDBRequest;
    try {
      r = factory.open(name, 1);
    } catch (e) {
      clearTimeout(timer);
      fail(e);
      return;
    }
    r.onupgradeneeded = () => {
      if (!r.result.objectStoreNames.contains(STORE)) r.result.createObjectStore(STORE);
    };
    r.onsuccess = () => {
      clearTimeout(timer);
      if (settled) r.result.close(); // too late: this run already went on without it
      else done(r.result);
    };
    r.onerror = () => {
      clearTimeout(timer);
      if (!settled) fail(r.error);
    };
    r.onblocked = () => undefined; // another tab holds an old version; the timeout decides
  });
}

export interface WebStoreOptions {
  /** The database's name (the engine's default otherwise). */
  name?: string;
  indexedDB?: IDBFactory | null;
  localStorage?: Storage | null;
  /** Told about every write that could not be kept (full disk, private mode, …). */
  onError?: (e: StoreWriteError) => void;
  openTimeoutMs?: number;
}

function asCopy(v: unknown): Copy | null {
  if (typeof v === "string") return { value: v, over: null }; // written by an older build
  if (typeof v !== "object" || v === null) return null;
  const c = v as Partial<Copy>;
  return typeof c.value === "string" ? { value: c.value, over: typeof c.over === "string" ? c.over : null } : null;
}

export class WebStore implements KeyValueStore {
  /** IndexedDB's entries as they are (or are being) written. */
  private copies = new Map<string, Copy>();
  private db: IDBDatabase | null = null;
  private factory: IDBFactory | null = null;
  private timeoutMs = OPEN_TIMEOUT_MS;
  private name: string = ENGINE_DEFAULTS.storeName;
  private writes = new Map<string, Promise<void>>();
  private pending: Promise<unknown> = Promise.resolve();

  private constructor(
    private readonly local: Storage | null,
    private readonly onError: (e: StoreWriteError) => void,
  ) {}

  /** Opens the database (given up after a while) and loads its entries. localStorage is left as it is. */
  static async open(options: WebStoreOptions = {}): Promise<WebStore> {
    const idb = options.indexedDB === undefined ? safeIndexedDb() : options.indexedDB;
    const local = options.localStorage === undefined ? safeLocalStorage() : options.localStorage;
    const store = new WebStore(local, options.onError ?? ((e) => console.error(e.message)));
    store.factory = idb;
    store.timeoutMs = options.openTimeoutMs ?? OPEN_TIMEOUT_MS;
    store.name = options.name ?? ENGINE_DEFAULTS.storeName;
    if (idb) {
      try {
        await store.connect();
        const tx = store.db!.transaction(STORE, "readonly").objectStore(STORE);
        const [keys, values] = await Promise.all([request(tx.getAllKeys()), request(tx.getAll())]);
        keys.forEach((k, i) => {
          const copy = asCopy(values[i]);
          if (typeof k === "string" && copy) store.copies.set(k, copy);
        });
      } catch (e) {
        console.warn("IndexedDB unavailable, using localStorage only:", e instanceof Error ? e.message : e);
        store.db = null;
      }
    }
    return store;
  }

  /** Whether IndexedDB is in use this run. */
  get hasDatabase(): boolean {
    return this.db !== null;
  }

  getItem(key: string): string | null {
    const here = this.readLocal(key);
    const copy = this.copies.get(key);
    if (!copy) return here;
    if (here === null) return copy.value;
    return copy.over !== null && copy.over === this.fingerprintOf(key, here) ? copy.value : here;
  }

  /** Fingerprints of localStorage values, kept while the value stays (the album reads often). */
  private seen = new Map<string, { text: string; print: string }>();

  private fingerprintOf(key: string, text: string): string {
    const hit = this.seen.get(key);
    if (hit && hit.text === text) return hit.print;
    const print = fingerprint(text);
    this.seen.set(key, { text, print });
    return print;
  }

  /**
   * localStorage first; what it refuses goes to IndexedDB, shown at once and put back as it was if
   * the database loses it (reported to `onError` and through `whenKept`). Without a database a
   * refusal throws `StorageFullError` at once and nothing changes.
   */
  setItem(key: string, value: string): void {
    const before = this.copies.get(key);
    let refused: unknown = null;
    if (this.local) {
      try {
        this.local.setItem(key, value);
      } catch (e) {
        refused = e;
      }
    } else refused = new Error("no localStorage");
    if (refused === null) {
      // localStorage holds the newest value now; an older IndexedDB copy would only shadow it.
      if (before) {
        this.copies.delete(key);
        this.track(key, this.deleteCopy(key).catch(() => undefined));
      } else this.track(key, Promise.resolve());
      return;
    }
    if (!this.factory && !this.db) throw new StorageFullError(key);
    const here = this.readLocal(key);
    const copy: Copy = { value, over: here === null ? null : this.fingerprintOf(key, here) };
    this.copies.set(key, copy);
    const write = this.putCopy(key, copy).catch((e) => {
      if (this.copies.get(key) === copy) {
        if (before) this.copies.set(key, before);
        else this.copies.delete(key);
      }
      const err = new StoreWriteError(key, e);
      this.onError(err);
      throw err;
    });
    this.track(key, write);
  }

  /** Resolves when the latest write of `key` is kept; rejects with `StoreWriteError` when it was lost. */
  whenKept(key: string): Promise<void> {
    return this.writes.get(key) ?? Promise.resolve();
  }

  /** The latest write of any key (kept for older callers). */
  lastWrite: Promise<void> = Promise.resolve();

  /** Removes the key from both places (only when asked; nothing moves entries out on its own). */
  removeItem(key: string): void {
    this.local?.removeItem(key);
    if (this.copies.delete(key)) this.track(key, this.deleteCopy(key).catch(() => undefined));
  }

  keys(): string[] {
    const out = new Set(this.copies.keys());
    if (this.local) {
      for (let i = 0; i < this.local.length; i++) {
        const k = this.local.key(i);
        if (k !== null) out.add(k);
      }
    }
    return [...out];
  }

  clear(): void {
    for (const k of this.keys()) this.removeItem(k);
  }

  /** Resolves once every write issued so far has settled. */
  flush(): Promise<unknown> {
    return this.pending;
  }

  private track(key: string, write: Promise<void>): void {
    this.writes.set(key, write);
    this.lastWrite = write;
    const settled = write.catch(() => undefined);
    this.pending = Promise.all([this.pending, settled]);
    void settled.then(() => {
      if (this.writes.get(key) === write) this.writes.delete(key);
    });
  }

  private readLocal(key: string): string | null {
    try {
      return this.local?.getItem(key) ?? null;
    } catch {
      return null;
    }
  }

  private async connect(): Promise<IDBDatabase> {
    if (this.db) return this.db;
    if (!this.factory) throw new Error("no IndexedDB");
    const db = await openDb(this.factory, this.name, this.timeoutMs);
    // The browser may close the connection (storage cleared, quota pressure): open again next time.
    db.onclose = () => {
      if (this.db === db) this.db = null;
    };
    this.db = db;
    return db;
  }

  private async run(mode: (os: IDBObjectStore) => void): Promise<void> {
    let db = await this.connect();
    let tx: IDBTransaction;
    try {
      tx = db.transaction(STORE, "readwrite");
    } catch {
      // A closed connection throws here: one fresh connection, then give up.
      if (this.db === db) this.db = null;
      db = await this.connect();
      tx = db.transaction(STORE, "readwrite");
    }
    mode(tx.objectStore(STORE));
    await new Promise<void>((done, fail) => {
      tx.oncomplete = () => done();
      tx.onerror = () => fail(tx.error ?? new Error("transaction failed"));
      tx.onabort = () => fail(tx.error ?? new Error("transaction aborted"));
    });
  }

  private putCopy(key: string, copy: Copy): Promise<void> {
    return this.run((os) => os.put(copy, key));
  }

  private deleteCopy(key: string): Promise<void> {
    return this.db || this.factory ? this.run((os) => os.delete(key)) : Promise.resolve();
  }
}

function safeLocalStorage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

function safeIndexedDb(): IDBFactory | null {
  try {
    return globalThis.indexedDB ?? null;
  } catch {
    return null;
  }
}
