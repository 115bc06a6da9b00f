// Small synthesis kit shared by the effect, music and voice generators.
// Everything is mono Float32 at one sample rate and fully deterministic.

export const SR = 22050;

export type Buf = Float32Array;

export const secs = (s: number): number => Math.round(s * SR);
export const buf = (s: number): Buf => new Float32Array(secs(s));

/** Seeded PRNG (mulberry32): same seed, same sound. */
export function rng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export const midiHz = (m: number): number => 440 * 2 ** ((m - 69) / 12);
const TAU = Math.PI * 2;

export type Wave = "sine" | "tri" | "square" | "saw";
const shape = (w: Wave, ph: number): number => {
  const p = ph - Math.floor(ph);
  switch (w) {
    case "sine":
      return Math.sin(TAU * p);
    case "tri":
      return 4 * Math.abs(p - 0.5) - 1;
    case "square":
      return p < 0.5 ? 1 : -1;
    case "saw":
      return 2 * p - 1;
  }
};

export interface ToneOpts {
  /** Frequency in Hz, or a function of time in seconds within the tone. */
  freq: number | ((t: number) => number);
  dur: number;
  wave?: Wave;
  amp?: number;
  attack?: number;
  /** Exponential decay time constant; omitted means a flat sustain with release. */
  decay?: number;
  release?: number;
  vibrato?: { rate: number; depth: number };
}

/** Renders one enveloped oscillator tone. */
export function tone(o: ToneOpts): Buf {
  const out = buf(o.dur);
  const wave = o.wave ?? "sine";
  const amp = o.amp ?? 1;
  const attack = o.attack ?? 0.005;
  const release = o.release ?? 0.02;
  let ph = 0;
  for (let i = 0; i < out.length; i++) {
    const t = i / SR;
    let f = typeof o.freq === "number" ? o.freq : o.freq(t);
    if (o.vibrato) f *= 1 + o.vibrato.depth * Math.sin(TAU * o.vibrato.rate * t);
    ph += f / SR;
    let env = t < attack ? t / attack : 1;
    if (o.decay !== undefined) env *= Math.exp(-(t - Math.min(t, attack)) / o.decay);
    const left = o.dur - t;
    if (left < release) env *= Math.max(0, left / release);
    out[i] = amp * env * shape(wave, ph);
  }
  return out;
}

/** A bell-like partial stack: inharmonic partials that die away faster as they rise. */
export function bell(freq: number, dur: number, amp = 1): Buf {
  const partials: [number, number, number][] = [
    [1, 1, 1],
    [2.01, 0.45, 0.6],
    [3.02, 0.22, 0.4],
    [4.17, 0.12, 0.25],
    [5.43, 0.06, 0.18],
  ];
  const out = buf(dur);
  for (const [ratio, a, d] of partials) {
    if (freq * ratio > SR * 0.45) continue;
    mix(out, tone({ freq: freq * ratio, dur, amp: amp * a, attack: 0.002, decay: dur * 0.35 * d }), 0);
  }
  return out;
}

/** Plucked / mallet note: a two-operator FM tone with a falling index. */
export function fmNote(freq: number, dur: number, amp: number, ratio: number, index: number, decay: number): Buf {
  const out = buf(dur);
  let pc = 0;
  let pm = 0;
  for (let i = 0; i < out.length; i++) {
    const t = i / SR;
    pm += (freq * ratio) / SR;
    const idx = index * Math.exp(-t / (decay * 0.5));
    pc += freq / SR;
    const env = Math.min(1, t / 0.003) * Math.exp(-t / decay) * Math.min(1, (dur - t) / 0.02);
    out[i] = amp * env * Math.sin(TAU * pc + idx * Math.sin(TAU * pm));
  }
  return out;
}

export function noise(dur: number, r: () => number, amp = 1): Buf {
  const out = buf(dur);
  for (let i = 0; i < out.length; i++) out[i] = amp * (r() * 2 - 1);
  return out;
}

/**
 * State-variable filter in place. Cut-off may move with time (seconds);
 * q is resonance (0.5 gentle … 10 ringing).
 */
export function svf(
  x: Buf,
  mode: "low" | "band" | "high",
  cutoff: number | ((t: number) => number),
  q = 0.7,
): Buf {
  // zero-delay-feedback form: stable for any cut-off and resonance
  const k = 1 / q;
  let ic1 = 0;
  let ic2 = 0;
  for (let i = 0; i < x.length; i++) {
    const fc = typeof cutoff === "number" ? cutoff : cutoff(i / SR);
    const g = Math.tan((Math.PI * Math.min(Math.max(fc, 10), SR * 0.49)) / SR);
    const a1 = 1 / (1 + g * (g + k));
    const a2 = g * a1;
    const a3 = g * a2;
    const v0 = x[i]!;
    const v3 = v0 - ic2;
    const v1 = a1 * ic1 + a2 * v3;
    const v2 = ic2 + a2 * ic1 + a3 * v3;
    ic1 = 2 * v1 - ic1;
    ic2 = 2 * v2 - ic2;
    x[i] = mode === "low" ? v2 : mode === "band" ? v1 : v0 - k * v1 - v2;
  }
  return x;
}

