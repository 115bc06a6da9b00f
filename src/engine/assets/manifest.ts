/** What a manifest says a file is. */
export type ManifestType = "image" | "audio" | "json" | "skeleton" | "atlas" | "other";

/** One file of a bundle. Files are relative to the assets folder and keep their extension. */
export interface ManifestEntry {
  file: string;
  type: ManifestType;
  /** Skeletons: the atlas file. */
  atlas?: string;
  /** Skeletons: the atlas's picture pages. */
  pages?: string[];
  /** Other files with the same path but another extension (e.g. "a.png" beside "a.json"). */
  also?: ManifestEntry[];
}

/** bundle name → path inside the bundle without extension → entry. */
export type Manifest = Record<string, Record<string, ManifestEntry>>;

/** The entry and its same-path siblings, primary first. */
export function entryVariants(e: ManifestEntry): ManifestEntry[] {
  return e.also ? [e, ...e.also] : [e];
}
