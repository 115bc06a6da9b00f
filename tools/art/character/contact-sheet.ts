// Contact sheets of the generated character art, composed in rig positions,
// written to /tmp/sheets for a visual check (not committed).
// Run: npx tsx tools/art/character/contact-sheet.ts
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { type Canvas, createCanvas, loadImage } from "@napi-rs/canvas";
import { CLOSEUP_BRACELET, CLOSEUP_EARRINGS, CLOSEUP_EYES, CLOSEUP_NECKLACE, EARRING_ANCHOR } from "../../../src/game/RigGeometry";
import { type Look, renderLook } from "./compose";
import { OUT_ROOT } from "./draw";

const OUT = "/tmp/sheets";

/**
 * Renders the looks one by one and lays them out row by row. The first tile sets the cell size,
 * which works because all tiles share one scale; an empty list of looks would throw there.
 */
async function sheet(name: string, looks: Look[], perRow: number, scale = 0.6): Promise<void> {
	const tiles: Canvas[] = [];
	for (const l of looks) tiles.push(await renderLook(l, scale));
	const tw = tiles[0]!.width;
	const th = tiles[0]!.height;
	const rows = Math.ceil(tiles.length / perRow);
	const c = createCanvas(tw * perRow, th * rows);
	const ctx = c.getContext("2d");
	ctx.fillStyle = "#eaf4ff";
	ctx.fillRect(0, 0, c.width, c.height);
	tiles.forEach((t, i) => {
		// With ten per row, tile 13 goes to column 3 of row 1, both counted from 0.
		ctx.drawImage(t, (i % perRow) * tw, Math.floor(i / perRow) * th);
	});
	writeFileSync(join(OUT, name + ".png"), c.toBuffer("image/png"));
}

/** Heads only, larger, for face and hair checks. */
async function headSheet(name: string, looks: Look[], perRow: number, scale = 0.9): Promise<void> {
	const w = 340;
	const h = 350;
	const tiles: Canvas[] = [];
	// A bottom of 400 and a height of 350 crop the view to rig y 400 to 750, the head and the room
	// above it. At scale 0.9 a tile is 306 by 315 pixels.
	for (const l of looks) tiles.push(await renderLook(l, scale, w, h, 400));
	const tw = tiles[0]!.width;
	const th = tiles[0]!.height;
	const rows = Math.ceil(tiles.length / perRow);
	const c = createCanvas(tw * perRow, th * rows);
	const ctx = c.getContext("2d");
	ctx.fillStyle = "#eaf4ff";
	ctx.fillRect(0, 0, c.width, c.height);
	tiles.forEach((t, i) => {
		ctx.drawImage(t, (i % perRow) * tw, Math.floor(i / perRow) * th);
	});
	writeFileSync(join(OUT, name + ".png"), c.toBuffer("image/png"));
}

/** Every picture of a folder on a grid, with a checker behind to show transparency. */
async function folderSheet(dir: string, filter: (f: string) => boolean, cell = 110, perRow = 12): Promise<void> {
	const full = join(OUT_ROOT, dir);
	// A missing or empty folder gives no sheet, and one left from an earlier run stays as it was.
	if (!existsSync(full)) return;
	const files = readdirSync(full)
		.filter((f) => f.endsWith(".png") && filter(f))
		.sort((a, b) => a.localeCompare(b, "en", { numeric: true }));
	if (files.length === 0) return;
	const rows = Math.ceil(files.length / perRow);
	const c = createCanvas(cell * perRow, cell * rows);
	const ctx = c.getContext("2d");
	for (let y = 0; y < c.height; y += 10)
		for (let x = 0; x < c.width; x += 10) {
			// Squares are 10 pixels wide, so x + y is a multiple of 20 on every second one: (0, 0)
			// is white, (10, 0) grey, (10, 10) white again.
			ctx.fillStyle = (x + y) % 20 === 0 ? "#ffffff" : "#e4e4ee";
			ctx.fillRect(x, y, 10, 10);
		}
	for (let i = 0; i < files.length; i++) {
		const im = await loadImage(readFileSync(join(full, files[i]!)));
		// Pictures are shrunk to fit but not enlarged. In a cell of 110 the limit is 104, so a
		// picture 208 wide is halved while one 50 wide keeps its size; both are centred.
		const s = Math.min(1, (cell - 6) / Math.max(im.width, im.height));
		const x = (i % perRow) * cell + (cell - im.width * s) / 2;
		const y = Math.floor(i / perRow) * cell + (cell - im.height * s) / 2;
		ctx.drawImage(im, x, y, im.width * s, im.height * s);
	}
	// The filter function's name becomes part of the file name, so callers pass named functions;
	// an unnamed one is written as "all". Slashes are replaced because the sheets go into one flat
	// folder: model/eyeSkin becomes folder_model_eyeSkin_all.png.
	writeFileSync(join(OUT, `folder_${dir.replace(/\//g, "_")}_${filter.name || "all"}.png`), c.toBuffer("image/png"));
}

