// Level art for the cleansing and manicure levels: salon rooms, the tray,
// the tools, the targets on the face and on the hand, and the 18 polishes.
import { FACE, FACE_SHAPE } from "../../../src/game/RigGeometry";
import {
	blobPath,
	C,
	type Ctx,
	circle,
	ellipse,
	flower,
	gloss,
	heart,
	heartPath,
	lgrad,
	type Pic,
	pic,
	rgba,
	rgrad,
	rng,
	rr,
	save,
	shade,
	soft,
	sparkle,
	sprinkle,
	star,
	starPath,
	vgrad,
	withShadow,
} from "./kit";
import { names } from "./names";
import { FINGERS, type Finger, HAND_PICTURE, NAIL_PICTURE, nailOnPicture } from "../../../src/game/HandGeometry";
import { line } from "../character/body";
import { GIRLS } from "../character/palette";

/**
 * The bundle passed to save for every picture written by this module.
 */
const R = "resources" as const;
/**
 * Usual outline width for the larger pieces; small details pass thinner values.
 */
const LW = 5;

// ---------- rooms ----------

function cleansingRoom(): Pic {
	// The room is painted from back to front: wall, wainscot, furniture, then bubbles and
	// sparkles. Later shapes hide the joins of earlier ones, so the order of the blocks matters.
	const W = 1334;
	const H = 750;
	const p = pic(W, H);
	const { ctx } = p;
	// mint tiles
	ctx.fillStyle = "#d9f5ea";
	ctx.fillRect(0, 0, W, 520);
	ctx.strokeStyle = "#ffffff";
	ctx.lineWidth = 5;
	for (let x = 0; x <= W; x += 74) {
		ctx.beginPath();
		ctx.moveTo(x, 0);
		ctx.lineTo(x, 520);
		ctx.stroke();
	}
	for (let y = 0; y <= 520; y += 74) {
		ctx.beginPath();
		ctx.moveTo(0, y);
		ctx.lineTo(W, y);
		ctx.stroke();
	}
	// One stream serves both the hearts and the bubbles further down. The hearts use 36 values
	// first, so changing their number also moves the bubbles.
	const r = rng(5);
	for (let i = 0; i < 18; i++) {
		// Picks a whole tile and then its centre: column 2 gives 2 * 74 + 37 = 185. The rows end
		// at 6 * 74 + 37 = 481, still above the wainscot. The same tile may be picked twice, and
		// then one heart covers the other.
		const tx = Math.floor(r() * 18) * 74 + 37;
		const ty = Math.floor(r() * 7) * 74 + 37;
		heart(ctx, tx, ty, 12, "#bfeedd", 0);
	}
	// pink wainscot
	ctx.fillStyle = vgrad(ctx, 520, H, [
		[0, "#ffd3e4"],
		[1, "#ffbcd5"],
	]);
	ctx.fillRect(0, 520, W, H - 520);
	// The rail spans y 508 to 534 and hides the seam between tiles and wainscot at 520. It starts
	// 10 pixels outside the canvas so that its rounded ends are cut off.
	rr(ctx, -10, 508, W + 20, 26, 10);
	soft(ctx, "#ffffff", "#e7b3c8", 4);
	ctx.strokeStyle = "rgba(255,255,255,0.55)";
	ctx.lineWidth = 10;
	for (let x = 40; x < W; x += 80) {
		ctx.beginPath();
		ctx.moveTo(x, 560);
		ctx.lineTo(x, H);
		ctx.stroke();
	}
	// round mirror at the left with lights
	circle(ctx, 190, 230, 130);
	soft(ctx, "#fff6e6", "#e8c792", 10);
	circle(ctx, 190, 230, 108);
	soft(ctx, lgrad(ctx, 90, 130, 290, 330, [
		[0, "#eef9ff"],
		[1, "#cfe9ff"],
	]), "#ffffff", 5);
	ctx.save();
	// The clip is 4 pixels smaller than the glass, so the shine band stops before the mirror's
	// edge. It has to be lifted with restore, or everything painted later would be confined to the
	// mirror.
	circle(ctx, 190, 230, 104);
	ctx.clip();
	ctx.fillStyle = "rgba(255,255,255,0.55)";
	ctx.beginPath();
	ctx.moveTo(100, 200);
	ctx.lineTo(170, 130);
	ctx.lineTo(200, 130);
	ctx.lineTo(110, 230);
	ctx.closePath();
	ctx.fill();
	ctx.restore();
	for (let i = 0; i < 10; i++) {
		// Ten bulbs, 36 degrees apart, centred on the frame's edge at radius 130; the first is at
		// (320, 230).
		const a = (i / 10) * Math.PI * 2;
		circle(ctx, 190 + Math.cos(a) * 130, 230 + Math.sin(a) * 130, 11);
		soft(ctx, "#fff7c2", "#e8c792", 3);
	}
	// shelf with bottles at the right
	rr(ctx, 1010, 300, 280, 22, 10);
	soft(ctx, "#ffffff", "#d7b59a", 4);
	const bottles: [number, number, number, string][] = [
		[1040, 80, 40, C.pink],
		[1100, 110, 48, C.lilac],
		[1165, 70, 36, C.aqua],
		[1225, 96, 44, C.lemon],
	];
	// Bottles stand on the shelf top at y 300 and grow upwards. The first, 80 high and 40 wide,
	// covers x 1020 to 1060 and y 220 to 300; its cap is 16 wide, starts at y 200 and overlaps the
	// body by 2 pixels so that no gap shows.
	for (const [x, h, w, c] of bottles) {
		rr(ctx, x - w / 2, 300 - h, w, h, 12);
		soft(ctx, c, shade(c, -0.35), 4);
		rr(ctx, x - w / 5, 300 - h - 20, (w * 2) / 5, 22, 5);
		soft(ctx, "#ffffff", shade(c, -0.35), 3);
		heart(ctx, x, 300 - h / 2, 8, "#ffffff", 0);
	}
	// plant in a pot
	for (let i = 0; i < 7; i++) {
		// The fourth leaf points straight up and the others fan out in steps of 0.35 radians. The
		// extra quarter turn on the ellipse lays its long axis along the leaf's own direction. The
		// pot is drawn afterwards and covers the lower ends.
		const a = -Math.PI / 2 + (i - 3) * 0.35;
		ellipse(ctx, 1150 + Math.cos(a) * 50, 428 + Math.sin(a) * 56, 16, 38, a + Math.PI / 2);
		soft(ctx, C.leaf, shade(C.leaf, -0.35), 4);
	}
	ctx.beginPath();
	ctx.moveTo(1110, 438);
	ctx.lineTo(1190, 438);
	ctx.lineTo(1178, 508);
	ctx.lineTo(1122, 508);
	ctx.closePath();
	soft(ctx, C.peach, shade(C.peach, -0.35), 4);
	// towel rack with a striped towel
	rr(ctx, 60, 420, 240, 14, 7);
	soft(ctx, "#f3d6a0", "#c9a06a", 4);
	ctx.beginPath();
	ctx.moveTo(90, 428);
	ctx.lineTo(270, 428);
	ctx.lineTo(262, 560);
	ctx.quadraticCurveTo(180, 580, 98, 560);
	ctx.closePath();
	soft(ctx, C.lavender, shade(C.lilac, -0.3), 4);
	for (const y of [470, 510]) {
		ctx.fillStyle = "#ffffff";
		ctx.fillRect(94, y, 172, 12);
	}
	// floating bubbles
	for (let i = 0; i < 14; i++) {
		const x = r() * W;
		const y = r() * 480;
		// Keeps the middle free of bubbles, from x 337 to 997. The skip comes before the radius is
		// drawn, so a rejected bubble uses two random values and an accepted one uses three.
		if (Math.abs(x - W / 2) < 330) continue;
		circle(ctx, x, y, 10 + r() * 18);
		ctx.fillStyle = "rgba(255,255,255,0.45)";
		ctx.fill();
		ctx.strokeStyle = "rgba(180,160,255,0.6)";
		ctx.lineWidth = 2;
		ctx.stroke();
	}
	sprinkle(ctx, 0, 0, W, 500, 12, 8, 10);
	return p;
}

