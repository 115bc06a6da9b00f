// The seven photo-studio backgrounds, drawn in a 1334 × 750 design space and
// reused at any size for frames, icons, thumbnails and the filter samples.
import {
	blobPath,
	C,
	type Ctx,
	circle,
	cloud as puff,
	ellipse,
	flower,
	heart,
	rgrad,
	rng,
	rr,
	shade,
	soft,
	sparkle,
	sprinkle,
	star,
	starPath,
	twinklePath,
	vgrad,
} from "./kit";

/**
 * Every coordinate in the scene painters is measured in this fixed frame, with x to the right and
 * y downwards. The literal 667 that recurs below is its horizontal centre, 1334 / 2, so changing
 * SCENE_W alone would leave paths, rugs, doors and skip zones off centre.
 */
export const SCENE_W = 1334;
export const SCENE_H = 750;
/**
 * Shared outline width in design units. It shrinks and grows with the scene, because paintScene
 * scales the context: at 667 × 375 the scale is 0.5 and these outlines come out 2.5 wide.
 */
const LW = 5;

/**
 * Entry k - 1 names scene k, so the order has to match the painters array in paintScene and the
 * case numbers in sceneEmblem.
 */
export const SCENE_NAMES = ["garden", "beach", "castle", "bedroom", "stage", "park", "snowy"] as const;

/** Paints scene k (1..7) so that it covers a w × h area at the origin (centre crop). */
export function paintScene(ctx: Ctx, k: number, w: number, h: number): void {
	// Taking the larger ratio makes the scene cover the area, and the surplus is cropped. For 750
	// × 750 the ratios are 0.562 and 1, so s is 1 and the translate below shifts by (750 - 1334) /
	// 2 = -292, which shows design x from 292 to 1042.
	const s = Math.max(w / SCENE_W, h / SCENE_H);
	ctx.save();
	ctx.beginPath();
	ctx.rect(0, 0, w, h);
	// The clip is set before translate and scale, so its rectangle is in the caller's units.
	// Without it the cropped surplus, and shapes that overhang the frame on purpose, would paint
	// outside w × h.
	ctx.clip();
	ctx.translate((w - SCENE_W * s) / 2, (h - SCENE_H * s) / 2);
	ctx.scale(s, s);
	ctx.lineJoin = "round";
	ctx.lineCap = "round";
	const painters = [garden, beach, castle, bedroom, stageScene, park, snowy];
	// Numbers above 7 wrap round, so 8 gives the garden again. For k = 0 the remainder is -1, the
	// lookup yields undefined, and the guard below leaves the area unpainted.
	const f = painters[(k - 1) % painters.length];
	if (f) f(ctx);
	ctx.restore();
}

/**
 * The parameter until sets only where the gradient ends, usually near the horizon. The rectangle
 * still fills the whole frame, so there is colour behind everything painted later.
 */
function sky(ctx: Ctx, top: string, bottom: string, until = SCENE_H): void {
	ctx.fillStyle = vgrad(ctx, 0, until, [
		[0, top],
		[1, bottom],
	]);
	ctx.fillRect(0, 0, SCENE_W, SCENE_H);
}

/**
 * Fixes the outline colour and width for the clouds in these scenes, so callers choose just
 * position and size.
 */
function cloud(ctx: Ctx, x: number, y: number, w: number, h: number, fill = "#ffffff"): void {
	puff(ctx, x, y, w, h, fill, shade(C.sky, -0.15), 4);
}

function hill(ctx: Ctx, y: number, amp: number, fill: string, phase: number, outline = true): void {
	// The ridge is a long wave plus a shorter one at a quarter of the height, so it strays at most
	// 1.25 × amp from y. With y 470, amp 30 and phase 0.5, the ridge at x = 0 is 470 - 14.4 - 6.3,
	// about 449. Different phases keep stacked hills from running parallel.
	const top = (x: number) => y - Math.sin(x / 230 + phase) * amp - Math.sin(x / 97 + phase * 2) * amp * 0.25;
	ctx.beginPath();
	// Starting 10 units outside the left and bottom edges keeps the corner of the shape out of
	// view.
	ctx.moveTo(-10, SCENE_H + 10);
	for (let x = -10; x <= SCENE_W + 10; x += 20) ctx.lineTo(x, top(x));
	ctx.lineTo(SCENE_W + 10, SCENE_H + 10);
	ctx.closePath();
	ctx.fillStyle = fill;
	ctx.fill();
	if (!outline) return;
	// The ridge is traced a second time as an open path, because stroking the closed shape would
	// also draw lines down the sides and along the bottom.
	ctx.beginPath();
	for (let x = -10; x <= SCENE_W + 10; x += 20) {
		if (x === -10) ctx.moveTo(x, top(x));
		else ctx.lineTo(x, top(x));
	}
	ctx.strokeStyle = shade(fill, -0.25);
	ctx.lineWidth = LW;
	ctx.stroke();
}

function sun(ctx: Ctx, x: number, y: number, r: number): void {
	ctx.fillStyle = rgrad(ctx, x, y, r * 0.6, r * 2.2, [
		[0, "rgba(255,240,170,0.7)"],
		[1, "rgba(255,240,170,0)"],
	]);
	// The glow fades to nothing at 2.2 r, and this square reaches 2.3 r from the centre, so its
	// edges fall where the gradient is already transparent.
	ctx.fillRect(x - r * 2.3, y - r * 2.3, r * 4.6, r * 4.6);
	circle(ctx, x, y, r);
	soft(ctx, "#ffe27a", "#f7b955", LW);
	// sleepy smile
	ctx.strokeStyle = "#e89a4a";
	ctx.lineWidth = 4;
	ctx.beginPath();
	// Canvas angles run clockwise with y downwards, so 0.1π to 0.9π is the lower part of a circle.
	// That gives closed, drooping eyes here and the smile below.
	ctx.arc(x - r * 0.32, y - r * 0.08, r * 0.13, Math.PI * 0.1, Math.PI * 0.9);
	ctx.stroke();
	ctx.beginPath();
	ctx.arc(x + r * 0.32, y - r * 0.08, r * 0.13, Math.PI * 0.1, Math.PI * 0.9);
	ctx.stroke();
	ctx.beginPath();
	ctx.arc(x, y + r * 0.2, r * 0.25, Math.PI * 0.15, Math.PI * 0.85);
	ctx.stroke();
	circle(ctx, x - r * 0.55, y + r * 0.2, r * 0.14);
	ctx.fillStyle = "rgba(255,150,160,0.6)";
	ctx.fill();
	circle(ctx, x + r * 0.55, y + r * 0.2, r * 0.14);
	ctx.fill();
}

