// Dresses as Spine 3.8 skeletons: "clothes/dress_k/dressk.json" with its
// libgdx atlas and one page, plus the strip icons "dress/icon_skirt_k".
// Dress space: origin at the "dress" bone (the waist, rig DRESS_ORIGIN), y up.
import { createCanvas } from "@napi-rs/canvas";
import type { PartRect } from "../../../src/game/RigGeometry";
import { type Ctx, centred, ellipse, fillOutline, flower, heart, iconPlate, picture, rgba, save, shade, smoothPath, star, writeBuffer, writeText } from "./draw";

/**
 * Selects the SHAPES entry and the outline branch in skirtPath; sundress, aline and tiered have no
 * branch of their own and share the default one, differing only in size.
 */
type Kind = "gown" | "sundress" | "tutu" | "aline" | "tiered" | "bubble" | "mermaid";
type Pattern = "plain" | "dots" | "stripes" | "stars" | "flowers" | "hearts" | "sparkle";
type Deco = "bow" | "belt" | "flower" | "gem" | "none";

interface DressDef {
	kind: Kind;
	colour: string;
	accent: string;
	pattern: Pattern;
	sleeves: boolean;
	deco: Deco;
}

/**
 * Order is part of the output: buildDress(k) reads entry k - 1, and k also names the folder, the
 * files and the icon. Inserting or reordering entries changes which dress each number shows, so
 * new ones belong at the end.
 */
export const DRESSES: readonly DressDef[] = [
	{ kind: "gown", colour: "#ff9ec6", accent: "#ffffff", pattern: "sparkle", sleeves: true, deco: "bow" },
	{ kind: "sundress", colour: "#ffd54f", accent: "#ffffff", pattern: "flowers", sleeves: false, deco: "none" },
	{ kind: "tutu", colour: "#c9a8ff", accent: "#ffe27a", pattern: "stars", sleeves: false, deco: "gem" },
	{ kind: "aline", colour: "#7fd0ff", accent: "#ffffff", pattern: "dots", sleeves: true, deco: "belt" },
	{ kind: "tiered", colour: "#ff8a80", accent: "#fff1c9", pattern: "plain", sleeves: false, deco: "flower" },
	{ kind: "bubble", colour: "#8fe0b0", accent: "#ff9ec6", pattern: "hearts", sleeves: true, deco: "bow" },
	{ kind: "mermaid", colour: "#4fc3c8", accent: "#c9f5ff", pattern: "sparkle", sleeves: false, deco: "gem" },
	{ kind: "gown", colour: "#9fc5ff", accent: "#ffffff", pattern: "stars", sleeves: true, deco: "gem" },
	{ kind: "sundress", colour: "#ff9f6e", accent: "#fff3e0", pattern: "stripes", sleeves: false, deco: "bow" },
	{ kind: "tutu", colour: "#ff7fb0", accent: "#ffffff", pattern: "dots", sleeves: true, deco: "flower" },
	{ kind: "aline", colour: "#b38cff", accent: "#ffd54f", pattern: "flowers", sleeves: false, deco: "belt" },
	{ kind: "tiered", colour: "#7ed6a0", accent: "#ffffff", pattern: "dots", sleeves: true, deco: "none" },
	{ kind: "bubble", colour: "#ffc46b", accent: "#ff7f7f", pattern: "stars", sleeves: false, deco: "bow" },
	{ kind: "mermaid", colour: "#e58cff", accent: "#ffd6ff", pattern: "plain", sleeves: true, deco: "flower" },
	{ kind: "gown", colour: "#ffe27a", accent: "#ffffff", pattern: "flowers", sleeves: false, deco: "gem" },
	{ kind: "sundress", colour: "#8ed8ff", accent: "#ffffff", pattern: "hearts", sleeves: true, deco: "belt" },
	{ kind: "tutu", colour: "#7fe3d4", accent: "#ff9ec6", pattern: "sparkle", sleeves: false, deco: "bow" },
	{ kind: "aline", colour: "#ff6f8a", accent: "#ffffff", pattern: "stripes", sleeves: true, deco: "flower" },
	{ kind: "tiered", colour: "#c7a0ff", accent: "#ffe0f0", pattern: "stars", sleeves: false, deco: "bow" },
];

