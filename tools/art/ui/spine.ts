// Spine 3.8 skeletons (JSON + libgdx atlas + one PNG page) for the loading
// butterflies and the pointing guide hands.
import { basename } from "node:path";
import { C, type Ctx, circle, ellipse, gloss, heart, type Pic, pic, rgrad, save, saveText, shade, soft, sparkle } from "./kit";
import { drawHand, HAND_H, HAND_TIP, HAND_W } from "./ui";

type Bundle = "resources" | "resources_end";

interface Region {
	readonly name: string;
	readonly pic: Pic;
}

/**
 * x and y are the top-left corner on the page in pixels, counted downwards; writeSkeleton draws
 * there and the atlas repeats the same numbers.
 */
interface Placed extends Region {
	readonly x: number;
	readonly y: number;
}

/** Shelf packing, tallest first, 2-pixel gutters; the page is the smallest power of two that fits. */
export function pack(regions: readonly Region[]): { placed: Placed[]; w: number; h: number } {
	// The name breaks ties in height, so the layout does not depend on the order in which regions
	// are passed. Sorting a copy leaves the caller's array alone.
	const sorted = [...regions].sort((a, b) => b.pic.h - a.pic.h || a.name.localeCompare(b.name));
	for (let size = 64; size <= 2048; size *= 2) {
		const placed: Placed[] = [];
		let x = 2;
		let y = 2;
		let shelf = 0;
		let fits = true;
		for (const r of sorted) {
			// Tested before the wrap below, because a new shelf cannot help a picture that is
			// wider than the page less its two gutters.
			if (r.pic.w + 4 > size) {
				fits = false;
				break;
			}
			// Starts a new shelf under the tallest picture of the last one. Worked through for a
			// butterfly: at 128 the second 96 by 110 wing wraps to y 114, and 114 + 110 + 2 is
			// over 128, so the size doubles; at 256 the wings land at x 2 and 100 and the body at
			// x 198, all on one shelf.
			if (x + r.pic.w + 2 > size) {
				x = 2;
				y += shelf + 2;
				shelf = 0;
			}
			if (y + r.pic.h + 2 > size) {
				fits = false;
				break;
			}
			placed.push({ ...r, x, y });
			x += r.pic.w + 2;
			shelf = Math.max(shelf, r.pic.h);
		}
		if (fits) return { placed, w: size, h: size };
	}
	throw new Error("regions do not fit a 2048 page");
}

export function atlasText(page: string, w: number, h: number, placed: readonly Placed[]): string {
	// The empty first line marks the start of a page block. Page keys stay flush left and region
	// keys are indented, which is how parsers tell them apart. pack never turns or trims a
	// picture, so rotate is false and orig equals size.
	const lines = ["", page, `size: ${w},${h}`, "format: RGBA8888", "filter: Linear,Linear", "repeat: none"];
	for (const r of [...placed].sort((a, b) => a.name.localeCompare(b.name))) {
		lines.push(
			r.name,
			"  rotate: false",
			`  xy: ${r.x}, ${r.y}`,
			`  size: ${r.pic.w}, ${r.pic.h}`,
			`  orig: ${r.pic.w}, ${r.pic.h}`,
			"  offset: 0, 0",
			"  index: -1",
		);
	}
	return `${lines.join("\n")}\n`;
}

interface BoneDef {
	name: string;
	parent?: string;
	x?: number;
	y?: number;
	rotation?: number;
	scaleX?: number;
	scaleY?: number;
}

/**
 * The order of slots is the drawing order, first at the back. color is RRGGBBAA in hex.
 */
interface SlotDef {
	name: string;
	bone: string;
	attachment: string;
	color?: string;
}

/** Region attachment placement relative to its bone (y up). */
interface AttachmentDef {
	x: number;
	y: number;
	rotation?: number;
}

export interface SkeletonDef {
	bones: BoneDef[];
	slots: SlotDef[];
	/** slot → attachment name → placement; sizes come from the region pictures. */
	attachments: Record<string, Record<string, AttachmentDef>>;
	animations: Record<string, unknown>;
}

