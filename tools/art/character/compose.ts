// Puts generated pictures together in rig positions, the way the character
// layout will: used for the flat whole-girl pictures and the contact sheets.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { type Canvas, createCanvas, type Image, loadImage } from "@napi-rs/canvas";
import {
	ACCESSORIES,
	BODY_PARTS,
	BRACELET_ANGLE,
	DEFAULT_DRESS,
	DRESS_ORIGIN,
	EAR_LOBES,
	EARRING_ANCHOR,
	FACE,
	HAIR_BACK_POS,
	HAIR_FRONT_POS,
	HEAD_CENTER,
	HEADWEAR_POS,
} from "../../../src/game/RigGeometry";
import { OUT_ROOT } from "./draw";
import { earringsName } from "./names";

/**
 * What the girl wears, by the 1-based numbers used in the picture names. drawLook tests most
 * fields for truth, so 0 and a missing field both mean "not worn". Without a dress she gets the
 * default one, and dye, lens, lips and mouthFrame fall back to 1.
 */
export interface Look {
	girl: number;
	hair?: number;
	dye?: number;
	lens?: number;
	lips?: number;
	mouthFrame?: 1 | 2 | 3;
	eyeShadow?: number;
	blush?: number;
	headwear?: number;
	necklace?: number;
	earrings?: number;
	bracelet?: number;
	dress?: number;
	shut?: boolean;
}

/**
 * Gives null for a missing file, which put then skips. A look can therefore be composed from a
 * half-finished set of art, but a misspelt path leaves a gap in the picture instead of an error.
 */
async function img(path: string): Promise<Image | null> {
	const file = join(OUT_ROOT, path + ".png");
	if (!existsSync(file)) return null;
	return loadImage(readFileSync(file));
}

type Ctx2 = ReturnType<Canvas["getContext"]>;

/** Draws a picture whose anchor point (ax, ay from the bottom-left) is at rig point (x, y). */
function put(ctx: Ctx2, im: Image | null, x: number, y: number, ax = 0.5, ay = 0.5, angle = 0, flip = false): void {
	if (!im) return;
	ctx.save();
	ctx.translate(x, y);
	// The turn is applied outside the flip below, so a flipped picture is mirrored first and then
	// turned by the same angle. With y up, positive angles go counter-clockwise.
	if (angle) ctx.rotate((angle * Math.PI) / 180);
	// Rig space has y up while pictures are stored top row first; this second flip keeps them from
	// standing on their heads.
	ctx.scale(flip ? -1 : 1, -1);
	// The anchor is measured from the bottom but drawing starts at the top edge, hence 1 - ay. For
	// a picture 100 high, ay = 1 gives offset 0 and puts its top edge on the point; ay = 0 gives
	// -100 and puts its bottom edge there.
	ctx.drawImage(im, -ax * im.width, -(1 - ay) * im.height);
	ctx.restore();
}

interface SpineBone {
	name: string;
	parent?: string;
	x?: number;
	y?: number;
	rotation?: number;
}
interface SpineRegion {
	x?: number;
	y?: number;
	rotation?: number;
	width: number;
	height: number;
}

