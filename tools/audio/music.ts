// Background music: a small seeded sequencer writes melody, bass, chords and
// soft drums for each level's track.
//
// Looping: every note is mixed circularly, so the tails of the last bar ring on
// into the first and sample N-1 flows straight into sample 0 — the track is
// musically seamless when played from its first to its last sample. The MP3
// carries a LAME "Info" header with the encoder delay (576) and the end
// padding; browsers' decodeAudioData and other gapless decoders trim both and
// the clip loops without a gap. A player whose decoder ignores that header
// must set its loop points past the padding itself: loopStart = (576 + 529) /
// 22050 s and loopEnd = loopStart + bars × 4 × 60 / bpm (see TRACKS).
import {
  type Buf,
  env,
  fmNote,
  hit,
  midiHz,
  mix,
  noise,
  rng,
  SR,
  svf,
  tone,
} from "./dsp";

type Rand = () => number;
type Lead = "marimba" | "flute" | "glock" | "chip" | "pluck" | "bell" | "kalimba";

export interface Track {
  name: string;
  seed: number;
  bpm: number;
  /** MIDI note of the key's tonic, in the middle register. */
  root: number;
  /** Scale degrees (0-based, major scale) of the chord of each bar, cycled. */
  chords: number[];
  bars: number;
  lead: Lead;
  /** Eighth-note swing amount, 0 straight. */
  swing: number;
}

export const TRACKS: Track[] = [
  { name: "BGM1", seed: 11, bpm: 120, root: 72, chords: [0, 4, 5, 3], bars: 16, lead: "marimba", swing: 0 },
  { name: "BGM2", seed: 23, bpm: 112, root: 77, chords: [0, 5, 3, 4], bars: 16, lead: "flute", swing: 0 },
  { name: "BGM3", seed: 37, bpm: 126, root: 79, chords: [0, 3, 5, 4], bars: 16, lead: "glock", swing: 0 },
  { name: "BGM4", seed: 41, bpm: 132, root: 74, chords: [0, 4, 3, 4, 0, 5, 3, 4], bars: 16, lead: "chip", swing: 0 },
  { name: "BGM5", seed: 53, bpm: 118, root: 75, chords: [3, 4, 2, 5, 3, 4, 0, 0], bars: 16, lead: "pluck", swing: 0 },
  { name: "BGM6", seed: 67, bpm: 100, root: 70, chords: [0, 5, 1, 4], bars: 12, lead: "bell", swing: 0.18 },
  { name: "BGM7", seed: 79, bpm: 124, root: 69, chords: [0, 2, 3, 4], bars: 16, lead: "kalimba", swing: 0 },
];

const MAJOR = [0, 2, 4, 5, 7, 9, 11];
/** MIDI pitch of a scale degree (may be negative or above 7) above the tonic. */
const degree = (root: number, d: number): number => root + 12 * Math.floor(d / 7) + MAJOR[((d % 7) + 7) % 7]!;

/** Plucked string (Karplus-Strong): warm, decaying, no aliasing trouble. */
function pluck(freq: number, dur: number, amp: number, r: Rand, bright = 0.5): Buf {
  const n = Math.round(dur * SR);
  const out = new Float32Array(n);
  const p = Math.max(2, Math.round(SR / freq));
  const line = new Float32Array(p);
  for (let i = 0; i < p; i++) line[i] = r() * 2 - 1;
  let prev = 0;
  for (let i = 0; i < n; i++) {
    const j = i % p;
    const v = line[j]!;
    const next = line[(j + 1) % p]!;
    line[j] = 0.996 * (bright * v + (1 - bright) * 0.5 * (v + next));
    prev = 0.7 * prev + 0.3 * v;
    out[i] = amp * prev * Math.min(1, (n - i) / 200);
  }
  return out;
}

function leadNote(kind: Lead, m: number, len: number, r: Rand): Buf {
  const f = midiHz(m);
  switch (kind) {
    case "marimba":
      return fmNote(f, Math.max(len, 0.35), 0.5, 4, 1.6, 0.22);
    case "glock":
      return fmNote(f, Math.max(len, 0.6), 0.4, 3.5, 1.2, 0.35);
    case "bell":
      return fmNote(f, Math.max(len, 0.9), 0.42, 1.4, 1.8, 0.5);
    case "kalimba":
      return fmNote(f, Math.max(len, 0.5), 0.5, 5.4, 1.1, 0.25);
    case "flute":
      return tone({ freq: f, dur: len * 0.95, amp: 0.42, attack: 0.04, release: 0.06, vibrato: { rate: 5, depth: 0.006 } });
    case "chip": {
      const t = tone({ freq: f, dur: len * 0.9, wave: "square", amp: 0.3, attack: 0.003, decay: 0.25, release: 0.03 });
      return svf(t, "low", 3200, 0.7);
    }
    case "pluck":
      return pluck(f, Math.max(len, 0.6), 1.6, r, 0.5);
  }
}

/** Rhythms of a two-bar phrase on an eighth-note grid: 1 starts a note. */
const RHYTHMS = [
  "1010101110100000",
  "1011101010101000",
  "1101101010111000",
  "1000101110101000",
  "1010110110100000",
  "1110101011101000",
];

