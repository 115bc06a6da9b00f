// Cuts the Noto faces down to the characters the language tables use and writes them as WOFF2,
// with a list of what each one covers for the page's font loader.
// Run: npx tsx tools/fonts/generate.ts (part of `npm run assets`, after the tables).
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, resolve } from "node:path";
import * as hb from "harfbuzzjs";
import subsetFont from "subset-font";
import { FACE_SOURCES, type FaceSource, fontFile, wantedCharacters } from "./faces";

const ASSETS = resolve(import.meta.dirname, "../../assets");

/** One face of a font collection (.ttc) as a font file of its own, its tables copied as they are. */
export function faceOfCollection(data: Buffer, index: number): Buffer {
  if (data.toString("latin1", 0, 4) !== "ttcf") return data;
  const count = data.readUInt32BE(8);
  if (index < 0 || index >= count) throw new Error(`collection has ${count} faces, not ${index + 1}`);
  const at = data.readUInt32BE(12 + 4 * index);
  const tables = data.readUInt16BE(at + 4);
  const records = Array.from({ length: tables }, (_, i) => {
    const r = at + 12 + 16 * i;
    return { tag: data.subarray(r, r + 4), sum: data.readUInt32BE(r + 4), offset: data.readUInt32BE(r + 8), length: data.readUInt32BE(r + 12) };
  });
  const head = 12 + 16 * tables;
  const padded = (n: number) => (n + 3) & ~3;
  const out = Buffer.alloc(head + records.reduce((s, r) => s + padded(r.length), 0));
  data.copy(out, 0, at, at + 12);
  let next = head;
  records.forEach((r, i) => {
    const rec = 12 + 16 * i;
    r.tag.copy(out, rec);
    out.writeUInt32BE(r.sum, rec + 4);
    out.writeUInt32BE(next, rec + 8);
    out.writeUInt32BE(r.length, rec + 12);
    data.copy(out, next, r.offset, r.offset + r.length);
    next += padded(r.length);
  });
  return out;
}

/** The font file of a source: the named face of a collection, or the file itself. */
export function sourceFont(src: FaceSource): Buffer {
  const data = readFileSync(src.file);
  if (!src.face) return data;
  const blob = new hb.Blob(data);
  for (let i = 0; i < 64; i++) {
    let face: hb.Face;
    try {
      face = new hb.Face(blob, i);
    } catch {
      break;
    }
    if (face.getName(4, "en") === src.face) return faceOfCollection(data, i);
  }
  throw new Error(`${src.file} holds no face "${src.face}"`);
}

/** The code points a font has glyphs for. */
export function coveredBy(font: Buffer): Set<number> {
  return new Set(new hb.Face(new hb.Blob(font), 0).collectUnicodes());
}

/** A CSS unicode-range for a set of code points, in runs. */
export function unicodeRange(points: Iterable<number>): string {
  const sorted = [...new Set(points)].sort((a, b) => a - b);
  const parts: string[] = [];
  for (let i = 0; i < sorted.length; ) {
    let j = i;
    while (j + 1 < sorted.length && sorted[j + 1] === sorted[j]! + 1) j++;
    const hex = (n: number) => n.toString(16).toUpperCase();
    parts.push(i === j ? `U+${hex(sorted[i]!)}` : `U+${hex(sorted[i]!)}-${hex(sorted[j]!)}`);
    i = j + 1;
  }
  return parts.join(",");
}

async function main(): Promise<void> {
  const latinSource = sourceFont(FACE_SOURCES.latin!);
  const latinCovers = coveredBy(latinSource);
  const latinChars = wantedCharacters("latin");
  const faces: Record<string, { file: string; unicodeRange: string }> = {};
  for (const [key, src] of Object.entries(FACE_SOURCES)) {
    const font = key === "latin" ? latinSource : sourceFont(src);
    const covers = coveredBy(font);
    const wanted = [...wantedCharacters(key)];
    // What the language's own face lacks (a "?" in a Hindi text, say), the Latin face draws.
    const own = wanted.filter((ch) => covers.has(ch.codePointAt(0)!));
    const missing = wanted.filter((ch) => !covers.has(ch.codePointAt(0)!));
    for (const ch of missing) {
      if (!latinCovers.has(ch.codePointAt(0)!)) throw new Error(`no face draws "${ch}" (U+${ch.codePointAt(0)!.toString(16)}) for ${key}`);
      latinChars.add(ch);
    }
    if (key === "latin") continue;
    const out = await subsetFont(font, own.join(""), { targetFormat: "woff2" });
    write(key, out, own);
    faces[key] = { file: fontFile(key), unicodeRange: unicodeRange(own.map((c) => c.codePointAt(0)!)) };
  }
  const latin = [...latinChars];
  write("latin", await subsetFont(latinSource, latin.join(""), { targetFormat: "woff2" }), latin);
  faces.latin = { file: fontFile("latin"), unicodeRange: unicodeRange(latin.map((c) => c.codePointAt(0)!)) };
  const sorted = Object.fromEntries(Object.keys(faces).sort().map((k) => [k, faces[k]!]));
  writeFileSync(resolve(ASSETS, "fonts/faces.json"), JSON.stringify(sorted, null, 2) + "\n");

  function write(key: string, data: Buffer, chars: string[]): void {
    const file = resolve(ASSETS, fontFile(key));
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, data);
    console.log(`${fontFile(key)}: ${chars.length} characters, ${(data.length / 1024).toFixed(1)} KB`);
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  main().catch((e: unknown) => {
    console.error(e);
    process.exitCode = 1;
  });
}
