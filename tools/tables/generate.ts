// Writes every item, role and language table under assets/resources/config/game/.
// Run: npx tsx tools/tables/generate.ts
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { ALL_TABLES, tableJson } from "./data";

/**
 * Resolved from this module's own location, so the working directory doesn't matter.
 */
export const TABLE_DIR = resolve(dirname(fileURLToPath(import.meta.url)), "../../assets/resources/config/game");

/**
 * Existing files are overwritten, but those of tables since removed stay behind. Returns the
 * written paths in table order.
 */
export function generateTables(dir = TABLE_DIR): string[] {
  mkdirSync(dir, { recursive: true });
  return ALL_TABLES.map((def) => {
    const file = join(dir, def.name + ".json");
    writeFileSync(file, tableJson(def));
    return file;
  });
}

// Importing this module, as the tests do for TABLE_DIR, must not write anything.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const files = generateTables();
  console.log(`tables: wrote ${files.length} files to ${TABLE_DIR}`);
}
