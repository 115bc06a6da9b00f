// Programme loudness the way broadcasters meter it (ITU-R BS.1770): K-weighting
// (a high shelf for the head's effect and a high-pass for the ear's weak bass),
// mean square over 400 ms blocks overlapping by 75 %, then two gates: blocks
// under -70 LUFS, and blocks 10 LU under the level of those left, do not count.
// Mono only: that is all the game ships.

export type Samples = Float32Array;

interface Biquad {
  b0: number;
  b1: number;
  b2: number;
  a1: number;
  a2: number;
}

/** Runs a biquad (direct form I) over x into a new buffer. */
export function runBiquad(x: Samples, f: Biquad): Samples {
  const y = new Float32Array(x.length);
  let x1 = 0;
  let x2 = 0;
  let y1 = 0;
  let y2 = 0;
  for (let i = 0; i < x.length; i++) {
    const v = x[i]!;
    const o = f.b0 * v + f.b1 * x1 + f.b2 * x2 - f.a1 * y1 - f.a2 * y2;
    x2 = x1;
    x1 = v;
    y2 = y1;
    y1 = o;
    y[i] = o;
  }
  return y;
}

/** The K-weighting pre-filter: a +4 dB shelf above about 1.7 kHz, made for any sample rate. */
export function kShelf(rate: number): Biquad {
  const f0 = 1681.974450955533;
  const gainDb = 3.999843853973347;
  const q = 0.7071752369554196;
  const k = Math.tan((Math.PI * f0) / rate);
  const vh = 10 ** (gainDb / 20);
  const vb = vh ** 0.4996667741545416;
  const a0 = 1 + k / q + k * k;
  return {
    b0: (vh + (vb * k) / q + k * k) / a0,
    b1: (2 * (k * k - vh)) / a0,
    b2: (vh - (vb * k) / q + k * k) / a0,
    a1: (2 * (k * k - 1)) / a0,
    a2: (1 - k / q + k * k) / a0,
  };
}

/** The K-weighting high-pass at about 38 Hz. */
export function kHighPass(rate: number): Biquad {
  const f0 = 38.13547087602444;
  const q = 0.5003270373238773;
  const k = Math.tan((Math.PI * f0) / rate);
  const a0 = 1 + k / q + k * k;
  return { b0: 1, b1: -2, b2: 1, a1: (2 * (k * k - 1)) / a0, a2: (1 - k / q + k * k) / a0 };
}

const toLufs = (meanSquare: number): number => -0.691 + 10 * Math.log10(meanSquare);

/** Integrated loudness in LUFS of a mono signal; -Infinity for silence or anything shorter than one block. */
export function integratedLufs(x: Samples, rate: number): number {
  const k = runBiquad(runBiquad(x, kShelf(rate)), kHighPass(rate));
  const block = Math.round(0.4 * rate);
  const hop = Math.round(0.1 * rate);
  const powers: number[] = [];
  for (let s = 0; s + block <= k.length; s += hop) {
    let sum = 0;
    for (let i = s; i < s + block; i++) sum += k[i]! * k[i]!;
    powers.push(sum / block);
  }
  const above = (list: number[], lufs: number) => list.filter((p) => toLufs(p) > lufs);
  const loud = above(powers, -70);
  if (loud.length === 0) return Number.NEGATIVE_INFINITY;
  const mean = (list: number[]) => list.reduce((a, b) => a + b, 0) / list.length;
  const kept = above(loud, toLufs(mean(loud)) - 10);
  return toLufs(mean(kept));
}

/** Highest absolute sample in dBFS. */
export function peakDb(x: Samples): number {
  let peak = 0;
  for (const v of x) peak = Math.max(peak, Math.abs(v));
  return 20 * Math.log10(peak);
}

/** Samples at or beyond full scale (they would clip once written as 16-bit). */
export function clipped(x: Samples): number {
  let n = 0;
  for (const v of x) if (Math.abs(v) >= 32767 / 32768) n++;
  return n;
}
