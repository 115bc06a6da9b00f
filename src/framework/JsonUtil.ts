import { JsonAsset } from "../engine/index";
import { ravo } from "./Ravo";

export type TableRow = Record<string, unknown>;

const cache = new Map<string, TableRow[]>();

/** Loads the JSON tables under "config/game/" once and keeps their rows for the whole run. */
export class JsonUtil {
  /** Calls back with the rows: at once when cached, else after the load. A failed load is logged and never calls back. */
  static load(name: string, callback: (rows: TableRow[]) => void): void {
    const hit = cache.get(name);
    if (hit) {
      callback(hit);
      return;
    }
    ravo.res.load("config/game/" + name, JsonAsset, (err, asset) => {
      if (err || !asset) {
        console.error(`JsonUtil: table "${name}" failed to load:`, err?.message ?? "no asset");
        return;
      }
      const rows = asset.json;
      if (!Array.isArray(rows)) {
        console.error(`JsonUtil: table "${name}" is not a list of rows`);
        return;
      }
      const kept = cache.get(name) ?? (rows as TableRow[]);
      cache.set(name, kept);
      callback(kept);
    });
  }

  static get(name: string): TableRow[] | undefined {
    return cache.get(name);
  }

  /** Puts rows into the cache as if loaded (tools and tests). */
  static put(name: string, rows: TableRow[]): void {
    cache.set(name, rows);
  }

  static clear(): void {
    cache.clear();
  }
}
