/** RGBA colour, each channel 0..255. */
export class Color {
  constructor(
    public r = 255,
    public g = 255,
    public b = 255,
    public a = 255,
  ) {}

  /**
   * Builds a new instance on each read, so changing the channels of one result cannot alter
   * another.
   */
  static get WHITE(): Color {
    return new Color(255, 255, 255, 255);
  }

  static get BLACK(): Color {
    return new Color(0, 0, 0, 255);
  }

  clone(): Color {
    return new Color(this.r, this.g, this.b, this.a);
  }

  equals(c: Color): boolean {
    return this.r === c.r && this.g === c.g && this.b === c.b && this.a === c.a;
  }

  /** "#rrggbb" (alpha left out when opaque, else "#rrggbbaa"). */
  toHex(): string {
    // Rounds and clamps first, so 300 gives "ff", and pads so that 10 gives "0a" and keeps two
    // digits.
    const h = (v: number) =>
      Math.max(0, Math.min(255, Math.round(v)))
        .toString(16)
        .padStart(2, "0");
    return "#" + h(this.r) + h(this.g) + h(this.b) + (this.a === 255 ? "" : h(this.a));
  }

  /** Parses "#rgb", "#rrggbb" or "#rrggbbaa"; bad input gives white. */
  static fromHex(hex: string): Color {
    let s = hex.trim().replace(/^#/, "");
    // Doubles each digit, so "f80" becomes "ff8800" and passes the six-digit check below.
    if (s.length === 3) s = s.replace(/./g, (ch) => ch + ch);
    // Must precede parsing, since parseInt would accept "1g" as 1.
    if (!/^[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/.test(s)) return Color.WHITE;
    const n = (i: number) => Number.parseInt(s.slice(i, i + 2), 16);
    return new Color(n(0), n(2), n(4), s.length === 8 ? n(6) : 255);
  }
}
