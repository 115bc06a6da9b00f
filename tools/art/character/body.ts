// The girls themselves: head, body, limbs, eyes, eyebrows, the plain default
// skirt, and the face/ear/neck/wrist close-ups of the pop-ups.
import {
	BODY_PARTS,
	EAR_LOBES,
	type BodyPartName,
	CLOSEUPS,
	type CloseUp,
	DEFAULT_DRESS,
	FACE,
	HEAD_CENTER,
	JOINTS,
	type PartRect,
	type Vec,
} from "../../../src/game/RigGeometry";
import {
	type Ctx,
	capsule,
	ellipse,
	fillOutline,
	mirrored,
	mix,
	picture,
	rgba,
	roundRect,
	save,
	shade,
	smoothPath,
} from "./draw";
import { restingLips } from "./makeup";
import { GIRLS, type Girl } from "./palette";

/**
 * One outline colour for skin parts, 38% of the way from the skin tone to the warm dark in shade.
 * The skin must be a six-digit hex colour, because parse reads it as three pairs of digits.
 */
export const line = (skin: string) => shade(skin, -0.38);

// ---------- head (head space) ----------

export function faceOutline(ctx: Ctx, g: Girl): void {
	// Half the face width at its widest, y = -12; the other points scale from it.
	const c = g.cheek;
	const chinY = -118;
	// One half of the face from the top of the head down to the chin, y up. Higher jaw and chin
	// values push the lower points outwards: jaw 0.5 puts its point at 0.55 + 0.19 = 0.74 of the
	// cheek width.
	const pts: Vec[] = [
		{ x: 0, y: 120 },
		{ x: c * 0.7, y: 108 },
		{ x: c * 0.97, y: 55 },
		{ x: c, y: -12 },
		{ x: c * (0.55 + 0.38 * g.jaw), y: -72 },
		{ x: c * (0.25 + 0.3 * g.chin), y: -106 },
		{ x: 0, y: chinY },
	];
	// The first and last points lie on the axis, so slice leaves them out of the mirrored half;
	// doubled points would distort the smooth curve there. Reversing lets the outline run from the
	// chin back up: 7 points plus 5 make 12.
	const all = [...pts, ...pts.slice(1, -1).reverse().map((p) => ({ x: -p.x, y: p.y }))];
	smoothPath(ctx, all);
}

export function drawEars(ctx: Ctx, g: Girl): void {
	for (const s of [-1, 1]) {
		// ears stay where the earrings hang, whatever the face width
		const ex = EAR_LOBES.r.x - 2;
		ellipse(ctx, s * ex, -12, 17, 24);
		fillOutline(ctx, g.skin, line(g.skin), 3);
		ellipse(ctx, s * (ex + 1), -12, 8, 13);
		ctx.fillStyle = shade(g.skin, -0.12);
		ctx.fill();
	}
}

export function drawHead(ctx: Ctx, g: Girl): void {
	// Ears go first so that the face fill covers their inner edges.
	drawEars(ctx, g);
	faceOutline(ctx, g);
	// Paints the path that faceOutline has just left on the context, so nothing may start a new
	// path between the two calls.
	fillOutline(ctx, g.skin, line(g.skin), 3.5);
	// soft natural cheeks
	for (const s of [-1, 1]) {
		ellipse(ctx, s * 66, -44, 24, 14);
		ctx.fillStyle = rgba("#ff7f8f", 0.16);
		ctx.fill();
	}
	// nose
	ctx.beginPath();
	ctx.moveTo(-6, -40);
	// With y up, the control point at -46 lies below the ends, so the nose line dips to -43 in the
	// middle.
	ctx.quadraticCurveTo(0, -46, 6, -40);
	ctx.strokeStyle = shade(g.skin, -0.28);
	ctx.lineWidth = 3;
	ctx.stroke();
	if (g.freckles) {
		ctx.fillStyle = rgba(shade(g.skin, -0.45), 0.55);
		for (const s of [-1, 1]) {
			for (const [fx, fy] of [
				[52, -30],
				[64, -36],
				[76, -30],
				[58, -44],
				[72, -46],
			] as const) {
				ellipse(ctx, s * fx, fy, 2.4, 2.4);
				ctx.fill();
			}
		}
	}
	if (g.dimples) {
		ctx.strokeStyle = rgba(shade(g.skin, -0.35), 0.7);
		ctx.lineWidth = 2.4;
		for (const s of [-1, 1]) {
			ctx.beginPath();
			// The two angle ranges mirror each other about the vertical (0.6π to 0.9π becomes 0.1π
			// to 0.4π), so both arcs show the upper side facing the mouth.
			ctx.arc(s * 42, -76, 5, s > 0 ? Math.PI * 0.6 : Math.PI * 0.1, s > 0 ? Math.PI * 0.9 : Math.PI * 0.4);
			ctx.stroke();
		}
	}
}

