/*
 * Plays the whole game once per seed before any test runs, then checks the collected reports for
 * completion, waiting time, guide lines, pace and variety. The tests only read those shared
 * reports, so none of them starts a game itself.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { LEVELS, playYoung, type YoungPlayerReport } from "./youngPlayer";

// Five young players, each its own seed: odd seeds meet Cleansing, even ones Manicure.
const SEEDS = [1, 2, 3, 4, 5];
const reports: YoungPlayerReport[] = [];

beforeAll(async () => {
  // One run at a time: every player steps and touches the same global `director`.
  for (const seed of SEEDS) reports.push(await playYoung(seed));
}, 120000);

const median = (xs: number[]) => {
  // Sorts a copy, since `sort` reorders in place. Five seeds by six levels give 30 values, so the
  // median averages the 15th and 16th.
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2]! : (s[s.length / 2 - 1]! + s[s.length / 2]!) / 2;
};

describe("a simulated young player", () => {
  it.each(SEEDS)("seed %i plays every level from the six girls to a saved photo", (seed) => {
    const r = reports.find((x) => x.seed === seed)!;
    expect(r.saved).toBe(true);
    // Comparing whole lists also fails on a skipped, repeated or out-of-order level.
    expect(r.levels.map((l) => [l.level, l.completed])).toEqual(LEVELS.map((l) => [l, true]));
  });

  it.each(SEEDS)("seed %i is never left more than 10 s without progress or guidance", (seed) => {
    const r = reports.find((x) => x.seed === seed)!;
    const worst = r.levels.reduce((m, l) => Math.max(m, l.longestGap), 0);
    expect(worst).toBeLessThanOrEqual(10);
  });

  it("hears the guide's lines with nothing missing, and nothing goes wrong on the way", () => {
    for (const r of reports) expect(r.errors).toEqual([]);
    const heard = new Set(reports.flatMap((r) => r.lines));
    expect(heard.size).toBeGreaterThan(15);
  });

  it("needs a median of at most 3 minutes a level", () => {
    const minutes = reports.flatMap((r) => r.levels.map((l) => l.seconds / 60));
    expect(minutes).toHaveLength(SEEDS.length * LEVELS.length);
    expect(median(minutes)).toBeLessThanOrEqual(3);
  });

  it("plays differently for each seed (a seeded player, not a script)", () => {
    // Two seeds clash only if their action counts match on every level.
    const actions = reports.map((r) => r.levels.map((l) => l.actions).join(","));
    expect(new Set(actions).size).toBe(SEEDS.length);
  });
});
