import type { Node } from "../core/Node";
import { Asset, type AssetType } from "./Asset";

/** An asset a prefab needs before it is built. `bundle` defaults to the bundle the prefab loads from. */
export interface PrefabDep {
  path: string;
  type: AssetType;
  bundle?: string;
}

export interface PrefabDef {
  name: string;
  build: () => Node;
  deps: readonly PrefabDep[];
}

const prefabs = new Map<string, PrefabDef>();

/**
 * Registers a layout builder under a prefab name. Loading that name as a `Prefab` first loads
 * `deps` (held by the prefab until it is freed). Registering a name again replaces it. `deps` may
 * be a function, asked at each load: a layout whose pictures depend on the run brings in the ones
 * it will show.
 */
export function registerPrefab(name: string, build: () => Node, deps: readonly PrefabDep[] | (() => readonly PrefabDep[]) = []): void {
  if (typeof deps !== "function") {
    prefabs.set(name, { name, build, deps: [...deps] });
    return;
  }
  prefabs.set(name, {
    name,
    build,
    get deps() {
      return deps();
    },
  });
}

/** The registered builder of a prefab name, if any. */
export function getRegisteredPrefab(name: string): PrefabDef | undefined {
  return prefabs.get(name);
}

/** A loaded prefab: `build()` (or `instantiate(prefab)`) makes a fresh node tree. */
export class Prefab extends Asset {
  constructor(
    path: string,
    bundle: string,
    readonly def: PrefabDef,
  ) {
    super(path, bundle);
  }

  get name(): string {
    return this.def.name;
  }

  build(): Node {
    return this.def.build();
  }
}