// ---------- eyes (eye-centre space) ----------

/** Eye white: an oval whose top follows the lash line. */
export function eyeWhite(ctx: Ctx): void {
	// The 3 units taken off each side leave room for the outline inside the eye picture, which
	// drawGirls makes exactly FACE.l_eye in size.
	const w = FACE.l_eye.w / 2 - 3;
	const h = FACE.l_eye.h / 2 - 3;
	ctx.beginPath();
	ctx.moveTo(-w, 8);
	ctx.bezierCurveTo(-w + 7, h + 3, w - 7, h + 3, w, 8);
	// asin(8 / h) is the angle at which the ellipse reaches y = 8, the height where the lid curve
	// ends. Running anticlockwise from there takes the lower way round in y-up space. h must be at
	// least 8, or asin gives NaN.
	ctx.ellipse(0, 0, w, h, 0, Math.asin(8 / h), Math.PI - Math.asin(8 / h), true);
	ctx.closePath();
}

export function drawEyeWhite(ctx: Ctx, g: Girl): void {
	eyeWhite(ctx);
	ctx.fillStyle = "#ffffff";
	ctx.fill();
	// A faint tint along the bottom. Its lowest point is FACE.l_eye.h / 2 - 4 below the centre,
	// one unit inside the lower edge of the white.
	ellipse(ctx, 0, -h0(), FACE.l_eye.w / 2 - 8, 10);
	ctx.fillStyle = "#eaf0fa";
	ctx.fill();
	// The tint's ellipse replaced the current path, so the eye shape is built again before it is
	// stroked.
	eyeWhite(ctx);
	ctx.strokeStyle = shade(g.lash, 0.35);
	ctx.lineWidth = 2;
	ctx.stroke();
}
const h0 = () => FACE.l_eye.h / 2 - 14;

/** Lashes and upper lid line for the viewer-left eye (the outer corner is at -x). */
export function drawLashes(ctx: Ctx, g: Girl): void {
	// The same half sizes as in eyeWhite, so the lid line follows the upper edge of the white.
	// Change them together.
	const w = FACE.l_eye.w / 2 - 3;
	const h = FACE.l_eye.h / 2 - 3;
	ctx.beginPath();
	ctx.moveTo(-w - 2, 7);
	ctx.bezierCurveTo(-w + 6, h + 5, w - 6, h + 5, w + 1, 8);
	ctx.strokeStyle = g.lash;
	ctx.lineWidth = 6.5;
	ctx.stroke();
	// flicks at the outer corner
	ctx.lineWidth = 4;
	// Each flick starts 7 units further in and 8 higher than the last, climbing the lid from the
	// corner. The tips shorten on the way, from 14 across and 12 up to 10 across and 10 up.
	for (let i = 0; i < 3; i++) {
		const bx = -w + 1 + i * 7;
		const by = 13 + i * 8;
		ctx.beginPath();
		ctx.moveTo(bx, by);
		ctx.quadraticCurveTo(bx - 9, by + 4, bx - 14 + i * 2, by + 12 - i);
		ctx.stroke();
	}
	// lower lash hint
	ctx.beginPath();
	ctx.moveTo(-w + 8, -h + 6);
	ctx.quadraticCurveTo(0, -h - 3, w - 8, -h + 6);
	ctx.strokeStyle = rgba(g.lash, 0.35);
	ctx.lineWidth = 2;
	ctx.stroke();
}

export function drawShutEye(ctx: Ctx, g: Girl): void {
	ctx.beginPath();
	ctx.moveTo(-30, 0);
	// The lid sags to y = -9 in the middle, half the depth of its control point.
	ctx.quadraticCurveTo(0, -18, 30, 0);
	ctx.strokeStyle = g.lash;
	ctx.lineWidth = 6;
	ctx.stroke();
	ctx.lineWidth = 4;
	// The lashes sit at the -x end and point down and outwards, so the viewer-right eye needs this
	// drawing mirrored.
	for (let i = 0; i < 3; i++) {
		const bx = -28 + i * 6;
		const by = -2 - i * 4;
		ctx.beginPath();
		ctx.moveTo(bx, by);
		ctx.quadraticCurveTo(bx - 8, by - 2, bx - 12, by - 9);
		ctx.stroke();
	}
}

