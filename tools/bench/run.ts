/*
 * Runs the chosen benches one after another, gathers their rows into one list and prints it as an
 * aligned table. Running in sequence keeps one bench from taking time from another while it is
 * being measured. Rows are printed after the last bench ends, so a long run shows nothing of the
 * table until then.
 */
import { writeFileSync } from "node:fs";
import { benchBrowserRenderer } from "./browser";
import { benchLowEnd } from "./lowEnd";
import { type BenchRow, benchEngineFrame } from "./engine";
import { benchPaint } from "./paint";
import { benchPanels } from "./panels";
import { benchSkeletonPose } from "./skeleton";
import { benchStrip } from "./strip";
import { benchYoungPlayer } from "./young";

/** Every bench: add a line per module (each returns one row or a list of rows). BENCH_ONLY=a,b picks some. */
const all: Record<string, () => BenchRow | BenchRow[] | Promise<BenchRow | BenchRow[]>> = {
  engine: () => benchEngineFrame(),
  skeleton: () => benchSkeletonPose(),
  paint: () => benchPaint(),
  strip: () => benchStrip(),
  renderer: () => benchBrowserRenderer(),
  panels: () => benchPanels(),
  young: () => benchYoungPlayer(),
  lowEnd: () => benchLowEnd(),
};
const only = process.env.BENCH_ONLY?.split(",");
/**
 * Benches run in the order of the table above, whatever order BENCH_ONLY lists them in.
 */
const benches = Object.entries(all)
  .filter(([name]) => !only || only.includes(name))
  .map(([, fn]) => fn);

async function main(): Promise<void> {
  const rows: BenchRow[] = [];
  for (const bench of benches) {
    try {
      const r = await bench();
      rows.push(...(Array.isArray(r) ? r : [r]));
    } catch (err) {
      console.error("bench failed:", err);
      // Sets the exit code without exiting: the remaining benches still run and the table still
      // prints, but the process reports failure.
      process.exitCode = 1;
    }
  }
  // max is optional, as in the paint rows, and prints as a blank cell.
  const fmt = (v: number | undefined) => (v === undefined ? "" : v.toFixed(3));
  const nameW = Math.max(4, ...rows.map((r) => r.name.length));
  console.log(`${"name".padEnd(nameW)}  ${"median".padStart(10)}  ${"p95".padStart(10)}  ${"max".padStart(10)}  unit`);
  for (const r of rows) {
    console.log(`${r.name.padEnd(nameW)}  ${fmt(r.median).padStart(10)}  ${fmt(r.p95).padStart(10)}  ${fmt(r.max).padStart(10)}  ${r.unit}`);
  }
  // `npm run bench -- --markdown FILE` also writes the table as Markdown.
  const at = process.argv.indexOf("--markdown");
  // indexOf gives -1 without the flag; a flag with no file name after it writes nothing.
  if (at > 0 && process.argv[at + 1]) {
    const lines = ["| bench | median | p95 | max | unit |", "|---|---:|---:|---:|---|"];
    for (const r of rows) lines.push(`| ${r.name} | ${fmt(r.median)} | ${fmt(r.p95)} | ${fmt(r.max)} | ${r.unit} |`);
    writeFileSync(process.argv[at + 1]!, `${lines.join("\n")}\n`);
  }
}

void main();