interface Shape {
	/** Skirt length below the waist and hem half width. */
	len: number;
	/**
	 * Half the width, so the gown's 160 makes a hem 320 units wide. Both sizes are positive; the
	 * drawing code negates len because the skirt hangs below y = 0.
	 */
	hem: number;
}

const SHAPES: Readonly<Record<Kind, Shape>> = {
	gown: { len: 278, hem: 160 },
	sundress: { len: 150, hem: 98 },
	tutu: { len: 112, hem: 128 },
	aline: { len: 166, hem: 110 },
	tiered: { len: 190, hem: 120 },
	bubble: { len: 130, hem: 92 },
	mermaid: { len: 272, hem: 124 },
};

const line = (c: string) => shade(c, -0.38);

/**
 * Tiles the whole rectangle without regard to the garment's outline, so the caller must have set a
 * clip first, as drawSkirt and drawBodice do. It leaves its own fill and stroke styles on the
 * context.
 */
function patternFill(ctx: Ctx, d: DressDef, box: PartRect): void {
	const x0 = box.cx - box.w / 2;
	const x1 = box.cx + box.w / 2;
	const y0 = box.cy - box.h / 2;
	const y1 = box.cy + box.h / 2;
	const a = d.accent;
	ctx.fillStyle = rgba(a, 0.85);
	ctx.strokeStyle = rgba(a, 0.7);
	switch (d.pattern) {
		case "dots":
			// (y - y0) / 22 is the row number, so its remainder by 2 shifts odd rows by 11, half a
			// step, and the dots sit in a brick layout.
			for (let y = y0; y < y1; y += 22)
				for (let x = x0 + (((y - y0) / 22) % 2) * 11; x < x1; x += 22) {
					ellipse(ctx, x, y, 4.5, 4.5);
					ctx.fill();
				}
			break;
		case "stripes":
			ctx.lineWidth = 7;
			for (let x = x0; x < x1; x += 22) {
				ctx.beginPath();
				ctx.moveTo(x, y1);
				// Stripes fan out towards the hem: one that starts 80 units from the centre at the
				// top ends 100 away at the bottom, while one at the centre stays vertical.
				ctx.lineTo(x + (x - box.cx) * 0.25, y0);
				ctx.stroke();
			}
			break;
		case "stars":
			// Rows start 10 above y0, so the row term is never whole: 10 / 34 adds 5 units to the
			// shift. Rows begin at 5, 22, 5 and so on, still half a step apart. Hearts and flowers
			// work the same way with their own steps.
			for (let y = y0 + 10; y < y1; y += 34)
				for (let x = x0 + (((y - y0) / 34) % 2) * 17; x < x1; x += 34) {
					star(ctx, x, y, 6, 5, 0.45);
					ctx.fill();
				}
			break;
		case "hearts":
			for (let y = y0 + 10; y < y1; y += 30)
				for (let x = x0 + (((y - y0) / 30) % 2) * 15; x < x1; x += 30) {
					heart(ctx, x, y, 5);
					ctx.fill();
				}
			break;
		case "flowers":
			for (let y = y0 + 12; y < y1; y += 40)
				for (let x = x0 + (((y - y0) / 40) % 2) * 20; x < x1; x += 40) flower(ctx, x, y, 8, rgba(a, 0.9), shade(d.colour, -0.2));
			break;
		case "sparkle": {
			ctx.fillStyle = "rgba(255,255,255,0.9)";
			// A fixed seed makes the scatter repeat exactly from run to run, so regenerating gives
			// the same sparkles. The seed must not be 0, since the multiplication below would then
			// stay at 0 for good.
			let s = 7;
			// One star per 900 square units of the box: the gown's 360 by 298 box gives 119.2, so
			// the loop runs 120 times.
			for (let i = 0; i < (box.w * box.h) / 900; i++) {
				// The product stays below 2^53, so plain numbers hold it exactly and the sequence
				// does not drift through rounding.
				s = (s * 16807) % 2147483647;
				const x = x0 + (s % 1000) * 0.001 * box.w;
				s = (s * 16807) % 2147483647;
				const y = y0 + (s % 1000) * 0.001 * box.h;
				star(ctx, x, y, 3.5, 4, 0.35);
				ctx.fill();
			}
			break;
		}
		default:
	}
}