/** A simple brown iris for close-ups that show the eyes without lenses. */
export function drawIris(ctx: Ctx, colour: string, pattern = 0): void {
	// Draws around the origin at the size of FACE.pupil; the caller moves the context to the
	// pupil's place first.
	const r = FACE.pupil;
	const rx = r.w / 2;
	const ry = r.h / 2;
	ellipse(ctx, 0, 0, rx, ry);
	// Y is up, so the gradient starts dark at the top, under the lid, and grows lighter towards
	// the bottom.
	const g = ctx.createLinearGradient(0, ry, 0, -ry);
	g.addColorStop(0, shade(colour, -0.45));
	g.addColorStop(0.55, colour);
	g.addColorStop(1, shade(colour, 0.45));
	fillOutline(ctx, g, shade(colour, -0.55), 2);
	// Patterns 1 to 3 decorate the iris and must come before the dark pupil, which is painted over
	// their middle. Patterns 4 and 5 change only the main highlight further down. Any other number
	// gives the plain iris.
	if (pattern === 1) {
		// sparkle ring
		ctx.strokeStyle = rgba(shade(colour, 0.6), 0.8);
		ctx.lineWidth = 2;
		ellipse(ctx, 0, 0, rx * 0.72, ry * 0.72);
		ctx.stroke();
	} else if (pattern === 2) {
		ctx.strokeStyle = rgba(shade(colour, 0.5), 0.6);
		ctx.lineWidth = 1.6;
		// Twelve spokes, 30 degrees apart, from 0.4 of the radius, close to the pupil's edge at
		// 0.42, out to 0.85.
		for (let i = 0; i < 12; i++) {
			const a = (i * Math.PI) / 6;
			ctx.beginPath();
			ctx.moveTo(Math.cos(a) * rx * 0.4, Math.sin(a) * ry * 0.4);
			ctx.lineTo(Math.cos(a) * rx * 0.85, Math.sin(a) * ry * 0.85);
			ctx.stroke();
		}
	} else if (pattern === 3) {
		// flower-shaped iris pattern
		ctx.fillStyle = rgba(shade(colour, 0.55), 0.55);
		for (let i = 0; i < 6; i++) {
			const a = (i * Math.PI) / 3;
			ellipse(ctx, Math.cos(a) * rx * 0.55, Math.sin(a) * ry * 0.55, rx * 0.2, ry * 0.2);
			ctx.fill();
		}
	}
	ellipse(ctx, 0, -1, rx * 0.42, ry * 0.42);
	ctx.fillStyle = shade(colour, -0.75);
	ctx.fill();
	if (pattern === 4) {
		// heart highlight
		ctx.fillStyle = "rgba(255,255,255,0.95)";
		ctx.beginPath();
		// Both sizes and offsets come from the iris radii, so the highlight keeps its place at the
		// upper left if FACE.pupil changes.
		const s = rx * 0.28;
		const x = -rx * 0.3;
		const y = ry * 0.3;
		ctx.moveTo(x, y - s);
		ctx.bezierCurveTo(x - s * 1.4, y - s * 0.1, x - s * 0.9, y + s * 1.1, x, y + s * 0.45);
		ctx.bezierCurveTo(x + s * 0.9, y + s * 1.1, x + s * 1.4, y - s * 0.1, x, y - s);
		ctx.fill();
	} else if (pattern === 5) {
		ctx.fillStyle = "rgba(255,255,255,0.95)";
		const x = -rx * 0.3;
		const y = ry * 0.32;
		const s = rx * 0.3;
		ctx.beginPath();
		// Ten corners, 36 degrees apart, alternate between the full radius and 0.45 of it, giving
		// five points with the first straight up. On an empty path the first lineTo acts as a
		// moveTo.
		for (let i = 0; i < 10; i++) {
			const rr = i % 2 === 0 ? s : s * 0.45;
			const a = Math.PI / 2 + (i * Math.PI) / 5;
			ctx.lineTo(x + Math.cos(a) * rr, y + Math.sin(a) * rr);
		}
		ctx.closePath();
		ctx.fill();
	} else {
		// The usual oval highlight, also used with patterns 1 to 3.
		ellipse(ctx, -rx * 0.32, ry * 0.34, rx * 0.26, ry * 0.22);
		ctx.fillStyle = "rgba(255,255,255,0.95)";
		ctx.fill();
	}
	// A smaller glint at the opposite corner, drawn whatever the pattern.
	ellipse(ctx, rx * 0.35, -ry * 0.35, rx * 0.12, ry * 0.1);
	ctx.fillStyle = "rgba(255,255,255,0.8)";
	ctx.fill();
}

