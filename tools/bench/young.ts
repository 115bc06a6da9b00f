// The simulated young player over five seeds: minutes per level, the longest stretch without
// progress or guidance, levels completed, and what the guidance costs per frame.
import { performance } from "node:perf_hooks";
import { Guidance } from "../../src/game/guide/Guidance";
import { playYoung, type YoungPlayerReport } from "../../src/testing/youngPlayer";
import type { BenchRow } from "./engine";

/**
 * Fixed seeds, so each run asks for the same five players.
 */
const SEEDS = [1, 2, 3, 4, 5];

/**
 * Expects at least one value. An even count averages the two middle values; p95 is a real sample,
 * not interpolated: with 30 values, floor(0.95 × 30) = 28 picks the second largest.
 */
function stats(xs: number[]): { median: number; p95: number; max: number } {
  const s = [...xs].sort((a, b) => a - b);
  const at = (q: number) => s[Math.min(s.length - 1, Math.floor(q * s.length))]!;
  const median = s.length % 2 ? s[(s.length - 1) / 2]! : (s[s.length / 2 - 1]! + s[s.length / 2]!) / 2;
  return { median, p95: at(0.95), max: s[s.length - 1]! };
}

/** Per seed and level: minutes, actions and longest unguided stretch, as a Markdown table. */
export function youngTable(reports: YoungPlayerReport[]): string {
  // The headings come from the first report, so every report must list the same levels in the same
  // order for the cells to line up.
  const levels = reports[0]?.levels.map((l) => l.level) ?? [];
  const head = `| seed | ${levels.map((l) => `${l} min / actions / gap s`).join(" | ")} | all levels | saved |`;
  const rule = `|---:|${levels.map(() => "---:").join("|")}|---:|---|`;
  const rows = reports.map((r) => {
    const cells = r.levels.map((l) => `${(l.seconds / 60).toFixed(1)} / ${l.actions} / ${l.longestGap.toFixed(1)}${l.completed ? "" : " (not done)"}`);
    return `| ${r.seed} | ${cells.join(" | ")} | ${(r.seconds / 60).toFixed(1)} | ${r.saved ? "yes" : "no"} |`;
  });
  return [head, rule, ...rows].join("\n");
}

export async function benchYoungPlayer(): Promise<BenchRow[]> {
  // Time every guidance update while the players play.
  const costs: number[] = [];
  const update = Guidance.prototype.update;
  // Patched on the prototype so that instances created inside playYoung are timed too. It is a
  // plain function, not an arrow, because it must pass the calling instance on as this.
  // Milliseconds × 1000 gives the µs of the last row.
  Guidance.prototype.update = function (this: Guidance, dt: number) {
    const t = performance.now();
    update.call(this, dt);
    costs.push((performance.now() - t) * 1000);
  };
  const reports: YoungPlayerReport[] = [];
  try {
    for (const seed of SEEDS) reports.push(await playYoung(seed));
  } finally {
    // Restored even when a player throws; otherwise later benches in the same process would run
    // the timed wrapper.
    Guidance.prototype.update = update;
  }
  console.log(`young player, per seed:\n${youngTable(reports)}\n`);
  // Each level of each seed counts as one sample, so a slow level weighs the same whichever seed
  // it came from.
  const levels = reports.flatMap((r) => r.levels);
  const minutes = stats(levels.map((l) => l.seconds / 60));
  const gaps = stats(levels.map((l) => l.longestGap));
  const done = levels.filter((l) => l.completed).length;
  const cost = stats(costs);
  return [
    { name: `young player: minutes per level (${SEEDS.length} seeds × 6 levels)`, ...minutes, unit: "min" },
    { name: "young player: longest stretch without progress or guidance, per level", ...gaps, unit: "s" },
    { name: `young player: levels completed of ${levels.length}`, median: done, p95: done, max: done, unit: "levels" },
    { name: "guidance: update per frame", median: cost.median, p95: cost.p95, max: cost.max, unit: "µs" },
  ];
}
