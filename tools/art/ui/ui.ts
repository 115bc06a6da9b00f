// Interface art: round buttons, tabs, strip, rings, arrows, the guide hand,
// particles, pop-ups, the start and settings panels, the loading cover and
// the end-of-level bundle.
import { type GlyphName, stampGlyph, type TabIcon, tabIcon } from "./glyphs";
import {
	C,
	type Ctx,
	circle,
	cloud,
	ellipse,
	gloss,
	heart,
	heartPath,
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
	twinklePath,
	vgrad,
	withShadow,
} from "./kit";
import { bow } from "./studio";

/**
 * First path argument given to save: R for the pictures of the running interface and loading
 * cover, E for those made by genEnd.
 */
const R = "resources" as const;
const E = "resources_end" as const;

// ---------- round buttons ----------

/** A round candy button: coloured disc with a deeper rim, gloss and a white glyph. */
export function roundButton(size: number, colour: string, g: GlyphName): Pic {
	const p = pic(size, size);
	const { ctx } = p;
	const cx = size / 2;
	// All measures scale with size so one routine serves every button. At size 100 the disc is 44
	// in radius around y 48, and the darker copy drawn first sits at y 51.5, so its lower edge
	// shows as a rim down to 95.5, still inside the canvas.
	const r = size * 0.44;
	const cy = size / 2 - size * 0.02;
	withShadow(ctx, size * 0.06, size * 0.03, "rgba(120,60,110,0.35)", () => {
		circle(ctx, cx, cy + size * 0.035, r);
		ctx.fillStyle = shade(colour, -0.3);
		ctx.fill();
	});
	circle(ctx, cx, cy, r);
	soft(ctx, rgrad(ctx, cx - r * 0.3, cy - r * 0.4, r * 0.1, r * 1.3, [
		[0, shade(colour, 0.35)],
		[1, colour],
	]), "#ffffff", size * 0.045);
	// Traced again with a larger radius so the outline runs just outside the light edge instead of
	// over it. At size 100 its outer edge lies 47.1 from the centre, which leaves 0.9 pixels above
	// the disc; a thicker line would be cut off at the top.
	circle(ctx, cx, cy, r + size * 0.022);
	ctx.strokeStyle = shade(colour, -0.35);
	ctx.lineWidth = size * 0.018;
	ctx.stroke();
	gloss(ctx, cx - r * 0.35, cy - r * 0.55, r * 0.32, r * 0.16, 0.5, -0.5);
	// glyph with a soft plum shadow so it reads on light discs
	ctx.save();
	ctx.shadowColor = rgbaShade(colour);
	// Zero blur turns the shadow into a hard-edged copy of the glyph shifted straight down. The
	// surrounding save and restore keep this shadow off the sparkle drawn next.
	ctx.shadowBlur = 0;
	ctx.shadowOffsetY = size * 0.02;
	stampGlyph(ctx, g, cx, cy + size * 0.01, size * 0.3);
	ctx.restore();
	sparkle(ctx, cx + r * 0.62, cy - r * 0.62, size * 0.06);
	return p;
}

/**
 * Builds a darker, partly see-through version of a colour by adding two alpha digits; aa is 170 of
 * 255, about two thirds opaque. This only makes a valid colour while shade returns the six-digit
 * hex form.
 */
function rgbaShade(c: string): string {
	const d = shade(c, -0.45);
	return `${d}aa`;
}

/**
 * Each row holds the file name under ui/, the disc colour, the glyph and the side of the square
 * canvas in pixels. The first entry also fixes the output path, so renaming it renames the
 * picture.
 */
const BUTTONS: [string, string, GlyphName, number][] = [
	["btn_back", C.pink, "back", 120],
	["btn_next", C.mint, "next", 140],
	["btn_ok", "#7fd6a0", "ok", 140],
	["btn_save", C.lilac, "save", 120],
	["btn_shrink", C.aqua, "shrink", 110],
	["btn_settings", "#b9a1f0", "settings", 120],
	["btn_album", C.rose, "album", 120],
	["btn_video", C.coral, "video", 120],
	["btn_user", "#7cc4f0", "user", 120],
	["btn_close", C.rose, "close", 100],
	["btn_home", "#7fd6a0", "home", 120],
	["btn_restart", "#ffc35c", "restart", 120],
];

export function genButtons(): void {
	for (const [name, colour, g, size] of BUTTONS) save(roundButton(size, colour, g), R, `ui/${name}`);
}

// ---------- tabs, strip, rings, arrows ----------

const TABS: TabIcon[] = [
	"eye",
	"eyeshadow",
	"lipstick",
	"blush",
	"hair",
	"dye",
	"headwear",
	"necklace",
	"earrings",
	"bracelet",
	"dress",
	"scene",
	"decorate",
	"frame",
	"filter",
];

/**
 * Both states use the same canvas and the same body, 8 pixels in from each side, so swapping one
 * picture for the other does not shift the tab. The selected state adds its extra ring in the
 * margin outside that body.
 */
