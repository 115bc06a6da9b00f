/*
 * Checks that the visible size keeps the frame's shape under either fit policy, and that frame
 * pixels map to world points with y flipped.
 */
import { describe, expect, it } from "vitest";
import { View } from "./View";

describe("View", () => {
  it.each([
    // frame, fitWidth, fitHeight, visible
    [[1920, 1080], true, false, [1334, 750.375]],
    [[2220, 1000], false, true, [1665, 750]],
    [[1500, 750], true, false, [1334, 667]],
  ])("frame %j fits to the visible size", (frame, fw, fh, visible) => {
    const v = new View();
    v.setFrameSize(frame[0]!, frame[1]!);
    v.setFit(fw as boolean, fh as boolean);
    const s = v.getVisibleSize();
    expect(s.width).toBeCloseTo(visible[0]!, 3);
    expect(s.height).toBeCloseTo(visible[1]!, 3);
  });

  it("maps frame pixels to y-up world points", () => {
    const v = new View();
    v.setFrameSize(667, 375);
    // Fitting the width gives scale 667 / 1334 = 0.5, so frame distances double and the
    // bottom-left pixel corner becomes the world origin.
    expect(v.frameToWorld(0, 375)).toEqual({ x: 0, y: 0 });
    expect(v.frameToWorld(667, 0)).toEqual({ x: 1334, y: 750 });
  });
});
