// Generates the scene, interface and level art: `npx tsx tools/art/ui/generate.ts`.
// Deterministic: the same code always writes the same files.
import { writeFileSync } from "node:fs";
import { ledger } from "./kit";
import { genButtons, genEnd, genGuide, genLoading, genPanels, genParticles, genTabsAndStrip } from "./ui";
import { genCleansingTools, genFaceTargets, genHandTools, genNails, genRooms } from "./levels";
import { genCloseups, genRoomsMore } from "./rooms";
import { genScreenShapes } from "./shapes";
import { genSkeletons } from "./spine";
import { genAlbum, genBackgrounds, genDecorations, genFilterIcons, genFrames, genSceneIcons } from "./studio";

/**
 * Each entry pairs the name matched on the command line with the function that draws and saves
 * that group. Entries run from top to bottom, and a step's output is counted only if it goes
 * through the kit's shared ledger.
 */
const steps: [string, () => void][] = [
	["backgrounds", genBackgrounds],
	["scene icons", genSceneIcons],
	["decorations", genDecorations],
	["frames", genFrames],
	["filters", genFilterIcons],
	["album", genAlbum],
	["buttons", genButtons],
	["tabs", genTabsAndStrip],
	["guide", genGuide],
	["particles", genParticles],
	["panels", genPanels],
	["loading", genLoading],
	["end", genEnd],
	["rooms", genRooms],
	["more rooms", genRoomsMore],
	["close-ups", genCloseups],
	["cleansing tools", genCleansingTools],
	["face targets", genFaceTargets],
	["hand", genHandTools],
	["nails", genNails],
	["skeletons", genSkeletons],
	["screen shapes", genScreenShapes],
];

/**
 * The argument is a prefix, not an exact name: "b" runs backgrounds and buttons, while "rooms"
 * leaves out "more rooms". Without an argument no step is skipped.
 */
const only = process.argv[2];
for (const [name, run] of steps) {
	if (only && !name.startsWith(only)) continue;
	// The ledger is append-only, so entries from this index on belong to the step about to run.
	const before = ledger.length;
	run();
	const bytes = ledger.slice(before).reduce((s, w) => s + w.bytes, 0);
	console.log(`${name}: ${ledger.length - before} files, ${(bytes / 1024).toFixed(0)} KB`);
}
/**
 * Sums the steps that ran, so a filtered run reports a partial total.
 */
const total = ledger.reduce((s, w) => s + w.bytes, 0);
console.log(`total: ${ledger.length} files, ${(total / 1024 / 1024).toFixed(2)} MB`);
// a list of what was written, for size checks (not committed)
writeFileSync("/tmp/ui-art-ledger.tsv", ledger.map((w) => `${w.file}\t${w.w}x${w.h}\t${w.bytes}`).join("\n") + "\n");
