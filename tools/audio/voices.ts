// Compares eSpeak's female variants per language on the welcome line and
// prints what each measures: how high it sits, how much its pitch moves (a flat
// line sounds robotic, a jumpy one harsh), how much buzz it has above 4 kHz and
// how long the line takes. Writes nothing; the choice goes into VOICE_SETTINGS.
// Run: npx tsx tools/audio/voices.ts [lang ...]
import { resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { type Buf, SR, svf } from "./dsp";
import { PROMPTS, speakRaw, VOICE_LANGS, VOICE_SETTINGS, type VoiceLang } from "./voice";

export const FEMALE_VARIANTS = ["f2", "f3", "f4", "f5", "anika", "Annie", "Andrea", "Alicia", "belinda", "linda", "steph", "steph2", "steph3", "aunty"];

/** Pitch of each voiced 40 ms frame (Hz), by autocorrelation between 120 and 500 Hz. */
export function pitchTrack(x: Buf): number[] {
  const win = Math.round(0.04 * SR);
  const hop = Math.round(0.01 * SR);
  const lo = Math.floor(SR / 500);
  const hi = Math.ceil(SR / 120);
  const out: number[] = [];
  let peak = 0;
  for (const v of x) peak = Math.max(peak, Math.abs(v));
  for (let s = 0; s + win + hi < x.length; s += hop) {
    let energy = 0;
    for (let i = s; i < s + win; i++) energy += x[i]! * x[i]!;
    if (Math.sqrt(energy / win) < peak * 0.08) continue;
    let best = 0;
    let lag = 0;
    for (let l = lo; l <= hi; l++) {
      let c = 0;
      let e2 = 0;
      for (let i = s; i < s + win; i++) {
        c += x[i]! * x[i + l]!;
        e2 += x[i + l]! * x[i + l]!;
      }
      const r = c / Math.sqrt(energy * e2 + 1e-12);
      if (r > best) [best, lag] = [r, l];
    }
    if (best > 0.6) out.push(SR / lag);
  }
  return out;
}

const median = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)] ?? 0;

export interface VoiceMeasure {
  f0: number;
  /** Spread of the pitch in semitones (standard deviation). */
  movement: number;
  /** Median frame-to-frame pitch step in semitones: high means a rough, jittery line. */
  jitter: number;
  /** Share of energy above 4 kHz, in dB. */
  buzzDb: number;
  seconds: number;
}

export function measureVoice(x: Buf): VoiceMeasure {
  const f0s = pitchTrack(x);
  const st = f0s.map((f) => 12 * Math.log2(f / 220));
  const mean = st.reduce((a, b) => a + b, 0) / Math.max(1, st.length);
  const movement = Math.sqrt(st.reduce((a, b) => a + (b - mean) ** 2, 0) / Math.max(1, st.length));
  const steps = st.slice(1).map((v, i) => Math.abs(v - st[i]!));
  const top = svf(x.slice(), "high", 4000, 0.7);
  let all = 0;
  let high = 0;
  for (let i = 0; i < x.length; i++) {
    all += x[i]! * x[i]!;
    high += top[i]! * top[i]!;
  }
  return { f0: median(f0s), movement, jitter: median(steps), buzzDb: 10 * Math.log10(high / all), seconds: x.length / SR };
}

/**
 * Lower is better: little buzz and jitter; a pitch line that moves (under about 2 semitones it
 * sounds like a robot reading, over 4 it sings); a child-friendly height around 290 Hz.
 */
export function voiceScore(m: VoiceMeasure): number {
  const height = Math.max(0, Math.abs(12 * Math.log2(Math.max(1, m.f0) / 290)) - 2) / 2;
  const flat = 2 * Math.max(0, 2.2 - m.movement);
  const sung = Math.max(0, m.movement - 4);
  return m.buzzDb / 3 + m.jitter * 4 + flat + sung + height;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const langs = (process.argv.length > 2 ? process.argv.slice(2) : VOICE_LANGS) as VoiceLang[];
  for (const lang of langs) {
    const rows: [string, VoiceMeasure, number][] = [];
    for (const variant of FEMALE_VARIANTS) {
      const raw = await speakRaw(lang, PROMPTS[lang][0], { ...VOICE_SETTINGS[lang], variant });
      const m = measureVoice(raw);
      rows.push([variant, m, voiceScore(m)]);
    }
    rows.sort((a, b) => a[2] - b[2]);
    console.log(`\n${lang} (now ${VOICE_SETTINGS[lang].variant})`);
    for (const [v, m, s] of rows) {
      console.log(
        `  ${v.padEnd(8)} score ${s.toFixed(2).padStart(6)}  f0 ${m.f0.toFixed(0).padStart(4)} Hz  move ${m.movement.toFixed(2)} st  jitter ${m.jitter.toFixed(2)} st  buzz ${m.buzzDb.toFixed(1)} dB  ${m.seconds.toFixed(2)} s`,
      );
    }
  }
}
