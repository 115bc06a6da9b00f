// Photo studio and album art: backgrounds, the selection frames, strip icons,
// decorations, photo frames, filter icons, album tags and thumbnails.
import {
	blobPath,
	C,
	type Ctx,
	circle,
	cloud,
	ellipse,
	flower,
	gloss,
	heart,
	lgrad,
	type Pic,
	pic,
	rgrad,
	rng,
	rr,
	save,
	shade,
	soft,
	sparkle,
	sprinkle,
	star,
	vgrad,
	withShadow,
} from "./kit";
import { names } from "./names";
import { flake, paintScene, SCENE_H, SCENE_W, sceneEmblem } from "./scenes";

/**
 * Paints each picture on its own canvas and passes it to save under the R root. The exported gen
 * functions run independently: each asks names for its lists of file names, then matches painter,
 * size and name purely by position. Scenes, frames and filters are counted from 1 while the lists
 * start at 0, hence the many k - 1 lookups. Small pictures for the strips share iconCard, which
 * clips whatever a callback draws to a rounded card. The frame painters also share mutable size
 * variables, which paintFrameAt swaps for a smaller size and puts back afterwards.
 */
const R = "resources" as const;

/** Accent colour per scene, used by the tags and thumbnail ribbons. */
export const SCENE_ACCENT = [C.leaf, C.aqua, C.lilac, C.pink, "#b48cff", C.mint, "#8ec5ff"] as const;

export function genBackgrounds(): void {
	const res = names.sceneRes();
	const show = names.sceneShow();
	// The count of 7 is repeated in the other scene loops and must match the length of
	// SCENE_ACCENT and of the scene name lists. A short name list would put the text "undefined"
	// into the path.
	for (let k = 1; k <= 7; k++) {
		const p = pic(SCENE_W, SCENE_H);
		paintScene(p.ctx, k, SCENE_W, SCENE_H);
		save(p, R, `bg/${res[k - 1]}`);
		save(selectionFrame(k), R, `bg/${show[k - 1]}`);
	}
}

/** The scene in a rounded candy frame, grown in beside the chosen girl. */
function selectionFrame(k: number): Pic {
	const W = 760;
	const H = 560;
	const p = pic(W, H);
	const { ctx } = p;
	const m = 26;
	// Only the filled card is drawn inside withShadow. The outlines are stroked later, outside it,
	// so they do not go through the shadow step.
	withShadow(ctx, 18, 8, "rgba(138,79,125,0.35)", () => {
		rr(ctx, m, m, W - 2 * m, H - 2 * m, 48);
		ctx.fillStyle = "#ffffff";
		ctx.fill();
	});
	// The scene is inset 18 px from the card on each side: 760 - 52 - 36 = 672 wide and 560 - 52 -
	// 36 = 472 high. It starts at m + 18 = 44, which leaves an even white mat around it.
	const inner = pic(W - 2 * m - 36, H - 2 * m - 36);
	paintScene(inner.ctx, k, inner.w, inner.h);
	// The scene has square corners, so it is painted on its own canvas and copied through a
	// rounded clip. The restore lifts that clip; without it the borders and corner ornaments below
	// would be cut off.
	ctx.save();
	rr(ctx, m + 18, m + 18, inner.w, inner.h, 34);
	ctx.clip();
	ctx.drawImage(inner.canvas, m + 18, m + 18);
	ctx.restore();
	rr(ctx, m, m, W - 2 * m, H - 2 * m, 48);
	ctx.strokeStyle = C.pink;
	ctx.lineWidth = 10;
	ctx.stroke();
	rr(ctx, m + 18, m + 18, inner.w, inner.h, 34);
	ctx.strokeStyle = shade(C.pink, 0.4);
	ctx.lineWidth = 5;
	ctx.stroke();
	// corner hearts and sparkles
	heart(ctx, m + 22, m + 24, 26, C.rose, 4);
	heart(ctx, W - m - 22, H - m - 24, 26, C.rose, 4);
	star(ctx, W - m - 20, m + 20, 24, C.lemon, 4);
	star(ctx, m + 20, H - m - 20, 24, C.lemon, 4);
	sprinkle(ctx, 60, 60, W - 120, 100, 5, 40 + k, 12);
	return p;
}

// ---------- strip icons ----------

function iconCard(size: number, accent: string, draw: (ctx: Ctx, x: number, y: number, w: number, h: number) => void): Pic {
	// With size 100 the card covers 90 px from (5, 5), and draw receives the 80 px square at (10,
	// 10). Callbacks must position everything from the x and y they are given, not from 0.
	const p = pic(size, size);
	const { ctx } = p;
	const m = 5;
	withShadow(ctx, 6, 3, "rgba(138,79,125,0.3)", () => {
		rr(ctx, m, m, size - 2 * m, size - 2 * m, size * 0.2);
		ctx.fillStyle = "#ffffff";
		ctx.fill();
	});
	// The save and restore pair drops the clip and also any styles the callback left on the
	// context. The accent border comes last and reaches 2 px inward, so a 3 px white ring stays
	// between it and the content.
	ctx.save();
	rr(ctx, m + 5, m + 5, size - 2 * m - 10, size - 2 * m - 10, size * 0.16);
	ctx.clip();
	draw(ctx, m + 5, m + 5, size - 2 * m - 10, size - 2 * m - 10);
	ctx.restore();
	rr(ctx, m, m, size - 2 * m, size - 2 * m, size * 0.2);
	ctx.strokeStyle = accent;
	ctx.lineWidth = 4;
	ctx.stroke();
	return p;
}

export function genSceneIcons(): void {
	const icons = names.sceneIcon();
	for (let k = 1; k <= 7; k++) {
		const p = iconCard(100, SCENE_ACCENT[k - 1] as string, (ctx, x, y, w, h) => {
			// paintScene takes a size but no offset, so the scene is painted from the origin of a
			// spare canvas and then copied to the card's content corner.
			const s = pic(w, h);
			paintScene(s.ctx, k, w, h);
			ctx.drawImage(s.canvas, x, y);
		});
		save(p, R, `screenshot/${icons[k - 1]}`);
	}
}

// ---------- decorations ----------

const DECOR_SIZE: [number, number][] = [
	[300, 400],
	[420, 280],
	[300, 320],
	[520, 200],
	[280, 340],
	[260, 300],
	[280, 280],
	[320, 300],
	[300, 240],
	[300, 340],
];

type Painter = (ctx: Ctx, w: number, h: number) => void;

