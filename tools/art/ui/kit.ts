// Drawing kit for the scene, interface and level art: y-down canvases,
// soft outlined shapes, sparkles and PNG output with a size ledger.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { type Canvas, createCanvas, type SKRSContext2D } from "@napi-rs/canvas";
import { relightCanvas, surfaceOf } from "../light";
import { canvasPng, isIcon } from "../pngpack";

export type Ctx = SKRSContext2D;

/**
 * A canvas with its context and its size in whole pixels. save copies w and h into the ledger, so
 * they must match the canvas.
 */
export interface Pic {
	readonly canvas: Canvas;
	readonly ctx: Ctx;
	readonly w: number;
	readonly h: number;
}

/**
 * Resolved from this module's own folder, three levels up and then into assets, so the output
 * place does not depend on the directory the command is started from.
 */
export const ASSETS_ROOT = join(import.meta.dirname, "../../../assets");

/** Largest file the game may ship per picture. */
export const MAX_FILE_BYTES = 512 * 1024;

/**
 * The size is rounded once for the canvas and again for w and h, so a computed width such as the
 * one in eyeBags still agrees with the real bitmap. Round joins and caps are set here because
 * later strokes rely on them without setting them again.
 */
export function pic(w: number, h: number): Pic {
	const canvas = createCanvas(Math.round(w), Math.round(h));
	const ctx = canvas.getContext("2d");
	ctx.lineJoin = "round";
	ctx.lineCap = "round";
	return { canvas, ctx, w: Math.round(w), h: Math.round(h) };
}

export interface Written {
	readonly file: string;
	readonly bytes: number;
	readonly w: number;
	readonly h: number;
}

/**
 * Shared by every module that saves art. The generate script remembers its length before a step
 * and slices from there afterwards, so entries must be appended in writing order and not removed
 * or sorted.
 */
export const ledger: Written[] = [];

/** Writes `<bundle>/<path>.png`; `path` is the bundle-relative asset path. */
export function save(p: Pic, bundle: "resources" | "resources_end", path: string): void {
	const file = join(ASSETS_ROOT, bundle, `${path}.png`);
	mkdirSync(dirname(file), { recursive: true });
	// The return value is ignored, so any relighting has to land in the canvas itself before it is
	// encoded. The asset path is an input to both surfaceOf and isIcon, which means renaming a
	// picture can change more than its file name.
	relightCanvas(p.canvas, surfaceOf(path));
	const buf = canvasPng(p.canvas, isIcon(path));
	// Checked before writing, so an oversized picture stops the run and leaves any earlier file
	// untouched. Exactly 524288 bytes still passes.
	if (buf.length > MAX_FILE_BYTES) throw new Error(`${bundle}/${path}.png is ${buf.length} bytes, over the limit`);
	writeFileSync(file, buf);
	ledger.push({ file: `${bundle}/${path}.png`, bytes: buf.length, w: p.w, h: p.h });
}

/**
 * Unlike save, the path must carry its own extension and there is no size limit. Byte length is
 * measured as UTF-8, the encoding writeFileSync uses for strings, and the zero width and height
 * mark an entry that is not a picture.
 */
export function saveText(bundle: "resources" | "resources_end", path: string, text: string): void {
	const file = join(ASSETS_ROOT, bundle, path);
	mkdirSync(dirname(file), { recursive: true });
	writeFileSync(file, text);
	ledger.push({ file: `${bundle}/${path}`, bytes: Buffer.byteLength(text), w: 0, h: 0 });
}

// ---------- colour ----------

function parseHex(hex: string): [number, number, number] {
	// Needs six digits, with or without the hash. A short form such as "#fff" would leave the blue
	// part as NaN.
	const h = hex.replace("#", "");
	return [Number.parseInt(h.slice(0, 2), 16), Number.parseInt(h.slice(2, 4), 16), Number.parseInt(h.slice(4, 6), 16)];
}

function toHex(r: number, g: number, b: number): string {
	// Clamping keeps a channel within two digits, and padding keeps small values at two: 9.6
	// rounds to 10 and becomes "0a", not "a".
	const c = (v: number) =>
		Math.max(0, Math.min(255, Math.round(v)))
			.toString(16)
			.padStart(2, "0");
	return `#${c(r)}${c(g)}${c(b)}`;
}

/** Mixes towards white (amt > 0) or towards a deep plum (amt < 0), so outlines stay warm. */
export function shade(hex: string, amt: number): string {
	// For example, white at -0.35 moves 35 percent of the way to (92, 48, 84): 197.95, 182.55 and
	// 195.15 round to "#c6b7c3". An amount of 0 gives the same colour back.
	const [r, g, b] = parseHex(hex);
	if (amt >= 0) return toHex(r + (255 - r) * amt, g + (255 - g) * amt, b + (255 - b) * amt);
	const k = -amt;
	const [pr, pg, pb] = [92, 48, 84];
	return toHex(r + (pr - r) * k, g + (pg - g) * k, b + (pb - b) * k);
}

