/** Synchronous text store (localStorage-like). */
export interface KeyValueStore {
  getItem(key: string): string | null;
  /** Throws `StorageFullError` when the value does not fit; the store is then unchanged. */
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  /**
   * Stores that finish a write later: resolves when the latest write of `key` is kept for good,
   * rejects when it was lost (the store then shows what it held before). Absent: writes are final.
   */
  whenKept?(key: string): Promise<void>;
  keys(): string[];
  clear(): void;
}

/** Thrown by `setItem` when the store has no room. */
export class StorageFullError extends Error {
  constructor(readonly key: string) {
    super(`storage full: cannot store "${key}"`);
    this.name = "StorageFullError";
  }
}