/**
 * The order here is a contract: entry i uses DECOR_SIZE[i], decorRes()[i] and decorIcon()[i].
 * Moving a painter without moving the others saves it at the wrong size under another decoration's
 * name. The painters are function declarations, so they can be listed before their bodies appear.
 */
const decorPainters: Painter[] = [balloons, rainbow, teddy, bunting, bunny, cupcake, gift, basket, crown, wand];

export function genDecorations(): void {
	const res = names.decorRes();
	const icons = names.decorIcon();
	decorPainters.forEach((paint, i) => {
		const [w, h] = DECOR_SIZE[i] as [number, number];
		const p = pic(w, h);
		// The full-size picture must be finished before its icon is built, because the icon
		// callback copies this same canvas instead of painting again.
		paint(p.ctx, w, h);
		save(p, R, `screenshot/${res[i]}`);
		const icon = iconCard(100, C.pink, (ctx, x, y, iw, ih) => {
			ctx.fillStyle = vgrad(ctx, y, y + ih, [
				[0, "#fff4fa"],
				[1, "#f3e9ff"],
			]);
			ctx.fillRect(x, y, iw, ih);
			// The smaller ratio keeps the whole decoration visible with at least 4 px on each
			// side. For the 300 × 400 balloons in an 80 px square, min(72 / 300, 72 / 400) = 0.18,
			// giving 54 × 72, centred at offsets 13 and 4.
			const k = Math.min((iw - 8) / w, (ih - 8) / h);
			ctx.drawImage(p.canvas, x + (iw - w * k) / 2, y + (ih - h * k) / 2, w * k, h * k);
		});
		save(icon, R, `screenshot/${icons[i]}`);
	});
}

function balloon(ctx: Ctx, x: number, y: number, rx: number, ry: number, c: string): void {
	ellipse(ctx, x, y, rx, ry);
	// The gradient's centre sits up and to the left of the balloon's middle, on the same side as
	// the gloss, so both suggest one light source.
	soft(ctx, rgrad(ctx, x - rx * 0.3, y - ry * 0.3, 2, rx * 1.4, [
		[0, shade(c, 0.45)],
		[1, c],
	]), shade(c, -0.35), 5);
	ctx.beginPath();
	ctx.moveTo(x - 9, y + ry + 10);
	// The knot's tip reaches 2 px up into the balloon, so no gap shows between the two shapes.
	ctx.lineTo(x, y + ry - 2);
	ctx.lineTo(x + 9, y + ry + 10);
	ctx.closePath();
	soft(ctx, c, shade(c, -0.35), 3);
	gloss(ctx, x - rx * 0.38, y - ry * 0.4, rx * 0.18, ry * 0.28, 0.6, -0.4);
}

function balloons(ctx: Ctx, w: number, h: number): void {
	const list: [number, number, string][] = [
		[w * 0.3, 95, C.pink],
		[w * 0.68, 85, C.lilac],
		[w * 0.5, 150, C.lemon],
		[w * 0.22, 215, C.mint],
		[w * 0.76, 205, C.aqua],
	];
	ctx.strokeStyle = "#b197c9";
	ctx.lineWidth = 3;
	// Strings are drawn before any balloon so the knots cover their upper ends: a string starts 70
	// px below the centre, while the knot spans 64 to 76 px below it. They all end at (w / 2, h -
	// 40), where the bow hides the join.
	for (const [x, y] of list) {
		ctx.beginPath();
		ctx.moveTo(x, y + 70);
		ctx.quadraticCurveTo(x + (w / 2 - x) * 0.3 + 12, (y + h - 40) / 2 + 40, w / 2, h - 40);
		ctx.stroke();
	}
	// List order is stacking order, so a later balloon overlaps an earlier one.
	for (const [x, y, c] of list) balloon(ctx, x, y, 56, 66, c);
	// bow at the knot
	heart(ctx, w / 2 - 18, h - 36, 16, C.rose, 3);
	heart(ctx, w / 2 + 18, h - 36, 16, C.rose, 3);
	circle(ctx, w / 2, h - 34, 9);
	soft(ctx, C.rose, shade(C.rose, -0.35), 3);
	sparkle(ctx, 30, 40, 14);
	sparkle(ctx, w - 30, 150, 11);
}

function rainbow(ctx: Ctx, w: number, h: number): void {
	const bands = ["#ff9cb5", "#ffc48f", "#ffe98f", "#a6eab0", "#9fd6ff", "#c9a7ff"];
	const cx = w / 2;
	const cy = h - 50;
	const R0 = w / 2 - 50;
	ctx.beginPath();
	// Two half circles run in opposite directions to outline one closed white arch. At 420 px wide
	// R0 is 160, so the arch spans radii 166 down to 22, 6 px beyond the colours on both sides.
	ctx.arc(cx, cy, R0 + 6, Math.PI, 0);
	ctx.arc(cx, cy, R0 - bands.length * 22 - 6, 0, Math.PI, true);
	ctx.closePath();
	ctx.fillStyle = "#ffffff";
	ctx.fill();
	ctx.strokeStyle = shade(C.lilac, -0.3);
	ctx.lineWidth = 5;
	ctx.stroke();
	bands.forEach((c, i) => {
		ctx.beginPath();
		// A stroke spreads equally around its radius, so half a band (11 px) is taken off. The
		// first band is centred on 149 and covers 160 to 138, the next starts at 138, and the last
		// ends at 28.
		ctx.arc(cx, cy, R0 - i * 22 - 11, Math.PI, 0);
		ctx.strokeStyle = c;
		ctx.lineWidth = 22;
		// Flat ends stop each band exactly at the base line; round caps would bulge 11 px below
		// it. The clouds are painted afterwards over the feet of the arch.
		ctx.lineCap = "butt";
		ctx.stroke();
	});
	ctx.lineCap = "round";
	for (const x of [70, w - 70]) {
		cloud(ctx, x, cy - 10, 150, 70, "#ffffff", "#b9cde6", 5);
	}
	sparkle(ctx, cx, 40, 16, C.lemon);
	sparkle(ctx, 40, 60, 12);
	sparkle(ctx, w - 40, 60, 12);
}

