// White icon glyphs for the round buttons and tabs, drawn around (0, 0) in a
// box of half-size s; no words anywhere.
import { C, type Ctx, pic, type Pic, circle, ellipse, heart, heartPath, rr, shade, soft, softStarPath, starPath } from "./kit";

/**
 * The switch in glyph has no default, so a name added here without a case there would draw nothing
 * and raise no error.
 */
export type GlyphName =
	| "back"
	| "next"
	| "ok"
	| "save"
	| "shrink"
	| "settings"
	| "album"
	| "video"
	| "user"
	| "close"
	| "home"
	| "restart"
	| "play"
	| "music"
	| "sound"
	| "privacy"
	| "consent"
	| "lock";

/**
 * Strokes an open polyline in the caller's stroke colour, caps and joins. The line width it sets
 * stays set afterwards.
 */
function line(ctx: Ctx, pts: [number, number][], w: number): void {
	ctx.beginPath();
	pts.forEach(([x, y], i) => {
		if (i === 0) ctx.moveTo(x, y);
		else ctx.lineTo(x, y);
	});
	ctx.lineWidth = w;
	ctx.stroke();
}

/** Draws glyph `name` in `color` centred on (x, y). */
export function glyph(ctx: Ctx, name: GlyphName, x: number, y: number, s: number, color = "#ffffff"): void {
	ctx.save();
	ctx.translate(x, y);
	ctx.fillStyle = color;
	ctx.strokeStyle = color;
	ctx.lineCap = "round";
	ctx.lineJoin = "round";
	// Base stroke width, scaled with the glyph: s = 50 gives 12. The cases multiply it for thinner
	// or heavier strokes.
	const w = s * 0.24;
	switch (name) {
		case "back":
			line(
				ctx,
				[
					[s * 0.15, -s * 0.55],
					[-s * 0.45, 0],
					[s * 0.15, s * 0.55],
				],
				w,
			);
			// The shaft starts at -0.4 s, just inside the arrow tip at -0.45 s, so its round cap
			// melts into the tip.
			line(
				ctx,
				[
					[-s * 0.4, 0],
					[s * 0.55, 0],
				],
				w,
			);
			break;
		case "next":
			// A filled triangle pointing right. Each corner is a quadratic curve whose control
			// point sits at the corner, which rounds it without a stroke.
			ctx.beginPath();
			ctx.moveTo(-s * 0.35, -s * 0.6);
			ctx.quadraticCurveTo(-s * 0.45, -s * 0.65, -s * 0.45, -s * 0.45);
			ctx.lineTo(-s * 0.45, s * 0.45);
			ctx.quadraticCurveTo(-s * 0.45, s * 0.65, -s * 0.35, s * 0.6);
			ctx.lineTo(s * 0.55, s * 0.1);
			ctx.quadraticCurveTo(s * 0.65, 0, s * 0.55, -s * 0.1);
			ctx.closePath();
			ctx.fill();
			break;
		case "ok":
			// y grows downwards, so the low point of the tick has the positive y.
			line(
				ctx,
				[
					[-s * 0.55, 0],
					[-s * 0.15, s * 0.42],
					[s * 0.58, -s * 0.45],
				],
				w * 1.1,
			);
			break;
		case "save":
			// a heart dropping into a tray: keep this photo
			heartPath(ctx, 0, -s * 0.25, s * 0.36);
			ctx.fill();
			// Drawn as an open line without a lid, so the heart above seems to fall in.
			line(
				ctx,
				[
					[-s * 0.6, s * 0.2],
					[-s * 0.6, s * 0.55],
					[s * 0.6, s * 0.55],
					[s * 0.6, s * 0.2],
				],
				w * 0.8,
			);
			break;
		case "shrink":
			// Two chevrons pointing right. The left one spans -0.46 s to -0.06 s and the right one
			// 0.04 s to 0.44 s, so the pair stays roughly centred.
			for (const dx of [-s * 0.28, s * 0.22])
				line(
					ctx,
					[
						[dx - s * 0.18, -s * 0.45],
						[dx + s * 0.22, 0],
						[dx - s * 0.18, s * 0.45],
					],
					w,
				);
			break;
		case "settings": {
			const n = 8;
			ctx.beginPath();
			// Sixteen positions round the circle: even ones are teeth at 0.62 s, odd ones are gaps
			// at 0.46 s, which makes eight teeth.
			for (let i = 0; i < n * 2; i++) {
				const a = (i / (n * 2)) * Math.PI * 2;
				const r = i % 2 === 0 ? s * 0.62 : s * 0.46;
				// Half the angle of a flat edge, about 7 degrees. Positions are 22.5 degrees
				// apart, so each flat takes about 14 and leaves about 8.4 for the slanted flank. A
				// larger divisor gives narrower teeth.
				const a0 = a - Math.PI / (n * 2) / 1.6;
				const a1 = a + Math.PI / (n * 2) / 1.6;
				// On an empty path the first lineTo acts as a moveTo, so no special case is
				// needed.
				ctx.lineTo(Math.cos(a0) * r, Math.sin(a0) * r);
				ctx.lineTo(Math.cos(a1) * r, Math.sin(a1) * r);
			}
			ctx.closePath();
			// The inner circle joins the same path, and the even-odd fill then leaves it open as
			// the hub. Here the hole comes from the fill rule, so pixels below the glyph are
			// untouched.
			ctx.arc(0, 0, s * 0.2, 0, Math.PI * 2, true);
			ctx.fill("evenodd");
			break;
		}
		case "album":
			rr(ctx, -s * 0.55, -s * 0.5, s * 1.1, s * 1.0, s * 0.14);
			ctx.fill();
			// Erases whatever is already on the canvas inside the next shape, including pixels
			// painted before this glyph. Use glyphPic or stampGlyph when something lies
			// underneath. How much is removed follows the opacity of color.
			ctx.globalCompositeOperation = "destination-out";
			rr(ctx, -s * 0.38, -s * 0.33, s * 0.76, s * 0.56, s * 0.08);
			ctx.fill();
			// Must come before the heart, which would otherwise be erased rather than painted.
			ctx.globalCompositeOperation = "source-over";
			heartPath(ctx, 0, -s * 0.06, s * 0.2);
			ctx.fill();
			break;
		case "video":
			rr(ctx, -s * 0.62, -s * 0.45, s * 1.24, s * 0.9, s * 0.2);
			ctx.fill();
			// Cuts the play triangle out of the body, then normal painting returns for the
			// antenna.
			ctx.globalCompositeOperation = "destination-out";
			ctx.beginPath();
			ctx.moveTo(-s * 0.16, -s * 0.24);
			ctx.lineTo(s * 0.28, 0);
			ctx.lineTo(-s * 0.16, s * 0.24);
			ctx.closePath();
			ctx.fill();
			ctx.globalCompositeOperation = "source-over";
			// The tip of the V sits at -0.5 s and its stroke reaches into the body, whose top edge
			// is at -0.45 s, so the two parts join.
			line(
				ctx,
				[
					[-s * 0.25, -s * 0.72],
					[0, -s * 0.5],
					[s * 0.25, -s * 0.72],
				],
				w * 0.6,
			);
			break;
		case "user":
			// The head ends at 0.08 s and the shoulders begin at about 0.12 s, leaving a thin gap
			// that keeps the two apart.
			circle(ctx, 0, -s * 0.22, s * 0.3);
			ctx.fill();
			ctx.beginPath();
			ctx.moveTo(-s * 0.58, s * 0.62);
			ctx.quadraticCurveTo(-s * 0.55, s * 0.1, 0, s * 0.12);
			ctx.quadraticCurveTo(s * 0.55, s * 0.1, s * 0.58, s * 0.62);
			ctx.closePath();
			ctx.fill();
			break;
		case "close":
			line(
				ctx,
				[
					[-s * 0.42, -s * 0.42],
					[s * 0.42, s * 0.42],
				],
				w * 1.1,
			);
			line(
				ctx,
				[
					[s * 0.42, -s * 0.42],
					[-s * 0.42, s * 0.42],
				],
				w * 1.1,
			);
			break;
		case "home":
			ctx.beginPath();
			ctx.moveTo(0, -s * 0.62);
			ctx.lineTo(s * 0.66, -s * 0.02);
			ctx.lineTo(s * 0.46, -s * 0.02);
			ctx.lineTo(s * 0.46, s * 0.58);
			ctx.lineTo(-s * 0.46, s * 0.58);
			ctx.lineTo(-s * 0.46, -s * 0.02);
			ctx.lineTo(-s * 0.66, -s * 0.02);
			ctx.closePath();
			// Stroking the filled outline in the same colour rounds the corners through the round
			// joins and widens the house by 0.05 s on each side.
			ctx.lineWidth = s * 0.1;
			ctx.fill();
			ctx.stroke();
			ctx.globalCompositeOperation = "destination-out";
			heartPath(ctx, 0, s * 0.2, s * 0.2);
			ctx.fill();
			ctx.globalCompositeOperation = "source-over";
			break;
		case "restart": {
			ctx.beginPath();
			// Runs from -63 to 243 degrees, clockwise on a y-down canvas. That leaves an opening
			// of 54 degrees, centred on the top, before the round caps narrow it.
			ctx.arc(0, 0, s * 0.45, -Math.PI * 0.35, Math.PI * 1.35);
			ctx.lineWidth = w;
			ctx.stroke();
			// The arrowhead is placed at the arc's starting end, so this angle must equal the
			// arc's start angle. With s = 100 that end lies near (20, -40).
			const a = -Math.PI * 0.35;
			const ex = Math.cos(a) * s * 0.45;
			const ey = Math.sin(a) * s * 0.45;
			ctx.beginPath();
			ctx.moveTo(ex + s * 0.3, ey - s * 0.02);
			ctx.lineTo(ex - s * 0.12, ey - s * 0.3);
			ctx.lineTo(ex - s * 0.06, ey + s * 0.2);
			ctx.closePath();
			ctx.fill();
			break;
		}
		case "play":
			ctx.beginPath();
			ctx.moveTo(-s * 0.32, -s * 0.55);
			ctx.lineTo(s * 0.58, 0);
			ctx.lineTo(-s * 0.32, s * 0.55);
			ctx.closePath();
			// As with the house, the stroke is there to round the corners; it adds 0.08 s all
			// round.
			ctx.lineWidth = s * 0.16;
			ctx.fill();
			ctx.stroke();
			break;
		case "music":
			ellipse(ctx, -s * 0.3, s * 0.42, s * 0.22, s * 0.17, -0.3);
			ctx.fill();
			ellipse(ctx, s * 0.38, s * 0.3, s * 0.22, s * 0.17, -0.3);
			ctx.fill();
			// The stems stand just inside the right edges of the note heads, and the segment
			// between them is the upper beam.
			line(
				ctx,
				[
					[-s * 0.12, s * 0.4],
					[-s * 0.12, -s * 0.5],
					[s * 0.56, -s * 0.62],
					[s * 0.56, s * 0.28],
				],
				w * 0.7,
			);
			// The lower beam, parallel to the upper one and 0.22 s below it at both ends.
			line(
				ctx,
				[
					[-s * 0.12, -s * 0.28],
					[s * 0.56, -s * 0.4],
				],
				w * 0.7,
			);
			break;
		case "sound":
			ctx.beginPath();
			ctx.moveTo(-s * 0.6, -s * 0.2);
			ctx.lineTo(-s * 0.32, -s * 0.2);
			ctx.lineTo(0, -s * 0.5);
			ctx.lineTo(0, s * 0.5);
			ctx.lineTo(-s * 0.32, s * 0.2);
			ctx.lineTo(-s * 0.6, s * 0.2);
			ctx.closePath();
			ctx.lineWidth = s * 0.08;
			ctx.fill();
			ctx.stroke();
			// Two sound waves to the right of the speaker, each opening 0.8 radians, about 46
			// degrees, above and below the axis.
			for (const r of [s * 0.28, s * 0.52]) {
				ctx.beginPath();
				ctx.arc(s * 0.05, 0, r, -0.8, 0.8);
				ctx.lineWidth = w * 0.6;
				ctx.stroke();
			}
			break;
		case "privacy":
			ctx.beginPath();
			ctx.moveTo(0, -s * 0.62);
			ctx.quadraticCurveTo(s * 0.3, -s * 0.45, s * 0.55, -s * 0.45);
			ctx.quadraticCurveTo(s * 0.6, s * 0.35, 0, s * 0.65);
			ctx.quadraticCurveTo(-s * 0.6, s * 0.35, -s * 0.55, -s * 0.45);
			ctx.quadraticCurveTo(-s * 0.3, -s * 0.45, 0, -s * 0.62);
			ctx.closePath();
			ctx.fill();
			// The tick is stroked as a hole, so it shows whatever the finished glyph is placed on.
			ctx.globalCompositeOperation = "destination-out";
			ctx.beginPath();
			ctx.moveTo(-s * 0.22, 0);
			ctx.lineTo(-s * 0.04, s * 0.18);
			ctx.lineTo(s * 0.26, -s * 0.18);
			ctx.lineWidth = w * 0.7;
			ctx.stroke();
			ctx.globalCompositeOperation = "source-over";
			break;
		case "consent":
			for (let i = 0; i < 3; i++) {
				// Three rows, at -0.42 s, 0 and 0.42 s, each with a small tick and a bar.
				const yy = -s * 0.42 + i * s * 0.42;
				line(
					ctx,
					[
						[-s * 0.58, yy],
						[-s * 0.44, yy + s * 0.12],
						[-s * 0.22, yy - s * 0.12],
					],
					w * 0.5,
				);
				line(
					ctx,
					[
						[-s * 0.02, yy],
						[s * 0.58, yy],
					],
					w * 0.6,
				);
			}
			break;
		case "lock":
			ctx.beginPath();
			// The upper half circle of the shackle. It ends on the top edge of the body, which is
			// painted afterwards and covers the round caps.
			ctx.arc(0, -s * 0.12, s * 0.3, Math.PI, 0);
			ctx.lineWidth = w * 0.8;
			ctx.stroke();
			rr(ctx, -s * 0.48, -s * 0.12, s * 0.96, s * 0.74, s * 0.16);
			ctx.fill();
			break;
	}
	// Also gives the caller back its transform, colours, line settings and blend mode.
	ctx.restore();
}

