// Headwear, necklaces, earrings and bracelets: rig pictures, close-up
// pictures, draggable pieces and strip icons.
import { ACCESSORIES, CLOSEUPS, FACE, HEADWEAR_POS } from "../../../src/game/RigGeometry";
import {
	type Ctx,
	centred,
	ellipse,
	fillOutline,
	flower,
	gem,
	heart,
	iconPlate,
	picture,
	save,
	shade,
	shine,
	star,
} from "./draw";
import { earringsName } from "./names";
import { ITEM_COLOURS } from "./palette";

const GOLD = "#f5c542";
const SILVER = "#d8dff0";

/** A small charm of kind k at (x, y) with radius r. */
function charm(ctx: Ctx, kind: number, x: number, y: number, r: number, c: string): void {
	// The outline grows with the charm but never drops below 1.5 units, so small charms keep a
	// visible edge. For the bracelet's r = 5.5 the product is 0.77 and 1.5 wins; for a bow of r =
	// 36 it is 5.04.
	const lw = Math.max(1.5, r * 0.14);
	// The jewellery functions pass k - 1, so items 1 to 12 take kinds 0 to 11 and each shape
	// appears once per jewellery type. Kind 11 has no case of its own and lands in the default. y
	// grows upwards in this drawing space.
	switch (kind % 12) {
		case 0:
			heart(ctx, x, y, r);
			fillOutline(ctx, c, shade(c, -0.4), lw);
			shine(ctx, x - r * 0.35, y + r * 0.3, r * 0.2);
			break;
		case 1:
			star(ctx, x, y, r * 1.1, 5, 0.48);
			fillOutline(ctx, c, shade(c, -0.4), lw);
			break;
		case 2:
			ellipse(ctx, x, y, r * 0.8, r * 0.8);
			// The pearl keeps its own colours and ignores c, as do the cherries and the
			// strawberry.
			fillOutline(ctx, "#fff6f0", "#d8c0b8", lw);
			shine(ctx, x - r * 0.25, y + r * 0.25, r * 0.25);
			break;
		case 3:
			flower(ctx, x, y, r, c, "#ffe27a");
			break;
		case 4:
			gem(ctx, x, y, r, c);
			break;
		case 5: {
			// bow
			for (const s of [-1, 1]) {
				ctx.beginPath();
				ctx.moveTo(x, y);
				ctx.lineTo(x + s * r * 1.2, y + r * 0.7);
				ctx.lineTo(x + s * r * 1.2, y - r * 0.7);
				ctx.closePath();
				fillOutline(ctx, c, shade(c, -0.4), lw);
			}
			// The knot goes on last to cover the point where both triangles meet.
			ellipse(ctx, x, y, r * 0.3, r * 0.35);
			fillOutline(ctx, shade(c, 0.2), shade(c, -0.4), lw);
			break;
		}
		case 6: {
			// moon
			ctx.beginPath();
			ctx.arc(x, y, r, Math.PI * 0.3, Math.PI * 1.7);
			// The final true runs this arc backwards, so it carves the hollow side. Its leftmost
			// point is x + 0.45r - 0.75r = x - 0.3r, against x - r for the outer edge, which
			// leaves a crescent 0.7r thick. Run forwards, it would bulge to the right instead.
			ctx.arc(x + r * 0.45, y, r * 0.75, Math.PI * 1.6, Math.PI * 0.4, true);
			ctx.closePath();
			fillOutline(ctx, c, shade(c, -0.4), lw);
			break;
		}
		case 7: {
			// shell
			ctx.beginPath();
			ctx.moveTo(x, y - r);
			ctx.lineTo(x - r, y + r * 0.3);
			ctx.quadraticCurveTo(x, y + r * 1.3, x + r, y + r * 0.3);
			ctx.closePath();
			fillOutline(ctx, c, shade(c, -0.4), lw);
			ctx.strokeStyle = shade(c, -0.3);
			ctx.lineWidth = lw * 0.7;
			for (const d of [-0.5, 0, 0.5]) {
				ctx.beginPath();
				ctx.moveTo(x, y - r * 0.9);
				ctx.lineTo(x + d * r, y + r * 0.6);
				ctx.stroke();
			}
			break;
		}
		case 8: {
			// cherries
			ctx.strokeStyle = "#4a9a3a";
			ctx.lineWidth = lw;
			ctx.beginPath();
			ctx.moveTo(x - r * 0.5, y - r * 0.3);
			ctx.quadraticCurveTo(x, y + r, x + r * 0.3, y + r);
			ctx.moveTo(x + r * 0.5, y - r * 0.3);
			ctx.lineTo(x + r * 0.3, y + r);
			ctx.stroke();
			// The fruit is painted after the stems, whose lower ends at y - 0.3r lie inside the
			// circles and so disappear. The highlight's offset isn't multiplied by s, so both
			// cherries are lit from the same side.
			for (const s of [-1, 1]) {
				ellipse(ctx, x + s * r * 0.5, y - r * 0.5, r * 0.5, r * 0.5);
				fillOutline(ctx, "#ff4a5e", "#a82a3a", lw);
				shine(ctx, x + s * r * 0.5 - r * 0.15, y - r * 0.35, r * 0.12);
			}
			break;
		}
		case 9: {
			// crown charm
			ctx.beginPath();
			ctx.moveTo(x - r, y - r * 0.6);
			ctx.lineTo(x - r, y + r * 0.5);
			ctx.lineTo(x - r * 0.5, y);
			ctx.lineTo(x, y + r * 0.8);
			ctx.lineTo(x + r * 0.5, y);
			ctx.lineTo(x + r, y + r * 0.5);
			ctx.lineTo(x + r, y - r * 0.6);
			ctx.closePath();
			fillOutline(ctx, GOLD, shade(GOLD, -0.45), lw);
			ellipse(ctx, x, y - r * 0.2, r * 0.22, r * 0.22);
			// Only this stone takes the item's colour; the crown itself is gold whatever c is.
			ctx.fillStyle = c;
			ctx.fill();
			break;
		}
		case 10: {
			// butterfly
			for (const s of [-1, 1]) {
				ellipse(ctx, x + s * r * 0.55, y + r * 0.3, r * 0.55, r * 0.6, s * 0.4);
				fillOutline(ctx, c, shade(c, -0.4), lw);
				ellipse(ctx, x + s * r * 0.45, y - r * 0.45, r * 0.38, r * 0.4);
				fillOutline(ctx, shade(c, 0.3), shade(c, -0.4), lw);
			}
			// The lower wings stop 0.07r short of the middle (0.45r - 0.38r). The body reaches
			// 0.14r to each side, so drawing it last closes that gap.
			ellipse(ctx, x, y, r * 0.14, r * 0.7);
			ctx.fillStyle = shade(c, -0.5);
			ctx.fill();
			break;
		}
		default: {
			// strawberry
			ctx.beginPath();
			ctx.moveTo(x, y - r);
			ctx.bezierCurveTo(x - r * 1.3, y + r * 0.1, x - r * 0.7, y + r * 0.8, x, y + r * 0.6);
			ctx.bezierCurveTo(x + r * 0.7, y + r * 0.8, x + r * 1.3, y + r * 0.1, x, y - r);
			ctx.closePath();
			fillOutline(ctx, "#ff4a6a", "#a82a40", lw);
			star(ctx, x, y + r * 0.6, r * 0.5, 5, 0.5);
			fillOutline(ctx, "#5ac24a", "#2a7a2a", lw * 0.7);
			ctx.fillStyle = "#ffe27a";
			for (const [dx, dy] of [
				[-0.3, 0],
				[0.3, 0],
				[0, -0.4],
			] as const) {
				ellipse(ctx, x + dx * r, y + dy * r, r * 0.08, r * 0.1);
				ctx.fill();
			}
		}
	}
}

