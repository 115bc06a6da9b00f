import { createHash } from "node:crypto";
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { join, relative } from "node:path";
import type { Plugin } from "vite";
import { compactManifest, entryVariants, type Manifest, type ManifestEntry } from "../../src/engine/assets/manifest.ts";

/** Lossy quality of the shipped pictures (about a third of the PNG bytes, no visible loss at this art). */
export const WEBP_QUALITY = 85;

function listFiles(dir: string): string[] {
  const out: string[] = [];
  if (!existsSync(dir)) return out;
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) out.push(...listFiles(full));
    else out.push(full);
  }
  return out;
}

/** One PNG as WebP, kept in a cache by content so that later builds do not encode it again. */
async function toWebp(png: Buffer, cacheDir: string): Promise<Buffer> {
  const key = createHash("sha256").update(png).update(`q${WEBP_QUALITY}`).digest("hex").slice(0, 32);
  const cached = join(cacheDir, `${key}.webp`);
  if (existsSync(cached)) return readFileSync(cached);
  const { createCanvas, loadImage } = await import("@napi-rs/canvas");
  const img = await loadImage(png);
  const c = createCanvas(img.width, img.height);
  c.getContext("2d").drawImage(img, 0, 0);
  const out = await c.encode("webp", WEBP_QUALITY);
  writeFileSync(cached, out);
  return out;
}

/** The manifest with each picture file that has a WebP twin pointing at the twin. */
export function withPictures(m: Manifest, twin: (file: string) => string | null): Manifest {
  const map = (e: ManifestEntry): ManifestEntry => {
    const out: ManifestEntry = { ...e, file: (e.type === "image" && twin(e.file)) || e.file };
    if (e.pages) out.pages = e.pages.map((p) => twin(p) ?? p);
    if (e.also) out.also = e.also.map(map);
    return out;
  };
  const result: Manifest = {};
  for (const [bundle, entries] of Object.entries(m)) {
    result[bundle] = {};
    for (const [path, e] of Object.entries(entries)) result[bundle][path] = map(e);
  }
  return result;
}

/**
 * At build time: every PNG of the bundles becomes WebP in the built site (the PNGs under assets/
 * stay as they are) and the site's manifest.json, in its compact form, names the files shipped.
 * The page's HTML and styles are pointed at the WebP as well; a PNG the scripts name by file ships
 * too. VITE_PICTURES=png ships PNGs.
 * Runs before the offline worker's list is made, so that list is what ships.
 */
export function picturesPlugin(): Plugin {
  let outDir = "dist";
  let root = process.cwd();
  return {
    name: "salon-pictures",
    apply: "build",
    configResolved(config) {
      outDir = config.build.outDir;
      root = config.root;
    },
    closeBundle: {
      order: "pre",
      sequential: true,
      async handler() {
        const manifestFile = join(outDir, "manifest.json");
        if (!existsSync(manifestFile)) return;
        const full = JSON.parse(readFileSync(manifestFile, "utf8")) as Manifest;
        const keepPng = process.env.VITE_PICTURES === "png";
        const twins = new Map<string, string>();
        if (!keepPng) {
          const cacheDir = join(root, "node_modules/.cache/salon-webp");
          mkdirSync(cacheDir, { recursive: true });
          const pngs = Object.keys(full).flatMap((b) => listFiles(join(outDir, b))).filter((f) => f.endsWith(".png"));
          // The page's own references (the cover in the HTML and its styles) name the WebP too;
          // anything the scripts name by file stays as it is.
          const pages = listFiles(outDir).filter((f) => /\.(html|css)$/.test(f));
          for (const f of pages) {
            const text = readFileSync(f, "utf8");
            const out = text.replace(/((?:^|["'(/])resources(?:_end)?\/[^"')\s]+)\.png(?=["')?#\s])/g, (m, stem: string) =>
              existsSync(join(outDir, `${stem.replace(/^["'(/]/, "")}.png`)) ? `${stem}.webp` : m,
            );
            if (out !== text) writeFileSync(f, out);
          }
          const pageText = listFiles(outDir)
            .filter((f) => /\.(html|css|js)$/.test(f))
            .map((f) => readFileSync(f, "utf8"))
            .join("\n");
          for (let i = 0; i < pngs.length; i += 16) {
            await Promise.all(
              pngs.slice(i, i + 16).map(async (file) => {
                const rel = relative(outDir, file).split("\\").join("/");
                const webp = rel.replace(/\.png$/, ".webp");
                writeFileSync(join(outDir, webp), await toWebp(readFileSync(file), cacheDir));
                twins.set(rel, webp);
                if (!pageText.includes(rel)) rmSync(file);
              }),
            );
          }
        }
        const shipped = withPictures(full, (f) => twins.get(f) ?? null);
        // Every file the manifest names must be in the site.
        for (const entries of Object.values(shipped)) {
          for (const e of Object.values(entries)) {
            for (const v of entryVariants(e)) {
              for (const f of [v.file, ...(v.pages ?? [])]) {
                if (!existsSync(join(outDir, f))) this.warn(`manifest names ${f}, which the build lacks`);
              }
            }
          }
        }
        writeFileSync(manifestFile, JSON.stringify(compactManifest(shipped)));
      },
    },
  };
}