function tabBg(on: boolean): Pic {
	const S = 120;
	const p = pic(S, S);
	const { ctx } = p;
	const c = on ? C.pink : "#ffffff";
	withShadow(ctx, 6, 3, "rgba(120,60,110,0.3)", () => {
		rr(ctx, 8, 8, S - 16, S - 16, 30);
		ctx.fillStyle = on
			? vgrad(ctx, 8, S - 8, [
					[0, shade(C.pink, 0.35)],
					[1, C.pink],
				])
			: vgrad(ctx, 8, S - 8, [
					[0, "#ffffff"],
					[1, "#f6ecff"],
				]);
		ctx.fill();
	});
	rr(ctx, 8, 8, S - 16, S - 16, 30);
	ctx.strokeStyle = on ? "#ffffff" : C.lilac;
	ctx.lineWidth = 5;
	ctx.stroke();
	if (on) {
		// This stroke covers 1.5 to 4.5 pixels from the edge and the white border covers 5.5 to
		// 10.5, so the two lines stay separate. Widening either by much makes them touch.
		rr(ctx, 3, 3, S - 6, S - 6, 34);
		ctx.strokeStyle = shade(C.pink, -0.3);
		ctx.lineWidth = 3;
		ctx.stroke();
		sparkle(ctx, S - 22, 20, 9);
		sparkle(ctx, 22, S - 22, 6);
	}
	gloss(ctx, 40, 26, 20, 7, on ? 0.45 : 0.8, -0.2);
	void c;
	return p;
}

/** Not-yet mark: a soft veil over the tab with a little padlock. */
function tabLock(): Pic {
	const S = 120;
	const p = pic(S, S);
	const { ctx } = p;
	// Same rectangle and corner radius as tabBg, so the veil covers the tab body exactly. Change
	// the two together.
	rr(ctx, 8, 8, S - 16, S - 16, 30);
	ctx.fillStyle = "rgba(235,225,245,0.7)";
	ctx.fill();
	// The badge is centred at 86 with radius 24, so it reaches 110 and stays just within the tab
	// body, which ends at 112.
	circle(ctx, S - 34, S - 34, 24);
	soft(ctx, "#b9a1f0", "#ffffff", 4);
	stampGlyph(ctx, "lock", S - 34, S - 33, 24);
	return p;
}

function stripBg(): Pic {
	const W = 170;
	const H = 620;
	const p = pic(W, H);
	const { ctx } = p;
	withShadow(ctx, 10, 4, "rgba(120,60,110,0.3)", () => {
		rr(ctx, 8, 8, W - 16, H - 16, 40);
		ctx.fillStyle = vgrad(ctx, 0, H, [
			[0, "#fff7fb"],
			[1, "#f4ecff"],
		]);
		ctx.fill();
	});
	// The path is traced again after the shadowed fill so that the border is stroked on its own,
	// outside the shadow callback. The other plates here follow the same two steps.
	rr(ctx, 8, 8, W - 16, H - 16, 40);
	ctx.strokeStyle = C.pink;
	ctx.lineWidth = 7;
	ctx.stroke();
	rr(ctx, 20, 20, W - 40, H - 40, 30);
	ctx.setLineDash([14, 10]);
	ctx.strokeStyle = shade(C.pink, 0.45);
	ctx.lineWidth = 3;
	ctx.stroke();
	// The dash pattern stays on the context until it is cleared; without this the outline of the
	// heart below could come out dashed.
	ctx.setLineDash([]);
	heart(ctx, W / 2, 14, 14, C.rose, 3);
	return p;
}

function cellBg(): Pic {
	const S = 116;
	const p = pic(S, S);
	const { ctx } = p;
	withShadow(ctx, 5, 2, "rgba(120,60,110,0.25)", () => {
		rr(ctx, 6, 6, S - 12, S - 12, 26);
		ctx.fillStyle = "#ffffff";
		ctx.fill();
	});
	rr(ctx, 6, 6, S - 12, S - 12, 26);
	ctx.strokeStyle = C.lavender;
	ctx.lineWidth = 4;
	ctx.stroke();
	return p;
}

function selectRing(): Pic {
	const S = 136;
	const p = pic(S, S);
	const { ctx } = p;
	rr(ctx, 6, 6, S - 12, S - 12, 34);
	ctx.strokeStyle = "rgba(255,111,158,0.35)";
	ctx.lineWidth = 12;
	ctx.stroke();
	rr(ctx, 8, 8, S - 16, S - 16, 32);
	ctx.strokeStyle = C.rose;
	ctx.lineWidth = 6;
	ctx.stroke();
	rr(ctx, 13, 13, S - 26, S - 26, 27);
	ctx.strokeStyle = "#ffffff";
	ctx.lineWidth = 3;
	ctx.stroke();
	heart(ctx, S - 18, 18, 13, C.rose, 3);
	sparkle(ctx, 16, S - 16, 11, C.lemon);
	star(ctx, 18, 18, 10, C.lemon, 2);
	return p;
}

/** Arrow pointing in direction `dir` (down, left, right, up). */
function arrow(w: number, h: number, dir: "down" | "left" | "right" | "up", colour: string): Pic {
	const p = pic(w, h);
	const { ctx } = p;
	ctx.save();
	ctx.translate(w / 2, h / 2);
	// The outline below is drawn pointing down and then turned. With y running down, a positive
	// canvas angle turns clockwise on screen, so a quarter turn takes down to left and a negative
	// quarter turn takes it to right.
	const rot = { down: 0, left: Math.PI / 2, up: Math.PI, right: -Math.PI / 2 }[dir];
	ctx.rotate(rot);
	// L is the length along the arrow and Wd the width across it, so they swap for sideways
	// arrows. For an 80 by 60 left arrow L is 80 and Wd is 60, which puts the tip 33.6 pixels from
	// the centre of the canvas, inside the 40 available.
	const L = dir === "down" || dir === "up" ? h : w;
	const Wd = dir === "down" || dir === "up" ? w : h;
	const hw = Wd * 0.42;
	ctx.beginPath();
	ctx.moveTo(-hw * 0.45, -L * 0.42);
	ctx.lineTo(hw * 0.45, -L * 0.42);
	ctx.lineTo(hw * 0.45, L * 0.0);
	ctx.lineTo(hw, L * 0.0);
	ctx.lineTo(0, L * 0.42);
	ctx.lineTo(-hw, 0);
	ctx.lineTo(-hw * 0.45, 0);
	ctx.closePath();
	withShadow(ctx, 5, 2, "rgba(120,60,110,0.35)", () => soft(ctx, colour, "#ffffff", 6));
	// No new path is begun, so this strokes the arrow outline a second time as a thin dark edge.
	// It relies on the current path surviving withShadow and soft; canvas save and restore do not
	// touch the path.
	ctx.strokeStyle = shade(colour, -0.35);
	ctx.lineWidth = 2;
	ctx.stroke();
	gloss(ctx, -hw * 0.15, -L * 0.25, hw * 0.12, L * 0.1, 0.6);
	ctx.restore();
	return p;
}

