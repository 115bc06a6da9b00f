/*
 * Checks RandomManager in two ways: fixed draws pin exact results at the edges of a range, and
 * seeded runs check properties such as size, sum or repeatability.
 */
import { describe, expect, it } from "vitest";
import { RandomManager } from "./RandomManager";

/** A manager whose draws come from a fixed list. */
function fixed(...draws: number[]): RandomManager {
  const r = new RandomManager();
  let i = 0;
  // Set on the instance, this hides the class method, so getRandomInt and getRandomFloat use the
  // list; it starts over when used up.
  r.getRandom = () => draws[i++ % draws.length]!;
  return r;
}

describe("getRandomInt", () => {
  it.each([
    // min, max, mode, draw, result
    [1, 10, 1, 0.999999, 9],
    [1, 10, 2, 0.999999, 10],
    [1, 10, 3, 0, 2],
    [1, 10, 3, 0.999999, 9],
    [5, 5, 1, 0.7, 5],
    [5, 5, 2, 0.7, 5],
    [3, 4, 3, 0.5, 4],
    [1.2, 3.8, 2, 0, 2],
    [1.2, 3.8, 2, 0.999999, 3],
    [1, 10, 7, 0.5, 0],
  ])("(%d, %d, mode %d) with draw %d gives %d", (min, max, mode, draw, result) => {
    // For 1 to 10 in mode 3, a draw of 0.999999 gives floor(7.999992) + 1 + 1 = 9.
    expect(fixed(draw).getRandomInt(min, max, mode)).toBe(result);
  });

  it("mode 2 reaches every integer from -360 to 360", () => {
    const r = new RandomManager();
    r.setSeed("clippings");
    const seen = new Set<number>();
    for (let i = 0; i < 20000; i++) seen.add(r.getRandomInt(-360, 360));
    // 360 − (−360) + 1 = 721; the fixed seed makes every run identical.
    expect(seen.size).toBe(721);
    expect(Math.min(...seen)).toBe(-360);
    expect(Math.max(...seen)).toBe(360);
  });

  it("getRandomFloat never reaches max", () => {
    expect(fixed(0.9999999999).getRandomFloat(0.8, 1)).toBeLessThan(1);
  });
});

describe("lists", () => {
  it.each([
    [1, 3, 3, 2, []],
    [1, 4, 3, 2, [1, 2, 3, 4]],
  ])("getRandomByNumDifferentList(%d, %d, %d, %d)", (min, max, n, given, out) => {
    // From 1 to 4 the list takes the whole range, so the result needs no seed.
    expect(new RandomManager().getRandomByNumDifferentList(min, max, n, given)).toEqual(out);
  });

  it("draws without replacement and sums", () => {
    const r = new RandomManager();
    r.setSeed(7);
    expect(new Set(r.getRandomByObjectList(["a", "b", "c", "d"], 4)).size).toBe(4);
    expect(new Set(r.getRandomByNumList(0, 9, 10)).size).toBe(10);
    const parts = r.getRandomBySumList(4, 20);
    expect(parts.reduce((a, b) => a + b, 0)).toBe(20);
    // A single part takes the whole sum without a draw.
    expect(r.getRandomBySumList(1, 9)).toEqual([9]);
  });

  it("the same seed gives the same sequence", () => {
    const a = new RandomManager();
    const b = new RandomManager();
    a.setSeed("x");
    b.setSeed("x");
    const seq = (r: RandomManager) => Array.from({ length: 5 }, () => r.getRandom());
    const first = seq(a);
    expect(seq(b)).toEqual(first);
    expect(first.every((v) => v >= 0 && v < 1)).toBe(true);
  });
});
