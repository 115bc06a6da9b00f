// Regenerates every committed asset: tables, fonts, sounds, art, then the manifest that maps them.
import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";
import { resolve } from "node:path";

const root = resolve(import.meta.dirname, "..");
const steps = [
  "tools/tables/generate.ts",
  "tools/fonts/generate.ts",
  "tools/audio/generate.ts",
  "tools/art/character/generate.ts",
  "tools/art/ui/generate.ts",
  "tools/manifest.ts",
];

for (const step of steps) {
  if (!existsSync(resolve(root, step))) {
    console.warn(`skipped ${step}: not present`);
    continue;
  }
  const t0 = Date.now();
  // The relative step path resolves against cwd, so the script works from any directory. A step
  // that exits with a non-zero code makes this call throw, which ends the loop before any later
  // step can build on incomplete output.
  execFileSync(process.execPath, ["--import", "tsx", step], { cwd: root, stdio: "inherit" });
  console.log(`${step}: ${((Date.now() - t0) / 1000).toFixed(1)} s`);
}