function teddy(ctx: Ctx, w: number, h: number): void {
	const c = "#e2b48c";
	const o = shade(c, -0.4);
	const x = w / 2;
	// body and feet
	ellipse(ctx, x, h - 100, 95, 90);
	soft(ctx, c, o, 5);
	ellipse(ctx, x, h - 90, 55, 55);
	soft(ctx, "#f6dcc2", o, 4);
	for (const s of [-1, 1]) {
		ellipse(ctx, x + s * 70, h - 30, 42, 30);
		soft(ctx, c, o, 5);
		ellipse(ctx, x + s * 70, h - 30, 22, 16);
		soft(ctx, "#f6dcc2", o, 3);
		ellipse(ctx, x + s * 100, h - 130, 30, 50, s * 0.5);
		soft(ctx, c, o, 5);
	}
	// head
	for (const s of [-1, 1]) {
		// Ear centres lie about 85 px from the head's centre, just outside its 82 px radius, so
		// the head painted next hides nearly half of each ear.
		circle(ctx, x + s * 62, 62, 32);
		soft(ctx, c, o, 5);
		circle(ctx, x + s * 62, 62, 16);
		soft(ctx, C.blush, o, 3);
	}
	circle(ctx, x, 120, 82);
	soft(ctx, c, o, 5);
	ellipse(ctx, x, 148, 36, 26);
	soft(ctx, "#f6dcc2", o, 4);
	ellipse(ctx, x, 136, 12, 8);
	soft(ctx, C.plum, C.plum, 0);
	for (const s of [-1, 1]) {
		circle(ctx, x + s * 30, 108, 8);
		ctx.fillStyle = C.plum;
		ctx.fill();
		// The glint is offset by s * 28 against the pupil's s * 30, so the two glints mirror each
		// other and both sit towards the nose.
		circle(ctx, x + s * 28, 105, 3);
		ctx.fillStyle = "#ffffff";
		ctx.fill();
		circle(ctx, x + s * 50, 140, 11);
		ctx.fillStyle = "rgba(255,140,170,0.5)";
		ctx.fill();
	}
	ctx.strokeStyle = C.plum;
	ctx.lineWidth = 3;
	ctx.beginPath();
	ctx.arc(x, 148, 12, 0.2 * Math.PI, 0.8 * Math.PI);
	ctx.stroke();
	// bow tie
	for (const s of [-1, 1]) {
		ctx.beginPath();
		ctx.moveTo(x, 205);
		ctx.lineTo(x + s * 40, 186);
		ctx.lineTo(x + s * 40, 226);
		ctx.closePath();
		soft(ctx, C.pink, shade(C.pink, -0.35), 4);
	}
	circle(ctx, x, 206, 10);
	soft(ctx, C.rose, shade(C.rose, -0.35), 3);
	heart(ctx, x, h - 110, 14, C.rose, 0);
}

function bunting(ctx: Ctx, w: number, h: number): void {
	const flags = [C.pink, C.mint, C.lemon, C.lilac, C.aqua, C.peach];
	ctx.strokeStyle = "#c89ab5";
	ctx.lineWidth = 5;
	ctx.beginPath();
	ctx.moveTo(16, 30);
	ctx.quadraticCurveTo(w / 2, 110, w - 16, 30);
	ctx.stroke();
	const n = 8;
	for (let i = 0; i < n; i++) {
		// The half step centres a flag in its own eighth of the width. At w = 520 the flags are 61
		// px apart, from x = 46.5 to 473.5, and each is 56 px wide before turning.
		const t = (i + 0.5) / n;
		const x = 16 + t * (w - 32);
		const y = 30 + 4 * t * (1 - t) * 40 * 2 * 0.5 * 2;
		// There are six colours for eight flags, so the modulo makes the last two repeat pink and
		// mint.
		const c = flags[i % flags.length] as string;
		ctx.save();
		ctx.translate(x, y);
		// The tilt follows the sag: about +0.22 radians at the left end, close to zero in the
		// middle and -0.22 at the right.
		ctx.rotate((t - 0.5) * -0.5);
		ctx.beginPath();
		ctx.moveTo(-28, 0);
		ctx.lineTo(28, 0);
		ctx.lineTo(0, 90);
		ctx.closePath();
		soft(ctx, c, shade(c, -0.35), 4);
		if (i % 2) heart(ctx, 0, 30, 10, "#ffffff", 0);
		else star(ctx, 0, 28, 12, "#ffffff", 0);
		ctx.restore();
	}
	for (const x of [16, w - 16]) {
		circle(ctx, x, 30, 10);
		soft(ctx, C.gold, shade(C.gold, -0.35), 3);
	}
	sparkle(ctx, w / 2, h - 30, 14, C.lemon);
}

function bunny(ctx: Ctx, w: number, h: number): void {
	const c = "#ffffff";
	const o = "#d7a9c4";
	const x = w / 2;
	// The ears come first because the head, painted later, has to cover their lower ends.
	for (const s of [-1, 1]) {
		ellipse(ctx, x + s * 38, 70, 24, 70, s * 0.12);
		soft(ctx, c, o, 5);
		ellipse(ctx, x + s * 38, 76, 11, 50, s * 0.12);
		soft(ctx, C.blush, C.blush, 0);
	}
	ellipse(ctx, x, h - 90, 90, 85);
	soft(ctx, c, o, 5);
	circle(ctx, x + 88, h - 60, 22);
	soft(ctx, c, o, 5);
	circle(ctx, x, 170, 70);
	soft(ctx, c, o, 5);
	for (const s of [-1, 1]) {
		ellipse(ctx, x + s * 55, h - 22, 36, 20);
		soft(ctx, c, o, 5);
		circle(ctx, x + s * 26, 160, 8);
		ctx.fillStyle = C.plum;
		ctx.fill();
		circle(ctx, x + s * 24, 157, 3);
		ctx.fillStyle = "#ffffff";
		ctx.fill();
		circle(ctx, x + s * 44, 188, 11);
		ctx.fillStyle = "rgba(255,140,170,0.5)";
		ctx.fill();
	}
	heart(ctx, x, 182, 7, C.rose, 0);
	ctx.strokeStyle = C.plum;
	ctx.lineWidth = 3;
	ctx.beginPath();
	ctx.moveTo(x - 10, 196);
	ctx.quadraticCurveTo(x - 5, 202, x, 194);
	ctx.quadraticCurveTo(x + 5, 202, x + 10, 196);
	ctx.stroke();
	// carrot in paws
	ctx.save();
	// The carrot is drawn around its own origin and then turned as a whole, so the leaves tilt
	// with the root. The paws follow the restore and overlap its edges, which makes it look held.
	ctx.translate(x, h - 100);
	ctx.rotate(0.5);
	ctx.beginPath();
	ctx.moveTo(-14, -30);
	ctx.lineTo(14, -30);
	ctx.lineTo(0, 40);
	ctx.closePath();
	soft(ctx, "#ffa65c", "#e07f3a", 4);
	for (const a of [-0.4, 0, 0.4]) {
		// The same angle spreads and tilts a leaf: 0.4 moves it about 6 px sideways and leans it
		// by 0.4 radians.
		ellipse(ctx, Math.sin(a) * 16, -42, 6, 14, a);
		soft(ctx, C.leaf, shade(C.leaf, -0.35), 3);
	}
	ctx.restore();
	for (const s of [-1, 1]) {
		ellipse(ctx, x + s * 30, h - 110, 20, 16);
		soft(ctx, c, o, 4);
	}
}

