// One light for all the art: a soft lamp above and to the left of the viewer.
// Each finished picture is lit from its own outline: the alpha, blurred, is
// read as a height map (a soft pillow, high inside, falling to the edge), its
// slope gives a surface normal, and the normal meets the lamp. Edges facing the
// lamp lift towards white, edges turned away sink into a warm rosy shade, and a
// shiny surface catches a glint. Only colour changes: every pixel keeps its
// alpha, so sizes, outlines and anchors stay exactly as drawn.
import type { Canvas } from "@napi-rs/canvas";

/** How a kind of surface takes the light. */
export interface Surface {
	/** Blur radius (pixels) of the outline: how far in from the edge the roundness reaches. */
	readonly radius: number;
	/** How steep the edge slope is read (more: rounder). */
	readonly bump: number;
	/** Share of the lit edge lifted towards white. */
	readonly lift: number;
	/** Depth of the shade on the far edge. */
	readonly shade: number;
	/** Strength and tightness of the glint. */
	readonly gleam: number;
	readonly shine: number;
	/** Cut facets into the normal (gems). */
	readonly facets?: number;
	/** A broad fall of light across the whole shape, so wide flat areas are lit from the same side too. */
	readonly tilt: number;
}

export const SURFACES = {
	/** Skin: soft and broad, barely a sheen. */
	skin: { radius: 28, bump: 1.4, lift: 0.12, shade: 0.3, gleam: 0.04, shine: 12, tilt: 0.05 },
	/** Hair: rounder, with a bright strand glint. */
	hair: { radius: 16, bump: 1.6, lift: 0.14, shade: 0.32, gleam: 0.28, shine: 18, tilt: 0.06 },
	/** Cloth: soft folds at the edges, a little sheen. */
	cloth: { radius: 22, bump: 1.3, lift: 0.16, shade: 0.3, gleam: 0.1, shine: 10, tilt: 0.07 },
	/** Gems and metal: small facets and sharp glints. */
	gem: { radius: 5, bump: 2.4, lift: 0.25, shade: 0.3, gleam: 0.9, shine: 24, facets: 6, tilt: 0 },
	/** Lips, nails, lenses: wet gloss. */
	gloss: { radius: 6, bump: 2, lift: 0.18, shade: 0.22, gleam: 0.55, shine: 30, tilt: 0 },
	/** Buttons, tabs, icons: the glossy candy look. */
	candy: { radius: 14, bump: 1.8, lift: 0.22, shade: 0.28, gleam: 0.45, shine: 24, tilt: 0.05 },
	/** Tools and props. */
	tool: { radius: 12, bump: 1.6, lift: 0.18, shade: 0.3, gleam: 0.32, shine: 20, tilt: 0.06 },
} as const satisfies Record<string, Surface>;

export type SurfaceName = keyof typeof SURFACES;

/** Direction towards the lamp in picture space (x right, y down, z out of the picture). */
export const LIGHT = normalise([-0.5, -0.62, 0.6]);

/** The warm colour shade sinks into (multiplied), not grey. */
const SHADE_TINT = [0.74, 0.6, 0.7] as const;

function normalise(v: readonly number[]): [number, number, number] {
	const l = Math.hypot(v[0]!, v[1]!, v[2]!);
	return [v[0]! / l, v[1]! / l, v[2]! / l];
}

/** Three box passes: close to a Gaussian of about the radius, in time independent of it. */
export function blurAlpha(alpha: Float32Array, w: number, h: number, radius: number): Float32Array {
	let a = alpha;
	const r = Math.max(1, Math.round(radius / 2));
	for (let pass = 0; pass < 3; pass++) {
		a = boxLine(a, w, h, r, true);
		a = boxLine(a, w, h, r, false);
	}
	return a;
}

function boxLine(src: Float32Array, w: number, h: number, r: number, horizontal: boolean): Float32Array {
	const out = new Float32Array(src.length);
	const len = horizontal ? w : h;
	const lines = horizontal ? h : w;
	const step = horizontal ? 1 : w;
	const norm = 1 / (2 * r + 1);
	for (let line = 0; line < lines; line++) {
		const base = horizontal ? line * w : line;
		// outside the picture counts as empty
		let sum = 0;
		for (let k = 0; k <= Math.min(r, len - 1); k++) sum += src[base + k * step]!;
		for (let i = 0; i < len; i++) {
			out[base + i * step] = sum * norm;
			const add = i + r + 1;
			const drop = i - r;
			if (add < len) sum += src[base + add * step]!;
			if (drop >= 0) sum -= src[base + drop * step]!;
		}
	}
	return out;
}

/**
 * Lights RGBA pixels (not premultiplied) in place. Fully transparent and fully opaque-everywhere
 * pictures come out unchanged: there is no outline to read.
 */