/** Page-turn arrow for the album: a big round chevron. */
function pageArrow(dir: "left" | "right"): Pic {
	// Shares its glyphs and drawing code with the back and next buttons, so a change to
	// roundButton shows up on the album pages too.
	return roundButton(110, C.lilac, dir === "left" ? "back" : "next");
}

export function genTabsAndStrip(): void {
	save(tabBg(false), R, "ui/tab_bg");
	save(tabBg(true), R, "ui/tab_bg_on");
	save(tabLock(), R, "ui/tab_lock");
	for (const t of TABS) {
		// Each icon gets its own 88-pixel canvas without a tab background, so one icon picture can
		// go over either state of tabBg. It is centred 2 pixels below the middle.
		const p = pic(88, 88);
		tabIcon(p.ctx, t, 44, 46, 50);
		save(p, R, `ui/tab_${t}`);
	}
	save(stripBg(), R, "ui/strip_bg");
	save(cellBg(), R, "ui/cell_bg");
	save(selectRing(), R, "ui/select_ring");
	save(arrow(60, 80, "down", C.rose), R, "ui/arrow_down");
	save(arrow(80, 60, "left", C.rose), R, "ui/arrow_left");
	save(arrow(80, 60, "right", C.rose), R, "ui/arrow_right");
	save(pageArrow("left"), R, "ui/page_left");
	save(pageArrow("right"), R, "ui/page_right");
}

// ---------- guide hand ----------

/** Fingertip of the guide hand picture, in pixels from its top-left corner. */
export const HAND_W = 130;
export const HAND_H = 170;
/**
 * Given as x, y. It follows from the index finger in drawHand, a bar from x 32 to 60 starting at y
 * 4: 46 is its middle and 10 lies 6 pixels below its top. Move the finger and this point has to
 * move with it.
 */
export const HAND_TIP: [number, number] = [46, 10];

/**
 * Paints the hand with its top-left corner at ox, oy on a context the caller owns, and restores
 * the transform afterwards. The parts go from back to front: cuff, palm, curled fingers, index
 * finger, thumb. Reordering them changes which outlines are hidden.
 */
export function drawHand(ctx: Ctx, ox: number, oy: number): void {
	const skin = "#ffe1cf";
	const o = "#c97f86";
	const lw = 5;
	ctx.save();
	ctx.translate(ox, oy);
	// sleeve cuff
	rr(ctx, 40, 132, 76, 34, 14);
	soft(ctx, C.pink, shade(C.pink, -0.35), lw);
	heart(ctx, 78, 149, 8, "#ffffff", 0);
	// palm with three curled fingers and a thumb
	ctx.beginPath();
	ctx.moveTo(32, 70);
	ctx.lineTo(32, 104);
	ctx.quadraticCurveTo(34, 138, 66, 140);
	ctx.lineTo(92, 140);
	ctx.quadraticCurveTo(120, 138, 120, 108);
	ctx.lineTo(120, 86);
	ctx.quadraticCurveTo(120, 70, 104, 70);
	ctx.closePath();
	soft(ctx, skin, o, lw);
	for (const [x, y] of [
		[76, 76],
		[94, 80],
		[110, 88],
	] as [number, number][]) {
		// The knuckles straddle the top edge of the palm at y 70 and are painted after it, so
		// their fill hides that edge and they read as folded over.
		ellipse(ctx, x, y, 12, 15);
		soft(ctx, skin, o, lw);
	}
	// index finger pointing up
	rr(ctx, 32, 4, 28, 96, 14);
	soft(ctx, skin, o, lw);
	ellipse(ctx, 46, 18, 7, 8);
	ctx.fillStyle = "#fff4ee";
	ctx.fill();
	// thumb
	ctx.beginPath();
	ctx.moveTo(36, 100);
	ctx.quadraticCurveTo(8, 92, 10, 110);
	ctx.quadraticCurveTo(14, 126, 44, 122);
	ctx.closePath();
	soft(ctx, skin, o, lw);
	ellipse(ctx, 90, 118, 10, 6);
	ctx.fillStyle = "rgba(255,150,170,0.45)";
	ctx.fill();
	ctx.restore();
}

function guideHand(): Pic {
	const p = pic(HAND_W, HAND_H);
	drawHand(p.ctx, 0, 0);
	return p;
}

function tapRipple(): Pic {
	const S = 120;
	const p = pic(S, S);
	const { ctx } = p;
	// The wide white stroke and the narrow pink one share a circle, so 2.5 pixels of white remain
	// on each side of the pink. The outer edge is at radius 58 on a half-width of 60.
	circle(ctx, S / 2, S / 2, S / 2 - 6);
	ctx.strokeStyle = "rgba(255,255,255,0.95)";
	ctx.lineWidth = 8;
	ctx.stroke();
	circle(ctx, S / 2, S / 2, S / 2 - 6);
	ctx.strokeStyle = "rgba(255,111,158,0.7)";
	ctx.lineWidth = 3;
	ctx.stroke();
	return p;
}