/**
 * Only leaves the outline as the current path; drawSkirt calls it once to paint and once more to
 * clip. Points go along the waist from left to right, down the right side, back along the hem and
 * up the left.
 */
function skirtPath(ctx: Ctx, k: Kind, s: Shape): void {
	const L = s.len;
	const W = s.hem;
	// The skirt starts 4 above the waist, while the bodice reaches down to -12, so the two overlap
	// and no gap opens when their bones move apart slightly.
	const top = 4;
	// Half width at the waist. It is a little less than the bodice's 56 at its lower corners,
	// which lets the bodice cover the skirt's top edge.
	const wa = 52;
	switch (k) {
		case "gown":
			smoothPath(ctx, [
				{ x: -wa, y: top },
				{ x: wa, y: top },
				{ x: wa + 40, y: -60 },
				{ x: W - 20, y: -L * 0.7 },
				{ x: W, y: -L },
				{ x: 0, y: -L - 8 },
				{ x: -W, y: -L },
				{ x: -W + 20, y: -L * 0.7 },
				{ x: -wa - 40, y: -60 },
			]);
			return;
		// Stays narrow to 62% of the length, where the half width is 52, and then flares to the
		// full hem of 124.
		case "mermaid":
			smoothPath(ctx, [
				{ x: -wa, y: top },
				{ x: wa, y: top },
				{ x: wa + 8, y: -70 },
				{ x: 52, y: -L * 0.62 },
				{ x: W, y: -L },
				{ x: 0, y: -L - 6 },
				{ x: -W, y: -L },
				{ x: -52, y: -L * 0.62 },
				{ x: -wa - 8, y: -70 },
			]);
			return;
		// Widest at 55% of the length, 92 + 18 = 110 units from the centre, then drawn in to 84 at
		// the bottom.
		case "bubble":
			smoothPath(ctx, [
				{ x: -wa, y: top },
				{ x: wa, y: top },
				{ x: W + 18, y: -L * 0.55 },
				{ x: W - 8, y: -L },
				{ x: 0, y: -L - 4 },
				{ x: -W + 8, y: -L },
				{ x: -W - 18, y: -L * 0.55 },
			]);
			return;
		case "tutu": {
			ctx.beginPath();
			ctx.moveTo(-wa, top);
			ctx.lineTo(wa, top);
			ctx.quadraticCurveTo(W * 0.9, -L * 0.4, W, -L * 0.85);
			const n = 7;
			// Seven scallops run from right to left. The first starts at x = W, where the side
			// curve ended, and the last ends at W - 2W = -W, where the left side curve takes over,
			// so the edge stays unbroken for any n.
			for (let i = 0; i < n; i++) {
				const x0 = W - (i * 2 * W) / n;
				const x1 = W - ((i + 1) * 2 * W) / n;
				ctx.quadraticCurveTo((x0 + x1) / 2, -L - 14, x1, -L * 0.85);
			}
			ctx.quadraticCurveTo(-W * 0.9, -L * 0.4, -wa, top);
			ctx.closePath();
			return;
		}
		default: {
			// A-line family
			ctx.beginPath();
			ctx.moveTo(-wa, top);
			ctx.lineTo(wa, top);
			ctx.quadraticCurveTo(W * 0.75, -L * 0.45, W, -L);
			// The control point is 16 below the hem corners, but a quadratic curve goes only
			// halfway to it, so the middle of the hem hangs 8 lower than its ends.
			ctx.quadraticCurveTo(0, -L - 16, -W, -L);
			ctx.quadraticCurveTo(-W * 0.75, -L * 0.45, -wa, top);
			ctx.closePath();
		}
	}
}

/**
 * Paints the body first, then the pattern, folds and tier bands on top inside a clip of the same
 * outline, so those may overshoot the edge freely.
 */
