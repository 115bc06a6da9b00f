// The game's effect sounds, each built from oscillators, filtered noise and
// envelopes. Names are the asset names under sound/ (kept exactly, spaces and
// the full-width comma included).
import {
  type Buf,
  bell,
  buf,
  concat,
  env,
  fmNote,
  hit,
  midiHz,
  mix,
  noise,
  rng,
  SR,
  svf,
  swell,
  tone,
} from "./dsp";

type Rand = () => number;

/** A bubble: a sine whose pitch jumps up quickly, like a popping bubble. */
function blip(f0: number, f1: number, dur: number, amp = 1): Buf {
  return tone({ freq: (t) => f0 + (f1 - f0) * Math.min(1, t / dur) ** 0.6, dur, amp, attack: 0.002, decay: dur * 0.5 });
}

/** A band of noise swept through a moving band-pass: the basic whoosh. */
function whoosh(r: Rand, dur: number, f0: number, f1: number, q = 1.5): Buf {
  const n = noise(dur, r);
  svf(n, "band", (t) => f0 * (f1 / f0) ** (t / dur), q);
  return env(n, swell(dur, dur * 0.45, dur * 0.5));
}

/** Rubbing material: filtered noise whose colour moves with the stroke (the loop gives the pulse). */
function rub(r: Rand, dur: number, centre: number, rate: number, q = 1): Buf {
  const n = noise(dur, r);
  return svf(n, "band", (t) => centre * (1 + 0.25 * Math.sin(2 * Math.PI * rate * t)), q);
}

/** Crossfade length that joins a working sound's end to its start. */
const SEAM = 0.12;

/**
 * A working sound the tools restart the moment it ends: `make` renders material a little longer
 * than `dur`; its overhang is blended into its start so the end runs on into the beginning, and
 * `strokes` whole pulses shape it, quietest at both ends, so the restart falls into a pause
 * between two strokes instead of cutting a sound off.
 */
export function workingLoop(make: (dur: number) => Buf, dur: number, strokes: number, floor: number): Buf {
  const raw = make(dur + SEAM);
  const n = Math.round(dur * SR);
  const xf = Math.round(SEAM * SR);
  const out = raw.slice(0, n);
  for (let i = 0; i < xf; i++) {
    const a = (Math.PI / 2) * (i / xf);
    out[i] = raw[i]! * Math.sin(a) + (raw[n + i] ?? 0) * Math.cos(a);
  }
  return env(out, (t) => floor + (1 - floor) * Math.sin((Math.PI * strokes * t) / dur) ** 2);
}

/** Names of the sounds the tools play over and over while the finger works. */
export const WORKING = ["soap", "shower", "towel", "eyebrow", "FacialMask", "daub", "kouhong", "lianzhuang", "yanying"] as const;
/** The completion sounds. */
export const COMPLETION = ["OK1", "OK2", "OK3、5", "OK4"] as const;

/** A short filtered noise burst: clicks, taps, scrapes. */
function burst(r: Rand, dur: number, mode: "low" | "band" | "high", fc: number, decay: number, q = 0.8): Buf {
  return env(svf(noise(dur, r), mode, fc, q), hit(0.001, decay));
}

/** A rising or falling run of bell notes with a soft shimmer on top. */
function chimes(r: Rand, notes: number[], step: number, ring: number, shimmer = 0.25): Buf {
  const out = buf(step * notes.length + ring);
  notes.forEach((m, i) => {
    mix(out, bell(midiHz(m), ring, 0.6), i * step);
  });
  if (shimmer > 0) {
    for (let i = 0; i < 14; i++) {
      const t = r() * (out.length / SR - 0.25);
      mix(out, tone({ freq: 5000 + r() * 4000, dur: 0.12, amp: shimmer * 0.3, attack: 0.003, decay: 0.03 }), t);
    }
  }
  return out;
}

const pentaUp = [84, 86, 88, 91, 93, 96];