function butterfly(ctx: Ctx, x: number, y: number, s: number, wing: string): void {
	ctx.save();
	ctx.translate(x, y);
	// The side factor mirrors position and tilt, so one set of numbers draws both wing pairs. The
	// body comes after the loop to cover the point where the wings meet.
	for (const side of [-1, 1]) {
		ellipse(ctx, side * s * 0.55, -s * 0.35, s * 0.6, s * 0.45, side * 0.5);
		soft(ctx, wing, shade(wing, -0.35), 3);
		ellipse(ctx, side * s * 0.45, s * 0.35, s * 0.4, s * 0.32, -side * 0.5);
		soft(ctx, shade(wing, 0.35), shade(wing, -0.35), 3);
	}
	ellipse(ctx, 0, 0, s * 0.14, s * 0.6);
	soft(ctx, C.plum, C.plum, 0);
	ctx.restore();
}

/**
 * The point (x, y) is the foot of the trunk and s the trunk height. The highest crown circle
 * reaches 1.75 s + 0.42 s, so a tree stands about 2.17 s above y: with s = 170, roughly 369 units.
 */
function tree(ctx: Ctx, x: number, y: number, s: number, crown: string, fruit?: string): void {
	rr(ctx, x - s * 0.14, y - s * 1.0, s * 0.28, s * 1.0, s * 0.08);
	soft(ctx, "#d9a77a", "#a9744f", LW);
	// Seeding from the position gives each tree its own fruit pattern, which stays the same on
	// every repaint. Moving a tree therefore also rearranges its fruit.
	const r = rng(Math.round(x * 7 + y));
	ctx.beginPath();
	const parts: [number, number, number][] = [
		[0, -s * 1.45, s * 0.62],
		[-s * 0.45, -s * 1.15, s * 0.45],
		[s * 0.45, -s * 1.15, s * 0.45],
		[-s * 0.2, -s * 1.75, s * 0.42],
		[s * 0.25, -s * 1.7, s * 0.42],
	];
	for (const [dx, dy, rad] of parts) {
		// Moving to the start of each arc opens a new subpath. Otherwise the canvas would join the
		// circles with straight lines, and the stroke would show them.
		ctx.moveTo(x + dx + rad, y + dy);
		ctx.arc(x + dx, y + dy, rad, 0, Math.PI * 2);
	}
	ctx.fillStyle = crown;
	ctx.fill();
	ctx.strokeStyle = shade(crown, -0.3);
	ctx.lineWidth = LW;
	ctx.stroke();
	// The stroke above also outlined the arcs inside the crown. Refilling each circle hides those
	// and leaves just the outer contour.
	ctx.fillStyle = crown;
	for (const [dx, dy, rad] of parts) {
		// The stroke is centred on the radius, so half its width lies inside. Shrinking by LW / 2
		// stops the refill at the stroke's inner edge. LW does not scale with s, so the radius
		// stays positive only while 0.42 s, the smallest circle, is greater than 2.5.
		circle(ctx, x + dx, y + dy, rad - LW / 2);
		ctx.fill();
	}
	circle(ctx, x - s * 0.25, y - s * 1.7, s * 0.16);
	ctx.fillStyle = "rgba(255,255,255,0.35)";
	ctx.fill();
	if (fruit) {
		for (let i = 0; i < 6; i++) {
			circle(ctx, x + (r() - 0.5) * s * 1.2, y - s * (1.1 + r() * 0.8), s * 0.08);
			soft(ctx, fruit, shade(fruit, -0.3), 3);
		}
	}
}

function pine(ctx: Ctx, x: number, y: number, s: number, snowy: boolean): void {
	rr(ctx, x - s * 0.1, y - s * 0.3, s * 0.2, s * 0.3, 4);
	soft(ctx, "#c99a74", "#9c6d4c", LW);
	// Tiers go from the bottom up, so each one overlaps the tier below. For y = 640 and s = 200
	// the tips are at 470, 386 and 302, and the half widths shrink from 110 to 86 to 62.
	for (let i = 0; i < 3; i++) {
		const top = y - s * (0.3 + i * 0.42) - s * 0.55;
		const half = s * (0.55 - i * 0.12);
		ctx.beginPath();
		ctx.moveTo(x, top);
		ctx.quadraticCurveTo(x + half * 0.5, top + s * 0.3, x + half, top + s * 0.6);
		ctx.quadraticCurveTo(x, top + s * 0.7, x - half, top + s * 0.6);
		ctx.quadraticCurveTo(x - half * 0.5, top + s * 0.3, x, top);
		ctx.closePath();
		soft(ctx, "#6fcf9a", "#3f9e72", LW);
		// The snow cap is painted inside the loop, before the next tier, so the tier above can
		// overlap it.
		if (snowy) {
			ctx.beginPath();
			ctx.moveTo(x, top + 2);
			ctx.quadraticCurveTo(x + half * 0.3, top + s * 0.15, x + half * 0.45, top + s * 0.28);
			ctx.quadraticCurveTo(x, top + s * 0.2, x - half * 0.45, top + s * 0.28);
			ctx.quadraticCurveTo(x - half * 0.3, top + s * 0.15, x, top + 2);
			ctx.closePath();
			soft(ctx, C.snow, "#bcd6ea", 3);
		}
	}
}