export function drawEyebrow(ctx: Ctx, g: Girl): void {
	// viewer-left brow: thicker at the inner end (+x)
	ctx.beginPath();
	// The path starts at the pointed outer tip, runs along the upper edge, rounds the inner end
	// and returns below. It is nearly 6 units thick in the middle.
	ctx.moveTo(-24, -4);
	ctx.quadraticCurveTo(-2, 10, 24, 2);
	ctx.quadraticCurveTo(26, -4, 20, -5);
	ctx.quadraticCurveTo(-2, 2, -24, -4);
	ctx.closePath();
	fillOutline(ctx, g.brow, shade(g.brow, -0.3), 2);
}

/** The natural mouth on close-up skins (the rig's mouth is a lipstick picture). */
export function drawNaturalMouth(ctx: Ctx, g: Girl): void {
	// restingLips has to leave the lip shape as the current path, since fillOutline paints
	// whatever path is there.
	restingLips(ctx);
	fillOutline(ctx, mix(g.skin, "#e0707e", 0.4), shade(g.skin, -0.4), 2.5);
	ctx.beginPath();
	ctx.moveTo(-18, 2);
	ctx.quadraticCurveTo(0, -4, 18, 2);
	ctx.strokeStyle = shade(g.skin, -0.45);
	ctx.lineWidth = 2;
	ctx.stroke();
}

// ---------- body (rig space) ----------

const SKIN_W = 3;

function drawNeckTorso(ctx: Ctx, g: Girl): void {
	// neck
	roundRect(ctx, -19, 396, 38, 58, 12);
	fillOutline(ctx, shade(g.skin, -0.08), line(g.skin), SKIN_W);
	// shoulders and chest (skin) under the top
	smoothPath(ctx, [
		{ x: -52, y: 416 },
		{ x: 0, y: 424 },
		{ x: 52, y: 416 },
		{ x: 66, y: 398 },
		{ x: 52, y: 360 },
		{ x: 0, y: 352 },
		{ x: -52, y: 360 },
		{ x: -66, y: 398 },
	]);
	// Covers the foot of the neck, so no neck outline shows across the chest.
	fillOutline(ctx, g.skin, line(g.skin), SKIN_W);
	// neck shadow under the chin
	ellipse(ctx, 0, 440, 18, 8);
	ctx.fillStyle = rgba(shade(g.skin, -0.3), 0.35);
	ctx.fill();
	// tank top
	ctx.beginPath();
	ctx.moveTo(-44, 398);
	ctx.lineTo(-34, 398);
	ctx.quadraticCurveTo(0, 370, 34, 398);
	ctx.lineTo(44, 398);
	ctx.quadraticCurveTo(58, 340, 50, 300);
	ctx.quadraticCurveTo(56, 262, 58, 244);
	// The hem at 244 reaches just below the shorts' waist at 246, so no skin gap opens between the
	// two separate pictures.
	ctx.lineTo(-58, 244);
	ctx.quadraticCurveTo(-56, 262, -50, 300);
	ctx.quadraticCurveTo(-58, 340, -44, 398);
	ctx.closePath();
	fillOutline(ctx, g.top, shade(g.top, -0.35), 3);
	// straps and a little heart
	ctx.strokeStyle = shade(g.top, -0.2);
	ctx.lineWidth = 3;
	ctx.beginPath();
	ctx.moveTo(-50, 300);
	ctx.quadraticCurveTo(0, 290, 50, 300);
	ctx.stroke();
}

/** A limb from joint a to joint b; with openStart its outline leaves the a end open so it joins the limb above seamlessly. */
function limb(ctx: Ctx, g: Girl, a: Vec, b: Vec, ra: number, rb: number, openStart = false): void {
	capsule(ctx, a, b, ra, rb);
	// A closed limb gets its outline all the way round, including the cap at a.
	if (!openStart) {
		fillOutline(ctx, g.skin, line(g.skin), SKIN_W);
		return;
	}
	// The fill still includes the round cap at a, which covers the end of the limb above. Only the
	// stroke leaves it out, so no line crosses the joint.
	ctx.fillStyle = g.skin;
	ctx.fill();
	const ang = Math.atan2(b.y - a.y, b.x - a.x);
	ctx.beginPath();
	ctx.moveTo(a.x + Math.cos(ang + Math.PI / 2) * ra, a.y + Math.sin(ang + Math.PI / 2) * ra);
	// Goes anticlockwise from one side of the limb to the other, which takes the arc round the far
	// end of b and not back through the limb.
	ctx.arc(b.x, b.y, rb, ang + Math.PI / 2, ang - Math.PI / 2, true);
	ctx.lineTo(a.x + Math.cos(ang - Math.PI / 2) * ra, a.y + Math.sin(ang - Math.PI / 2) * ra);
	ctx.strokeStyle = line(g.skin);
	ctx.lineWidth = SKIN_W;
	ctx.stroke();
}

