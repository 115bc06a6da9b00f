/*
 * Checks which panel is expected after each one, from the start screen through the rows of
 * `LEVELS` to `AlbumPanel`, which has none.
 */
import { describe, expect, it } from "vitest";
import { LEVELS } from "./levels";
import { panelAfter } from "./nextPanel";
import { Util } from "./Util";

describe("the panel after", () => {
  it.each([
    ["start", "select"],
    ["cy_select", "cy_photograph"],
    ...LEVELS.map((r) => [r.panel, r.next] as [string, string]),
    ["AlbumPanel", null],
  ])("%s is %s", (name, want) => {
    expect(panelAfter(name)).toBe(want);
  });

  it("after the selection screen, the level she is at", () => {
    expect(panelAfter("select")).toBe(Util.nextLink || null);
    // Keeps an empty link from passing as null on both sides.
    expect(panelAfter("select")).not.toBeNull();
  });
});