// ---------- 1 garden ----------
function garden(ctx: Ctx): void {
	// As in the other scenes, things are painted from far to near, and later shapes cover earlier
	// ones. Reordering the calls changes what stands in front.
	sky(ctx, "#a9dcff", "#eaf7ff", 520);
	sun(ctx, 1160, 120, 62);
	cloud(ctx, 250, 110, 230, 70);
	cloud(ctx, 760, 80, 180, 56);
	hill(ctx, 470, 30, "#bdeea8", 0.5);
	hill(ctx, 560, 22, "#a6e39a", 2.1);
	// white picket fence
	for (let x = 20; x < SCENE_W; x += 62) {
		ctx.beginPath();
		ctx.moveTo(x, 560);
		ctx.lineTo(x, 470);
		ctx.lineTo(x + 20, 448);
		ctx.lineTo(x + 40, 470);
		ctx.lineTo(x + 40, 560);
		ctx.closePath();
		soft(ctx, "#fffaf3", "#e5c9b8", 4);
	}
	rr(ctx, 0, 490, SCENE_W, 18, 6);
	soft(ctx, "#fffaf3", "#e5c9b8", 4);
	hill(ctx, 600, 12, "#9fdd8f", 4.0);
	// path of stepping stones
	const r = rng(11);
	for (let i = 0; i < 4; i++) {
		// Stones alternate 24 units either side of the centre and get wider as they come nearer:
		// 48 at y 614, then 57, 66 and 75 at y 728. The growth gives the path its depth.
		ellipse(ctx, 667 + (i % 2 ? 24 : -24), 614 + i * 38, 48 + i * 9, 12 + i * 2);
		soft(ctx, "#f3ead9", "#cdbb9e", 4);
	}
	// flower beds
	const petals = [C.pink, C.lilac, C.lemon, "#ffffff", C.coral, C.aqua];
	for (let i = 0; i < 34; i++) {
		const x = r() * SCENE_W;
		// Keeps flowers off the stepping stones. A skipped flower has used one random number where
		// a planted one uses three, so changing the 150 also moves the flowers that come later in
		// the sequence.
		if (Math.abs(x - 667) < 150) continue;
		const y = 600 + r() * 140;
		// The stem goes first, so the blossom painted afterwards can overlap its upper end.
		ctx.strokeStyle = "#5fb77a";
		ctx.lineWidth = 4;
		ctx.beginPath();
		ctx.moveTo(x, y + 10);
		ctx.lineTo(x, y + 34);
		ctx.stroke();
		flower(ctx, x, y, 18 + r() * 10, petals[i % petals.length] as string, C.lemon, 3);
	}
	// tulips along the fence
	for (let x = 40; x < SCENE_W; x += 90) {
		if (Math.abs(x - 667) < 120) continue;
		ctx.strokeStyle = "#5fb77a";
		ctx.lineWidth = 5;
		ctx.beginPath();
		ctx.moveTo(x, 560);
		ctx.lineTo(x, 515);
		ctx.stroke();
		ctx.beginPath();
		ctx.moveTo(x - 16, 500);
		ctx.quadraticCurveTo(x - 18, 525, x, 526);
		ctx.quadraticCurveTo(x + 18, 525, x + 16, 500);
		ctx.lineTo(x + 8, 510);
		ctx.lineTo(x, 496);
		ctx.lineTo(x - 8, 510);
		ctx.closePath();
		// With a step of 90, x % 180 is alternately 40 and 130, so the colours switch between rose
		// and lilac. The skipped tulips around the path still count in that rhythm.
		soft(ctx, x % 180 < 90 ? C.rose : C.lilac, shade(C.rose, -0.3), 3);
	}
	butterfly(ctx, 330, 330, 26, C.pink);
	butterfly(ctx, 1010, 300, 22, C.lilac);
	butterfly(ctx, 880, 420, 16, C.lemon);
	sprinkle(ctx, 0, 160, SCENE_W, 300, 14, 5, 12, "#ffffff", 0.8);
}

// ---------- 2 beach ----------
function beach(ctx: Ctx): void {
	sky(ctx, "#8fd3ff", "#fde4f0", 430);
	sun(ctx, 200, 130, 60);
	cloud(ctx, 620, 90, 200, 60);
	cloud(ctx, 1050, 140, 240, 70);
	// sea with stripes of waves
	ctx.fillStyle = vgrad(ctx, 400, 560, [
		[0, "#6fcdf0"],
		[1, "#a8ecf5"],
	]);
	// The water reaches down to 580, while the sand's edge swings between 526 and 554. The overlap
	// ensures that no sky shows between them.
	ctx.fillRect(0, 400, SCENE_W, 180);
	ctx.strokeStyle = "rgba(255,255,255,0.75)";
	ctx.lineWidth = 5;
	for (let row = 0; row < 4; row++) {
		ctx.beginPath();
		// Odd rows start 40 units further right, half the wave spacing of 80, so the crests of one
		// row sit over the gaps of the next.
		for (let x = (row % 2) * 40; x < SCENE_W; x += 80) {
			ctx.moveTo(x, 430 + row * 36);
			ctx.quadraticCurveTo(x + 20, 420 + row * 36, x + 40, 430 + row * 36);
		}
		ctx.stroke();
	}
	// sand
	ctx.beginPath();
	ctx.moveTo(0, 560);
	for (let x = 0; x <= SCENE_W; x += 40) ctx.lineTo(x, 540 + Math.sin(x / 120) * 14);
	ctx.lineTo(SCENE_W, SCENE_H);
	ctx.lineTo(0, SCENE_H);
	ctx.closePath();
	soft(ctx, C.sand, "#f0c98c", LW);
	// foam edge
	ctx.strokeStyle = "#ffffff";
	ctx.lineWidth = 9;
	ctx.beginPath();
	// No moveTo is needed, because the canvas treats the first lineTo on an empty path as one. The
	// curve is the sand's edge raised by 4, so both formulas have to change together.
	for (let x = 0; x <= SCENE_W; x += 40) ctx.lineTo(x, 536 + Math.sin(x / 120) * 14);
	ctx.stroke();
	// palm tree
	ctx.beginPath();
	ctx.moveTo(1150, 640);
	ctx.quadraticCurveTo(1200, 450, 1140, 260);
	ctx.lineTo(1170, 260);
	ctx.quadraticCurveTo(1235, 450, 1190, 640);
	ctx.closePath();
	soft(ctx, "#e7b985", "#b98555", LW);
	for (let i = 0; i < 6; i++) {
		// Dividing by 5 spreads six fronds from -π to 0 with both ends included.
		const a = -Math.PI + (i / 5) * Math.PI * 1.0 + 0.0;
		ctx.beginPath();
		ctx.moveTo(1155, 260);
		const ex = 1155 + Math.cos(a) * 190;
		// The added 70 lets the fronds droop. The outermost ones have a sine of 0 and end at y =
		// 330, well below the trunk top at 260, while the third, at -0.6π, ends at about 254.
		const ey = 260 + Math.sin(a) * 80 + 70;
		ctx.quadraticCurveTo(1155 + Math.cos(a) * 90, 260 + Math.sin(a) * 120 - 20, ex, ey);
		ctx.quadraticCurveTo(1155 + Math.cos(a) * 100, 260 + Math.sin(a) * 40 + 10, 1155, 268);
		ctx.closePath();
		soft(ctx, "#7fd39a", "#4aa873", LW);
	}
	for (const [x, y] of [
		[1140, 275],
		[1170, 280],
	]) {
		circle(ctx, x as number, y as number, 16);
		soft(ctx, "#b98555", "#8a5f3b", 4);
	}
	// beach umbrella
	ctx.strokeStyle = "#c79a74";
	ctx.lineWidth = 8;
	ctx.beginPath();
	ctx.moveTo(190, 700);
	ctx.lineTo(240, 430);
	ctx.stroke();
	ctx.save();
	// Moving the origin to the top of the pole makes the canopy tilt around that point, and the
	// wedges can then be drawn around (0, 0).
	ctx.translate(240, 430);
	ctx.rotate(0.18);
	for (let i = 0; i < 6; i++) {
		// The six wedges split the upper half circle into steps of 30 degrees, the first from 180
		// to 210.
		const a0 = Math.PI + (i / 6) * Math.PI;
		const a1 = Math.PI + ((i + 1) / 6) * Math.PI;
		ctx.beginPath();
		ctx.moveTo(0, 0);
		ctx.arc(0, 0, 170, a0, a1);
		ctx.closePath();
		soft(ctx, i % 2 ? "#ffffff" : C.pink, shade(C.pink, -0.3), 4);
	}
	ctx.restore();
	// towel
	ctx.save();
	ctx.translate(400, 660);
	ctx.rotate(-0.08);
	rr(ctx, -110, -36, 220, 72, 12);
	soft(ctx, C.mint, shade(C.mint, -0.3), LW);
	for (let i = -80; i <= 80; i += 40) {
		ctx.fillStyle = "#ffffff";
		ctx.fillRect(i - 8, -34, 16, 68);
	}
	ctx.restore();
	// shells and starfish
	star(ctx, 960, 680, 34, C.coral, 4);
	star(ctx, 1260, 700, 24, C.peach, 4);
	const r = rng(3);
	for (let i = 0; i < 5; i++) {
		const x = 520 + r() * 700;
		const y = 600 + r() * 120;
		// Both random numbers are drawn before this test, so a skipped shell uses as many as a
		// drawn one. The other shells stay put if the width of the gap changes.
		if (Math.abs(x - 667) < 110) continue;
		ctx.beginPath();
		// Starting at the lower point and closing after the upper arc forms the fan. The ribs
		// below spread from nearly the same point.
		ctx.moveTo(x, y + 16);
		ctx.arc(x, y + 4, 20, Math.PI * 1.05, Math.PI * 1.95);
		ctx.closePath();
		soft(ctx, "#ffe0ec", "#e9a8c0", 4);
		ctx.strokeStyle = "#e9a8c0";
		ctx.lineWidth = 2;
		for (let j = -2; j <= 2; j++) {
			ctx.beginPath();
			ctx.moveTo(x, y + 14);
			ctx.lineTo(x + j * 7, y - 12);
			ctx.stroke();
		}
	}
	// sandcastle
	rr(ctx, 820, 600, 100, 70, 8);
	soft(ctx, "#f7d49a", "#d9a662", 4);
	rr(ctx, 840, 560, 60, 48, 6);
	soft(ctx, "#f7d49a", "#d9a662", 4);
	ctx.strokeStyle = "#c7845b";
	ctx.lineWidth = 3;
	ctx.beginPath();
	ctx.moveTo(870, 560);
	ctx.lineTo(870, 530);
	ctx.stroke();
	ctx.beginPath();
	ctx.moveTo(870, 530);
	ctx.lineTo(892, 538);
	ctx.lineTo(870, 546);
	ctx.closePath();
	soft(ctx, C.rose, C.rose, 0);
	sprinkle(ctx, 0, 410, SCENE_W, 130, 12, 9, 10, "#ffffff", 0.9);
}