/** Draws a dress skeleton in its setup pose, its origin at rig point DRESS_ORIGIN. */
async function putDress(ctx: Ctx2, k: number): Promise<void> {
	const dir = join(OUT_ROOT, `clothes/dress_${k}`);
	const jsonFile = join(dir, `dress${k}.json`);
	// A dress without a skeleton is left out, but once the JSON exists the atlas and page must
	// exist too, or reading them throws.
	if (!existsSync(jsonFile)) return;
	const data = JSON.parse(readFileSync(jsonFile, "utf8"));
	const atlas = readFileSync(join(dir, `dress${k}.atlas`), "utf8");
	const page = await loadImage(readFileSync(join(dir, `dress${k}.png`)));
	const regions = new Map<string, { x: number; y: number; w: number; h: number }>();
	let cur = "";
	for (const raw of atlas.split("\n")) {
		const lineText = raw.trim();
		// A region name is an unindented line with no colon that is not the page's file name; it
		// stays current for the entries below it.
		if (!raw.startsWith(" ") && lineText && !lineText.includes(":") && !lineText.endsWith(".png")) cur = lineText;
		const m = /^xy:\s*(\d+),\s*(\d+)/.exec(lineText);
		if (m && cur) regions.set(cur, { x: +m[1]!, y: +m[2]!, w: 0, h: 0 });
		const s = /^size:\s*(\d+),\s*(\d+)/.exec(lineText);
		// The page's own size comes before the first region and is ignored because cur is still
		// empty. Within a region, xy has to come before size, since xy creates the entry.
		if (s && cur && regions.has(cur)) Object.assign(regions.get(cur)!, { w: +s[1]!, h: +s[2]! });
	}
	const world = new Map<string, { x: number; y: number; r: number }>();
	for (const b of data.bones as SpineBone[]) {
		// Parents must be listed before their children, because the parent's finished pose is
		// looked up right away.
		const p = b.parent ? world.get(b.parent)! : { x: 0, y: 0, r: 0 };
		const rad = (p.r * Math.PI) / 180;
		const bx = b.x ?? 0;
		const by = b.y ?? 0;
		// The bone's offset is turned by its parent's angle, then added to the parent's place.
		// With a parent at (10, 20) turned by 90 degrees, a child offset of (5, 0) lands at (10,
		// 25). Angles add up along the chain.
		world.set(b.name, {
			x: p.x + bx * Math.cos(rad) - by * Math.sin(rad),
			y: p.y + bx * Math.sin(rad) + by * Math.cos(rad),
			r: p.r + (b.rotation ?? 0),
		});
	}
	const skin = data.skins[0].attachments as Record<string, Record<string, SpineRegion>>;
	// Slot order is paint order: later slots cover earlier ones.
	for (const slot of data.slots as { name: string; bone: string; attachment?: string }[]) {
		if (!slot.attachment) continue;
		const a = skin[slot.name]?.[slot.attachment];
		const r = regions.get(slot.attachment);
		const b = world.get(slot.bone);
		if (!a || !r || !b) continue;
		ctx.save();
		ctx.translate(DRESS_ORIGIN.x + b.x, DRESS_ORIGIN.y + b.y);
		ctx.rotate((b.r * Math.PI) / 180);
		// The attachment's offset is in its bone's space, so it has to follow the bone's rotation
		// and precede the attachment's own, which turns the part about its centre.
		ctx.translate(a.x ?? 0, a.y ?? 0);
		ctx.rotate(((a.rotation ?? 0) * Math.PI) / 180);
		ctx.scale(1, -1);
		ctx.drawImage(page, r.x, r.y, r.w, r.h, -a.width / 2, -a.height / 2, a.width, a.height);
		ctx.restore();
	}
}

/**
 * Draws the girl into ctx, whose transform maps rig space (y up).
 * Order: back hair, legs, torso, dress, arms, necklace, bracelet, head and face,
 * front hair, earrings, headwear.
 */
