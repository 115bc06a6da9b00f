/*
 * Tests the shipped font subsets against the language tables and against faces.json. What a subset
 * draws is read back from its WOFF2 file, so a stale list or a stale font shows up as a
 * difference. The last two tests exercise the generator's helpers directly, and one of them needs
 * the Noto CJK collection installed at its system path.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import subsetFont from "subset-font";
import { describe, expect, it } from "vitest";
import { GAME_LANGUAGES } from "../../src/framework/GameUtil";
import { fontKeysFor } from "../../src/web/fonts";
import { fontFile, tableText } from "./faces";
import { coveredBy, faceOfCollection, unicodeRange } from "./generate";

const ASSETS = resolve(import.meta.dirname, "../../assets");
const faces = JSON.parse(readFileSync(resolve(ASSETS, "fonts/faces.json"), "utf8")) as Record<string, { file: string; unicodeRange: string }>;

/** What a shipped WOFF2 subset really draws, read back from the file. */
async function shippedCoverage(key: string): Promise<Set<number>> {
  const woff2 = readFileSync(resolve(ASSETS, fontFile(key)));
  // Converting to TrueType keeping every glyph the subset has: the read-back sees all of it.
  const ttf = await subsetFont(woff2, "", { targetFormat: "truetype", keepAllGlyphs: true } as never);
  return coveredBy(ttf);
}

/**
 * Reads the format unicodeRange writes, both ends included. For "U+20,U+41-43", 0x42 fails the
 * first part (32 to 32) and passes the second (65 to 67).
 */
function inRange(range: string, c: number): boolean {
  return range.split(",").some((part) => {
    const [a, b] = part.replace("U+", "").split("-");
    const lo = Number.parseInt(a!, 16);
    const hi = b === undefined ? lo : Number.parseInt(b, 16);
    return c >= lo && c <= hi;
  });
}

describe("font subsets", () => {
  it.each(GAME_LANGUAGES)("every character of the %s table has a glyph in the faces its page loads", async (language) => {
    const keys = fontKeysFor(language);
    // Promise.all keeps the order of keys, so covered[i] belongs to keys[i] in the check below.
    const covered = await Promise.all(keys.map(shippedCoverage));
    // Spreading the string splits it by code point, so a character outside the basic plane stays
    // whole for codePointAt.
    const missing = [...new Set(tableText(language))]
      .filter((ch) => !/\s/u.test(ch))
      .filter((ch) => {
        const c = ch.codePointAt(0)!;
        // The page's faces pick characters by their ranges: the face whose range holds it must draw it.
        return !keys.some((k, i) => inRange(faces[k]!.unicodeRange, c) && covered[i]!.has(c));
      });
    expect(missing, `${language}: ${missing.join(" ")}`).toEqual([]);
  });

  it("a Latin page loads the Latin subset alone; the others add their own script's, never another's", () => {
    expect(fontKeysFor("en")).toEqual(["latin"]);
    // A code with a region, joined by a hyphen or an underscore, must still find its language's
    // subsets.
    expect(fontKeysFor("pt-BR")).toEqual(["latin"]);
    expect(fontKeysFor("hi")).toEqual(["latin", "hi"]);
    expect(fontKeysFor("zh_CN")).toEqual(["latin", "zh"]);
    expect(fontKeysFor("ar")).toEqual(["latin", "ar"]);
  });

  it("each face's range is what it draws, and the subsets stay small", async () => {
    for (const [key, face] of Object.entries(faces)) {
      const covered = await shippedCoverage(key);
      for (const part of face.unicodeRange.split(",")) {
        const [a, b] = part.replace("U+", "").split("-");
        // Checks one direction only: each code point in the range needs a glyph, but a glyph
        // outside the range is not reported. A part without a dash runs the loop once.
        for (let c = Number.parseInt(a!, 16); c <= Number.parseInt(b ?? a!, 16); c++) expect(covered.has(c), `${key} U+${c.toString(16)}`).toBe(true);
      }
      expect(readFileSync(resolve(ASSETS, face.file)).length, key).toBeLessThan(48 * 1024);
    }
  });

  it("writes ranges as runs", () => {
    // The input is unsorted and holds 0x20 twice: it is sorted, counted once, and only 0x41 to
    // 0x43 join into a run.
    expect(unicodeRange([0x41, 0x20, 0x42, 0x43, 0x61f, 0x20])).toBe("U+20,U+41-43,U+61F");
    expect(unicodeRange([])).toBe("");
  });

  it("takes one face out of a collection with its tables intact", () => {
    const ttc = readFileSync("/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc");
    const ko = faceOfCollection(ttc, 1);
    expect(ko.toString("latin1", 0, 4)).not.toBe("ttcf");
    expect(coveredBy(ko).has(0xd55c)).toBe(true); // 한
    expect(() => faceOfCollection(ttc, 99)).toThrow();
  });
});