function drawSkirt(ctx: Ctx, d: DressDef): void {
	const s = SHAPES[d.kind];
	skirtPath(ctx, d.kind, s);
	// Runs from the waist at y = 0 down to the hem, from the lighter tint to the plain dress
	// colour.
	const g = ctx.createLinearGradient(0, 0, 0, -s.len);
	g.addColorStop(0, shade(d.colour, 0.12));
	g.addColorStop(1, d.colour);
	fillOutline(ctx, g, line(d.colour), 3.5);
	ctx.save();
	skirtPath(ctx, d.kind, s);
	ctx.clip();
	// The extra 20 units on each side are needed by the bubble, which bulges 18 past its hem; the
	// extra height covers hems that sag below -len.
	patternFill(ctx, d, { cx: 0, cy: -s.len / 2, w: s.hem * 2 + 40, h: s.len + 20 });
	// soft folds
	ctx.strokeStyle = rgba(shade(d.colour, -0.25), 0.6);
	ctx.lineWidth = 3;
	// Each fold keeps its side and spreads as it falls: on the gown, 0.55 starts at x = 22 and
	// ends at 92.4 on the hem.
	for (const f of [-0.55, -0.18, 0.18, 0.55]) {
		ctx.beginPath();
		ctx.moveTo(f * 40, -20);
		ctx.quadraticCurveTo(f * s.hem * 0.8, -s.len * 0.5, f * s.hem * 1.05, -s.len);
		ctx.stroke();
	}
	if (d.kind === "tiered")
		for (const t of [0.36, 0.68]) {
			ctx.strokeStyle = rgba(d.accent, 0.95);
			ctx.lineWidth = 6;
			ctx.beginPath();
			// Bands span the full hem width at 36% and 68% of the length, y = -68.4 and -129.2 for
			// the tiered shape. The skirt is narrower there, and the clip trims the ends.
			ctx.moveTo(-s.hem, -s.len * t);
			ctx.quadraticCurveTo(0, -s.len * t - 14, s.hem, -s.len * t);
			ctx.stroke();
		}
	// Lifts the clip. The composite draws all regions on one context, so without this the hem and
	// bodice would be cut to the skirt's outline.
	ctx.restore();
}

/** Ruffle or trim along the hem (on the swinging hem bone). */
function drawHem(ctx: Ctx, d: DressDef): void {
	const s = SHAPES[d.kind];
	// The ruffle sticks out past the skirt, by 10 on the two fuller kinds and 2 on the others.
	// Both stay within the 30 units of side margin that dressRegions allows.
	const W = s.hem + (d.kind === "gown" || d.kind === "tiered" ? 10 : 2);
	const y = -s.len - (d.kind === "bubble" ? 2 : 6);
	// Keeps scallops about 32 units wide whatever the hem: the gown's 170 gives 11, the bubble's
	// 94 gives 6. The minimum keeps a narrower hem from getting a few oversized ones.
	const n = Math.max(6, Math.round(W / 16));
	const c = d.kind === "gown" || d.kind === "tiered" || d.kind === "tutu" ? shade(d.colour, 0.35) : d.accent;
	ctx.beginPath();
	ctx.moveTo(-W, y + 12);
	ctx.quadraticCurveTo(0, y - 2, W, y + 12);
	for (let i = 0; i < n; i++) {
		const x0 = W - (i * 2 * W) / n;
		const x1 = W - ((i + 1) * 2 * W) / n;
		// The last scallop ends at y + 12 instead of y + 2, which is exactly where the path began,
		// so closing it adds no stray edge.
		ctx.quadraticCurveTo((x0 + x1) / 2, y - 22, x1, y + 2 - (i === n - 1 ? -10 : 0));
	}
	ctx.closePath();
	fillOutline(ctx, c, line(d.colour), 3);
}

/**
 * Shared by the fill and the clip in drawBodice so that they match. The three upper middle points
 * dip to y = 88 for the neckline, and the trim in drawBodice follows the same dip, so change both
 * together.
 */
function bodicePath(ctx: Ctx): void {
	smoothPath(ctx, [
		{ x: -46, y: 114 },
		{ x: -22, y: 108 },
		{ x: 0, y: 88 },
		{ x: 22, y: 108 },
		{ x: 46, y: 114 },
		{ x: 62, y: 60 },
		{ x: 54, y: 14 },
		{ x: 56, y: -8 },
		{ x: 0, y: -12 },
		{ x: -56, y: -8 },
		{ x: -54, y: 14 },
		{ x: -62, y: 60 },
	]);
}

