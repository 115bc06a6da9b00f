const ALPHABET = "0123456789abcdefghijklmnopqrstuvwxyz";

let counter = 0;

/** Small text helpers shared by the framework. */
export class StringUtil {
  /**
   * A new id on every call. The counter part makes ids unique within a run even when
   * the random part repeats; the random part keeps ids from two runs apart.
   */
  static guid(): string {
    counter += 1;
    let rnd = "";
    for (let i = 0; i < 12; i++) rnd += ALPHABET[Math.floor(Math.random() * ALPHABET.length)];
    return `${counter.toString(36)}-${rnd}`;
  }

  /** `n` as text of at least `width` digits, zero-padded on the left. */
  static pad(n: number, width = 2): string {
    return String(n).padStart(width, "0");
  }

  /** `count` characters drawn uniformly from `alphabet`. */
  static random(count: number, alphabet = ALPHABET): string {
    let out = "";
    for (let i = 0; i < count; i++) out += alphabet[Math.floor(Math.random() * alphabet.length)];
    return out;
  }
}
