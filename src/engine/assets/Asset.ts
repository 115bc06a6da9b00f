/** Frees an asset: drops it from its cache and lets go of its dependencies. */
export interface AssetOwner {
  free(asset: Asset): void;
}

/**
 * Base of every loaded thing. An asset holds one reference on each of its `deps`;
 * when its own count falls to zero (and auto-release is asked) it is freed.
 */
export abstract class Asset {
  /** References held by users and by assets that depend on this one. */
  refCount = 0;
  /** Assets this one holds a reference on. */
  deps: Asset[] = [];
  /** True from load until freed. */
  loaded = true;
  /** Set by the bundle that caches this asset; null for built-ins, which are never freed. */
  owner: AssetOwner | null = null;

  constructor(
    /** Path inside its bundle, without extension. */
    readonly path: string,
    /** Name of the bundle it came from ("" for built-ins). */
    readonly bundle: string,
  ) {}

  /** Adds a reference. */
  addRef(): this {
    this.refCount++;
    return this;
  }

  /** Drops a reference; at zero, frees the asset unless `autoRelease` is false. Never goes below zero. */
  decRef(autoRelease = true): this {
    if (this.refCount > 0) this.refCount--;
    if (this.refCount === 0 && autoRelease && this.loaded) this.owner?.free(this);
    return this;
  }

  /** Records a dependency and holds a reference on it. */
  addDep(dep: Asset): void {
    this.deps.push(dep.addRef());
  }

  /** Called once when freed; subclasses drop their back-end data here. */
  protected onFree(): void {}

  /** @internal Marks the asset freed and returns the deps it held (the caller decRefs them). */
  _free(): Asset[] {
    this.loaded = false;
    this.owner = null;
    this.onFree();
    const deps = this.deps;
    this.deps = [];
    return deps;
  }
}

/** A constructor of a loadable asset class (`SpriteFrame`, `AudioClip`, …). */

// `never[]`: any constructor fits, whatever it takes.
export type AssetType<T extends Asset = Asset> = abstract new (...args: never[]) => T;