function manicureRoom(): Pic {
	const W = 1334;
	const H = 750;
	const p = pic(W, H);
	const { ctx } = p;
	ctx.fillStyle = vgrad(ctx, 0, 470, [
		[0, "#eadcff"],
		[1, "#f6ecff"],
	]);
	// Filled 10 pixels past the table's top edge at 470, so wall and table overlap without a gap.
	ctx.fillRect(0, 0, W, 480);
	// The fractional remainder shifts every other row by half a step: y 30 starts at x 35, y 100
	// at x 70, and y 170 at x 35 again.
	for (let y = 30; y < 470; y += 70)
		for (let x = ((y / 70) % 2) * 35 + 20; x < W; x += 70) {
			circle(ctx, x, y, 7);
			ctx.fillStyle = "rgba(255,255,255,0.7)";
			ctx.fill();
		}
	// window with a scalloped awning
	rr(ctx, 480, 50, 374, 230, 30);
	soft(ctx, "#cfeeff", "#c9a7ff", 8);
	// Confines the clouds to the window pane. The pane's outline is already painted, so only the
	// clouds are affected.
	ctx.save();
	rr(ctx, 480, 50, 374, 230, 30);
	ctx.clip();
	for (const [x, y] of [
		[560, 150],
		[760, 210],
	] as [number, number][]) {
		ellipse(ctx, x, y, 60, 20);
		ctx.fillStyle = "#ffffff";
		ctx.fill();
	}
	ctx.restore();
	ctx.beginPath();
	ctx.moveTo(460, 40);
	ctx.lineTo(874, 40);
	ctx.lineTo(874, 80);
	for (let x = 874; x > 460; x -= 59.1) ctx.quadraticCurveTo(x - 29.5, 120, x - 59.1, 80);
	ctx.closePath();
	soft(ctx, C.pink, shade(C.pink, -0.35), 5);
	// shelf of polish bottles
	rr(ctx, 60, 250, 320, 20, 8);
	soft(ctx, "#ffffff", "#c9a7ff", 4);
	const cols = [C.rose, C.lilac, C.mint, C.lemon, C.aqua, C.coral];
	cols.forEach((c, i) => {
		const x = 90 + i * 52;
		// Bottles are 52 pixels apart and end at y 250, the top of the shelf; the six centres run
		// from x 90 to 350.
		rr(ctx, x - 20, 196, 40, 54, 12);
		soft(ctx, c, shade(c, -0.35), 4);
		rr(ctx, x - 8, 166, 16, 32, 4);
		soft(ctx, "#7a5a8f", "#5a3f6e", 3);
		gloss(ctx, x - 8, 212, 5, 10, 0.6);
	});
	// vase of flowers at the right
	ctx.beginPath();
	ctx.moveTo(1130, 330);
	ctx.quadraticCurveTo(1090, 400, 1120, 460);
	ctx.lineTo(1200, 460);
	ctx.quadraticCurveTo(1230, 400, 1190, 330);
	ctx.closePath();
	soft(ctx, C.aqua, shade(C.aqua, -0.35), 5);
	ctx.strokeStyle = "#5fb77a";
	ctx.lineWidth = 5;
	// The stems go down before the blossoms, so each flower head covers the end of its stem. When
	// a blossom is moved, its point in this list has to follow.
	for (const [x, y] of [
		[1120, 230],
		[1160, 200],
		[1205, 235],
		[1145, 265],
		[1190, 270],
	] as [number, number][]) {
		ctx.beginPath();
		ctx.moveTo(1160, 340);
		ctx.lineTo(x, y);
		ctx.stroke();
	}
	flower(ctx, 1120, 230, 30, C.pink, C.lemon, 4);
	flower(ctx, 1160, 196, 32, "#ffffff", C.lemon, 4);
	flower(ctx, 1205, 235, 30, C.lilac, C.lemon, 4);
	flower(ctx, 1145, 268, 24, C.peach, C.lemon, 4);
	flower(ctx, 1192, 272, 24, C.blush, C.lemon, 4);
	// table top
	ctx.fillStyle = vgrad(ctx, 470, H, [
		[0, "#fff3e6"],
		[1, "#ffe2cc"],
	]);
	ctx.fillRect(0, 470, W, H - 470);
	// This edge strip covers the line where the wall meets the table, and it runs past both sides
	// to hide its rounded ends.
	rr(ctx, -10, 462, W + 20, 22, 10);
	soft(ctx, "#ffffff", "#e4c1a8", 4);
	// a soft cushion under the hand
	ellipse(ctx, 667, 690, 420, 90);
	soft(ctx, C.blush, shade(C.pink, -0.25), LW);
	ellipse(ctx, 667, 690, 360, 64);
	ctx.strokeStyle = "rgba(255,255,255,0.8)";
	ctx.setLineDash([16, 12]);
	ctx.lineWidth = 4;
	ctx.stroke();
	// The dash pattern belongs to the context and stays set until cleared, so any later outline
	// would come out dashed.
	ctx.setLineDash([]);
	sprinkle(ctx, 0, 0, W, 460, 12, 13, 10);
	return p;
}

function tray(): Pic {
	const W = 320;
	const H = 430;
	const p = pic(W, H);
	const { ctx } = p;
	// The first pass only lays the shadow under an opaque base. The same shape is then painted
	// again without a shadow, so neither the gradient nor the thick border casts one of its own.
	withShadow(ctx, 16, 6, "rgba(120,60,110,0.35)", () => {
		rr(ctx, 14, 14, W - 28, H - 28, 50);
		ctx.fillStyle = "#ffffff";
		ctx.fill();
	});
	rr(ctx, 14, 14, W - 28, H - 28, 50);
	ctx.fillStyle = vgrad(ctx, 14, H - 14, [
		[0, "#fff6fb"],
		[1, "#ffe6f1"],
	]);
	ctx.fill();
	ctx.strokeStyle = C.pink;
	ctx.lineWidth = 10;
	ctx.stroke();
	rr(ctx, 34, 34, W - 68, H - 68, 36);
	ctx.setLineDash([14, 10]);
	ctx.strokeStyle = "#ffc2da";
	ctx.lineWidth = 4;
	ctx.stroke();
	ctx.setLineDash([]);
	// soft cushion where the tool rests
	ellipse(ctx, W / 2, H - 110, 110, 34);
	ctx.fillStyle = "rgba(255,180,210,0.35)";
	ctx.fill();
	heart(ctx, W / 2, 14, 18, C.rose, 4);
	sparkle(ctx, 44, 50, 12);
	sparkle(ctx, W - 44, H - 50, 10, C.lemon);
	return p;
}

function toolShadow(): Pic {
	const p = pic(200, 60);
	const { ctx } = p;
	ellipse(ctx, 100, 30, 94, 24);
	// The gradient ends at 94, the ellipse's half width, so the left and right ends fade to
	// nothing.
	ctx.fillStyle = rgrad(ctx, 100, 30, 10, 94, [
		[0, "rgba(120,60,110,0.35)"],
		[1, "rgba(120,60,110,0)"],
	]);
	ctx.fill();
	return p;
}

export function genRooms(): void {
	save(cleansingRoom(), R, "cleansing/bg");
	save(manicureRoom(), R, "manicure/bg");
	save(tray(), R, "common/tray");
	save(toolShadow(), R, "common/tool_shadow");
}

// ---------- cleansing tools ----------

function soap(): Pic {
	const p = pic(200, 150);
	const { ctx } = p;
	// A darker copy 10 pixels lower goes down first. The front face ends at y 120 and this one at
	// 134, so the strip left showing reads as the bar's thickness.
	rr(ctx, 14, 30, 172, 104, 40);
	soft(ctx, shade(C.pink, -0.15), shade(C.pink, -0.4), LW);
	rr(ctx, 14, 20, 172, 100, 40);
	soft(ctx, lgrad(ctx, 0, 20, 0, 120, [
		[0, "#ffd6e8"],
		[1, C.pink],
	]), shade(C.pink, -0.4), LW);
	heartPath(ctx, 100, 70, 26);
	ctx.fillStyle = "rgba(255,255,255,0.5)";
	ctx.fill();
	ctx.strokeStyle = shade(C.pink, -0.2);
	ctx.lineWidth = 3;
	ctx.stroke();
	gloss(ctx, 56, 40, 26, 8, 0.6, -0.1);
	for (const [x, y, r] of [
		[30, 24, 14],
		[170, 30, 10],
		[186, 14, 6],
	] as [number, number, number][]) {
		circle(ctx, x, y, r);
		ctx.fillStyle = "rgba(255,255,255,0.75)";
		ctx.fill();
		ctx.strokeStyle = "rgba(180,150,255,0.8)";
		ctx.lineWidth = 2;
		ctx.stroke();
	}
	return p;
}

/** Shower head: the handle's lower end (where the hose joins) is at (100, 214). */
function shower(spray: boolean): Pic {
	// Both states share the same geometry, so the level can swap the pictures without the shower
	// jumping. Only the water and the tint of the plate depend on spray.
	const W = 200;
	const H = 230;
	const p = pic(W, H);
	const { ctx } = p;
	if (spray) {
		ctx.strokeStyle = "rgba(140,205,255,0.9)";
		ctx.lineWidth = 5;
		for (let i = -3; i <= 3; i++) {
			ctx.beginPath();
			// The jets start inside the area of the head, which is painted later and hides their
			// lower ends. They spread as they rise: the outermost runs from x 136 at y 50 to x 178
			// at y 4.
			ctx.moveTo(100 + i * 12, 50);
			ctx.lineTo(100 + i * 26, 4);
			ctx.stroke();
		}
		const r = rng(3);
		for (let i = 0; i < 10; i++) {
			circle(ctx, 30 + r() * 140, 4 + r() * 30, 3 + r() * 3);
			ctx.fillStyle = "rgba(160,215,255,0.95)";
			ctx.fill();
		}
	}
	// handle
	ctx.beginPath();
	ctx.moveTo(86, 110);
	ctx.lineTo(114, 110);
	ctx.lineTo(110, 214);
	ctx.quadraticCurveTo(100, 224, 90, 214);
	ctx.closePath();
	soft(ctx, lgrad(ctx, 86, 0, 114, 0, [
		[0, "#ffffff"],
		[1, "#cfd9f0"],
	]), "#9aa7c8", LW);
	rr(ctx, 82, 190, 36, 20, 8);
	soft(ctx, C.lilac, shade(C.lilac, -0.35), 4);
	// head (round, facing up)
	ellipse(ctx, 100, 74, 72, 40);
	soft(ctx, lgrad(ctx, 0, 34, 0, 114, [
		[0, "#ffffff"],
		[1, "#d6e0f5"],
	]), "#9aa7c8", LW);
	ellipse(ctx, 100, 64, 58, 26);
	soft(ctx, spray ? "#bfe6ff" : "#eef5ff", "#9aa7c8", 3);
	// Three rows of holes, with the middle row shifted by 8 pixels. The back row leaves out its
	// two end holes to follow the curve of the plate, which gives 3 + 5 + 5 = 13.
	for (let i = 0; i < 3; i++)
		for (let j = -2; j <= 2; j++) {
			if (i === 0 && Math.abs(j) === 2) continue;
			circle(ctx, 100 + j * 16 + (i % 2) * 8 - 4, 52 + i * 12, 3.2);
			ctx.fillStyle = "#8a9cc4";
			ctx.fill();
		}
	heart(ctx, 100, 98, 8, C.pink, 0);
	gloss(ctx, 64, 62, 12, 6, 0.7, -0.3);
	return p;
}

