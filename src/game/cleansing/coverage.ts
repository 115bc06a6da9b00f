/**
 * The painting coverage grid shared by the face-mask tools and the makeup brush close-ups:
 * 40-unit cells over a paintable area, a cell counting once a stroke line touches its outline.
 * Plain geometry, no engine state, so any painter can reuse it.
 */

export const CELL_SIZE = 40;
/** Radius of the circle each brush point adds to the stencil. */
export const BRUSH_RADIUS = 30;

export interface Point {
  x: number;
  y: number;
}

export interface CellRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface GridCell {
  rect: CellRect;
  isHit: boolean;
}

/**
 * Cells of a w × h area centred on the origin, column by column (x outer, y inner). When a side is
 * not a multiple of the cell size the last column or row sticks out past the area. An area without
 * a positive size has no cells.
 */
export function buildCoverageGrid(w: number, h: number, cell = CELL_SIZE): GridCell[] {
  const cells: GridCell[] = [];
  if (!(w > 0 && h > 0 && cell > 0)) return cells;
  for (let x = 0; x < w; x += cell) {
    for (let y = 0; y < h; y += cell) {
      cells.push({ rect: { x: x - w / 2, y: y - h / 2, width: cell, height: cell }, isHit: false });
    }
  }
  return cells;
}

function cross(ax: number, ay: number, bx: number, by: number): number {
  return ax * by - ay * bx;
}

/** How many segment tests have run (for the cost checks: at most 4 per cell per brush point). */
export const coverageStats = { segmentTests: 0 };

/** Segment p1–p2 against q1–q2, end points included; parallel segments never count. */
export function segmentsTouch(p1: Point, p2: Point, q1: Point, q2: Point): boolean {
  coverageStats.segmentTests++;
  const rx = p2.x - p1.x;
  const ry = p2.y - p1.y;
  const sx = q2.x - q1.x;
  const sy = q2.y - q1.y;
  const d = cross(rx, ry, sx, sy);
  if (d === 0) return false;
  const qpx = q1.x - p1.x;
  const qpy = q1.y - p1.y;
  const t = cross(qpx, qpy, sx, sy) / d;
  const u = cross(qpx, qpy, rx, ry) / d;
  return t >= 0 && t <= 1 && u >= 0 && u <= 1;
}

/** Whether the segment a–b crosses or touches the outline of `r` (tested edge by edge). */
export function segmentTouchesOutline(a: Point, b: Point, r: CellRect): boolean {
  const l = r.x;
  const rt = r.x + r.width;
  const bt = r.y;
  const t = r.y + r.height;
  // Quick reject: a segment whose box misses the cell's box touches none of its edges.
  if (Math.max(a.x, b.x) < l || Math.min(a.x, b.x) > rt || Math.max(a.y, b.y) < bt || Math.min(a.y, b.y) > t) return false;
  const lb = { x: l, y: bt };
  const rb = { x: rt, y: bt };
  const rtp = { x: rt, y: t };
  const lt = { x: l, y: t };
  return segmentsTouch(a, b, lb, rb) || segmentsTouch(a, b, rb, rtp) || segmentsTouch(a, b, rtp, lt) || segmentsTouch(a, b, lt, lb);
}

/**
 * Marks the cells a new brush point paints. The first point marks the cells that hold it strictly
 * inside; every later point marks the cells whose outline the line from the previous point touches
 * (a line wholly inside one cell marks nothing). Returns how many cells became hit.
 */
export function markBrushPoint(cells: GridCell[], previous: Point | null, p: Point, radius = 0): number {
  let marked = 0;
  for (const cell of cells) {
    if (cell.isHit) continue;
    const r = cell.rect;
    const hit =
      (radius > 0 && circleCoversCentre(p, radius, r)) ||
      (previous ? segmentTouchesOutline(previous, p, r) : r.x < p.x && p.x < r.x + r.width && r.y < p.y && p.y < r.y + r.height);
    if (hit) {
      cell.isHit = true;
      marked++;
    }
  }
  return marked;
}

/** Whether a painted circle covers the cell's middle (a dab on a corner counts for the cells it paints). */
export function circleCoversCentre(c: Point, radius: number, r: CellRect): boolean {
  const dx = c.x - (r.x + r.width / 2);
  const dy = c.y - (r.y + r.height / 2);
  return dx * dx + dy * dy < radius * radius;
}

export function hitCount(cells: readonly GridCell[]): number {
  let n = 0;
  for (const c of cells) if (c.isHit) n++;
  return n;
}

/** Coverage in percent, rounded up; 0 for an empty grid. */
export function coveragePercent(cells: readonly GridCell[]): number {
  if (cells.length === 0) return 0;
  return Math.ceil((hitCount(cells) * 100) / cells.length);
}

/** Something that takes painted circles (the stencil mask). */
export interface CircleSurface {
  addCircle(x: number, y: number, r: number): void;
}

/**
 * A painter's progress: the grid (`polygonPointsList`) and every point painted so far
 * (`tempDrawPoints`, never cleared, so a new stroke joins the last one).
 */
export class BrushCoverage {
  polygonPointsList: GridCell[] = [];
  tempDrawPoints: Point[] = [];
  private hits = 0;

  /**
   * `radius` > 0: a point also marks every cell whose middle its painted circle covers, so a small
   * dab counts where it shows. 0 keeps the plain rule (the point, then the line from the last point).
   */
  constructor(readonly radius = 0) {}

  /** A fresh grid over a w × h area (the points are kept). */
  reset(w: number, h: number): void {
    this.polygonPointsList = buildCoverageGrid(w, h);
    this.hits = 0;
  }

  /** Paints `p` (in the mask node's space): a circle on the surface, then the grid. */
  drawBrush(surface: CircleSurface | null, p: Point): void {
    surface?.addCircle(p.x, p.y, BRUSH_RADIUS);
    const previous = this.tempDrawPoints.length > 0 ? this.tempDrawPoints[this.tempDrawPoints.length - 1]! : null;
    this.tempDrawPoints.push({ x: p.x, y: p.y });
    this.hits += markBrushPoint(this.polygonPointsList, previous, p, this.radius);
  }

  get hitCells(): number {
    return this.hits;
  }

  get cellCount(): number {
    return this.polygonPointsList.length;
  }

  coverage(): number {
    if (this.polygonPointsList.length === 0) return 0;
    return Math.ceil((this.hits * 100) / this.polygonPointsList.length);
  }
}