/** A quick run of high bells with a glittering top, all over in well under a second. */
function sparkle(r: Rand, notes: number[], step: number, ring: number): Buf {
  const out = chimes(r, notes, step, ring, 0);
  for (let i = 0; i < 10; i++) {
    const t = (i / 10) * (out.length / SR - 0.12);
    mix(out, tone({ freq: 6000 + r() * 3000, dur: 0.08, amp: 0.12, attack: 0.002, decay: 0.02 }), t);
  }
  return env(out, (t) => Math.min(1, (out.length / SR - t) / 0.06));
}

export const EFFECTS: Record<string, (r: Rand) => Buf> = {
  // a round bubbly pop
  button: () => mix(blip(380, 900, 0.12), tone({ freq: 1800, dur: 0.03, amp: 0.2, decay: 0.006 }), 0),
  // cheerful up-arpeggio: the next step is ready
  next: (r) => chimes(r, [72, 76, 79, 84], 0.09, 0.6, 0.2),
  // a tool slides in: soft whoosh with a magic "bling"
  prop: (r) => mix(whoosh(r, 0.45, 500, 3500, 1.2), chimes(r, [88, 91], 0.08, 0.5, 0.1), 0.18, 0.7),
  // the item strip slides out
  sidebar: (r) => whoosh(r, 0.42, 300, 2600, 1.3),
  // the polish strip: a lighter whoosh ending in a tick
  sidebar2: (r) => mix(whoosh(r, 0.38, 900, 4200, 1.8), burst(r, 0.05, "band", 3000, 0.01, 2), 0.33, 0.5),
  // picking a tool up: a small upward bloop
  drag: () => blip(260, 620, 0.14),
  // A soft two-note "uh-uh" going down: not yet, gently.
  notyet: () => concat(blip(520, 470, 0.11), blip(400, 340, 0.16)),
  // camera shutter: two mechanical clicks and a short wind
  photo: (r) => {
    const out = buf(0.55);
    mix(out, burst(r, 0.06, "band", 2500, 0.012, 1.5), 0);
    mix(out, tone({ freq: 140, dur: 0.05, amp: 0.5, decay: 0.015 }), 0);
    mix(out, burst(r, 0.08, "band", 3800, 0.018, 2), 0.09, 0.9);
    mix(out, env(svf(noise(0.3, r, 0.25), "band", (t) => 1200 + 1500 * t, 3), swell(0.3, 0.05, 0.2)), 0.16);
    return out;
  },
  // a bubble that wobbles up and pops, with a sparkle
  WelcomeBubble: (r) => {
    const w = tone({
      freq: (t) => 300 + 700 * t * 3,
      dur: 0.3,
      amp: 0.7,
      attack: 0.01,
      release: 0.04,
      vibrato: { rate: 18, depth: 0.06 },
    });
    const out = concat(w, buf(0.4));
    mix(out, blip(900, 1700, 0.08), 0.22);
    return mix(out, chimes(r, [93, 98], 0.06, 0.4, 0.15), 0.26, 0.6);
  },
  // the contact-lens case snaps open
  meitonghe: (r) => {
    const out = buf(0.6);
    mix(out, burst(r, 0.05, "band", 1800, 0.01, 3), 0);
    mix(out, blip(500, 1100, 0.1, 0.8), 0.04);
    mix(out, chimes(r, [91, 96], 0.07, 0.4, 0), 0.12, 0.5);
    return out;
  },
  // completion sparkles, short and bright: three flavours
  OK1: (r) => sparkle(r, pentaUp.slice(1), 0.055, 0.42),
  OK2: (r) => sparkle(r, [83, 86, 91, 95, 98], 0.05, 0.45),
  "OK3、5": (r) => sparkle(r, [88, 93, 100], 0.06, 0.38),
  // a bigger success: a quick bell run onto a bright chord
  OK4: (r) => {
    const out = sparkle(r, [79, 84, 88, 91, 96], 0.045, 0.55);
    for (const m of [84, 88, 91]) mix(out, bell(midiHz(m), 0.55, 0.22), 0.225);
    return mix(out, fmNote(midiHz(72), 0.5, 0.25, 2, 1.2, 0.2), 0.225);
  },
  // a spot pops away
  Acne: (r) => mix(blip(700, 250, 0.09), burst(r, 0.1, "band", 1500, 0.02, 1.2), 0, 0.6),
  // a cucumber slice lands: soft wet pat
  EyePatch: (r) => {
    const out = buf(0.3);
    mix(out, tone({ freq: (t) => 180 - 300 * t, dur: 0.12, amp: 0.8, decay: 0.04 }), 0);
    mix(out, burst(r, 0.2, "low", 1400, 0.04, 1.5), 0, 0.6);
    return out;
  },
  // spreading mud: slow squelchy brushing
  FacialMask: (r) =>
    workingLoop(
      (d) => {
        const out = rub(r, d, 500, 2.5, 1.4);
        for (let i = 0; i < 7; i++) mix(out, blip(150 + r() * 120, 300 + r() * 200, 0.07, 0.25), 0.08 + i * 0.17);
        return out;
      },
      1.2,
      3,
      0.25,
    ),
  // hand cream rubbed in: soft slippery rubs
  daub: (r) => workingLoop((d) => rub(r, d, 900, 3, 0.9), 1.0, 3, 0.25),
  // scraper over dry skin: a short scratch
  "dead skin": (r) => {
    const n = noise(0.28, r);
    svf(n, "band", (t) => 2500 + 3000 * t, 1.2);
    return env(n, (t) => swell(0.28, 0.02, 0.15)(t) * (0.6 + 0.4 * Math.sin(2 * Math.PI * 45 * t)));
  },
  // eyebrow blade: fine buzzing scrape
  eyebrow: (r) =>
    workingLoop(
      (d) => {
        const n = svf(noise(d, r), "band", 4200, 2);
        return env(n, (t) => 0.5 + 0.5 * Math.sin(2 * Math.PI * 32 * t) ** 2);
      },
      0.8,
      2,
      0.3,
    ),
  // lipstick: a smooth waxy glide
  kouhong: (r) => workingLoop((d) => svf(noise(d, r), "band", (t) => 1200 + 600 * Math.sin((Math.PI * t) / 0.35), 2.5), 0.7, 2, 0.3),
  // blush brush: two soft brush strokes
  lianzhuang: (r) => workingLoop((d) => svf(noise(d, r), "band", (t) => 2200 + 1000 * ((t / 0.35) % 1), 0.8), 0.7, 2, 0.15),
  // nail clippers: a crisp clip with a metallic ring
  manicure: (r) => {
    const out = buf(0.2);
    mix(out, burst(r, 0.04, "high", 3000, 0.006), 0);
    mix(out, tone({ freq: 3700, dur: 0.18, amp: 0.15, decay: 0.04 }), 0);
    mix(out, tone({ freq: 5200, dur: 0.12, amp: 0.08, decay: 0.03 }), 0);
    return out;
  },
  // nose strip pressed on: a sticky pat
  nose1: (r) => {
    const out = buf(0.35);
    mix(out, tone({ freq: (t) => 220 - 200 * t, dur: 0.15, amp: 0.7, decay: 0.05 }), 0);
    mix(out, burst(r, 0.3, "band", 2000, 0.06, 0.9), 0.02, 0.5);
    return out;
  },
  // nose strip pulled off: a quick crackling rip
  nose2: (r) => {
    const dur = 0.45;
    const n = noise(dur, r);
    for (let i = 0; i < n.length; i++) if (r() < 0.02) n[i]! *= 6;
    svf(n, "band", (t) => 1500 + 5000 * (t / dur), 1);
    return env(n, (t) => (t < 0.03 ? t / 0.03 : 1) * Math.exp(-Math.max(0, t - 0.1) / 0.12));
  },
  // shower: steady rushing water with droplets, surging gently twice per loop
  shower: (r) =>
    workingLoop(
      (dur) => {
        const hiss = svf(noise(dur, r, 0.8), "high", 1800, 0.7);
        svf(hiss, "low", 7000, 0.7);
        const body = svf(noise(dur, r, 0.5), "band", 700, 0.8);
        const out = buf(dur);
        mix(out, hiss, 0);
        mix(out, body, 0, 0.5);
        for (let i = 0; i < 32; i++) mix(out, blip(1200 + r() * 1500, 2500 + r() * 1500, 0.03, 0.08), r() * (dur - 0.1));
        return out;
      },
      1.5,
      2,
      0.55,
    ),
  // soap: a cloud of tiny bubbles over soft foam
  soap: (r) =>
    workingLoop(
      (dur) => {
        const out = svf(noise(dur, r, 0.2), "band", 3000, 0.8);
        // spread evenly, a little jittered, so every part of the loop fizzes
        for (let i = 0; i < 28; i++) {
          const f = 600 + r() * 1400;
          mix(out, blip(f, f * 1.9, 0.05 + r() * 0.04, 0.2 + r() * 0.25), ((i + r()) / 28) * (dur - 0.1));
        }
        return out;
      },
      1.2,
      3,
      0.3,
    ),
  // a cream tube squeezed: a squishy blurp
  squeeze: (r) => {
    const dur = 0.5;
    const n = noise(dur, r);
    svf(n, "band", (t) => 300 + 1800 * (t / dur), 4);
    const out = env(n, swell(dur, 0.08, 0.2));
    return mix(out, tone({ freq: (t) => 120 + 220 * (t / 0.3), dur: 0.3, amp: 0.35, attack: 0.02, decay: 0.12 }), 0.15);
  },
  // towel: soft fabric rubbing back and forth
  towel: (r) => workingLoop((d) => rub(r, d, 1400, 4, 0.7), 1.0, 4, 0.2),
  // eye-shadow brush: three powdery dabs
  yanying: (r) => workingLoop((d) => svf(noise(d, r), "band", 3500, 0.9), 0.8, 3, 0.1),
};

