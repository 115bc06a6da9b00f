import { Asset } from "./Asset";

/** Names of the filter materials every renderer knows. */
export const BUILTIN_MATERIALS = ["gray", "brown"] as const;

const builtins = new Map<string, Material>();

/**
 * A draw filter known by name: "gray" (average of r, g, b) and "brown" (sepia).
 * Built-ins are shared and never freed.
 */
export class Material extends Asset {
  constructor(
    readonly name: string,
    path = name,
    bundle = "",
  ) {
    super(path, bundle);
  }

  /** The shared built-in material of that name, or null. */
  static builtin(name: string): Material | null {
    if (!(BUILTIN_MATERIALS as readonly string[]).includes(name)) return null;
    let m = builtins.get(name);
    if (!m) builtins.set(name, (m = new Material(name)));
    return m;
  }
}