// ---------- necklace (necklace-centre space: rig units around ACCESSORIES.necklace) ----------

export function drawNecklace(ctx: Ctx, k: number): void {
	// Necklace, earring and bracelet shift k by 3, 6 and 9, so one k gives each piece a different
	// palette entry: k = 1 takes 4, 7 and 10. The index wraps at 12, so ITEM_COLOURS needs at
	// least 12 entries.
	const c = ITEM_COLOURS[(k + 3) % 12]!;
	const metal = k % 3 === 0 ? SILVER : GOLD;
	// True for k = 2, 6 and 10, which get a string of pearls instead of a chain.
	const pearls = k % 4 === 2;
	// chain around the neck: sides at the neck (y ~ +14), dipping to the chest
	const left = { x: -15, y: 30 };
	const right = { x: 15, y: 30 };
	const low = { x: 0, y: -12 };
	if (pearls) {
		for (let i = 0; i <= 12; i++) {
			const t = i / 12;
			const x = (1 - t) * (1 - t) * left.x + 2 * (1 - t) * t * 0 + t * t * right.x;
			// A quadratic curve evaluated by hand, with its control point at x = 0, y = 2 × -12 -
			// 10 = -34. The curve is only pulled towards that point: at t = 0.5 it reaches y = 7.5
			// - 17 + 7.5 = -2, its lowest value. The chain branch uses the same control point, so
			// keep both in step.
			const y = (1 - t) * (1 - t) * left.y + 2 * (1 - t) * t * (low.y * 2 - 10) + t * t * right.y;
			// The factor 1.5 widens the string to x = ±22.5, the same ends as the chain.
			ellipse(ctx, x * 1.5, y, 4, 4);
			fillOutline(ctx, "#fffaf4", "#c8b8b0", 1.5);
		}
	} else {
		ctx.beginPath();
		ctx.moveTo(left.x * 1.5, left.y);
		ctx.quadraticCurveTo(0, low.y * 2 - 10, right.x * 1.5, right.y);
		// A path survives being stroked, so the curve is painted twice: 4.5 wide in a dark tone,
		// then 2.5 in the metal. That leaves a rim of 1 unit on each side; the other order would
		// hide the metal.
		ctx.strokeStyle = shade(metal, -0.35);
		ctx.lineWidth = 4.5;
		ctx.stroke();
		ctx.strokeStyle = metal;
		ctx.lineWidth = 2.5;
		ctx.stroke();
	}
	charm(ctx, k - 1, 0, -22, 13, c);
}

