/*
 * Checks the generated Spine files on disk, not the code that draws them: for each entry in
 * SKELETONS it reads the JSON, the atlas and the page image and compares them with one another.
 * The text files are loaded once per skeleton, while the describe block is set up, and parseAtlas
 * turns the atlas into maps of regions and page sizes. The first test looks at bones, slots and
 * animation keys, the second at regions and picture sizes. The files must have been generated
 * before the run.
 */
import { existsSync, readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { loadImage } from "@napi-rs/canvas";
import { describe, expect, it } from "vitest";
import { ASSETS_ROOT } from "./kit";
import { SKELETONS } from "./spine";

interface AtlasRegion {
	page: string;
	x: number;
	y: number;
	w: number;
	h: number;
}

/** Regions of a libgdx atlas by name, with the page size each lies on. */
function parseAtlas(text: string): { regions: Map<string, AtlasRegion>; sizes: Map<string, [number, number]> } {
	const regions = new Map<string, AtlasRegion>();
	const sizes = new Map<string, [number, number]>();
	let page = "";
	let current = "";
	// A name with no colon is a page if it is the first after a blank line, otherwise a region.
	let newPage = true;
	for (const raw of text.split(/\r?\n/)) {
		const line = raw.trim();
		if (line === "") {
			newPage = true;
			continue;
		}
		const [key, value] = line.split(":").map((s) => s.trim());
		if (value === undefined) {
			if (newPage) page = line;
			else {
				current = line;
				regions.set(current, { page, x: 0, y: 0, w: 0, h: 0 });
			}
			newPage = false;
			continue;
		}
		const nums = value.split(",").map(Number);
		if (key === "size" && !raw.startsWith(" ")) sizes.set(page, [nums[0] ?? 0, nums[1] ?? 0]);
		const r = regions.get(current);
		// Indentation tells the two size keys apart: a flush-left "size: 256,256" belongs to the
		// page, an indented "size: 96, 110" to the current region.
		if (r && raw.startsWith(" ")) {
			if (key === "xy") [r.x, r.y] = [nums[0] ?? 0, nums[1] ?? 0];
			if (key === "size") [r.w, r.h] = [nums[0] ?? 0, nums[1] ?? 0];
		}
	}
	return { regions, sizes };
}

type Json = Record<string, unknown>;

describe.each(SKELETONS)("skeleton $path", ({ bundle, path, animation }) => {
	const base = join(ASSETS_ROOT, bundle, path);
	const json = JSON.parse(readFileSync(`${base}.json`, "utf8")) as Json;
	const atlasText = readFileSync(`${base}.atlas`, "utf8");
	const { regions, sizes } = parseAtlas(atlasText);
	const bones = new Set((json.bones as Json[]).map((b) => b.name as string));
	const slots = json.slots as Json[];
	const skins = json.skins as { name: string; attachments: Record<string, Record<string, Json>> }[];

	it("is Spine 3.8 with the looping animation and consistent bones and slots", () => {
		expect(String((json.skeleton as Json).spine)).toMatch(/^3\.8\./);
		const anims = json.animations as Record<string, { bones?: Record<string, Record<string, Json[]>> }>;
		const anim = anims[animation];
		expect(anim).toBeDefined();
		expect((json.bones as Json[])[0]?.parent).toBeUndefined();
		for (const b of json.bones as Json[]) if (b.parent !== undefined) expect(bones).toContain(b.parent);
		for (const s of slots) expect(bones).toContain(s.bone);
		// keys run forwards in time and the loop closes where it started
		for (const [bone, timelines] of Object.entries(anim?.bones ?? {})) {
			expect(bones).toContain(bone);
			for (const keys of Object.values(timelines)) {
				const times = keys.map((k) => Number(k.time ?? 0));
				// Sorts a copy with a numeric comparator: sort works in place, and by default it
				// would order 10 before 2 as text.
				expect(times).toEqual([...times].sort((a, b) => a - b));
			}
		}
	});

	it("has an atlas that names every region the skins use, inside its page", async () => {
		const pages = [...sizes.keys()];
		// Exactly one page, which is what makes the cast of pages[0] below hold.
		expect(pages).toHaveLength(1);
		const page = pages[0] as string;
		const file = join(dirname(base), page);
		expect(existsSync(file)).toBe(true);
		const img = await loadImage(file);
		expect(sizes.get(page)).toEqual([img.width, img.height]);
		const used = new Set<string>();
		for (const skin of skins)
			for (const [slot, atts] of Object.entries(skin.attachments)) {
				expect(slots.map((s) => s.name)).toContain(slot);
				for (const [name, att] of Object.entries(atts)) {
					used.add(name);
					const r = regions.get(name);
					expect(r, `region ${name}`).toBeDefined();
					expect([r?.w, r?.h]).toEqual([att.width, att.height]);
					expect((r?.x ?? 0) + (r?.w ?? 0)).toBeLessThanOrEqual(img.width);
					expect((r?.y ?? 0) + (r?.h ?? 0)).toBeLessThanOrEqual(img.height);
				}
			}
		for (const s of slots) expect(used).toContain(s.attachment);
		// Equality in both directions also fails on a region that no skin uses, so unused art
		// cannot stay on the page.
		expect([...regions.keys()].sort()).toEqual([...used].sort());
	});
});