/** The glyph on its own transparent square, so its cut-outs never punch through what lies below. */
export function glyphPic(name: GlyphName, s: number, color = "#ffffff"): Pic {
	// A half side of 1.1 s leaves a margin around the glyph, whose strokes can reach beyond its
	// nominal outline. With s = 32 the side is 70.4, rounded up to 71.
	const size = Math.ceil(s * 2.2);
	const p = pic(size, size);
	glyph(p.ctx, name, size / 2, size / 2, s, color);
	return p;
}

/** Draws the glyph centred on (x, y) of another canvas. */
export function stampGlyph(ctx: Ctx, name: GlyphName, x: number, y: number, s: number, color = "#ffffff"): void {
	// The cut-outs are made on a separate canvas first. Drawing that picture with normal blending
	// leaves the target visible through the holes instead of erasing it.
	const g = glyphPic(name, s, color);
	ctx.drawImage(g.canvas, x - g.w / 2, y - g.h / 2);
}

/** Small illustrated icons for the level tabs. */
export type TabIcon =
	| "eye"
	| "eyeshadow"
	| "lipstick"
	| "blush"
	| "hair"
	| "dye"
	| "headwear"
	| "necklace"
	| "earrings"
	| "bracelet"
	| "dress"
	| "scene"
	| "decorate"
	| "frame"
	| "filter";