// ---------- earring (hook at the origin, hanging down) ----------

export function drawEarring(ctx: Ctx, k: number): void {
	const c = ITEM_COLOURS[(k + 6) % 12]!;
	const metal = k % 2 === 0 ? SILVER : GOLD;
	// The stud spans y = 0 to -8, so its top touches the hook point at the origin.
	ellipse(ctx, 0, -4, 4, 4);
	fillOutline(ctx, metal, shade(metal, -0.45), 1.8);
	// Holds for k = 3, 7 and 11. The hoop runs from y = -8, the foot of the stud, down to -36, and
	// the charm at -40 with radius 9 overlaps its lower edge. These k are odd, so hoops come out
	// gold.
	if (k % 4 === 3) {
		// hoop with a charm
		ctx.beginPath();
		ctx.arc(0, -22, 14, 0, Math.PI * 2);
		ctx.strokeStyle = shade(metal, -0.4);
		ctx.lineWidth = 5;
		ctx.stroke();
		ctx.strokeStyle = metal;
		ctx.lineWidth = 3;
		ctx.stroke();
		charm(ctx, k - 1, 0, -40, 9, c);
		return;
	}
	ctx.beginPath();
	ctx.moveTo(0, -6);
	ctx.lineTo(0, -22);
	ctx.strokeStyle = shade(metal, -0.3);
	ctx.lineWidth = 2.5;
	ctx.stroke();
	charm(ctx, k - 1, 0, -36, 12, c);
}

// ---------- bracelet (centred, horizontal) ----------

