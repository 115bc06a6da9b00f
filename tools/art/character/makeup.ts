// Makeup: contact lenses, eye shadows, lipsticks (three mouth frames) and blush,
// on the rig, in the close-ups and as strip icons.
import { CLOSEUPS, type CloseUp, FACE } from "../../../src/game/RigGeometry";
import { drawIris } from "./body";
import { type Ctx, centred, ellipse, fillOutline, heart, iconPlate, picture, rgba, roundRect, save, shade, shine, star } from "./draw";
import { BLUSH_COLOURS, LENS_COLOURS, LIP_COLOURS, SHADOW_COLOURS } from "./palette";

/**
 * Each of the four colour lists is read at k - 1 for k up to N, so each needs at least 12 entries.
 */
const N = 12;

// ---------- lips (mouth-centre space) ----------

/** Resting lips outline; also the natural mouth on the close-up skins. */
export function restingLips(ctx: Ctx): void {
	// Only lays down the path; the caller must paint it. The upper edge dips to y = 8 in the
	// middle between two higher humps, and the corners lie at (±20, 2).
	ctx.beginPath();
	ctx.moveTo(-20, 2);
	ctx.bezierCurveTo(-14, 12, -6, 12, 0, 8);
	ctx.bezierCurveTo(6, 12, 14, 12, 20, 2);
	ctx.bezierCurveTo(12, -14, -12, -14, -20, 2);
	ctx.closePath();
}

/**
 * Draws one mouth around the origin, so callers must move the origin to the mouth first or use a
 * picture centred on it. Frame 1 is at rest, 2 is open, and the remaining value 3 falls to the
 * last branch. Later shapes cover earlier ones, so lips, cavity, teeth and tongue must keep their
 * order.
 */
export function drawMouth(ctx: Ctx, colour: string, frame: 1 | 2 | 3): void {
	const lineC = shade(colour, -0.45);
	if (frame === 1) {
		restingLips(ctx);
		fillOutline(ctx, colour, lineC, 2.5);
		ctx.beginPath();
		ctx.moveTo(-18, 2);
		ctx.quadraticCurveTo(0, -4, 18, 2);
		ctx.strokeStyle = lineC;
		ctx.lineWidth = 2;
		ctx.stroke();
		shine(ctx, -7, -5, 3, 0.7);
	} else if (frame === 2) {
		// open, talking
		ellipse(ctx, 0, -2, 14, 15);
		fillOutline(ctx, colour, lineC, 2.5);
		// The cavity covers the middle of the lip ellipse and leaves a ring of lip colour 5.5 wide
		// at the sides and 5 at the top and bottom.
		ellipse(ctx, 0, -2, 8.5, 10);
		ctx.fillStyle = "#8a2a3a";
		ctx.fill();
		ellipse(ctx, 0, -7, 6, 4);
		ctx.fillStyle = "#ff8a9a";
		ctx.fill();
		shine(ctx, -8, 6, 2.5, 0.7);
	} else {
		// big smile with teeth
		ctx.beginPath();
		ctx.moveTo(-26, 8);
		ctx.quadraticCurveTo(0, 2, 26, 8);
		ctx.quadraticCurveTo(22, -20, 0, -20);
		ctx.quadraticCurveTo(-22, -20, -26, 8);
		ctx.closePath();
		fillOutline(ctx, colour, lineC, 2.5);
		ctx.beginPath();
		ctx.moveTo(-20, 5);
		ctx.quadraticCurveTo(0, 0, 20, 5);
		ctx.quadraticCurveTo(16, -13, 0, -13);
		ctx.quadraticCurveTo(-16, -13, -20, 5);
		ctx.closePath();
		ctx.fillStyle = "#8a2a3a";
		ctx.fill();
		ctx.beginPath();
		ctx.moveTo(-18, 4);
		ctx.quadraticCurveTo(0, 0, 18, 4);
		ctx.lineTo(16, -2);
		ctx.quadraticCurveTo(0, -4, -16, -2);
		ctx.closePath();
		ctx.fillStyle = "#ffffff";
		ctx.fill();
		ellipse(ctx, 0, -11, 8, 3);
		ctx.fillStyle = "#ff8a9a";
		ctx.fill();
	}
}