function cupcake(ctx: Ctx, w: number, h: number): void {
	const x = w / 2;
	ctx.beginPath();
	ctx.moveTo(x - 90, 150);
	ctx.lineTo(x + 90, 150);
	ctx.lineTo(x + 66, h - 20);
	ctx.lineTo(x - 66, h - 20);
	ctx.closePath();
	soft(ctx, C.aqua, shade(C.aqua, -0.35), 5);
	ctx.strokeStyle = shade(C.aqua, -0.2);
	ctx.lineWidth = 4;
	for (let i = -3; i <= 3; i++) {
		ctx.beginPath();
		ctx.moveTo(x + i * 25, 154);
		// The pleats close from 25 px apart at the top to 19 px at the bottom, roughly following
		// the cup's taper from 90 to 66 px half width.
		ctx.lineTo(x + i * 19, h - 24);
		ctx.stroke();
	}
	const layers: [number, number, number][] = [
		[150, 110, 44],
		[110, 85, 40],
		[74, 56, 34],
	];
	// Layers run from the widest and lowest to the smallest, each covering the top of the one
	// before. The first also hides the cup's upper edge, so the cup must be painted earlier.
	for (const [y, rx, ry] of layers) {
		ellipse(ctx, x, y, rx, ry);
		soft(ctx, "#ffd1e6", shade(C.pink, -0.3), 5);
	}
	const r = rng(61);
	const sprink = [C.lemon, C.mint, C.lilac, "#ffffff", C.aqua];
	for (let i = 0; i < 16; i++) {
		// One draw picks the angle and the next the distance, within an ellipse of 80 by 30 around
		// the icing. The draws are consumed in sequence, so an extra r() call would move every
		// later sprinkle.
		const a = r() * Math.PI * 2;
		const d = r();
		rr(ctx, x + Math.cos(a) * d * 80 - 7, 120 + Math.sin(a) * d * 30 - 3, 14, 6, 3);
		ctx.fillStyle = sprink[i % sprink.length] as string;
		ctx.fill();
	}
	circle(ctx, x, 30, 22);
	soft(ctx, C.coral, shade(C.coral, -0.35), 4);
	gloss(ctx, x - 7, 23, 6, 5);
	ctx.strokeStyle = C.leaf;
	ctx.lineWidth = 4;
	ctx.beginPath();
	ctx.moveTo(x, 10);
	ctx.quadraticCurveTo(x + 10, 0, x + 20, 4);
	ctx.stroke();
}

function gift(ctx: Ctx, w: number, h: number): void {
	const x = w / 2;
	rr(ctx, x - 110, 110, 220, h - 130, 18);
	soft(ctx, C.lilac, shade(C.lilac, -0.35), 5);
	// The lid overlaps the top 20 px of the box and is 15 px wider on each side. The ribbon then
	// crosses both and ends level with the box, at h - 20.
	rr(ctx, x - 125, 80, 250, 50, 14);
	soft(ctx, shade(C.lilac, 0.2), shade(C.lilac, -0.35), 5);
	rr(ctx, x - 20, 80, 40, h - 100, 6);
	soft(ctx, C.pink, shade(C.pink, -0.35), 4);
	for (const s of [-1, 1]) {
		ctx.beginPath();
		ctx.moveTo(x, 80);
		ctx.bezierCurveTo(x + s * 40, 0, x + s * 110, 20, x + s * 60, 70);
		ctx.closePath();
		soft(ctx, C.pink, shade(C.pink, -0.35), 5);
	}
	circle(ctx, x, 76, 16);
	soft(ctx, C.rose, shade(C.rose, -0.35), 4);
	const r = rng(71);
	for (let i = 0; i < 6; i++) {
		const px = x - 90 + r() * 180;
		const py = 150 + r() * (h - 190);
		// Stars near the ribbon are dropped: its half width of 20 plus a star's 12 makes 32, just
		// under the limit of 34. Six is therefore the most that can appear. Both draws happen
		// before the test, so a skipped star does not shift the numbers for the next.
		if (Math.abs(px - x) < 34) continue;
		star(ctx, px, py, 12, "#ffffff", 0);
	}
}

function basket(ctx: Ctx, w: number, h: number): void {
	const x = w / 2;
	const r = rng(81);
	const petals = [C.pink, C.lilac, "#ffffff", C.lemon, C.coral, C.aqua];
	for (let i = 0; i < 9; i++) {
		// Nine steps from π to 2π fan the leaves over the upper half only, since canvas angles
		// past π point upwards.
		const a = Math.PI + (i / 8) * Math.PI;
		ellipse(ctx, x + Math.cos(a) * 90, 150 + Math.sin(a) * 70, 26, 14, a);
		soft(ctx, C.leaf, shade(C.leaf, -0.35), 3);
	}
	for (let i = 0; i < 8; i++) {
		// Eight flowers stand in two rows of four, 73 px apart and 60 px between rows, with a
		// small random shift. The basket painted later covers the lower row's stems side.
		const px = x - 110 + (i % 4) * 73 + r() * 10;
		const py = 80 + Math.floor(i / 4) * 60 + r() * 10;
		flower(ctx, px, py, 36, petals[i % petals.length] as string, C.lemon, 4);
	}
	// handle
	ctx.beginPath();
	ctx.arc(x, 170, 120, Math.PI, 0);
	ctx.strokeStyle = "#c99a6a";
	ctx.lineWidth = 14;
	ctx.stroke();
	ctx.strokeStyle = "#e8c392";
	ctx.lineWidth = 7;
	// The same arc is stroked twice, 14 px dark and then 7 px light, which leaves a 3.5 px dark
	// edge on both sides. Its ends at y = 170 disappear behind the basket, whose top is at 160.
	ctx.stroke();
	ctx.beginPath();
	ctx.moveTo(x - 140, 160);
	ctx.lineTo(x + 140, 160);
	ctx.lineTo(x + 105, h - 14);
	ctx.lineTo(x - 105, h - 14);
	ctx.closePath();
	soft(ctx, "#e8c392", "#a9794d", 5);
	ctx.save();
	// This clips to the basket outline still held as the current path, so no new path may be
	// started between the closePath above and this call.
	ctx.clip();
	ctx.strokeStyle = "#c99a6a";
	ctx.lineWidth = 5;
	for (let y = 180; y < h; y += 26) {
		ctx.beginPath();
		ctx.moveTo(x - 150, y);
		ctx.lineTo(x + 150, y);
		ctx.stroke();
	}
	for (let px = x - 150; px < x + 150; px += 30) {
		ctx.beginPath();
		ctx.moveTo(px, 160);
		ctx.lineTo(px + 6, h);
		ctx.stroke();
	}
	// The clip has to be lifted before the rim is drawn, because the rim reaches 146 px from the
	// centre and the basket only 140.
	ctx.restore();
	rr(ctx, x - 146, 150, 292, 24, 12);
	soft(ctx, C.pink, shade(C.pink, -0.35), 4);
	heart(ctx, x, 162, 16, C.rose, 3);
}