function drawBodice(ctx: Ctx, d: DressDef): void {
	bodicePath(ctx);
	fillOutline(ctx, shade(d.colour, 0.05), line(d.colour), 3.5);
	ctx.save();
	bodicePath(ctx);
	ctx.clip();
	// Sparkles are kept to the skirt, and plain would draw nothing anyway. The box spans x from
	// -65 to 65 and y from -15 to 115, just beyond the outline's points.
	if (d.pattern !== "sparkle" && d.pattern !== "plain") patternFill(ctx, d, { cx: 0, cy: 50, w: 130, h: 130 });
	// neckline trim
	ctx.beginPath();
	ctx.moveTo(-46, 114);
	ctx.quadraticCurveTo(-20, 112, 0, 88);
	ctx.quadraticCurveTo(20, 112, 46, 114);
	ctx.strokeStyle = d.accent;
	ctx.lineWidth = 8;
	// Drawn inside the clip, so whatever part of the 8 unit stroke falls above the neckline is cut
	// away.
	ctx.stroke();
	ctx.restore();
}

/**
 * side mirrors the sleeve about x = 0. The centre at 62, 104 is repeated in the region rect of
 * dressRegions, which leaves 4 units around the ellipse for the outline; move both together.
 */
function drawSleeve(ctx: Ctx, d: DressDef, side: -1 | 1): void {
	ellipse(ctx, side * 62, 104, 22, 18);
	fillOutline(ctx, shade(d.colour, 0.15), line(d.colour), 3);
	ctx.strokeStyle = rgba(shade(d.colour, -0.2), 0.7);
	ctx.lineWidth = 2.5;
	for (const dx of [-7, 7]) {
		ctx.beginPath();
		ctx.moveTo(side * 62 + dx, 118);
		ctx.quadraticCurveTo(side * 62 + dx * 1.4, 104, side * 62 + dx, 90);
		ctx.stroke();
	}
}

/**
 * Drawn around the origin, so the decoration sits on the waist line. The region is 124 by 48, and
 * a larger shape needs a larger rect in dressRegions.
 */
function drawDeco(ctx: Ctx, d: DressDef): void {
	// Used by the bow and the belt only. A bow with a white accent takes the dress colour instead,
	// while a belt keeps the accent as given, even white.
	const a = d.deco === "belt" ? d.accent : shade(d.accent === "#ffffff" ? d.colour : d.accent, -0.05);
	switch (d.deco) {
		case "bow":
			for (const s of [-1, 1]) {
				ctx.beginPath();
				ctx.moveTo(0, 0);
				ctx.quadraticCurveTo(s * 26, 22, s * 30, 2);
				ctx.quadraticCurveTo(s * 26, -18, 0, 0);
				ctx.closePath();
				fillOutline(ctx, a, shade(a, -0.4), 3);
			}
			// The knot comes after both loops to cover the point where they meet.
			ellipse(ctx, 0, 0, 7, 8);
			fillOutline(ctx, shade(a, 0.2), shade(a, -0.4), 2.5);
			break;
		case "belt":
			ctx.beginPath();
			ctx.roundRect(-56, -8, 112, 16, 6);
			fillOutline(ctx, a, shade(a, -0.4), 2.5);
			ctx.beginPath();
			ctx.roundRect(-9, -10, 18, 20, 4);
			fillOutline(ctx, "#f5c542", "#b98a2a", 2.5);
			break;
		case "flower":
			flower(ctx, -30, 2, 14, d.accent === "#ffffff" ? "#ff9ec6" : d.accent, "#ffe27a");
			break;
		case "gem": {
			ctx.beginPath();
			// The same 112 width as the belt, matching the bodice's half width of 56 at its lower
			// corners.
			ctx.roundRect(-56, -5, 112, 10, 5);
			fillOutline(ctx, "#ffffff", "#c8c8d8", 2);
			ctx.beginPath();
			ctx.moveTo(0, 12);
			ctx.lineTo(10, 0);
			ctx.lineTo(0, -12);
			ctx.lineTo(-10, 0);
			ctx.closePath();
			fillOutline(ctx, d.accent === "#ffffff" ? "#ff6fa3" : shade(d.accent, -0.2), "#8a4a6a", 2);
			break;
		}
		default:
	}
}

