// Composes every picture this generator writes into one sheet per folder
// under /tmp/sheets-ui, on a checkerboard so transparency shows.
import { existsSync, mkdirSync, readdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { createCanvas, loadImage } from "@napi-rs/canvas";
import { ASSETS_ROOT } from "./kit";
import { OWN_FOLDERS } from "./folders";

const OUT = "/tmp/sheets-ui";
const CELL = 230;
const COLS = 6;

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
	if (files.length === 0) return;
	const rows = Math.ceil(files.length / COLS);
	const canvas = createCanvas(COLS * CELL, rows * (CELL + 22));
	const ctx = canvas.getContext("2d");
	for (let y = 0; y < canvas.height; y += 16)
		for (let x = 0; x < canvas.width; x += 16) {
			ctx.fillStyle = (x + y) % 32 === 0 ? "#d8d8d8" : "#f4f4f4";
			ctx.fillRect(x, y, 16, 16);
		}
	for (let i = 0; i < files.length; i++) {
		const name = files[i] as string;
		const img = await loadImage(join(dir, name));
		const cx = (i % COLS) * CELL;
		const cy = Math.floor(i / COLS) * (CELL + 22);
		const k = Math.min((CELL - 10) / img.width, (CELL - 10) / img.height, 1);
		ctx.drawImage(img, cx + (CELL - img.width * k) / 2, cy + (CELL - img.height * k) / 2, img.width * k, img.height * k);
		ctx.fillStyle = "#333";
		ctx.font = "13px sans-serif";
		ctx.fillText(`${name} ${img.width}x${img.height}`, cx + 4, cy + CELL + 14);
	}
	const file = join(OUT, `${folder.replace(/\//g, "_")}.png`);
	writeFileSync(file, canvas.toBuffer("image/png"));
	console.log(file);
}

mkdirSync(OUT, { recursive: true });
for (const f of OWN_FOLDERS) await sheet(f);