export function rgba(hex: string, a: number): string {
	const [r, g, b] = parseHex(hex);
	return `rgba(${r},${g},${b},${a})`;
}

/**
 * The values stay in six-digit hex because shade and rgba parse them, and many outlines are
 * derived from these fills.
 */
export const C = {
	pink: "#ff9cc8",
	rose: "#ff6f9e",
	blush: "#ffc9dd",
	lilac: "#c9a7ff",
	lavender: "#e4d4ff",
	mint: "#8fe3c4",
	aqua: "#9edcff",
	sky: "#bfe6ff",
	lemon: "#ffe58a",
	peach: "#ffc7a3",
	cream: "#fff6ea",
	white: "#ffffff",
	plum: "#8a4f7d",
	leaf: "#7fd39a",
	grass: "#a6e7a0",
	sand: "#ffe3b3",
	coral: "#ff8f8f",
	gold: "#ffd166",
	brown: "#c8966b",
	snow: "#f4fbff",
	skin: "#ffd9c4",
} as const;

// ---------- deterministic randomness ----------

export function rng(seed: number): () => number {
	// The state is a 32-bit integer held in the closure, so the same seed gives the same sequence.
	// Each call advances it once, which means that adding or removing a draw in the middle of a
	// picture shifts every later random value in it.
	let a = seed >>> 0;
	return () => {
		a = (a + 0x6d2b79f5) >>> 0;
		let t = a;
		t = Math.imul(t ^ (t >>> 15), t | 1);
		t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
		// The unsigned shift makes the value non-negative, and dividing by 2^32 keeps it below 1,
		// so Math.floor(r() * 18) stays within 0 to 17.
		return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
	};
}

// ---------- paths ----------

export function rr(ctx: Ctx, x: number, y: number, w: number, h: number, r: number, fresh = true): void {
	// The radius is cut to half the shorter side, so a large r gives a pill instead of crossing
	// arcs. With fresh set to false the rectangle joins the current path, which lets several be
	// painted together.
	const k = Math.min(r, w / 2, h / 2);
	if (fresh) ctx.beginPath();
	ctx.moveTo(x + k, y);
	ctx.arcTo(x + w, y, x + w, y + h, k);
	ctx.arcTo(x + w, y + h, x, y + h, k);
	ctx.arcTo(x, y + h, x, y, k);
	ctx.arcTo(x, y, x + w, y, k);
	ctx.closePath();
}

export function circle(ctx: Ctx, x: number, y: number, r: number): void {
	ctx.beginPath();
	ctx.arc(x, y, r, 0, Math.PI * 2);
	ctx.closePath();
}

export function ellipse(ctx: Ctx, x: number, y: number, rx: number, ry: number, rot = 0): void {
	ctx.beginPath();
	ctx.ellipse(x, y, rx, ry, rot, 0, Math.PI * 2);
	ctx.closePath();
}

/**
 * In y-down space the default rotation puts the first tip straight up. Outer and inner radii
 * alternate over n * 2 corners, 36 degrees apart for five points.
 */
export function starPath(ctx: Ctx, x: number, y: number, R: number, r: number, n = 5, rot = -Math.PI / 2): void {
	ctx.beginPath();
	for (let i = 0; i < n * 2; i++) {
		const a = rot + (i * Math.PI) / n;
		const rad = i % 2 === 0 ? R : r;
		const px = x + Math.cos(a) * rad;
		const py = y + Math.sin(a) * rad;
		if (i === 0) ctx.moveTo(px, py);
		else ctx.lineTo(px, py);
	}
	ctx.closePath();
}

/** A rounded star: the points are softened with quadratic joins. */
export function softStarPath(ctx: Ctx, x: number, y: number, R: number, r: number, n = 5): void {
	const pts: [number, number][] = [];
	for (let i = 0; i < n * 2; i++) {
		const a = -Math.PI / 2 + (i * Math.PI) / n;
		const rad = i % 2 === 0 ? R : r;
		pts.push([x + Math.cos(a) * rad, y + Math.sin(a) * rad]);
	}
	ctx.beginPath();
	const mid = (a: [number, number], b: [number, number]): [number, number] => [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2];
	// The curve starts halfway between the last and first corners and runs from midpoint to
	// midpoint, with the corners as control points. The drawn tips therefore stop short of R: with
	// r at half of R they reach about 0.85 R.
	const first = mid(pts[pts.length - 1] as [number, number], pts[0] as [number, number]);
	ctx.moveTo(first[0], first[1]);
	for (let i = 0; i < pts.length; i++) {
		const p = pts[i] as [number, number];
		const q = pts[(i + 1) % pts.length] as [number, number];
		const m = mid(p, q);
		ctx.quadraticCurveTo(p[0], p[1], m[0], m[1]);
	}
	ctx.closePath();
}