/** Hose: a plain tube, anchor bottom centre; the level stretches its height. */
function hose(): Pic {
	const p = pic(36, 100);
	const { ctx } = p;
	rr(ctx, 6, 0, 24, 100, 10);
	// The shading runs only from side to side and the side lines have no cross strokes at the
	// ends, so stretching the height leaves the look of the tube unchanged.
	ctx.fillStyle = lgrad(ctx, 6, 0, 30, 0, [
		[0, "#d6e0f5"],
		[0.4, "#ffffff"],
		[1, "#a9b6d6"],
	]);
	ctx.fill();
	ctx.strokeStyle = "#8f9cc0";
	ctx.lineWidth = 3;
	ctx.beginPath();
	ctx.moveTo(7, 0);
	ctx.lineTo(7, 100);
	ctx.moveTo(29, 0);
	ctx.lineTo(29, 100);
	ctx.stroke();
	return p;
}

function towel(inUse: boolean): Pic {
	if (!inUse) {
		const p = pic(220, 160);
		const { ctx } = p;
		// The pile is painted from the bottom up. Each fold is 34 pixels higher but 48 tall, so it
		// covers 14 pixels of the one below, and it is inset by 4 more pixels on both sides.
		for (let i = 0; i < 3; i++) {
			const y = 100 - i * 34;
			rr(ctx, 16 + i * 4, y, 188 - i * 8, 48, 18);
			soft(ctx, i % 2 ? "#ffffff" : C.lavender, shade(C.lilac, -0.3), LW);
			ctx.fillStyle = i % 2 ? C.lavender : "#ffffff";
			ctx.fillRect(40 + i * 4, y + 4, 12, 40);
			ctx.fillRect(168 - i * 4, y + 4, 12, 40);
		}
		heart(ctx, 110, 54, 12, C.pink, 3);
		return p;
	}
	const p = pic(230, 210);
	const { ctx } = p;
	// The outline takes the first ten values of this stream and the water drops near the end take
	// the following ones.
	const r = rng(9);
	blobPath(ctx, 115, 110, 100, 86, r, 10, 0.12);
	soft(ctx, C.lavender, shade(C.lilac, -0.3), LW);
	ctx.strokeStyle = shade(C.lilac, -0.1);
	ctx.lineWidth = 4;
	for (const [x0, y0, x1, y1] of [
		[50, 80, 110, 120],
		[120, 50, 170, 110],
		[70, 150, 150, 160],
	] as [number, number, number, number][]) {
		ctx.beginPath();
		ctx.moveTo(x0, y0);
		ctx.quadraticCurveTo((x0 + x1) / 2 + 10, (y0 + y1) / 2 - 12, x1, y1);
		ctx.stroke();
	}
	ctx.fillStyle = "#ffffff";
	ctx.save();
	// A new generator with the same seed and the same arguments retraces the outline exactly, so
	// the stripes are cut at the towel's edge. Change the seed or the shape in both calls
	// together.
	blobPath(ctx, 115, 110, 100, 86, rng(9), 10, 0.12);
	ctx.clip();
	ctx.fillRect(20, 60, 200, 14);
	ctx.fillRect(20, 150, 200, 14);
	ctx.restore();
	heart(ctx, 120, 110, 14, C.pink, 3);
	for (let i = 0; i < 4; i++) {
		circle(ctx, 40 + r() * 150, 30 + r() * 150, 4);
		ctx.fillStyle = "rgba(160,215,255,0.9)";
		ctx.fill();
	}
	return p;
}

/** Mud brush: flat brush, bristles at the top; the painting point is (55, 24). */
function mudBrush(): Pic {
	const p = pic(110, 300);
	const { ctx } = p;
	rr(ctx, 38, 120, 34, 176, 17);
	soft(ctx, lgrad(ctx, 38, 0, 72, 0, [
		[0, C.pink],
		[1, shade(C.pink, -0.15)],
	]), shade(C.pink, -0.4), LW);
	heart(ctx, 55, 250, 9, "#ffffff", 0);
	rr(ctx, 24, 92, 62, 36, 8);
	soft(ctx, "#e8eef8", "#9aa7c8", LW);
	// The bristles share their top curve with the mud painted over them, so both curves have to be
	// edited together. The metal collar is painted before and its upper edge disappears under the
	// bristles.
	ctx.beginPath();
	ctx.moveTo(22, 94);
	ctx.lineTo(18, 30);
	ctx.quadraticCurveTo(55, 4, 92, 30);
	ctx.lineTo(88, 94);
	ctx.closePath();
	soft(ctx, "#f7e3c4", "#c9a77d", LW);
	// mud on the bristles
	ctx.beginPath();
	ctx.moveTo(18, 46);
	ctx.lineTo(18, 30);
	ctx.quadraticCurveTo(55, 4, 92, 30);
	ctx.lineTo(92, 50);
	ctx.quadraticCurveTo(80, 60, 70, 50);
	ctx.quadraticCurveTo(58, 64, 46, 52);
	ctx.quadraticCurveTo(30, 62, 18, 46);
	ctx.closePath();
	soft(ctx, "#9fbf8a", "#6f8f5e", 4);
	gloss(ctx, 40, 26, 10, 4, 0.5, -0.2);
	return p;
}

function mudBowl(): Pic {
	const p = pic(200, 120);
	const { ctx } = p;
	// The mud goes first as a full ellipse. The bowl's dipping rim then covers its front half,
	// which makes the mud appear to lie inside.
	ellipse(ctx, 100, 44, 86, 26);
	soft(ctx, "#9fbf8a", "#6f8f5e", LW);
	ctx.beginPath();
	ctx.moveTo(14, 44);
	ctx.quadraticCurveTo(20, 112, 100, 112);
	ctx.quadraticCurveTo(180, 112, 186, 44);
	ctx.quadraticCurveTo(100, 84, 14, 44);
	ctx.closePath();
	soft(ctx, C.mint, shade(C.mint, -0.35), LW);
	heart(ctx, 100, 88, 12, "#ffffff", 0);
	gloss(ctx, 70, 38, 18, 5, 0.5);
	return p;
}

/** Acne wand: a soft loop tip at the top (the tip is at (45, 22)). */
function acneTool(): Pic {
	const p = pic(90, 280);
	const { ctx } = p;
	rr(ctx, 32, 70, 26, 200, 13);
	soft(ctx, lgrad(ctx, 32, 0, 58, 0, [
		[0, C.aqua],
		[1, shade(C.aqua, -0.15)],
	]), shade(C.aqua, -0.4), LW);
	for (let y = 140; y < 260; y += 24) {
		ctx.fillStyle = "rgba(255,255,255,0.6)";
		ctx.fillRect(34, y, 22, 8);
	}
	rr(ctx, 40, 30, 10, 48, 4);
	soft(ctx, "#eef2fa", "#9aa7c8", 4);
	// The ring is stroked twice on one path: 10 pixels of dark and then 5 of light leave a 2.5
	// pixel border on each side. It is not filled, so the loop stays open.
	circle(ctx, 45, 22, 16);
	ctx.strokeStyle = "#9aa7c8";
	ctx.lineWidth = 10;
	ctx.stroke();
	ctx.strokeStyle = "#eef2fa";
	ctx.lineWidth = 5;
	ctx.stroke();
	star(ctx, 45, 240, 10, "#ffffff", 0);
	return p;
}

function noseStrip(): Pic {
	const p = pic(160, 90);
	const { ctx } = p;
	ctx.beginPath();
	ctx.moveTo(16, 14);
	ctx.quadraticCurveTo(80, 34, 144, 14);
	ctx.quadraticCurveTo(158, 45, 144, 76);
	ctx.quadraticCurveTo(80, 56, 16, 76);
	ctx.quadraticCurveTo(2, 45, 16, 14);
	ctx.closePath();
	soft(ctx, "#fff4ea", "#dfb89a", LW);
	ctx.setLineDash([6, 6]);
	ctx.strokeStyle = "#f0cfb4";
	ctx.lineWidth = 2;
	ctx.beginPath();
	ctx.moveTo(24, 24);
	ctx.quadraticCurveTo(80, 42, 136, 24);
	ctx.quadraticCurveTo(146, 45, 136, 66);
	ctx.quadraticCurveTo(80, 48, 24, 66);
	ctx.quadraticCurveTo(14, 45, 24, 24);
	ctx.stroke();
	// Cleared before the heart, whose outline would otherwise be dashed too.
	ctx.setLineDash([]);
	heart(ctx, 80, 45, 9, C.pink, 2);
	return p;
}

/** Small eyebrow blade; the blade edge is at the top (around (40, 20)). */
function eyebrowBlade(): Pic {
	const p = pic(80, 260);
	const { ctx } = p;
	rr(ctx, 28, 64, 24, 190, 12);
	soft(ctx, lgrad(ctx, 28, 0, 52, 0, [
		[0, C.lilac],
		[1, shade(C.lilac, -0.15)],
	]), shade(C.lilac, -0.4), LW);
	heart(ctx, 40, 220, 8, "#ffffff", 0);
	ctx.beginPath();
	ctx.moveTo(20, 66);
	ctx.lineTo(16, 22);
	ctx.quadraticCurveTo(40, 10, 64, 22);
	ctx.lineTo(60, 66);
	ctx.closePath();
	soft(ctx, "#f3f6fb", "#9aa7c8", LW);
	ctx.strokeStyle = "#c5cfe3";
	ctx.lineWidth = 3;
	ctx.beginPath();
	ctx.moveTo(18, 28);
	ctx.quadraticCurveTo(40, 18, 62, 28);
	ctx.stroke();
	gloss(ctx, 30, 40, 5, 12, 0.7);
	return p;
}

