// Generates every character picture and dress skeleton into assets/resources.
// Run: npx tsx tools/art/character/generate.ts [category…]
import { drawGirls, drawSkins } from "./body";
import { drawHair } from "./hair";
import { drawJewellery } from "./jewel";
import { drawMakeup } from "./makeup";
import { drawDresses } from "./dress";
import { ROLE_PICTURE } from "../../../src/game/RigGeometry";
import { type Look, renderLook } from "./compose";
import { writeBuffer, writtenFiles } from "./draw";

/**
 * Keys are the category names accepted on the command line, and they run in this order. The role
 * pictures are not listed because they are asynchronous and main awaits them itself.
 */
const steps: Record<string, () => void> = {
	girls: drawGirls,
	skins: drawSkins,
	hair: drawHair,
	makeup: drawMakeup,
	jewellery: drawJewellery,
	dresses: drawDresses,
};

/** The two flat pictures of the two-girl selection, composed from the parts above. */
async function drawRolePictures(): Promise<void> {
	const looks: Look[] = [
		{ girl: 1, hair: 3, dye: 9, lens: 10, lips: 1, dress: 1, headwear: 2, necklace: 1, earrings: 11 },
		{ girl: 6, hair: 7, dye: 4, lens: 7, lips: 12, dress: 3, headwear: 5, necklace: 3, earrings: 4 },
	];
	for (let i = 0; i < looks.length; i++) {
		const c = await renderLook(looks[i]!, 1, ROLE_PICTURE.w, ROLE_PICTURE.h, ROLE_PICTURE.bottom);
		writeBuffer(`role_${i + 1}.png`, c.toBuffer("image/png"));
	}
}

async function main(): Promise<void> {
	const wanted = process.argv.slice(2);
	for (const [name, run] of Object.entries(steps)) {
		// No arguments means everything. An unknown name matches nothing and raises no error.
		if (wanted.length > 0 && !wanted.includes(name)) continue;
		const t = Date.now();
		run();
		console.log(`${name}: ${Date.now() - t} ms`);
	}
	// Awaited before the report so that its totals include these pictures.
	if (wanted.length === 0 || wanted.includes("roles")) await drawRolePictures();
	report();
}

function report(): void {
	const files = writtenFiles();
	const total = files.reduce((s, f) => s + f.bytes, 0);
	// Sorts a copy; with no files written the result is undefined, and the message leaves that
	// part out.
	const largest = [...files].sort((a, b) => b.bytes - a.bytes)[0];
	console.log(`${files.length} files, ${(total / 1024 / 1024).toFixed(2)} MB` + (largest ? `, largest ${largest.path} ${(largest.bytes / 1024).toFixed(0)} KB` : ""));
}

// A failure in one step skips the remaining ones and the report. Setting exitCode rather than
// exiting at once lets pending output finish.
main().catch((e) => {
	console.error(e);
	process.exitCode = 1;
});