export function heartPath(ctx: Ctx, x: number, y: number, s: number): void {
	// s = half width; the point is at y + s, the lobes' tops near y - 0.75 s
	ctx.beginPath();
	ctx.moveTo(x, y + s);
	// The left lobe is drawn first and the right one mirrors it, meeting at the notch at y - 0.35
	// s.
	ctx.bezierCurveTo(x - s * 1.3, y + s * 0.1, x - s * 1.05, y - s * 0.95, x, y - s * 0.35);
	ctx.bezierCurveTo(x + s * 1.05, y - s * 0.95, x + s * 1.3, y + s * 0.1, x, y + s);
	ctx.closePath();
}

/** Twinkle: four slim curved points. */
export function twinklePath(ctx: Ctx, x: number, y: number, s: number): void {
	const k = s * 0.18;
	ctx.beginPath();
	ctx.moveTo(x, y - s);
	ctx.quadraticCurveTo(x + k, y - k, x + s, y);
	ctx.quadraticCurveTo(x + k, y + k, x, y + s);
	ctx.quadraticCurveTo(x - k, y + k, x - s, y);
	ctx.quadraticCurveTo(x - k, y - k, x, y - s);
	ctx.closePath();
}

export function cloudPath(ctx: Ctx, x: number, y: number, w: number, h: number): void {
	ctx.beginPath();
	const r = h / 2;
	ctx.moveTo(x - w / 2 + r, y + r);
	ctx.lineTo(x + w / 2 - r, y + r);
	ctx.arc(x + w / 2 - r, y, r, Math.PI / 2, -Math.PI / 2, true);
	ctx.arc(x + w * 0.12, y - r * 0.5, r * 1.15, -0.2, Math.PI + 0.4, true);
	ctx.arc(x - w * 0.2, y - r * 0.25, r * 0.95, -0.3, Math.PI + 0.2, true);
	ctx.arc(x - w / 2 + r, y, r, -Math.PI / 2, Math.PI / 2, true);
	ctx.closePath();
}

/** A puffy cloud: bumps and a flat rounded base, outlined as one shape. */
export function cloud(ctx: Ctx, x: number, y: number, w: number, h: number, fill: string, outline: string, lw: number): void {
	// The parts are closures because each must be traced twice, once for the outline and once for
	// the fill.
	const parts = [
		() => rr(ctx, x - w / 2, y - h * 0.1, w, h * 0.6, h * 0.3),
		() => circle(ctx, x - w * 0.24, y, h * 0.42),
		() => circle(ctx, x + w * 0.02, y - h * 0.18, h * 0.55),
		() => circle(ctx, x + w * 0.27, y + h * 0.04, h * 0.38),
	];
	if (lw > 0) {
		ctx.strokeStyle = outline;
		// Double width, because the fills painted afterwards cover the inner half and leave lw
		// outside. Stroking every part before filling any also hides the lines where bumps
		// overlap, which needs an opaque fill.
		ctx.lineWidth = lw * 2;
		for (const p of parts) {
			p();
			ctx.stroke();
		}
	}
	ctx.fillStyle = fill;
	for (const p of parts) {
		p();
		ctx.fill();
	}
}

/** Wobbly round blob, for foam, mud, dabs. */
export function blobPath(ctx: Ctx, x: number, y: number, rx: number, ry: number, rand: () => number, n = 9, wob = 0.18): void {
	const pts: [number, number][] = [];
	for (let i = 0; i < n; i++) {
		const a = (i / n) * Math.PI * 2;
		// With the default wobble the radius factor lies between 0.82 and 1.18. One value is drawn
		// per corner, so the caller's random stream moves on by exactly n.
		const k = 1 - wob + rand() * wob * 2;
		pts.push([x + Math.cos(a) * rx * k, y + Math.sin(a) * ry * k]);
	}
	ctx.beginPath();
	for (let i = 0; i < n; i++) {
		const p = pts[i] as [number, number];
		const q = pts[(i + 1) % n] as [number, number];
		const m: [number, number] = [(p[0] + q[0]) / 2, (p[1] + q[1]) / 2];
		if (i === 0) {
			const l = pts[n - 1] as [number, number];
			ctx.moveTo((l[0] + p[0]) / 2, (l[1] + p[1]) / 2);
		}
		ctx.quadraticCurveTo(p[0], p[1], m[0], m[1]);
	}
	ctx.closePath();
}

// ---------- painting ----------

/** Fills the current path and strokes it with a soft darker outline of the fill. */
export function soft(ctx: Ctx, fill: string | CanvasGradientLike, outline: string, lw: number): void {
	ctx.fillStyle = fill;
	ctx.fill();
	// The stroke is centred on the path, so half of its width covers the fill. A width of 0 means
	// no outline. The path stays current afterwards.
	if (lw > 0) {
		ctx.strokeStyle = outline;
		ctx.lineWidth = lw;
		ctx.stroke();
	}
}

