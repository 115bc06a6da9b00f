// Generates every character picture and dress skeleton into assets/resources.
// Run: npx tsx tools/art/character/generate.ts [category…]
import { drawGirls, drawSkins } from "./body";
import { drawHair } from "./hair";
import { drawMakeup } from "./makeup";
import { writtenFiles } from "./draw";

const steps: Record<string, () => void> = {
	girls: drawGirls,
	skins: drawSkins,
	hair: drawHair,
	makeup: drawMakeup,
};

const wanted = process.argv.slice(2);
for (const [name, run] of Object.entries(steps)) {
	if (wanted.length > 0 && !wanted.includes(name)) continue;
	const t = Date.now();
	run();
	console.log(`${name}: ${Date.now() - t} ms`);
}
const files = writtenFiles();
const total = files.reduce((s, f) => s + f.bytes, 0);
const largest = [...files].sort((a, b) => b.bytes - a.bytes)[0];
console.log(`${files.length} files, ${(total / 1024 / 1024).toFixed(2)} MB` + (largest ? `, largest ${largest.path} ${(largest.bytes / 1024).toFixed(0)} KB` : ""));