// ---------- eye shadow (head space) ----------

export function drawEyeShadow(ctx: Ctx, colour: string, k: number): void {
	for (const s of [-1, 1]) {
		const ex = s * 50;
		// The colour holds well out to 70% of the radius and then fades. The tips of the shape lie
		// about 38.5 from (ex, 14), close to the outer radius of 40, so they end almost
		// transparent.
		const g = ctx.createRadialGradient(ex, 8, 6, ex, 14, 40);
		g.addColorStop(0, rgba(colour, 0.8));
		g.addColorStop(0.7, rgba(colour, 0.6));
		g.addColorStop(1, rgba(colour, 0));
		ctx.beginPath();
		ctx.moveTo(ex - 38, 8);
		// Two curves form an arch above the eye. At the middle the upper one peaks at y = 39.5 and
		// the lower one at 24.5, so the arch is 15 units thick there.
		ctx.bezierCurveTo(ex - 34, 50, ex + 34, 50, ex + 38, 8);
		ctx.bezierCurveTo(ex + 26, 30, ex - 26, 30, ex - 38, 8);
		ctx.closePath();
		ctx.fillStyle = g;
		ctx.fill();
		// glitter for some shades
		if (k % 3 === 0) {
			ctx.fillStyle = "rgba(255,255,255,0.9)";
			for (const [dx, dy] of [
				[-16, 30],
				[2, 34],
				[18, 28],
				[-6, 26],
			] as const) {
				star(ctx, ex + dx, dy, 2.6, 4, 0.4);
				ctx.fill();
			}
		}
	}
}

// ---------- blush (head space) ----------

export function drawBlush(ctx: Ctx, colour: string, k: number, white = false): void {
	for (const s of [-1, 1]) {
		const x = s * 66;
		const y = -42;
		// The white variant is a dashed patch that ignores colour and k, and continue skips the
		// decoration.
		if (white) {
			ellipse(ctx, x, y, 34, 22);
			ctx.fillStyle = "rgba(255,255,255,0.75)";
			ctx.fill();
			ctx.setLineDash([5, 5]);
			ctx.strokeStyle = "rgba(255,255,255,1)";
			ctx.lineWidth = 2;
			ctx.stroke();
			// The dash pattern stays on the context until it is cleared, so later strokes would be
			// dashed without this.
			ctx.setLineDash([]);
			continue;
		}
		// The gradient is a circle of radius 34 but the patch is only 22 high. The sides fade to
		// nothing, while the top and bottom edges stop at 22 / 34 = 65% of the radius, still about
		// half opaque.
		const g = ctx.createRadialGradient(x, y, 2, x, y, 34);
		g.addColorStop(0, rgba(colour, 0.85));
		g.addColorStop(0.6, rgba(colour, 0.55));
		g.addColorStop(1, rgba(colour, 0));
		ellipse(ctx, x, y, 34, 22);
		ctx.fillStyle = g;
		ctx.fill();
		// 1 gives a heart, 2 a star, 3 three slanted strokes; 0 (k = 4, 8 and 12) leaves the cheek
		// plain.
		const deco = k % 4;
		ctx.fillStyle = rgba(shade(colour, 0.5), 0.95);
		if (deco === 1) {
			heart(ctx, x + s * 8, y + 2, 6);
			ctx.fill();
		} else if (deco === 2) {
			star(ctx, x + s * 8, y + 2, 6, 5, 0.45);
			ctx.fill();
		} else if (deco === 3) {
			ctx.strokeStyle = rgba(shade(colour, -0.2), 0.8);
			ctx.lineWidth = 2;
			for (const d of [-10, 0, 10]) {
				ctx.beginPath();
				ctx.moveTo(x + d - 3, y - 5);
				ctx.lineTo(x + d + 3, y + 5);
				ctx.stroke();
			}
		}
	}
}

/** Draws fn (head space) into a close-up-sized transparent layer. */
function layer(c: CloseUp, fn: (ctx: Ctx) => void) {
	// The region is given in head space, so fn can use the same coordinates as on the rig and
	// needs no shift of its own.
	const pic = picture(c.region, c.scale);
	fn(pic.ctx);
	return pic;
}

