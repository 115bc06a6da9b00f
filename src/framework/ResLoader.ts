import { Asset, type AssetType, assetManager, getRegisteredPrefab } from "../engine/index";

export type LoadCallback<T extends Asset = Asset> = (err: Error | null, asset: T | null) => void;
/**
 * A failure to load the bundle gives an empty list, not null.
 */
export type LoadDirCallback<T extends Asset = Asset> = (err: Error | null, assets: T[]) => void;

/** A callback of either kind once the overloads have checked it: it takes what the load found. */
type Done = (err: Error | null, result: unknown) => void;

/** Loads assets by path from named bundles (loading a bundle on first use) and releases them. */
export class ResLoader {
  readonly defaultBundleName = "resources";

  /** (path, type, done) from the default bundle; (bundle, path, type, done); (bundle, path, done). */
  load<T extends Asset>(path: string, type: AssetType<T> | null, done?: LoadCallback<T>): void;
  load<T extends Asset>(bundle: string, path: string, type: AssetType<T> | null, done?: LoadCallback<T>): void;
  load(bundle: string, path: string, done?: LoadCallback): void;
  load(a: string, b: unknown, c?: unknown, d?: unknown): void {
    const { bundle, path, type, done } = this.args(a, b, c, d);
    assetManager.loadAsset(bundle, path, type, (err, asset) => done?.(err, asset));
  }

  /** Same forms as `load`, with a directory in place of the path. */
  loadDir<T extends Asset>(dir: string, type: AssetType<T> | null, done?: LoadDirCallback<T>): void;
  loadDir<T extends Asset>(bundle: string, dir: string, type: AssetType<T> | null, done?: LoadDirCallback<T>): void;
  loadDir(bundle: string, dir: string, done?: LoadDirCallback): void;
  loadDir(a: string, b: unknown, c?: unknown, d?: unknown): void {
    const { bundle, path, type, done } = this.args(a, b, c, d);
    assetManager.loadBundle(bundle, (err, b) => {
      if (!b) {
        done?.(err ?? new Error(`no bundle "${bundle}"`), []);
        return;
      }
      b.loadDir(path, type, (e, assets) => done?.(e, assets));
    });
  }

  /**
   * Whether the asset manifest holds `path` (a registered layout counts too). Before the manifest is
   * read nothing is known, and the answer is true: the load itself will tell.
   */
  exists(path: string, bundle = this.defaultBundleName): boolean {
    if (getRegisteredPrefab(path)) return true;
    return assetManager.has(bundle, path) ?? true;
  }

  /**
   * Starts no load: an absent bundle or asset gives null.
   */
  get<T extends Asset>(path: string, type?: AssetType<T> | null, bundle = this.defaultBundleName): T | null {
    return assetManager.getBundle(bundle)?.get(path, type) ?? null;
  }

  release(path: string, bundle = this.defaultBundleName): void {
    assetManager.getBundle(bundle)?.release(path);
  }

  releaseDir(dir: string, bundle = this.defaultBundleName): void {
    const b = assetManager.getBundle(bundle);
    if (!b) return;
    b.releaseDir(dir);
    // Releasing the root ("") of a named bundle also drops the bundle itself. The default bundle
    // stays registered.
    if (dir === "" && bundle !== this.defaultBundleName) assetManager.removeBundle(b);
  }

  dump(): void {
    const all = assetManager.dump();
    for (const a of all) console.log(`${a.bundle}/${a.path}`, a.constructor.name, a.refCount);
    console.log("当前资源总数:" + all.length);
  }

  private args(a: string, b: unknown, c: unknown, d: unknown): { bundle: string; path: string; type: AssetType | null; done: Done | undefined } {
    if (typeof b === "string") {
      if (d !== undefined || c === null || isAssetType(c)) return { bundle: a, path: b, type: (c as AssetType | undefined) ?? null, done: d as Done | undefined };
      return { bundle: a, path: b, type: null, done: c as Done | undefined };
    }
    return { bundle: this.defaultBundleName, path: a, type: (b as AssetType | undefined) ?? null, done: c as Done | undefined };
  }
}

/**
 * Asset needs its own comparison because its prototype is not an instance of itself. Arrow
 * functions have no prototype and fail the test without throwing.
 */
function isAssetType(v: unknown): v is AssetType {
  return typeof v === "function" && (v === Asset || v.prototype instanceof Asset);
}
