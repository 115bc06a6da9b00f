// Pictures that keep the game right on every screen shape: a podium for each girl's card, the
// wordless "turn the device" picture, and the empty album's camera button.
import { C, type Pic, circle, ellipse, gloss, heart, pic, rgrad, rr, save, shade, soft, sparkle, star } from "./kit";

const R = "resources" as const;
const LW = 4;

/** One girl's podium, the colours of the old stage row. */
export const PODIUM_COLOURS = [C.pink, C.lilac, C.mint, C.aqua, C.lemon, C.peach] as const;

function podium(c: string): Pic {
	const p = pic(220, 76);
	const { ctx } = p;
	const x = p.w / 2;
	ellipse(ctx, x, 30, 106, 28);
	ctx.fillStyle = rgrad(ctx, x, 30, 10, 110, [
		[0, "rgba(255,255,255,0.9)"],
		[1, "rgba(255,255,255,0)"],
	]);
	ctx.fill();
	ellipse(ctx, x, 46, 98, 25);
	soft(ctx, shade(c, -0.1), shade(c, -0.4), LW);
	ellipse(ctx, x, 33, 98, 25);
	soft(ctx, shade(c, 0.3), shade(c, -0.4), LW);
	gloss(ctx, x - 36, 26, 26, 6, 0.5);
	return p;
}

/** A phone standing up, a round arrow, and the same phone lying down with a happy star. */
function turnDevice(): Pic {
	const p = pic(560, 360);
	const { ctx } = p;
	const phone = (cx: number, cy: number, w: number, h: number) => {
		rr(ctx, cx - w / 2, cy - h / 2, w, h, 22);
		soft(ctx, "#ffffff", C.plum, 6);
		rr(ctx, cx - w / 2 + 12, cy - h / 2 + 12, w - 24, h - 24, 12);
		soft(ctx, C.sky, shade(C.sky, -0.35), 3);
	};
	// upright and a little faded: the way it is held now
	ctx.globalAlpha = 0.55;
	phone(110, 180, 120, 210);
	ctx.globalAlpha = 1;
	// the turn
	const end = Math.PI * 1.85;
	ctx.beginPath();
	ctx.arc(255, 190, 72, Math.PI * 1.15, end);
	ctx.strokeStyle = C.rose;
	ctx.lineWidth = 16;
	ctx.stroke();
	// the arrow's head points along the turn
	const ex = 255 + 72 * Math.cos(end);
	const ey = 190 + 72 * Math.sin(end);
	const tx = -Math.sin(end);
	const ty = Math.cos(end);
	const nx = Math.cos(end);
	const ny = Math.sin(end);
	ctx.beginPath();
	ctx.moveTo(ex + tx * 30, ey + ty * 30);
	ctx.lineTo(ex + nx * 22, ey + ny * 22);
	ctx.lineTo(ex - nx * 22, ey - ny * 22);
	ctx.closePath();
	soft(ctx, C.rose, shade(C.rose, -0.3), 3);
	// lying down: the way the game wants it
	phone(445, 215, 210, 120);
	heart(ctx, 445, 219, 26, C.pink, 3);
	star(ctx, 520, 110, 20, C.lemon, 3);
	sparkle(ctx, 360, 120, 12, "#ffffff");
	return p;
}

/** A round button with a camera: the way from an empty album to the studio. */
function albumCamera(): Pic {
	const p = pic(220, 220);
	const { ctx } = p;
	circle(ctx, 110, 110, 100);
	ctx.fillStyle = rgrad(ctx, 90, 80, 10, 110, [
		[0, shade(C.pink, 0.35)],
		[1, C.rose],
	]);
	ctx.fill();
	ctx.strokeStyle = "#ffffff";
	ctx.lineWidth = 8;
	ctx.stroke();
	rr(ctx, 46, 78, 128, 86, 18);
	soft(ctx, "#ffffff", C.plum, 5);
	rr(ctx, 78, 62, 44, 22, 8);
	soft(ctx, "#ffffff", C.plum, 5);
	circle(ctx, 110, 121, 30);
	soft(ctx, C.sky, C.plum, 5);
	circle(ctx, 110, 121, 14);
	soft(ctx, shade(C.sky, -0.3), C.plum, 3);
	circle(ctx, 152, 96, 7);
	soft(ctx, C.lemon, C.plum, 3);
	gloss(ctx, 80, 60, 40, 14, 0.4, -0.4);
	return p;
}

export function genScreenShapes(): void {
	for (const [i, c] of PODIUM_COLOURS.entries()) save(podium(c), R, `select/podium_${i + 1}`);
	save(turnDevice(), R, "common/turn_device");
	save(albumCamera(), R, "album/empty_camera");
}