/** Multiplies by an envelope given as a function of time in seconds. */
export function env(x: Buf, f: (t: number) => number): Buf {
  for (let i = 0; i < x.length; i++) x[i]! *= f(i / SR);
  return x;
}

/** Attack-then-exponential envelope, handy for hits. */
export const hit =
  (attack: number, decay: number) =>
  (t: number): number =>
    (t < attack ? t / attack : 1) * Math.exp(-Math.max(0, t - attack) / decay);

/** Rises, holds and falls with raised-cosine edges. */
export const swell =
  (dur: number, rise: number, fall: number) =>
  (t: number): number => {
    if (t < rise) return 0.5 - 0.5 * Math.cos((Math.PI * t) / rise);
    if (t > dur - fall) return Math.max(0, 0.5 - 0.5 * Math.cos((Math.PI * (dur - t)) / fall));
    return 1;
  };

/** Adds src into dst at a time offset (seconds); optionally wraps around the end (for loops). */
export function mix(dst: Buf, src: Buf, at: number, gain = 1, wrap = false): Buf {
  const off = secs(at);
  for (let i = 0; i < src.length; i++) {
    let j = off + i;
    if (j >= dst.length) {
      if (!wrap) break;
      j %= dst.length;
    }
    if (j >= 0) dst[j]! += src[i]! * gain;
  }
  return dst;
}

/** Joins buffers one after another. */
export function concat(...parts: Buf[]): Buf {
  const out = new Float32Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

export function resampleLinear(x: Buf, ratio: number): Buf {
  const n = Math.floor(x.length / ratio);
  const out = new Float32Array(n);
  for (let i = 0; i < n; i++) {
    const p = i * ratio;
    const k = Math.floor(p);
    const f = p - k;
    out[i] = (x[k] ?? 0) * (1 - f) + (x[k + 1] ?? 0) * f;
  }
  return out;
}

/** RMS over the parts louder than a gate, so silence does not drag the level down. */
export function activeRms(x: Buf): number {
  const win = 512;
  let peak = 0;
  for (const v of x) peak = Math.max(peak, Math.abs(v));
  if (peak === 0) return 0;
  const gate = peak * 0.05;
  let sum = 0;
  let n = 0;
  for (let s = 0; s < x.length; s += win) {
    let w = 0;
    const e = Math.min(x.length, s + win);
    for (let i = s; i < e; i++) w += x[i]! * x[i]!;
    if (Math.sqrt(w / (e - s)) > gate) {
      sum += w;
      n += e - s;
    }
  }
  return n ? Math.sqrt(sum / n) : 0;
}

/**
 * Rough perceived level: RMS after cutting the deep bass and lifting the
 * presence range by about 4 dB, the way the ear (and K-weighting) hears it, so
 * hissy water and bass-heavy music come out equally loud.
 */
export function loudness(x: Buf): number {
  const low = svf(x.slice(), "high", 120, 0.7);
  const high = svf(x.slice(), "high", 1500, 0.7);
  for (let i = 0; i < low.length; i++) low[i]! += 0.58 * high[i]!;
  return activeRms(low);
}

/**
 * Loudness matching: scales to a target level (dB, see loudness, over the
 * active part), then softly limits peaks so nothing goes above the ceiling.
 */
export function normalise(x: Buf, targetDb: number, ceilingDb = -1): Buf {
  const rms = loudness(x);
  if (rms === 0) return x;
  const g = 10 ** (targetDb / 20) / rms;
  const ceil = 10 ** (ceilingDb / 20);
  const knee = ceil * 0.7;
  for (let i = 0; i < x.length; i++) {
    const v = x[i]! * g;
    const a = Math.abs(v);
    if (a <= knee) x[i] = v;
    else x[i] = Math.sign(v) * (knee + (ceil - knee) * Math.tanh((a - knee) / (ceil - knee)));
  }
  return x;
}

/** Short fades at both ends so a clip never starts or stops with a click. */
export function edges(x: Buf, fadeIn = 0.002, fadeOut = 0.01): Buf {
  const a = secs(fadeIn);
  const b = secs(fadeOut);
  for (let i = 0; i < a && i < x.length; i++) x[i]! *= i / a;
  for (let i = 0; i < b && i < x.length; i++) x[x.length - 1 - i]! *= i / b;
  return x;
}
