import { benchBrowserRenderer } from "./browser";
import { type BenchRow, benchEngineFrame } from "./engine";
import { benchSkeletonPose } from "./skeleton";

/** Every bench: add a line per module (each returns one row or a list of rows). */
const benches: Array<() => BenchRow | BenchRow[] | Promise<BenchRow | BenchRow[]>> = [
  () => benchEngineFrame(),
  () => benchSkeletonPose(),
  () => benchBrowserRenderer(),
];

async function main(): Promise<void> {
  const rows: BenchRow[] = [];
  for (const bench of benches) {
    try {
      const r = await bench();
      rows.push(...(Array.isArray(r) ? r : [r]));
    } catch (err) {
      console.error("bench failed:", err);
      process.exitCode = 1;
    }
  }
  const fmt = (v: number) => v.toFixed(3);
  const nameW = Math.max(4, ...rows.map((r) => r.name.length));
  console.log(`${"name".padEnd(nameW)}  ${"median".padStart(10)}  ${"p95".padStart(10)}  unit`);
  for (const r of rows) {
    console.log(`${r.name.padEnd(nameW)}  ${fmt(r.median).padStart(10)}  ${fmt(r.p95).padStart(10)}  ${r.unit}`);
  }
}

void main();
