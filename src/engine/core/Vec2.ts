/** A 2D point or vector in design units. */
export class Vec2 {
  constructor(
    public x = 0,
    public y = 0,
  ) {}

  clone(): Vec2 {
    return new Vec2(this.x, this.y);
  }

  /**
   * Changes this vector in place and returns it for chaining, whereas add, sub and mul leave their
   * operands alone and return a new vector. Clone first if another holder shares the instance.
   */
  set(x: number, y: number): this {
    this.x = x;
    this.y = y;
    return this;
  }

  add(v: { x: number; y: number }): Vec2 {
    return new Vec2(this.x + v.x, this.y + v.y);
  }

  sub(v: { x: number; y: number }): Vec2 {
    return new Vec2(this.x - v.x, this.y - v.y);
  }

  mul(s: number): Vec2 {
    return new Vec2(this.x * s, this.y * s);
  }

  len(): number {
    return Math.hypot(this.x, this.y);
  }

  /**
   * Exact comparison without tolerance, so coordinates that went through rotation may differ in
   * the last digits and fail.
   */
  equals(v: { x: number; y: number }): boolean {
    return this.x === v.x && this.y === v.y;
  }

  static distance(a: { x: number; y: number }, b: { x: number; y: number }): number {
    return Math.hypot(a.x - b.x, a.y - b.y);
  }
}

/** Shorthand constructor. */
export function v2(x = 0, y = 0): Vec2 {
  return new Vec2(x, y);
}