// ---------- 3 castle ----------
function castle(ctx: Ctx): void {
	sky(ctx, "#d8c4ff", "#ffe3f1", 560);
	// rainbow
	const bands = ["#ff9cb5", "#ffc48f", "#ffe98f", "#a6eab0", "#9fd6ff", "#c9a7ff"];
	bands.forEach((c, i) => {
		ctx.beginPath();
		// The radius drops by 26 per band, equal to the line width, so the bands touch without
		// gaps: 560, 534 and so on down to 430. Change both numbers together. Going clockwise from
		// π to 0 passes over the top.
		ctx.arc(667, 560, 560 - i * 26, Math.PI, 0);
		ctx.strokeStyle = c;
		ctx.lineWidth = 26;
		ctx.stroke();
	});
	cloud(ctx, 140, 520, 260, 80);
	cloud(ctx, 1200, 520, 260, 80);
	cloud(ctx, 300, 150, 180, 50);
	hill(ctx, 580, 24, "#b9eab0", 1.2);
	// castle
	const wall = "#ffd3e6";
	const roof = "#c9a7ff";
	// Each entry holds centre x, wall top and width. The pairs mirror each other around 667: 420
	// and 914 are both 247 away, 560 and 774 both 107.
	const towers: [number, number, number][] = [
		[420, 250, 90],
		[914, 250, 90],
		[560, 170, 80],
		[774, 170, 80],
	];
	rr(ctx, 470, 330, 394, 280, 10);
	soft(ctx, wall, shade(wall, -0.3), LW);
	for (const [x, top, w] of towers) {
		// The height is worked out from the top so that every tower ends at y = 610, level with
		// the main wall and the door.
		rr(ctx, x - w / 2, top, w, 610 - top, 8);
		soft(ctx, wall, shade(wall, -0.3), LW);
		ctx.beginPath();
		ctx.moveTo(x - w / 2 - 14, top + 4);
		ctx.quadraticCurveTo(x - 8, top - 40, x, top - 120);
		ctx.quadraticCurveTo(x + 8, top - 40, x + w / 2 + 14, top + 4);
		ctx.closePath();
		soft(ctx, roof, shade(roof, -0.3), LW);
		ctx.strokeStyle = shade(C.rose, -0.1);
		ctx.lineWidth = 3;
		ctx.beginPath();
		ctx.moveTo(x, top - 120);
		ctx.lineTo(x, top - 160);
		ctx.stroke();
		ctx.beginPath();
		ctx.moveTo(x, top - 160);
		ctx.lineTo(x + 30, top - 150);
		ctx.lineTo(x, top - 138);
		ctx.closePath();
		soft(ctx, C.rose, C.rose, 0);
		// window
		ctx.beginPath();
		ctx.moveTo(x - 16, top + 90);
		ctx.lineTo(x - 16, top + 60);
		// The arc begins at x - 16, exactly where the side line ended, so the arch joins without a
		// step. The door uses the same construction, with 667 - 55 = 612.
		ctx.arc(x, top + 60, 16, Math.PI, 0);
		ctx.lineTo(x + 16, top + 90);
		ctx.closePath();
		soft(ctx, "#9fd6ff", shade(wall, -0.35), 4);
	}
	// battlements
	for (let x = 480; x < 860; x += 44) {
		// Each block reaches down to 336, 6 units below the top of the wall, so it looks attached
		// to it.
		rr(ctx, x, 306, 28, 30, 5);
		soft(ctx, wall, shade(wall, -0.3), 4);
	}
	// door
	ctx.beginPath();
	ctx.moveTo(612, 610);
	ctx.lineTo(612, 500);
	ctx.arc(667, 500, 55, Math.PI, 0);
	ctx.lineTo(722, 610);
	ctx.closePath();
	soft(ctx, "#e7a98a", "#b87a5e", LW);
	heart(ctx, 667, 470, 18, C.rose, 3);
	// windows with hearts
	heart(ctx, 540, 420, 18, C.pink, 3);
	heart(ctx, 794, 420, 18, C.pink, 3);
	hill(ctx, 640, 14, "#a6e39a", 3.2);
	const r = rng(33);
	for (let i = 0; i < 22; i++) {
		const x = r() * SCENE_W;
		if (Math.abs(x - 667) < 140) continue;
		flower(ctx, x, 660 + r() * 80, 14 + r() * 8, i % 2 ? C.pink : "#ffffff", C.lemon, 3);
	}
	// These stars continue the random sequence the flowers used, so a change to the number of
	// flowers or to their skip zone moves the stars as well.
	for (let i = 0; i < 10; i++) star(ctx, 80 + r() * 1180, 40 + r() * 200, 10 + r() * 8, "#fff4a8", 3);
	sprinkle(ctx, 0, 0, SCENE_W, 500, 16, 34, 12);
}

