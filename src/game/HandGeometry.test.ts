/*
 * Holds the hand geometry to the two things built on it: the manicure layout and the drawn hand
 * pictures. Known placements are applied to the nail centres and must come back out of the fit.
 * The layout's own placement must then bring each nail under the clippers, and the pixels of the
 * six hand pictures must show a nail bed at the computed centres. The picture checks read the PNG
 * files directly and need no running game.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { createCanvas, loadImage } from "@napi-rs/canvas";
import { describe, expect, it } from "vitest";
import { NAIL_POS } from "./manicure/Clippers";
import { TRAY_IN } from "./manicure/ManicurePanel";
import { FINGERS, fitPlacement, type HandPlacement, nailCentres, nailOnPicture, placePoint } from "./HandGeometry";
import { HAND_FIT } from "../layouts/Manicure";

describe("hand fit", () => {
  it.each<[string, HandPlacement]>([
    ["as laid out before", { x: -244.5, y: -24.2, scale: 1.4932, angle: -45.51 }],
    ["upright and small", { x: 10, y: 20, scale: 0.5, angle: 0 }],
    ["turned past a right angle", { x: -300, y: 400, scale: 2, angle: 135 }],
  ])("finds the placement that put the nails there: %s", (_name, h) => {
    // The targets are the nail centres moved by a known placement, so an exact solution exists and
    // the least-squares fit has to return it. The angles stay between -180 and 180 because the fit
    // takes its turn from atan2.
    const to = nailCentres().map((p) => placePoint(p, h));
    const fit = fitPlacement(nailCentres(), to);
    expect(fit.x).toBeCloseTo(h.x, 6);
    expect(fit.y).toBeCloseTo(h.y, 6);
    expect(fit.scale).toBeCloseTo(h.scale, 9);
    expect(fit.angle).toBeCloseTo(h.angle, 6);
  });

  it("refuses points that fix nothing", () => {
    expect(() => fitPlacement([{ x: 1, y: 1 }], [{ x: 2, y: 2 }])).toThrow();
    // Two equal source points have their mean on themselves, so the spread the scale is divided by
    // is 0 and no turn or scale can be found.
    expect(() => fitPlacement([{ x: 1, y: 1 }, { x: 1, y: 1 }], [{ x: 0, y: 0 }, { x: 5, y: 5 }])).toThrow();
  });

  it("puts every nail of the manicure hand under the place the clippers trim it at", () => {
    // Nails and places pair up by index, so `NAIL_POS` has to run from thumb to little finger as
    // `FINGERS` does.
    const places = NAIL_POS.map((p) => ({ x: TRAY_IN.x - 312 + p.x, y: TRAY_IN.y - 95 + p.y }));
    nailCentres().forEach((c, i) => {
      const at = placePoint(c, HAND_FIT);
      // The jaws land on the nail: within half its width on screen of its middle.
      const halfWidth = (FINGERS[i]!.width * 0.72 * HAND_FIT.scale) / 2;
      expect(Math.hypot(at.x - places[i]!.x, at.y - places[i]!.y), `nail ${i}`).toBeLessThan(halfWidth);
    });
  });
});

describe("hand pictures", () => {
  const skinOf = (data: Uint8ClampedArray, w: number, x: number, y: number) => {
    // Four bytes per pixel, row by row. Nail centres are fractional, and an unrounded index would
    // read undefined.
    const i = (Math.round(y) * w + Math.round(x)) * 4;
    return [data[i]!, data[i + 1]!, data[i + 2]!, data[i + 3]!];
  };

  it.each([1, 2, 3, 4, 5, 6])("girl %i's hand has a nail bed where each nail goes, in her own skin tone", async (girl) => {
    const file = resolve(import.meta.dirname, `../../assets/resources/manicure/hand_${girl}.png`);
    const im = await loadImage(readFileSync(file));
    const c = createCanvas(im.width, im.height);
    const ctx = c.getContext("2d");
    ctx.drawImage(im, 0, 0);
    const { data } = ctx.getImageData(0, 0, im.width, im.height);
    const palm = skinOf(data, im.width, 380, 420);
    for (const f of FINGERS) {
      const n = nailOnPicture(f);
      // For the thumb, the centre lies 210 - 48 - 8 = 154 from its base along a tilt of -48
      // degrees, which reads the pixel at about (116, 367).
      const bed = skinOf(data, im.width, n.x, n.y);
      expect(bed[3], f.name).toBe(255);
      // Pinker than the skin around it: more red than green by more than the skin has.
      expect(bed[0]! - bed[1]!, f.name).toBeGreaterThan(palm[0]! - palm[1]!);
    }
  });

  it("each girl's hand is a different skin tone", async () => {
    const palms = new Set<string>();
    for (const girl of [1, 2, 3, 4, 5, 6]) {
      const im = await loadImage(readFileSync(resolve(import.meta.dirname, `../../assets/resources/manicure/hand_${girl}.png`)));
      const c = createCanvas(im.width, im.height);
      const ctx = c.getContext("2d");
      ctx.drawImage(im, 0, 0);
      // Joined to text because a Set compares arrays by identity: six arrays would count as six
      // tones even if equal.
      palms.add(skinOf(ctx.getImageData(0, 0, im.width, im.height).data, im.width, 380, 420).join(","));
    }
    expect(palms.size).toBe(6);
  });
});