export function genGuide(): void {
	save(guideHand(), R, "ui/guide_hand");
	save(tapRipple(), R, "ui/tap_ring");
}

// ---------- particles ----------

function particle(kind: "star" | "bubble" | "sparkle" | "heart" | "dot" | "drop" | "flower"): Pic {
	const S = 64;
	const p = pic(S, S);
	const { ctx } = p;
	const c = S / 2;
	switch (kind) {
		case "star":
			star(ctx, c, c + 2, 26, "#fff09a", 3);
			gloss(ctx, c - 6, c - 6, 5, 3, 0.8);
			break;
		case "bubble":
			circle(ctx, c, c, 26);
			ctx.fillStyle = rgrad(ctx, c, c, 8, 27, [
				[0, "rgba(225,240,255,0.35)"],
				[0.75, "rgba(200,225,255,0.6)"],
				[1, "rgba(180,150,255,0.95)"],
			]);
			ctx.fill();
			ctx.strokeStyle = "rgba(150,120,230,0.9)";
			ctx.lineWidth = 3;
			ctx.stroke();
			gloss(ctx, c - 9, c - 10, 7, 4, 0.95, -0.6);
			circle(ctx, c + 11, c + 10, 2.5);
			ctx.fillStyle = "rgba(255,255,255,0.9)";
			ctx.fill();
			break;
		case "sparkle":
			// The glow fades to zero alpha at radius 30, before the canvas edge at 32, so filling
			// the whole square leaves no visible box. The dot kind depends on the same margin.
			ctx.fillStyle = rgrad(ctx, c, c, 0, 30, [
				[0, "rgba(255,255,255,0.9)"],
				[0.4, "rgba(255,240,250,0.4)"],
				[1, "rgba(255,240,250,0)"],
			]);
			ctx.fillRect(0, 0, S, S);
			twinklePath(ctx, c, c, 30);
			ctx.fillStyle = "#ffffff";
			ctx.fill();
			break;
		case "heart":
			heart(ctx, c, c + 2, 24, C.pink, 3);
			gloss(ctx, c - 9, c - 6, 5, 3, 0.8, -0.6);
			break;
		case "dot":
			ctx.fillStyle = rgrad(ctx, c, c, 0, 30, [
				[0, "rgba(255,255,255,1)"],
				[0.5, "rgba(255,255,255,0.6)"],
				[1, "rgba(255,255,255,0)"],
			]);
			ctx.fillRect(0, 0, S, S);
			break;
		case "drop":
			ctx.beginPath();
			ctx.moveTo(c, 6);
			ctx.bezierCurveTo(c + 6, 20, c + 20, 32, c + 20, 42);
			// Half circle from right to left; as y runs down, angles 0 to pi pass through the
			// bottom, at y 62. Its ends at c + 20 and c - 20 meet the two side curves, so the
			// radius and the curve ends must change together.
			ctx.arc(c, 42, 20, 0, Math.PI);
			ctx.bezierCurveTo(c - 20, 32, c - 6, 20, c, 6);
			ctx.closePath();
			soft(ctx, "rgba(150,215,255,0.85)", "rgba(255,255,255,0.95)", 3);
			gloss(ctx, c - 7, 42, 4, 7, 0.9, 0.3);
			break;
		case "flower":
			for (let i = 0; i < 5; i++) {
				// Five petals 72 degrees apart, each turned by its own angle so the long axis
				// points outwards. With offset and long radius both 13, a petal runs from the
				// centre to 26 pixels out, and the yellow disc drawn later hides where they meet.
				const a = (i / 5) * Math.PI * 2;
				ellipse(ctx, c + Math.cos(a) * 13, c + Math.sin(a) * 13, 13, 10, a);
				soft(ctx, C.blush, shade(C.pink, -0.3), 2);
			}
			circle(ctx, c, c, 8);
			soft(ctx, C.lemon, shade(C.lemon, -0.3), 2);
			break;
	}
	return p;
}

export function genParticles(): void {
	// The kind is also the end of the file name, so a new shape needs an entry in this list as
	// well as a case in particle.
	for (const k of ["star", "bubble", "sparkle", "heart", "dot", "drop", "flower"] as const) save(particle(k), R, `common/particle_${k}`);
	const white = pic(8, 8);
	white.ctx.fillStyle = "#ffffff";
	white.ctx.fillRect(0, 0, 8, 8);
	save(white, R, "common/white");
}

// ---------- pop-up, settings, start ----------

function panel(W: number, H: number, accent: string): Pic {
	const p = pic(W, H);
	const { ctx } = p;
	withShadow(ctx, 24, 10, "rgba(120,60,110,0.35)", () => {
		rr(ctx, 16, 30, W - 32, H - 46, 56);
		ctx.fillStyle = "#ffffff";
		ctx.fill();
	});
	rr(ctx, 16, 30, W - 32, H - 46, 56);
	ctx.strokeStyle = accent;
	ctx.lineWidth = 12;
	ctx.stroke();
	rr(ctx, 36, 50, W - 72, H - 86, 40);
	// The gradient runs from 50 to H - 36, which are the top and bottom of the inner rectangle, so
	// both end colours are reached.
	ctx.fillStyle = vgrad(ctx, 50, H - 36, [
		[0, "#fff6fa"],
		[1, "#f6efff"],
	]);
	ctx.fill();
	ctx.setLineDash([16, 12]);
	ctx.strokeStyle = shade(accent, 0.4);
	ctx.lineWidth = 4;
	ctx.stroke();
	ctx.setLineDash([]);
	bow(ctx, W / 2, 34, 48, accent);
	for (const [x, y] of [
		[50, 64],
		[W - 50, 64],
	] as [number, number][])
		star(ctx, x, y, 16, C.lemon, 3);
	sprinkle(ctx, 60, 70, W - 120, 40, 4, W + H, 8, C.lemon);
	return p;
}