function drawHand(ctx: Ctx, g: Girl, side: -1 | 1): void {
	const w = side < 0 ? JOINTS.l_wrist : JOINTS.r_wrist;
	const x = w.x + side * 1;
	// Fingers hang relaxed, a little fanned; the thumb lies towards the body.
	const toBody = -side;
	// dx is the sideways offset from the hand's middle and len the drop below the wrist. The list
	// is written for the viewer-left hand, where the body lies at +x; multiplying by toBody
	// mirrors it for the other.
	const fingers = [
		{ dx: -8.2, len: 35, r: 3.3 },
		{ dx: -2.7, len: 39.5, r: 3.5 },
		{ dx: 2.8, len: 39, r: 3.4 },
		{ dx: 8.1, len: 33, r: 3.1 },
	].map((f) => ({ ...f, dx: f.dx * toBody }));
	// Kept as functions because the context holds only one path at a time and each shape is needed
	// twice, once to stroke and once to fill.
	const shapes: (() => void)[] = [
		() =>
			smoothPath(ctx, [
				{ x: x - 12, y: w.y + 4 },
				{ x: x + 12, y: w.y + 4 },
				{ x: x + 13.5, y: w.y - 10 },
				{ x: x + 11, y: w.y - 21 },
				{ x: x - 11, y: w.y - 21 },
				{ x: x - 13.5, y: w.y - 10 },
			]),
		...fingers.map((f) => () => capsule(ctx, { x: x + f.dx * 0.9, y: w.y - 16 }, { x: x + f.dx * 1.12, y: w.y - f.len }, f.r + 0.7, f.r)),
		() => capsule(ctx, { x: x + toBody * 9, y: w.y - 6 }, { x: x + toBody * 15.5, y: w.y - 22 }, 5, 3.8),
	];
	// One clean outline around the whole hand: every shape stroked wide first, then all filled over it.
	ctx.strokeStyle = line(g.skin);
	// The later fill hides the inner half of each stroke, so a width of 4.8 leaves 2.4 showing.
	// Filling also wipes out the lines where the fingers meet the palm.
	ctx.lineWidth = 2 * 2.4;
	for (const shape of shapes) {
		shape();
		ctx.stroke();
	}
	ctx.fillStyle = g.skin;
	for (const shape of shapes) {
		shape();
		ctx.fill();
	}
	// the parting between fingers, a crease at the thumb, and a hint of nails
	ctx.strokeStyle = rgba(line(g.skin), 0.75);
	ctx.lineWidth = 1.6;
	for (let i = 0; i < fingers.length - 1; i++) {
		const a = fingers[i]!;
		const b = fingers[i + 1]!;
		const mx = x + ((a.dx + b.dx) / 2) * 1.0;
		ctx.beginPath();
		ctx.moveTo(mx, w.y - 21);
		// The line stops one unit short of the shorter finger's length. Between the first two
		// fingers of the viewer-left hand it runs from 21 to 34 below the wrist and leans 0.545
		// outwards.
		ctx.lineTo(mx + ((a.dx + b.dx) / 2) * 0.1, w.y - Math.min(a.len, b.len) + 1);
		ctx.stroke();
	}
	ctx.beginPath();
	ctx.moveTo(x + toBody * 6, w.y - 4);
	ctx.quadraticCurveTo(x + toBody * 8, w.y - 14, x + toBody * 11.5, w.y - 19);
	ctx.stroke();
	ctx.fillStyle = "rgba(255,236,236,0.3)";
	for (const f of fingers) {
		// The factor 1.12 matches the spread of the finger tips above; change both together or the
		// nails slide off the fingers.
		ellipse(ctx, x + f.dx * 1.12, w.y - f.len + 2.4, f.r * 0.55, f.r * 0.75);
		ctx.fill();
	}
}

