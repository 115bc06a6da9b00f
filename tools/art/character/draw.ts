// Drawing helpers shared by the character generators: y-up canvases mapped to
// rig/head space, smooth shapes, colour shading and PNG output.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { type Canvas, createCanvas, Image, type SKRSContext2D } from "@napi-rs/canvas";
import type { PartRect, Vec } from "../../../src/game/RigGeometry";
import { relightCanvas, surfaceOf } from "../light";
import { canvasPng, isIcon } from "../pngpack";

export type Ctx = SKRSContext2D;

export const OUT_ROOT = join(import.meta.dirname, "../../../assets/resources");

export interface Pic {
	canvas: Canvas;
	ctx: Ctx;
}

/**
 * A transparent picture covering `rect` (in some y-up space) at `scale`
 * pixels per unit; the context draws in that space.
 */
export function picture(rect: PartRect, scale = 1): Pic {
	const w = Math.max(1, Math.round(rect.w * scale));
	const h = Math.max(1, Math.round(rect.h * scale));
	const canvas = createCanvas(w, h);
	const ctx = canvas.getContext("2d");
	ctx.setTransform(scale, 0, 0, -scale, w / 2 - rect.cx * scale, h / 2 + rect.cy * scale);
	ctx.lineJoin = "round";
	ctx.lineCap = "round";
	return { canvas, ctx };
}

/** Picture with a y-up space centred on the picture (origin in the middle). */
export function centred(w: number, h: number, scale = 1): Pic {
	return picture({ cx: 0, cy: 0, w, h }, scale);
}

const written: { path: string; bytes: number }[] = [];

export function save(pic: Pic, path: string): void {
	const file = join(OUT_ROOT, path + ".png");
	mkdirSync(dirname(file), { recursive: true });
	relightCanvas(pic.canvas, surfaceOf(path));
	const buf = canvasPng(pic.canvas, isIcon(path));
	writeFileSync(file, buf);
	written.push({ path, bytes: buf.length });
}

export function writeText(path: string, text: string): void {
	const file = join(OUT_ROOT, path);
	mkdirSync(dirname(file), { recursive: true });
	writeFileSync(file, text);
	written.push({ path, bytes: Buffer.byteLength(text) });
}

export function writeBuffer(path: string, png: Buffer): void {
	const file = join(OUT_ROOT, path);
	let buf = png;
	if (path.endsWith(".png")) {
		// pictures built elsewhere (dress atlas pages, the flat girls) take the same light and packing
		const img = new Image();
		img.src = png;
		const c = createCanvas(img.width, img.height);
		c.getContext("2d").drawImage(img, 0, 0);
		relightCanvas(c, surfaceOf(path.slice(0, -4)));
		buf = canvasPng(c);
	}
	mkdirSync(dirname(file), { recursive: true });
	writeFileSync(file, buf);
	written.push({ path, bytes: buf.length });
}

export function writtenFiles(): readonly { path: string; bytes: number }[] {
	return written;
}

/** Seeded random numbers (mulberry32), so every run draws the same art. */
export function rng(seed: number): () => number {
	let a = seed >>> 0;
	return () => {
		a = (a + 0x6d2b79f5) >>> 0;
		let t = a;
		t = Math.imul(t ^ (t >>> 15), t | 1);
		t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
		return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
	};
}

// ---- colour ----

function parse(hex: string): [number, number, number] {
	const h = hex.replace("#", "");
	return [Number.parseInt(h.slice(0, 2), 16), Number.parseInt(h.slice(2, 4), 16), Number.parseInt(h.slice(4, 6), 16)];
}

function toHex(r: number, g: number, b: number): string {
	const c = (v: number) =>
		Math.max(0, Math.min(255, Math.round(v)))
			.toString(16)
			.padStart(2, "0");
	return "#" + c(r) + c(g) + c(b);
}

/** Mix two colours; t = 0 gives a, 1 gives b. */
export function mix(a: string, b: string, t: number): string {
	const [r1, g1, b1] = parse(a);
	const [r2, g2, b2] = parse(b);
	return toHex(r1 + (r2 - r1) * t, g1 + (g2 - g1) * t, b1 + (b2 - b1) * t);
}

/** Darker (t < 0, towards a warm dark) or lighter (t > 0, towards white). */
export function shade(c: string, t: number): string {
	return t >= 0 ? mix(c, "#ffffff", t) : mix(c, "#3a1e2a", -t);
}

export function rgba(c: string, a: number): string {
	const [r, g, b] = parse(c);
	return `rgba(${r},${g},${b},${a})`;
}

// ---- shapes ----

/** Smooth closed curve through the points (Catmull-Rom as Béziers). */
export function smoothPath(ctx: Ctx, pts: readonly Vec[], closed = true): void {
	const n = pts.length;
	ctx.beginPath();
	if (n < 2) return;
	const at = (i: number) => (closed ? pts[(i + n) % n]! : pts[Math.max(0, Math.min(n - 1, i))]!);
	ctx.moveTo(pts[0]!.x, pts[0]!.y);
	const last = closed ? n : n - 1;
	for (let i = 0; i < last; i++) {
		const p0 = at(i - 1);
		const p1 = at(i);
		const p2 = at(i + 1);
		const p3 = at(i + 2);
		ctx.bezierCurveTo(
			p1.x + (p2.x - p0.x) / 6,
			p1.y + (p2.y - p0.y) / 6,
			p2.x - (p3.x - p1.x) / 6,
			p2.y - (p3.y - p1.y) / 6,
			p2.x,
			p2.y,
		);
	}
	if (closed) ctx.closePath();
}