export function tabIcon(ctx: Ctx, name: TabIcon, x: number, y: number, s: number): void {
	// Outlines scale with the icon but never go below 3 pixels: s = 60 gives 4.2, s = 30 gives 3.
	// Caps and joins are left as the caller set them; a context from pic has round ones.
	const lw = Math.max(3, s * 0.07);
	ctx.save();
	ctx.translate(x, y);
	switch (name) {
		case "eye": {
			ctx.beginPath();
			ctx.moveTo(-s * 0.7, 0);
			ctx.quadraticCurveTo(0, -s * 0.7, s * 0.7, 0);
			ctx.quadraticCurveTo(0, s * 0.7, -s * 0.7, 0);
			ctx.closePath();
			soft(ctx, "#ffffff", C.plum, lw);
			circle(ctx, 0, 0, s * 0.3);
			soft(ctx, C.lilac, shade(C.lilac, -0.4), lw * 0.7);
			circle(ctx, 0, 0, s * 0.13);
			// A width of 0 makes soft skip the outline, so the second colour has no effect.
			soft(ctx, C.plum, C.plum, 0);
			circle(ctx, s * 0.1, -s * 0.1, s * 0.06);
			ctx.fillStyle = "#fff";
			ctx.fill();
			// Five lashes that fan out, because their tips are spread by 0.25 s per step and their
			// roots by 0.2 s.
			for (let i = -2; i <= 2; i++) {
				ctx.beginPath();
				ctx.moveTo(i * s * 0.2, -s * 0.35);
				ctx.lineTo(i * s * 0.25, -s * 0.55);
				ctx.strokeStyle = C.plum;
				ctx.lineWidth = lw * 0.8;
				ctx.stroke();
			}
			break;
		}
		case "eyeshadow": {
			rr(ctx, -s * 0.7, -s * 0.5, s * 1.4, s * 1.0, s * 0.25);
			soft(ctx, "#fff3f8", C.plum, lw);
			const cols = [C.pink, C.lilac, C.aqua, C.peach, C.mint, C.lemon];
			cols.forEach((c, i) => {
				// Fills a grid of three columns and two rows. Index 4 lands in column 1 of row 1,
				// at (0, 0.22 s).
				circle(ctx, -s * 0.4 + (i % 3) * s * 0.4, -s * 0.18 + Math.floor(i / 3) * s * 0.4, s * 0.16);
				soft(ctx, c, shade(c, -0.35), lw * 0.6);
			});
			break;
		}
		case "lipstick":
			rr(ctx, -s * 0.28, 0, s * 0.56, s * 0.7, s * 0.08);
			soft(ctx, C.gold, shade(C.gold, -0.4), lw);
			rr(ctx, -s * 0.2, -s * 0.2, s * 0.4, s * 0.26, s * 0.05);
			soft(ctx, "#ffe9b0", shade(C.gold, -0.4), lw);
			// The coloured stick starts at the collar's top edge, -0.2 s, and is painted last so
			// its outline closes the join.
			ctx.beginPath();
			ctx.moveTo(-s * 0.18, -s * 0.2);
			ctx.lineTo(-s * 0.18, -s * 0.5);
			ctx.quadraticCurveTo(0, -s * 0.85, s * 0.18, -s * 0.62);
			ctx.lineTo(s * 0.18, -s * 0.2);
			ctx.closePath();
			soft(ctx, C.rose, shade(C.rose, -0.4), lw);
			break;
		case "blush":
			circle(ctx, -s * 0.1, s * 0.1, s * 0.55);
			soft(ctx, "#ffd9e6", C.plum, lw);
			circle(ctx, -s * 0.1, s * 0.1, s * 0.3);
			soft(ctx, "#ff9cbf", "#ff9cbf", 0);
			// Limits the tilt of about 40 degrees to the brush; the powder pot before it stays
			// upright.
			ctx.save();
			ctx.rotate(0.7);
			rr(ctx, -s * 0.07, -s * 0.8, s * 0.14, s * 0.5, s * 0.05);
			soft(ctx, C.lilac, shade(C.lilac, -0.4), lw * 0.7);
			ellipse(ctx, 0, -s * 0.84, s * 0.15, s * 0.18);
			soft(ctx, "#ffe7f0", shade(C.pink, -0.4), lw * 0.7);
			ctx.restore();
			break;
		case "hair": {
			ctx.beginPath();
			ctx.moveTo(-s * 0.55, s * 0.7);
			ctx.quadraticCurveTo(-s * 0.8, -s * 0.7, 0, -s * 0.7);
			ctx.quadraticCurveTo(s * 0.8, -s * 0.7, s * 0.55, s * 0.7);
			ctx.quadraticCurveTo(s * 0.3, s * 0.2, s * 0.2, -s * 0.2);
			ctx.quadraticCurveTo(0, s * 0.1, -s * 0.35, -s * 0.1);
			ctx.quadraticCurveTo(-s * 0.3, s * 0.3, -s * 0.55, s * 0.7);
			ctx.closePath();
			soft(ctx, "#f5b56b", shade("#f5b56b", -0.45), lw);
			heart(ctx, s * 0.4, -s * 0.5, s * 0.2, C.pink, lw * 0.6);
			break;
		}
		case "dye":
			rr(ctx, -s * 0.32, -s * 0.2, s * 0.64, s * 0.9, s * 0.16);
			soft(ctx, C.lilac, shade(C.lilac, -0.4), lw);
			rr(ctx, -s * 0.14, -s * 0.5, s * 0.28, s * 0.32, s * 0.06);
			soft(ctx, C.pink, shade(C.pink, -0.4), lw);
			circle(ctx, 0, s * 0.25, s * 0.18);
			soft(ctx, "#ffffff", "#ffffff", 0);
			// dx is a factor of s, with one drop on each side of the bottle's neck.
			for (const [dx, c] of [
				[-0.55, C.pink],
				[0.58, C.mint],
			] as [number, string][]) {
				circle(ctx, dx * s, -s * 0.45, s * 0.12);
				soft(ctx, c, shade(c, -0.4), lw * 0.5);
			}
			break;
		case "headwear":
			ctx.beginPath();
			ctx.moveTo(-s * 0.7, s * 0.4);
			ctx.lineTo(-s * 0.75, -s * 0.4);
			ctx.lineTo(-s * 0.35, -s * 0.05);
			ctx.lineTo(0, -s * 0.6);
			ctx.lineTo(s * 0.35, -s * 0.05);
			ctx.lineTo(s * 0.75, -s * 0.4);
			ctx.lineTo(s * 0.7, s * 0.4);
			ctx.closePath();
			soft(ctx, C.gold, shade(C.gold, -0.45), lw);
			heart(ctx, 0, s * 0.15, s * 0.15, C.rose, 0);
			break;
		case "necklace":
			ctx.beginPath();
			// From 27 to 153 degrees, which on a y-down canvas is the hanging lower part of the
			// circle.
			ctx.arc(0, -s * 0.4, s * 0.6, 0.15 * Math.PI, 0.85 * Math.PI);
			ctx.strokeStyle = C.gold;
			ctx.lineWidth = lw * 1.4;
			ctx.stroke();
			for (let i = 0; i < 7; i++) {
				// Seven pearls from 0.2 to 0.8 of a half turn, a little inside the ends of the
				// chain. The fourth, i = 3, is at a quarter turn, the lowest point, with the heart
				// hanging below it.
				const a = (0.2 + (i / 6) * 0.6) * Math.PI;
				circle(ctx, Math.cos(a) * s * 0.6, -s * 0.4 + Math.sin(a) * s * 0.6, s * 0.08);
				soft(ctx, "#ffffff", shade(C.lilac, -0.3), lw * 0.5);
			}
			heart(ctx, 0, s * 0.38, s * 0.22, C.rose, lw * 0.6);
			break;
		case "earrings":
			for (const dx of [-0.35, 0.35]) {
				ctx.beginPath();
				// Goes over the top and 0.2 of a half turn further, so the wire curls like a hook.
				ctx.arc(dx * s, -s * 0.45, s * 0.14, Math.PI, Math.PI * 2.2);
				ctx.strokeStyle = C.gold;
				ctx.lineWidth = lw;
				ctx.stroke();
				ctx.beginPath();
				ctx.moveTo(dx * s, -s * 0.32);
				ctx.lineTo(dx * s, -s * 0.05);
				ctx.stroke();
				softStarPath(ctx, dx * s, s * 0.25, s * 0.3, s * 0.15);
				soft(ctx, dx < 0 ? C.aqua : C.pink, shade(C.pink, -0.4), lw * 0.6);
			}
			break;
		case "bracelet":
			ellipse(ctx, 0, 0, s * 0.65, s * 0.45);
			// One path is stroked twice. The wide dark stroke goes first and the narrower gold one
			// covers its middle, leaving an edge of half lw on both sides. The beads come after,
			// since each circle starts a new path.
			ctx.strokeStyle = shade(C.gold, -0.4);
			ctx.lineWidth = lw * 3;
			ctx.stroke();
			ctx.strokeStyle = C.gold;
			ctx.lineWidth = lw * 2;
			ctx.stroke();
			for (let i = 0; i < 6; i++) {
				const a = (i / 6) * Math.PI * 2;
				circle(ctx, Math.cos(a) * s * 0.65, Math.sin(a) * s * 0.45, s * 0.1);
				soft(ctx, i % 2 ? C.pink : C.aqua, shade(C.lilac, -0.4), lw * 0.5);
			}
			break;
		case "dress":
			ctx.beginPath();
			ctx.moveTo(-s * 0.22, -s * 0.7);
			ctx.lineTo(s * 0.22, -s * 0.7);
			ctx.lineTo(s * 0.28, -s * 0.15);
			ctx.quadraticCurveTo(s * 0.7, s * 0.4, s * 0.7, s * 0.7);
			ctx.lineTo(-s * 0.7, s * 0.7);
			ctx.quadraticCurveTo(-s * 0.7, s * 0.4, -s * 0.28, -s * 0.15);
			ctx.closePath();
			soft(ctx, C.pink, shade(C.pink, -0.45), lw);
			// The belt covers the height where bodice and skirt meet, at -0.15 s.
			rr(ctx, -s * 0.32, -s * 0.22, s * 0.64, s * 0.14, s * 0.07);
			soft(ctx, "#ffffff", shade(C.pink, -0.45), lw * 0.6);
			heart(ctx, 0, s * 0.3, s * 0.14, "#ffffff", 0);
			break;
		case "scene":
			rr(ctx, -s * 0.7, -s * 0.55, s * 1.4, s * 1.1, s * 0.18);
			soft(ctx, C.sky, C.plum, lw);
			// The hills reach out to 0.8 s, past the card's edge at 0.7 s, and the clip trims them
			// to its rounded shape. Restoring removes the clip before the sun is drawn.
			ctx.save();
			rr(ctx, -s * 0.7, -s * 0.55, s * 1.4, s * 1.1, s * 0.18);
			ctx.clip();
			ctx.beginPath();
			ctx.moveTo(-s * 0.8, s * 0.6);
			ctx.lineTo(-s * 0.3, -s * 0.05);
			ctx.lineTo(s * 0.05, s * 0.3);
			ctx.lineTo(s * 0.35, 0);
			ctx.lineTo(s * 0.8, s * 0.6);
			ctx.closePath();
			soft(ctx, C.leaf, shade(C.leaf, -0.4), lw * 0.7);
			ctx.restore();
			circle(ctx, s * 0.35, -s * 0.25, s * 0.14);
			soft(ctx, C.lemon, shade(C.lemon, -0.4), lw * 0.6);
			break;
		case "decorate":
			ellipse(ctx, -s * 0.18, -s * 0.2, s * 0.36, s * 0.44);
			soft(ctx, C.pink, shade(C.pink, -0.4), lw);
			ctx.beginPath();
			// The string starts at 0.24 s, exactly the bottom of the balloon.
			ctx.moveTo(-s * 0.18, s * 0.24);
			ctx.quadraticCurveTo(-s * 0.3, s * 0.5, -s * 0.1, s * 0.75);
			ctx.strokeStyle = C.plum;
			ctx.lineWidth = lw * 0.6;
			ctx.stroke();
			starPath(ctx, s * 0.42, s * 0.2, s * 0.32, s * 0.15);
			soft(ctx, C.lemon, shade(C.lemon, -0.45), lw * 0.8);
			break;
		case "frame":
			rr(ctx, -s * 0.7, -s * 0.6, s * 1.4, s * 1.2, s * 0.22);
			soft(ctx, C.lilac, C.plum, lw);
			// The opening is painted white, not cut out, so the icon can be drawn directly on a
			// background.
			rr(ctx, -s * 0.45, -s * 0.35, s * 0.9, s * 0.7, s * 0.12);
			soft(ctx, "#ffffff", shade(C.lilac, -0.4), lw * 0.6);
			heart(ctx, 0, 0, s * 0.18, C.rose, 0);
			for (const [dx, dy] of [
				[-0.58, -0.48],
				[0.58, -0.48],
				[-0.58, 0.48],
				[0.58, 0.48],
			] as [number, number][]) {
				circle(ctx, dx * s, dy * s, s * 0.08);
				soft(ctx, C.lemon, C.lemon, 0);
			}
			break;
		case "filter":
			// Slight transparency lets the three discs show through where they overlap.
			ctx.globalAlpha = 0.85;
			for (const [dx, dy, c] of [
				[0, -0.25, C.pink],
				[-0.25, 0.18, C.aqua],
				[0.25, 0.18, C.lemon],
			] as [number, number, string][]) {
				circle(ctx, dx * s, dy * s, s * 0.38);
				soft(ctx, c, shade(c, -0.4), lw * 0.7);
			}
			ctx.globalAlpha = 1;
			break;
	}
	ctx.restore();
}

/**
 * Passed on from the kit for modules that import their drawing helpers from here.
 */
export { heartPath };