function drawLegs(ctx: Ctx, g: Girl): void {
	for (const s of [-1, 1]) {
		// leg
		capsule(ctx, { x: s * 24, y: 225 }, { x: s * 22, y: 34 }, 17, 12);
		fillOutline(ctx, g.skin, line(g.skin), SKIN_W);
		// knee hint
		ctx.strokeStyle = rgba(line(g.skin), 0.4);
		ctx.lineWidth = 2;
		ctx.beginPath();
		// In y-up space these angles cover the lower part of the circle, so the mark curves under
		// the knee.
		ctx.arc(s * 23, 120, 6, Math.PI * 1.1, Math.PI * 1.9);
		ctx.stroke();
		// shoe
		smoothPath(ctx, [
			{ x: s * 8, y: 30 },
			{ x: s * 36, y: 30 },
			{ x: s * 52, y: 14 },
			{ x: s * 50, y: 2 },
			{ x: s * 6, y: 2 },
			{ x: s * 5, y: 16 },
		]);
		fillOutline(ctx, g.shoes, shade(g.shoes, -0.4), 3);
		ctx.strokeStyle = shade(g.shoes, -0.25);
		ctx.lineWidth = 4;
		ctx.beginPath();
		ctx.moveTo(s * 10, 24);
		ctx.lineTo(s * 34, 26);
		ctx.stroke();
		ellipse(ctx, s * 40, 16, 5, 3);
		ctx.fillStyle = "rgba(255,255,255,0.6)";
		ctx.fill();
	}
	// shorts
	ctx.beginPath();
	// Drawn after both legs to cover their rounded tops, which reach 225 + 17 = 242, below the
	// waist at 246.
	ctx.moveTo(-50, 246);
	ctx.lineTo(50, 246);
	ctx.lineTo(54, 196);
	ctx.lineTo(6, 192);
	ctx.lineTo(0, 206);
	ctx.lineTo(-6, 192);
	ctx.lineTo(-54, 196);
	ctx.closePath();
	fillOutline(ctx, g.shorts, shade(g.shorts, -0.35), 3);
}

export function drawBodyPart(ctx: Ctx, g: Girl, part: BodyPartName): void {
	const J = JOINTS;
	switch (part) {
		case "leg":
			drawLegs(ctx, g);
			return;
		case "body_chest":
			drawNeckTorso(ctx, g);
			return;
		case "l_u_ar":
			// The shoulder end moves 2 units out and 2 down from the joint. The elbow radius of
			// 12.5 equals the start radius of the forearm, so the two meet without a step.
			limb(ctx, g, { x: J.l_shoulder.x - 2, y: J.l_shoulder.y - 2 }, J.l_elbow, 16, 12.5);
			return;
		case "r_u_arm":
			limb(ctx, g, { x: J.r_shoulder.x + 2, y: J.r_shoulder.y - 2 }, J.r_elbow, 16, 12.5);
			return;
		case "l_forear":
			// Open at the elbow; this relies on the upper arm lying beneath it.
			limb(ctx, g, J.l_elbow, J.l_wrist, 12.5, 10, true);
			return;
		case "r_forear":
			limb(ctx, g, J.r_elbow, J.r_wrist, 12.5, 10, true);
			return;
		case "l_hand":
			drawHand(ctx, g, -1);
			return;
		case "r_hand":
			drawHand(ctx, g, 1);
			return;
		case "head":
			// Head drawing uses its own origin, while the other parts use rig space, so the
			// context is moved for this part alone.
			ctx.save();
			ctx.translate(HEAD_CENTER.x, HEAD_CENTER.y);
			drawHead(ctx, g);
			ctx.restore();
	}
}

export function drawDefaultDress(ctx: Ctx): void {
	const c = "#ffffff";
	ctx.beginPath();
	ctx.moveTo(-52, 296);
	ctx.lineTo(52, 296);
	ctx.quadraticCurveTo(70, 230, 84, 170);
	ctx.quadraticCurveTo(0, 150, -84, 170);
	ctx.quadraticCurveTo(-70, 230, -52, 296);
	ctx.closePath();
	// Runs from just above the waist to y = 160, so the skirt is palest at the top.
	const grad = ctx.createLinearGradient(0, 300, 0, 160);
	grad.addColorStop(0, "#ffe3ef");
	grad.addColorStop(1, "#ffc4dc");
	fillOutline(ctx, grad, "#e895b8", 3);
	ctx.strokeStyle = rgba(c, 0.9);
	ctx.lineWidth = 5;
	ctx.beginPath();
	ctx.moveTo(-80, 180);
	ctx.quadraticCurveTo(0, 162, 80, 180);
	ctx.stroke();
	// The waistband comes last to hide the skirt's top edge; it spans y 284 to 298 around the
	// waist at 296.
	roundRect(ctx, -54, 284, 108, 14, 7);
	fillOutline(ctx, "#ff9cc4", "#e07aa4", 2);
}

