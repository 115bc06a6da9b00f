import type { Mat2D } from "../../core/Mat2D";

/** An axis-aligned box, x0 ≤ x1 and y0 ≤ y1. */
export interface Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/** Empties `out`, ready to be grown by `growByRect`. */
export function emptyBox(out: Box): void {
  out.x0 = Number.POSITIVE_INFINITY;
  out.y0 = Number.POSITIVE_INFINITY;
  out.x1 = Number.NEGATIVE_INFINITY;
  out.y1 = Number.NEGATIVE_INFINITY;
}

/** Grows `out` to hold the rectangle (x0, y0)–(x1, y1) mapped through `m`. */
export function growByRect(out: Box, m: Mat2D, x0: number, y0: number, x1: number, y1: number): void {
  for (let k = 0; k < 4; k++) {
    const px = k & 1 ? x1 : x0;
    const py = k & 2 ? y1 : y0;
    const x = m.a * px + m.c * py + m.tx;
    const y = m.b * px + m.d * py + m.ty;
    if (x < out.x0) out.x0 = x;
    if (y < out.y0) out.y0 = y;
    if (x > out.x1) out.x1 = x;
    if (y > out.y1) out.y1 = y;
  }
}