// ---------- 4 bedroom ----------
function bedroom(ctx: Ctx): void {
	// wallpaper
	ctx.fillStyle = vgrad(ctx, 0, 560, [
		[0, "#ffe3ef"],
		[1, "#ffd2e4"],
	]);
	ctx.fillRect(0, 0, SCENE_W, 560);
	ctx.fillStyle = "rgba(255,255,255,0.45)";
	for (let x = 0; x < SCENE_W; x += 90) ctx.fillRect(x, 0, 40, 560);
	for (let y = 60; y < 540; y += 120) {
		for (let x = 65; x < SCENE_W; x += 180) {
			// The values of y / 120 are 0.5, 1.5, 2.5 and 3.5, so the shift alternates between 45
			// and 135. The first hearts land at x = 110 and 200, the middles of the stripes
			// starting at 90 and 180. Stripe and heart spacing depend on each other.
			heart(ctx, x + ((y / 120) % 2) * 90, y, 10, "#ffb3d1", 0);
		}
	}
	// floor
	ctx.fillStyle = vgrad(ctx, 560, SCENE_H, [
		[0, "#f2d1b3"],
		[1, "#e6bc98"],
	]);
	ctx.fillRect(0, 560, SCENE_W, 190);
	ctx.strokeStyle = "#d6a987";
	ctx.lineWidth = 3;
	for (let y = 600; y < SCENE_H; y += 44) {
		ctx.beginPath();
		ctx.moveTo(0, y);
		ctx.lineTo(SCENE_W, y);
		ctx.stroke();
	}
	// The skirting board is painted after both wall and floor to cover their seam at 560. It
	// overhangs the frame by 10 on each side, so its rounded ends stay hidden.
	rr(ctx, -10, 548, SCENE_W + 20, 20, 6);
	soft(ctx, "#ffffff", "#e7bfd0", 4);
	// window with curtains
	rr(ctx, 520, 80, 294, 250, 24);
	soft(ctx, "#bfe6ff", "#e7a9c4", 8);
	cloud(ctx, 610, 170, 110, 36);
	cloud(ctx, 740, 250, 90, 30);
	// The bars come after the clouds, which makes the clouds appear to be outside the window.
	ctx.strokeStyle = "#ffffff";
	ctx.lineWidth = 10;
	ctx.beginPath();
	ctx.moveTo(667, 84);
	ctx.lineTo(667, 326);
	ctx.moveTo(524, 205);
	ctx.lineTo(810, 205);
	ctx.stroke();
	for (const side of [-1, 1]) {
		ctx.beginPath();
		// The side factor mirrors the curtain around the window's centre, with anchors at x = 492
		// and 842. The rod is painted afterwards and covers the top edges at y = 60.
		const x0 = 667 + side * 175;
		ctx.moveTo(x0 - side * 40, 60);
		ctx.quadraticCurveTo(x0 + side * 30, 200, x0 - side * 5, 370);
		ctx.lineTo(x0 + side * 50, 370);
		ctx.quadraticCurveTo(x0 + side * 60, 200, x0 + side * 50, 60);
		ctx.closePath();
		soft(ctx, C.lilac, shade(C.lilac, -0.3), LW);
	}
	rr(ctx, 470, 48, 394, 22, 11);
	soft(ctx, "#f5c16c", "#d59a4a", 4);
	// bed at the left
	rr(ctx, 40, 380, 380, 240, 40);
	soft(ctx, "#ffffff", "#e4b4c9", LW);
	rr(ctx, 30, 300, 40, 330, 20);
	soft(ctx, "#f7b7d2", "#d98aae", LW);
	rr(ctx, 60, 460, 380, 130, 30);
	soft(ctx, C.pink, shade(C.pink, -0.3), LW);
	for (let x = 90; x < 420; x += 60) heart(ctx, x, 520, 12, "#ffffff", 0);
	ellipse(ctx, 140, 420, 70, 34);
	soft(ctx, "#fff7fb", "#e4b4c9", LW);
	// teddy on the bed
	circle(ctx, 300, 400, 40);
	soft(ctx, C.brown, shade(C.brown, -0.3), 4);
	circle(ctx, 272, 366, 14);
	soft(ctx, C.brown, shade(C.brown, -0.3), 4);
	circle(ctx, 328, 366, 14);
	soft(ctx, C.brown, shade(C.brown, -0.3), 4);
	ellipse(ctx, 300, 412, 16, 12);
	soft(ctx, "#f4dcc4", shade(C.brown, -0.3), 3);
	circle(ctx, 284, 388, 5.5);
	// This colour also serves the second eye and the nose. The circle helper supplies just the
	// path, and each fill uses whatever style is current.
	ctx.fillStyle = C.plum;
	ctx.fill();
	circle(ctx, 316, 388, 5.5);
	ctx.fill();
	circle(ctx, 300, 407, 5);
	ctx.fill();
	for (const x of [270, 330]) {
		circle(ctx, x, 404, 7);
		ctx.fillStyle = "rgba(255,140,170,0.5)";
		ctx.fill();
	}
	// dresser and lamp at the right
	rr(ctx, 1000, 400, 260, 200, 20);
	soft(ctx, "#fff1e0", "#dbb79a", LW);
	for (const y of [440, 510]) {
		rr(ctx, 1020, y, 220, 50, 12);
		soft(ctx, "#ffe3cc", "#dbb79a", 4);
		circle(ctx, 1130, y + 25, 8);
		soft(ctx, C.gold, shade(C.gold, -0.3), 3);
	}
	rr(ctx, 1170, 330, 16, 70, 6);
	soft(ctx, "#f5c16c", "#d59a4a", 4);
	ctx.beginPath();
	ctx.moveTo(1130, 340);
	ctx.lineTo(1145, 270);
	ctx.lineTo(1210, 270);
	ctx.lineTo(1225, 340);
	ctx.closePath();
	soft(ctx, C.mint, shade(C.mint, -0.3), LW);
	// frame on the wall
	rr(ctx, 1040, 120, 150, 120, 14);
	soft(ctx, "#fffaf0", "#d7a56e", 7);
	star(ctx, 1115, 180, 34, C.lemon, 4);
	// round rug
	ellipse(ctx, 667, 690, 300, 50);
	soft(ctx, C.lavender, shade(C.lavender, -0.25), LW);
	ellipse(ctx, 667, 690, 220, 34);
	soft(ctx, "#f3ebff", shade(C.lavender, -0.2), 3);
	// bunting
	ctx.strokeStyle = "#e7a9c4";
	ctx.lineWidth = 3;
	ctx.beginPath();
	ctx.moveTo(0, 20);
	ctx.quadraticCurveTo(250, 80, 480, 20);
	ctx.stroke();
	const flags = [C.pink, C.mint, C.lemon, C.lilac, C.aqua];
	for (let i = 0; i < 7; i++) {
		const t = (i + 0.5) / 7;
		const x = t * 480;
		// The sine sags by 30, the same as the string: its curve, with control point 80 between
		// ends at 20, reaches 50 halfway. If the string is changed, this has to follow.
		const y = 20 + Math.sin(t * Math.PI) * 30;
		ctx.beginPath();
		ctx.moveTo(x - 22, y);
		ctx.lineTo(x + 22, y);
		ctx.lineTo(x, y + 40);
		ctx.closePath();
		soft(ctx, flags[i % flags.length] as string, shade(flags[i % flags.length] as string, -0.3), 3);
	}
	sprinkle(ctx, 520, 80, 294, 250, 6, 4, 10);
}