// ---------- skeleton ----------

interface Region {
	/**
	 * Used both as the atlas entry and as the attachment name. Spine finds the picture by this
	 * name, so the two must stay identical.
	 */
	name: string;
	slot: string;
	/**
	 * Bone that moves the picture. It has no effect on how draw works, since buildDress converts
	 * the rect to a bone offset.
	 */
	bone: string;
	/** Rectangle in dress space. */
	rect: PartRect;
	/**
	 * Works in dress space and knows nothing of the page, so the same function serves both the
	 * atlas page and the icon.
	 */
	draw: (ctx: Ctx) => void;
}

/**
 * Place on the page in pixels from the top left corner, with the size rounded up to whole pixels.
 */
interface Packed {
	region: Region;
	x: number;
	y: number;
	w: number;
	h: number;
}

/**
 * Fills rows from left to right, tallest first, so the first region of a row sets its height.
 * Regions keep a 2 pixel gap, which stops linear filtering from mixing neighbours. The width must
 * be at least the widest region plus 4; the caller sees to that. The input array is copied before
 * sorting and keeps its order.
 */
function pack(regions: Region[], width: number): { packed: Packed[]; height: number } {
	const sorted = [...regions].sort((a, b) => b.rect.h - a.rect.h);
	const packed: Packed[] = [];
	let x = 2;
	let y = 2;
	let rowH = 0;
	for (const r of sorted) {
		const w = Math.ceil(r.rect.w);
		const h = Math.ceil(r.rect.h);
		// Dress 1 on a 512 page: the skirt takes 380, then the 136 wide bodice would need 384 +
		// 136 + 2 = 522, so it opens a second row at y = 314.
		if (x + w + 2 > width) {
			x = 2;
			y += rowH + 2;
			rowH = 0;
		}
		packed.push({ region: r, x, y, w, h });
		x += w + 2;
		rowH = Math.max(rowH, h);
	}
	let height = 64;
	// Doubles from 64 until the last row and its gap fit. Dress 1 needs 452 + 44 + 2 = 498, so its
	// page is 512 high.
	while (height < y + rowH + 2) height *= 2;
	return { packed, height };
}

/**
 * Keeps two decimals, so -150.90000000000003 is written as -150.9 and the JSON stays free of
 * rounding noise.
 */
const r1 = (v: number) => Math.round(v * 100) / 100;

/** Bézier ease in-out for the timelines. */
const EASE = { curve: 0.25, c2: 0, c3: 0.75, c4: 1 };

/**
 * Describes one dress before packing: rects are in dress space, while bone positions are relative
 * to the parent bone. Sleeves and decoration are left out altogether when the dress has none, so
 * callers cannot assume those slots exist.
 */
export function dressRegions(d: DressDef): { regions: Region[]; bones: Record<string, { parent?: string; x: number; y: number }> } {
	const s = SHAPES[d.kind];
	// The hem bone pivots 55% of the way down the skirt. The + 2 in its entry cancels the skirt
	// bone's -2, so the gown's hem bone lands at -152.9 in dress space.
	const hemY = -s.len * 0.55;
	const bones: Record<string, { parent?: string; x: number; y: number }> = {
		root: { x: 0, y: 0 },
		body: { parent: "root", x: 0, y: 0 },
		skirt: { parent: "root", x: 0, y: -2 },
		skirt_hem: { parent: "skirt", x: 0, y: hemY + 2 },
	};
	// Half width of the skirt and hem pictures. The 30 unit margin leaves room for the bubble's
	// bulge of 18 and the ruffle's 10.
	const W = s.hem + 30;
	const regions: Region[] = [
		{
			name: "skirt",
			slot: "skirt",
			bone: "skirt",
			rect: { cx: 0, cy: (8 - s.len - 24) / 2, w: Math.ceil(W * 2), h: Math.ceil(s.len + 32) },
			// The rect runs from y = 8 down to -len - 24, which is 8 to -302 for the gown, so it
			// holds the waist edge and the sagging hem with their outlines.
			draw: (ctx) => drawSkirt(ctx, d),
		},
		{
			name: "hem",
			slot: "hem",
			bone: "skirt_hem",
			rect: { cx: 0, cy: -s.len - 8, w: Math.ceil(W * 2), h: 44 },
			draw: (ctx) => drawHem(ctx, d),
		},
		{ name: "bodice", slot: "bodice", bone: "body", rect: { cx: 0, cy: 52, w: 136, h: 136 }, draw: (ctx) => drawBodice(ctx, d) },
	];
	if (d.sleeves)
		for (const side of [-1, 1] as const)
			regions.push({
				name: side < 0 ? "sleeve_l" : "sleeve_r",
				slot: side < 0 ? "sleeve_l" : "sleeve_r",
				bone: "body",
				rect: { cx: side * 62, cy: 104, w: 52, h: 44 },
				draw: (ctx) => drawSleeve(ctx, d, side),
			});
	if (d.deco !== "none")
		regions.push({ name: "deco", slot: "deco", bone: "body", rect: { cx: 0, cy: 0, w: 124, h: 48 }, draw: (ctx) => drawDeco(ctx, d) });
	return { regions, bones };
}

