// Composes every picture this generator writes into one sheet per folder
// under /tmp/sheets-ui, on a checkerboard so transparency shows.
import { existsSync, mkdirSync, readdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { createCanvas, DOMMatrix, loadImage } from "@napi-rs/canvas";
import { ASSETS_ROOT } from "./kit";
import { OWN_FOLDERS } from "./folders";
import { SKELETONS } from "./spine";

const OUT = "/tmp/sheets-ui";
/**
 * Side of the square that holds one picture. A further 22 pixels under it carry the label, so a
 * row is 252 pixels high.
 */
const CELL = 230;
const COLS = 6;

/**
 * Looks at the folder itself, not its subfolders. A missing folder gives an empty list, and
 * numeric sorting puts "item2.png" before "item10.png".
 */
function pngs(dir: string): string[] {
	if (!existsSync(dir)) return [];
	return readdirSync(dir, { withFileTypes: true })
		.filter((d) => d.isFile() && d.name.endsWith(".png"))
		.map((d) => d.name)
		.sort((a, b) => a.localeCompare(b, "en", { numeric: true }));
}

async function sheet(folder: string): Promise<void> {
	const dir = join(ASSETS_ROOT, folder);
	const files = pngs(dir);
	// An empty or missing folder writes no sheet, which also avoids a canvas of zero height.
	if (files.length === 0) return;
	// With 14 files this gives 3 rows and a canvas of 1380 by 756 pixels.
	const rows = Math.ceil(files.length / COLS);
	const canvas = createCanvas(COLS * CELL, rows * (CELL + 22));
	const ctx = canvas.getContext("2d");
	for (let y = 0; y < canvas.height; y += 16)
		for (let x = 0; x < canvas.width; x += 16) {
			// x and y are multiples of 16, so their sum divides by 32 on every second tile, which
			// makes the checks alternate.
			ctx.fillStyle = (x + y) % 32 === 0 ? "#d8d8d8" : "#f4f4f4";
			ctx.fillRect(x, y, 16, 16);
		}
	for (let i = 0; i < files.length; i++) {
		const name = files[i] as string;
		const img = await loadImage(join(dir, name));
		const cx = (i % COLS) * CELL;
		const cy = Math.floor(i / COLS) * (CELL + 22);
		// The cap of 1 keeps small pictures at their real size. A 512x256 picture gets 220 / 512,
		// about 0.43, and is drawn about 220 by 110.
		const k = Math.min((CELL - 10) / img.width, (CELL - 10) / img.height, 1);
		ctx.drawImage(img, cx + (CELL - img.width * k) / 2, cy + (CELL - img.height * k) / 2, img.width * k, img.height * k);
		ctx.fillStyle = "#333";
		ctx.font = "13px sans-serif";
		ctx.fillText(`${name} ${img.width}x${img.height}`, cx + 4, cy + CELL + 14);
	}
	// Slashes become underscores so that all sheets sit flat in one directory: "resources/ui"
	// becomes "resources_ui.png".
	const file = join(OUT, `${folder.replace(/\//g, "_")}.png`);
	writeFileSync(file, canvas.toBuffer("image/png"));
	console.log(file);
}

type Key = { time?: number; x?: number; y?: number; angle?: number; color?: string };
type J = Record<string, unknown>;

/** Linear sample of a timeline (curves ignored: this is only a preview). */
function sample(keys: Key[] | undefined, t: number, f: (k: Key) => number, dflt: number): number {
	if (!keys || keys.length === 0) return dflt;
	// Keys must be in ascending time order, because the loop stops at the first key later than t.
	let a = keys[0] as Key;
	for (const k of keys) {
		if ((k.time ?? 0) <= t) a = k;
		else {
			const ta = a.time ?? 0;
			// For t before the first key, a and k are the same key; the zero gap becomes 1 and the
			// clamp returns that key's value. Between angle 0 at time 0 and angle 10 at time 1, t
			// = 0.25 gives 2.5.
			const u = (t - ta) / ((k.time ?? 0) - ta || 1);
			return f(a) + (f(k) - f(a)) * Math.max(0, Math.min(1, u));
		}
	}
	// Past the last key its value is held.
	return f(a);
}

/** Skeleton previews: four moments of each looping animation, y up, origin marked. */
async function skeletonSheet(): Promise<void> {
	// Absolute times in the same unit as the keys, not fractions of the animation's length.
	const FR = [0, 0.25, 0.5, 0.75];
	const W = 240;
	const canvas = createCanvas(W * FR.length, W * SKELETONS.length);
	const ctx = canvas.getContext("2d");
	ctx.fillStyle = "#e9e4ef";
	ctx.fillRect(0, 0, canvas.width, canvas.height);
	for (const [row, sk] of SKELETONS.entries()) {
		const base = join(ASSETS_ROOT, sk.bundle, sk.path);
		const json = JSON.parse((await import("node:fs")).readFileSync(`${base}.json`, "utf8")) as J;
		const atlas = (await import("node:fs")).readFileSync(`${base}.atlas`, "utf8").split(/\r?\n/);
		// The page picture is named inside the atlas, relative to the atlas's own directory; ".."
		// drops the skeleton's file name from base.
		const page = await loadImage(join(base, "..", (atlas.find((l) => l.endsWith(".png")) ?? "").trim()));
		const rects = new Map<string, [number, number, number, number]>();
		for (let i = 0; i < atlas.length; i++) {
			// A region is its name line, then one line not read here, then "xy" and "size", each
			// indented by two spaces. The offsets 2 and 3 depend on that order.
			const m = /^ {2}xy: (\d+), (\d+)/.exec(atlas[i + 2] ?? "");
			const n = /^ {2}size: (\d+), (\d+)/.exec(atlas[i + 3] ?? "");
			if (m && n) rects.set((atlas[i] ?? "").trim(), [+m[1]!, +m[2]!, +n[1]!, +n[2]!]);
		}
		const anim = (json.animations as Record<string, J>)[sk.animation] as J;
		const boneAnims = (anim.bones ?? {}) as Record<string, Record<string, Key[]>>;
		const slotAnims = (anim.slots ?? {}) as Record<string, Record<string, Key[]>>;
		const skin = ((json.skins as J[])[0] as J).attachments as Record<string, Record<string, J>>;
		for (const [col, t] of FR.entries()) {
			ctx.save();
			ctx.translate(col * W + W / 2, row * W + W / 2);
			// Skeleton coordinates have y pointing up, canvas coordinates down.
			ctx.scale(1, -1);
			const world = new Map<string, DOMMatrix>();
			// Parents must come before their children in this list, since a bone whose parent has
			// no matrix yet is placed as a root.
			for (const b of json.bones as J[]) {
				const ba = boneAnims[b.name as string] ?? {};
				const m = new DOMMatrix();
				const parent = world.get(b.parent as string);
				// Timeline values are relative to the setup pose: translation and rotation are
				// added, so they default to 0, while scale is multiplied and defaults to 1.
				const x = Number(b.x ?? 0) + sample(ba.translate, t, (k) => k.x ?? 0, 0);
				const y = Number(b.y ?? 0) + sample(ba.translate, t, (k) => k.y ?? 0, 0);
				const rot = Number(b.rotation ?? 0) + sample(ba.rotate, t, (k) => k.angle ?? 0, 0);
				const sx = Number(b.scaleX ?? 1) * sample(ba.scale, t, (k) => k.x ?? 1, 1);
				const sy = Number(b.scaleY ?? 1) * sample(ba.scale, t, (k) => k.y ?? 1, 1);
				const local = m.translate(x, y).rotate(rot).scale(sx, sy);
				world.set(b.name as string, parent ? parent.multiply(local) : local);
			}
			// Slots are painted in list order, so later ones cover earlier ones.
			for (const s of json.slots as J[]) {
				const att = skin[s.name as string]?.[s.attachment as string];
				const r = rects.get(s.attachment as string);
				const bw = world.get(s.bone as string);
				if (!att || !r || !bw) continue;
				const col0 = String(s.color ?? "ffffffff");
				const colour = slotAnims[s.name as string]?.color;
				// Takes the last two digits of "rrggbbaa" as opacity, so "ffffff80" gives 128 /
				// 255, about 0.5. The tint is not applied in this preview. A colour timeline
				// replaces the slot's own opacity.
				const alpha = colour ? sample(colour, t, (k) => Number.parseInt((k.color ?? "ffffffff").slice(6, 8), 16) / 255, 1) : Number.parseInt(col0.slice(6, 8), 16) / 255;
				ctx.save();
				const mm = bw.translate(Number(att.x), Number(att.y)).rotate(Number(att.rotation ?? 0));
				ctx.transform(mm.a, mm.b, mm.c, mm.d, mm.e, mm.f);
				// Undoes the outer flip for the picture alone, which would otherwise appear upside
				// down.
				ctx.scale(1, -1);
				ctx.globalAlpha = alpha;
				ctx.drawImage(page, r[0], r[1], r[2], r[3], -r[2] / 2, -r[3] / 2, r[2], r[3]);
				ctx.restore();
			}
			ctx.fillStyle = "#f00";
			ctx.fillRect(-2, -2, 4, 4);
			ctx.restore();
		}
		ctx.fillStyle = "#333";
		ctx.font = "13px sans-serif";
		ctx.fillText(`${sk.path} "${sk.animation}"`, 4, row * W + 14);
	}
	const file = join(OUT, "skeletons.png");
	writeFileSync(file, canvas.toBuffer("image/png"));
	console.log(file);
}

// The directory must exist before the first sheet is written.
mkdirSync(OUT, { recursive: true });
for (const f of OWN_FOLDERS) await sheet(f);
await skeletonSheet();
