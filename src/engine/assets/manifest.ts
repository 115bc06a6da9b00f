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

/** The type a file's extension gives when nothing else is said. */
export const KIND_OF_EXTENSION: Readonly<Record<string, ManifestType>> = {
  png: "image",
  jpg: "image",
  jpeg: "image",
  webp: "image",
  svg: "image",
  gif: "image",
  mp3: "audio",
  wav: "audio",
  ogg: "audio",
  m4a: "audio",
  json: "json",
  atlas: "atlas",
};

/**
 * The shipped form of a manifest: per bundle, per folder, per name either the file's extension
 * (type from the extension) or the full entry with files relative to the folder.
 */
export interface CompactManifest {
  compact: 1;
  bundles: Record<string, Record<string, Record<string, CompactEntry>>>;
}
type CompactEntry = string | { f: string; t: ManifestType; a?: string; p?: string[]; also?: CompactEntry[] };

function split(path: string): { dir: string; base: string } {
  const at = path.lastIndexOf("/") + 1;
  return { dir: path.slice(0, at), base: path.slice(at) };
}

function packEntry(e: ManifestEntry, folder: string, base: string): CompactEntry {
  const rel = (f: string) => (f.startsWith(folder) ? f.slice(folder.length) : `/${f}`);
  const file = rel(e.file);
  const ext = file.slice(file.lastIndexOf(".") + 1);
  if (file === `${base}.${ext}` && KIND_OF_EXTENSION[ext.toLowerCase()] === e.type && !e.atlas && !e.pages && !e.also) return ext;
  const out: Exclude<CompactEntry, string> = { f: file, t: e.type };
  if (e.atlas) out.a = rel(e.atlas);
  if (e.pages) out.p = e.pages.map(rel);
  if (e.also) out.also = e.also.map((x) => packEntry(x, folder, base));
  return out;
}

function unpackEntry(c: CompactEntry, folder: string, base: string): ManifestEntry {
  const abs = (f: string) => (f.startsWith("/") ? f.slice(1) : folder + f);
  if (typeof c === "string") return { file: `${folder}${base}.${c}`, type: KIND_OF_EXTENSION[c.toLowerCase()] ?? "other" };
  const out: ManifestEntry = { file: abs(c.f), type: c.t };
  if (c.a !== undefined) out.atlas = abs(c.a);
  if (c.p) out.pages = c.p.map(abs);
  if (c.also) out.also = c.also.map((x) => unpackEntry(x, folder, base));
  return out;
}

export function compactManifest(m: Manifest): CompactManifest {
  const bundles: CompactManifest["bundles"] = {};
  for (const [bundle, entries] of Object.entries(m)) {
    const dirs: Record<string, Record<string, CompactEntry>> = {};
    for (const [path, e] of Object.entries(entries)) {
      const { dir, base } = split(path);
      (dirs[dir] ??= {})[base] = packEntry(e, `${bundle}/${dir}`, base);
    }
    bundles[bundle] = dirs;
  }
  return { compact: 1, bundles };
}

/** A manifest as read from a file: the full form as it is, the compact one expanded. */
export function readManifest(json: unknown): Manifest {
  const c = json as Partial<CompactManifest> | null;
  if (!c || typeof c !== "object" || c.compact !== 1 || !c.bundles) return (json ?? {}) as Manifest;
  const m: Manifest = {};
  for (const [bundle, dirs] of Object.entries(c.bundles)) {
    const entries: Record<string, ManifestEntry> = {};
    for (const [dir, names] of Object.entries(dirs)) {
      for (const [base, e] of Object.entries(names)) entries[dir + base] = unpackEntry(e, `${bundle}/${dir}`, base);
    }
    m[bundle] = entries;
  }
  return m;
}