/** Gradients of the canvas binding, usable as fill and stroke styles. */
export type CanvasGradientLike = ReturnType<Ctx["createLinearGradient"]>;

export function vgrad(ctx: Ctx, y0: number, y1: number, stops: [number, string][]): CanvasGradientLike {
	// The coordinates belong to the canvas, not to the shape being filled, so they have to follow
	// when a shape is moved.
	const g = ctx.createLinearGradient(0, y0, 0, y1);
	for (const [o, c] of stops) g.addColorStop(o, c);
	return g;
}

export function lgrad(ctx: Ctx, x0: number, y0: number, x1: number, y1: number, stops: [number, string][]): CanvasGradientLike {
	const g = ctx.createLinearGradient(x0, y0, x1, y1);
	for (const [o, c] of stops) g.addColorStop(o, c);
	return g;
}

export function rgrad(ctx: Ctx, x: number, y: number, r0: number, r1: number, stops: [number, string][]): CanvasGradientLike {
	const g = ctx.createRadialGradient(x, y, r0, x, y, r1);
	for (const [o, c] of stops) g.addColorStop(o, c);
	return g;
}

/** A soft drop shadow under whatever `draw` paints. */
export function withShadow(ctx: Ctx, blur: number, dy: number, color: string, draw: () => void): void {
	// Saving and restoring keeps the shadow from leaking into later drawing. Each fill or stroke
	// made inside draw casts its own shadow.
	ctx.save();
	ctx.shadowColor = color;
	ctx.shadowBlur = blur;
	ctx.shadowOffsetY = dy;
	draw();
	ctx.restore();
}

/** A white glossy highlight on the top of a rounded shape. */
export function gloss(ctx: Ctx, x: number, y: number, rx: number, ry: number, a = 0.55, rot = 0): void {
	// The saved state covers styles but not the path, so the ellipse replaces whatever path the
	// caller had. Stroke a shape before adding its gloss.
	ctx.save();
	ellipse(ctx, x, y, rx, ry, rot);
	ctx.fillStyle = `rgba(255,255,255,${a})`;
	ctx.fill();
	ctx.restore();
}

export function sparkle(ctx: Ctx, x: number, y: number, s: number, color = "#ffffff", a = 1): void {
	ctx.save();
	// This replaces the current alpha instead of multiplying it.
	ctx.globalAlpha = a;
	twinklePath(ctx, x, y, s);
	ctx.fillStyle = color;
	ctx.fill();
	ctx.restore();
}

export function star(ctx: Ctx, x: number, y: number, R: number, fill: string, lw: number): void {
	softStarPath(ctx, x, y, R, R * 0.5);
	soft(ctx, fill, shade(fill, -0.35), lw);
}

export function heart(ctx: Ctx, x: number, y: number, s: number, fill: string, lw: number): void {
	heartPath(ctx, x, y, s);
	soft(ctx, fill, shade(fill, -0.35), lw);
}

export function flower(ctx: Ctx, x: number, y: number, r: number, petal: string, centre: string, lw: number, n = 5): void {
	for (let i = 0; i < n; i++) {
		const a = (i / n) * Math.PI * 2 - Math.PI / 2;
		// Petals sit at 0.55 r and reach 0.52 r further out, so the flower's real radius is about
		// 1.07 r. The centre is painted last to cover the inner ends.
		ellipse(ctx, x + Math.cos(a) * r * 0.55, y + Math.sin(a) * r * 0.55, r * 0.52, r * 0.4, a);
		soft(ctx, petal, shade(petal, -0.3), lw);
	}
	circle(ctx, x, y, r * 0.36);
	soft(ctx, centre, shade(centre, -0.3), lw);
}

/** Scatter of small sparkles inside a rectangle. */
export function sprinkle(ctx: Ctx, x: number, y: number, w: number, h: number, n: number, seed: number, s: number, color = "#ffffff", a = 0.9): void {
	const r = rng(seed);
	// Each sparkle takes three values, for x, y and a size between 0.5 and 1.2 times s. The
	// generator is created here, so the caller's own random stream is not disturbed.
	for (let i = 0; i < n; i++) sparkle(ctx, x + r() * w, y + r() * h, s * (0.5 + r() * 0.7), color, a);
}

/** Draws `src` into `dst` centred at (x, y) scaled to fit w × h. */
export function blit(dst: Ctx, src: Pic, x: number, y: number, w: number, h: number): void {
	// Width and height scale independently, so the caller must pass matching proportions to avoid
	// distortion.
	dst.drawImage(src.canvas, x - w / 2, y - h / 2, w, h);
}