/** Celebration at the end of a level: a brass fanfare over a drum roll and cymbal. */
export function fanfare(r: Rand): Buf {
  const dur = 3.2;
  const out = buf(dur);
  const brass = (m: number, at: number, len: number, amp: number) => {
    const t = tone({ freq: midiHz(m), dur: len, wave: "saw", amp, attack: 0.03, release: 0.12, vibrato: { rate: 5.5, depth: 0.004 } });
    svf(t, "low", 2400, 0.9);
    mix(out, t, at);
  };
  // G C E G . E G(hold), with a fifth below for body
  const line: [number, number, number][] = [
    [67, 0, 0.16],
    [72, 0.18, 0.16],
    [76, 0.36, 0.16],
    [79, 0.54, 0.34],
    [76, 0.92, 0.16],
    [79, 1.1, 1.4],
  ];
  for (const [m, at, len] of line) {
    brass(m, at, len, 0.35);
    brass(m - 7, at, len, 0.18);
  }
  // final chord and bells
  for (const m of [60, 64, 67]) brass(m, 1.1, 1.4, 0.12);
  mix(out, chimes(r, [84, 88, 91, 96, 100], 0.07, 1.2, 0.5), 1.15, 0.6);
  // snare roll into a crash
  for (let t = 0; t < 1.05; t += 0.045) mix(out, burst(r, 0.05, "band", 2200, 0.015, 0.8), t, 0.12 + 0.25 * (t / 1.05));
  mix(out, tone({ freq: (t) => 110 - 60 * t, dur: 0.4, amp: 0.8, decay: 0.12 }), 1.1);
  mix(out, env(svf(noise(2, r), "high", 4500, 0.7), hit(0.002, 0.5)), 1.1, 0.45);
  return env(out, swell(dur, 0.005, 0.5));
}

/** Each sound gets its own fixed seed, taken from its name. */
export function seedOf(name: string): number {
  let h = 2166136261;
  for (const c of name) h = Math.imul(h ^ c.codePointAt(0)!, 16777619);
  return h >>> 0;
}

export function renderEffect(name: string): Buf {
  const make = EFFECTS[name];
  if (!make) throw new Error("no effect " + name);
  return make(rng(seedOf(name)));
}

export const renderFanfare = (): Buf => fanfare(rng(seedOf("jiesuanqingzhu")));