/** Ease in and out between two keys (3.8 curve form: cx1, cy1, cx2, cy2). */
export const EASE = { curve: 0.25, c2: 0, c3: 0.75, c4: 1 } as const;

/**
 * Packs the region pictures into one page, then writes the page, its atlas and the skeleton JSON
 * under the same path. Region names tie the three together: an attachment whose name has no region
 * stops the run with an error. Bones, slots and animations go into the JSON unchecked.
 */
export function writeSkeleton(bundle: Bundle, path: string, regions: readonly Region[], def: SkeletonDef): void {
	const { placed, w, h } = pack(regions);
	const page = pic(w, h);
	for (const r of placed) page.ctx.drawImage(r.pic.canvas, r.x, r.y);
	// The atlas names its page without a folder, because the image lies beside it:
	// loading/butterfly_1 gives butterfly_1.png.
	const pageName = `${basename(path)}.png`;
	save(page, bundle, path);
	saveText(bundle, `${path}.atlas`, atlasText(pageName, w, h, placed));
	const size = new Map(regions.map((r) => [r.name, r.pic]));
	const skins = [
		{
			name: "default",
			attachments: Object.fromEntries(
				Object.entries(def.attachments).map(([slot, atts]) => [
					slot,
					Object.fromEntries(
						Object.entries(atts).map(([name, a]) => {
							const p = size.get(name);
							if (!p) throw new Error(`${path}: no region ${name}`);
							return [name, { x: a.x, y: a.y, rotation: a.rotation ?? 0, width: p.w, height: p.h }];
						}),
					),
				]),
			),
		},
	];
	const json = {
		skeleton: { hash: basename(path), spine: "3.8.99", x: 0, y: 0, width: w, height: h, images: "", audio: "" },
		bones: def.bones,
		slots: def.slots,
		skins,
		animations: def.animations,
	};
	saveText(bundle, `${path}.json`, `${JSON.stringify(json, null, 1)}\n`);
}

// ---------- butterflies ----------

function wing(colour: string, spot: string, mirrored: boolean): Pic {
	const W = 96;
	const H = 110;
	const p = pic(W, H);
	const { ctx } = p;
	// Mirroring sends x to 96 - x, so the same strokes give a left wing whose body side is the
	// right edge.
	if (mirrored) {
		ctx.translate(W, 0);
		ctx.scale(-1, 1);
	}
	// the wing grows from its left edge (the body side)
	ellipse(ctx, 50, 36, 42, 32, -0.35);
	soft(ctx, rgrad(ctx, 20, 50, 4, 70, [
		[0, shade(colour, 0.5)],
		[1, colour],
	]), shade(colour, -0.4), 4);
	ellipse(ctx, 40, 80, 30, 24, 0.45);
	soft(ctx, rgrad(ctx, 20, 70, 4, 50, [
		[0, shade(colour, 0.6)],
		[1, shade(colour, 0.15)],
	]), shade(colour, -0.4), 4);
	circle(ctx, 60, 32, 11);
	soft(ctx, spot, "#ffffff", 3);
	heart(ctx, 42, 80, 8, "#ffffff", 0);
	gloss(ctx, 44, 22, 12, 6, 0.5, -0.4);
	return p;
}

function body(): Pic {
	const p = pic(30, 96);
	const { ctx } = p;
	ctx.strokeStyle = C.plum;
	ctx.lineWidth = 3;
	ctx.beginPath();
	ctx.moveTo(13, 18);
	ctx.quadraticCurveTo(8, 6, 3, 4);
	ctx.moveTo(17, 18);
	ctx.quadraticCurveTo(22, 6, 27, 4);
	ctx.stroke();
	circle(ctx, 3, 4, 3);
	ctx.fillStyle = C.plum;
	ctx.fill();
	circle(ctx, 27, 4, 3);
	ctx.fill();
	ellipse(ctx, 15, 56, 9, 36);
	soft(ctx, "#8a5f9a", C.plum, 3);
	circle(ctx, 15, 24, 10);
	soft(ctx, "#8a5f9a", C.plum, 3);
	circle(ctx, 12, 22, 2.5);
	ctx.fillStyle = "#ffffff";
	ctx.fill();
	return p;
}