// ---------- whole face in head space (close-ups and flat pictures) ----------

export interface FaceOptions {
	/**
	 * Null leaves the iris out, while leaving the option unset gives the default brown one.
	 */
	iris?: string | null;
	/**
	 * Brows and mouth are drawn unless set to false.
	 */
	brows?: boolean;
	mouth?: boolean;
}

/** Open eyes, brows and a natural mouth on a head (head space). */
export function drawFaceFeatures(ctx: Ctx, g: Girl, o: FaceOptions = {}): void {
	for (const side of [-1, 1] as const) {
		const e = side < 0 ? FACE.l_eye : FACE.r_eye;
		ctx.save();
		ctx.translate(e.cx, e.cy);
		// The eye is designed for the viewer-left side, so the other one is flipped. The flip
		// comes after the move to the eye's centre, so it turns the eye in place and mirrors the
		// pupil's offset too.
		if (side > 0) ctx.scale(-1, 1);
		drawEyeWhite(ctx, g);
		if (o.iris !== null) {
			ctx.save();
			ctx.translate(FACE.pupil.cx, FACE.pupil.cy);
			drawIris(ctx, o.iris ?? "#6b4a2b");
			ctx.restore();
		}
		// Lashes follow the iris, which is not clipped to the white, so that the lid line lies
		// over its upper edge.
		drawLashes(ctx, g);
		ctx.restore();
		if (o.brows !== false) {
			// Brow centres are in head space, so this runs after the eye's transform has been
			// restored.
			const b = side < 0 ? FACE.l_eyebrow : FACE.r_eyebrow;
			ctx.save();
			ctx.translate(b.cx, b.cy);
			if (side > 0) ctx.scale(-1, 1);
			drawEyebrow(ctx, g);
			ctx.restore();
		}
	}
	if (o.mouth !== false) {
		ctx.save();
		ctx.translate(FACE.mouth.cx, FACE.mouth.cy);
		drawNaturalMouth(ctx, g);
		ctx.restore();
	}
}

// ---------- close-up skins ----------

/** A rounded window picture of the region at the close-up's scale, filled by draw. */
export function closeUpPicture(c: CloseUp, backdrop: string, draw: (ctx: Ctx) => void) {
	const pic = picture(c.region, c.scale);
	const { ctx } = pic;
	const r = c.region;
	// Three pixels in drawing units: at scale 2 it is 1.5. The border is 6 pixels wide and centred
	// on this line, so its outer side just reaches the picture's edge.
	const inset = 3 / c.scale;
	const window = () =>
		roundRect(ctx, r.cx - r.w / 2 + inset, r.cy - r.h / 2 + inset, r.w - 2 * inset, r.h - 2 * inset, Math.min(r.w, r.h) * 0.12);
	window();
	// Saved before clipping, so that restore lifts the clip again. Otherwise the outer half of the
	// white border would be cut away.
	ctx.save();
	ctx.fillStyle = backdrop;
	ctx.fill();
	ctx.clip();
	draw(ctx);
	ctx.restore();
	// The drawing left its own last path behind: the border strokes the window again, not that.
	window();
	ctx.strokeStyle = "#ffffff";
	ctx.lineWidth = 6 / c.scale;
	ctx.stroke();
	return pic;
}

/**
 * Her bare face: no iris and (but for the lipstick close-up's natural lips) no mouth. The game lays
 * the lenses and makeup she wears over it, so every close-up shows her as she is.
 */
function drawFaceCloseUp(ctx: Ctx, g: Girl, mouth = false): void {
	drawHead(ctx, g);
	// Brows are not mentioned, so they are drawn on each of these faces.
	drawFaceFeatures(ctx, g, { iris: null, mouth });
}

/** The viewer-left arm alone, for the wrist close-up. */
function drawArmCloseUp(ctx: Ctx, g: Girl): void {
	// Order matters: the forearm's open end has to cover the upper arm's outline, and the hand
	// goes over the wrist.
	for (const p of ["l_u_ar", "l_forear", "l_hand"] as const) drawBodyPart(ctx, g, p);
}