/** Fill the current path and give it a soft darker outline. */
export function fillOutline(ctx: Ctx, fill: string | CanvasGradient | CanvasPattern, line: string, width = 3): void {
	ctx.fillStyle = fill as string;
	ctx.fill();
	if (width > 0) {
		ctx.strokeStyle = line;
		ctx.lineWidth = width;
		ctx.stroke();
	}
}

export function ellipse(ctx: Ctx, x: number, y: number, rx: number, ry: number, rot = 0): void {
	ctx.beginPath();
	ctx.ellipse(x, y, Math.abs(rx), Math.abs(ry), rot, 0, Math.PI * 2);
}

export function roundRect(ctx: Ctx, x: number, y: number, w: number, h: number, r: number): void {
	ctx.beginPath();
	ctx.roundRect(x, y, w, h, r);
}

/** Capsule (rounded limb) between two points. */
export function capsule(ctx: Ctx, a: Vec, b: Vec, ra: number, rb: number): void {
	const dx = b.x - a.x;
	const dy = b.y - a.y;
	const ang = Math.atan2(dy, dx);
	ctx.beginPath();
	ctx.arc(a.x, a.y, ra, ang + Math.PI / 2, ang - Math.PI / 2);
	ctx.arc(b.x, b.y, rb, ang - Math.PI / 2, ang + Math.PI / 2);
	ctx.closePath();
}

/** Star with n points. */
export function star(ctx: Ctx, x: number, y: number, r: number, n = 5, inner = 0.5, rot = 0): void {
	ctx.beginPath();
	for (let i = 0; i < n * 2; i++) {
		const rr = i % 2 === 0 ? r : r * inner;
		const a = rot + Math.PI / 2 + (i * Math.PI) / n;
		const px = x + Math.cos(a) * rr;
		const py = y + Math.sin(a) * rr;
		if (i === 0) ctx.moveTo(px, py);
		else ctx.lineTo(px, py);
	}
	ctx.closePath();
}

/** Heart centred at (x, y), y up. */
export function heart(ctx: Ctx, x: number, y: number, s: number): void {
	ctx.beginPath();
	ctx.moveTo(x, y - s);
	ctx.bezierCurveTo(x - s * 1.4, y - s * 0.1, x - s * 0.9, y + s * 1.1, x, y + s * 0.45);
	ctx.bezierCurveTo(x + s * 0.9, y + s * 1.1, x + s * 1.4, y - s * 0.1, x, y - s);
	ctx.closePath();
}

/** Flower with round petals. */
export function flower(ctx: Ctx, x: number, y: number, r: number, petal: string, centre: string, n = 5): void {
	for (let i = 0; i < n; i++) {
		const a = (i * Math.PI * 2) / n + Math.PI / 2;
		ellipse(ctx, x + Math.cos(a) * r * 0.55, y + Math.sin(a) * r * 0.55, r * 0.5, r * 0.5);
		fillOutline(ctx, petal, shade(petal, -0.3), Math.max(1, r * 0.08));
	}
	ellipse(ctx, x, y, r * 0.35, r * 0.35);
	fillOutline(ctx, centre, shade(centre, -0.3), Math.max(1, r * 0.06));
}

/** Small round shine. */
export function shine(ctx: Ctx, x: number, y: number, r: number, a = 0.85): void {
	ellipse(ctx, x, y, r, r);
	ctx.fillStyle = `rgba(255,255,255,${a})`;
	ctx.fill();
}

/** Faceted gem. */
export function gem(ctx: Ctx, x: number, y: number, r: number, c: string): void {
	ctx.beginPath();
	for (let i = 0; i < 6; i++) {
		const a = Math.PI / 2 + (i * Math.PI) / 3;
		const px = x + Math.cos(a) * r;
		const py = y + Math.sin(a) * r;
		if (i === 0) ctx.moveTo(px, py);
		else ctx.lineTo(px, py);
	}
	ctx.closePath();
	const g = ctx.createLinearGradient(x - r, y + r, x + r, y - r);
	g.addColorStop(0, shade(c, 0.35));
	g.addColorStop(1, shade(c, -0.15));
	fillOutline(ctx, g, shade(c, -0.45), Math.max(1, r * 0.14));
	shine(ctx, x - r * 0.3, y + r * 0.3, r * 0.25);
}

/** Round pastel icon plate used behind strip icons. */
export function iconPlate(ctx: Ctx, r: number, c: string): void {
	ellipse(ctx, 0, 0, r, r);
	const g = ctx.createRadialGradient(-r * 0.3, r * 0.3, r * 0.1, 0, 0, r);
	g.addColorStop(0, shade(c, 0.75));
	g.addColorStop(1, shade(c, 0.45));
	fillOutline(ctx, g, shade(c, 0.1), Math.max(2, r * 0.06));
}

/** Mirror the context's x axis around x = 0 for the duration of fn. */
export function mirrored(ctx: Ctx, fn: () => void): void {
	ctx.save();
	ctx.scale(-1, 1);
	fn();
	ctx.restore();
}
