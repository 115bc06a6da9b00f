import type { Asset, AssetType } from "./Asset";
import { type AssetBackend, settle, toError } from "./AssetBackend";
import { Bundle, type BundleHost, kindsFor, type LoadDone } from "./Bundle";
import { director } from "../time/Director";
import { clearLater, later, runLater } from "./later";
import { entryVariants, type Manifest, readManifest } from "./manifest";
import { getRegisteredPrefab } from "./Prefab";

type BundleCb = (err: Error | null, bundle: Bundle | null) => void;

/** Until a back end is installed every load fails (reported, never thrown). */
const noBackend: AssetBackend = {
  loadText: (file) => Promise.reject(new Error(`no asset back end (${file})`)),
  loadImage: (file) => Promise.reject(new Error(`no asset back end (${file})`)),
  loadAudio: (file) => Promise.reject(new Error(`no asset back end (${file})`)),
};

/**
 * Bundles by name. The manifest comes with the back end or is read once from "manifest.json".
 * Every completion runs on a later frame.
 */
export class AssetManager implements BundleHost {
  backend: AssetBackend = noBackend;
  private manifest: Manifest | null = null;
  private manifestWaiters: ((err: Error | null) => void)[] | null = null;
  private readonly bundles = new Map<string, Bundle>();

  /** Installs the file reader and, optionally, the manifest (else read from "manifest.json"). */
  setBackend(backend: AssetBackend, manifest?: Manifest): void {
    this.backend = backend;
    this.manifest = manifest ?? null;
    this.manifestWaiters = null;
  }

  /** Loads the bundle of that name (from the manifest) and calls `done` on a later frame. */
  loadBundle(name: string, done?: BundleCb): void {
    this.obtainBundle(name, (err, b) => later(() => done?.(err, b)));
  }

  /**
   * Whether the manifest lists `path` in `bundle`: true or false once the manifest is in, null
   * before (then only a load can tell).
   */
  has(bundle: string, path: string): boolean | null {
    if (!this.manifest) return null;
    const entries = this.manifest[bundle];
    return !!entries && Object.hasOwn(entries, path);
  }

  /**
   * Fetches the files a prefab's pictures, sounds and skeletons come from, ahead of its opening,
   * where the back end can (the page); nothing is decoded or held. Returns the files asked for.
   */
  prefetchPrefab(name: string, bundle = "resources"): string[] {
    const def = getRegisteredPrefab(name);
    const prefetch = this.backend.prefetch?.bind(this.backend);
    if (!def || !this.manifest || !prefetch) return [];
    const files: string[] = [];
    for (const dep of def.deps) {
      const e = this.manifest[dep.bundle ?? bundle]?.[dep.path];
      if (!e) continue;
      const kinds = kindsFor(dep.type);
      const v = entryVariants(e).find((x) => kinds.includes(x.type));
      if (!v) continue;
      for (const f of [v.file, ...(v.atlas ? [v.atlas] : []), ...(v.pages ?? [])]) if (!files.includes(f)) files.push(f);
    }
    for (const f of files) prefetch(f);
    return files;
  }

  /** The bundle if loaded, else null. */
  getBundle(name: string): Bundle | null {
    return this.bundles.get(name) ?? null;
  }

  /** Releases everything the bundle loaded and forgets it (the next `loadBundle` starts afresh). */
  removeBundle(bundle: Bundle | string): void {
    const b = typeof bundle === "string" ? this.bundles.get(bundle) : bundle;
    if (!b || this.bundles.get(b.name) !== b) return;
    b.removed = true;
    b.releaseAll();
    this.bundles.delete(b.name);
  }

  /** Frees an asset at once (whatever its count) and the dependencies only it held. */
  releaseAsset(asset: Asset): void {
    asset.owner?.free(asset);
  }

  /** Every loaded asset of every bundle. */
  dump(): Asset[] {
    const out: Asset[] = [];
    for (const b of this.bundles.values()) out.push(...b.loadedAssets());
    return out;
  }

  /** Loads from a named bundle, loading the bundle first when needed; `done` runs on a later frame. */
  loadAsset<T extends Asset>(bundle: string, path: string, type: AssetType<T> | null, done?: LoadDone<T>): void {
    this.obtain(bundle, path, type, (err, a) => later(() => done?.(err, a as T | null)));
  }

  /** Tests: drops every bundle, the manifest and waiting completions. */
  reset(): void {
    for (const b of [...this.bundles.values()]) this.removeBundle(b);
    clearLater();
  }

  /** @internal BundleHost: like `loadAsset` with an immediate callback. */
  obtain(bundle: string, path: string, type: AssetType | null, cb: (err: Error | null, asset: Asset | null) => void): void {
    this.obtainBundle(bundle, (err, b) => {
      if (!b) cb(err, null);
      else b.obtain(path, type, cb);
    });
  }

  private obtainBundle(name: string, cb: BundleCb): void {
    const have = this.bundles.get(name);
    if (have) {
      cb(null, have);
      return;
    }
    this.withManifest((err) => {
      if (err) return cb(err, null);
      const again = this.bundles.get(name);
      if (again) return cb(null, again);
      const entries = this.manifest?.[name];
      if (!entries) return cb(new Error(`no bundle "${name}"`), null);
      const b = new Bundle(name, entries, this);
      this.bundles.set(name, b);
      cb(null, b);
    });
  }

  private withManifest(cb: (err: Error | null) => void): void {
    if (this.manifest) {
      cb(null);
      return;
    }
    if (this.manifestWaiters) {
      this.manifestWaiters.push(cb);
      return;
    }
    const waiters = [cb];
    this.manifestWaiters = waiters;
    const backend = this.backend;
    settle(
      () => backend.loadText("manifest.json"),
      (err, text) => {
        if (this.backend !== backend) return;
        this.manifestWaiters = null;
        let e = err;
        if (!e) {
          try {
            this.manifest = readManifest(JSON.parse(text ?? ""));
          } catch (x) {
            e = new Error(`manifest.json: malformed (${toError(x).message})`);
          }
        }
        for (const w of waiters) w(e);
      },
    );
  }
}

/** The one asset manager. */
export const assetManager = new AssetManager();

/** Loads `path` from the named bundle, loading the bundle on first use. `done` runs on a later frame. */
export function loadAsset<T extends Asset>(
  bundle: string,
  path: string,
  type: AssetType<T> | null,
  done?: LoadDone<T>,
): void {
  assetManager.loadAsset(bundle, path, type, done);
}

// Completions run at the start of the next frame.
director.addFrameHook(runLater);