function crown(ctx: Ctx, w: number, h: number): void {
	const x = w / 2;
	// The cushion is painted first so that the crown's curved base rests on top of it.
	ellipse(ctx, x, h - 50, 130, 40);
	soft(ctx, C.pink, shade(C.pink, -0.35), 5);
	ctx.strokeStyle = C.gold;
	ctx.lineWidth = 4;
	ctx.beginPath();
	ctx.ellipse(x, h - 50, 110, 28, 0, 0.1, Math.PI - 0.1);
	ctx.stroke();
	ctx.beginPath();
	ctx.moveTo(x - 110, h - 80);
	ctx.lineTo(x - 120, 60);
	ctx.lineTo(x - 60, 110);
	ctx.lineTo(x, 30);
	ctx.lineTo(x + 60, 110);
	ctx.lineTo(x + 120, 60);
	ctx.lineTo(x + 110, h - 80);
	ctx.quadraticCurveTo(x, h - 60, x - 110, h - 80);
	ctx.closePath();
	soft(ctx, lgrad(ctx, 0, 30, 0, h - 70, [
		[0, "#fff0a8"],
		[1, "#ffc94d"],
	]), "#d69a2a", 5);
	// Each pearl is centred 8 px above its point of the crown: 60 gives 52 and 30 gives 22. Moving
	// a point in the outline means moving its pearl too.
	for (const [px, py] of [
		[x - 120, 52],
		[x, 22],
		[x + 120, 52],
	] as [number, number][]) {
		circle(ctx, px, py, 14);
		soft(ctx, "#fff7fb", "#d69a2a", 4);
	}
	heart(ctx, x, h - 115, 22, C.rose, 4);
	circle(ctx, x - 70, h - 110, 12);
	soft(ctx, C.aqua, shade(C.aqua, -0.35), 3);
	circle(ctx, x + 70, h - 110, 12);
	soft(ctx, C.mint, shade(C.mint, -0.35), 3);
	sparkle(ctx, x - 40, 90, 12);
	sparkle(ctx, x + 130, 20, 14, C.lemon);
}

function wand(ctx: Ctx, w: number, h: number): void {
	ctx.save();
	// The rod and its stripes are drawn upright around a moved origin and leaned by the rotation.
	// After the restore the star uses plain canvas coordinates; for 300 × 340 the rod's top lands
	// near (151, 175), under the star centred at (130, 110).
	ctx.translate(w / 2 + 20, h / 2 + 40);
	ctx.rotate(-0.5);
	rr(ctx, -10, -40, 20, 220, 10);
	soft(ctx, C.lilac, shade(C.lilac, -0.35), 4);
	for (let y = -20; y < 170; y += 36) {
		ctx.fillStyle = "#ffffff";
		ctx.fillRect(-9, y, 18, 12);
	}
	ctx.restore();
	star(ctx, w / 2 - 20, 110, 80, C.lemon, 6);
	gloss(ctx, w / 2 - 44, 84, 14, 9, 0.7, -0.5);
	const trail: [number, number, number, string][] = [
		[40, 40, 20, C.pink],
		[w - 50, 60, 16, C.mint],
		[w - 40, 200, 22, C.lilac],
		[50, 220, 14, C.aqua],
	];
	for (const [x, y, s, c] of trail) star(ctx, x, y, s, c, 3);
	sparkle(ctx, w / 2 + 60, 30, 14);
	sparkle(ctx, 30, 130, 10);
	heart(ctx, w - 60, h - 60, 18, C.rose, 3);
}

// ---------- photo frames ----------

/** Photo frame size and its clear window, centred; the photo (0.65 of the stage) sits in the window. */
export const FRAME_W = 940;
export const FRAME_H = 560;
/**
 * The window is 80 px smaller than the frame both ways, which gives a 40 px border all round.
 * paintFrameAt carries these differences over to other sizes, so changing one of the four values
 * changes the icons' borders too.
 */
export const WIN_W = 860;
export const WIN_H = 480;

/** The size being painted: the real frame, or a small one with the same border for its icon. */
let [fw, fh, ww, wh] = [FRAME_W, FRAME_H, WIN_W, WIN_H];

/** Paints frame k at w × h with the real frame's border width and ornaments. */
function paintFrameAt(ctx: Ctx, k: number, w: number, h: number): void {
	const kept = [fw, fh, ww, wh] as const;
	// Only the window shrinks; the border stays 40 px. A 330 × 230 frame gets a 250 × 150 window.
	// Both w and h must exceed 80, or no window is left.
	[fw, fh, ww, wh] = [w, h, w - (FRAME_W - WIN_W), h - (FRAME_H - WIN_H)];
	try {
		paintFrame(ctx, k);
	} finally {
		// Restored even if painting throws, since genFrames paints the next full-size frame from
		// these same variables.
		[fw, fh, ww, wh] = kept;
	}
}

const frameColours = ["#ffb3d1", "#cdb3ff", "#9ee8c8", "#ffd98a", "#ffffff", "#aedcff", "#fff6fb"];

/**
 * Draws the plain border that every frame starts from, leaving the window transparent so a photo
 * can show through.
 */