// ---------- 5 stage ----------
function stageScene(ctx: Ctx): void {
	ctx.fillStyle = vgrad(ctx, 0, SCENE_H, [
		[0, "#5b3f8f"],
		[1, "#a66fc2"],
	]);
	ctx.fillRect(0, 0, SCENE_W, SCENE_H);
	// spotlight beams
	for (const [x, a] of [
		[280, 0.35],
		[667, 0],
		[1054, -0.35],
	] as [number, number][]) {
		ctx.save();
		ctx.translate(x, -20);
		// A positive angle swings the foot of the beam to the left, so the outer two spread
		// outwards: the beam from x = 280 ends around x = 33.
		ctx.rotate(a);
		ctx.beginPath();
		ctx.moveTo(-30, 0);
		ctx.lineTo(30, 0);
		ctx.lineTo(190, 720);
		ctx.lineTo(-190, 720);
		ctx.closePath();
		// The gradient is used under the rotated transform, so the light fades along the beam
		// itself and not straight down the scene.
		ctx.fillStyle = vgrad(ctx, 0, 720, [
			[0, "rgba(255,225,245,0.5)"],
			[1, "rgba(255,225,245,0.04)"],
		]);
		ctx.fill();
		ctx.restore();
	}
	// stars twinkling in the dark
	const r = rng(55);
	for (let i = 0; i < 40; i++) sparkle(ctx, r() * SCENE_W, r() * 420, 5 + r() * 9, i % 3 ? "#fff3b0" : "#ffd1ea", 0.9);
	// stage floor
	ctx.beginPath();
	ctx.moveTo(0, 560);
	ctx.lineTo(SCENE_W, 560);
	ctx.lineTo(SCENE_W, SCENE_H);
	ctx.lineTo(0, SCENE_H);
	ctx.closePath();
	soft(ctx, vgrad(ctx, 560, SCENE_H, [
		[0, "#f6c58f"],
		[1, "#d99a67"],
	]), "#b57a4f", LW);
	ctx.strokeStyle = "rgba(181,122,79,0.6)";
	ctx.lineWidth = 3;
	// The loop begins and ends 400 units outside the frame because the boards converge towards the
	// back. There the distance from the centre shrinks to 0.6, so the board at x = -400 starts at
	// about 27 on the rear edge.
	for (let x = -400; x < SCENE_W + 400; x += 110) {
		ctx.beginPath();
		ctx.moveTo(667 + (x - 667) * 0.6, 560);
		ctx.lineTo(x, SCENE_H);
		ctx.stroke();
	}
	ellipse(ctx, 667, 650, 330, 70);
	ctx.fillStyle = "rgba(255,250,210,0.45)";
	ctx.fill();
	// curtains, gathered at the tie-backs
	for (const side of [-1, 1]) {
		// Curtain positions are given as distances from the outer edge. For the right side they
		// are mirrored, so 310 becomes 1024 and one set of numbers serves both curtains.
		const X = (v: number) => (side < 0 ? v : SCENE_W - v);
		ctx.beginPath();
		ctx.moveTo(X(0), 0);
		ctx.lineTo(X(310), 0);
		ctx.quadraticCurveTo(X(250), 300, X(150), 480);
		ctx.quadraticCurveTo(X(215), 620, X(250), SCENE_H + 10);
		ctx.lineTo(X(0), SCENE_H + 10);
		ctx.closePath();
		soft(ctx, vgrad(ctx, 0, SCENE_H, [
			[0, "#ff7fb0"],
			[1, "#e25a92"],
		]), "#b83f74", LW);
		ctx.strokeStyle = "rgba(184,63,116,0.45)";
		ctx.lineWidth = 5;
		for (let k = 1; k < 4; k++) {
			// Folds run at a quarter, half and three quarters of the curtain's width at each
			// height, so they squeeze together at the tie-back as the fabric does.
			const t = k / 4;
			ctx.beginPath();
			ctx.moveTo(X(310 * t), 0);
			ctx.quadraticCurveTo(X(250 * t), 300, X(150 * t + 10), 480);
			ctx.quadraticCurveTo(X(215 * t), 620, X(250 * t), SCENE_H);
			ctx.stroke();
		}
		ellipse(ctx, X(150), 480, 34, 20);
		soft(ctx, C.gold, shade(C.gold, -0.35), 4);
	}
	// valance with scallops
	ctx.beginPath();
	ctx.moveTo(0, 0);
	ctx.lineTo(SCENE_W, 0);
	ctx.lineTo(SCENE_W, 70);
	// A scallop width of 95.3 fits 14 times into 1334, which ends the last one at about -0.2. Each
	// curve dips to 100, halfway between 70 and its control point at 130, and that is where the
	// gold beads below are placed.
	for (let x = SCENE_W; x > 0; x -= 95.3) ctx.quadraticCurveTo(x - 47, 130, x - 95.3, 70);
	ctx.closePath();
	soft(ctx, "#ff8fbd", "#b83f74", LW);
	for (let x = 47; x < SCENE_W; x += 95.3) {
		circle(ctx, x, 100, 10);
		soft(ctx, C.gold, shade(C.gold, -0.35), 3);
	}
	// garland of star bulbs
	ctx.strokeStyle = "#ffe9a8";
	ctx.lineWidth = 3;
	ctx.beginPath();
	ctx.moveTo(300, 150);
	ctx.quadraticCurveTo(667, 260, 1034, 150);
	ctx.stroke();
	for (let i = 0; i <= 8; i++) {
		const t = i / 8;
		const x = 300 + t * 734;
		// Follows the garland string, whose curve hangs 55 below its ends at the middle, 205
		// against 150. The stars are then set another 14 lower.
		const y = 150 + Math.sin(t * Math.PI) * 55;
		star(ctx, x, y + 14, 16, i % 2 ? C.lemon : "#ffd1ea", 3);
	}
	sprinkle(ctx, 200, 560, 934, 150, 10, 7, 10, "#fff6c8");
}