// ---------- icons ----------

function lensIcon(ctx: Ctx, colour: string, k: number): void {
	iconPlate(ctx, 56, "#bfe3ff");
	ellipse(ctx, 0, 0, 40, 40);
	fillOutline(ctx, "rgba(255,255,255,0.9)", "#9ccbe8", 3);
	ctx.save();
	// The iris is stretched more in width than in height; restore comes before the highlight so
	// that it keeps its own proportions.
	ctx.scale(1.5, 1.3);
	drawIris(ctx, colour, k % 6);
	ctx.restore();
	shine(ctx, -16, 20, 6, 0.7);
}

function paletteIcon(ctx: Ctx, colour: string): void {
	iconPlate(ctx, 56, "#ffd0e4");
	roundRect(ctx, -42, -34, 84, 68, 16);
	fillOutline(ctx, "#ffffff", "#d9b3c8", 3);
	ellipse(ctx, -14, 0, 22, 22);
	fillOutline(ctx, colour, shade(colour, -0.35), 3);
	ellipse(ctx, 22, 12, 12, 12);
	fillOutline(ctx, shade(colour, 0.35), shade(colour, -0.2), 2);
	ellipse(ctx, 22, -14, 12, 12);
	fillOutline(ctx, shade(colour, -0.2), shade(colour, -0.45), 2);
	star(ctx, -20, 6, 5, 4, 0.4);
	ctx.fillStyle = "rgba(255,255,255,0.9)";
	ctx.fill();
}

function lipstickIcon(ctx: Ctx, colour: string): void {
	iconPlate(ctx, 56, "#ffd6d6");
	ctx.save();
	ctx.rotate(-0.35);
	// The case ends at y = -2 and the collar starts at -4, so the overlap leaves no gap; the
	// lipstick then starts at the collar's top, y = 12.
	roundRect(ctx, -18, -46, 36, 44, 6);
	fillOutline(ctx, "#f7c75a", "#b98a2a", 3);
	roundRect(ctx, -14, -4, 28, 16, 3);
	fillOutline(ctx, "#ffe08a", "#b98a2a", 2.5);
	ctx.beginPath();
	ctx.moveTo(-11, 12);
	ctx.lineTo(-11, 34);
	ctx.quadraticCurveTo(4, 50, 11, 44);
	ctx.lineTo(11, 12);
	ctx.closePath();
	fillOutline(ctx, colour, shade(colour, -0.4), 3);
	ctx.beginPath();
	ctx.roundRect(-7, 14, 4, 22, 2);
	ctx.fillStyle = "rgba(255,255,255,0.55)";
	ctx.fill();
	ctx.restore();
}

function lipstickTip(ctx: Ctx, colour: string): void {
	// Drawn to fit a 48 by 100 picture: the shape spans x = ±20 and y from -44 to about 41, so
	// there is little room to enlarge it.
	roundRect(ctx, -20, -44, 40, 30, 5);
	fillOutline(ctx, "#ffe08a", "#b98a2a", 3);
	ctx.beginPath();
	ctx.moveTo(-16, -14);
	ctx.lineTo(-16, 22);
	ctx.quadraticCurveTo(2, 48, 16, 38);
	ctx.lineTo(16, -14);
	ctx.closePath();
	fillOutline(ctx, colour, shade(colour, -0.4), 3);
	roundRect(ctx, -11, -10, 6, 34, 3);
	ctx.fillStyle = "rgba(255,255,255,0.5)";
	ctx.fill();
}

