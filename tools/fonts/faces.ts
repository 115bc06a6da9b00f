// Which Noto face serves which of the game's languages, and which characters each subset keeps.
// The generator cuts the fonts from these; the tests check the result against the same tables.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { GAME_LANGUAGES } from "../../src/framework/GameUtil";

const NOTO = "/usr/share/fonts/truetype/noto";
const NOTO_CJK = "/usr/share/fonts/opentype/noto";

export interface FaceSource {
  /** Font file; a collection names the face it holds under `face`. */
  file: string;
  face?: string;
}

/** One subset per key: "latin" for every page, the others for their own language. */
export const FACE_SOURCES: Record<string, FaceSource> = {
  latin: { file: `${NOTO}/NotoSans-Bold.ttf` },
  ar: { file: `${NOTO}/NotoSansArabic-Bold.ttf` },
  hi: { file: `${NOTO}/NotoSansDevanagari-Bold.ttf` },
  ja: { file: `${NOTO_CJK}/NotoSansCJK-Bold.ttc`, face: "Noto Sans CJK JP Bold" },
  ko: { file: `${NOTO_CJK}/NotoSansCJK-Bold.ttc`, face: "Noto Sans CJK KR Bold" },
  zh: { file: `${NOTO_CJK}/NotoSansCJK-Bold.ttc`, face: "Noto Sans CJK SC Bold" },
};

/** Languages written in Latin letters: the "latin" subset is all they need. */
export const LATIN_LANGUAGES = GAME_LANGUAGES.filter((l) => !(l in FACE_SOURCES));

/** Characters a language may show besides its table: digits and the list separators the game joins with. */
const EXTRA: Record<string, string> = {
  latin: String.fromCharCode(...Array.from({ length: 0x7f - 0x20 }, (_, i) => 0x20 + i)),
  ar: "،؟٠١٢٣٤٥٦٧٨٩",
  hi: "।०१२३४५६७८९",
  ja: "、。，！？",
  ko: "、。！？",
  zh: "、。，！？",
};

const TABLES = resolve(import.meta.dirname, "../../assets/resources/config/game");

/** Every text of a language's table, as one string. */
export function tableText(language: string): string {
  const rows = JSON.parse(readFileSync(resolve(TABLES, `${language}.json`), "utf8")) as { txt?: unknown }[];
  return rows
    .slice(1)
    .map((r) => (typeof r.txt === "string" ? r.txt : ""))
    .join("");
}

/** The characters a subset key must cover (before the split between it and "latin"). */
export function wantedCharacters(key: string): Set<string> {
  const text = key === "latin" ? LATIN_LANGUAGES.map(tableText).join("") : tableText(key);
  const chars = new Set<string>();
  for (const ch of text + (EXTRA[key] ?? "")) if (!/\s/u.test(ch) || ch === " ") chars.add(ch);
  return chars;
}

/** The subset file of a key, under the page's folder. */
export const fontFile = (key: string) => `fonts/salon-${key}.woff2`;
