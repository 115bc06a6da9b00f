import { type Atlas, parseAtlas } from "../skeleton/Atlas";
import { parseSpineJson } from "../skeleton/parseSpineJson";
import type { SpineData } from "../skeleton/SpineData";
import type { Asset, AssetOwner, AssetType } from "./Asset";
import { type AssetBackend, settle, toError } from "./AssetBackend";
import { AudioClip } from "./AudioClip";
import { JsonAsset } from "./JsonAsset";
import { later } from "./later";
import { entryVariants, type ManifestEntry, type ManifestType } from "./manifest";
import { Material } from "./Material";
import { getRegisteredPrefab, Prefab } from "./Prefab";
import { SkeletonData } from "./SkeletonData";
import { SpriteFrame } from "./SpriteFrame";
import { Texture } from "./Texture";

export type LoadDone<T extends Asset = Asset> = (err: Error | null, asset: T | null) => void;
export type LoadDirDone<T extends Asset = Asset> = (err: Error | null, assets: T[]) => void;
type Cb = (err: Error | null, asset: Asset | null) => void;

/** What a bundle needs from its manager. */
export interface BundleHost {
  readonly backend: AssetBackend;
  /** Loads from another (or this) bundle, loading that bundle first; `cb` may run at once. */
  obtain(bundle: string, path: string, type: AssetType | null, cb: Cb): void;
}

/** A manifest path as `getDirWithPath` lists it. */
export interface AssetInfo {
  path: string;
  file: string;
  type: ManifestType;
}

/** Manifest types a class can be loaded from. */
export function kindsFor(type: AssetType): ManifestType[] {
  if (type === SpriteFrame || type === Texture) return ["image"];
  if (type === AudioClip) return ["audio"];
  if (type === JsonAsset) return ["json", "skeleton"];
  if (type === SkeletonData) return ["skeleton"];
  return [];
}

function typeFor(kind: ManifestType): AssetType | null {
  switch (kind) {
    case "image":
      return SpriteFrame;
    case "audio":
      return AudioClip;
    case "json":
      return JsonAsset;
    case "skeleton":
      return SkeletonData;
    default:
      return null;
  }
}

function typeName(type: AssetType): string {
  return type.name || "asset";
}

function dirname(file: string): string {
  const i = file.lastIndexOf("/");
  return i < 0 ? "" : file.slice(0, i + 1);
}

function inDir(path: string, dir: string): boolean {
  const d = dir.replace(/\/+$/, "");
  return d === "" || path === d || path.startsWith(d + "/");
}

/**
 * A named set of assets described by the manifest. Loads by path (without extension) and caches
 * per path and type. Every completion runs on a later frame; a missing path reports an Error.
 */
export class Bundle implements AssetOwner {
  private readonly cache = new Map<AssetType, Map<string, Asset>>();
  private readonly waiting = new Map<AssetType, Map<string, Cb[]>>();
  /** Set once the manager forgets this bundle: late arrivals are handed out but not cached. */
  removed = false;

  constructor(
    readonly name: string,
    /** This bundle's part of the manifest. */
    readonly entries: Readonly<Record<string, ManifestEntry>>,
    private readonly host: BundleHost,
  ) {}

  /** Loads `path` as `type` (null: the manifest's type) and calls `done` on a later frame. */
  load<T extends Asset>(path: string, type: AssetType<T> | null, done?: LoadDone<T>): void {
    this.obtain(path, type, (err, asset) => later(() => done?.(err, asset as T | null)));
  }

  /** Loads every manifest path under `dir` that can be loaded as `type` (null: any loadable). */
  loadDir<T extends Asset>(dir: string, type: AssetType<T> | null, done?: LoadDirDone<T>): void {
    const paths = this.getDirWithPath(dir, type).map((i) => i.path);
    const assets: T[] = [];
    let firstErr: Error | null = null;
    let left = paths.length;
    const finish = () => later(() => done?.(firstErr, assets));
    if (left === 0) {
      finish();
      return;
    }
    for (const p of paths) {
      this.obtain(p, type, (err, a) => {
        if (err && !firstErr) firstErr = err;
        if (a) assets.push(a as T);
        if (--left === 0) finish();
      });
    }
  }

  /** The loaded asset at `path` (of `type` when given), or null. Never loads. */
  get<T extends Asset>(path: string, type?: AssetType<T> | null): T | null {
    if (type) return (this.cache.get(type)?.get(path) as T | undefined) ?? null;
    const inferred = this.inferType(path);
    if (inferred) {
      const a = this.cache.get(inferred)?.get(path);
      if (a) return a as T;
    }
    for (const byPath of this.cache.values()) {
      const a = byPath.get(path);
      if (a) return a as T;
    }
    return null;
  }