/** Rig-space body with the head, for the neck close-up. */
function drawBodyCloseUp(ctx: Ctx, g: Girl): void {
	// The head is left out here because the face features need the same shift to head space, and
	// it must come last to lie over the neck.
	for (const p of ["leg", "body_chest", "l_u_ar", "l_forear", "l_hand", "r_u_arm", "r_forear", "r_hand"] as const)
		drawBodyPart(ctx, g, p);
	ctx.save();
	ctx.translate(HEAD_CENTER.x, HEAD_CENTER.y);
	drawHead(ctx, g);
	drawFaceFeatures(ctx, g);
	ctx.restore();
}

export function drawSkins(): void {
	GIRLS.forEach((g, i) => {
		// File numbers start at 1 and follow the order of GIRLS, as in drawGirls. Reordering the
		// list changes which girl each number shows.
		const k = i + 1;
		const back = "#fde8f0";
		save(
			closeUpPicture(CLOSEUPS.eyeSkin, back, (ctx) => drawFaceCloseUp(ctx, g)),
			`model/eyeSkin/skin_${k}`,
		);
		save(
			closeUpPicture(CLOSEUPS.eyeShadow, back, (ctx) => drawFaceCloseUp(ctx, g)),
			`model/eyeShadow/skin_${k}`,
		);
		save(
			closeUpPicture(CLOSEUPS.faceShadow, back, (ctx) => drawFaceCloseUp(ctx, g)),
			`model/faceShadow/skin_${k}`,
		);
		// The one close-up that asks for the natural mouth.
		save(
			closeUpPicture(CLOSEUPS.mouthSkin, back, (ctx) => drawFaceCloseUp(ctx, g, true)),
			`model/mouthSkin/skin_${k}`,
		);
		save(
			closeUpPicture(CLOSEUPS.earringsSkin, back, (ctx) => drawFaceCloseUp(ctx, g)),
			`model/earringsSkin/skin_${k}`,
		);
		// Uses the whole figure with a full face, default irises and mouth included; the
		// close-up's region decides how much is seen.
		save(
			closeUpPicture(CLOSEUPS.necklaceSkin, back, (ctx) => drawBodyCloseUp(ctx, g)),
			`model/necklaceSkin/skin_${k}`,
		);
		save(
			closeUpPicture(CLOSEUPS.braceletSkin, back, (ctx) => drawArmCloseUp(ctx, g)),
			`model/braceletSkin/skin_${k}`,
		);
	});
}

// ---------- rig pictures ----------

function partPicture(rect: PartRect, draw: (ctx: Ctx) => void, path: string): void {
	// No scale is passed, so one unit of the rect becomes one pixel. The rect and the draw
	// function must use the same space, or the drawing lands outside the picture.
	const pic = picture(rect);
	draw(pic.ctx);
	save(pic, path);
}

export function drawGirls(): void {
	GIRLS.forEach((g, i) => {
		const k = i + 1;
		// The keys of BODY_PARTS serve as both the part to draw and the file name, so renaming one
		// also moves its picture.
		for (const name of Object.keys(BODY_PARTS) as BodyPartName[]) {
			partPicture(BODY_PARTS[name], (ctx) => drawBodyPart(ctx, g, name), `model/${k}/${name}`);
		}
		// open-eye group pieces and closed eyes, drawn for the viewer-left eye and mirrored
		for (const side of ["l", "r"] as const) {
			const flip = side === "r";
			// Centred on 0 because mirrored flips around x = 0; the flipped eye then fills the
			// same rect. Both sides take the viewer-left eye's size.
			const eyeRect = { cx: 0, cy: 0, w: FACE.l_eye.w, h: FACE.l_eye.h };
			partPicture(eyeRect, (ctx) => (flip ? mirrored(ctx, () => drawEyeWhite(ctx, g)) : drawEyeWhite(ctx, g)), `model/${k}/${side}_eye_white`);
			partPicture(FACE.lashes, (ctx) => (flip ? mirrored(ctx, () => drawLashes(ctx, g)) : drawLashes(ctx, g)), `model/${k}/${side}_eyelash`);
			partPicture(FACE.shut, (ctx) => (flip ? mirrored(ctx, () => drawShutEye(ctx, g)) : drawShutEye(ctx, g)), `model/${k}/${side}_eye_shut`);
			const browRect = { cx: 0, cy: 0, w: FACE.l_eyebrow.w, h: FACE.l_eyebrow.h };
			partPicture(browRect, (ctx) => (flip ? mirrored(ctx, () => drawEyebrow(ctx, g)) : drawEyebrow(ctx, g)), `model/${k}/${side}_eyebrow`);
		}
	});
	// Outside the loop: the skirt does not depend on the girl, so one picture is written for all
	// of them.
	partPicture(DEFAULT_DRESS, drawDefaultDress, "model/default_dress");
}