/**
 * A corner radius of half the body height gives fully round ends: at H 104 the body is 88 high
 * with radius 44. The dark base starts 4 pixels lower than the face, and that strip remains as the
 * rim. No label is drawn.
 */
function pill(W: number, H: number, colour: string): Pic {
	const p = pic(W, H);
	const { ctx } = p;
	withShadow(ctx, 6, 3, "rgba(120,60,110,0.35)", () => {
		rr(ctx, 6, 10, W - 12, H - 16, (H - 16) / 2);
		ctx.fillStyle = shade(colour, -0.3);
		ctx.fill();
	});
	rr(ctx, 6, 6, W - 12, H - 16, (H - 16) / 2);
	soft(ctx, lgrad(ctx, 0, 6, 0, H - 10, [
		[0, shade(colour, 0.3)],
		[1, colour],
	]), "#ffffff", 4);
	gloss(ctx, W * 0.3, H * 0.26, W * 0.16, H * 0.07, 0.55);
	return p;
}

function toggle(on: boolean): Pic {
	const W = 150;
	const H = 84;
	const p = pic(W, H);
	const { ctx } = p;
	const c = on ? "#7fd6a0" : "#d8cfe6";
	rr(ctx, 8, 12, W - 16, H - 24, (H - 24) / 2);
	soft(ctx, c, shade(c, -0.3), 5);
	// Puts the knob at the centre of the rounded end of the track: x 112 when on, 38 when off. Its
	// radius of 34 is 4 more than the track's 30, so it stands out a little above and below.
	const kx = on ? W - 8 - (H - 24) / 2 : 8 + (H - 24) / 2;
	withShadow(ctx, 5, 2, "rgba(120,60,110,0.35)", () => {
		circle(ctx, kx, H / 2, (H - 24) / 2 + 4);
		ctx.fillStyle = "#ffffff";
		ctx.fill();
	});
	circle(ctx, kx, H / 2, (H - 24) / 2 + 4);
	ctx.strokeStyle = shade(c, -0.3);
	ctx.lineWidth = 3;
	ctx.stroke();
	if (on) heart(ctx, kx, H / 2 + 1, 11, C.rose, 0);
	return p;
}

function iconDisc(g: GlyphName, colour: string, S = 100): Pic {
	const p = pic(S, S);
	const { ctx } = p;
	circle(ctx, S / 2, S / 2, S / 2 - 6);
	soft(ctx, colour, "#ffffff", 5);
	stampGlyph(ctx, g, S / 2, S / 2, S * 0.3);
	return p;
}

export function genPanels(): void {
	save(panel(720, 480, C.pink), R, "common/popup_bg");
	save(pill(250, 104, C.rose), R, "common/popup_btn_confirm");
	save(pill(250, 104, C.lilac), R, "common/popup_btn_cancel");
	save(panel(660, 500, C.lilac), R, "common/settings_bg");
	save(toggle(true), R, "common/toggle_on");
	save(toggle(false), R, "common/toggle_off");
	save(iconDisc("music", C.pink), R, "common/icon_music");
	save(iconDisc("sound", C.aqua), R, "common/icon_sound");
	save(roundButton(110, "#7cc4f0", "privacy"), R, "common/btn_privacy");
	save(roundButton(110, C.mint, "consent"), R, "common/btn_consent");
	save(roundButton(220, C.rose, "play"), R, "common/btn_start");
}

// ---------- loading cover ----------

function loadingBg(): Pic {
	const W = 1334;
	const H = 750;
	const p = pic(W, H);
	const { ctx } = p;
	ctx.fillStyle = vgrad(ctx, 0, H, [
		[0, "#ffd6ea"],
		[0.55, "#efdcff"],
		[1, "#d8f3ea"],
	]);
	ctx.fillRect(0, 0, W, H);
	// soft rays from the centre
	ctx.save();
	// Moves the origin to the point the rays share, so each one can be drawn as the same triangle
	// from 0, 0.
	ctx.translate(W / 2, H * 0.42);
	for (let i = 0; i < 16; i++) {
		// The turns add up because nothing is restored inside the loop; 16 steps of 22.5 degrees
		// make a full circle. Each ray is about 11.4 degrees wide, so the gaps are nearly as wide
		// as the rays, and its length of 900 passes the farthest corner, about 796 away.
		ctx.rotate((Math.PI * 2) / 16);
		ctx.beginPath();
		ctx.moveTo(0, 0);
		ctx.lineTo(-90, -900);
		ctx.lineTo(90, -900);
		ctx.closePath();
		ctx.fillStyle = i % 2 ? "rgba(255,255,255,0.18)" : "rgba(255,255,255,0.06)";
		ctx.fill();
	}
	ctx.restore();
	for (const [x, y, w, h] of [
		[160, 640, 420, 140],
		[1180, 660, 460, 150],
		[660, 720, 520, 120],
		[180, 140, 220, 70],
		[1160, 120, 260, 80],
	] as [number, number, number, number][]) {
		cloud(ctx, x, y, w, h, "#ffffff", "#f2c8dc", 5);
	}
	const r = rng(2024);
	for (let i = 0; i < 14; i++) {
		const x = r() * W;
		const y = 180 + r() * 380;
		// Keeps hearts and stars out of the middle, x 367 to 967 above y 480, so fewer than 14 may
		// be drawn. A skipped item has already taken two numbers from r but not the one for its
		// size, so changing this test also moves the items that follow.
		if (Math.abs(x - W / 2) < 300 && y < 480) continue;
		if (i % 2) heart(ctx, x, y, 12 + r() * 10, i % 4 === 1 ? C.pink : C.lilac, 3);
		else star(ctx, x, y, 12 + r() * 10, C.lemon, 3);
	}
	sprinkle(ctx, 0, 0, W, H, 30, 77, 12);
	return p;
}