function frameBase(ctx: Ctx, k: number): void {
	const c = frameColours[k - 1] as string;
	const wx = (fw - ww) / 2;
	const wy = (fh - wh) / 2;
	ctx.save();
	rr(ctx, 6, 6, fw - 12, fh - 12, 44);
	// The last argument keeps the outer rectangle in the path, so the even-odd rule sees two
	// nested shapes and clips to the ring between them. The fillRect below can then cover the
	// whole canvas without filling the window.
	rr(ctx, wx, wy, ww, wh, 26, false);
	ctx.clip("evenodd");
	// Frame 5 takes its fill from six colour stops at 0, 0.2 and so on up to 1, and its outlines
	// from C.lilac, instead of using its frameColours entry.
	if (k === 5) {
		const bands = ["#ff9cb5", "#ffc48f", "#ffe98f", "#a6eab0", "#9fd6ff", "#c9a7ff"];
		ctx.fillStyle = lgrad(ctx, 0, 0, fw, fh, bands.map((b, i) => [i / (bands.length - 1), b]));
	} else {
		ctx.fillStyle = lgrad(ctx, 0, 0, 0, fh, [
			[0, shade(c, 0.25)],
			[1, c],
		]);
	}
	ctx.fillRect(0, 0, fw, fh);
	ctx.restore();
	rr(ctx, 6, 6, fw - 12, fh - 12, 44);
	ctx.strokeStyle = shade(k === 5 ? C.lilac : c, -0.35);
	ctx.lineWidth = 6;
	ctx.stroke();
	rr(ctx, wx, wy, ww, wh, 26);
	ctx.strokeStyle = "#ffffff";
	ctx.lineWidth = 8;
	ctx.stroke();
	// This line lies on the outer edge of the 8 px white stroke, 4 px outside the window. The
	// radius grows by the same 4, from 26 to 30, so the corners stay parallel.
	rr(ctx, wx - 4, wy - 4, ww + 8, wh + 8, 30);
	ctx.strokeStyle = shade(k === 5 ? C.lilac : c, -0.25);
	ctx.lineWidth = 3;
	ctx.stroke();
}

/** Ornaments walk the frame's border band at a fixed spacing. */
function alongBorder(step: number, f: (x: number, y: number, i: number) => void): void {
	// Finds the middle of the visible band: the outer edge is at 6 and the window at 40, so 80 / 4
	// + 3 = 23. The one value serves both directions, which relies on the side and top borders
	// being equally wide.
	const inset = (fw - ww) / 4 + 3;
	const x0 = inset;
	const y0 = inset;
	const x1 = fw - inset;
	const y1 = fh - inset;
	let i = 0;
	for (let x = x0 + step / 2; x < x1; x += step) {
		// The counter rises by one per ornament, so top and left get even numbers and bottom and
		// right get odd ones. A test on i % 2 therefore gives opposite edges different looks,
		// while i % 3 varies along an edge.
		f(x, y0, i++);
		f(x, y1, i++);
	}
	// The sides start a full step down and stop half a step early, which keeps them clear of the
	// rows already placed at the corners. With step 60 on the real frame this gives y = 83 to 503.
	for (let y = y0 + step; y < y1 - step / 2; y += step) {
		f(x0, y, i++);
		f(x1, y, i++);
	}
}

function paintFrame(ctx: Ctx, k: number): void {
	// The base goes first because its fill would cover ornaments. All sizes come from the shared
	// variables, so a frame of another size must go through paintFrameAt.
	frameBase(ctx, k);
	switch (k) {
		case 1:
			alongBorder(60, (x, y, i) => heart(ctx, x, y, 13, i % 2 ? "#ffffff" : C.rose, 2));
			heart(ctx, fw / 2, 20, 34, C.rose, 4);
			break;
		case 2:
			alongBorder(56, (x, y, i) => star(ctx, x, y, 14, i % 3 ? "#fff4a8" : "#ffffff", 2));
			for (const [x, y] of [
				[30, 30],
				[fw - 30, 30],
				[30, fh - 30],
				[fw - 30, fh - 30],
			] as [number, number][])
				star(ctx, x, y, 30, C.lemon, 4);
			break;
		case 3:
			alongBorder(64, (x, y, i) => flower(ctx, x, y, 17, i % 2 ? "#ffffff" : C.pink, C.lemon, 2));
			break;
		case 4: {
			// scalloped gold with pearls
			alongBorder(30, (x, y) => {
				circle(ctx, x, y, 7);
				soft(ctx, "#fffdf5", "#d9b35a", 2);
			});
			for (const [x, y] of [
				[30, 30],
				[fw - 30, 30],
				[30, fh - 30],
				[fw - 30, fh - 30],
			] as [number, number][]) {
				circle(ctx, x, y, 22);
				soft(ctx, C.rose, "#d9b35a", 5);
				gloss(ctx, x - 6, y - 7, 7, 5);
			}
			break;
		}
		case 5:
			alongBorder(70, (x, y) => {
				cloud(ctx, x, y, 46, 22, "#ffffff", "rgba(150,130,200,0.6)", 2);
			});
			break;
		case 6:
			alongBorder(62, (x, y, i) => {
				if (i % 2) flake(ctx, x, y, 13, "#ffffff");
				else {
					circle(ctx, x, y, 8);
					soft(ctx, "#ffffff", "#8fc3ea", 2);
				}
			});
			break;
		// Frame 7 lands here in the loops of genFrames.
		default:
			// lace with bows
			alongBorder(26, (x, y) => {
				circle(ctx, x, y, 9);
				soft(ctx, "#ffffff", "#f0b8d0", 2);
			});
			for (const [x, y] of [
				[fw / 2, 22],
				[fw / 2, fh - 22],
			] as [number, number][])
				bow(ctx, x, y, 34, C.pink);
	}
	sprinkle(ctx, 20, 10, fw - 40, 20, 4, 90 + k, 9);
}

export function bow(ctx: Ctx, x: number, y: number, s: number, c: string): void {
	// side mirrors one loop and one tail around x, and every distance scales with s. The knot is
	// painted last to cover the point where the four shapes meet.
	for (const side of [-1, 1]) {
		ctx.beginPath();
		ctx.moveTo(x, y);
		ctx.bezierCurveTo(x + side * s * 0.6, y - s * 0.9, x + side * s * 1.3, y - s * 0.5, x + side * s * 1.1, y);
		ctx.bezierCurveTo(x + side * s * 1.3, y + s * 0.5, x + side * s * 0.6, y + s * 0.9, x, y);
		ctx.closePath();
		soft(ctx, c, shade(c, -0.35), 4);
		ctx.beginPath();
		ctx.moveTo(x, y);
		ctx.lineTo(x + side * s * 0.5, y + s * 1.1);
		ctx.lineTo(x + side * s * 0.2, y + s * 1.0);
		ctx.closePath();
		soft(ctx, c, shade(c, -0.35), 3);
	}
	circle(ctx, x, y, s * 0.26);
	soft(ctx, shade(c, -0.1), shade(c, -0.35), 3);
}