export function drawBracelet(ctx: Ctx, k: number): void {
	const c = ITEM_COLOURS[(k + 9) % 12]!;
	// Only k = 1, 4, 7 and 10 get a solid gold front; the others get beads.
	const beads = k % 3 !== 1;
	// back half of the band
	ctx.beginPath();
	// With y upwards, angles 0 to π trace the upper half, which is the far side. It must come
	// first so that the front half covers its ends.
	ctx.ellipse(0, 0, 13.5, 5, 0, 0, Math.PI);
	ctx.strokeStyle = shade(c, -0.3);
	ctx.lineWidth = 3;
	ctx.stroke();
	if (beads) {
		for (let i = 0; i <= 6; i++) {
			const a = Math.PI + (i / 6) * Math.PI;
			// The two colours are 7 palette entries apart modulo 12, so they never share an entry:
			// k = 2 alternates entries 4 and 11. Seven beads run from (-13.5, 0) through (0, -5)
			// to (13.5, 0).
			const bc = i % 2 ? c : ITEM_COLOURS[(k + 2) % 12]!;
			ellipse(ctx, Math.cos(a) * 13.5, Math.sin(a) * 5, 3.4, 3.4);
			fillOutline(ctx, bc, shade(bc, -0.4), 1.2);
		}
	} else {
		ctx.beginPath();
		ctx.ellipse(0, 0, 13.5, 5, 0, Math.PI, Math.PI * 2);
		ctx.strokeStyle = shade(GOLD, -0.4);
		ctx.lineWidth = 6;
		ctx.stroke();
		ctx.strokeStyle = GOLD;
		ctx.lineWidth = 4;
		ctx.stroke();
	}
	charm(ctx, k - 1, 0, -8, 5.5, c);
}

// ---------- headwear (head space) ----------

type HeadwearDraw = (ctx: Ctx) => void;

/**
 * Strokes a hairband along the top of an ellipse, from 18° to 162°, with its crest at y = 26 + 128
 * = 154. The first stroke is 4 units wider and shows as a 2-unit rim. The flower crown and the
 * polka dots repeat these ellipse numbers by hand, so change them together.
 */
function band(ctx: Ctx, c: string, w = 12): void {
	ctx.beginPath();
	ctx.ellipse(0, 26, 136, 128, 0, Math.PI * 0.1, Math.PI * 0.9);
	ctx.strokeStyle = shade(c, -0.4);
	ctx.lineWidth = w + 4;
	ctx.stroke();
	ctx.strokeStyle = c;
	ctx.lineWidth = w;
	ctx.stroke();
}

/**
 * Pieces are drawn at their place in head space. box is [left, bottom, right, top] in the same
 * units; it sizes the rig picture and centres and scales the icon, so update it whenever a shape
 * moves or grows.
 */