function kick(): Buf {
  return tone({ freq: (t) => 55 + 90 * Math.exp(-t / 0.03), dur: 0.25, amp: 0.8, attack: 0.001, decay: 0.09 });
}
function hat(r: Rand): Buf {
  return env(svf(noise(0.06, r), "high", 7000, 0.7), hit(0.001, 0.015));
}
function clap(r: Rand): Buf {
  return env(svf(noise(0.18, r), "band", 1600, 0.9), (t) => hit(0.002, 0.05)(t) * (t < 0.02 ? 0.6 + 0.4 * Math.cos(t * 900) : 1));
}

export function renderTrack(tr: Track): Buf {
  const r = rng(tr.seed);
  const beat = 60 / tr.bpm;
  const bar = beat * 4;
  const total = Math.round(tr.bars * bar * SR);
  const out = new Float32Array(total);
  const eighth = beat / 2;
  // swing delays the off-beat eighths
  const at = (barIdx: number, step: number): number =>
    barIdx * bar + step * eighth + (step % 2 === 1 ? tr.swing * eighth : 0);
  const put = (b: Buf, t: number, gain = 1) => mix(out, b, t, gain, true);
  const chordOf = (b: number) => tr.chords[b % tr.chords.length]!;

  // Phrases: A A' B A'' over each 8 bars; A' repeats A's rhythm with a new ending.
  const phraseCount = tr.bars / 2;
  const rhythmA = RHYTHMS[Math.floor(r() * RHYTHMS.length)]!;
  const rhythmB = RHYTHMS[Math.floor(r() * RHYTHMS.length)]!;
  let pitchDeg = 7 + 2; // start on the third above the upper tonic
  const melodyA = new Map<number, number>();
  for (let ph = 0; ph < phraseCount; ph++) {
    const isB = ph % 4 === 2;
    const rhythm = isB ? rhythmB : rhythmA;
    const reuseA = ph % 4 === 1 || ph % 4 === 3;
    for (let s = 0; s < 16; s++) {
      if (rhythm[s] !== "1") continue;
      const b = ph * 2 + Math.floor(s / 8);
      const step = s % 8;
      const chord = chordOf(b);
      const chordTones = [chord, chord + 2, chord + 4].map((d) => d + 7);
      let d: number;
      if (reuseA && s < 12 && melodyA.has(s)) d = melodyA.get(s)!;
      else if (step % 4 === 0 || s >= 12) {
        // strong beats and the phrase ending land on the nearest chord tone
        d = chordTones.reduce((best, c) => {
          const cands = [c - 7, c, c + 7];
          const near = cands.reduce((x, y) => (Math.abs(y - pitchDeg) < Math.abs(x - pitchDeg) ? y : x));
          return Math.abs(near - pitchDeg) < Math.abs(best - pitchDeg) ? near : best;
        }, 99);
      } else {
        d = pitchDeg + [-2, -1, -1, 1, 1, 2][Math.floor(r() * 6)]!;
      }
      d = Math.max(3, Math.min(13, d));
      pitchDeg = d;
      if (ph % 4 === 0) melodyA.set(s, d);
      let len = 1;
      while (s + len < 16 && rhythm[s + len] === "0" && len < 4) len++;
      put(leadNote(tr.lead, degree(tr.root - 12, d), len * eighth, r), at(ph * 2, s));
    }
  }

  // Bass: root on beat one, fifth or root bounce on the off-beats.
  for (let b = 0; b < tr.bars; b++) {
    const c = chordOf(b);
    const rootM = degree(tr.root - 36, c);
    const pattern: [number, number][] = [
      [0, 0],
      [3, 4],
      [4, 0],
      [6, 4],
    ];
    for (const [step, off] of pattern) {
      const m = off ? degree(tr.root - 36, c + off) : rootM;
      put(tone({ freq: midiHz(m), dur: eighth * 2, wave: "tri", amp: 0.32, attack: 0.005, decay: 0.3 }), at(b, step));
    }
    // a quiet sustained pad glues the bar together
    for (const dd of [0, 2, 4]) {
      const m = degree(tr.root - 12, c + dd);
      const pad = tone({ freq: midiHz(m), dur: bar + 0.25, wave: "tri", amp: 0.05, attack: 0.15, release: 0.35 });
      put(svf(pad, "low", 1500, 0.7), at(b, 0));
    }
    // soft chord on the off-beats
    for (const step of [2, 6]) {
      for (const dd of [0, 2, 4]) {
        const m = degree(tr.root - 12, c + dd);
        put(pluck(midiHz(m), eighth * 2.5, 0.16, r, 0.2), at(b, step));
      }
    }
    // drums: kick on 1 and 3, clap on 2 and 4, hats on eighths
    put(kick(), at(b, 0), 0.45);
    put(kick(), at(b, 4), 0.35);
    if (b % 2 === 1) put(kick(), at(b, 7), 0.22);
    put(clap(r), at(b, 2), 0.3);
    put(clap(r), at(b, 6), 0.3);
    for (let s = 0; s < 8; s++) put(hat(r), at(b, s), s % 2 ? 0.12 : 0.2);
  }
  return out;
}

export const loopSeconds = (tr: Track): number => (tr.bars * 4 * 60) / tr.bpm;
