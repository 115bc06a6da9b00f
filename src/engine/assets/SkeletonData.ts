import type { Atlas } from "../skeleton/Atlas";
import type { SpineData } from "../skeleton/SpineData";
import { Asset } from "./Asset";
import type { Texture } from "./Texture";

/** A Spine 3.8 skeleton: JSON + atlas + picture pages (held as dependencies, in atlas page order). */
export class SkeletonData extends Asset {
  constructor(
    path: string,
    bundle: string,
    /** The skeleton's JSON as loaded. */
    readonly json: unknown,
    readonly atlasText: string,
    /** Parsed skeleton (bones, slots, skins, animations). */
    readonly data: SpineData,
    /** Parsed atlas: `atlas.pages[i]` is drawn from `pages[i]`. */
    readonly atlas: Atlas,
    readonly pages: readonly Texture[],
  ) {
    super(path, bundle);
    for (const p of pages) this.addDep(p);
  }
}
