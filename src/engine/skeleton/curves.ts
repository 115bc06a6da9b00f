import { CURVE_BEZIER, CURVE_STEPPED, type CurveTimeline } from "./SpineData";

/**
 * Eased progress for a cubic Bézier from (0,0) to (1,1) with control points (cx1, cy1), (cx2, cy2):
 * finds the curve parameter whose x is `p` (x is monotonic as cx1, cx2 lie in 0..1), then returns its y.
 */
export function bezierProgress(p: number, cx1: number, cy1: number, cx2: number, cy2: number): number {
  if (p <= 0) return 0;
  if (p >= 1) return 1;
  let lo = 0;
  let hi = 1;
  let s = p;
  for (let i = 0; i < 50; i++) {
    const u = 1 - s;
    const x = 3 * u * u * s * cx1 + 3 * u * s * s * cx2 + s * s * s;
    if (Math.abs(x - p) < 1e-13) break;
    if (x < p) lo = s;
    else hi = s;
    s = (lo + hi) / 2;
  }
  const u = 1 - s;
  return 3 * u * u * s * cy1 + 3 * u * s * s * cy2 + s * s * s;
}

/** Index of the last key at or before `time`, or -1 when `time` is before the first key. */
export function keyIndex(times: Float64Array, time: number): number {
  if (time < times[0]!) return -1;
  let lo = 0;
  let hi = times.length - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (times[mid]! <= time) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/**
 * Writes the timeline's values at `time` into `out` (length = stride). Returns false before the first
 * key (the property keeps its setup value). Rotation goes the short way between keys.
 */
export function sampleCurveTimeline(tl: CurveTimeline, time: number, out: number[]): boolean {
  const i = keyIndex(tl.times, time);
  if (i < 0) return false;
  const n = tl.stride;
  const v = tl.values;
  const last = tl.times.length - 1;
  const type = tl.curves[i * 5]!;
  if (i === last || type === CURVE_STEPPED) {
    for (let k = 0; k < n; k++) out[k] = v[i * n + k]!;
    return true;
  }
  const t0 = tl.times[i]!;
  const span = tl.times[i + 1]! - t0;
  let p = span > 0 ? (time - t0) / span : 1;
  if (type === CURVE_BEZIER) {
    const c = i * 5;
    p = bezierProgress(p, tl.curves[c + 1]!, tl.curves[c + 2]!, tl.curves[c + 3]!, tl.curves[c + 4]!);
  }
  for (let k = 0; k < n; k++) {
    const a = v[i * n + k]!;
    let d = v[(i + 1) * n + k]! - a;
    if (tl.kind === "rotate") d -= 360 * Math.floor((d + 180) / 360);
    out[k] = a + d * p;
  }
  return true;
}
