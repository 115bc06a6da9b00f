/** Axis-aligned rectangle; edges are inclusive (touching rectangles intersect). */
export class Rect {
  constructor(
    public x = 0,
    public y = 0,
    public width = 0,
    public height = 0,
  ) {}

  get xMax(): number {
    return this.x + this.width;
  }

  get yMax(): number {
    return this.y + this.height;
  }

  get center(): { x: number; y: number } {
    return { x: this.x + this.width / 2, y: this.y + this.height / 2 };
  }

  clone(): Rect {
    return new Rect(this.x, this.y, this.width, this.height);
  }

  /**
   * A negative width or height would put the far edge before the near one, so no point could pass.
   */
  contains(p: { x: number; y: number }): boolean {
    return p.x >= this.x && p.x <= this.xMax && p.y >= this.y && p.y <= this.yMax;
  }

  intersects(r: Rect): boolean {
    return this.x <= r.xMax && r.x <= this.xMax && this.y <= r.yMax && r.y <= this.yMax;
  }

  /** Smallest rectangle holding both. */
  union(r: Rect): Rect {
    // The far edges are compared, not the sizes: (0, 0, 10, 10) with (20, 5, 5, 5) gives xMax 25
    // and yMax 10, so the result is (0, 0, 25, 10).
    const x = Math.min(this.x, r.x);
    const y = Math.min(this.y, r.y);
    return new Rect(x, y, Math.max(this.xMax, r.xMax) - x, Math.max(this.yMax, r.yMax) - y);
  }

  equals(r: Rect): boolean {
    return this.x === r.x && this.y === r.y && this.width === r.width && this.height === r.height;
  }

  /**
   * Takes two opposite corners in either order: (5, 1) and (2, 7) give x 2, y 1, width 3, height
   * 6, so the size is never negative.
   */
  static fromPoints(a: { x: number; y: number }, b: { x: number; y: number }): Rect {
    const x = Math.min(a.x, b.x);
    const y = Math.min(a.y, b.y);
    return new Rect(x, y, Math.abs(a.x - b.x), Math.abs(a.y - b.y));
  }
}