/** Close-up colour layers and jewellery pictures laid over the skins where the layouts put them. */
async function overlaySheet(): Promise<void> {
	// Each entry holds the skin, the picture laid over it, its position from the skin's centre,
	// and the anchor as fractions from the overlay's bottom-left.
	const pairs: [string, string, { x: number; y: number }, number, number][] = [
		["model/eyeShadow/skin_2", "eyeShadow/tab_eye_3", { x: 0, y: 0 }, 0.5, 0.5],
		["model/faceShadow/skin_5", "faceShadow/tab_face_2", { x: 0, y: 0 }, 0.5, 0.5],
		["model/mouthSkin/skin_6", "mouth/tab_mouth_4", { x: 0, y: 0 }, 0.5, 0.5],
		["model/eyeSkin/skin_1", "eye/l_pupil_plus_3", CLOSEUP_EYES.l, 0.5, 0.5],
		["model/earringsSkin/skin_4", "earrings/earrings_plus_5", CLOSEUP_EARRINGS.l, EARRING_ANCHOR.x, EARRING_ANCHOR.y],
		["model/necklaceSkin/skin_3", "necklace/necklace_plus_7", CLOSEUP_NECKLACE.at, 0.5, 0.5],
		["model/braceletSkin/skin_6", "bracelet/bracelet_plus_2", CLOSEUP_BRACELET.at, 0.5, 0.5],
	];
	// Two columns by four rows give eight cells, so an eighth pair still fits; a ninth needs a
	// taller canvas.
	const c = createCanvas(800 * 2, 420 * 4);
	const ctx = c.getContext("2d");
	ctx.fillStyle = "#dde";
	ctx.fillRect(0, 0, c.width, c.height);
	for (let i = 0; i < pairs.length; i++) {
		const [skin, over, at, ax, ay] = pairs[i]!;
		const a = await loadImage(readFileSync(join(OUT_ROOT, skin + ".png")));
		const b = await loadImage(readFileSync(join(OUT_ROOT, over + ".png")));
		// Fits the skin into 780 by 400, leaving a margin of 10 in each 800 by 420 cell. A skin of
		// 1000 by 500 gets the smaller of 0.78 and 0.8. The overlay is drawn under the same scale
		// and so keeps its proportion to the skin.
		const s = Math.min(1, 780 / a.width, 400 / a.height);
		const ox = (i % 2) * 800 + 10;
		const oy = Math.floor(i / 2) * 420 + 10;
		ctx.save();
		ctx.translate(ox, oy);
		ctx.scale(s, s);
		ctx.drawImage(a, 0, 0);
		// frame space: origin at the skin's centre, y up
		const px = a.width / 2 + at.x - ax * b.width;
		// This canvas has y down, so at.y is subtracted. On a skin 400 high, an overlay 100 high
		// at y = 50 with a centred anchor starts at 200 - 50 - 50 = 100; its middle lies at 150,
		// which is 50 above the skin's centre.
		const py = a.height / 2 - at.y - (1 - ay) * b.height;
		ctx.save();
		if (over.startsWith("bracelet")) {
			ctx.translate(a.width / 2 + at.x, a.height / 2 - at.y);
			// The origin is moved to the bracelet's centre first, so it turns in place. The angle
			// is negated because y points down here, while renderLook turns the same kind of angle
			// with y up.
			ctx.rotate((-CLOSEUP_BRACELET.angle * Math.PI) / 180);
			ctx.drawImage(b, -b.width / 2, -b.height / 2);
		} else ctx.drawImage(b, px, py);
		ctx.restore();
		ctx.restore();
	}
	writeFileSync(join(OUT, "overlays.png"), c.toBuffer("image/png"));
}

