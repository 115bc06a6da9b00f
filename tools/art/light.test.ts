/*
 * Checks the lighting on small synthetic discs and the path rules on sample asset paths. Each
 * lighting test builds pixels in memory, relights them in place with one surface's settings and
 * compares the colours with the input or with a threshold. No image files are read, so a failure
 * points at the arithmetic or the rules and not at the artwork.
 */
import { describe, expect, it } from "vitest";
import { relight, SURFACES, type SurfaceName, surfaceOf } from "./light";

/** A flat-coloured disc of radius r in a w × w picture, with an anti-aliased rim. */
function disc(w: number, r: number, rgb: [number, number, number] = [200, 150, 180]): Uint8ClampedArray {
  const px = new Uint8ClampedArray(w * w * 4);
  for (let y = 0; y < w; y++) {
    for (let x = 0; x < w; x++) {
      const d = Math.hypot(x + 0.5 - w / 2, y + 0.5 - w / 2);
      // The rim fades over one pixel: with r = 50, a distance of 49.5 gives alpha 1, 50 gives 0.5
      // and 50.5 gives 0.
      const a = Math.max(0, Math.min(1, r - d + 0.5));
      // The colour is written even where alpha is 0; the empty-pixel test relies on finding it
      // there unchanged.
      px.set([...rgb, Math.round(a * 255)], (y * w + x) * 4);
    }
  }
  return px;
}

const brightness = (px: Uint8ClampedArray, w: number, x: number, y: number) => {
  const o = (y * w + x) * 4;
  return px[o]! + px[o + 1]! + px[o + 2]!;
};

describe("one light for all art", () => {
  it.each(Object.keys(SURFACES) as SurfaceName[])("%s: lit from the upper left, alpha untouched, the middle as drawn", (name) => {
    const w = 120;
    const before = disc(w, 50);
    const px = before.slice();
    relight(px, w, w, SURFACES[name]);
    for (let i = 3; i < px.length; i += 4) expect(px[i]).toBe(before[i]);
    // near the rim, towards the lamp and away from it
    const lit = brightness(px, w, 60 - 30, 60 - 34);
    const dark = brightness(px, w, 60 + 30, 60 + 34);
    const flat = brightness(before, w, 60, 60);
    expect(lit).toBeGreaterThan(flat);
    expect(dark).toBeLessThan(flat);
    expect(Math.abs(brightness(px, w, 60, 60) - flat)).toBeLessThan(60);
  });

  it("leaves empty pixels, and pictures with no outline, exactly as they were", () => {
    const w = 40;
    const px = disc(w, 12);
    const empty = [...px.keys()].filter((i) => i % 4 === 3 && px[i] === 0).map((i) => i - 3);
    relight(px, w, w, SURFACES.candy);
    for (const o of empty) expect([px[o], px[o + 1], px[o + 2]]).toEqual([200, 150, 180]);
    // Opaque everywhere, so relight finds no outline and returns early. The varied colours would
    // reveal a change that a plain white picture could hide.
    const solid = new Uint8ClampedArray(w * w * 4).fill(255).map((_, i) => (i % 4 === 3 ? 255 : (i * 7) % 256));
    const copy = solid.slice();
    relight(solid, w, w, SURFACES.skin);
    expect(solid).toEqual(copy);
  });

  it("gems catch a near-white glint; skin does not", () => {
    const w = 60;
    const peak = (name: SurfaceName) => {
      const px = disc(w, 24, [120, 40, 80]);
      relight(px, w, w, SURFACES[name]);
      let top = 0;
      for (let i = 0; i < px.length; i += 4) if (px[i + 3] === 255) top = Math.max(top, px[i]! + px[i + 1]! + px[i + 2]!);
      return top;
    };
    expect(peak("gem")).toBeGreaterThan(550);
    expect(peak("skin")).toBeLessThan(400);
  });

  // The first matching rule decides: model/3/l_eye_white also fits the general skin rule, but the
  // null rule stands before it. Paths that match nothing give null as well.
  it.each([
    ["model/3/head", "skin"],
    ["model/3/l_hand", "skin"],
    ["model/3/l_eye_white", null],
    ["model/eyeSkin/eye_skin_3", null],
    ["model/3/r_eyebrow", null],
    ["model/default_dress", "cloth"],
    ["manicure/hand_4", "skin"],
    ["hair/hair_3_9_back", "hair"],
    ["hair/icon_hair_3_9", "candy"],
    ["clothes/dress_2/dress2", "cloth"],
    ["necklace/necklace_plus_7", "gem"],
    ["headwear/icon_headwear_3", "candy"],
    ["eye/l_pupil_4", "gloss"],
    ["mouth/Mouth_9_3", "gloss"],
    ["ui/btn_album", "candy"],
    ["shouye", "candy"],
    ["cleansing/soap", "tool"],
    ["cleansing/mud", null],
    ["eyeShadow/eye_shadow_9", null],
    ["bg/img_1", null],
    ["screenshot/kuang_3", null],
  ] as const)("%s is lit as %s", (path, surface) => {
    expect(surfaceOf(path)).toBe(surface);
  });
});
