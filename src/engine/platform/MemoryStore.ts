import { type KeyValueStore, StorageFullError } from "./KeyValueStore";

/**
 * A store in memory. With a `capacity` (characters of keys plus values, as browsers count it)
 * a write that would exceed it throws `StorageFullError` and changes nothing.
 */
export class MemoryStore implements KeyValueStore {
  private readonly map = new Map<string, string>();
  private used = 0;

  constructor(
    initial: Record<string, string> = {},
    public capacity = Number.POSITIVE_INFINITY,
  ) {
    for (const [k, v] of Object.entries(initial)) {
      this.map.set(k, String(v));
      this.used += k.length + String(v).length;
    }
  }

  /** Characters in use. */
  get size(): number {
    return this.used;
  }

  getItem(key: string): string | null {
    return this.map.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    const v = String(value);
    const old = this.map.get(key);
    const next = this.used - (old === undefined ? 0 : key.length + old.length) + key.length + v.length;
    if (next > this.capacity) throw new StorageFullError(key);
    this.map.set(key, v);
    this.used = next;
  }

  removeItem(key: string): void {
    const old = this.map.get(key);
    if (old === undefined) return;
    this.map.delete(key);
    this.used -= key.length + old.length;
  }

  keys(): string[] {
    return [...this.map.keys()];
  }

  clear(): void {
    this.map.clear();
    this.used = 0;
  }

  /** Everything stored, as a plain object. */
  toJSON(): Record<string, string> {
    return Object.fromEntries(this.map);
  }
}
