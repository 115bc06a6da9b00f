import { Asset } from "./Asset";
import type { Texture } from "./Texture";

/** Turns a skeleton's JSON and atlas text into the skeleton module's data; throws on malformed input. */
export interface SkeletonParser {
  parse(json: unknown, atlasText: string, pages: readonly Texture[]): { data: unknown; atlas: unknown };
}

/** Until the skeleton module installs its parser: only checks that the JSON is a Spine skeleton. */
let parser: SkeletonParser = {
  parse(json) {
    if (!json || typeof json !== "object" || !Array.isArray((json as { bones?: unknown }).bones))
      throw new Error("not a Spine skeleton (no bones)");
    return { data: json, atlas: null };
  },
};

/** The skeleton module installs its parser here (keeps assets free of the animation code). */
export function setSkeletonParser(p: SkeletonParser): void {
  parser = p;
}

export function getSkeletonParser(): SkeletonParser {
  return parser;
}

/** A Spine 3.8 skeleton: JSON + atlas + picture pages (held as dependencies). */
export class SkeletonData extends Asset {
  constructor(
    path: string,
    bundle: string,
    readonly json: unknown,
    readonly atlasText: string,
    readonly pages: readonly Texture[],
    /** Parsed skeleton (bones, slots, skins, animations). */
    public data: unknown,
    /** Parsed atlas (regions per page). */
    public atlas: unknown,
  ) {
    super(path, bundle);
    for (const p of pages) this.addDep(p);
  }
}
