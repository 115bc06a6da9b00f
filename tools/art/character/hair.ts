// Hair: 8 styles × 10 dyes, front and back pictures, plus style and dye icons.
// Every style is drawn in head space; each picture is centred on the table's
// position for its style and sized to hold the drawing.
import { HAIR_BACK_POS, HAIR_DYES, HAIR_FRONT_POS, HAIR_STYLES, type Vec } from "../../../src/game/RigGeometry";
import { drawFaceFeatures, drawHead } from "./body";
import { type Ctx, centred, ellipse, fillOutline, iconPlate, picture, rgba, save, shade, smoothPath } from "./draw";
import { DYES, GIRLS } from "./palette";

/**
 * Four tones of one dye, so a style never names a hair colour itself and the same drawing works
 * for every dye.
 */
export interface HairPalette {
	base: string;
	dark: string;
	light: string;
	line: string;
}

export function hairPalette(c: string): HairPalette {
	return { base: c, dark: shade(c, -0.22), light: shade(c, 0.35), line: shade(c, -0.5) };
}

/**
 * y grows upwards in these drawings, so y0 is the bottom edge: -310 belongs to hair hanging far
 * below the head's origin.
 */
type Box = readonly [number, number, number, number]; // x0, y0, x1, y1

interface Style {
	front: (ctx: Ctx, p: HairPalette) => void;
	frontBox: Box;
	/**
	 * back and backBox belong together: drawHair saves a back picture only when both are present
	 * and HAIR_BACK_POS has an entry. The icons test back alone. Styles 2, 5 and 7 have neither.
	 */
	back?: (ctx: Ctx, p: HairPalette) => void;
	backBox?: Box;
}

/**
 * Strokes are centred on the path, so half of this width lies outside the shape; the pad in
 * rectFor leaves room for it.
 */
const LW = 3.5;

function fill(ctx: Ctx, p: HairPalette, c = p.base): void {
	fillOutline(ctx, c, p.line, LW);
}

/** Shine arc across the crown. */
function shineBand(ctx: Ctx, p: HairPalette, y = 118, r = 96, a0 = 0.62, a1 = 0.92): void {
	ctx.beginPath();
	// The centre sits r below y, so y is the top of the circle, and the angles pick a stretch on
	// the left. The defaults run from about (-35, 111) to (-93, 46).
	ctx.arc(0, y - r, r, Math.PI * a0, Math.PI * a1);
	ctx.strokeStyle = rgba(p.light, 0.85);
	ctx.lineWidth = 9;
	ctx.stroke();
}

/** The crown cover over the top of the head, down to the temples. */
function crown(ctx: Ctx, p: HairPalette, rx = 130, ry = 122, cy = 26): void {
	ctx.beginPath();
	// The arc ends a little below the ellipse's middle on both sides; the curves then cut back up
	// to y = 84, which leaves the forehead open for bangs.
	ctx.ellipse(0, cy, rx, ry, 0, Math.PI * -0.07, Math.PI * 1.07);
	ctx.lineTo(-rx * 0.86, -8);
	ctx.quadraticCurveTo(-100, 60, -60, 84);
	ctx.lineTo(60, 84);
	ctx.quadraticCurveTo(100, 60, rx * 0.86, -8);
	ctx.closePath();
	fill(ctx, p);
}

/** Fringe made of rounded locks between x0 and x1 ending at y. */
function fringe(ctx: Ctx, p: HairPalette, locks: readonly (readonly [number, number, number])[]): void {
	// each lock: [x at the tip, tip y, half width]; kept inside the crown
	ctx.save();
	ctx.beginPath();
	// Two units smaller than the default crown on each axis, so lock roots can't poke out of the
	// hair. A lock at x = -84 with half width 26 starts at (-110, 128), outside this ellipse, and
	// is cut there.
	ctx.ellipse(0, 26, 128, 120, 0, 0, Math.PI * 2);
	ctx.clip();
	for (const [x, y, w] of locks) {
		ctx.beginPath();
		ctx.moveTo(x - w, 128);
		ctx.quadraticCurveTo(x - w * 1.1, y + 30, x, y);
		ctx.quadraticCurveTo(x + w * 1.1, y + 30, x + w, 128);
		ctx.closePath();
		fill(ctx, p);
	}
	ctx.restore();
}