const HEADWEAR: Readonly<Record<number, { box: readonly [number, number, number, number]; draw: HeadwearDraw }>> = {
	1: {
		// golden crown
		box: [-80, 115, 60, 225],
		draw(ctx) {
			// The crown is symmetric about x = -11, not 0; the tiara's peak stands at the same x.
			const x0 = -11;
			ctx.beginPath();
			ctx.moveTo(x0 - 60, 128);
			ctx.lineTo(x0 - 66, 200);
			ctx.lineTo(x0 - 32, 170);
			ctx.lineTo(x0, 216);
			ctx.lineTo(x0 + 32, 170);
			ctx.lineTo(x0 + 66, 200);
			ctx.lineTo(x0 + 60, 128);
			ctx.quadraticCurveTo(x0, 116, x0 - 60, 128);
			ctx.closePath();
			fillOutline(ctx, GOLD, shade(GOLD, -0.45), 3.5);
			// These pairs repeat the three tips of the outline above, so that a ball sits on each.
			for (const [dx, dy] of [
				[-66, 200],
				[0, 216],
				[66, 200],
			] as const) {
				ellipse(ctx, x0 + dx, dy, 7, 7);
				fillOutline(ctx, "#ffffff", shade(GOLD, -0.45), 2);
			}
			gem(ctx, x0, 148, 12, "#ff5c8a");
			gem(ctx, x0 - 36, 144, 8, "#4da3ff");
			gem(ctx, x0 + 36, 144, 8, "#7ad36b");
		},
	},
	2: {
		// tiara
		box: [-150, 100, 130, 220],
		draw(ctx) {
			ctx.beginPath();
			ctx.ellipse(0, 26, 134, 124, 0, Math.PI * 0.2, Math.PI * 0.8);
			ctx.strokeStyle = shade(SILVER, -0.4);
			ctx.lineWidth = 10;
			ctx.stroke();
			ctx.strokeStyle = SILVER;
			ctx.lineWidth = 6;
			ctx.stroke();
			ctx.beginPath();
			ctx.moveTo(-60, 140);
			ctx.quadraticCurveTo(-30, 150, -20, 180);
			ctx.lineTo(-11, 205);
			ctx.lineTo(-2, 180);
			ctx.quadraticCurveTo(8, 150, 38, 140);
			ctx.quadraticCurveTo(-11, 158, -60, 140);
			ctx.closePath();
			fillOutline(ctx, SILVER, shade(SILVER, -0.45), 3);
			gem(ctx, -11, 168, 11, "#ff6fa3");
			gem(ctx, -46, 150, 6, "#c76bf2");
			gem(ctx, 24, 150, 6, "#c76bf2");
		},
	},
	3: {
		// cat-ear headband
		box: [-150, 90, 130, 235],
		draw(ctx) {
			band(ctx, "#3b3142", 10);
			for (const s of [-1, 1]) {
				const x = s * 72 - 11 * 0;
				ctx.beginPath();
				ctx.moveTo(x - 30, 132);
				// Multiplying by s pushes both ear tips outwards, away from the middle of the
				// head.
				ctx.lineTo(x + s * 6, 215);
				ctx.lineTo(x + 32, 132);
				ctx.closePath();
				fillOutline(ctx, "#3b3142", "#1e1624", 3);
				ctx.beginPath();
				ctx.moveTo(x - 16, 140);
				ctx.lineTo(x + s * 5, 195);
				ctx.lineTo(x + 18, 140);
				ctx.closePath();
				ctx.fillStyle = "#ff9ec6";
				ctx.fill();
			}
		},
	},
	4: {
		box: [20, 55, 110, 128],
		draw(ctx) {
			// Kind 5 is the bow, whose wings reach 1.2r sideways: 36 × 1.2 = 43.2, so they run
			// from x = 20.8 to 107.2.
			charm(ctx, 5, 64, 91, 36, "#ff6fa3");
		},
	},
	5: {
		box: [24, 52, 104, 130],
		draw(ctx) {
			flower(ctx, 64, 91, 36, "#ffffff", "#ffd23f", 6);
		},
	},
	6: {
		box: [24, 52, 104, 130],
		draw(ctx) {
			star(ctx, 64, 91, 36, 5, 0.5, -0.2);
			fillOutline(ctx, "#ffd23f", "#c08a1a", 3.5);
			shine(ctx, 54, 100, 6);
		},
	},
	7: {
		box: [24, 52, 104, 130],
		draw(ctx) {
			heart(ctx, 64, 86, 32);
			fillOutline(ctx, "#ff5c6c", "#a82a3a", 3.5);
			shine(ctx, 52, 96, 6);
		},
	},
	8: {
		box: [20, 52, 108, 130],
		draw(ctx) {
			charm(ctx, 10, 64, 91, 36, "#8c7bff");
		},
	},
	9: {
		box: [24, 52, 104, 130],
		draw(ctx) {
			// Kind 11 is the strawberry, which has fixed colours, so changing the colour passed
			// here has no effect.
			charm(ctx, 11, 64, 91, 34, "#ff4a6a");
		},
	},
	10: {
		// headband with a bow on top
		box: [-145, 50, 150, 175],
		draw(ctx) {
			band(ctx, "#4da3ff", 14);
			charm(ctx, 5, 50, 146, 26, "#4da3ff");
		},
	},
	11: {
		// flower crown
		box: [-150, 45, 150, 175],
		draw(ctx) {
			band(ctx, "#5ab85a", 6);
			const cols = ["#ff8fd1", "#ffd23f", "#ffffff", "#ff9a52", "#c76bf2"];
			for (let i = 0; i < 9; i++) {
				// Nine flowers from 0.14π to 0.86π, 0.09π apart, which keeps them inside the
				// band's 0.1π to 0.9π. The five colours start again at the sixth flower.
				const a = Math.PI * (0.14 + (i * 0.72) / 8);
				flower(ctx, Math.cos(a) * 136, 26 + Math.sin(a) * 128, 17, cols[i % cols.length]!, "#ffe27a");
			}
		},
	},
	12: {
		// polka-dot headband with a side flower
		box: [-150, 45, 150, 175],
		draw(ctx) {
			band(ctx, "#ff6fa3", 16);
			ctx.fillStyle = "#ffffff";
			for (let i = 0; i < 9; i++) {
				const a = Math.PI * (0.14 + (i * 0.72) / 8);
				ellipse(ctx, Math.cos(a) * 136, 26 + Math.sin(a) * 128, 3.5, 3.5);
				ctx.fill();
			}
			flower(ctx, -92, 120, 24, "#ffd23f", "#ff9a52");
		},
	},
	13: {
		// beret with a pompom
		box: [-160, 70, 160, 200],
		draw(ctx) {
			ctx.beginPath();
			ctx.ellipse(10, 136, 150, 46, -0.12, 0, Math.PI * 2);
			fillOutline(ctx, "#ff5c6c", "#a82a3a", 3.5);
			ctx.beginPath();
			ctx.ellipse(0, 104, 128, 16, 0, 0, Math.PI);
			ctx.strokeStyle = "#c8404e";
			ctx.lineWidth = 10;
			ctx.stroke();
			ellipse(ctx, 18, 182, 14, 14);
			fillOutline(ctx, "#ffffff", "#c8c8d8", 2.5);
		},
	},
	14: {
		// bunny ears
		box: [-150, 50, 150, 270],
		draw(ctx) {
			band(ctx, "#ffffff", 12);
			for (const s of [-1, 1]) {
				ctx.save();
				ctx.translate(s * 50, 140);
				// The sign makes each ear lean outwards. The ear's lower end dips 6 units below
				// this pivot and overlaps the band; save and restore keep the second ear from
				// inheriting the first one's transform.
				ctx.rotate(-s * 0.18);
				ellipse(ctx, 0, 60, 24, 66);
				fillOutline(ctx, "#ffffff", "#c8c0d8", 3.5);
				ellipse(ctx, 0, 60, 12, 48);
				ctx.fillStyle = "#ffb3d1";
				ctx.fill();
				ctx.restore();
			}
		},
	},
};