export function relight(px: Uint8ClampedArray | Uint8Array, w: number, h: number, s: Surface): void {
	const n = w * h;
	const alpha = new Float32Array(n);
	let edge = false;
	for (let i = 0; i < n; i++) {
		alpha[i] = px[i * 4 + 3]! / 255;
		if (alpha[i]! < 1) edge = true;
	}
	if (!edge) return;
	const radius = Math.min(s.radius, Math.max(2, Math.min(w, h) / 4));
	const height = blurAlpha(alpha, w, h, radius);
	const [lx, ly, lz] = LIGHT;
	const k = s.bump * radius;
	// the shape's box, for the broad fall of light across it
	let [x0, y0, x1, y1] = [w, h, 0, 0];
	for (let i = 0; i < n; i++) {
		if (alpha[i] === 0) continue;
		const x = i % w;
		const y = (i - x) / w;
		[x0, y0, x1, y1] = [Math.min(x0, x), Math.min(y0, y), Math.max(x1, x), Math.max(y1, y)];
	}
	const [cx, cy] = [(x0 + x1) / 2, (y0 + y1) / 2];
	const half = Math.max(1, Math.hypot(x1 - x0, y1 - y0) / 2);
	const planar = Math.hypot(lx, ly);
	for (let y = 0; y < h; y++) {
		for (let x = 0; x < w; x++) {
			const i = y * w + x;
			const a = alpha[i]!;
			if (a === 0) continue;
			const hl = height[x > 0 ? i - 1 : i]!;
			const hr = height[x < w - 1 ? i + 1 : i]!;
			const hu = height[y > 0 ? i - w : i]!;
			const hd = height[y < h - 1 ? i + w : i]!;
			let nx = -((hr - hl) / 2) * k;
			let ny = -((hd - hu) / 2) * k;
			if (s.facets) [nx, ny] = facet(nx, ny, s.facets);
			const len = Math.hypot(nx, ny, 1);
			const ux = nx / len;
			const uy = ny / len;
			const uz = 1 / len;
			const across = (((x - cx) * lx + (y - cy) * ly) / planar / half) * s.tilt;
			const diffuse = ux * lx + uy * ly + uz * lz - lz + across;
			// the glint: the lamp's reflection towards a viewer straight in front
			const r = 2 * (ux * lx + uy * ly + uz * lz) * uz - lz;
			const glint = r > 0 ? s.gleam * r ** s.shine : 0;
			// half-transparent outline pixels take less, so edges stay clean
			const weight = a * a;
			const o = i * 4;
			for (let c = 0; c < 3; c++) {
				let v = px[o + c]!;
				if (diffuse > 0) v += (255 - v) * diffuse * s.lift * 2 * weight;
				else v *= 1 - (1 - SHADE_TINT[c]!) * Math.min(1, -diffuse * 2) * s.shade * 2 * weight;
				v += (255 - v) * glint * weight;
				px[o + c] = v;
			}
		}
	}
}

/** Snaps a normal's direction to one of `count` facets and its tilt to quarter steps. */
function facet(nx: number, ny: number, count: number): [number, number] {
	const tilt = Math.hypot(nx, ny);
	if (tilt < 0.05) return [0, 0];
	const step = (2 * Math.PI) / count;
	const angle = Math.round(Math.atan2(ny, nx) / step) * step;
	const t = Math.min(4, Math.ceil(tilt * 4)) / 4;
	return [Math.cos(angle) * t, Math.sin(angle) * t];
}

/** Which surface a picture is, from its asset path; null: left as drawn (backgrounds, overlays, makeup layers). */
export function surfaceOf(path: string): SurfaceName | null {
	for (const [test, surface] of RULES) if (test.test(path)) return surface;
	return null;
}

/** First match wins. Paths are bundle-relative, without extension. */
const RULES: [RegExp, SurfaceName | null][] = [
	// the girl's own body; eye whites, lashes, shut eyes and brows stay flat line art
	[/^model\/\d\/(l_eye|r_eye|l_eyebrow|r_eyebrow)/, null],
	[/^model\/default_dress$/, "cloth"],
	// close-up skins are windows cut out of the face: their straight edges are not the body's outline
	[/^model\/\w+Skin\//, null],
	[/^model\/\d\//, "skin"],
	[/^manicure\/hand_\d/, "skin"],
	[/^hair\/hair_/, "hair"],
	[/^clothes\//, "cloth"],
	[/^(necklace|earrings|bracelet|headwear)\/(?!icon_)/, "gem"],
	[/^eye\/[lr]_pupil/, "gloss"],
	[/^mouth\/Mouth_/, "gloss"],
	[/^manicure\/nail_/, "gloss"],
	// icons on their plates, buttons and tabs
	[/^(hair|dye|dress|necklace|earrings|bracelet|headwear|eye|mouth|eyeShadow|faceShadow|nail)\/(icon_|tab_|face_icon|manicure_)/, "candy"],
	[/^screenshot\/icon_/, "candy"],
	[/^ui\/(btn_|tab_)/, "candy"],
	[/^common\/(btn_|icon_|popup_btn)/, "candy"],
	[/^(shouye|shuaxin|next)$/, "candy"],
	[/^screenshot\/zhuangshi_/, "tool"],
	[/^select\/podium_/, "tool"],
	[/^cleansing\/(soap|shower_|cucumber|mud_brush|mud_bowl|acne_tool|eyebrow_blade|nose_strip|towel_|hose)/, "tool"],
	[/^manicure\/(clippers_|scraper|cream_rest|cream_squeeze)/, "tool"],
	[/^makeup\/(brush_|lipstick_body|lens_cup)/, "tool"],
	[/^guide\/hand_/, "skin"],
];

/** Lights a finished canvas in place as `surface` (nothing for null). */
export function relightCanvas(canvas: Canvas, surface: SurfaceName | null): void {
	if (!surface) return;
	const ctx = canvas.getContext("2d");
	const img = ctx.getImageData(0, 0, canvas.width, canvas.height);
	relight(img.data, canvas.width, canvas.height, SURFACES[surface]);
	ctx.putImageData(img, 0, 0);
}