function sideLock(ctx: Ctx, p: HairPalette, s: 1 | -1, top: Vec, bottom: number, width: number, wave = 0): void {
	// The outer edge is traced from top to bottom, then the inner edge back up. Every x is
	// multiplied by s, so s = -1 gives the mirror image.
	const pts: Vec[] = [];
	const n = 8;
	for (let i = 0; i <= n; i++) {
		const t = i / n;
		const y = top.y + (bottom - top.y) * t;
		// One and a half waves, zero at both ends, so root and tip stay in place. Both edges take
		// the same shift, so the lock sways without changing thickness.
		const wv = Math.sin(t * Math.PI * 3) * wave;
		// The width swells from 0.6 at the ends to full halfway. With top.x 96, width 44 and no
		// wave, x goes from 122.4 through 144 to 130.4.
		pts.push({ x: s * (top.x + 8 * t + wv + width * (0.6 + 0.4 * Math.sin(t * Math.PI))), y });
	}
	const inner: Vec[] = [];
	for (let i = n; i >= 0; i--) {
		const t = i / n;
		const y = top.y + (bottom - top.y) * t;
		const wv = Math.sin(t * Math.PI * 3) * wave;
		// Lifting the lowest inner point by 18, beside the extra point 12 below bottom, draws the
		// end into a tip instead of a flat cut.
		inner.push({ x: s * (top.x + 8 * t + wv - width * 0.25 * (1 - t)), y: y + (i === n ? 18 : 0) });
	}
	smoothPath(ctx, [...pts, { x: s * (top.x + 4 + width * 0.3), y: bottom - 12 }, ...inner]);
	fill(ctx, p);
	ctx.strokeStyle = rgba(p.dark, 0.8);
	ctx.lineWidth = 2.5;
	ctx.beginPath();
	ctx.moveTo(s * (top.x + width * 0.35), top.y - 20);
	ctx.quadraticCurveTo(s * (top.x + width * 0.5 + wave), (top.y + bottom) / 2, s * (top.x + width * 0.35), bottom + 30);
	ctx.stroke();
}

/** Big rounded back mass. */
function backMass(ctx: Ctx, p: HairPalette, halfW: number, bottom: number, wave: number, top = 150): void {
	const pts: Vec[] = [
		{ x: 0, y: top },
		{ x: halfW * 0.75, y: top - 26 },
		{ x: halfW, y: 40 },
		{ x: halfW * 1.02, y: (40 + bottom) / 2 },
	];
	const ends: Vec[] = [];
	const nEnds = 5;
	for (let i = 0; i <= nEnds; i++) {
		const x = halfW - (i * 2 * halfW) / nEnds;
		// Six points cross the bottom from right to left, every second one raised by wave. For
		// halfW 142, bottom -305 and wave 16 they alternate between -305 and -289; a wave of 0
		// gives a level hem.
		ends.push({ x, y: bottom + (i % 2 === 0 ? 0 : wave) });
	}
	const all = [...pts, ...ends, { x: -halfW * 1.02, y: (40 + bottom) / 2 }, { x: -halfW, y: 40 }, { x: -halfW * 0.75, y: top - 26 }];
	smoothPath(ctx, all);
	fill(ctx, p, p.dark);
}

function curls(ctx: Ctx, p: HairPalette, pts: readonly (readonly [number, number, number])[], c = p.base): void {
	for (const [x, y, r] of pts) {
		ellipse(ctx, x, y, r, r);
		fillOutline(ctx, c, p.line, 3);
	}
	// Highlights wait until all the circles are filled, or a neighbouring curl could cover them.
	ctx.strokeStyle = rgba(p.light, 0.7);
	ctx.lineWidth = 2.5;
	for (const [x, y, r] of pts) {
		ctx.beginPath();
		ctx.arc(x, y, r * 0.55, Math.PI * 0.6, Math.PI * 1.3);
		ctx.stroke();
	}
}