function butterfly(path: string, colour: string, spot: string, phase: number): void {
	const regions: Region[] = [
		{ name: "wing_l", pic: wing(colour, spot, true) },
		{ name: "wing_r", pic: wing(colour, spot, false) },
		{ name: "body", pic: body() },
	];
	// wings flap by squeezing their width towards the body twice a second
	const flap = [0, 0.25, 0.5, 0.75, 1].map((t, i) => ({ time: t, x: i % 2 ? 0.3 : 1, y: 1, ...EASE }));
	// phase shifts the body sideways at half time, so opposite signs make two butterflies sway
	// opposite ways. The last key repeats the first, which lets the loop join without a jump.
	const bob = [
		{ time: 0, x: 0, y: 0, ...EASE },
		{ time: 0.5, x: phase, y: 12, ...EASE },
		{ time: 1, x: 0, y: 0 },
	];
	// Each wing picture is 96 wide and placed 48 from its bone, so its body edge sits on the bone
	// and scaling x folds the wing towards it: at 0.3 the right wing spans 4 to 32.8 instead of 4
	// to 100. The body slot is last and covers the wing roots.
	writeSkeleton("resources", path, regions, {
		bones: [
			{ name: "root" },
			{ name: "body", parent: "root" },
			{ name: "wing_l", parent: "body", x: -4, y: 4 },
			{ name: "wing_r", parent: "body", x: 4, y: 4 },
		],
		slots: [
			{ name: "wing_l", bone: "wing_l", attachment: "wing_l" },
			{ name: "wing_r", bone: "wing_r", attachment: "wing_r" },
			{ name: "body", bone: "body", attachment: "body" },
		],
		attachments: {
			wing_l: { wing_l: { x: -48, y: 0 } },
			wing_r: { wing_r: { x: 48, y: 0 } },
			body: { body: { x: 0, y: -8 } },
		},
		animations: {
			fly: {
				bones: {
					wing_l: { scale: flap },
					wing_r: { scale: flap },
					body: {
						translate: bob,
						rotate: [
							{ time: 0, angle: -4, ...EASE },
							{ time: 0.5, angle: 4, ...EASE },
							{ time: 1, angle: -4 },
						],
					},
				},
			},
		},
	});
}

// ---------- guide hands ----------

function handPic(): Pic {
	const p = pic(HAND_W, HAND_H);
	drawHand(p.ctx, 0, 0);
	return p;
}

function ring(): Pic {
	const S = 110;
	const p = pic(S, S);
	const { ctx } = p;
	// The wide white stroke and the narrow rose one share a radius of 49, leaving 2.5 pixels of
	// white on either side; the outer edge at 53.5 stays inside the 55 available.
	circle(ctx, S / 2, S / 2, S / 2 - 6);
	ctx.strokeStyle = "#ffffff";
	ctx.lineWidth = 9;
	ctx.stroke();
	circle(ctx, S / 2, S / 2, S / 2 - 6);
	ctx.strokeStyle = C.rose;
	ctx.lineWidth = 4;
	ctx.stroke();
	return p;
}

function twinkle(): Pic {
	const p = pic(48, 48);
	sparkle(p.ctx, 24, 24, 22, "#fff3a0");
	sparkle(p.ctx, 24, 24, 12, "#ffffff");
	return p;
}

/** Hand offset so that the bone origin is the fingertip (y up). */
const HAND_OFFSET = { x: HAND_W / 2 - HAND_TIP[0], y: -(HAND_H / 2 - HAND_TIP[1]) };

/**
 * withSparkle has to add twinkle in five places: region, slot, attachment, bone and timelines.
 * Leaving out the region makes writeSkeleton throw.
 */
