// Renders every picture folder into review sheets (see each generator's sheet script for where).
import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";
import { resolve } from "node:path";

const root = resolve(import.meta.dirname, "..");
for (const step of ["tools/art/character/contact-sheet.ts", "tools/art/ui/contact-sheet.ts"]) {
  if (!existsSync(resolve(root, step))) continue;
  execFileSync(process.execPath, ["--import", "tsx", step], { cwd: root, stdio: "inherit" });
}