function cucumber(): Pic {
	const p = pic(130, 130);
	const { ctx } = p;
	circle(ctx, 65, 65, 58);
	soft(ctx, "#6cc27e", "#3f8e55", LW);
	circle(ctx, 65, 65, 50);
	soft(ctx, "#d9f6c8", "#9fd69a", 3);
	circle(ctx, 65, 65, 34);
	ctx.fillStyle = "#eefbe2";
	ctx.fill();
	for (let i = 0; i < 8; i++) {
		const a = (i / 8) * Math.PI * 2;
		// Eight seeds stand on a circle of radius 22. The added quarter turn points their long
		// axis at the centre of the slice.
		ellipse(ctx, 65 + Math.cos(a) * 22, 65 + Math.sin(a) * 22, 5, 8, a + Math.PI / 2);
		ctx.fillStyle = "#f9fff0";
		ctx.fill();
		ctx.strokeStyle = "#b8e0a5";
		ctx.lineWidth = 2;
		ctx.stroke();
	}
	gloss(ctx, 44, 40, 12, 6, 0.5, -0.6);
	return p;
}

export function genCleansingTools(): void {
	save(soap(), R, "cleansing/soap");
	save(shower(false), R, "cleansing/shower_idle");
	save(shower(true), R, "cleansing/shower_spray");
	save(hose(), R, "cleansing/hose");
	save(towel(false), R, "cleansing/towel_rest");
	save(towel(true), R, "cleansing/towel_use");
	save(mudBrush(), R, "cleansing/mud_brush");
	save(mudBowl(), R, "cleansing/mud_bowl");
	save(acneTool(), R, "cleansing/acne_tool");
	save(noseStrip(), R, "cleansing/nose_strip");
	save(eyebrowBlade(), R, "cleansing/eyebrow_blade");
	save(cucumber(), R, "cleansing/cucumber");
}

// ---------- face targets (2 pixels per head unit) ----------

/** Face overlays are drawn at this many pixels per head-space unit. */
export const FACE_PX = 2;
/**
 * The picture covers 240 by 250 head units at 2 pixels each, with the head's origin in the middle.
 * All full-face overlays share this size, so they line up when placed at the same spot.
 */
export const FACE_PIC_W = 480;
export const FACE_PIC_H = 500;

/** Head space (y up, face centre) to overlay picture pixels. */
function fx(x: number): number {
	return FACE_PIC_W / 2 + x * FACE_PX;
}
/**
 * Head space grows upwards and the canvas downwards, hence the minus sign: y 90 becomes 250 - 180
 * = 70, near the top of the picture.
 */
function fy(y: number): number {
	return FACE_PIC_H / 2 - y * FACE_PX;
}

function faceOval(ctx: Ctx, inset = 0): void {
	// The inset is given in head units and pulls in the sides, the top and the chin alike, so an
	// inset of 6 moves each of them 12 pixels inwards.
	const hw = (FACE_SHAPE.halfWidth - inset) * FACE_PX;
	const top = fy(FACE_SHAPE.top - inset);
	const chin = fy(FACE_SHAPE.chin + inset);
	const cx = FACE_PIC_W / 2;
	// The widest level lies at head y -10, which is pixel 270. The four curves meet there and at
	// the centre line, and the left pair mirrors the right pair.
	const mid = fy(-10);
	ctx.beginPath();
	ctx.moveTo(cx, top);
	ctx.bezierCurveTo(cx + hw * 0.75, top, cx + hw, top + (mid - top) * 0.45, cx + hw, mid);
	ctx.bezierCurveTo(cx + hw, mid + (chin - mid) * 0.6, cx + hw * 0.45, chin, cx, chin);
	ctx.bezierCurveTo(cx - hw * 0.45, chin, cx - hw, mid + (chin - mid) * 0.6, cx - hw, mid);
	ctx.bezierCurveTo(cx - hw, top + (mid - top) * 0.45, cx - hw * 0.75, top, cx, top);
	ctx.closePath();
}

/** Cuts eye and mouth holes out of whatever was painted. */
function cutFeatures(ctx: Ctx, eyeR: number, mouth: boolean): void {
	ctx.save();
	// This mode erases existing paint in proportion to the alpha of the fill style the context
	// holds on entry; the fill's colour does not matter. Anything painted later can cover the
	// holes again, so call it after the layers it has to cut.
	ctx.globalCompositeOperation = "destination-out";
	for (const e of [FACE.l_eye, FACE.r_eye]) {
		// With an eye radius of 30 the hole measures 66 by 48 pixels from centre to edge, wider
		// than it is high.
		ellipse(ctx, fx(e.cx), fy(e.cy), eyeR * FACE_PX * 1.1, eyeR * FACE_PX * 0.8);
		ctx.fill();
	}
	if (mouth) {
		ellipse(ctx, fx(FACE.mouth.cx), fy(FACE.mouth.cy), 30 * FACE_PX, 17 * FACE_PX);
		ctx.fill();
	}
	ctx.restore();
}

function mudLayer(): Pic {
	const p = pic(FACE_PIC_W, FACE_PIC_H);
	const { ctx } = p;
	faceOval(ctx, 6);
	ctx.fillStyle = rgrad(ctx, FACE_PIC_W / 2, FACE_PIC_H / 2, 40, 240, [
		[0, "#b4cf98"],
		[1, "#97b67f"],
	]);
	ctx.fill();
	const r = rng(21);
	for (let i = 0; i < 40; i++) {
		const x = 40 + r() * 400;
		const y = 30 + r() * 440;
		circle(ctx, x, y, 3 + r() * 7);
		ctx.fillStyle = i % 2 ? "rgba(120,150,95,0.5)" : "rgba(210,230,180,0.6)";
		ctx.fill();
	}
	ctx.save();
	faceOval(ctx, 6);
	ctx.clip();
	// Keeps the light brush strokes on pixels that already carry mud, in addition to the clip on
	// the oval.
	ctx.globalCompositeOperation = "source-atop";
	ctx.strokeStyle = "rgba(220,238,196,0.55)";
	ctx.lineWidth = 10;
	for (let i = 0; i < 6; i++) {
		ctx.beginPath();
		ctx.moveTo(40, 90 + i * 70);
		ctx.bezierCurveTo(160, 60 + i * 70, 320, 120 + i * 70, 440, 80 + i * 70);
		ctx.stroke();
	}
	ctx.restore();
	cutFeatures(ctx, 34, true);
	return p;
}

function sheetMask(): Pic {
	const p = pic(FACE_PIC_W, FACE_PIC_H);
	const { ctx } = p;
	faceOval(ctx, 4);
	soft(ctx, "rgba(255,255,255,0.93)", "rgba(220,200,235,0.9)", 5);
	ctx.save();
	faceOval(ctx, 4);
	ctx.clip();
	ctx.strokeStyle = "rgba(230,215,245,0.8)";
	ctx.lineWidth = 3;
	// Fold lines run across the full width and rely on the clip to end at the mask's edge. The
	// control point is 14 pixels lower, so each line sags by 7 in the middle.
	for (let y = 30; y < FACE_PIC_H; y += 28) {
		ctx.beginPath();
		ctx.moveTo(0, y);
		ctx.quadraticCurveTo(FACE_PIC_W / 2, y + 14, FACE_PIC_W, y);
		ctx.stroke();
	}
	ctx.restore();
	heart(ctx, fx(0), fy(90), 14, C.blush, 0);
	cutFeatures(ctx, 30, true);
	// a nose slit keeps it friendly
	ctx.strokeStyle = "rgba(200,180,220,0.9)";
	ctx.lineWidth = 4;
	ctx.beginPath();
	// Drawn after the holes are cut, so the cut cannot remove any of it.
	ctx.moveTo(fx(-10), fy(-36));
	ctx.quadraticCurveTo(fx(0), fy(-44), fx(10), fy(-36));
	ctx.stroke();
	return p;
}

function dirtLayer(): Pic {
	const p = pic(FACE_PIC_W, FACE_PIC_H);
	const { ctx } = p;
	const r = rng(31);
	ctx.save();
	faceOval(ctx, 10);
	ctx.clip();
	// soft grey-brown smudges spread evenly: a grid with a little jitter
	for (let gy = 0; gy < 4; gy++)
		for (let gx = 0; gx < 3; gx++) {
			// Columns centre on x 110, 240 and 370 and move by up to 25 pixels; rows are 105 apart
			// and move by up to 20. The jitter is smaller than the spacing, so the smudges stay
			// spread out and no large area is left bare.
			const x = 110 + gx * 130 + (r() - 0.5) * 50;
			const y = 90 + gy * 105 + (r() - 0.5) * 40;
			const rad = 34 + r() * 22;
			circle(ctx, x, y, rad);
			// The gradient reaches zero alpha exactly at the circle's radius, so a smudge has no
			// visible rim and overlapping ones blend.
			ctx.fillStyle = rgrad(ctx, x, y, 2, rad, [
				[0, "rgba(150,120,100,0.38)"],
				[0.6, "rgba(150,120,100,0.22)"],
				[1, "rgba(150,120,100,0)"],
			]);
			ctx.fill();
		}
	for (let i = 0; i < 36; i++) {
		circle(ctx, 50 + r() * 380, 50 + r() * 400, 2 + r() * 2.5);
		ctx.fillStyle = "rgba(130,100,80,0.3)";
		ctx.fill();
	}
	ctx.restore();
	cutFeatures(ctx, 30, true);
	return p;
}

