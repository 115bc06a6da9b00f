/*
 * Checks how the start-up cover turns loading progress into letter brightness, first through a
 * full start and then with the host's runtime answer withheld so that the cover stays up. While it
 * is held there, tests can replace its `progress` function, step time and read the opacities of
 * the five letters.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type Game, startGame } from "../../testing/harness";
import { Main } from "../Main";
import { LoadingCover } from "./LoadingCover";

let game: Game | null = null;
afterEach(() => {
  game?.dispose();
  game = null;
});

const letters = (g: Game) => [1, 2, 3, 4, 5].map((i) => g.node(`Canvas/loading/letters/letter_${i}`)!.opacity);

describe("loading cover progress", () => {
  it("lights the letters one after another as the first panel's files arrive, never going back", async () => {
    const g = await startGame({ launch: "select", host: "android" });
    game = g;
    const seen: number[][] = [letters(g)];
    expect(seen[0]).toEqual([102, 102, 102, 102, 102]); // as the page's own cover shows them
    // At most 120 steps of 1/30 s, four seconds in all, ending early once the cover is switched
    // off.
    for (let i = 0; i < 120 && g.node("Canvas/loading")!.active; i++) {
      g.advance(1 / 30);
      seen.push(letters(g));
    }
    expect(g.node("Canvas/layer1/select")).not.toBeNull();
    for (let k = 1; k < seen.length; k++) {
      seen[k]!.forEach((o, i) => {
        expect(o).toBeGreaterThanOrEqual(seen[k - 1]![i]!);
      });
      // Left to right: a letter is never brighter than the one before it.
      seen[k]!.slice(1).forEach((o, i) => {
        // `slice(1)` shifts the index: `o` belongs to letter i + 1 and is compared with letter i.
        expect(o).toBeLessThanOrEqual(seen[k]![i]!);
      });
    }
    expect(g.main.loadProgress()).toBe(1);
  });

  // The five letters share the range evenly. At 0.5, 0.5 × 5 = 2.5 fills two letters and half of
  // the third, 102 + 153 × 0.5 = 178.5. The 7 is clamped to 1.
  it.each<[number, number[]]>([
    [0, [102, 102, 102, 102, 102]],
    [0.5, [255, 255, 178.5, 102, 102]],
    [0.9, [255, 255, 255, 255, 178.5]],
    [1, [255, 255, 255, 255, 255]],
    [7, [255, 255, 255, 255, 255]],
  ])("at %f the letters fill left to right", async (p, expected) => {
    const g = await startGame({ launch: "select", host: "android", setupHost: (h) => h.setMode("getRuntimeInfo", { kind: "never" }) });
    game = g;
    g.node("Canvas/loading")!.getComponent(LoadingCover)!.progress = () => p;
    g.advance(0.1);
    letters(g).forEach((o, i) => {
      expect(o).toBeCloseTo(expected[i]!, 5);
    });
  });

  it("waits dim, all but the tables' share, while the host has not answered", async () => {
    const g = await startGame({ launch: "select", host: "android", setupHost: (h) => h.setMode("getRuntimeInfo", { kind: "never" }) });
    game = g;
    g.advance(3);
    expect(g.node("Canvas/loading")!.active).toBe(true);
    expect(g.canvas.getComponent(Main)!.loadProgress()).toBeCloseTo(0.15, 5);
    // 0.15 × 5 = 0.75 brightens part of the first letter alone, so that one is left out here.
    expect(letters(g).slice(1)).toEqual([102, 102, 102, 102]);
  });

  it("a progress that throws or is not a number leaves the letters dim", async () => {
    const g = await startGame({ launch: "select", host: "android", setupHost: (h) => h.setMode("getRuntimeInfo", { kind: "never" }) });
    game = g;
    const cover = g.node("Canvas/loading")!.getComponent(LoadingCover)!;
    // Both run on the same cover, so it also has to keep updating after the first bad value.
    for (const bad of [() => Number.NaN, () => { throw new Error("gone"); }]) {
      cover.progress = bad;
      g.advance(0.1);
      expect(letters(g)).toEqual([102, 102, 102, 102, 102]);
    }
  });
});