/** The title emblem: a crowned hand mirror with a comb and bow. */
function titleEmblem(): Pic {
	const W = 420;
	const H = 376;
	const p = pic(W, H);
	const { ctx } = p;
	// Shifts everything that follows down by 14 pixels. The balls on the crown reach up to y 0
	// before their outline, so without the shift they would be cut off at the top.
	ctx.translate(0, 14);
	const cx = W / 2;
	// glow
	ctx.fillStyle = rgrad(ctx, cx, 160, 40, 200, [
		[0, "rgba(255,255,255,0.9)"],
		[1, "rgba(255,255,255,0)"],
	]);
	ctx.fillRect(0, 0, W, H);
	// handle
	rr(ctx, cx - 22, 230, 44, 120, 22);
	soft(ctx, C.lilac, shade(C.lilac, -0.4), 6);
	for (let y = 250; y < 340; y += 26) {
		circle(ctx, cx, y, 6);
		soft(ctx, "#ffffff", "#ffffff", 0);
	}
	// mirror frame
	ellipse(ctx, cx, 150, 122, 110);
	soft(ctx, lgrad(ctx, 0, 40, 0, 260, [
		[0, "#ffb3d6"],
		[1, C.rose],
	]), shade(C.rose, -0.4), 7);
	ellipse(ctx, cx, 150, 96, 84);
	soft(ctx, lgrad(ctx, cx - 90, 70, cx + 90, 230, [
		[0, "#e9f7ff"],
		[0.5, "#c8e9ff"],
		[1, "#e2d6ff"],
	]), "#ffffff", 6);
	// Limits the two light streaks to an ellipse 3 pixels inside the glass, so their square
	// corners cannot spill onto the frame. The restore must come before the pearls and crown,
	// which lie outside this clip.
	ctx.save();
	ctx.beginPath();
	ctx.ellipse(cx, 150, 93, 81, 0, 0, Math.PI * 2);
	ctx.clip();
	ctx.fillStyle = "rgba(255,255,255,0.6)";
	ctx.beginPath();
	ctx.moveTo(cx - 90, 120);
	ctx.lineTo(cx - 40, 70);
	ctx.lineTo(cx - 10, 70);
	ctx.lineTo(cx - 90, 160);
	ctx.closePath();
	ctx.fill();
	ctx.beginPath();
	ctx.moveTo(cx - 60, 200);
	ctx.lineTo(cx + 40, 90);
	ctx.lineTo(cx + 56, 96);
	ctx.lineTo(cx - 44, 210);
	ctx.closePath();
	ctx.fill();
	ctx.restore();
	heart(ctx, cx + 40, 186, 18, C.pink, 3);
	// pearls around the frame
	for (let i = 0; i < 18; i++) {
		// One pearl every 20 degrees, on an ellipse of 110 by 98. That runs about midway between
		// the glass at 96 by 84 and the outer frame at 122 by 110, so resizing the frame means
		// adjusting these radii.
		const a = (i / 18) * Math.PI * 2;
		circle(ctx, cx + Math.cos(a) * 110, 150 + Math.sin(a) * 98, 6);
		soft(ctx, "#fffaf0", "#e2b96a", 2);
	}
	// crown on top
	ctx.beginPath();
	ctx.moveTo(cx - 60, 52);
	ctx.lineTo(cx - 70, 0 + 6);
	ctx.lineTo(cx - 32, 30);
	ctx.lineTo(cx, -2 + 6);
	ctx.lineTo(cx + 32, 30);
	ctx.lineTo(cx + 70, 6);
	ctx.lineTo(cx + 60, 52);
	ctx.quadraticCurveTo(cx, 62, cx - 60, 52);
	ctx.closePath();
	soft(ctx, lgrad(ctx, 0, 0, 0, 60, [
		[0, "#fff3b0"],
		[1, "#ffc94d"],
	]), "#d69a2a", 5);
	for (const x of [cx - 70, cx, cx + 70]) {
		circle(ctx, x, 8, 8);
		soft(ctx, "#fff7fb", "#d69a2a", 3);
	}
	// bow at the neck
	bow(ctx, cx, 252, 34, C.mint);
	// comb leaning at the right
	ctx.save();
	ctx.translate(cx + 140, 250);
	ctx.rotate(0.35);
	rr(ctx, -22, -80, 44, 160, 14);
	soft(ctx, C.aqua, shade(C.aqua, -0.4), 5);
	ctx.strokeStyle = shade(C.aqua, -0.4);
	ctx.lineWidth = 4;
	// Ten teeth, from y -64 to 62, starting at the right edge of the body. Comb and teeth share
	// the tilted coordinates, so they lean together.
	for (let y = -64; y < 70; y += 14) {
		ctx.beginPath();
		ctx.moveTo(22, y);
		ctx.lineTo(46, y);
		ctx.stroke();
	}
	ctx.restore();
	// lipstick at the left
	ctx.save();
	ctx.translate(cx - 145, 262);
	ctx.rotate(-0.35);
	rr(ctx, -22, 0, 44, 70, 8);
	soft(ctx, C.gold, shade(C.gold, -0.4), 5);
	ctx.beginPath();
	ctx.moveTo(-16, 0);
	ctx.lineTo(-16, -40);
	ctx.quadraticCurveTo(0, -72, 16, -54);
	ctx.lineTo(16, 0);
	ctx.closePath();
	soft(ctx, C.rose, shade(C.rose, -0.4), 5);
	ctx.restore();
	sparkle(ctx, 40, 60, 18);
	sparkle(ctx, W - 50, 80, 14);
	sparkle(ctx, W - 30, 200, 10, C.lemon);
	return p;
}

