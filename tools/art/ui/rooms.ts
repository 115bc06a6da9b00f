// The other level rooms (makeup, hairdressing, dress-up, selection) and the
// close-up props: frame, brushes, lipstick case, lens cups, jewel cushion.
import {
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
import { bow } from "./studio";

/**
 * The literal type keeps R as "resources" rather than a plain string where it is passed to save.
 */
const R = "resources" as const;
/**
 * W and H size the four room pictures only; the close-up props pass their own sizes to pic. Much
 * room art is placed from the right edge as W minus an offset, but the centre pieces use a fixed
 * 667, which is W / 2, so a new W would leave them off centre.
 */
const W = 1334;
const H = 750;
const LW = 5;

/**
 * Paints the backdrop that three of the rooms start from; selectRoom paints its own. It covers the
 * full canvas, so it has to run before anything else in a room. The callers pass 560 as floorY and
 * stand their furniture near that line by hand, so changing one without the other leaves things
 * floating.
 */
function wall(ctx: Ctx, top: string, bottom: string, floorY: number, floorTop: string, floorBottom: string): void {
	ctx.fillStyle = vgrad(ctx, 0, floorY, [
		[0, top],
		[1, bottom],
	]);
	ctx.fillRect(0, 0, W, floorY);
	ctx.fillStyle = vgrad(ctx, floorY, H, [
		[0, floorTop],
		[1, floorBottom],
	]);
	ctx.fillRect(0, floorY, W, H - floorY);
	// The strip straddles the join, from floorY - 10 to floorY + 10, and hides the hard edge
	// between the gradients. It starts at -10 and is W + 20 wide, so its rounded ends fall outside
	// the picture.
	rr(ctx, -10, floorY - 10, W + 20, 20, 8);
	soft(ctx, "#ffffff", shade(floorTop, -0.2), 4);
}

/** Vanity room: a big mirror ringed with bulbs and a dressing table. */
function makeupRoom(): Pic {
	const p = pic(W, H);
	const { ctx } = p;
	wall(ctx, "#ffe0ee", "#ffd0e4", 560, "#f7dcc4", "#ecc4a2");
	// scallop wallpaper
	for (let y = 40; y < 540; y += 60)
		for (let x = ((y / 60) % 2) * 40; x < W; x += 80) {
			// Rows alternate by half a step: y = 40 gives (40 / 60) % 2 * 40, about 26.7, and y =
			// 100 gives about 66.7, which is 40 further along with arcs 80 apart. A fresh path per
			// arc keeps earlier translucent arcs from being stroked again and growing whiter.
			ctx.beginPath();
			ctx.arc(x, y, 18, 0, Math.PI);
			ctx.strokeStyle = "rgba(255,255,255,0.6)";
			ctx.lineWidth = 4;
			ctx.stroke();
		}
	// side mirrors with bulbs
	for (const x of [170, W - 170]) {
		rr(ctx, x - 120, 90, 240, 320, 110);
		soft(ctx, "#fff4e2", "#e3bd83", 10);
		rr(ctx, x - 96, 114, 192, 272, 90);
		soft(ctx, lgrad(ctx, x - 96, 114, x + 96, 386, [
			[0, "#eef9ff"],
			[1, "#d7ecff"],
		]), "#ffffff", 4);
		// Eight bulbs sit 45 degrees apart on an ellipse of 118 by 156 around the mirror's centre
		// at y = 250, just inside the frame's half size of 120 by 160. For i = 0 the bulb lands at
		// (x + 118, 250), for i = 2 at (x, 406).
		for (let i = 0; i < 8; i++) {
			const a = (i / 8) * Math.PI * 2;
			circle(ctx, x + Math.cos(a) * 118, 250 + Math.sin(a) * 156, 12);
			soft(ctx, "#fff6b8", "#e3bd83", 3);
		}
		// The glass outline is built again because the bulbs have replaced the current path. The
		// save and restore pair limits the clip to the glare; without it, the second mirror and
		// the tables would be cut to this glass.
		ctx.save();
		rr(ctx, x - 96, 114, 192, 272, 90);
		ctx.clip();
		ctx.fillStyle = "rgba(255,255,255,0.6)";
		ctx.beginPath();
		ctx.moveTo(x - 90, 240);
		ctx.lineTo(x - 10, 130);
		ctx.lineTo(x + 20, 130);
		ctx.lineTo(x - 90, 280);
		ctx.closePath();
		ctx.fill();
		ctx.restore();
	}
	// dressing tables with little bottles and a palette
	for (const x of [170, W - 170]) {
		rr(ctx, x - 150, 440, 300, 40, 14);
		soft(ctx, "#ffffff", "#e2b3c8", LW);
		rr(ctx, x - 136, 480, 272, 90, 18);
		soft(ctx, "#ffeef6", "#e2b3c8", LW);
		circle(ctx, x, 525, 9);
		soft(ctx, C.gold, shade(C.gold, -0.35), 3);
	}
	// Bottle centres, three on the left table (20 to 320) and two on the right one (1014 to 1314).
	// The bottles run from y = 396 to 442, two pixels into the table top at 440, so they look
	// planted and must be drawn after the tables.
	const items: [number, string][] = [
		[70, C.lilac],
		[110, C.pink],
		[230, C.mint],
		[W - 250, C.aqua],
		[W - 110, C.rose],
	];
	for (const [x, c] of items) {
		rr(ctx, x - 16, 396, 32, 46, 10);
		soft(ctx, c, shade(c, -0.35), 4);
		circle(ctx, x, 390, 10);
		soft(ctx, "#ffffff", shade(c, -0.35), 3);
	}
	// The palette fits in the gap between the two right-hand bottles, from 1114 to 1194, and
	// shares their base line of 442.
	rr(ctx, W - 220, 418, 80, 24, 8);
	soft(ctx, "#ffffff", "#d9a7c1", 3);
	for (let i = 0; i < 3; i++) {
		circle(ctx, W - 205 + i * 25, 430, 7);
		ctx.fillStyle = [C.pink, C.lilac, C.peach][i] as string;
		ctx.fill();
	}
	// a heart garland over the middle
	ctx.strokeStyle = "#e7a9c4";
	ctx.lineWidth = 3;
	ctx.beginPath();
	ctx.moveTo(330, 30);
	ctx.quadraticCurveTo(667, 130, 1004, 30);
	ctx.stroke();
	// The hearts follow the string by a separate formula. The curve sags 50 at its middle, to y =
	// 80, and the sine term of 48 comes close to that; the extra 18 hangs the hearts about 16
	// below. For i = 4, t is 0.5 and the heart is at (667, 96). Changing the curve means changing
	// this line's numbers too.
	for (let i = 0; i < 9; i++) {
		const t = (i + 0.5) / 9;
		heart(ctx, 330 + t * 674, 30 + Math.sin(t * Math.PI) * 48 + 18, 14, i % 2 ? C.pink : C.lilac, 3);
	}
	// rug
	ellipse(ctx, 667, 680, 360, 56);
	soft(ctx, C.blush, shade(C.pink, -0.2), LW);
	sprinkle(ctx, 0, 0, W, 540, 14, 301, 10);
	return p;
}

/** Hair salon: a styling chair silhouette, hair dryer hood and combs on the wall. */
function hairRoom(): Pic {
	const p = pic(W, H);
	const { ctx } = p;
	wall(ctx, "#e6f7ff", "#d6efff", 560, "#e9e1f7", "#d8caf0");
	// checked floor
	ctx.save();
	ctx.beginPath();
	ctx.rect(0, 570, W, H - 570);
	ctx.clip();
	// Three rows start at y = 570, 630 and 690. The first begins at x = 60 and the next at x = 0,
	// and with squares 60 wide at steps of 120 this gives the checker pattern.
	for (let y = 570; y < H; y += 60)
		for (let x = ((y - 570) / 60) % 2 ? 0 : 60; x < W; x += 120) {
			ctx.fillStyle = "rgba(255,255,255,0.55)";
			ctx.fillRect(x, y, 60, 60);
		}
	ctx.restore();
	// vertical stripes
	for (let x = 0; x < W; x += 100) {
		ctx.fillStyle = "rgba(255,255,255,0.5)";
		ctx.fillRect(x, 0, 44, 550);
	}
	// hood dryer at the left: a dome on a stand
	rr(ctx, 162, 300, 16, 260, 8);
	soft(ctx, "#c9d3ea", "#8f9cc0", 4);
	ellipse(ctx, 170, 560, 80, 16);
	soft(ctx, "#c9d3ea", "#8f9cc0", 4);
	ctx.beginPath();
	// Going from PI to 0 clockwise traces the upper half of the ellipse, and closing the path
	// gives it a flat base at y = 290. The rim ellipse drawn next spans 268 to 312, which covers
	// both that flat edge and the top of the pole at 300.
	ctx.ellipse(170, 290, 120, 110, 0, Math.PI, 0);
	ctx.closePath();
	soft(ctx, lgrad(ctx, 50, 180, 290, 290, [
		[0, shade(C.pink, 0.3)],
		[1, C.pink],
	]), shade(C.pink, -0.35), LW);
	ellipse(ctx, 170, 290, 124, 22);
	soft(ctx, "#fff0f6", shade(C.pink, -0.35), LW);
	gloss(ctx, 120, 220, 36, 14, 0.5, -0.4);
	for (let i = 0; i < 3; i++) heart(ctx, 130 + i * 40, 250, 8, "#ffffff", 0);
	// wall shelf with combs, brush and bottles at the right
	rr(ctx, W - 330, 260, 280, 20, 8);
	soft(ctx, "#ffffff", "#a9b6d6", 4);
	rr(ctx, W - 310, 170, 40, 90, 12);
	soft(ctx, C.lilac, shade(C.lilac, -0.35), 4);
	rr(ctx, W - 250, 200, 36, 60, 10);
	soft(ctx, C.mint, shade(C.mint, -0.35), 4);
	// comb
	rr(ctx, W - 190, 150, 30, 110, 10);
	soft(ctx, C.aqua, shade(C.aqua, -0.35), 4);
	ctx.strokeStyle = shade(C.aqua, -0.35);
	ctx.lineWidth = 4;
	// Eight teeth, from y = 162 to 246, start at W - 160, the right edge of the comb's 30 pixel
	// wide back.
	for (let y = 162; y < 252; y += 12) {
		ctx.beginPath();
		ctx.moveTo(W - 160, y);
		ctx.lineTo(W - 140, y);
		ctx.stroke();
	}
	// round brush
	rr(ctx, W - 110, 120, 22, 140, 10);
	soft(ctx, C.pink, shade(C.pink, -0.35), 4);
	ellipse(ctx, W - 99, 140, 26, 40);
	soft(ctx, "#fff6fb", shade(C.pink, -0.35), 4);
	// scissors sign
	for (const s of [-1, 1]) {
		circle(ctx, 667 + s * 40, 110, 26);
		ctx.strokeStyle = C.rose;
		ctx.lineWidth = 10;
		ctx.stroke();
		ctx.beginPath();
		ctx.moveTo(667 + s * 26, 90);
		ctx.lineTo(667 - s * 40, 10);
		ctx.strokeStyle = "#a9b6d6";
		ctx.lineWidth = 12;
		ctx.stroke();
	}
	circle(ctx, 667, 60, 6);
	soft(ctx, "#ffffff", "#8f9cc0", 3);
	// plant at the right corner
	for (let i = 0; i < 6; i++) {
		// Leaves fan out around straight up, from -1 to +1 radian in steps of 0.4. Adding a
		// quarter turn to the ellipse's rotation lines its long axis up with the direction it
		// points. The pot comes afterwards and covers the lower leaf ends.
		const a = -Math.PI / 2 + (i - 2.5) * 0.4;
		ellipse(ctx, W - 150 + Math.cos(a) * 46, 470 + Math.sin(a) * 56, 15, 38, a + Math.PI / 2);
		soft(ctx, C.leaf, shade(C.leaf, -0.35), 4);
	}
	ctx.beginPath();
	ctx.moveTo(W - 200, 480);
	ctx.lineTo(W - 100, 480);
	ctx.lineTo(W - 115, 560);
	ctx.lineTo(W - 185, 560);
	ctx.closePath();
	soft(ctx, C.peach, shade(C.peach, -0.35), 4);
	sprinkle(ctx, 0, 0, W, 540, 14, 302, 10);
	return p;
}

/** Boutique: a wardrobe with dresses on a rail, a full mirror and a shoe shelf. */
function dressRoom(): Pic {
	const p = pic(W, H);
	const { ctx } = p;
	wall(ctx, "#f3e8ff", "#eadcff", 560, "#ffe8f0", "#ffd6e4");
	// Star rows are staggered by half a step: y = 40 starts at 0.5 * 60 + 30 = 60, y = 120 starts
	// at 120, and stars are 120 apart.
	for (let y = 40; y < 540; y += 80)
		for (let x = ((y / 80) % 2) * 60 + 30; x < W; x += 120) star(ctx, x, y, 9, "#ffffff", 0);
	// rail of dresses at the left
	rr(ctx, 30, 130, 340, 14, 7);
	soft(ctx, C.gold, shade(C.gold, -0.35), 4);
	const dresses = [C.pink, C.mint, C.lemon, C.aqua];
	dresses.forEach((c, i) => {
		// Dresses hang 80 apart but their hems are 100 wide, so a later dress overlaps the one
		// before it by 20 pixels. The order of the colours therefore also sets which dress is in
		// front.
		const x = 80 + i * 80;
		ctx.strokeStyle = "#a9b6d6";
		ctx.lineWidth = 4;
		ctx.beginPath();
		// The hook starts at y = 137, the middle of the rail. The second moveTo begins a separate
		// line for the hanger's arms, so one stroke draws both without joining them.
		ctx.moveTo(x, 137);
		ctx.quadraticCurveTo(x, 120, x + 10, 124);
		ctx.moveTo(x - 26, 170);
		ctx.lineTo(x, 150);
		ctx.lineTo(x + 26, 170);
		ctx.stroke();
		ctx.beginPath();
		ctx.moveTo(x - 20, 168);
		ctx.lineTo(x + 20, 168);
		ctx.lineTo(x + 22, 220);
		ctx.quadraticCurveTo(x + 56, 300, x + 50, 340);
		ctx.lineTo(x - 50, 340);
		ctx.quadraticCurveTo(x - 56, 300, x - 22, 220);
		ctx.closePath();
		soft(ctx, c, shade(c, -0.35), 4);
		rr(ctx, x - 24, 212, 48, 12, 6);
		soft(ctx, "#ffffff", shade(c, -0.35), 2);
		heart(ctx, x, 280, 8, "#ffffff", 0);
	});
	// full-length mirror at the right
	ellipse(ctx, W - 190, 300, 120, 220);
	soft(ctx, "#fff4e2", "#e3bd83", 12);
	ellipse(ctx, W - 190, 300, 98, 196);
	soft(ctx, lgrad(ctx, W - 290, 100, W - 90, 500, [
		[0, "#eef9ff"],
		[1, "#d7ecff"],
	]), "#ffffff", 4);
	bow(ctx, W - 190, 86, 40, C.pink);
	// shoe shelf at the left bottom
	rr(ctx, 40, 470, 300, 18, 8);
	soft(ctx, "#ffffff", "#c9a7ff", 4);
	for (let i = 0; i < 3; i++) {
		const x = 90 + i * 100;
		ctx.beginPath();
		// The path starts and ends at y = 470, the top of the shelf, so closing it draws a flat
		// sole resting there.
		ctx.moveTo(x - 30, 470);
		ctx.quadraticCurveTo(x - 30, 440, x, 440);
		ctx.lineTo(x + 34, 460);
		ctx.lineTo(x + 34, 470);
		ctx.closePath();
		soft(ctx, [C.rose, C.lilac, C.mint][i] as string, shade(C.rose, -0.35), 3);
	}
	// round podium in the middle
	ellipse(ctx, 667, 660, 300, 60);
	soft(ctx, "#ffffff", "#d9b7e8", LW);
	ellipse(ctx, 667, 650, 260, 44);
	soft(ctx, C.lavender, shade(C.lilac, -0.2), 3);
	sprinkle(ctx, 0, 0, W, 540, 16, 303, 10);
	return p;
}

/** Selection stage: clouds and soft spotlights; each girl's card brings her own podium, so it stays under her on any screen. */
function selectRoom(): Pic {
	const p = pic(W, H);
	const { ctx } = p;
	ctx.fillStyle = vgrad(ctx, 0, H, [
		[0, "#ffd9ec"],
		[0.6, "#ead9ff"],
		[1, "#d9f2ff"],
	]);
	ctx.fillRect(0, 0, W, H);
	for (const [x, y, w, h] of [
		[160, 120, 260, 80],
		[1170, 90, 280, 90],
		[660, 60, 200, 60],
	] as [number, number, number, number][])
		cloud(ctx, x, y, w, h, "#ffffff", "#f2c8dc", 4);
	// Each pass takes three values in a fixed order: x, y, then size, whichever shape is drawn.
	// Adding or dropping a call in one branch would shift the values of the shapes that follow.
	const r = rng(304);
	for (let i = 0; i < 10; i++) {
		const x = r() * W;
		const y = 180 + r() * 200;
		if (i % 2) heart(ctx, x, y, 10 + r() * 8, C.pink, 3);
		else star(ctx, x, y, 10 + r() * 8, C.lemon, 3);
	}
	// floor
	ctx.fillStyle = vgrad(ctx, 560, H, [
		[0, "#fff0f7"],
		[1, "#ffdbe9"],
	]);
	ctx.fillRect(0, 560, W, H - 560);
	rr(ctx, -10, 552, W + 20, 16, 8);
	soft(ctx, "#ffffff", "#efc3d8", 4);
	sprinkle(ctx, 0, 0, W, 540, 20, 305, 12);
	return p;
}

/**
 * Runs selectRoom twice, so the two select backgrounds come from the same drawing code, and an
 * edit there changes both.
 */
export function genRoomsMore(): void {
	save(makeupRoom(), R, "makeup/bg");
	save(hairRoom(), R, "hairdressing/bg");
	save(dressRoom(), R, "dressup/bg");
	save(selectRoom(), R, "select/bg");
	save(selectRoom(), R, "select/bg_two");
}

// ---------- close-up props ----------

/** The close-up window that grows in over a level; the skin picture sits inside. */
function closeupFrame(): Pic {
	const FW = 760;
	const FH = 600;
	const p = pic(FW, FH);
	const { ctx } = p;
	// The ring is painted twice. This flat pass exists for its shadow; the gradient pass below
	// covers the same shape without casting another.
	withShadow(ctx, 24, 10, "rgba(120,60,110,0.4)", () => {
		rr(ctx, 20, 20, FW - 40, FH - 40, 80);
		// The false argument adds the inner rectangle to the outer one's path instead of replacing
		// it. With the even-odd rule the middle then stays unpainted, leaving a transparent
		// opening of 640 by 480 for the skin picture.
		rr(ctx, 60, 60, FW - 120, FH - 120, 56, false);
		ctx.fillStyle = C.pink;
		ctx.fill("evenodd");
	});
	rr(ctx, 20, 20, FW - 40, FH - 40, 80);
	rr(ctx, 60, 60, FW - 120, FH - 120, 56, false);
	ctx.fillStyle = lgrad(ctx, 0, 20, 0, FH - 20, [
		[0, "#ffc2dc"],
		[1, C.pink],
	]);
	ctx.fill("evenodd");
	rr(ctx, 20, 20, FW - 40, FH - 40, 80);
	ctx.strokeStyle = shade(C.pink, -0.35);
	ctx.lineWidth = 5;
	ctx.stroke();
	rr(ctx, 60, 60, FW - 120, FH - 120, 56);
	ctx.strokeStyle = "#ffffff";
	ctx.lineWidth = 6;
	ctx.stroke();
	for (let i = 0; i < 14; i++) {
		const t = i / 14;
		// Walks a rectangle 40 pixels in from the picture's edge, the midline of the ring,
		// clockwise from the top left. Its length is 2 * 680 + 2 * 520 = 2400, so bulbs are about
		// 171 apart.
		const per = 2 * (FW - 80) + 2 * (FH - 80);
		let d = t * per;
		let x = 40;
		let y = 40;
		// The tests below subtract a finished side from d as they run, so their order matters and
		// d ends as the distance along the current side. For i = 5, d is about 857; less 680 it is
		// 177, under 520, so the bulb is on the right side at (720, 217).
		if (d < FW - 80) x += d;
		else if ((d -= FW - 80) < FH - 80) {
			x = FW - 40;
			y += d;
		} else if ((d -= FH - 80) < FW - 80) {
			x = FW - 40 - d;
			y = FH - 40;
		} else {
			// Left side, walked upwards with x still 40. For i = 12, d is about 2057, then 857
			// after two sides and 177 here, giving y = 383.
			d -= FW - 80;
			y = FH - 40 - d;
		}
		circle(ctx, x, y, 10);
		soft(ctx, "#fff6b8", "#e3a8c0", 3);
	}
	bow(ctx, FW / 2, 30, 44, C.lilac);
	return p;
}

/**
 * Both kinds are stacked from the bottom up: handle, gold band, then bristles, with each part
 * overlapping the last to hide the seam.
 */
function brush(kind: "eyeshadow" | "blush"): Pic {
	const big = kind === "blush";
	const BW = big ? 130 : 80;
	const BH = big ? 320 : 280;
	const p = pic(BW, BH);
	const { ctx } = p;
	const cx = BW / 2;
	const handle = big ? C.lilac : C.mint;
	// Both handles come out 164 long and end 6 pixels above the bottom edge: 150 + 320 - 156 = 314
	// of 320, and 110 + 280 - 116 = 274 of 280. The gold band covers their top 10 pixels.
	rr(ctx, cx - 14, big ? 150 : 110, 28, BH - (big ? 156 : 116), 14);
	soft(ctx, lgrad(ctx, cx - 14, 0, cx + 14, 0, [
		[0, handle],
		[1, shade(handle, -0.15)],
	]), shade(handle, -0.4), LW);
	heart(ctx, cx, BH - 40, 9, "#ffffff", 0);
	rr(ctx, cx - 20, big ? 120 : 80, 40, 40, 8);
	soft(ctx, lgrad(ctx, cx - 20, 0, cx + 20, 0, [
		[0, "#fff3c4"],
		[1, C.gold],
	]), shade(C.gold, -0.4), 4);
	if (big) {
		ellipse(ctx, cx, 70, 56, 66);
		soft(ctx, "#fbe3ee", "#d9a0ba", LW);
		ellipse(ctx, cx, 38, 36, 30);
		ctx.fillStyle = "rgba(255,150,190,0.5)";
		ctx.fill();
	} else {
		ctx.beginPath();
		ctx.moveTo(cx - 18, 84);
		ctx.quadraticCurveTo(cx - 24, 30, cx, 12);
		ctx.quadraticCurveTo(cx + 24, 30, cx + 18, 84);
		ctx.closePath();
		soft(ctx, "#fbe3ee", "#d9a0ba", LW);
		ctx.beginPath();
		ctx.moveTo(cx - 12, 40);
		ctx.quadraticCurveTo(cx, 4, cx + 12, 40);
		ctx.closePath();
		ctx.fillStyle = "rgba(190,160,255,0.55)";
		ctx.fill();
	}
	gloss(ctx, cx - 8, big ? 50 : 40, 5, 12, 0.6);
	return p;
}

/** Lipstick case; the colour tip is a child picture whose base sits at (50, 96). */
function lipstickBody(): Pic {
	const p = pic(100, 260);
	const { ctx } = p;
	// The top edge of this gold collar, centred on x = 50, is where the colour tip meets the case,
	// so moving it would break the fit. The space above y = 96 stays empty for the tip.
	rr(ctx, 22, 96, 56, 46, 8);
	soft(ctx, lgrad(ctx, 22, 0, 78, 0, [
		[0, "#fff3c4"],
		[1, C.gold],
	]), shade(C.gold, -0.4), LW);
	rr(ctx, 14, 140, 72, 112, 14);
	soft(ctx, lgrad(ctx, 14, 0, 86, 0, [
		[0, shade(C.pink, 0.3)],
		[1, C.pink],
	]), shade(C.pink, -0.4), LW);
	heart(ctx, 50, 196, 14, "#ffffff", 0);
	gloss(ctx, 30, 170, 6, 20, 0.6);
	return p;
}

/** One cup of the contact-lens case (the lens sits in the middle). */
function lensCup(): Pic {
	const p = pic(180, 180);
	const { ctx } = p;
	// Both circles are centred on the picture's own centre, so a lens centred on this picture
	// lines up with the inner circle of radius 60.
	circle(ctx, 90, 90, 80);
	soft(ctx, lgrad(ctx, 0, 10, 0, 170, [
		[0, shade(C.aqua, 0.3)],
		[1, C.aqua],
	]), shade(C.aqua, -0.4), LW);
	circle(ctx, 90, 90, 60);
	soft(ctx, "#f2fbff", shade(C.aqua, -0.2), 4);
	heart(ctx, 90, 160, 8, "#ffffff", 0);
	gloss(ctx, 60, 50, 16, 8, 0.6, -0.5);
	return p;
}

/** Velvet cushion that holds a piece of jewellery in the close-ups. */
function jewelCushion(): Pic {
	const p = pic(240, 170);
	const { ctx } = p;
	withShadow(ctx, 10, 5, "rgba(120,60,110,0.35)", () => {
		// This copy lies 6 pixels lower than the cushion painted over it, so a darker lower edge
		// shows beneath along with the shadow.
		rr(ctx, 16, 30, 208, 120, 50);
		ctx.fillStyle = shade(C.lilac, -0.1);
		ctx.fill();
	});
	rr(ctx, 16, 24, 208, 120, 50);
	soft(ctx, rgrad(ctx, 120, 70, 10, 130, [
		[0, shade(C.lilac, 0.35)],
		[1, C.lilac],
	]), shade(C.lilac, -0.4), LW);
	for (const [x, y] of [
		[36, 40],
		[204, 40],
		[36, 128],
		[204, 128],
	] as [number, number][]) {
		circle(ctx, x, y, 9);
		soft(ctx, C.gold, shade(C.gold, -0.4), 3);
	}
	ellipse(ctx, 120, 84, 60, 26);
	ctx.fillStyle = "rgba(255,255,255,0.25)";
	ctx.fill();
	sparkle(ctx, 190, 30, 10);
	return p;
}

/** Completion badge: a big star burst shown with the sparkles. */
function doneBurst(): Pic {
	const p = pic(260, 260);
	const { ctx } = p;
	ctx.save();
	ctx.translate(130, 130);
	for (let i = 0; i < 12; i++) {
		// The rotations add up: twelve turns of 30 degrees make the full circle, and the same
		// triangle is drawn each time. Its tip is 124 from the centre, just inside the picture's
		// half size of 130.
		ctx.rotate(Math.PI / 6);
		ctx.beginPath();
		ctx.moveTo(-10, 60);
		ctx.lineTo(0, 124);
		ctx.lineTo(10, 60);
		ctx.closePath();
		ctx.fillStyle = i % 2 ? "rgba(255,230,120,0.9)" : "rgba(255,170,210,0.9)";
		ctx.fill();
	}
	// Puts the origin back at the top left corner, since the star, gloss and heart use plain
	// picture coordinates.
	ctx.restore();
	star(ctx, 130, 134, 70, C.lemon, 6);
	gloss(ctx, 110, 108, 14, 9, 0.7, -0.5);
	heart(ctx, 130, 140, 18, C.rose, 0);
	return p;
}

export function genCloseups(): void {
	save(closeupFrame(), R, "common/closeup_frame");
	save(brush("eyeshadow"), R, "makeup/brush_eyeshadow");
	save(brush("blush"), R, "makeup/brush_blush");
	save(lipstickBody(), R, "makeup/lipstick_body");
	save(lensCup(), R, "makeup/lens_cup");
	save(jewelCushion(), R, "dressup/jewel_cushion");
	save(doneBurst(), R, "common/done_burst");
}

export { flower };