/**
 * Adds up offsets through the parents to the root. This is correct only while no bone has a
 * rotation or scale in its setup pose. The gown's skirt_hem gives 0 - 2 - 150.9 = -152.9. An
 * unknown bone name throws.
 */
function worldOf(bones: Record<string, { parent?: string; x: number; y: number }>, name: string): { x: number; y: number } {
	const b = bones[name]!;
	if (!b.parent) return { x: b.x, y: b.y };
	const p = worldOf(bones, b.parent);
	return { x: p.x + b.x, y: p.y + b.y };
}

/**
 * Builds one dress in memory and writes nothing; drawDresses does the writing. k counts from 1,
 * and a number outside the table throws when the missing entry is read.
 */
export function buildDress(k: number): { json: string; atlas: string; page: Buffer; composite: (ctx: Ctx) => void } {
	const d = DRESSES[k - 1]!;
	const { regions, bones } = dressRegions(d);
	const maxW = Math.max(...regions.map((r) => r.rect.w));
	let width = 256;
	// The 4 is the 2 pixel gap that pack keeps on either side. The gown's 380 needs 384, so its
	// page grows from 256 to 512.
	while (width < maxW + 4) width *= 2;
	const { packed, height } = pack(regions, width);
	const page = createCanvas(width, height);
	const pctx = page.getContext("2d");
	for (const p of packed) {
		const pic = picture(p.region.rect);
		p.region.draw(pic.ctx);
		pctx.drawImage(pic.canvas, p.x, p.y);
	}
	const name = `dress${k}`;
	// The leading blank line matters: in the libgdx format it announces a new page.
	let atlas = `\n${name}.png\nsize: ${width},${height}\nformat: RGBA8888\nfilter: Linear,Linear\nrepeat: none\n`;
	for (const p of [...packed].sort((a, b) => a.region.name.localeCompare(b.region.name))) {
		// orig equals size and offset is 0 because no transparent border is trimmed from the
		// regions.
		atlas += `${p.region.name}\n  rotate: false\n  xy: ${p.x}, ${p.y}\n  size: ${p.w}, ${p.h}\n  orig: ${p.w}, ${p.h}\n  offset: 0, 0\n  index: -1\n`;
	}
	// Back to front, as Spine draws slots in list order: sleeves lie behind the bodice, the ruffle
	// covers the skirt's edge and the decoration comes last. A new slot must be added here, or it
	// gets neither a slot entry nor a place in the composite.
	const order = ["sleeve_l", "sleeve_r", "skirt", "hem", "bodice", "deco"];
	const present = order.filter((n) => regions.some((r) => r.slot === n));
	const attachments: Record<string, Record<string, object>> = {};
	for (const r of regions) {
		const b = worldOf(bones, r.bone);
		// Spine places a picture by its centre relative to the bone: the gown's hem is centred at
		// -286 and its bone is at -152.9, so y becomes -133.1. Sizes are rounded up just as in
		// pack, so they agree with the atlas.
		attachments[r.slot] = { [r.name]: { x: r1(r.rect.cx - b.x), y: r1(r.rect.cy - b.y), width: Math.ceil(r.rect.w), height: Math.ceil(r.rect.h) } };
	}
	const xs = regions.flatMap((r) => [r.rect.cx - r.rect.w / 2, r.rect.cx + r.rect.w / 2]);
	const ys = regions.flatMap((r) => [r.rect.cy - r.rect.h / 2, r.rect.cy + r.rect.h / 2]);
	// Degrees of swing. Long skirts turn less because the same angle moves their hem further: 1
	// degree over 278 units is already about 5 units.
	const sway = d.kind === "gown" || d.kind === "mermaid" ? 1 : 1.6;
	// The stand animation lasts 2.4 seconds, and each timeline ends on its starting value, so it
	// loops without a jump. The hem reaches its extremes 0.3 seconds after the skirt, which makes
	// it trail behind.
	const skeleton = {
		skeleton: {
			hash: `dress${k}-v1`,
			spine: "3.8.99",
			x: r1(Math.min(...xs)),
			y: r1(Math.min(...ys)),
			width: r1(Math.max(...xs) - Math.min(...xs)),
			height: r1(Math.max(...ys) - Math.min(...ys)),
			images: "./",
			audio: "",
		},
		bones: Object.entries(bones).map(([n, b]) => (b.parent ? { name: n, parent: b.parent, x: b.x, y: r1(b.y) } : { name: n })),
		slots: present.map((n) => {
			const r = regions.find((q) => q.slot === n)!;
			return { name: n, bone: r.bone, attachment: r.name };
		}),
		skins: [{ name: "default", attachments }],
		animations: {
			stand: {
				bones: {
					skirt: {
						rotate: [
							{ time: 0, angle: 0, ...EASE },
							{ time: 0.6, angle: sway, ...EASE },
							{ time: 1.8, angle: -sway, ...EASE },
							{ time: 2.4, angle: 0 },
						],
					},
					skirt_hem: {
						rotate: [
							{ time: 0, angle: -sway * 0.6, ...EASE },
							{ time: 0.9, angle: sway * 1.2, ...EASE },
							{ time: 2.1, angle: -sway * 1.2, ...EASE },
							{ time: 2.4, angle: -sway * 0.6 },
						],
						translate: [
							{ time: 0, x: 0, y: 0, ...EASE },
							{ time: 1.2, x: 0, y: 1.5, ...EASE },
							{ time: 2.4, x: 0, y: 0 },
						],
					},
					body: {
						translate: [
							{ time: 0, x: 0, y: 0, ...EASE },
							{ time: 1.2, x: 0, y: 1.2, ...EASE },
							{ time: 2.4, x: 0, y: 0 },
						],
					},
				},
			},
		},
	};
	// Draws the dress at rest straight from the regions, in slot order, so the icon shows the same
	// layering as the skeleton.
	const composite = (ctx: Ctx) => {
		for (const n of present) regions.find((r) => r.slot === n)!.draw(ctx);
	};
	return { json: JSON.stringify(skeleton, null, "\t"), atlas, page: page.toBuffer("image/png"), composite };
}

