/*
 * Checks how a fresh view turns frame pixels into design units, both as a visible size and as y-up
 * points.
 */
import { describe, expect, it } from "vitest";
import { ENGINE_DEFAULTS } from "../defaults";
import { View } from "./View";

describe("View", () => {
  // Row two keeps the height: scale is 1000 / 600, so the width becomes 2220 / 1.6667 = 1332.
  it.each([
    // design (null: the engine's default), frame, fitWidth, fitHeight, visible
    [null, [1920, 1100], true, false, [1280, 733.333]],
    [[1000, 600], [2220, 1000], false, true, [1332, 600]],
    [[1000, 600], [1500, 750], true, false, [1000, 500]],
    [[1000, 600], [1500, 750], false, true, [1200, 600]],
  ])("design %j, frame %j fits to the visible size", (design, frame, fw, fh, visible) => {
    const v = new View();
    if (design) v.setDesignResolution(design[0]!, design[1]!);
    v.setFrameSize(frame[0]!, frame[1]!);
    v.setFit(fw as boolean, fh as boolean);
    const s = v.getVisibleSize();
    // Three digits, since 733.333 stands for 1100 / 1.5.
    expect(s.width).toBeCloseTo(visible[0]!, 3);
    expect(s.height).toBeCloseTo(visible[1]!, 3);
  });

  it("maps frame pixels to y-up world points", () => {
    const v = new View();
    const { width, height } = ENGINE_DEFAULTS.designSize;
    // Half the design size gives a scale of exactly 0.5, so the points can be compared without
    // tolerance.
    v.setFrameSize(width / 2, height / 2);
    expect(v.frameToWorld(0, height / 2)).toEqual({ x: 0, y: 0 });
    expect(v.frameToWorld(width / 2, 0)).toEqual({ x: width, y: height });
  });
});