function wetLayer(): Pic {
	const p = pic(FACE_PIC_W, FACE_PIC_H);
	const { ctx } = p;
	ctx.save();
	faceOval(ctx, 4);
	ctx.clip();
	faceOval(ctx, 4);
	ctx.fillStyle = "rgba(170,220,255,0.22)";
	ctx.fill();
	ctx.strokeStyle = "rgba(255,255,255,0.7)";
	ctx.lineWidth = 10;
	for (const [x, y, a] of [
		[120, 120, -0.5],
		[360, 110, 0.5],
		[110, 330, 0.3],
		[370, 340, -0.3],
	] as [number, number, number][]) {
		ctx.beginPath();
		// Angles from 1.1 to 1.8 pi trace the upper part of the ellipse in y-down space, which
		// gives a short curved glint instead of a full ring.
		ctx.ellipse(x, y, 40, 16, a, Math.PI * 1.1, Math.PI * 1.8);
		ctx.stroke();
	}
	ctx.restore();
	const r = rng(41);
	// Drawn after the clip is lifted, so drops near the oval's edge keep their whole shape.
	for (let i = 0; i < 12; i++) drop(ctx, 70 + r() * 340, 60 + r() * 380, 6 + r() * 4);
	return p;
}

/**
 * The point lies 1.6 s above y and the round bottom 1.3 s below it, so y is not the middle of the
 * drop. In waterDrop, with y 26 and s 12, it spans from 6.8 to 41.6 in a picture 48 high.
 */
function drop(ctx: Ctx, x: number, y: number, s: number): void {
	ctx.beginPath();
	ctx.moveTo(x, y - s * 1.6);
	ctx.bezierCurveTo(x + s * 0.4, y - s * 0.8, x + s, y - s * 0.2, x + s, y + s * 0.3);
	ctx.arc(x, y + s * 0.3, s, 0, Math.PI);
	ctx.bezierCurveTo(x - s, y - s * 0.2, x - s * 0.4, y - s * 0.8, x, y - s * 1.6);
	ctx.closePath();
	soft(ctx, "rgba(160,215,255,0.9)", "rgba(255,255,255,0.95)", Math.max(2, s * 0.25));
	gloss(ctx, x - s * 0.35, y + s * 0.1, s * 0.22, s * 0.4, 0.9, 0.3);
}

function foamPatch(seed: number): Pic {
	const p = pic(130, 100);
	const { ctx } = p;
	const r = rng(seed);
	const bubbles: [number, number, number][] = [];
	// The ranges keep the large bubbles on the canvas: centres lie between 28 and 102 across with
	// a radius below 26, so they stay within 2 and 128 of the 130 pixels. They are stored because
	// the three passes below must use the same numbers.
	for (let i = 0; i < 9; i++) bubbles.push([28 + r() * 74, 28 + r() * 44, 14 + r() * 12]);
	for (const [x, y, rad] of bubbles) {
		circle(ctx, x, y, rad);
		ctx.fillStyle = "#ffffff";
		ctx.fill();
	}
	for (const [x, y, rad] of bubbles) {
		circle(ctx, x, y, rad);
		ctx.strokeStyle = "rgba(200,185,240,0.9)";
		ctx.lineWidth = 2.5;
		ctx.stroke();
	}
	for (const [x, y, rad] of bubbles) {
		// All rims are already drawn by now. Filling slightly inside each one keeps the bubble's
		// own rim but paints over the rims of neighbours that cross it, so the bubbles merge into
		// one patch of foam.
		circle(ctx, x, y, rad - 1.5);
		ctx.fillStyle = rgrad(ctx, x - rad * 0.3, y - rad * 0.3, 1, rad, [
			[0, "#ffffff"],
			[1, "#f3eeff"],
		]);
		ctx.fill();
		gloss(ctx, x - rad * 0.35, y - rad * 0.4, rad * 0.25, rad * 0.15, 0.9, -0.5);
	}
	for (let i = 0; i < 3; i++) {
		circle(ctx, 14 + r() * 100, 10 + r() * 80, 3 + r() * 3);
		ctx.strokeStyle = "rgba(180,160,255,0.8)";
		ctx.lineWidth = 1.5;
		ctx.stroke();
	}
	return p;
}

function waterDrop(): Pic {
	const p = pic(36, 48);
	drop(p.ctx, 18, 26, 12);
	return p;
}

function spot(): Pic {
	const p = pic(40, 40);
	const { ctx } = p;
	circle(ctx, 20, 20, 17);
	// The red glow fades out at the circle's own radius of 17, so it has no hard edge on the skin.
	ctx.fillStyle = rgrad(ctx, 20, 20, 2, 17, [
		[0, "rgba(240,110,120,0.95)"],
		[0.7, "rgba(245,140,140,0.8)"],
		[1, "rgba(250,170,160,0)"],
	]);
	ctx.fill();
	circle(ctx, 20, 21, 8);
	soft(ctx, "#f0747f", "#d65a68", 2);
	circle(ctx, 17, 18, 3);
	ctx.fillStyle = "rgba(255,255,255,0.85)";
	ctx.fill();
	return p;
}

function blackheads(): Pic {
	const p = pic(110, 70);
	const { ctx } = p;
	const r = rng(51);
	for (let i = 0; i < 16; i++) {
		const a = r() * Math.PI * 2;
		// The square root spreads the dots evenly over the ellipse. Using the raw random value as
		// the distance would crowd them in the centre.
		const d = Math.sqrt(r());
		circle(ctx, 55 + Math.cos(a) * d * 44, 35 + Math.sin(a) * d * 24, 2.2 + r() * 1.8);
		ctx.fillStyle = "rgba(90,70,70,0.8)";
		ctx.fill();
	}
	return p;
}

function strayHair(): Pic {
	const p = pic(16, 46);
	const { ctx } = p;
	ctx.strokeStyle = "#7a5a44";
	ctx.lineWidth = 3.5;
	ctx.beginPath();
	ctx.moveTo(8, 42);
	ctx.quadraticCurveTo(2, 24, 9, 4);
	ctx.stroke();
	return p;
}

function browFrame(): Pic {
	const p = pic(160, 80);
	const { ctx } = p;
	ellipse(ctx, 80, 40, 72, 30);
	ctx.setLineDash([10, 8]);
	ctx.strokeStyle = "#ffffff";
	ctx.lineWidth = 6;
	ctx.stroke();
	// Same path and same dash pattern as the white stroke, so each rose dash sits inside a white
	// one with 1.5 pixels showing on either side.
	ctx.strokeStyle = C.rose;
	ctx.lineWidth = 3;
	ctx.stroke();
	ctx.setLineDash([]);
	sparkle(ctx, 150, 12, 8);
	return p;
}

function eyeBag(): Pic {
	const p = pic(110, 44);
	const { ctx } = p;
	ctx.beginPath();
	ctx.moveTo(8, 10);
	// The lower curve reaches y 31 in the middle and the upper one y 20. The crescent is thus
	// about 11 pixels thick there and runs out to points at both corners.
	ctx.quadraticCurveTo(55, 52, 102, 10);
	ctx.quadraticCurveTo(55, 30, 8, 10);
	ctx.closePath();
	ctx.fillStyle = "rgba(150,110,170,0.45)";
	ctx.fill();
	ctx.strokeStyle = "rgba(130,90,150,0.5)";
	ctx.lineWidth = 2.5;
	ctx.beginPath();
	ctx.moveTo(14, 16);
	ctx.quadraticCurveTo(55, 46, 96, 16);
	ctx.stroke();
	return p;
}

/** Both eye bags in one picture, centred between the eyes, 2 px per head unit. */
function eyeBags(): Pic {
	const one = eyeBag();
	// Distance between the eye centres in overlay pixels. The second bag is shifted by exactly
	// this much, so both sit under their eyes when the picture is centred between them. It must be
	// positive, meaning r_eye has the larger x.
	const gap = (FACE.r_eye.cx - FACE.l_eye.cx) * FACE_PX;
	const p = pic(gap + one.w, one.h);
	p.ctx.drawImage(one.canvas, 0, 0);
	p.ctx.drawImage(one.canvas, gap, 0);
	return p;
}

export function genFaceTargets(): void {
	save(mudLayer(), R, "cleansing/mud");
	save(sheetMask(), R, "cleansing/sheet_mask");
	save(dirtLayer(), R, "cleansing/dirt");
	save(wetLayer(), R, "cleansing/wet");
	// The seed is the only difference between the three patches.
	save(foamPatch(1), R, "cleansing/foam_1");
	save(foamPatch(2), R, "cleansing/foam_2");
	save(foamPatch(3), R, "cleansing/foam_3");
	save(waterDrop(), R, "cleansing/drop");
	save(spot(), R, "cleansing/spot");
	save(blackheads(), R, "cleansing/blackheads");
	save(strayHair(), R, "cleansing/stray_hair");
	save(browFrame(), R, "cleansing/brow_frame");
	save(eyeBag(), R, "cleansing/eye_bag");
	save(eyeBags(), R, "cleansing/eye_bags");
}

// ---------- hand and nails ----------

const HAND_PIC_W = HAND_PICTURE.w;
const HAND_PIC_H = HAND_PICTURE.h;
/**
 * Size of a nail picture, taken from the game's own geometry like the hand's size, so the art and
 * the level work with the same numbers.
 */
const NAIL_W: number = NAIL_PICTURE.w;
const NAIL_H: number = NAIL_PICTURE.h;

/** Nail placement on the hand picture, rounded to whole pixels for the nail beds. */
function nailPlacement(f: Finger): { x: number; y: number; tilt: number; scale: number } {
	const n = nailOnPicture(f);
	// Positions become whole pixels and the scale keeps two decimals, so 0.834 becomes 0.83. The
	// tilt passes through unrounded, in degrees.
	return { x: Math.round(n.x), y: Math.round(n.y), tilt: n.tilt, scale: Math.round(n.scale * 100) / 100 };
}

