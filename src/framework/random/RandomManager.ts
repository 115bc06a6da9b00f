/** Seedable uniform generator (xmur3 hash of the seed feeding sfc32); `quick()` is in [0, 1). */
export class SeededRandom {
  private a: number;
  private b: number;
  private c: number;
  private d: number;

  constructor(seed: string | number) {
    const text = String(seed);
    let h = 1779033703 ^ text.length;
    for (let i = 0; i < text.length; i++) {
      h = Math.imul(h ^ text.charCodeAt(i), 3432918353);
      h = (h << 13) | (h >>> 19);
    }
    const next = () => {
      h = Math.imul(h ^ (h >>> 16), 2246822507);
      h = Math.imul(h ^ (h >>> 13), 3266489909);
      h ^= h >>> 16;
      return h >>> 0;
    };
    this.a = next();
    this.b = next();
    this.c = next();
    this.d = next();
    for (let i = 0; i < 12; i++) this.quick(); // mix away the seed's structure
  }

  quick(): number {
    const t = (((this.a + this.b) | 0) + this.d) | 0;
    this.d = (this.d + 1) | 0;
    this.a = this.b ^ (this.b >>> 9);
    this.b = (this.c + (this.c << 3)) | 0;
    this.c = (this.c << 21) | (this.c >>> 11);
    this.c = (this.c + t) | 0;
    return (t >>> 0) / 4294967296;
  }
}

/** The game's random numbers, with explicit rules for which bounds are included. */
export class RandomManager {
  private static _instance: RandomManager | null = null;

  static get instance(): RandomManager {
    if (!RandomManager._instance) RandomManager._instance = new RandomManager();
    return RandomManager._instance;
  }

  seedrandom: SeededRandom | null = null;

  /** A real in [0, 1). */
  getRandom(): number {
    return this.seedrandom ? this.seedrandom.quick() : Math.random();
  }

  setSeed(seed: string | number): void {
    this.seedrandom = new SeededRandom(seed);
  }

  getRandomFloat(min: number, max: number): number {
    return this.getRandom() * (max - min) + min;
  }

  /** mode 1: [min, max); 2: [min, max]; 3: (min, max); bounds are narrowed to whole numbers first. */
  getRandomInt(min: number, max: number, mode = 2): number {
    min = Math.ceil(min);
    max = Math.floor(max);
    const r = this.getRandom();
    switch (mode) {
      case 1:
        return Math.floor(r * (max - min)) + min;
      case 2:
        return Math.floor(r * (max - min + 1)) + min;
      case 3:
        return Math.floor(r * (max - min - 1)) + min + 1;
      default:
        return 0;
    }
  }

  getRandomByMinMaxList(min: number, max: number, n: number): number[] {
    const out: number[] = [];
    for (let i = 0; i < n; i++) out.push(this.getRandomInt(min, max));
    return out;
  }

  /** n elements drawn without replacement; asking for more than the list holds gives the whole list. */
  getRandomByObjectList<T>(list: readonly T[], n: number): T[] {
    const rest = [...list];
    const out: T[] = [];
    for (let i = 0; i < n && rest.length > 0; i++) {
      const index = this.getRandomInt(0, rest.length - 1);
      out.push(rest[index]!);
      rest.splice(index, 1);
    }
    return out;
  }

  /** n integers adding up to `sum`. */
  getRandomBySumList(n: number, sum: number): number[] {
    const out: number[] = [];
    let rest = sum;
    for (let i = 0; i < n - 1; i++) {
      const part = this.getRandomInt(0, rest, 3);
      out.push(part);
      rest -= part;
    }
    out.push(rest);
    return out;
  }

  /** n different integers from min to max in the order drawn; capped at the size of the range. */
  getRandomByNumList(min: number, max: number, n: number): number[] {
    const lo = Math.ceil(min);
    const hi = Math.floor(max);
    const want = Math.min(n, Math.max(0, hi - lo + 1));
    const out: number[] = [];
    while (out.length < want) {
      const v = this.getRandomInt(min, max);
      if (!out.includes(v)) out.push(v);
    }
    return out;
  }

  /** `given` plus n other different integers from min to max, sorted ascending; empty when max − min < n. */
  getRandomByNumDifferentList(min: number, max: number, n: number, given: number): number[] {
    if (max - min < n) return [];
    const out = [given];
    // A `given` outside the range leaves fewer values to draw; stop when the range is used up.
    const room = Math.floor(max) - Math.ceil(min) + 1 + (given >= Math.ceil(min) && given <= Math.floor(max) ? 0 : 1);
    const want = Math.min(n + 1, room);
    while (out.length < want) {
      const v = this.getRandomInt(min, max);
      if (!out.includes(v)) out.push(v);
    }
    return out.sort((a, b) => a - b);
  }
}