export function genFrames(): void {
	const res = names.frameRes();
	const icons = names.frameIcon();
	for (let k = 1; k <= 7; k++) {
		const p = pic(FRAME_W, FRAME_H);
		paintFrame(p.ctx, k);
		save(p, R, `screenshot/${res[k - 1]}`);
		const icon = iconCard(120, C.lilac, (ctx, x, y, w, h) => {
			ctx.fillStyle = vgrad(ctx, y, y + h, [
				[0, "#fff4fa"],
				[1, "#f3e9ff"],
			]);
			ctx.fillRect(x, y, w, h);
			// A small frame with the real one's border and ornaments, so the icon shows its design, not a thin line.
			const mini = pic(330, 230);
			paintFrameAt(mini.ctx, k, mini.w, mini.h);
			// The 330 × 230 miniature is scaled to fit the 100 px content square with 3 px at each
			// side: 94 wide and 94 * 230 / 330, about 65.5, high.
			const iw = w - 6;
			const ih = (iw * mini.h) / mini.w;
			const ix = x + 3;
			const iy = y + (h - ih) / 2;
			// The scene is slightly larger than the scaled window, about 75 × 46 against 71 × 43,
			// so its edges tuck under the border. It must be drawn before the frame.
			const scene = pic(iw * 0.8, ih * 0.7);
			paintScene(scene.ctx, 1, scene.w, scene.h);
			ctx.drawImage(scene.canvas, ix + (iw - scene.w) / 2, iy + (ih - scene.h) / 2);
			ctx.drawImage(mini.canvas, ix, iy, iw, ih);
		});
		save(icon, R, `screenshot/${icons[k - 1]}`);
	}
}

// ---------- filters ----------

/** Applies the filter row's effect to RGBA pixels, as the game shows it on the photo. */
export function applyFilter(data: Uint8ClampedArray, res: string): void {
	for (let i = 0; i < data.length; i += 4) {
		// All three channels are read before any is written, because the grey and brown results
		// mix the original values. Alpha, the fourth byte, is left alone, and a name that matches
		// no branch leaves the pixels unchanged.
		const r = data[i] as number;
		const g = data[i + 1] as number;
		const b = data[i + 2] as number;
		if (res === "gay" || res === "gray") {
			const v = (r + g + b) / 3;
			data[i] = v;
			data[i + 1] = v;
			data[i + 2] = v;
		} else if (res === "brown") {
			// The sums can pass 255, and the clamped array caps and rounds them: white becomes
			// (255, 255, 239). A plain byte array would wrap around instead.
			data[i] = 0.393 * r + 0.769 * g + 0.189 * b;
			data[i + 1] = 0.349 * r + 0.686 * g + 0.168 * b;
			data[i + 2] = 0.272 * r + 0.534 * g + 0.131 * b;
		} else if (res.startsWith("#")) {
			// Expects # followed by six hex digits. Each channel is multiplied by its tint, so ff
			// keeps a value and 80 turns 200 into 100; a tint can only darken.
			const tr = Number.parseInt(res.slice(1, 3), 16);
			const tg = Number.parseInt(res.slice(3, 5), 16);
			const tb = Number.parseInt(res.slice(5, 7), 16);
			data[i] = (r * tr) / 255;
			data[i + 1] = (g * tg) / 255;
			data[i + 2] = (b * tb) / 255;
		}
	}
}

export function genFilterIcons(): void {
	const icons = names.filterIcon();
	const res = names.filterRes();
	for (let k = 1; k <= 6; k++) {
		const p = iconCard(100, C.aqua, (ctx, x, y, w, h) => {
			const sample = pic(w, h);
			paintScene(sample.ctx, 1, w, h);
			// a little flower pot in front so the colour shift reads on warm and cool tones
			flower(sample.ctx, w * 0.5, h * 0.6, 16, C.pink, C.lemon, 2);
			heart(sample.ctx, w * 0.25, h * 0.3, 9, C.rose, 2);
			// getImageData returns a copy, so the filtered pixels must be put back. This is done
			// on the spare canvas because putImageData ignores clipping and would overwrite the
			// card's rounded corners.
			const img = sample.ctx.getImageData(0, 0, w, h);
			applyFilter(img.data, res[k - 1] as string);
			sample.ctx.putImageData(img, 0, 0);
			ctx.drawImage(sample.canvas, x, y);
		});
		save(p, R, `screenshot/${icons[k - 1]}`);
	}
}

// ---------- album ----------

export function genAlbum(): void {
	const tags = names.sceneTag();
	const thumbs = names.sceneThumb();
	for (let k = 1; k <= 7; k++) {
		save(albumTag(k), R, `album/${tags[k - 1]}`);
		save(albumThumb(k), R, `album/${thumbs[k - 1]}`);
	}
	save(albumBg(), R, "album/bg");
	save(albumBook(), R, "album/book");
	save(photoSlot(), R, "album/photo_slot");
	save(viewerCard(), R, "album/viewer_card");
}

function albumTag(k: number): Pic {
	const W = 140;
	const H = 110;
	const p = pic(W, H);
	const { ctx } = p;
	const c = SCENE_ACCENT[k - 1] as string;
	withShadow(ctx, 6, 3, "rgba(138,79,125,0.3)", () => {
		ctx.beginPath();
		ctx.moveTo(10, 0);
		ctx.lineTo(W - 10, 0);
		ctx.lineTo(W - 10, H - 40);
		// Two mirrored curves meet at the middle of the lower edge, 6 px above the canvas bottom,
		// while the top edge stays flat at y = 0.
		ctx.quadraticCurveTo(W - 10, H - 8, W / 2, H - 6);
		ctx.quadraticCurveTo(10, H - 8, 10, H - 40);
		ctx.closePath();
		soft(ctx, vgrad(ctx, 0, H, [
			[0, shade(c, 0.3)],
			[1, c],
		]), shade(c, -0.35), 4);
	});
	circle(ctx, W / 2, 52, 32);
	soft(ctx, "#ffffff", shade(c, -0.2), 3);
	sceneEmblem(ctx, k, W / 2, 52, 24);
	sparkle(ctx, W - 26, 18, 8);
	return p;
}

