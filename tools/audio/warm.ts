// The light processing that makes the synthetic voice friendlier: the rumble
// and the buzzy top taken off, a little body added, the level evened out by a
// gentle compressor, a touch of a small room, and every line brought to the
// same loudness with its peaks kept under a ceiling.
import { type Buf, SR } from "./dsp";
import { integratedLufs, runBiquad } from "./loudness";

type Kind = "lowpass" | "highpass" | "peak";

/** Audio-EQ-cookbook biquads at the kit's sample rate. */
export function biquad(kind: Kind, f0: number, q: number, gainDb = 0) {
  const w = (2 * Math.PI * f0) / SR;
  const cos = Math.cos(w);
  const alpha = Math.sin(w) / (2 * q);
  const A = 10 ** (gainDb / 40);
  let b0: number;
  let b1: number;
  let b2: number;
  let a0: number;
  let a1: number;
  let a2: number;
  if (kind === "peak") {
    [b0, b1, b2] = [1 + alpha * A, -2 * cos, 1 - alpha * A];
    [a0, a1, a2] = [1 + alpha / A, -2 * cos, 1 - alpha / A];
  } else {
    const lp = kind === "lowpass";
    [b0, b1, b2] = lp ? [(1 - cos) / 2, 1 - cos, (1 - cos) / 2] : [(1 + cos) / 2, -(1 + cos), (1 + cos) / 2];
    [a0, a1, a2] = [1 + alpha, -2 * cos, 1 - alpha];
  }
  return { b0: b0 / a0, b1: b1 / a0, b2: b2 / a0, a1: a1 / a0, a2: a2 / a0 };
}

/** A feed-forward compressor with a soft knee; level followed in dB with separate attack and release. */
export function compress(x: Buf, o: { thresholdDb: number; ratio: number; kneeDb?: number; attack?: number; release?: number }): Buf {
  const knee = o.kneeDb ?? 6;
  const att = Math.exp(-1 / ((o.attack ?? 0.01) * SR));
  const rel = Math.exp(-1 / ((o.release ?? 0.12) * SR));
  const out = new Float32Array(x.length);
  let level = -120;
  for (let i = 0; i < x.length; i++) {
    const v = x[i]!;
    const db = 20 * Math.log10(Math.abs(v) + 1e-9);
    level = db > level ? att * level + (1 - att) * db : rel * level + (1 - rel) * db;
    const over = level - o.thresholdDb;
    let cut = 0;
    if (over >= knee / 2) cut = over * (1 - 1 / o.ratio);
    else if (over > -knee / 2) cut = ((1 - 1 / o.ratio) * (over + knee / 2) ** 2) / (2 * knee);
    out[i] = v * 10 ** (-cut / 20);
  }
  return out;
}

/**
 * A small, soft room: four damped combs in parallel and two all-passes, tuned so the tail falls
 * 60 dB in `decay` seconds. Returns the dry signal with `wet` of the room mixed in and the tail kept.
 */
export function room(x: Buf, wet = 0.22, decay = 0.3): Buf {
  const tail = Math.round(decay * SR);
  const out = new Float32Array(x.length + tail);
  const wetBus = new Float32Array(out.length);
  for (const ms of [29.7, 37.1, 41.1, 43.7]) {
    const d = Math.round((ms / 1000) * SR);
    const g = 10 ** ((-3 * ms) / 1000 / decay);
    const line = new Float32Array(d);
    let p = 0;
    let damp = 0;
    for (let i = 0; i < out.length; i++) {
      const y = line[p]!;
      damp = 0.6 * y + 0.4 * damp; // walls swallow the highs first
      line[p] = (x[i] ?? 0) + g * damp;
      p = (p + 1) % d;
      wetBus[i]! += y * 0.25;
    }
  }
  for (const [ms, g] of [
    [5, 0.7],
    [1.7, 0.7],
  ] as const) {
    const d = Math.round((ms / 1000) * SR);
    const line = new Float32Array(d);
    let p = 0;
    for (let i = 0; i < out.length; i++) {
      const delayed = line[p]!;
      const v = wetBus[i]!;
      const y = delayed - g * v;
      line[p] = v + g * y;
      p = (p + 1) % d;
      wetBus[i] = y;
    }
  }
  for (let i = 0; i < out.length; i++) out[i] = (1 - wet) * (x[i] ?? 0) + wet * wetBus[i]!;
  return out;
}

/** A gain reduction that never lets a sample pass the ceiling, gliding back over a few milliseconds. */
export function limit(x: Buf, ceilingDb: number, look = 0.002, release = 0.05): Buf {
  const ceil = 10 ** (ceilingDb / 20);
  const n = x.length;
  const ahead = Math.max(1, Math.round(look * SR));
  // the gain each sample needs, then its running minimum over the look-ahead so the cut starts early
  const need = new Float32Array(n);
  for (let i = 0; i < n; i++) need[i] = Math.min(1, ceil / (Math.abs(x[i]!) + 1e-12));
  const rel = Math.exp(-1 / (release * SR));
  const out = new Float32Array(n);
  let g = 1;
  for (let i = 0; i < n; i++) {
    let want = 1;
    for (let j = i; j < Math.min(n, i + ahead); j++) want = Math.min(want, need[j]!);
    g = want < g ? want : rel * g + (1 - rel) * want;
    out[i] = Math.max(-ceil, Math.min(ceil, x[i]! * g));
  }
  return out;
}

/** Brings x to `lufs` integrated loudness with peaks at or under `ceilingDb`. */
export function matchLoudness(x: Buf, lufs: number, ceilingDb: number): Buf {
  let y = x;
  // The limiter takes a little loudness away: two more rounds settle it within 0.05 LU.
  for (let round = 0; round < 3; round++) {
    const now = integratedLufs(y, SR);
    if (!Number.isFinite(now)) return y;
    const g = 10 ** ((lufs - now) / 20);
    y = limit(
      y.map((v) => v * g),
      ceilingDb,
    );
  }
  return y;
}

/** The whole voice chain: equaliser, compressor, room, loudness. */
export function warmVoice(x: Buf, target = { lufs: -16, ceilingDb: -1.5 }): Buf {
  let y = runBiquad(x, biquad("highpass", 90, Math.SQRT1_2));
  y = runBiquad(y, biquad("peak", 240, 0.9, 2.5));
  y = runBiquad(y, biquad("peak", 3300, 1.2, -3));
  y = runBiquad(y, biquad("lowpass", 7500, Math.SQRT1_2));
  let peak = 0;
  for (const v of y) peak = Math.max(peak, Math.abs(v));
  y = compress(y, { thresholdDb: 20 * Math.log10(peak + 1e-9) - 14, ratio: 2.5 });
  y = room(y);
  return matchLoudness(y, target.lufs, target.ceilingDb);
}