export async function drawLook(ctx: Ctx2, look: Look): Promise<void> {
	const m = `model/${look.girl}/`;
	const hc = HEAD_CENTER;
	// Each picture is loaded and painted before the next one starts. Running these calls in
	// parallel would let load times decide which layer ends up on top.
	const bodyPut = async (name: keyof typeof BODY_PARTS) => {
		const p = BODY_PARTS[name];
		put(ctx, await img(m + name), p.cx, p.cy);
	};
	if (look.hair && HAIR_BACK_POS[look.hair]) {
		const b = HAIR_BACK_POS[look.hair]!;
		put(ctx, await img(`hair/hair_${look.hair}_${look.dye ?? 1}_back`), hc.x + b.x, hc.y + b.y);
	}
	await bodyPut("leg");
	await bodyPut("body_chest");
	if (look.dress) await putDress(ctx, look.dress);
	else put(ctx, await img("model/default_dress"), DEFAULT_DRESS.cx, DEFAULT_DRESS.cy);
	for (const n of ["l_u_ar", "l_forear", "l_hand", "r_u_arm", "r_forear", "r_hand"] as const) await bodyPut(n);
	if (look.necklace) put(ctx, await img(`necklace/necklace_${look.necklace}`), ACCESSORIES.necklace.cx, ACCESSORIES.necklace.cy);
	if (look.bracelet)
		put(ctx, await img(`bracelet/bracelet_${look.bracelet}`), ACCESSORIES.bracelet.cx, ACCESSORIES.bracelet.cy, 0.5, 0.5, BRACELET_ANGLE);
	await bodyPut("head");
	// Face positions are relative to the head centre; this turns them into rig positions.
	const f = (p: { cx: number; cy: number }) => ({ x: hc.x + p.cx, y: hc.y + p.cy });
	if (look.eyeShadow) {
		const p = f(FACE.eyeShadow);
		put(ctx, await img(`eyeShadow/eye_shadow_${look.eyeShadow}`), p.x, p.y);
	}
	for (const side of ["l", "r"] as const) {
		const e = f(side === "l" ? FACE.l_eye : FACE.r_eye);
		// The shut lid replaces white, pupil and lashes together, so the lens has no effect here.
		if (look.shut) {
			put(ctx, await img(`${m}${side}_eye_shut`), e.x + FACE.shut.cx, e.y + FACE.shut.cy);
			continue;
		}
		put(ctx, await img(`${m}${side}_eye_white`), e.x, e.y);
		put(ctx, await img(`eye/${side}_pupil_${look.lens ?? 1}`), e.x + FACE.pupil.cx, e.y + FACE.pupil.cy);
		put(ctx, await img(`${m}${side}_eyelash`), e.x + FACE.lashes.cx, e.y + FACE.lashes.cy);
	}
	for (const side of ["l", "r"] as const) {
		const b = f(side === "l" ? FACE.l_eyebrow : FACE.r_eyebrow);
		put(ctx, await img(`${m}${side}_eyebrow`), b.x, b.y);
	}
	if (look.blush) {
		const p = f(FACE.faceShadow);
		put(ctx, await img(`faceShadow/face_makeup_${look.blush}`), p.x, p.y);
	}
	{
		const p = f(FACE.mouth);
		put(ctx, await img(`mouth/Mouth_${look.lips ?? 1}_${look.mouthFrame ?? 1}`), p.x, p.y);
	}
	if (look.hair) {
		// The style must have a front position, otherwise reading fp.x throws; headwear has the
		// same need below.
		const fp = HAIR_FRONT_POS[look.hair]!;
		put(ctx, await img(`hair/hair_${look.hair}_${look.dye ?? 1}`), hc.x + fp.x, hc.y + fp.y);
	}
	if (look.earrings) {
		const im = await img(`earrings/${earringsName(look.earrings)}`);
		put(ctx, im, hc.x + EAR_LOBES.l.x, hc.y + EAR_LOBES.l.y, EARRING_ANCHOR.x, EARRING_ANCHOR.y);
		// One picture serves both ears. The flip mirrors it about its anchor, so the hook stays on
		// the lobe.
		put(ctx, im, hc.x + EAR_LOBES.r.x, hc.y + EAR_LOBES.r.y, EARRING_ANCHOR.x, EARRING_ANCHOR.y, 0, true);
	}
	if (look.headwear) {
		const p = HEADWEAR_POS[look.headwear]!;
		put(ctx, await img(`headwear/headwear_${look.headwear}`), hc.x + p.x, hc.y + p.y);
	}
}

/** A canvas showing the look, rig rectangle x −170..170, y −10..710, at scale. */
export async function renderLook(look: Look, scale = 1, w = 340, h = 720, bottom = -10): Promise<Canvas> {
	const c = createCanvas(Math.round(w * scale), Math.round(h * scale));
	const ctx = c.getContext("2d");
	// Puts rig x = 0 in the middle and rig y = bottom on the lower edge. With the defaults, y =
	// -10 maps to 720 - 10 + 10 = 720 and y = 710 maps to 0. Other crops come from changing h and
	// bottom together.
	ctx.setTransform(scale, 0, 0, -scale, (w * scale) / 2, h * scale + bottom * scale);
	await drawLook(ctx, look);
	return c;
}