export function drawDresses(): void {
	for (let k = 1; k <= DRESSES.length; k++) {
		const { json, atlas, page, composite } = buildDress(k);
		const dir = `clothes/dress_${k}/`;
		writeText(dir + `dress${k}.json`, json);
		writeText(dir + `dress${k}.atlas`, atlas);
		writeBuffer(dir + `dress${k}.png`, page);
		const d = DRESSES[k - 1]!;
		const s = SHAPES[d.kind];
		const icon = centred(120, 120);
		iconPlate(icon.ctx, 56, "#ffd6ea");
		const top = 118;
		const bottom = -s.len - 14;
		// The tighter of height and width wins, so the dress fits a 92 unit square. The gown is
		// limited by height, 92 / 410 = 0.22, and the tutu by width, 92 / 276 = 0.33.
		const sc = Math.min(92 / (top - bottom), 92 / (s.hem * 2 + 20));
		icon.ctx.save();
		icon.ctx.scale(sc, sc);
		// Comes after the scale, so it is in dress units: the gown's middle is at (118 - 292) / 2
		// = -87, and the dress moves up by 87.
		icon.ctx.translate(0, -(top + bottom) / 2);
		composite(icon.ctx);
		icon.ctx.restore();
		save(icon, `dress/icon_skirt_${k}`);
	}
}