  /** Manifest paths under `dir` (that `type` can load from, when given). */
  getDirWithPath(dir: string, type?: AssetType | null): AssetInfo[] {
    const out: AssetInfo[] = [];
    const kinds = type ? kindsFor(type) : null;
    for (const [path, entry] of Object.entries(this.entries)) {
      if (!inDir(path, dir)) continue;
      const v = entryVariants(entry).find((e) => (kinds ? kinds.includes(e.type) : typeFor(e.type) !== null));
      if (v) out.push({ path, file: v.file, type: v.type });
    }
    return out;
  }

  /** Frees the asset(s) at `path` and, recursively, dependencies no one else holds. */
  release(path: string, type?: AssetType | null): void {
    for (const [t, byPath] of [...this.cache]) {
      if (type && t !== type) continue;
      const a = byPath.get(path);
      if (a) this.free(a);
    }
  }

  /** Releases every loaded asset under `dir`. */
  releaseDir(dir: string, type?: AssetType | null): void {
    for (const a of this.loadedAssets()) if ((!type || a instanceof type) && inDir(a.path, dir)) this.free(a);
  }

  /** Releases every asset this bundle loaded. */
  releaseAll(): void {
    for (const a of this.loadedAssets()) this.free(a);
  }

  /** Everything currently cached by this bundle. */
  loadedAssets(): Asset[] {
    const out: Asset[] = [];
    for (const byPath of this.cache.values()) out.push(...byPath.values());
    return out;
  }

  /** @internal AssetOwner: drops the asset from the cache and lets go of its dependencies. */
  free(asset: Asset): void {
    if (!asset.loaded || asset.owner !== this) return;
    for (const byPath of this.cache.values()) if (byPath.get(asset.path) === asset) byPath.delete(asset.path);
    for (const dep of asset._free()) dep.decRef(true);
  }

  /** @internal Like `load`, but `cb` runs as soon as the result is known (maybe at once). */
  obtain(path: string, type: AssetType | null, cb: Cb): void {
    const t = type ?? this.inferType(path);
    if (!t) {
      cb(new Error(`bundle "${this.name}": no asset at "${path}"`), null);
      return;
    }
    this.obtainAs(path, t, undefined, cb);
  }

  private obtainAs(path: string, type: AssetType, file: string | undefined, cb: Cb): void {
    const hit = this.cache.get(type)?.get(path);
    if (hit) {
      cb(null, hit);
      return;
    }
    let byPath = this.waiting.get(type);
    if (!byPath) this.waiting.set(type, (byPath = new Map()));
    const list = byPath.get(path);
    if (list) {
      list.push(cb);
      return;
    }
    const cbs: Cb[] = [cb];
    byPath.set(path, cbs);
    let finished = false;
    const finish: Cb = (err, asset) => {
      if (finished) return;
      finished = true;
      byPath.delete(path);
      if (asset && asset.owner === null && asset.bundle === this.name && !this.removed) {
        asset.owner = this;
        let c = this.cache.get(type);
        if (!c) this.cache.set(type, (c = new Map()));
        c.set(path, asset);
      }
      for (const f of cbs) f(err, asset);
    };
    try {
      this.create(path, type, file, finish);
    } catch (e) {
      finish(toError(e), null);
    }
  }

  private inferType(path: string): AssetType | null {
    const entry = this.entries[path];
    if (entry) return typeFor(entry.type);
    return getRegisteredPrefab(path) ? Prefab : null;
  }

  private fileFor(path: string, type: AssetType): ManifestEntry | null {
    const entry = this.entries[path];
    if (!entry) return null;
    const kinds = kindsFor(type);
    return entryVariants(entry).find((e) => kinds.includes(e.type)) ?? null;
  }

  private missing(path: string, type: AssetType): Error {
    const what = this.entries[path] ? `no ${typeName(type)} at` : "no asset at";
    return new Error(`bundle "${this.name}": ${what} "${path}"`);
  }

