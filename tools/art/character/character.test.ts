/*
 * Checks the character pictures, dress skeletons and item tables on disk against the rig's
 * geometry constants, and the constants against each other. The picture suites read what the
 * generators wrote under OUT_ROOT, so the art has to be drawn before they run, while the rig
 * geometry suite at the end needs no files. Two helpers pull plain sizes out of PNG headers and
 * atlas text, and the dress suite joins both with the skeleton JSON, following each slot to its
 * bone, attachment and atlas region. The table suite runs when the exported tables are present and
 * is skipped otherwise.
 */
import { existsSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import {
	anchorOf,
	BODY_PARTS,
	BONES,
	type BonePart,
	CLOSEUPS,
	closeUpSize,
	FACE,
	HAIR_BACK_POS,
	HAIR_FRONT_POS,
	HEAD_CENTER,
	HEADWEAR_POS,
	placeOf,
	RIG_HEIGHT,
} from "../../../src/game/RigGeometry";
import { OUT_ROOT } from "./draw";
import { expectedPictures } from "./names";

/**
 * Dresses are numbered from 1 without gaps, so a folder dress_20 stays unchecked until this count
 * is raised.
 */
const DRESS_COUNT = 19;

/**
 * Reads the size from the header without decoding the picture. A PNG starts with an 8-byte
 * signature, then the 4-byte length and 4-byte type of the IHDR chunk, which puts the big-endian
 * width at byte 16 and the height at byte 20. The "PNG" check makes another kind of file fail here
 * instead of giving a nonsense size.
 */
function pngSize(file: string): { w: number; h: number } {
	const b = readFileSync(file);
	expect(b.subarray(1, 4).toString("latin1")).toBe("PNG");
	return { w: b.readUInt32BE(16), h: b.readUInt32BE(20) };
}

/** Region names and page size of a libgdx atlas. */
function parseAtlas(text: string): { page: string; size: [number, number]; regions: Map<string, { x: number; y: number; w: number; h: number }> } {
	const lines = text.split("\n");
	let page = "";
	let size: [number, number] = [0, 0];
	// Stays null until the first region name, which tells the page's own "size" entry from a
	// region's.
	let cur: string | null = null;
	const regions = new Map<string, { x: number; y: number; w: number; h: number }>();
	for (const raw of lines) {
		const l = raw.trim();
		if (!l) continue;
		if (!page) {
			page = l;
			continue;
		}
		// Trimming has removed the indent, so whatever does not look like "key: value" after the
		// page name counts as a new region.
		const kv = /^(\w+):\s*(.*)$/.exec(l);
		if (!kv) {
			cur = l;
			regions.set(cur, { x: 0, y: 0, w: 0, h: 0 });
			continue;
		}
		// Entries such as "format" or "filter" turn into NaN here, which does no harm because just
		// "size" and "xy" are used below.
		const nums = kv[2]!.split(",").map((v) => Number(v.trim()));
		if (!cur && kv[1] === "size") size = [nums[0]!, nums[1]!];
		if (cur && kv[1] === "xy") Object.assign(regions.get(cur)!, { x: nums[0], y: nums[1] });
		if (cur && kv[1] === "size") Object.assign(regions.get(cur)!, { w: nums[0], h: nums[1] });
	}
	return { page, size, regions };
}

describe("dress skeletons", () => {
	it.each(Array.from({ length: DRESS_COUNT }, (_, i) => i + 1))("dress %i parses, has a looping stand and a complete atlas", (k) => {
		const dir = join(OUT_ROOT, `clothes/dress_${k}`);
		const json = JSON.parse(readFileSync(join(dir, `dress${k}.json`), "utf8"));
		expect(json.skeleton.spine).toMatch(/^3\.8\./);
		const boneNames = new Set<string>((json.bones as { name: string; parent?: string }[]).map((b) => b.name));
		expect(json.bones[0].name).toBe("root");
		// A root bone has no parent field and is passed over; a misspelt parent name fails.
		for (const b of json.bones) if (b.parent) expect(boneNames.has(b.parent)).toBe(true);
		for (const n of ["body", "skirt"]) expect(boneNames.has(n)).toBe(true);

		const stand = json.animations.stand;
		expect(stand).toBeDefined();
		const timelines = Object.entries(stand.bones as Record<string, Record<string, { time?: number }[]>>);
		expect(timelines.length).toBeGreaterThan(0);
		for (const [bone, tl] of timelines) {
			expect(boneNames.has(bone)).toBe(true);
			for (const keys of Object.values(tl)) {
				// Spine leaves out the time of a key at 0, so a missing time counts as 0.
				const times = keys.map((key) => key.time ?? 0);
				// The copy matters: sort works in place, and sorting the array itself would
				// compare it with itself and pass. Equal neighbouring times are allowed.
				expect([...times].sort((a, b) => a - b)).toEqual(times);
			}
		}
		// a seamless loop: every timeline ends where it starts, at the same duration
		const ends = new Set<number>();
		for (const [, tl] of timelines)
			for (const keys of Object.values(tl)) {
				const first = { ...keys[0]!, time: 0 } as Record<string, unknown>;
				const last = keys[keys.length - 1] as Record<string, unknown>;
				ends.add(last.time as number);
				// A rotation has no x or y and a translation no angle; those fields are undefined
				// on both sides and match. A value written as 0 on one key and left out on the
				// other does not match, so the first and last key must spell out the same fields.
				for (const f of ["angle", "x", "y"]) expect(last[f]).toBe(first[f]);
			}
		// One entry means that all timelines end at the same time; a bone ending at 1.5 beside
		// others at 2 would give two.
		expect(ends.size).toBe(1);

		const atlas = parseAtlas(readFileSync(join(dir, `dress${k}.atlas`), "utf8"));
		expect(atlas.page).toBe(`dress${k}.png`);
		const png = pngSize(join(dir, atlas.page));
		expect([png.w, png.h]).toEqual(atlas.size);
		const skin = json.skins.find((s: { name: string }) => s.name === "default");
		for (const slot of json.slots as { name: string; bone: string; attachment: string }[]) {
			expect(boneNames.has(slot.bone)).toBe(true);
			const att = skin.attachments[slot.name]?.[slot.attachment];
			expect(att, `${slot.name}/${slot.attachment}`).toBeDefined();
			const r = atlas.regions.get(slot.attachment);
			expect(r, `region ${slot.attachment}`).toBeDefined();
			expect(r!.x + r!.w).toBeLessThanOrEqual(png.w);
			expect(r!.y + r!.h).toBeLessThanOrEqual(png.h);
			// Region and attachment agree in size, so a dress part is drawn from the page without
			// stretching.
			expect([r!.w, r!.h]).toEqual([att.width, att.height]);
		}
	});
});

describe("generated pictures", () => {
	// Called while the tests are being collected, because it.each needs its cases before any test
	// runs.
	const all = expectedPictures();
	it.each(Object.entries(all))("%s: every named picture exists and stays small", (_cat, paths) => {
		// Gathering the names first lets one failure show all the missing pictures of a category.
		const missing = paths.filter((p) => !existsSync(join(OUT_ROOT, p + ".png")));
		expect(missing).toEqual([]);
		for (const p of paths) expect(statSync(join(OUT_ROOT, p + ".png")).size).toBeLessThanOrEqual(512 * 1024);
	});

	it("styles without back hair have no back picture", () => {
		// These are the styles without an entry in HAIR_BACK_POS, for which drawLook asks for no
		// back layer; dye 1 is the sample.
		for (const h of [2, 5, 7]) expect(existsSync(join(OUT_ROOT, `hair/hair_${h}_1_back.png`))).toBe(false);
	});

	it("pictures have the sizes the geometry gives", () => {
		// The sizes match the geometry's numbers directly, one pixel per rig unit; girl 3 is the
		// sample.
		for (const [name, p] of Object.entries(BODY_PARTS)) expect(pngSize(join(OUT_ROOT, `model/3/${name}.png`))).toEqual({ w: p.w, h: p.h });
		expect(pngSize(join(OUT_ROOT, "mouth/Mouth_4_2.png"))).toEqual({ w: FACE.mouth.w, h: FACE.mouth.h });
		expect(pngSize(join(OUT_ROOT, "eye/l_pupil_2.png"))).toEqual({ w: FACE.pupil.w, h: FACE.pupil.h });
		for (const [name, c] of Object.entries(CLOSEUPS)) expect(pngSize(join(OUT_ROOT, `model/${name}/skin_1.png`))).toEqual(closeUpSize(c));
	});
});

const TABLES = join(OUT_ROOT, "config/game");
/**
 * The first element of a table's array is dropped and does not count as a row.
 */
const tableRows = (name: string): Record<string, unknown>[] => JSON.parse(readFileSync(join(TABLES, name + ".json"), "utf8")).slice(1);

// pupil.json decides for the whole suite: if it is there but another table is not, reading that
// table throws and its test fails.
describe.skipIf(!existsSync(join(TABLES, "pupil.json")))("names the item tables give", () => {
	it.each([
		["pupil", "eye/", ["icon", "leftResource", "rightResource", "plusLeftRes", "plusRightRes"]],
		["eyeShadow", "eyeShadow/", ["icon", "resource", "tabRes"]],
		["lipstick", "mouth/", ["icon", "plusIcon", "tabRes"]],
		["face", "faceShadow/", ["icon", "colorResource", "whiteResource", "makeupRes"]],
		["hair", "hair/", ["icon"]],
		["dey", "dye/", ["icon"]],
		["headwear", "headwear/", ["icon", "resource"]],
		["necklace", "necklace/", ["icon", "resource", "plusIcon", "plusRes"]],
		["earrings", "earrings/", ["icon", "resource", "plusIcon", "plusRes"]],
		["bracelet", "bracelet/", ["icon", "resource", "plusIcon", "plusRes"]],
		["skirt", "dress/", ["icon"]],
	] as const)("%s: every picture a row names exists", (table, folder, cols) => {
		const missing: string[] = [];
		// Cell values go into the path as they are, so a column a row lacks shows up in the
		// failure as, say, "eye/undefined".
		for (const row of tableRows(table))
			for (const c of cols) if (!existsSync(join(OUT_ROOT, folder + String(row[c]) + ".png"))) missing.push(folder + String(row[c]));
		expect(missing).toEqual([]);
	});

	it("lipstick mouths, dress skeletons and hair pictures follow the rig's path rules", () => {
		const missing: string[] = [];
		for (const r of tableRows("lipstick"))
			for (const f of [1, 2, 3]) if (!existsSync(join(OUT_ROOT, `mouth/${r.resource}_${f}.png`))) missing.push(`${r.resource}_${f}`);
		for (const r of tableRows("skirt")) if (!existsSync(join(OUT_ROOT, `clothes/${r.resource}.json`))) missing.push(String(r.resource));
		// Hair pictures are needed for each pairing of style and dye, so one new dye row calls for
		// one more picture per style.
		for (const h of tableRows("hair"))
			for (const d of tableRows("dey")) if (!existsSync(join(OUT_ROOT, `hair/hair_${h.hairID}_${d.deyID}.png`))) missing.push(`hair_${h.hairID}_${d.deyID}`);
		expect(missing).toEqual([]);
	});

	it("the geometry's hair and headwear positions are the tables' positions", () => {
		// Positions come as a JSON list of strings inside a cell, and parseInt cuts them towards
		// zero: "12.7" gives 12 and "-3.5" gives -3.
		const whole = (t: string) => Number.parseInt(t, 10);
		for (const r of tableRows("hair")) {
			const [fx, fy] = JSON.parse(String(r.frontPos)) as string[];
			expect(HAIR_FRONT_POS[Number(r.hairID)]).toEqual({ x: whole(fx!), y: whole(fy!) });
		}
		for (const r of tableRows("headwear")) {
			const [x, y] = JSON.parse(String(r.pos)) as string[];
			expect(HEADWEAR_POS[Number(r.key)]).toEqual({ x: whole(x!), y: whole(y!) });
		}
	});
});

describe("rig geometry", () => {
	const parts: [string, BonePart][] = Object.entries(BODY_PARTS);

	it.each(parts)("%s: its pivot lies inside its picture and its bone exists", (_n, p) => {
		const a = anchorOf(p);
		expect(a.x).toBeGreaterThanOrEqual(0);
		expect(a.x).toBeLessThanOrEqual(1);
		expect(a.y).toBeGreaterThanOrEqual(0);
		expect(a.y).toBeLessThanOrEqual(1);
		expect(BONES[p.bone]).toBeDefined();
		const place = placeOf(p);
		// placeOf is relative to the bone, so adding the bone's x has to lead back to the pivot.
		expect(place.x + BONES[p.bone].x).toBeCloseTo(p.pivot.x);
	});

	it("every bone's parent chain reaches the root", () => {
		for (const name of Object.keys(BONES) as (keyof typeof BONES)[]) {
			let b: keyof typeof BONES | null = name;
			let steps = 0;
			// The step limit keeps a loop of parents from hanging the test: b is then still set
			// after ten steps and the null check fails. A chain of more than ten bones fails the
			// same way.
			while (b && steps < 10) {
				b = BONES[b].parent;
				steps++;
			}
			expect(b).toBeNull();
		}
	});

	it("the girl fits a design screen and limbs join", () => {
		expect(RIG_HEIGHT).toBeGreaterThanOrEqual(600);
		expect(RIG_HEIGHT).toBeLessThanOrEqual(750);
		// Hair positions are offsets from the head centre, hence the sum.
		const top = HEAD_CENTER.y + Math.max(...Object.values(HAIR_FRONT_POS).map((p) => p.y)) + 120;
		expect(top).toBeLessThan(750);
		// each child bone starts inside its parent's picture
		for (const [child, parent] of [
			["l_forear", "l_u_ar"],
			["l_hand", "l_forear"],
			["r_forear", "r_u_arm"],
			["r_hand", "r_forear"],
		] as const) {
			const p = BODY_PARTS[parent];
			const c = BONES[child];
			expect(Math.abs(c.x - p.cx)).toBeLessThanOrEqual(p.w / 2);
			expect(Math.abs(c.y - p.cy)).toBeLessThanOrEqual(p.h / 2);
		}
	});

	it("left and right parts mirror each other", () => {
		// The body's middle is x = 0, so mirrored parts differ in sign alone. toBe tells 0 from
		// -0, so a pair placed at 0 would fail.
		expect(FACE.l_eye.cx).toBe(-FACE.r_eye.cx);
		expect(BODY_PARTS.l_u_ar.cx).toBe(-BODY_PARTS.r_u_arm.cx);
		expect(BODY_PARTS.l_hand.pivot.x).toBe(-BODY_PARTS.r_hand.pivot.x);
	});

	it("hair and headwear positions cover every style and item", () => {
		expect(Object.keys(HAIR_FRONT_POS)).toHaveLength(8);
		expect(Object.keys(HAIR_BACK_POS).map(Number)).toEqual([1, 3, 4, 6, 8]);
		expect(Object.keys(HEADWEAR_POS)).toHaveLength(14);
	});
});