function albumThumb(k: number): Pic {
	const W = 400;
	const H = 300;
	const p = pic(W, H);
	const { ctx } = p;
	const c = SCENE_ACCENT[k - 1] as string;
	withShadow(ctx, 10, 5, "rgba(138,79,125,0.3)", () => {
		rr(ctx, 10, 10, W - 20, H - 20, 24);
		ctx.fillStyle = "#ffffff";
		ctx.fill();
	});
	// The picture is 352 × 212 at (24, 24), so it ends at y = 236 while the card runs to 290. That
	// 54 px strip holds the emblem disc, which spans 240 to 288.
	const inner = pic(W - 48, H - 88);
	paintScene(inner.ctx, k, inner.w, inner.h);
	ctx.save();
	rr(ctx, 24, 24, inner.w, inner.h, 16);
	ctx.clip();
	ctx.drawImage(inner.canvas, 24, 24);
	ctx.restore();
	rr(ctx, 10, 10, W - 20, H - 20, 24);
	ctx.strokeStyle = c;
	ctx.lineWidth = 5;
	ctx.stroke();
	circle(ctx, W / 2, H - 36, 24);
	soft(ctx, shade(c, 0.5), shade(c, -0.2), 3);
	sceneEmblem(ctx, k, W / 2, H - 36, 18);
	heart(ctx, 50, H - 36, 12, C.pink, 2);
	heart(ctx, W - 50, H - 36, 12, C.pink, 2);
	return p;
}

function albumBg(): Pic {
	const p = pic(SCENE_W, SCENE_H);
	const { ctx } = p;
	ctx.fillStyle = vgrad(ctx, 0, SCENE_H, [
		[0, "#fde8f3"],
		[1, "#eadcff"],
	]);
	ctx.fillRect(0, 0, SCENE_W, SCENE_H);
	// polka dots
	for (let y = 20; y < SCENE_H; y += 60) {
		// Rows alternate their start: y = 20 gives 0.33 * 30 + 15 = 25 and y = 80 gives 1.33 * 30
		// + 15 = 55. The shift of 30 is half the dot spacing, which staggers the pattern.
		for (let x = ((y / 60) % 2) * 30 + 15; x < SCENE_W; x += 60) {
			circle(ctx, x, y, 6);
			ctx.fillStyle = "rgba(255,255,255,0.55)";
			ctx.fill();
		}
	}
	sprinkle(ctx, 0, 0, SCENE_W, 110, 12, 101, 12);
	return p;
}

/** The open scrapbook on its own, so the backdrop can cover any screen while the book stays whole. */
const BOOK = { margin: 40, w: SCENE_W - 180, h: 580 } as const;

function albumBook(): Pic {
	const M = BOOK.margin;
	const p = pic(BOOK.w + 2 * M, BOOK.h + 2 * M);
	const { ctx } = p;
	// drawn where it sat on the old backdrop, moved into its own margin
	ctx.translate(M - 90, M - 120);
	withShadow(ctx, 20, 8, "rgba(138,79,125,0.3)", () => {
		rr(ctx, 90, 120, SCENE_W - 180, 580, 40);
		ctx.fillStyle = "#fffaf5";
		ctx.fill();
	});
	rr(ctx, 90, 120, SCENE_W - 180, 580, 40);
	ctx.strokeStyle = C.pink;
	ctx.lineWidth = 8;
	ctx.stroke();
	ctx.strokeStyle = "#f3d9e6";
	ctx.lineWidth = 4;
	ctx.beginPath();
	ctx.moveTo(SCENE_W / 2, 140);
	ctx.lineTo(SCENE_W / 2, 680);
	ctx.stroke();
	// Nine binding rings from y = 170 to 650, painted after the centre line so they sit on top of
	// it.
	for (let y = 170; y < 690; y += 60) {
		circle(ctx, SCENE_W / 2, y, 8);
		soft(ctx, "#ffffff", "#e6b3cc", 3);
	}
	for (const [x, y] of [
		[120, 150],
		[SCENE_W - 120, 150],
		[120, 670],
		[SCENE_W - 120, 670],
	] as [number, number][])
		heart(ctx, x, y, 18, C.rose, 3);
	return p;
}

function photoSlot(): Pic {
	const W = 340;
	const H = 210;
	const p = pic(W, H);
	const { ctx } = p;
	rr(ctx, 6, 6, W - 12, H - 12, 22);
	ctx.fillStyle = "rgba(255,255,255,0.85)";
	ctx.fill();
	ctx.setLineDash([18, 12]);
	ctx.strokeStyle = C.lilac;
	ctx.lineWidth = 5;
	ctx.stroke();
	// Back to solid lines, otherwise the camera's outlines below would be dashed as well.
	ctx.setLineDash([]);
	// a little camera glyph
	const x = W / 2;
	const y = H / 2 + 4;
	rr(ctx, x - 46, y - 28, 92, 62, 14);
	soft(ctx, C.lavender, shade(C.lilac, -0.2), 4);
	// The hump overlaps the camera body by 4 px so the two read as one shape.
	rr(ctx, x - 18, y - 40, 36, 16, 6);
	soft(ctx, C.lavender, shade(C.lilac, -0.2), 4);
	circle(ctx, x, y + 3, 20);
	soft(ctx, "#ffffff", shade(C.lilac, -0.2), 4);
	circle(ctx, x, y + 3, 9);
	soft(ctx, C.lilac, C.lilac, 0);
	heart(ctx, x + 32, y - 16, 6, C.rose, 0);
	return p;
}

function viewerCard(): Pic {
	const W = 1040;
	const H = 640;
	const p = pic(W, H);
	const { ctx } = p;
	// The card is inset 12 px from the canvas edge, which leaves the shadow some room to show.
	withShadow(ctx, 24, 10, "rgba(80,40,80,0.4)", () => {
		rr(ctx, 12, 12, W - 24, H - 24, 40);
		ctx.fillStyle = "#ffffff";
		ctx.fill();
	});
	rr(ctx, 12, 12, W - 24, H - 24, 40);
	ctx.strokeStyle = C.pink;
	ctx.lineWidth = 8;
	ctx.stroke();
	for (const [x, y] of [
		[40, 40],
		[W - 40, 40],
		[40, H - 40],
		[W - 40, H - 40],
	] as [number, number][])
		star(ctx, x, y, 18, C.lemon, 3);
	return p;
}

/**
 * Lets other modules import these two kit helpers from here; blobPath is imported above just for
 * this.
 */
export { blobPath, sparkle };
