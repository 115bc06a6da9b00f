import { type KeyValueStore, MemoryStore, StorageFullError } from "../engine/index";

/**
 * How the store answers writes: keeps them, is full (refuses at once), throws something else,
 * loses the write later (as an IndexedDB quota error or an aborted transaction does), or never
 * finishes it.
 */
export type FaultMode = "ok" | "full" | "throw" | "late" | "never";

/**
 * A key-value store for tests that fails on purpose. Reads are synchronous like the game's store;
 * a "late" write shows at once and is put back when it fails, as the browser store does.
 */
export class FaultStore implements KeyValueStore {
  readonly inner: MemoryStore;
  mode: FaultMode = "ok";
  /** Writes attempted, in order. */
  readonly attempts: string[] = [];
  private readonly kept = new Map<string, Promise<void>>();
  private readonly failLater: (() => void)[] = [];

  constructor(initial: Record<string, string> = {}) {
    this.inner = new MemoryStore(initial);
  }

  getItem(key: string): string | null {
    return this.inner.getItem(key);
  }

  setItem(key: string, value: string): void {
    this.attempts.push(key);
    switch (this.mode) {
      case "full":
        throw new StorageFullError(key);
      case "throw":
        throw new Error("SecurityError: the operation is insecure");
      case "ok":
        this.inner.setItem(key, value);
        this.kept.set(key, Promise.resolve());
        return;
      case "late": {
        const before = this.inner.getItem(key);
        this.inner.setItem(key, value);
        this.kept.set(
          key,
          new Promise((_done, fail) => {
            this.failLater.push(() => {
              if (before === null) this.inner.removeItem(key);
              else this.inner.setItem(key, before);
              fail(new Error("QuotaExceededError"));
            });
          }),
        );
        // The failure comes on a later turn, as the database's would.
        queueMicrotask(() => this.failLater.shift()?.());
        return;
      }
      case "never":
        this.inner.setItem(key, value);
        this.kept.set(key, new Promise(() => {}));
        return;
    }
  }

  whenKept(key: string): Promise<void> {
    return this.kept.get(key) ?? Promise.resolve();
  }

  removeItem(key: string): void {
    this.inner.removeItem(key);
  }

  keys(): string[] {
    return this.inner.keys();
  }

  clear(): void {
    this.inner.clear();
  }
}