/** The hand in one girl's skin tone: outline, creases and nail beds follow the skin. */
function hand(skin: string): Pic {
	const p = pic(HAND_PIC_W, HAND_PIC_H);
	const { ctx } = p;
	const o = handLine(skin);
	// Traces a finger without painting it. Points are transformed as they are added, so the path
	// keeps its tilt after restore while later strokes use the normal line width.
	const fingerPath = (f: Finger) => {
		ctx.save();
		ctx.translate(f.bx, f.by);
		ctx.rotate((f.tilt * Math.PI) / 180);
		// The finger points up from its base and continues 40 pixels below it, so its root is
		// buried in the palm. The radius of half the width rounds both ends fully.
		rr(ctx, -f.width / 2, -f.len, f.width, f.len + 40, f.width / 2);
		ctx.restore();
	};
	// one silhouette: every part is outlined first, then all are filled,
	// so the fingers flow into the palm without seams
	const parts: (() => void)[] = [
		() => {
			ctx.beginPath();
			ctx.moveTo(250, HAND_PIC_H);
			ctx.lineTo(270, 560);
			ctx.lineTo(470, 560);
			ctx.lineTo(490, HAND_PIC_H);
			ctx.closePath();
		},
		...FINGERS.map((f) => () => fingerPath(f)),
		() => {
			ctx.beginPath();
			ctx.moveTo(228, 380);
			ctx.quadraticCurveTo(236, 322, 320, 318);
			ctx.lineTo(480, 326);
			ctx.quadraticCurveTo(562, 336, 558, 420);
			ctx.quadraticCurveTo(554, 540, 470, 592);
			ctx.lineTo(270, 592);
			ctx.quadraticCurveTo(198, 540, 208, 460);
			ctx.closePath();
		},
	];
	for (const part of parts) {
		part();
		ctx.strokeStyle = o;
		// Twice the outline width, since the fills in the next loop cover the inner half and every
		// line inside the silhouette. Stroking and filling part by part would leave seams across
		// the palm.
		ctx.lineWidth = LW * 2;
		ctx.stroke();
	}
	for (const part of parts) {
		part();
		ctx.fillStyle = skin;
		ctx.fill();
	}
	// knuckle creases and a little blush
	ctx.strokeStyle = rgba(o, 0.6);
	ctx.lineWidth = 3;
	// The first finger in the list gets no crease.
	for (const f of FINGERS.slice(1)) {
		const a = (f.tilt * Math.PI) / 180;
		const d = f.len * 0.45;
		// Follows the finger's axis from its base for 45 percent of the length. With no tilt and a
		// length of 200, the crease would lie 90 pixels straight above the base; its ends are 16
		// pixels to each side, at right angles to the axis.
		const x = f.bx + Math.sin(a) * d;
		const y = f.by - Math.cos(a) * d;
		ctx.beginPath();
		ctx.moveTo(x - Math.cos(a) * 16, y - Math.sin(a) * 16);
		ctx.quadraticCurveTo(x, y + 5, x + Math.cos(a) * 16, y + Math.sin(a) * 16);
		ctx.stroke();
	}
	ellipse(ctx, 380, 470, 60, 30);
	ctx.fillStyle = "rgba(255,160,160,0.18)";
	ctx.fill();
	// sleeve cuff
	rr(ctx, 236, 600, 268, 70, 26);
	soft(ctx, C.lilac, shade(C.lilac, -0.35), LW);
	for (let x = 262; x < 500; x += 44) heart(ctx, x, 632, 9, "#ffffff", 0);
	// nail beds: soft pink where the nails sit
	for (const f of FINGERS) {
		const n = nailPlacement(f);
		// Moving, turning and scaling the context lets the bed be drawn around (0, 0) with the
		// nail picture's size. It is 6 units smaller in both directions, so a nail placed on top
		// covers it with a margin.
		ctx.save();
		ctx.translate(n.x, n.y);
		ctx.rotate((n.tilt * Math.PI) / 180);
		ctx.scale(n.scale, n.scale);
		nailPath(ctx, 0, 0, NAIL_W - 6, NAIL_H - 6);
		ctx.fillStyle = nailBed(skin);
		ctx.fill();
		ctx.restore();
	}
	return p;
}

/** The hand's outline: the same line as her arms in the rig. */
function handLine(skin: string): string {
	return line(skin);
}

/** Nail beds: the skin warmed towards pink, so they read on every skin tone. */
function nailBed(skin: string): string {
	// At 0.55 the skin "#ffd9c4" becomes "#ffc7c4": its green part goes from 217 to 198.85,
	// rounded to 199, while red and blue already match the pink.
	return mixHex(skin, "#ffb8c4", 0.55);
}

function mixHex(a: string, b: string, t: number): string {
	// Reads pairs at positions 1, 3 and 5, so unlike the kit's parser it needs the leading hash.
	const p = (h: string) => [1, 3, 5].map((i) => Number.parseInt(h.slice(i, i + 2), 16));
	const x = p(a);
	const y = p(b);
	// A t of 0 gives a and 1 gives b. Nothing is clamped here, so t has to stay between the two.
	return `#${x.map((v, i) => Math.round(v + ((y[i] ?? v) - v) * t).toString(16).padStart(2, "0")).join("")}`;
}

/** Rounded nail shape centred on (x, y), w × h, with the free edge at the top. */
function nailPath(ctx: Ctx, x: number, y: number, w: number, h: number): void {
	const l = x - w / 2;
	const t = y - h / 2;
	ctx.beginPath();
	ctx.moveTo(l, t + w / 2);
	// The top is a half circle as wide as the nail, and the lower corners are rounded by 12. The
	// height must therefore be at least w / 2 + 12, or the sides would run backwards.
	ctx.arc(x, t + w / 2, w / 2, Math.PI, 0);
	ctx.lineTo(l + w, t + h - 12);
	ctx.quadraticCurveTo(l + w, t + h, l + w - 12, t + h);
	ctx.lineTo(l + 12, t + h);
	ctx.quadraticCurveTo(l, t + h, l, t + h - 12);
	ctx.closePath();
}

/**
 * Gives every nail picture the same width, while the height may differ for the long nail.
 */
function nailPic(draw: (ctx: Ctx) => void, h = NAIL_H): Pic {
	const p = pic(NAIL_W, h);
	draw(p.ctx);
	return p;
}

/** Untrimmed nail: long with an overgrown white tip (the nail bed part matches the short nail). */
function nailLong(): Pic {
	const H = 120;
	return nailPic((ctx) => {
		nailPath(ctx, 32, H / 2, 56, H - 8);
		soft(ctx, "#fff8f2", "#e0b3a8", 3);
		ctx.save();
		nailPath(ctx, 32, H / 2, 56, H - 8);
		ctx.clip();
		ctx.fillStyle = "#ffe1dc";
		// Adding H - NAIL_H moves the short picture's coordinates down until both pictures end at
		// the same bottom edge. The 4 is where the short nail's top lies, so the pink starts there
		// and what is above it stays pale as the overgrown part.
		ctx.fillRect(0, H - NAIL_H + 4, NAIL_W, NAIL_H);
		ctx.restore();
		ctx.strokeStyle = "#e9c8bf";
		ctx.lineWidth = 2;
		ctx.beginPath();
		ctx.moveTo(8, H - NAIL_H + 6);
		// This line separates tip and bed. It uses the same offset as the pink area and must move
		// with it.
		ctx.quadraticCurveTo(32, H - NAIL_H - 4, 56, H - NAIL_H + 6);
		ctx.stroke();
		gloss(ctx, 22, H - 40, 6, 14, 0.6);
	}, H);
}

function nailShort(): Pic {
	return nailPic((ctx) => {
		// Uses the same numbers as NAIL_BOX, so the bare nail and the polished ones have identical
		// outlines.
		nailPath(ctx, 32, 42, 56, 76);
		soft(ctx, "#ffe1dc", "#e0b3a8", 3);
		ctx.strokeStyle = "#fff6f2";
		ctx.lineWidth = 5;
		ctx.beginPath();
		ctx.moveTo(12, 20);
		ctx.quadraticCurveTo(32, 8, 52, 20);
		ctx.stroke();
		gloss(ctx, 22, 44, 6, 14, 0.6);
	});
}

function deadSkin(): Pic {
	const p = pic(320, 220);
	const { ctx } = p;
	const r = rng(61);
	for (let i = 0; i < 22; i++) {
		const x = 40 + r() * 240;
		const y = 30 + r() * 160;
		// The blob takes its corners from the shared stream. A patch uses twelve values in all:
		// two for position, two for size, seven for corners and one for its alpha, so changing the
		// corner count rearranges everything after it.
		blobPath(ctx, x, y, 14 + r() * 22, 10 + r() * 14, r, 7, 0.35);
		ctx.fillStyle = `rgba(236,222,205,${0.6 + r() * 0.3})`;
		ctx.fill();
		ctx.strokeStyle = "rgba(200,175,150,0.7)";
		ctx.lineWidth = 2;
		ctx.stroke();
	}
	for (let i = 0; i < 30; i++) {
		const x = 30 + r() * 260;
		const y = 20 + r() * 180;
		ctx.strokeStyle = "rgba(190,160,135,0.55)";
		ctx.lineWidth = 2;
		ctx.beginPath();
		ctx.moveTo(x, y);
		ctx.lineTo(x + 8 + r() * 8, y + (r() - 0.5) * 8);
		ctx.stroke();
	}
	return p;
}

function flakePic(): Pic {
	const p = pic(34, 30);
	const { ctx } = p;
	blobPath(ctx, 17, 15, 13, 10, rng(71), 6, 0.35);
	soft(ctx, "#f1e4d3", "#c9ab8e", 2);
	return p;
}