// ---------- 6 park ----------
function park(ctx: Ctx): void {
	sky(ctx, "#b6e3ff", "#f2fbff", 470);
	cloud(ctx, 200, 90, 210, 60);
	cloud(ctx, 1100, 70, 240, 70);
	cloud(ctx, 700, 150, 150, 44);
	hill(ctx, 440, 40, "#c6efb4", 0.2);
	tree(ctx, 140, 520, 170, "#8fdca6", C.coral);
	tree(ctx, 1190, 520, 190, "#9ee0a0", C.pink);
	tree(ctx, 360, 470, 110, "#a9e6b4");
	tree(ctx, 980, 470, 120, "#b3e8a8", C.lemon);
	hill(ctx, 520, 10, "#a8e39b", 1.8);
	// winding path
	ctx.beginPath();
	ctx.moveTo(540, SCENE_H);
	ctx.quadraticCurveTo(600, 600, 640, 520);
	ctx.lineTo(700, 520);
	ctx.quadraticCurveTo(760, 620, 820, SCENE_H);
	ctx.closePath();
	soft(ctx, "#f6e3c5", "#d8ba8f", LW);
	// fountain at the back
	ellipse(ctx, 667, 505, 110, 24);
	soft(ctx, "#dfe9f2", "#a9bccd", LW);
	ellipse(ctx, 667, 500, 90, 16);
	soft(ctx, "#9fdcff", "#7fb8d8", 3);
	rr(ctx, 655, 420, 24, 80, 8);
	soft(ctx, "#dfe9f2", "#a9bccd", 4);
	ctx.strokeStyle = "rgba(159,220,255,0.9)";
	ctx.lineWidth = 6;
	for (const side of [-1, 1]) {
		ctx.beginPath();
		ctx.moveTo(667, 420);
		ctx.quadraticCurveTo(667 + side * 50, 370, 667 + side * 80, 495);
		ctx.stroke();
	}
	// bench
	rr(ctx, 930, 560, 240, 26, 10);
	soft(ctx, "#f3a9c6", "#c97796", LW);
	rr(ctx, 930, 520, 240, 26, 10);
	soft(ctx, "#f3a9c6", "#c97796", LW);
	for (const x of [950, 1130]) {
		rr(ctx, x, 586, 18, 60, 6);
		soft(ctx, "#9a7fb8", "#6e5890", 4);
	}
	// balloons tied to the bench
	const bl = [C.pink, C.lilac, C.lemon, C.mint];
	bl.forEach((c, i) => {
		const bx = 1010 + i * 42;
		const by = 360 - (i % 2) * 40;
		ctx.strokeStyle = "#b197c9";
		ctx.lineWidth = 2;
		ctx.beginPath();
		ctx.moveTo(1050, 530);
		// All strings start from one knot at the bench back and end 2 units below their balloon,
		// whose half height is 38.
		ctx.quadraticCurveTo(bx - 10, 460, bx, by + 40);
		ctx.stroke();
		ellipse(ctx, bx, by, 30, 38);
		soft(ctx, c, shade(c, -0.3), 4);
		ellipse(ctx, bx - 10, by - 14, 8, 12, -0.4);
		ctx.fillStyle = "rgba(255,255,255,0.6)";
		ctx.fill();
	});
	// bushes with flowers
	const r = rng(66);
	for (let i = 0; i < 8; i++) {
		const x = i < 4 ? 30 + i * 120 : 880 + (i - 4) * 130;
		// Drops the bushes at x = 1010 and 1140, which would stand in front of the bench. The one
		// at 880 stays because both comparisons exclude it. The skip comes before any random
		// number is drawn.
		if (x > 880 && x < 1200 && i > 4) continue;
		blobPath(ctx, x + 40, 680, 80, 50, r, 8, 0.14);
		soft(ctx, "#8fd69b", "#5fae72", LW);
		for (let j = 0; j < 3; j++) flower(ctx, x + 10 + r() * 60, 660 + r() * 30, 12, j % 2 ? C.pink : "#ffffff", C.lemon, 2);
	}
	butterfly(ctx, 500, 300, 20, C.aqua);
	sprinkle(ctx, 0, 100, SCENE_W, 300, 8, 12, 10);
}