function braid(ctx: Ctx, p: HairPalette, from: Vec, to: Vec, w: number, bead?: string): void {
	// Links sit about 1.1 w apart, with at least three on a short braid. Style 4's braid is about
	// 253 long with w = 34, so 253 / 37.4 rounds to 7.
	const n = Math.max(3, Math.round(Math.hypot(to.x - from.x, to.y - from.y) / (w * 1.1)));
	for (let i = 0; i < n; i++) {
		const t = (i + 0.5) / n;
		const x = from.x + (to.x - from.x) * t;
		const y = from.y + (to.y - from.y) * t;
		ellipse(ctx, x, y, w * 0.62, w * 0.7, Math.atan2(to.y - from.y, to.x - from.x));
		fillOutline(ctx, i % 2 ? p.base : p.dark, p.line, 2.5);
	}
	if (bead) {
		ellipse(ctx, to.x, to.y - 2, w * 0.5, w * 0.5);
		fillOutline(ctx, bead, shade(bead, -0.4), 2);
		ellipse(ctx, to.x - w * 0.15, to.y + w * 0.1, w * 0.14, w * 0.14);
		ctx.fillStyle = "rgba(255,255,255,0.8)";
		ctx.fill();
	}
}

function tie(ctx: Ctx, x: number, y: number, c = "#ff6fa3"): void {
	ellipse(ctx, x, y, 13, 10);
	fillOutline(ctx, c, shade(c, -0.4), 2.5);
	ellipse(ctx, x - 3, y + 3, 4, 3);
	ctx.fillStyle = "rgba(255,255,255,0.7)";
	ctx.fill();
}

/** Bumpy cloud outline for afro-textured hair. */
function cloud(ctx: Ctx, cx: number, cy: number, rx: number, ry: number, bumps: number, depth: number): void {
	// Only lays down a path, replacing the current one; the caller fills or clips it.
	ctx.beginPath();
	for (let i = 0; i <= bumps * 8; i++) {
		const a = (i / (bumps * 8)) * Math.PI * 2;
		// The sine's absolute value drops to zero `bumps` times per turn, which makes the notches.
		// With depth 0.06 the radius swings between 1 and 1.06 times the ellipse.
		const r = 1 + depth * Math.abs(Math.sin((a * bumps) / 2));
		const x = cx + Math.cos(a) * rx * r;
		const y = cy + Math.sin(a) * ry * r;
		if (i === 0) ctx.moveTo(x, y);
		else ctx.lineTo(x, y);
	}
	ctx.closePath();
}

function coils(ctx: Ctx, p: HairPalette, box: Box, n: number, seed: number): void {
	ctx.strokeStyle = rgba(p.dark, 0.9);
	ctx.lineWidth = 2.2;
	// A seeded generator instead of Math.random, so the coils fall in the same places on each run
	// and for each dye. A seed of 0 would return 0 forever.
	let s = seed;
	const rnd = () => {
		s = (s * 16807) % 2147483647;
		return s / 2147483647;
	};
	for (let i = 0; i < n; i++) {
		// Each coil takes five numbers in a fixed order, so adding or moving a draw shifts all
		// later coils. Arcs can reach up to 7 beyond the box; both callers clip.
		const x = box[0] + rnd() * (box[2] - box[0]);
		const y = box[1] + rnd() * (box[3] - box[1]);
		ctx.beginPath();
		ctx.arc(x, y, 4 + rnd() * 3, rnd() * 6, rnd() * 6 + 3.5);
		ctx.stroke();
	}
}

/**
 * Keyed from 1; drawHair needs an entry for every number up to HAIR_STYLES. Within a style, later
 * shapes cover earlier ones, so call order is layer order.
 */