function clipping(): Pic {
	const p = pic(42, 20);
	const { ctx } = p;
	ctx.beginPath();
	ctx.moveTo(4, 8);
	// Both curves share their end points; the lower one reaches y 16 in the middle and the upper
	// one y 12, which leaves a thin crescent.
	ctx.quadraticCurveTo(21, 24, 38, 8);
	ctx.quadraticCurveTo(21, 16, 4, 8);
	ctx.closePath();
	soft(ctx, "#fffaf4", "#d9b8aa", 2);
	return p;
}

function creamDab(): Pic {
	const p = pic(90, 70);
	const { ctx } = p;
	// Three layers are stacked from the base up, so each upper one hides the back of the outline
	// beneath it.
	ellipse(ctx, 45, 46, 38, 18);
	soft(ctx, "#ffffff", "#e4d3ef", 3);
	ellipse(ctx, 45, 36, 26, 14);
	soft(ctx, "#ffffff", "#e4d3ef", 3);
	ctx.beginPath();
	ctx.moveTo(34, 30);
	ctx.quadraticCurveTo(44, 4, 56, 24);
	ctx.quadraticCurveTo(48, 22, 46, 30);
	ctx.closePath();
	soft(ctx, "#ffffff", "#e4d3ef", 3);
	gloss(ctx, 36, 40, 8, 4, 0.9);
	heart(ctx, 62, 44, 5, C.blush, 0);
	return p;
}

function creamSpot(): Pic {
	const p = pic(100, 100);
	const { ctx } = p;
	circle(ctx, 50, 50, 40);
	ctx.setLineDash([10, 8]);
	ctx.strokeStyle = "rgba(255,255,255,0.95)";
	ctx.lineWidth = 5;
	ctx.stroke();
	// The thin rose line reuses the path and dashes of the wide white one, which keeps the ring
	// visible on light and dark skin.
	ctx.strokeStyle = "rgba(255,111,158,0.7)";
	ctx.lineWidth = 2.5;
	ctx.stroke();
	ctx.setLineDash([]);
	return p;
}

/** Nail clippers seen from the side, jaws at the top (the cutting edge around (60, 22)); open lifts the lever. */
function clippers(open: boolean): Pic {
	const p = pic(150, 260);
	const { ctx } = p;
	const metal = (x0: number, x1: number) =>
		lgrad(ctx, x0, 0, x1, 0, [
			[0, "#dfe6f3"],
			[0.5, "#ffffff"],
			[1, "#b9c4dc"],
		]);
	// Distance of each jaw from the middle line at x 60. Closed, the inner edges lie at 57 and 63;
	// open, at 48 and 72.
	const gap = open ? 12 : 3;
	// back arm and front arm meet at the rivet at the bottom
	for (const side of [-1, 1]) {
		ctx.beginPath();
		// One outline serves both arms: side mirrors every x offset around 60.
		ctx.moveTo(60 + side * 6, 240);
		ctx.quadraticCurveTo(60 + side * 22, 140, 60 + side * gap, 24);
		ctx.lineTo(60 + side * (gap + 14), 30);
		ctx.quadraticCurveTo(60 + side * 36, 140, 60 + side * 16, 244);
		ctx.closePath();
		soft(ctx, metal(30, 96), "#8f9cc0", 4);
	}
	circle(ctx, 60, 238, 14);
	soft(ctx, "#ffffff", "#8f9cc0", 4);
	// jaws' edges
	ctx.strokeStyle = "#6f7ca0";
	ctx.lineWidth = 3;
	ctx.beginPath();
	ctx.moveTo(60 - gap, 26);
	ctx.lineTo(60 + gap, 26);
	ctx.stroke();
	// the pin through both arms and the pink lever hanging from it
	circle(ctx, 60, 70, 8);
	soft(ctx, "#c0cae0", "#8f9cc0", 3);
	ctx.save();
	// The origin moves to the pin so that the lever turns around it. A negative angle swings the
	// lower end to the right: 166 pixels below the pin, that is about 49 pixels when open and
	// about 10 when closed.
	ctx.translate(60, 70);
	ctx.rotate(open ? -0.3 : -0.06);
	rr(ctx, -4, -14, 32, 180, 16);
	soft(ctx, lgrad(ctx, -4, 0, 30, 0, [
		[0, shade(C.pink, 0.25)],
		[1, C.pink],
	]), shade(C.pink, -0.4), LW);
	heart(ctx, 13, 130, 9, "#ffffff", 0);
	gloss(ctx, 6, 30, 4, 16, 0.6);
	ctx.restore();
	// The pin is painted again because the lever has just covered it.
	circle(ctx, 60, 70, 7);
	soft(ctx, "#ffffff", "#8f9cc0", 3);
	if (!open) sparkle(ctx, 92, 22, 9, C.lemon);
	return p;
}

/** Cuticle scraper: a flat pusher head at the top (blade edge around (55, 20)). */
function scraper(): Pic {
	const p = pic(110, 290);
	const { ctx } = p;
	rr(ctx, 40, 96, 30, 186, 15);
	soft(ctx, lgrad(ctx, 40, 0, 70, 0, [
		[0, C.mint],
		[1, shade(C.mint, -0.15)],
	]), shade(C.mint, -0.4), LW);
	for (let y = 150; y < 270; y += 22) {
		ctx.fillStyle = "rgba(255,255,255,0.55)";
		ctx.fillRect(42, y, 26, 8);
	}
	// The metal head comes after the handle and overlaps its top by 4 pixels, so the joint is
	// closed.
	ctx.beginPath();
	ctx.moveTo(46, 100);
	ctx.lineTo(30, 40);
	ctx.quadraticCurveTo(28, 16, 55, 14);
	ctx.quadraticCurveTo(82, 16, 80, 40);
	ctx.lineTo(64, 100);
	ctx.closePath();
	soft(ctx, lgrad(ctx, 30, 0, 80, 0, [
		[0, "#e9eef8"],
		[0.5, "#ffffff"],
		[1, "#c0cae0"],
	]), "#8f9cc0", LW);
	gloss(ctx, 46, 44, 5, 14, 0.7);
	star(ctx, 55, 250, 9, "#ffffff", 0);
	return p;
}

/** Hand-cream tube, cap end up, nozzle pointing down (nozzle around (70, 290)). */
function creamTube(squeeze: boolean): Pic {
	const W = 140;
	const H = 320;
	const p = pic(W, H);
	const { ctx } = p;
	// Inward push for the squeezed shape. The side's control point moves by twice this value and
	// its lower end by half: on the right 116 becomes 80 and 100 becomes 91. The left side mirrors
	// this, so the tube stays centred on x 70.
	const pinch = squeeze ? 18 : 0;
	// crimped end at the top
	rr(ctx, 22, 8, 96, 26, 6);
	soft(ctx, shade(C.lavender, -0.05), shade(C.lilac, -0.4), 4);
	ctx.strokeStyle = shade(C.lilac, -0.2);
	ctx.lineWidth = 2;
	for (let x = 30; x < 116; x += 10) {
		ctx.beginPath();
		ctx.moveTo(x, 12);
		ctx.lineTo(x, 30);
		ctx.stroke();
	}
	// body
	ctx.beginPath();
	ctx.moveTo(24, 32);
	ctx.lineTo(116, 32);
	ctx.quadraticCurveTo(116 - pinch * 2, 140, 100 - pinch * 0.5, 230);
	ctx.lineTo(40 + pinch * 0.5, 230);
	ctx.quadraticCurveTo(24 + pinch * 2, 140, 24, 32);
	ctx.closePath();
	soft(ctx, lgrad(ctx, 24, 0, 116, 0, [
		[0, "#ffffff"],
		[0.6, C.lavender],
		[1, shade(C.lilac, 0.2)],
	]), shade(C.lilac, -0.4), LW);
	heart(ctx, 70, 120, 22, C.pink, 4);
	flower(ctx, 70, 180, 14, C.mint, C.lemon, 2);
	if (squeeze) {
		ctx.strokeStyle = shade(C.lilac, -0.25);
		ctx.lineWidth = 3;
		for (const s of [-1, 1]) {
			ctx.beginPath();
			ctx.moveTo(70 + s * 38, 90);
			ctx.quadraticCurveTo(70 + s * 26, 140, 70 + s * 34, 190);
			ctx.stroke();
		}
	}
	// shoulder and nozzle
	rr(ctx, 44, 226, 52, 26, 10);
	soft(ctx, C.pink, shade(C.pink, -0.4), 4);
	rr(ctx, 58, 248, 24, 34, 8);
	soft(ctx, C.pink, shade(C.pink, -0.4), 4);
	if (squeeze) {
		ctx.beginPath();
		// The cream begins at y 280, just above the nozzle's end at 282, so it seems to come out
		// of the opening.
		ctx.moveTo(60, 280);
		ctx.quadraticCurveTo(56, 306, 70, 314);
		ctx.quadraticCurveTo(84, 306, 80, 280);
		ctx.closePath();
		soft(ctx, "#ffffff", "#e4d3ef", 3);
	}
	return p;
}

export function genHandTools(): void {
	GIRLS.forEach((g, i) => {
		// File numbers start at 1 and follow the order of GIRLS, so reordering that list gives the
		// hands to different numbers.
		save(hand(g.skin), R, `manicure/hand_${i + 1}`);
	});
	save(nailLong(), R, "manicure/nail_long");
	save(nailShort(), R, "manicure/nail_short");
	save(deadSkin(), R, "manicure/dead_skin");
	save(flakePic(), R, "manicure/flake");
	save(clipping(), R, "manicure/clipping");
	save(creamDab(), R, "manicure/cream_dab");
	save(creamSpot(), R, "manicure/cream_spot");
	save(clippers(true), R, "manicure/clippers_open");
	save(clippers(false), R, "manicure/clippers_closed");
	save(scraper(), R, "manicure/scraper");
	save(creamTube(false), R, "manicure/cream_rest");
	save(creamTube(true), R, "manicure/cream_squeeze");
}