// ---------- 7 snowy ----------
function snowy(ctx: Ctx): void {
	sky(ctx, "#9fcaf5", "#e9f4ff", 500);
	// aurora-like soft bands
	ctx.globalAlpha = 0.35;
	ctx.strokeStyle = C.lilac;
	ctx.lineWidth = 40;
	ctx.beginPath();
	ctx.moveTo(0, 160);
	ctx.bezierCurveTo(400, 60, 900, 260, SCENE_W, 120);
	ctx.stroke();
	ctx.strokeStyle = C.mint;
	ctx.beginPath();
	ctx.moveTo(0, 220);
	ctx.bezierCurveTo(400, 120, 900, 320, SCENE_W, 180);
	ctx.stroke();
	// Has to be reset here, because paintScene restores the context only after the whole scene.
	// Otherwise the mountains and everything after them would be painted at 35 percent opacity.
	ctx.globalAlpha = 1;
	// snowy mountains
	for (const [x, h, w] of [
		[250, 330, 420],
		[700, 260, 520],
		[1150, 320, 460],
	] as [number, number, number][]) {
		ctx.beginPath();
		ctx.moveTo(x - w / 2, 500);
		ctx.quadraticCurveTo(x - 40, 500 - h, x, 500 - h);
		ctx.quadraticCurveTo(x + 40, 500 - h, x + w / 2, 500);
		ctx.closePath();
		soft(ctx, "#c8dcf5", "#93afd6", LW);
		ctx.beginPath();
		// The snow cap starts at 62 percent of the mountain's height. For the first mountain, 330
		// high, the peak is at y = 170 and the cap's corners are at about 295.
		ctx.moveTo(x - w * 0.18, 500 - h * 0.62);
		ctx.quadraticCurveTo(x - 30, 500 - h, x, 500 - h);
		ctx.quadraticCurveTo(x + 30, 500 - h, x + w * 0.18, 500 - h * 0.62);
		ctx.quadraticCurveTo(x + w * 0.09, 500 - h * 0.55, x, 500 - h * 0.62);
		ctx.quadraticCurveTo(x - w * 0.09, 500 - h * 0.55, x - w * 0.18, 500 - h * 0.62);
		ctx.closePath();
		soft(ctx, "#ffffff", "#b6cbe6", 3);
	}
	hill(ctx, 520, 26, "#f4fbff", 0.7);
	hill(ctx, 600, 18, "#ffffff", 2.6);
	pine(ctx, 120, 640, 200, true);
	pine(ctx, 250, 590, 150, true);
	pine(ctx, 1210, 650, 210, true);
	pine(ctx, 1080, 600, 140, true);
	// snowman
	const sx = 930;
	circle(ctx, sx, 640, 62);
	soft(ctx, "#ffffff", "#b6cbe6", LW);
	circle(ctx, sx, 548, 44);
	soft(ctx, "#ffffff", "#b6cbe6", LW);
	// The scarf spans y 580 to 596 and hides the join between the body, which starts at 578, and
	// the head, which ends at 592.
	rr(ctx, sx - 50, 580, 100, 16, 8);
	soft(ctx, C.rose, shade(C.rose, -0.3), 4);
	rr(ctx, sx + 12, 586, 18, 46, 8);
	soft(ctx, C.rose, shade(C.rose, -0.3), 4);
	circle(ctx, sx - 14, 540, 5);
	ctx.fillStyle = C.plum;
	ctx.fill();
	circle(ctx, sx + 14, 540, 5);
	ctx.fill();
	ctx.beginPath();
	ctx.moveTo(sx, 550);
	ctx.lineTo(sx + 30, 556);
	ctx.lineTo(sx, 560);
	ctx.closePath();
	soft(ctx, "#ffa65c", "#e07f3a", 2);
	ctx.beginPath();
	ctx.moveTo(sx - 36, 508);
	ctx.lineTo(sx + 36, 508);
	ctx.lineTo(sx + 26, 460);
	ctx.lineTo(sx - 26, 460);
	ctx.closePath();
	soft(ctx, C.lilac, shade(C.lilac, -0.3), 4);
	for (const y of [620, 650]) {
		circle(ctx, sx, y, 6);
		ctx.fillStyle = C.lilac;
		ctx.fill();
	}
	ctx.strokeStyle = "#a9744f";
	ctx.lineWidth = 6;
	ctx.beginPath();
	ctx.moveTo(sx - 40, 600);
	ctx.lineTo(sx - 100, 560);
	ctx.moveTo(sx + 40, 600);
	ctx.lineTo(sx + 100, 565);
	ctx.stroke();
	// little igloo
	ctx.beginPath();
	ctx.moveTo(330, 690);
	ctx.arc(430, 690, 100, Math.PI, 0);
	ctx.closePath();
	soft(ctx, "#f0f8ff", "#a9c2e0", LW);
	ctx.beginPath();
	ctx.moveTo(400, 690);
	ctx.arc(430, 690, 30, Math.PI, 0);
	ctx.closePath();
	soft(ctx, "#9fb8dc", "#7f9cc6", 3);
	ctx.strokeStyle = "#c7d8ee";
	ctx.lineWidth = 3;
	for (const y of [630, 660]) {
		ctx.beginPath();
		// The upper joint is inset further to stay within the dome: at y = 630 it runs from 352 to
		// 508, at 660 from 346 to 514.
		ctx.moveTo(340 + (690 - y) * 0.2, y);
		ctx.lineTo(520 - (690 - y) * 0.2, y);
		ctx.stroke();
	}
	// falling snowflakes
	const r = rng(77);
	for (let i = 0; i < 60; i++) {
		const x = r() * SCENE_W;
		const y = r() * 720;
		const s = 4 + r() * 7;
		// Every fifth one is a detailed crystal, 12 of the 60, and the rest are plain dots.
		if (i % 5 === 0) {
			flake(ctx, x, y, s * 1.8);
		} else {
			circle(ctx, x, y, s * 0.6);
			ctx.fillStyle = "rgba(255,255,255,0.9)";
			ctx.fill();
		}
	}
}

export function flake(ctx: Ctx, x: number, y: number, s: number, color = "#ffffff"): void {
	ctx.save();
	ctx.translate(x, y);
	ctx.strokeStyle = color;
	// The floor of 2 keeps thin arms visible on small flakes: for s = 10 the proportional width
	// would be just 1.8.
	ctx.lineWidth = Math.max(2, s * 0.18);
	for (let i = 0; i < 3; i++) {
		// The rotations add up. Each pass draws a full line through the centre, hence two opposite
		// arms, so three turns of 60 degrees give all six. The surrounding save and restore keep
		// the turning away from the caller.
		ctx.rotate(Math.PI / 3);
		ctx.beginPath();
		ctx.moveTo(-s, 0);
		ctx.lineTo(s, 0);
		ctx.moveTo(s * 0.6, 0);
		ctx.lineTo(s * 0.8, -s * 0.25);
		ctx.moveTo(s * 0.6, 0);
		ctx.lineTo(s * 0.8, s * 0.25);
		ctx.moveTo(-s * 0.6, 0);
		ctx.lineTo(-s * 0.8, -s * 0.25);
		ctx.moveTo(-s * 0.6, 0);
		ctx.lineTo(-s * 0.8, s * 0.25);
		ctx.stroke();
	}
	ctx.restore();
}

/** A tiny emblem that names a scene without words (album tags, scene tab). */
export function sceneEmblem(ctx: Ctx, k: number, x: number, y: number, s: number): void {
	const lw = Math.max(2, s * 0.08);
	switch (k) {
		case 1:
			flower(ctx, x, y, s * 0.9, C.pink, C.lemon, lw);
			break;
		case 2: {
			ctx.beginPath();
			ctx.moveTo(x, y + s * 0.7);
			// The same fan as the shells on the beach, but with every measure tied to s so that it
			// works at any emblem size.
			ctx.arc(x, y + s * 0.2, s * 0.8, Math.PI * 1.05, Math.PI * 1.95);
			ctx.closePath();
			soft(ctx, "#ffe0ec", "#e07aa0", lw);
			ctx.strokeStyle = "#e07aa0";
			ctx.lineWidth = lw * 0.7;
			for (let j = -2; j <= 2; j++) {
				ctx.beginPath();
				ctx.moveTo(x, y + s * 0.6);
				ctx.lineTo(x + j * s * 0.28, y - s * 0.4);
				ctx.stroke();
			}
			break;
		}
		case 3: {
			rr(ctx, x - s * 0.7, y - s * 0.2, s * 1.4, s * 0.9, s * 0.1);
			soft(ctx, "#ffd3e6", "#d787ad", lw);
			for (const dx of [-0.55, 0.55]) {
				ctx.beginPath();
				ctx.moveTo(x + dx * s - s * 0.3, y - s * 0.2);
				ctx.lineTo(x + dx * s, y - s * 0.95);
				ctx.lineTo(x + dx * s + s * 0.3, y - s * 0.2);
				ctx.closePath();
				soft(ctx, C.lilac, shade(C.lilac, -0.35), lw);
			}
			heart(ctx, x, y + s * 0.25, s * 0.22, C.rose, 0);
			break;
		}
		case 4:
			heart(ctx, x, y, s * 0.85, C.rose, lw);
			break;
		case 5:
			star(ctx, x, y, s * 0.95, C.lemon, lw);
			break;
		case 6:
			// A tree grows upwards from its foot, so the foot is placed 0.95 s below y to centre
			// it roughly. The top then lies about 1.11 s above y. Its outline is the fixed LW, not
			// lw.
			tree(ctx, x, y + s * 0.95, s * 0.95, "#8fdca6");
			break;
		default:
			flake(ctx, x, y, s * 0.85, "#7fb3e8");
	}
}

/**
 * These two are not used by the scenes. They are passed on so that other modules can import them
 * from here along with flake.
 */
export { starPath, twinklePath };