function guideHand(bundle: Bundle, path: string, anim: string, withSparkle: boolean): void {
	const regions: Region[] = [
		{ name: "hand", pic: handPic() },
		{ name: "ring", pic: ring() },
	];
	if (withSparkle) regions.push({ name: "twinkle", pic: twinkle() });
	const slots: SlotDef[] = [{ name: "ring", bone: "ring", attachment: "ring", color: "ffffff00" }];
	if (withSparkle) slots.push({ name: "twinkle", bone: "twinkle", attachment: "twinkle" });
	slots.push({ name: "hand", bone: "hand", attachment: "hand" });
	const attachments: SkeletonDef["attachments"] = {
		ring: { ring: { x: 0, y: 0 } },
		hand: { hand: HAND_OFFSET },
	};
	if (withSparkle) attachments.twinkle = { twinkle: { x: 0, y: 0 } };
	// the finger comes down onto the point, presses, and lifts away again
	const bones: Record<string, unknown> = {
		hand: {
			translate: [
				{ time: 0, x: 26, y: -40, ...EASE },
				{ time: 0.4, x: 0, y: 0 },
				{ time: 0.55, x: 0, y: 0, ...EASE },
				{ time: 1.2, x: 26, y: -40 },
			],
			scale: [
				{ time: 0, x: 1, y: 1 },
				{ time: 0.4, x: 0.92, y: 0.92 },
				{ time: 0.55, x: 1, y: 1 },
			],
		},
		ring: {
			scale: [
				{ time: 0, x: 0.2, y: 0.2 },
				{ time: 0.4, x: 0.3, y: 0.3 },
				{ time: 1.0, x: 1.2, y: 1.2 },
			],
		},
	};
	// The ring is fully transparent at both ends of the loop, which hides its scale jumping from
	// 1.2 back to 0.2 on repeat. It shows fully at 0.4, when the fingertip lands, and is gone by
	// 1.0.
	const slotAnims: Record<string, unknown> = {
		ring: {
			color: [
				{ time: 0, color: "ffffff00" },
				{ time: 0.4, color: "ffffffff" },
				{ time: 1.0, color: "ffffff00" },
			],
		},
	};
	if (withSparkle) {
		// The bone has no position of its own, so the single translate key holds it at 36, 44 for
		// the whole loop.
		bones.twinkle = {
			translate: [{ time: 0, x: 36, y: 44 }],
			rotate: [
				{ time: 0, angle: 0 },
				{ time: 1.2, angle: -90 },
			],
			scale: [
				{ time: 0, x: 0.4, y: 0.4, ...EASE },
				{ time: 0.6, x: 1, y: 1, ...EASE },
				{ time: 1.2, x: 0.4, y: 0.4 },
			],
		};
	}
	writeSkeleton(bundle, path, regions, {
		bones: [
			{ name: "root" },
			{ name: "ring", parent: "root" },
			{ name: "hand", parent: "root" },
			...(withSparkle ? [{ name: "twinkle", parent: "root" }] : []),
		],
		slots,
		attachments,
		animations: { [anim]: { bones, slots: slotAnims } },
	});
}

/**
 * The list the tests run over; it does not drive generation. bundle, path and animation must match
 * the calls in genSkeletons, and a new skeleton needs a line in both.
 */
export const SKELETONS = [
	{ bundle: "resources", path: "loading/butterfly_1", animation: "fly" },
	{ bundle: "resources", path: "loading/butterfly_2", animation: "fly" },
	{ bundle: "resources_end", path: "hand_guide_new", animation: "animation" },
	{ bundle: "resources", path: "guide/hand_princess", animation: "play" },
] as const;

export function genSkeletons(): void {
	butterfly("loading/butterfly_1", C.pink, C.lemon, 6);
	butterfly("loading/butterfly_2", C.lilac, C.mint, -6);
	guideHand("resources_end", "hand_guide_new", "animation", false);
	guideHand("resources", "guide/hand_princess", "play", true);
}

export type { Ctx };
