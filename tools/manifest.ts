/**
 * Writes assets/manifest.json: bundle → path without extension → { file, type }.
 * Run with `npm run manifest` after any change under assets/ and commit the result.
 */
import { existsSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { KIND_OF_EXTENSION, type Manifest, type ManifestEntry, type ManifestType } from "../src/engine/assets/manifest";
import { parseAtlas } from "../src/engine/skeleton/Atlas";

export const ASSETS_DIR = fileURLToPath(new URL("../assets", import.meta.url));
export const BUNDLES = ["resources", "resources_end"] as const;

const KINDS = KIND_OF_EXTENSION;

/** When two files share a path, the first kind here is the entry and the others go to `also`. */
const PRIORITY: ManifestType[] = ["skeleton", "image", "audio", "json", "atlas", "other"];

function splitName(name: string): { base: string; ext: string } {
  const dot = name.lastIndexOf(".");
  if (dot <= 0) return { base: name, ext: "" };
  return { base: name.slice(0, dot), ext: name.slice(dot + 1).toLowerCase() };
}

/** Sorted by UTF-16 code units, so the output does not depend on the machine's locale. */
function byCode(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** One bundle: walks `dir` (file names relative to `assetsDir`). */
function scanBundle(assetsDir: string, bundle: string): Record<string, ManifestEntry> {
  const found = new Map<string, ManifestEntry[]>();
  const add = (path: string, e: ManifestEntry) => {
    const list = found.get(path);
    if (list) list.push(e);
    else found.set(path, [e]);
  };
  const walk = (rel: string) => {
    const items = readdirSync(join(assetsDir, bundle, rel), { withFileTypes: true })
      .filter((d) => !d.name.startsWith("."))
      .sort((a, b) => byCode(a.name, b.name));
    const files = items.filter((d) => d.isFile()).map((d) => d.name);
    const names = new Set(files);
    const parts = new Set<string>();
    const entries: [string, ManifestEntry][] = [];
    for (const name of files) {
      const { base, ext } = splitName(name);
      if (ext !== "json" || !names.has(base + ".atlas")) continue;
      const atlasName = base + ".atlas";
      parts.add(atlasName);
      let pages: string[] = [];
      try {
        pages = parseAtlas(readFileSync(join(assetsDir, bundle, rel, atlasName), "utf8")).pages.map((p) => p.name);
      } catch (e) {
        console.warn(`manifest: ${bundle}/${rel}${atlasName}: ${(e as Error).message}`);
      }
      for (const p of pages) parts.add(p);
      const file = `${bundle}/${rel}${name}`;
      entries.push([
        rel + base,
        { file, type: "skeleton", atlas: `${bundle}/${rel}${atlasName}`, pages: pages.map((p) => `${bundle}/${rel}${p}`) },
      ]);
    }
    for (const name of files) {
      if (parts.has(name)) continue;
      const { base, ext } = splitName(name);
      if (ext === "json" && names.has(base + ".atlas")) continue;
      entries.push([rel + base, { file: `${bundle}/${rel}${name}`, type: KINDS[ext] ?? "other" }]);
    }
    for (const [p, e] of entries) add(p, e);
    for (const d of items) if (d.isDirectory()) walk(`${rel}${d.name}/`);
  };
  walk("");
  const out: Record<string, ManifestEntry> = {};
  for (const path of [...found.keys()].sort(byCode)) {
    const list = found.get(path)!.sort((a, b) => PRIORITY.indexOf(a.type) - PRIORITY.indexOf(b.type) || byCode(a.file, b.file));
    const [first, ...rest] = list;
    out[path] = rest.length ? { ...first!, also: rest } : first!;
  }
  return out;
}

/** The manifest of the bundles that exist under `assetsDir`. */
export function buildManifest(assetsDir: string = ASSETS_DIR, bundles: readonly string[] = BUNDLES): Manifest {
  const m: Manifest = {};
  for (const b of bundles) if (existsSync(join(assetsDir, b))) m[b] = scanBundle(assetsDir, b);
  return m;
}

/** The file's exact text (stable order, non-ASCII kept, final newline). */
export function manifestText(m: Manifest): string {
  return JSON.stringify(m, null, 2) + "\n";
}

/** Regenerates `manifest.json` in `assetsDir`; returns whether it changed. */
export function writeManifest(assetsDir: string = ASSETS_DIR): boolean {
  const file = join(assetsDir, "manifest.json");
  const text = manifestText(buildManifest(assetsDir));
  const old = existsSync(file) ? readFileSync(file, "utf8") : null;
  if (old === text) return false;
  writeFileSync(file, text);
  return true;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const changed = writeManifest();
  const m = buildManifest();
  const counts = Object.entries(m).map(([b, e]) => `${b}: ${Object.keys(e).length}`);
  console.log(`manifest ${changed ? "written" : "unchanged"} (${counts.join(", ")})`);
}