// ---------- nail designs ----------

type Design = (ctx: Ctx) => void;

/**
 * Centre and size of the painted nail: x 4 to 60 and y 4 to 80. Filling, clipping and the final
 * outline all use it, which keeps them exactly aligned.
 */
const NAIL_BOX: [number, number, number, number] = [32, 42, 56, 76];

function base(ctx: Ctx, fill: string | ReturnType<typeof lgrad>): void {
	nailPath(ctx, ...NAIL_BOX);
	ctx.fillStyle = fill;
	ctx.fill();
}

function clipNail(ctx: Ctx, f: () => void): void {
	// The clip can only be removed by restoring the saved state, so f must leave its own saves and
	// restores balanced. Style changes made in f are undone as well.
	ctx.save();
	nailPath(ctx, ...NAIL_BOX);
	ctx.clip();
	f();
	ctx.restore();
}

function solid(c: string): Design {
	// Returns a painter instead of painting at once. The gradient spans the nail from y 4 to 80
	// and starts a quarter lighter at the tip: "#ff7f8f" begins as "#ff9fab".
	return (ctx) =>
		base(ctx, lgrad(ctx, 0, 4, 0, 80, [
			[0, shade(c, 0.25)],
			[1, c],
		]));
}

function glitter(c: string, dots: string[], seed: number): Design {
	return (ctx) => {
		solid(c)(ctx);
		// Created inside the returned painter, so drawing the same design again gives the same
		// glitter.
		const r = rng(seed);
		clipNail(ctx, () => {
			for (let i = 0; i < 40; i++) {
				circle(ctx, 4 + r() * 56, 4 + r() * 76, 1 + r() * 2.2);
				ctx.fillStyle = dots[i % dots.length] as string;
				ctx.fill();
			}
			sparkle(ctx, 40, 26, 7);
			sparkle(ctx, 22, 58, 5);
		});
	};
}

/**
 * The position in this list decides the file name, because genNails pairs entry i with icon name
 * i. Insert or reorder designs only together with those names. A design paints the colour and
 * pattern; outline and shine are added later.
 */
const DESIGNS: Design[] = [
	solid("#ff8fbd"),
	solid("#c3a2ff"),
	solid("#7fdcb8"),
	solid("#8fd0ff"),
	solid("#ff7f8f"),
	glitter("#ffd66b", ["#ffffff", "#fff2b8", "#e8a93a"], 6),
	// french tip
	(ctx) => {
		solid("#ffd3e3")(ctx);
		clipNail(ctx, () => {
			ctx.beginPath();
			ctx.moveTo(0, 28);
			// The white edge is at y 28 on both sides and rises to 21 in the middle, so the tip is
			// cut as a shallow arch.
			ctx.quadraticCurveTo(32, 14, 64, 28);
			ctx.lineTo(64, 0);
			ctx.lineTo(0, 0);
			ctx.closePath();
			ctx.fillStyle = "#ffffff";
			ctx.fill();
		});
	},
	// hearts on white
	(ctx) => {
		solid("#fff6fa")(ctx);
		// The clip is needed here: the small heart at (46, 14) reaches slightly past the nail's
		// rounded top.
		clipNail(ctx, () => {
			for (const [x, y, s] of [
				[22, 24, 8],
				[42, 44, 10],
				[22, 66, 8],
				[46, 14, 6],
			] as [number, number, number][])
				heart(ctx, x, y, s, C.rose, 0);
		});
	},
	// starry night
	(ctx) => {
		base(ctx, lgrad(ctx, 0, 4, 0, 80, [
			[0, "#8c6bd6"],
			[1, "#4d3f95"],
		]));
		clipNail(ctx, () => {
			const r = rng(9);
			for (let i = 0; i < 14; i++) {
				circle(ctx, r() * 64, r() * 84, 1 + r());
				ctx.fillStyle = "#ffffff";
				ctx.fill();
			}
			starPath(ctx, 34, 40, 12, 5);
			ctx.fillStyle = "#fff0a0";
			ctx.fill();
			// The second star keeps the yellow set for the first one.
			starPath(ctx, 18, 64, 7, 3);
			ctx.fill();
		});
	},
	// lemon polka dots
	(ctx) => {
		solid("#fff1a6")(ctx);
		clipNail(ctx, () => {
			for (let y = 8; y < 84; y += 16)
				for (let x = (y / 16) % 2 ? 8 : 16; x < 64; x += 16) {
					circle(ctx, x, y, 4);
					ctx.fillStyle = "#ffffff";
					ctx.fill();
				}
		});
	},
	// candy stripes
	(ctx) => {
		solid("#ffffff")(ctx);
		clipNail(ctx, () => {
			ctx.strokeStyle = "#ff9cc8";
			ctx.lineWidth = 8;
			// The diagonals start left of the nail so that the upper left corner is covered too.
			// They are 20 pixels apart horizontally, about 14 measured across, so a stripe 8 wide
			// leaves roughly 6 of white.
			for (let k = -80; k < 120; k += 20) {
				ctx.beginPath();
				ctx.moveTo(k, 90);
				ctx.lineTo(k + 90, 0);
				ctx.stroke();
			}
		});
	},
	// ombre
	(ctx) =>
		base(ctx, lgrad(ctx, 0, 4, 0, 80, [
			[0, "#ff9cc8"],
			[1, "#b8a0ff"],
		])),
	// rainbow
	(ctx) => {
		const bands = ["#ff9cb5", "#ffc48f", "#ffe98f", "#a6eab0", "#9fd6ff", "#c9a7ff"];
		base(ctx, "#ffffff");
		clipNail(ctx, () => {
			bands.forEach((b, i) => {
				ctx.fillStyle = b;
				// Bands are 14 high but placed 13 apart, so each overlaps the next by a pixel and
				// no white line shows between them. The sixth ends at y 83, past the nail's lower
				// edge at 80.
				ctx.fillRect(0, 4 + i * 13, 64, 14);
			});
		});
	},
	// flower on mint
	(ctx) => {
		solid("#a8ecd0")(ctx);
		clipNail(ctx, () => {
			flower(ctx, 32, 40, 22, "#ffffff", C.lemon, 0);
			flower(ctx, 14, 70, 10, C.pink, C.lemon, 0);
		});
	},
	// strawberry
	(ctx) => {
		solid("#ff7f96")(ctx);
		clipNail(ctx, () => {
			const r = rng(15);
			for (let i = 0; i < 12; i++) {
				ellipse(ctx, 8 + r() * 48, 14 + r() * 60, 1.6, 2.6);
				ctx.fillStyle = "#fff3b0";
				ctx.fill();
			}
			// The leafy crown is painted after the seeds and hides those that fall beneath it; the
			// clip rounds off its upper corners.
			ctx.beginPath();
			ctx.moveTo(8, 10);
			ctx.lineTo(20, 16);
			ctx.lineTo(32, 6);
			ctx.lineTo(44, 16);
			ctx.lineTo(56, 10);
			ctx.lineTo(56, 0);
			ctx.lineTo(8, 0);
			ctx.closePath();
			ctx.fillStyle = "#6cc27e";
			ctx.fill();
		});
	},
	// clouds in the sky
	(ctx) => {
		solid("#9fd6ff")(ctx);
		clipNail(ctx, () => {
			for (const [x, y] of [
				[22, 30],
				[44, 58],
			] as [number, number][]) {
				circle(ctx, x - 8, y, 8);
				circle(ctx, x, y - 5, 10);
				circle(ctx, x + 9, y, 8);
				ctx.fillStyle = "#ffffff";
				ctx.beginPath();
				ctx.arc(x - 8, y, 8, 0, Math.PI * 2);
				ctx.arc(x, y - 5, 10, 0, Math.PI * 2);
				ctx.arc(x + 9, y, 8, 0, Math.PI * 2);
				ctx.fill();
			}
		});
	},
	glitter("#d9c8ff", ["#ffffff", "#c0e8ff", "#ffd6ef"], 17),
	// pink and white checks
	(ctx) => {
		solid("#ffffff")(ctx);
		clipNail(ctx, () => {
			ctx.fillStyle = "#ffb3d1";
			// Rows alternate between starting at x 14 and x 0, and squares repeat every 28 pixels,
			// so pink and white swap places from one row to the next.
			for (let y = 0; y < 84; y += 14)
				for (let x = (y / 14) % 2 ? 0 : 14; x < 64; x += 28) ctx.fillRect(x, y, 14, 14);
		});
	},
];

export function genNails(): void {
	// There has to be one name per design, in the same order as DESIGNS.
	const icons = names.manicureIcon();
	DESIGNS.forEach((d, i) => {
		const p = nailPic((ctx) => {
			d(ctx);
			// The outline is stroked after the design, so it covers the cut edge of the pattern.
			// The shine comes last and is clipped, which keeps it inside the nail.
			nailPath(ctx, ...NAIL_BOX);
			ctx.strokeStyle = "rgba(120,60,110,0.45)";
			ctx.lineWidth = 3;
			ctx.stroke();
			// polish shine
			ctx.save();
			nailPath(ctx, ...NAIL_BOX);
			ctx.clip();
			gloss(ctx, 20, 40, 5, 16, 0.55, 0.1);
			ctx.restore();
		});
		save(p, R, `nail/${icons[i]}`);
	});
}

/**
 * Passes on two kit functions, so other modules can import them from here as well.
 */
export { heartPath, vgrad };