export const STYLES: Readonly<Record<number, Style>> = {
	// 1: long straight hair with side-swept bangs
	1: {
		frontBox: [-160, -310, 150, 160],
		front(ctx, p) {
			sideLock(ctx, p, -1, { x: 96, y: 40 }, -300, 44);
			sideLock(ctx, p, 1, { x: 96, y: 40 }, -290, 40);
			// Over the side locks but under the swept bangs, so the locks seem to grow from
			// beneath it.
			crown(ctx, p);
			ctx.beginPath();
			ctx.moveTo(-118, 20);
			ctx.quadraticCurveTo(-112, 110, -20, 132);
			ctx.quadraticCurveTo(70, 140, 122, 40);
			ctx.quadraticCurveTo(60, 60, 10, 74);
			ctx.quadraticCurveTo(-40, 84, -70, 62);
			ctx.quadraticCurveTo(-96, 40, -118, 20);
			ctx.closePath();
			fill(ctx, p);
			ctx.strokeStyle = rgba(p.dark, 0.8);
			ctx.lineWidth = 2.5;
			for (const x of [-40, 10, 50]) {
				ctx.beginPath();
				ctx.moveTo(x - 20, 125);
				ctx.quadraticCurveTo(x + 10, 100, x + 30, 80);
				ctx.stroke();
			}
			shineBand(ctx, p);
		},
		backBox: [-150, -310, 150, 160],
		back(ctx, p) {
			backMass(ctx, p, 142, -305, 16);
		},
	},
	// 2: twin tails tied at the sides, blunt bangs
	2: {
		frontBox: [-190, -250, 190, 160],
		front(ctx, p) {
			// The tails start at x = 118, within the crown's width, so the crown overlaps their
			// roots and the ties go on last over the join.
			for (const s of [-1, 1] as const) {
				smoothPath(ctx, [
					{ x: s * 118, y: 40 },
					{ x: s * 160, y: 10 },
					{ x: s * 180, y: -90 },
					{ x: s * 168, y: -200 },
					{ x: s * 150, y: -240 },
					{ x: s * 146, y: -190 },
					{ x: s * 140, y: -90 },
					{ x: s * 122, y: 0 },
				]);
				fill(ctx, p);
				ctx.strokeStyle = rgba(p.dark, 0.85);
				ctx.lineWidth = 2.5;
				ctx.beginPath();
				ctx.moveTo(s * 140, 0);
				ctx.quadraticCurveTo(s * 168, -100, s * 152, -210);
				ctx.stroke();
			}
			crown(ctx, p);
			fringe(ctx, p, [
				[-84, 62, 26],
				[-42, 68, 26],
				[0, 70, 26],
				[42, 68, 26],
				[84, 62, 26],
			]);
			shineBand(ctx, p);
			tie(ctx, -124, 34);
			tie(ctx, 124, 34);
		},
	},
	// 3: curly shoulder-length hair
	3: {
		frontBox: [-165, -140, 165, 170],
		front(ctx, p) {
			const side: [number, number, number][] = [];
			// Five curls step down by 36, from y = 40 to -104, swinging between x = 122 and 136.
			// The left side is this list with x negated.
			for (let i = 0; i < 5; i++) side.push([122 + (i % 2) * 14, 40 - i * 36, 24]);
			curls(ctx, p, side.map(([x, y, r]) => [-x, y, r] as const));
			curls(ctx, p, side);
			crown(ctx, p, 132, 124);
			curls(ctx, p, [
				[-100, 84, 26],
				[-64, 98, 27],
				[-24, 104, 27],
				[16, 104, 27],
				[56, 98, 27],
				[94, 86, 26],
				[-118, 52, 22],
				[118, 52, 22],
			]);
			shineBand(ctx, p, 150, 100, 0.6, 0.85);
		},
		backBox: [-190, -160, 190, 170],
		back(ctx, p) {
			const pts: [number, number, number][] = [];
			for (let i = 0; i < 7; i++) pts.push([-150 + i * 50, -110 + (i % 2) * 14, 34]);
			// Drawn before the mass, which covers their upper parts and leaves a scalloped hem:
			// the mass ends near -100, while the lowest curls reach -110 - 34 = -144.
			curls(ctx, p, pts, p.dark);
			backMass(ctx, p, 148, -100, 0, 152);
		},
	},
	// 4: short side-parted bangs with a braid over the shoulder (back)
	4: {
		frontBox: [-135, -40, 135, 165],
		front(ctx, p) {
			sideLock(ctx, p, -1, { x: 100, y: 40 }, -40, 26);
			sideLock(ctx, p, 1, { x: 100, y: 40 }, -30, 24);
			crown(ctx, p);
			ctx.beginPath();
			ctx.moveTo(-120, 30);
			ctx.quadraticCurveTo(-110, 130, 30, 138);
			ctx.quadraticCurveTo(110, 120, 122, 30);
			ctx.quadraticCurveTo(100, 70, 40, 92);
			ctx.quadraticCurveTo(60, 70, 50, 64);
			ctx.quadraticCurveTo(-40, 96, -92, 70);
			ctx.closePath();
			fill(ctx, p);
			shineBand(ctx, p);
		},
		backBox: [-190, -290, 140, 160],
		back(ctx, p) {
			backMass(ctx, p, 128, -20, 0, 150);
			// The braid hangs on the -x side, which is why backBox reaches -190 there but only 140
			// on the other.
			braid(ctx, p, { x: -112, y: -10 }, { x: -150, y: -260 }, 34);
			tie(ctx, -150, -250, "#7ad36b");
		},
	},
	// 5: short bob with blunt bangs
	5: {
		frontBox: [-150, -55, 150, 165],
		front(ctx, p) {
			// One outline serves as crown and sides: over the top, down the outer right edge, back
			// up the inner edge to the forehead at y = 86, then the same on the left.
			smoothPath(ctx, [
				{ x: 0, y: 152 },
				{ x: 112, y: 128 },
				{ x: 146, y: 50 },
				{ x: 142, y: -24 },
				{ x: 124, y: -50 },
				{ x: 100, y: -44 },
				{ x: 104, y: 0 },
				{ x: 96, y: 70 },
				{ x: 0, y: 86 },
				{ x: -96, y: 70 },
				{ x: -104, y: 0 },
				{ x: -100, y: -44 },
				{ x: -124, y: -50 },
				{ x: -142, y: -24 },
				{ x: -146, y: 50 },
				{ x: -112, y: 128 },
			]);
			fill(ctx, p);
			ctx.strokeStyle = rgba(p.dark, 0.85);
			ctx.lineWidth = 2.5;
			for (const s of [-1, 1]) {
				ctx.beginPath();
				ctx.moveTo(s * 128, 60);
				ctx.quadraticCurveTo(s * 134, 0, s * 118, -40);
				ctx.stroke();
			}
			fringe(ctx, p, [
				[-78, 66, 30],
				[-28, 72, 30],
				[22, 72, 30],
				[72, 66, 30],
			]);
			shineBand(ctx, p, 150, 110, 0.62, 0.88);
		},
	},
	// 6: afro: fluffy hairline in front, big cloud behind
	6: {
		frontBox: [-160, -90, 160, 175],
		front(ctx, p) {
			// one fluffy frame around the face, open below the cheeks
			ctx.save();
			ctx.beginPath();
			// Keeps y from -70 to 190. The cloud and the face opening both reach lower, so this
			// cut opens the ring at the bottom.
			ctx.rect(-200, -70, 400, 260);
			ctx.clip();
			const frame = () => {
				cloud(ctx, 0, 36, 142, 128, 16, 0.06);
				// Without this move, ellipse() would add a line from the cloud to its own start.
				// As a separate loop, the opening becomes a hole under the even-odd rule.
				ctx.moveTo(100, -26);
				ctx.ellipse(0, -26, 100, 110, 0, 0, Math.PI * 2);
			};
			frame();
			ctx.fillStyle = p.base;
			ctx.fill("evenodd");
			ctx.strokeStyle = p.line;
			ctx.lineWidth = LW;
			ctx.stroke();
			frame();
			ctx.clip("evenodd");
			coils(ctx, p, [-150, -70, 150, 170], 70, 7);
			ctx.restore();
		},
		backBox: [-200, -165, 200, 255],
		back(ctx, p) {
			cloud(ctx, 0, 45, 180, 185, 14, 0.07);
			fill(ctx, p, p.dark);
			ctx.save();
			cloud(ctx, 0, 45, 170, 175, 14, 0.05);
			ctx.clip();
			coils(ctx, p, [-170, -130, 170, 220], 90, 3);
			ctx.restore();
		},
	},
	// 7: box braids with beads, middle part
	7: {
		frontBox: [-170, -245, 170, 160],
		front(ctx, p) {
			const beads = ["#ffd23f", "#ff6fa3", "#4da3ff", "#7ad36b"];
			for (const s of [-1, 1] as const) {
				for (let i = 0; i < 4; i++) {
					// The right side's bead index is shifted by one, so the two sides don't mirror
					// each other's colours; % 4 wraps its last braid back to the first colour.
					braid(ctx, p, { x: s * (104 + i * 14), y: 40 - i * 8 }, { x: s * (112 + i * 16), y: -200 - (i % 2) * 22 }, 16, beads[(i + (s > 0 ? 1 : 0)) % 4]);
				}
			}
			crown(ctx, p, 130, 122);
			// parted fringe swept to both sides
			for (const s of [-1, 1] as const) {
				ctx.beginPath();
				ctx.moveTo(0, 140);
				ctx.quadraticCurveTo(s * 80, 120, s * 124, 30);
				ctx.quadraticCurveTo(s * 90, 70, s * 8, 92);
				ctx.closePath();
				fill(ctx, p);
			}
			ctx.strokeStyle = rgba(p.dark, 0.85);
			ctx.lineWidth = 2.5;
			for (const s of [-1, 1])
				for (const k of [0.35, 0.7]) {
					ctx.beginPath();
					ctx.moveTo(s * 10, 132);
					ctx.quadraticCurveTo(s * 80 * k + s * 10, 110, s * 120 * k + s * 10, 60 + 30 * (1 - k));
					ctx.stroke();
				}
			shineBand(ctx, p);
		},
	},
	// 8: long wavy hair with curtain bangs
	8: {
		frontBox: [-165, -300, 165, 165],
		front(ctx, p) {
			sideLock(ctx, p, -1, { x: 100, y: 50 }, -285, 46, 10);
			sideLock(ctx, p, 1, { x: 100, y: 50 }, -280, 46, 10);
			crown(ctx, p);
			for (const s of [-1, 1] as const) {
				ctx.beginPath();
				// Each half starts 4 units off centre, leaving a narrow parting where the crown
				// shows.
				ctx.moveTo(s * 4, 140);
				ctx.quadraticCurveTo(s * 90, 130, s * 126, 20);
				ctx.quadraticCurveTo(s * 110, 40, s * 96, 50);
				ctx.quadraticCurveTo(s * 70, 70, s * 40, 80);
				ctx.quadraticCurveTo(s * 20, 100, s * 4, 140);
				ctx.closePath();
				fill(ctx, p);
			}
			shineBand(ctx, p);
		},
		backBox: [-162, -295, 162, 160],
		back(ctx, p) {
			backMass(ctx, p, 150, -290, 26);
		},
	},
};