/** Bubbly letter strokes for the game's title, in a 100 × 140 box (y down). */
const LETTERS: Record<string, (ctx: Ctx) => void> = {
	// An entry only adds segments to the current path; letter begins the path, sets width and
	// colour, and strokes it several times.
	S: (ctx) => {
		ctx.moveTo(76, 34);
		ctx.bezierCurveTo(60, 14, 22, 18, 24, 44);
		ctx.bezierCurveTo(26, 68, 78, 62, 78, 96);
		ctx.bezierCurveTo(78, 128, 34, 130, 20, 106);
	},
	a: (ctx) => {
		// arc joins the current point to its own start with a line. Here that is a short piece
		// from y 80 to 94 at x 74, hidden because the stem drawn next runs over it. In the o the
		// starting point equals the arc's start, so no extra line appears.
		ctx.moveTo(74, 80);
		ctx.arc(50, 94, 24, 0, Math.PI * 2);
		ctx.moveTo(74, 64);
		ctx.lineTo(74, 118);
	},
	l: (ctx) => {
		ctx.moveTo(50, 24);
		ctx.lineTo(50, 104);
		ctx.quadraticCurveTo(50, 120, 66, 118);
	},
	o: (ctx) => {
		ctx.moveTo(76, 92);
		ctx.arc(50, 92, 26, 0, Math.PI * 2);
	},
	n: (ctx) => {
		ctx.moveTo(26, 64);
		ctx.lineTo(26, 118);
		ctx.moveTo(26, 88);
		ctx.bezierCurveTo(26, 56, 74, 56, 74, 88);
		ctx.lineTo(74, 118);
	},
};
/**
 * Every character needs an entry in LETTERS, otherwise letter throws. Its length also sets the
 * width of the word picture and how many letter files genLoading writes.
 */
const TITLE = "Salon";
const LETTER_COLOURS = [C.rose, C.lilac, "#5fcfa0", "#ffb347", "#6fb8f0"];

function letter(ch: string, colour: string): Pic {
	const p = pic(100, 140);
	const { ctx } = p;
	const path = LETTERS[ch];
	// Stops the run for a character without strokes. In genLoading the background and emblem have
	// already gone to save by then.
	if (!path) throw new Error(`no letter ${ch}`);
	const stroke = (w: number, c: string) => {
		// Each pass must start afresh: without this, the shifted highlight pass would also stroke
		// the outlines left from earlier passes.
		ctx.beginPath();
		path(ctx);
		ctx.lineWidth = w;
		ctx.strokeStyle = c;
		ctx.stroke();
	};
	ctx.save();
	ctx.shadowColor = "rgba(120,60,110,0.35)";
	ctx.shadowBlur = 6;
	ctx.shadowOffsetY = 4;
	stroke(36, shade(colour, -0.4));
	ctx.restore();
	stroke(36, shade(colour, -0.4));
	// Narrower strokes over the dark 36 build the rims: 30 leaves 3 pixels of dark edge on each
	// side, and 22 leaves 4 pixels of white inside it.
	stroke(30, "#ffffff");
	stroke(22, colour);
	ctx.save();
	// A thin, faint white line shifted up and to the left gives the letter a shine. The restore
	// drops both the shift and the alpha.
	ctx.translate(-3, -4);
	ctx.globalAlpha = 0.45;
	stroke(6, "#ffffff");
	ctx.restore();
	return p;
}

function titleWord(): Pic {
	const letters = [...TITLE].map((ch, i) => letter(ch, LETTER_COLOURS[i % LETTER_COLOURS.length] as string));
	// Letters are spaced 96 apart although their boxes are 100 wide, so neighbouring boxes overlap
	// by 4. Five letters give a width of 560.
	const W = 96 * letters.length + 80;
	const H = 200;
	const p = pic(W, H);
	const { ctx } = p;
	// ribbon behind the word
	ctx.beginPath();
	ctx.moveTo(10, 150);
	ctx.quadraticCurveTo(W / 2, 190, W - 10, 150);
	ctx.lineTo(W - 30, 176);
	ctx.quadraticCurveTo(W / 2, 210, 30, 176);
	ctx.closePath();
	soft(ctx, C.pink, shade(C.pink, -0.35), 4);
	letters.forEach((l, i) => {
		ctx.save();
		// Moves to the centre of the letter box so the tilt turns around it; drawing at -50, -70
		// then puts back half of the 100 by 140 box. The first letter centres on 90, 66. Odd
		// indexes sit 10 pixels lower and lean the other way, by about 3.4 degrees.
		ctx.translate(40 + i * 96 + 50, 70 + (i % 2 ? 6 : -4));
		ctx.rotate((i % 2 ? 1 : -1) * 0.06);
		ctx.drawImage(l.canvas, -50, -70);
		ctx.restore();
	});
	sparkle(ctx, 20, 30, 14);
	sparkle(ctx, W - 20, 40, 12, C.lemon);
	return p;
}