async function main(): Promise<void> {
	mkdirSync(OUT, { recursive: true });
	const defaults: Look[] = [
		{ girl: 1, hair: 3, dye: 9, lens: 10, lips: 1 },
		{ girl: 2, hair: 4, dye: 10, lens: 8, lips: 1 },
		{ girl: 3, hair: 2, dye: 7, lens: 10, lips: 1 },
		{ girl: 4, hair: 1, dye: 6, lens: 12, lips: 1 },
		{ girl: 5, hair: 8, dye: 2, lens: 12, lips: 1 },
		{ girl: 6, hair: 7, dye: 4, lens: 7, lips: 12 },
	];
	await sheet("girls_default", defaults, 6);
	await sheet("girls_bare", [1, 2, 3, 4, 5, 6].map((g) => ({ girl: g })), 6);
	// Eight styles share six girls: style 7 starts again with girl 1.
	await headSheet("hair_styles", [1, 2, 3, 4, 5, 6, 7, 8].map((h) => ({ girl: ((h - 1) % 6) + 1, hair: h, dye: h, lens: h })), 4);
	// Style 6 has a back picture as well, so both hair layers show each dye.
	await headSheet("hair_dyes", [1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map((d) => ({ girl: 3, hair: 6, dye: d })), 5, 0.6);
	await headSheet(
		"makeup",
		Array.from({ length: 12 }, (_, i) => ({
			girl: (i % 6) + 1,
			hair: 5,
			dye: (i % 10) + 1,
			lens: i + 1,
			lips: i + 1,
			mouthFrame: ((i % 3) + 1) as 1 | 2 | 3,
			eyeShadow: i + 1,
			blush: i + 1,
			earrings: i + 1,
		})),
		6,
		0.7,
	);
	await headSheet(
		"headwear",
		Array.from({ length: 14 }, (_, i) => ({ girl: (i % 6) + 1, hair: (i % 8) + 1, dye: (i % 10) + 1, headwear: i + 1, lens: 1 })),
		7,
		0.6,
	);
	// Stepping the dye by 3 modulo 10 gives 1, 4, 7, 10, 3 and so on, reaching all ten dyes before
	// one repeats, so no dye occurs twice within a row.
	await sheet(
		"dresses",
		Array.from({ length: 19 }, (_, i) => ({
			girl: (i % 6) + 1,
			hair: (i % 8) + 1,
			dye: ((i * 3) % 10) + 1,
			lens: (i % 12) + 1,
			lips: (i % 12) + 1,
			dress: i + 1,
			necklace: (i % 12) + 1,
			bracelet: (i % 12) + 1,
			earrings: (i % 12) + 1,
		})),
		10,
		0.5,
	);
	await sheet("closed_eyes", [1, 2, 3, 4, 5, 6].map((g) => ({ girl: g, shut: true, hair: g, dye: g })), 6, 0.5);
	for (const d of ["eye", "eyeShadow", "mouth", "faceShadow", "headwear", "necklace", "earrings", "bracelet", "dress", "dye"])
		await folderSheet(d, function all() {
			return true;
		});
	// Keeps just the icons out of the hair folder, which also holds a picture for each style and
	// dye.
	await folderSheet("hair", function icons(f: string) {
		return f.startsWith("icon");
	});
	for (const s of ["eyeSkin", "eyeShadow", "faceShadow", "mouthSkin", "earringsSkin", "necklaceSkin", "braceletSkin"])
		await folderSheet(`model/${s}`, function all() {
			return true;
		}, 260, 6);
	// Unlike the folder sheets, this one loads its pictures without checking that they exist, so a
	// missing file ends the run with an error after the other sheets are written.
	await overlaySheet();
	console.log("sheets in " + OUT);
}

main().catch((e) => {
	console.error(e);
	// Setting the exit code instead of exiting at once reports the failure and still lets pending
	// output finish.
	process.exitCode = 1;
});