function rectFor(pos: Vec, box: Box, pad = 8) {
	// The picture must stay centred on pos, so each half size follows the farther side of the box.
	// With pos (0, 50) and style 5's box, hw is 150 + 8 and hh is 115 + 8, giving 316 × 246.
	const hw = Math.max(Math.abs(box[0] - pos.x), Math.abs(box[2] - pos.x)) + pad;
	const hh = Math.max(Math.abs(box[1] - pos.y), Math.abs(box[3] - pos.y)) + pad;
	return { cx: pos.x, cy: pos.y, w: Math.ceil(hw * 2), h: Math.ceil(hh * 2) };
}

export function drawHair(): void {
	for (let h = 1; h <= HAIR_STYLES; h++) {
		const st = STYLES[h]!;
		for (let d = 1; d <= HAIR_DYES; d++) {
			const p = hairPalette(DYES[d - 1]!);
			const front = picture(rectFor(HAIR_FRONT_POS[h]!, st.frontBox));
			st.front(front.ctx, p);
			save(front, `hair/hair_${h}_${d}`);
			const bp = HAIR_BACK_POS[h];
			if (st.back && st.backBox && bp) {
				const back = picture(rectFor(bp, st.backBox));
				st.back(back.ctx, p);
				save(back, `hair/hair_${h}_${d}_back`);
			}
		}
		// style icons: the style on a small head, in chestnut (the table's icon) and in every dye,
		// so the style strip can show each style in the colour she wears
		for (let d = 0; d <= HAIR_DYES; d++) {
			const icon = centred(120, 120);
			const { ctx } = icon;
			iconPlate(ctx, 56, "#ffb3d1");
			ctx.save();
			// Clipped before scaling, so 54 is in icon units. At 0.3 that shows about 180 units of
			// head space each way, and longer hair is cut at the circle.
			ellipse(ctx, 0, 0, 54, 54);
			ctx.clip();
			ctx.translate(0, 2);
			ctx.scale(0.3, 0.3);
			// d = 0 and d = 1 both pick DYES[0], so the plain icon and the first dye's icon show
			// the same colour; d = 2 picks DYES[1].
			const p = hairPalette(DYES[Math.max(0, d - 1)]!);
			// Layer order matters: back hair, head, face, then front hair, so the bangs lie over
			// the forehead.
			st.back?.(ctx, p);
			drawHead(ctx, GIRLS[0]!);
			drawFaceFeatures(ctx, GIRLS[0]!);
			st.front(ctx, p);
			ctx.restore();
			save(icon, d === 0 ? `hair/icon_hair_${h}` : `hair/icon_hair_${h}_${d}`);
		}
	}
	for (let d = 1; d <= HAIR_DYES; d++) {
		const icon = centred(120, 120);
		const { ctx } = icon;
		const c = DYES[d - 1]!;
		iconPlate(ctx, 56, "#c9e6ff");
		// a dye bottle with a lock of hair
		ctx.beginPath();
		// With y pointing up, the body spans -44 to 22, the neck 22 to 36, and the tip ends at 48.
		ctx.roundRect(-26, -44, 52, 66, 14);
		fillOutline(ctx, c, shade(c, -0.5), 3);
		ctx.beginPath();
		ctx.roundRect(-12, 22, 24, 14, 4);
		fillOutline(ctx, "#ffffff", "#b0b8c8", 2.5);
		ctx.beginPath();
		ctx.moveTo(-6, 36);
		ctx.lineTo(0, 48);
		ctx.lineTo(6, 36);
		ctx.closePath();
		fillOutline(ctx, "#ffffff", "#b0b8c8", 2);
		ctx.beginPath();
		ctx.roundRect(-18, -26, 36, 26, 8);
		ctx.fillStyle = "rgba(255,255,255,0.8)";
		ctx.fill();
		ellipse(ctx, 0, -13, 9, 9);
		fillOutline(ctx, shade(c, 0.2), shade(c, -0.4), 2);
		ctx.beginPath();
		ctx.roundRect(-20, -38, 6, 46, 3);
		ctx.fillStyle = "rgba(255,255,255,0.35)";
		ctx.fill();
		save(icon, `dye/icon_dye_${d}`);
	}
}