export function genLoading(): void {
	save(loadingBg(), R, "loading/bg");
	save(titleEmblem(), R, "loading/title");
	save(titleWord(), R, "loading/title_word");
	[...TITLE].forEach((ch, i) => {
		// Numbering starts at 1, so letter_1 is the S and letter_5 the n. The colour rule is the
		// same as in titleWord, which keeps the single letters matching the whole word.
		save(letter(ch, LETTER_COLOURS[i % LETTER_COLOURS.length] as string), R, `loading/letter_${i + 1}`);
	});
}

// ---------- end-of-level bundle ----------

function endBg(): Pic {
	const W = 1334;
	const H = 750;
	const p = pic(W, H);
	const { ctx } = p;
	// A translucent plum fill rather than a solid one, so what lies behind the picture is dimmed
	// but still shows.
	ctx.fillStyle = "rgba(90,50,110,0.55)";
	ctx.fillRect(0, 0, W, H);
	const r = rng(404);
	const cols = [C.pink, C.lemon, C.mint, C.aqua, C.lilac, "#ffffff"];
	for (let i = 0; i < 70; i++) {
		const x = r() * W;
		const y = r() * H;
		// Colour repeats every 6 items and shape every 3, so each shape gets just two colours:
		// stars pink and aqua, hearts lemon and lilac, paper strips mint and white. Changing the
		// number of colours changes this pairing.
		const c = cols[i % cols.length] as string;
		ctx.save();
		// Each piece is drawn around the origin after moving and turning the canvas. The restore
		// in every round stops the moves from adding up.
		ctx.translate(x, y);
		ctx.rotate(r() * Math.PI);
		if (i % 3 === 0) star(ctx, 0, 0, 8 + r() * 8, c, 2);
		else if (i % 3 === 1) heart(ctx, 0, 0, 7 + r() * 6, c, 2);
		else {
			rr(ctx, -8, -4, 16, 8, 3);
			ctx.fillStyle = c;
			ctx.fill();
		}
		ctx.restore();
	}
	return p;
}

function endPlate(): Pic {
	const W = 760;
	const H = 460;
	const p = pic(W, H);
	const { ctx } = p;
	withShadow(ctx, 28, 10, "rgba(60,20,60,0.4)", () => {
		// The plate begins 60 pixels down, leaving a band for the stars, which are painted last so
		// that they cover its top border.
		rr(ctx, 20, 60, W - 40, H - 80, 60);
		ctx.fillStyle = "#ffffff";
		ctx.fill();
	});
	rr(ctx, 20, 60, W - 40, H - 80, 60);
	ctx.strokeStyle = C.pink;
	ctx.lineWidth = 10;
	ctx.stroke();
	// three stars on top: the celebration
	star(ctx, W / 2 - 130, 70, 44, C.lemon, 6);
	star(ctx, W / 2 + 130, 70, 44, C.lemon, 6);
	star(ctx, W / 2, 50, 62, C.lemon, 6);
	gloss(ctx, W / 2 - 16, 30, 12, 8, 0.7, -0.5);
	for (const [x, y] of [
		[70, 120],
		[W - 70, 120],
		[70, H - 60],
		[W - 70, H - 60],
	] as [number, number][])
		heart(ctx, x, y, 16, C.blush, 3);
	sprinkle(ctx, 80, 130, W - 160, 60, 6, 7, 12, C.lemon);
	return p;
}

function nextRing(): Pic {
	const S = 200;
	const p = pic(S, S);
	const { ctx } = p;
	// Lemon over a wider white line on the same circle leaves 3 pixels of white on both sides. The
	// outer edge reaches radius 98 of the 100 available.
	circle(ctx, S / 2, S / 2, S / 2 - 10);
	ctx.strokeStyle = "#ffffff";
	ctx.lineWidth = 16;
	ctx.stroke();
	circle(ctx, S / 2, S / 2, S / 2 - 10);
	ctx.strokeStyle = C.lemon;
	ctx.lineWidth = 10;
	ctx.stroke();
	return p;
}

function focusRing(): Pic {
	const S = 220;
	const p = pic(S, S);
	const { ctx } = p;
	circle(ctx, S / 2, S / 2, S / 2 - 12);
	ctx.strokeStyle = "rgba(255,240,140,0.45)";
	ctx.lineWidth = 20;
	ctx.stroke();
	circle(ctx, S / 2, S / 2, S / 2 - 12);
	ctx.strokeStyle = "#ffe066";
	ctx.lineWidth = 7;
	ctx.stroke();
	for (let i = 0; i < 4; i++) {
		// The extra eighth of a turn puts the four sparkles on the diagonals instead of at the
		// top, bottom and sides.
		const a = (i / 4) * Math.PI * 2 + Math.PI / 4;
		sparkle(ctx, S / 2 + Math.cos(a) * (S / 2 - 12), S / 2 + Math.sin(a) * (S / 2 - 12), 14);
	}
	return p;
}

/**
 * The names carry no folder because E already keeps these pictures apart from the rest.
 */
export function genEnd(): void {
	save(endBg(), E, "bg");
	save(endPlate(), E, "plate");
	save(roundButton(180, "#7fd6a0", "home"), E, "shouye");
	save(roundButton(180, "#ffc35c", "restart"), E, "shuaxin");
	save(roundButton(180, C.rose, "next"), E, "next");
	save(nextRing(), E, "next_ring");
	save(focusRing(), E, "selectNode");
}

/**
 * Passes the heart outline from the kit on to importers of this module; none of the drawing above
 * calls it directly.
 */
export { heartPath };