  private create(path: string, type: AssetType, file: string | undefined, done: Cb): void {
    const backend = this.host.backend;
    if (type === Material) {
      const m = Material.builtin(path.slice(path.lastIndexOf("/") + 1));
      done(m ? null : new Error(`bundle "${this.name}": no material "${path}"`), m);
      return;
    }
    if (type === Prefab) {
      this.createPrefab(path, done);
      return;
    }
    const entry = file ? { file, type: "image" as const } : this.fileFor(path, type);
    if (!entry) {
      done(this.missing(path, type), null);
      return;
    }
    if (type === Texture) {
      settle(
        () => backend.loadImage(entry.file),
        (err, img) => {
          if (err || !img) return done(err, null);
          if (!(img.width > 0 && img.height > 0)) return done(new Error(`${entry.file}: not a picture`), null);
          done(null, new Texture(path, this.name, img.width, img.height, img.source));
        },
      );
    } else if (type === SpriteFrame) {
      this.obtainAs(path, Texture, undefined, (err, tex) => {
        done(err, tex ? new SpriteFrame(path, this.name, tex as Texture) : null);
      });
    } else if (type === AudioClip) {
      settle(
        () => backend.loadAudio(entry.file),
        (err, snd) => done(err, snd ? new AudioClip(path, this.name, snd.duration, snd.source) : null),
      );
    } else if (type === JsonAsset) {
      this.loadJson(entry.file, (err, json) => done(err, err ? null : new JsonAsset(path, this.name, json)));
    } else if (type === SkeletonData) {
      this.createSkeleton(path, entry, done);
    } else {
      done(new Error(`bundle "${this.name}": cannot load "${path}" as ${typeName(type)}`), null);
    }
  }

  private loadJson(file: string, cb: (err: Error | null, json: unknown) => void): void {
    settle(
      () => this.host.backend.loadText(file),
      (err, text) => {
        if (err) return cb(err, null);
        try {
          cb(null, JSON.parse(text ?? ""));
        } catch (e) {
          cb(new Error(`${file}: malformed JSON (${toError(e).message})`), null);
        }
      },
    );
  }

  private createPrefab(path: string, done: Cb): void {
    const def = getRegisteredPrefab(path);
    if (!def) {
      done(new Error(`bundle "${this.name}": no prefab "${path}"`), null);
      return;
    }
    const prefab = new Prefab(path, this.name, def);
    let left = def.deps.length;
    if (left === 0) {
      done(null, prefab);
      return;
    }
    for (const dep of def.deps) {
      // A missing picture or sound must not keep the panel from opening: warn and go on.
      this.host.obtain(dep.bundle ?? this.name, dep.path, dep.type, (err, a) => {
        if (a) prefab.addDep(a);
        else console.warn(`[assets] prefab "${path}": dependency "${dep.path}" failed: ${err?.message}`);
        if (--left === 0) done(null, prefab);
      });
    }
  }

  private createSkeleton(path: string, entry: ManifestEntry, done: Cb): void {
    const atlasFile = entry.atlas;
    if (!atlasFile) {
      done(new Error(`${entry.file}: skeleton without atlas`), null);
      return;
    }
    this.loadJson(entry.file, (err, json) => {
      if (err) return done(err, null);
      let data: SpineData;
      try {
        data = parseSpineJson(json);
      } catch (e) {
        return done(new Error(`${entry.file}: malformed skeleton (${toError(e).message})`), null);
      }
      settle(
        () => this.host.backend.loadText(atlasFile),
        (err2, atlasText) => {
          if (err2 || atlasText === null) return done(err2, null);
          let atlas: Atlas;
          try {
            atlas = parseAtlas(atlasText);
          } catch (e) {
            return done(new Error(`${atlasFile}: malformed atlas (${toError(e).message})`), null);
          }
          const names = atlas.pages.map((p) => p.name);
          this.loadPages(dirname(atlasFile), names, entry.pages ?? [], (err3, pages) => {
            if (err3) return done(err3, null);
            const skel = new SkeletonData(path, this.name, json, atlasText, data, atlas, pages);
            // The skeleton holds its own references now: drop the loading ones.
            for (const p of pages) p.decRef(true);
            done(null, skel);
          });
        },
      );
    });
  }

  /** Loads an atlas's pages as textures, each held once until the caller lets go. */
  private loadPages(dir: string, names: string[], listed: readonly string[], cb: (err: Error | null, pages: Texture[]) => void): void {
    const pages: (Texture | null)[] = names.map(() => null);
    let firstErr: Error | null = null;
    let left = names.length;
    // A build may ship a page in another format than the atlas names (x.webp for x.png): the
    // manifest's page list says which file it is.
    const noExt = (f: string) => f.replace(/\.[^./]+$/, "");
    const byBase = new Map(listed.map((f) => [noExt(f), f]));
    names.forEach((name, i) => {
      const file = byBase.get(noExt(dir + name)) ?? dir + name;
      const prefix = this.name + "/";
      const rel = file.startsWith(prefix) ? file.slice(prefix.length) : file;
      const pagePath = rel.replace(/\.[^./]+$/, "");
      this.obtainAs(pagePath, Texture, file, (err, tex) => {
        if (tex) pages[i] = (tex as Texture).addRef();
        else firstErr ??= err;
        if (--left > 0) return;
        const got = pages.filter((p): p is Texture => p !== null);
        if (firstErr) {
          for (const p of got) p.decRef(true);
          cb(firstErr, []);
        } else cb(null, got);
      });
    });
  }
}
