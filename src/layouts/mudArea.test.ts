/*
 * Measures how much of each coverage-grid cell lies over visible mud, by drawing the mud picture
 * at overlay size and sampling its alpha, then holds the barest cell and the average to a minimum
 * share.
 */
import { join } from "node:path";
import { createCanvas, loadImage } from "@napi-rs/canvas";
import { describe, expect, it } from "vitest";
import { buildCoverageGrid } from "../game/cleansing/coverage";
import { CLEANSING_ART, MUD_AREA } from "./Cleansing";

// The mud picture covers the 240 × 250 overlay; its alpha says where mud shows.
const OVERLAY = { width: 240, height: 250 };

async function shownShare(): Promise<number[]> {
  const img = await loadImage(join(import.meta.dirname, "../../assets/resources", `${CLEANSING_ART.mud}.png`));
  const c = createCanvas(OVERLAY.width, OVERLAY.height);
  const g = c.getContext("2d");
  g.drawImage(img, 0, 0, OVERLAY.width, OVERLAY.height);
  const alpha = g.getImageData(0, 0, OVERLAY.width, OVERLAY.height).data;
  const shows = (x: number, y: number) => {
    // Cell coordinates run from the overlay's centre with y up, pixels from the top left with y
    // down, so (0, 0) lands on pixel (120, 125).
    const px = Math.floor(x + OVERLAY.width / 2);
    const py = Math.floor(OVERLAY.height / 2 - y);
    return px >= 0 && py >= 0 && px < OVERLAY.width && py < OVERLAY.height && alpha[(py * OVERLAY.width + px) * 4 + 3]! > 128;
  };
  return buildCoverageGrid(MUD_AREA.width, MUD_AREA.height).map(({ rect }) => {
    let n = 0;
    let k = 0;
    // Samples every second unit each way: a cell 10 wide is read at 1, 3, 5, 7 and 9.
    for (let i = 1; i < rect.width; i += 2) {
      for (let j = 1; j < rect.height; j += 2) {
        k++;
        if (shows(rect.x + i, rect.y + j)) n++;
      }
    }
    return n / k;
  });
}

describe("the mud mask's counted area", () => {
  it("counts only cells where the mud shows, so looking done is being done", async () => {
    const share = await shownShare();
    // Needed before the minimum check, since Math.min of an empty list is Infinity and would pass
    // it.
    expect(share.length).toBeGreaterThanOrEqual(16);
    // Cells over the eye holes are partly bare; none lies outside the mask.
    expect(Math.min(...share)).toBeGreaterThanOrEqual(0.2);
    expect(share.reduce((a, b) => a + b, 0) / share.length).toBeGreaterThanOrEqual(0.7);
  });
});