function blushIcon(ctx: Ctx, colour: string, k: number): void {
	iconPlate(ctx, 56, "#ffe0c8");
	ellipse(ctx, -6, -6, 38, 38);
	fillOutline(ctx, "#ffffff", "#e0b8a8", 3);
	ellipse(ctx, -6, -6, 28, 28);
	fillOutline(ctx, colour, shade(colour, -0.3), 2.5);
	ctx.fillStyle = rgba(shade(colour, 0.5), 0.95);
	// Unlike the blush itself, the icon shows a star for each k that doesn't get a heart,
	// including the plain and striped ones.
	if (k % 4 === 1) heart(ctx, -6, -6, 10);
	else star(ctx, -6, -6, 11, 5, 0.45);
	ctx.fill();
	// brush
	ctx.save();
	ctx.translate(28, 20);
	// Tilts the brush so that the bristles point up to the right and the handle runs down to the
	// left across the pan.
	ctx.rotate(-0.7);
	roundRect(ctx, -5, -40, 10, 40, 5);
	fillOutline(ctx, "#c98a5a", "#8a5a3a", 2);
	ellipse(ctx, 0, 8, 12, 16);
	fillOutline(ctx, shade(colour, 0.3), shade(colour, -0.2), 2);
	ctx.restore();
}

export function drawMakeup(): void {
	const P = FACE.pupil;
	// The paths saved here have to match those listed by expectedPictures, including the capital
	// in Mouth_.
	for (let k = 1; k <= N; k++) {
		// lenses
		const lens = LENS_COLOURS[k - 1]!;
		// Twelve lenses go through six patterns twice; k = 6 and 12 use pattern 0. lensIcon works
		// out the same value from k, so keep both in step.
		const pattern = k % 6;
		for (const side of ["l", "r"] as const) {
			const pic = centred(P.w, P.h);
			drawIris(pic.ctx, lens, pattern);
			save(pic, `eye/${side}_pupil_${k}`);
			const plus = centred(P.w, P.h, CLOSEUPS.eyeSkin.scale);
			drawIris(plus.ctx, lens, pattern);
			save(plus, `eye/${side}_pupil_plus_${k}`);
		}
		const li = centred(120, 120);
		lensIcon(li.ctx, lens, k);
		save(li, `eye/icon_pupil_${k}`);

		// eye shadow
		const sh = SHADOW_COLOURS[k - 1]!;
		const es = picture(FACE.eyeShadow);
		drawEyeShadow(es.ctx, sh, k);
		save(es, `eyeShadow/eye_shadow_${k}`);
		save(
			layer(CLOSEUPS.eyeShadow, (ctx) => drawEyeShadow(ctx, sh, k)),
			`eyeShadow/tab_eye_${k}`,
		);
		const ei = centred(120, 120);
		paletteIcon(ei.ctx, sh);
		save(ei, `eyeShadow/icon_eye_shadow_${k}`);

		// lipstick
		const lip = LIP_COLOURS[k - 1]!;
		for (const f of [1, 2, 3] as const) {
			const m = centred(FACE.mouth.w, FACE.mouth.h);
			drawMouth(m.ctx, lip, f);
			save(m, `mouth/Mouth_${k}_${f}`);
		}
		save(
			layer(CLOSEUPS.mouthSkin, (ctx) => {
				// drawMouth works around the origin, while the layer is in head space, so the
				// origin moves to the mouth first.
				ctx.translate(FACE.mouth.cx, FACE.mouth.cy);
				drawMouth(ctx, lip, 1);
			}),
			`mouth/tab_mouth_${k}`,
		);
		const lic = centred(120, 120);
		lipstickIcon(lic.ctx, lip);
		save(lic, `mouth/icon_lipstick_${k}`);
		const tip = centred(48, 100);
		lipstickTip(tip.ctx, lip);
		save(tip, `mouth/icon_lipstick_plus_${k}`);

		// blush
		const bl = BLUSH_COLOURS[k - 1]!;
		const fm = picture(FACE.faceShadow);
		drawBlush(fm.ctx, bl, k);
		save(fm, `faceShadow/face_makeup_${k}`);
		save(
			layer(CLOSEUPS.faceShadow, (ctx) => drawBlush(ctx, bl, k)),
			`faceShadow/tab_face_${k}`,
		);
		// The suffix _1 marks the white variant. It ignores bl and k, so the twelve pictures are
		// alike.
		save(
			layer(CLOSEUPS.faceShadow, (ctx) => drawBlush(ctx, bl, k, true)),
			`faceShadow/tab_face_${k}_1`,
		);
		const fi = centred(120, 120);
		blushIcon(fi.ctx, bl, k);
		save(fi, `faceShadow/face_icon_${k}`);
	}
}
