// The manicure hand: the art generator draws the hand picture from these numbers and the manicure
// layout places the nails on it from the same ones, so the nails always sit on the fingertips.
//
// Picture space: pixels of the 720 × 660 hand picture, origin top-left, y down. Hand space: the
// hand node's own space, origin at the picture's centre, y up.

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Finger {
  readonly name: string;
  /** Base of the finger on the palm (picture space). */
  readonly bx: number;
  readonly by: number;
  /** Tilt from straight up, degrees, clockwise positive. */
  readonly tilt: number;
  readonly len: number;
  readonly width: number;
}

export const HAND_PICTURE = { w: 720, h: 660 } as const;

/** The right hand seen from the back: thumb at the left, then index to little finger. */
export const FINGERS: readonly Finger[] = [
  { name: "thumb", bx: 230, by: 470, tilt: -48, len: 210, width: 96 },
  { name: "index", bx: 270, by: 360, tilt: -9, len: 230, width: 86 },
  { name: "middle", bx: 355, by: 345, tilt: -1, len: 262, width: 88 },
  { name: "ring", bx: 437, by: 355, tilt: 7, len: 236, width: 84 },
  { name: "little", bx: 512, by: 385, tilt: 17, len: 184, width: 72 },
];

/** The nail picture; the long (untrimmed) one shares its bottom edge with the short one. */
export const NAIL_PICTURE = { w: 64, h: 84 } as const;

/** A nail covers this share of its finger's width. */
const NAIL_SHARE = 0.72;
/** The nail's centre sits this far below the rounded fingertip's centre. */
const NAIL_DROP = 8;

/** Nail placement in picture space: centre, tilt (clockwise) and scale of the nail picture. */
export function nailOnPicture(f: Finger): { x: number; y: number; tilt: number; scale: number } {
  const a = (f.tilt * Math.PI) / 180;
  const d = f.len - f.width * 0.5 - NAIL_DROP;
  return {
    x: f.bx + Math.sin(a) * d,
    y: f.by - Math.cos(a) * d,
    tilt: f.tilt,
    scale: (f.width * NAIL_SHARE) / NAIL_PICTURE.w,
  };
}

/** A picture-space point in hand space. */
export function toHandSpace(p: Point): Point {
  return { x: p.x - HAND_PICTURE.w / 2, y: HAND_PICTURE.h / 2 - p.y };
}

/** Each nail's centre in hand space, thumb first. */
export function nailCentres(): Point[] {
  return FINGERS.map((f) => toHandSpace(nailOnPicture(f)));
}

/** Where the hand node stands in its parent, how big and how turned (degrees counter-clockwise). */
export interface HandPlacement {
  x: number;
  y: number;
  scale: number;
  angle: number;
}

/**
 * The placement that puts the points `from` (hand space) best onto `to` (the parent's space): the
 * least-squares fit of one uniform scale, one turn and one shift. The manicure layout fits the nail
 * centres onto the places its tools work at, so moving a tool's place moves the hand with it.
 */
export function fitPlacement(from: readonly Point[], to: readonly Point[]): HandPlacement {
  const n = Math.min(from.length, to.length);
  if (n < 2) throw new Error("a fit needs at least two points");
  const mean = (ps: readonly Point[]) => ({
    x: ps.slice(0, n).reduce((s, p) => s + p.x, 0) / n,
    y: ps.slice(0, n).reduce((s, p) => s + p.y, 0) / n,
  });
  const a = mean(from);
  const b = mean(to);
  let dot = 0;
  let cross = 0;
  let norm = 0;
  for (let i = 0; i < n; i++) {
    const sx = from[i]!.x - a.x;
    const sy = from[i]!.y - a.y;
    const dx = to[i]!.x - b.x;
    const dy = to[i]!.y - b.y;
    dot += sx * dx + sy * dy;
    cross += sx * dy - sy * dx;
    norm += sx * sx + sy * sy;
  }
  if (norm === 0) throw new Error("a fit needs points that are not all the same");
  const turn = Math.atan2(cross, dot);
  const scale = Math.hypot(dot, cross) / norm;
  const c = Math.cos(turn) * scale;
  const s = Math.sin(turn) * scale;
  return { x: b.x - (c * a.x - s * a.y), y: b.y - (s * a.x + c * a.y), scale, angle: (turn * 180) / Math.PI };
}

/** A hand-space point in the parent's space under a placement. */
export function placePoint(p: Point, h: HandPlacement): Point {
  const t = (h.angle * Math.PI) / 180;
  const c = Math.cos(t) * h.scale;
  const s = Math.sin(t) * h.scale;
  return { x: h.x + c * p.x - s * p.y, y: h.y + s * p.x + c * p.y };
}