// ---------- output ----------

function iconWith(plate: string, s: number, draw: (ctx: Ctx) => void) {
	const pic = centred(120, 120);
	iconPlate(pic.ctx, 56, plate);
	pic.ctx.save();
	// Scaling starts after the plate is painted, so s resizes only the item. The picture is
	// returned unsaved, and the caller passes it to save.
	pic.ctx.scale(s, s);
	draw(pic.ctx);
	pic.ctx.restore();
	return pic;
}

export function drawJewellery(): void {
	// headwear
	for (let k = 1; k <= 14; k++) {
		const h = HEADWEAR[k]!;
		const pos = HEADWEAR_POS[k]!;
		// The picture is centred on pos, which need not be the middle of the box. The half width
		// is therefore the distance to the farther edge plus a margin of 6. For a box from -80 to
		// 60 and pos.x = 0 that gives 86, a picture 172 wide.
		const hw = Math.max(Math.abs(h.box[0] - pos.x), Math.abs(h.box[2] - pos.x)) + 6;
		const hh = Math.max(Math.abs(h.box[1] - pos.y), Math.abs(h.box[3] - pos.y)) + 6;
		const pic = picture({ cx: pos.x, cy: pos.y, w: Math.ceil(hw * 2), h: Math.ceil(hh * 2) });
		h.draw(pic.ctx);
		save(pic, `headwear/headwear_${k}`);
		const cx = (h.box[0] + h.box[2]) / 2;
		const cy = (h.box[1] + h.box[3]) / 2;
		// One factor for both axes keeps the proportions, and the tighter side decides. The
		// crown's box is 140 by 110, so s is the smaller of 0.643 and 0.818.
		const s = Math.min(90 / (h.box[2] - h.box[0]), 90 / (h.box[3] - h.box[1]));
		save(
			iconWith("#ffe08a", 1, (ctx) => {
				ctx.scale(s, s);
				// Canvas applies the latest transform to points first: the box centre moves to the
				// origin, then everything shrinks. Swapping the two calls would shift by unscaled
				// units and push the piece off centre.
				ctx.translate(-cx, -cy);
				h.draw(ctx);
			}),
			`headwear/icon_headwear_${k}`,
		);
	}
	const N = ACCESSORIES.necklace;
	const B = ACCESSORIES.bracelet;
	const E = FACE.l_earring;
	for (let k = 1; k <= 12; k++) {
		// necklace
		const n1 = centred(N.w, N.h);
		drawNecklace(n1.ctx, k);
		save(n1, `necklace/necklace_${k}`);
		// The close-up repeats the same drawing in the same units; only the scale passed to the
		// picture differs.
		const n2 = centred(N.w, N.h, CLOSEUPS.necklaceSkin.scale);
		drawNecklace(n2.ctx, k);
		save(n2, `necklace/necklace_plus_${k}`);
		const n3 = centred(N.w, N.h, 2.2);
		drawNecklace(n3.ctx, k);
		save(n3, `necklace/icon_necklace_plus_${k}`);
		save(
			iconWith("#d6ecff", 1.1, (ctx) => {
				ctx.translate(0, 4);
				drawNecklace(ctx, k);
			}),
			`necklace/icon_necklace_${k}`,
		);
		// earrings: the picture's hook is its top centre
		const hang = (scale: number) => {
			// A centre at -E.h / 2 makes the picture cover y from 0 down to -E.h, which puts the
			// hook at the top edge.
			const pic = picture({ cx: 0, cy: -E.h / 2, w: E.w, h: E.h }, scale);
			drawEarring(pic.ctx, k);
			return pic;
		};
		save(hang(1), `earrings/${earringsName(k)}`);
		save(hang(CLOSEUPS.earringsSkin.scale), `earrings/earrings_plus_${k}`);
		save(hang(2.4), `earrings/icon_earrings_plus_${k}`);
		save(
			iconWith("#ffd6ea", 1.2, (ctx) => {
				for (const x of [-16, 16]) {
					ctx.save();
					// Hooks the pair 30 units above the centre; with the 1.2 scale that is 36
					// units on the plate.
					ctx.translate(x, 30);
					drawEarring(ctx, k);
					ctx.restore();
				}
			}),
			`earrings/icon_earrings_${k}`,
		);
		// bracelet
		const b1 = centred(B.w, B.h);
		drawBracelet(b1.ctx, k);
		save(b1, `bracelet/bracelet_${k}`);
		const b2 = centred(B.w, B.h, CLOSEUPS.braceletSkin.scale);
		drawBracelet(b2.ctx, k);
		save(b2, `bracelet/bracelet_plus_${k}`);
		const b3 = centred(B.w, B.h, 4);
		drawBracelet(b3.ctx, k);
		save(b3, `bracelet/icon_bracelet_plus_${k}`);
		save(
			iconWith("#e0f5d6", 2.3, (ctx) => drawBracelet(ctx, k)),
			`bracelet/icon_bracelet_${k}`,
		);
	}
}
