/*
 * Checks the sound files on disk and the code that synthesises and measures sound. EXPECTED drives
 * the file tests: one compares it with the folders, the other runs parseMp3 on each entry, and
 * parseMp3 asserts while it walks, so a broken stream fails inside it. The remaining tests mostly
 * build buffers in memory, pass them through the processing functions and judge the result with
 * integratedLufs, peakDb or rmsDb. The meter gets its own tests on sines of known level, because
 * the voice tests rely on its readings. The file tests need the sounds to be generated beforehand.
 */
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";
import { activeRms, concat, edges, loudness, normalise, SR, svf } from "./dsp";
import { COMPLETION, renderEffect, WORKING } from "./effects";
import { END_SOUND_DIR, SOUND_DIR } from "./generate";
import { clipped, integratedLufs, kHighPass, kShelf, peakDb } from "./loudness";
import { PROMPTS, speak, VOICE_SETTINGS } from "./voice";
import { measureVoice } from "./voices";
import { compress, limit, matchLoudness, room } from "./warm";
import { GUIDE_LINE_NAMES, GUIDE_LINES } from "./guideLines";

/**
 * Written out here instead of being read from EFFECTS, so the file check does not simply follow
 * changes there. A new or renamed effect file needs its entry in this list too.
 */
const EFFECT_NAMES = [
  "button",
  "next",
  "prop",
  "sidebar",
  "sidebar2",
  "drag",
  "photo",
  "WelcomeBubble",
  "meitonghe",
  "OK1",
  "OK2",
  "OK3、5",
  "OK4",
  "Acne",
  "EyePatch",
  "FacialMask",
  "daub",
  "dead skin",
  "eyebrow",
  "kouhong",
  "lianzhuang",
  "manicure",
  "nose1",
  "nose2",
  "shower",
  "soap",
  "squeeze",
  "towel",
  "yanying",
  "notyet",
];
const LANGS = ["ar", "de", "en", "es", "fr", "hi", "id", "ja", "ko", "ms", "pt", "zh"];

type Kind = "effect" | "fanfare" | "music" | "voice";
const EXPECTED: [file: string, kind: Kind][] = [
  ...EFFECT_NAMES.map((n): [string, Kind] => [join(SOUND_DIR, n + ".mp3"), "effect"]),
  [join(END_SOUND_DIR, "jiesuanqingzhu.mp3"), "fanfare"],
  ...[1, 2, 3, 4, 5, 6, 7].map((i): [string, Kind] => [join(SOUND_DIR, `BGM${i}.mp3`), "music"]),
  ...LANGS.flatMap((l) => [1, 2, 3, 4, 5, 6, 7, 8].map((i): [string, Kind] => [join(SOUND_DIR, l, `scene${i}.mp3`), "voice"])),
  ...LANGS.flatMap((l) => GUIDE_LINE_NAMES.map((n): [string, Kind] => [join(SOUND_DIR, l, `guide_${n}.mp3`), "voice"])),
];
/**
 * Shortest and longest play length allowed for each kind, in seconds, both ends included.
 */
const SECONDS: Record<Kind, [number, number]> = {
  effect: [0.05, 2],
  fanfare: [1.5, 5],
  music: [20, 40],
  voice: [0.8, 6],
};

/**
 * Layer III bit rates in kbit/s, indexed by a four-bit header field: row 1 for MPEG-1, row 2 for
 * the lower-rate versions. Index 0 gives 0 and index 15 gives undefined, and both fail the check
 * on kbps.
 */
const KBPS = {
  1: [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  2: [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
};
/**
 * Keyed by the two version bits of the header: 3 is MPEG-1, 2 is MPEG-2 and 0 is MPEG-2.5. Value 1
 * is reserved, so it has no row and is rejected before the lookup.
 */
const RATES: Record<number, number[]> = { 3: [44100, 48000, 32000], 2: [22050, 24000, 16000], 0: [11025, 12000, 8000] };

/** Walks the MPEG Layer III frames of a file; returns its play length, trimmed per the LAME header when present. */
function parseMp3(b: Uint8Array): { frames: number; rate: number; mono: boolean; seconds: number } {
  let p = 0;
  let frames = 0;
  let rate = 0;
  let mono = true;
  let trim = 0;
  while (p < b.length) {
    // Each pass must land on a frame header. Extra data before, between or after the frames, such
    // as an ID3 tag, fails here.
    expect(b[p], `frame sync at byte ${p}`).toBe(0xff);
    expect(b[p + 1]! & 0xe0).toBe(0xe0);
    const version = (b[p + 1]! >> 3) & 3;
    expect(version).not.toBe(1);
    expect((b[p + 1]! >> 1) & 3, "layer III").toBe(1);
    const kbps = KBPS[version === 3 ? 1 : 2][(b[p + 2]! >> 4) & 15]!;
    const sr = RATES[version]![(b[p + 2]! >> 2) & 3]!;
    expect(kbps).toBeGreaterThan(0);
    expect(sr).toBeDefined();
    // A rate of 0 means no frame has been read yet. After that the rate may not change, since the
    // play length is worked out from a single rate.
    if (rate) expect(sr).toBe(rate);
    rate = sr;
    mono &&= b[p + 3]! >> 6 === 3;
    // Frame length in bytes, header included, plus one when the padding bit is set. At 64 kbit/s
    // and 22050 Hz that is 72000 * 64 / 22050 = 208.98, so 208 or 209 bytes. A wrong length would
    // make the next sync check fail.
    const len = Math.floor(((version === 3 ? 144000 : 72000) * kbps) / sr) + ((b[p + 2]! >> 1) & 1);
    // Size of the side information in a mono frame; the tag, if there is one, follows it and the
    // four header bytes.
    const side = version === 3 ? 17 : 9;
    const tag = String.fromCharCode(...b.subarray(p + 4 + side, p + 8 + side));
    if (frames === 0 && (tag === "Info" || tag === "Xing")) {
      // header frame: find the LAME delay/padding fields and do not count it as audio
      const lame = String.fromCharCode(...b.subarray(p + 4 + side + 20, p + 4 + side + 24));
      if (lame === "LAME") {
        const q = p + 4 + side + 20 + 21;
        // Two 12-bit sample counts are packed into three bytes, and their sum is trimmed. Bytes
        // 0x24 0x05 0x10 give 0x240 + 0x510 = 576 + 1296 = 1872 samples.
        trim = ((b[q]! << 4) | (b[q + 1]! >> 4)) + (((b[q + 1]! & 15) << 8) | b[q + 2]!);
      }
    } else frames++;
    p += len;
  }
  // A last frame that is cut short pushes p past the end of the file, so truncation is caught
  // here.
  expect(p, "frames end exactly at the file end").toBe(b.length);
  // An MPEG-1 frame holds 1152 samples and the lower-rate versions hold 576. At 22050 Hz, 100
  // frames without trimming last 57600 / 22050 = 2.61 s.
  const perFrame = rate >= 32000 ? 1152 : 576;
  return { frames, rate, mono, seconds: (frames * perFrame - trim) / rate };
}

describe("sound files", () => {
  it("are exactly the expected set, all small and under 6 MB together", () => {
    const walk = (d: string): string[] =>
      readdirSync(d, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? walk(join(d, e.name)) : [join(d, e.name)]));
    const found = [...walk(SOUND_DIR), ...walk(END_SOUND_DIR)];
    const names = (files: string[]) => files.map((f) => relative(SOUND_DIR, f)).sort();
    // Both lists are sorted and compared whole, so a missing, extra or misnamed file fails alike.
    expect(names(found)).toEqual(names(EXPECTED.map(([f]) => f)));
    const sizes = found.map((f) => statSync(f).size);
    expect(Math.max(...sizes)).toBeLessThan(512 * 1024);
    expect(sizes.reduce((a, b) => a + b, 0)).toBeLessThan(6 * 1024 * 1024);
  });

  it.each(EXPECTED.map(([f, k]) => [relative(SOUND_DIR, f), f, k] as const))("%s decodes as mono MP3 of plausible length", (_, file, kind) => {
    expect(existsSync(file)).toBe(true);
    const { frames, rate, mono, seconds } = parseMp3(new Uint8Array(readFileSync(file)));
    // This also rejects an empty file, which passes through parseMp3 with no frames and a length
    // of NaN.
    expect(frames).toBeGreaterThan(2);
    expect([22050, 44100]).toContain(rate);
    expect(mono).toBe(true);
    const [lo, hi] = SECONDS[kind];
    expect(seconds).toBeGreaterThanOrEqual(lo);
    expect(seconds).toBeLessThanOrEqual(hi);
  });
});

describe("guide lines", () => {
  it.each(LANGS)("%s has its own short sentence for every line", (lang) => {
    const lines = GUIDE_LINES[lang as keyof typeof GUIDE_LINES];
    expect(Object.keys(lines).sort()).toEqual([...GUIDE_LINE_NAMES].sort());
    const texts = Object.values(lines);
    // No two steps sound alike, and each is short enough for a small child's attention.
    expect(new Set(texts).size).toBe(texts.length);
    // Counts UTF-16 units, so combining vowel signs in Hindi, for example, use up the limit too.
    for (const t of texts) expect(t.length).toBeLessThanOrEqual(60);
    // A text's position stands for its line name, so each language must keep its entries in
    // GUIDE_LINE_NAMES order. indexOf finds the right position because the texts were shown to be
    // distinct above.
    if (lang !== "en") expect(texts.filter((t) => GUIDE_LINES.en[GUIDE_LINE_NAMES[texts.indexOf(t)]!] === t)).toEqual([]);
  });
});

describe("synthesis", () => {
  it("renders the same sound every run", () => {
    // Soap draws its noise and bubble jitter from the generator seeded by its name, so any
    // unseeded randomness on that path would make the two buffers differ.
    expect(renderEffect("soap")).toEqual(renderEffect("soap"));
  });

  it.each([
    [440, 0.5],
    [440, 0.002],
    [4000, 0.05],
  ])("normalise brings a %i Hz tone of amplitude %f to the target level without passing the ceiling", (hz, amp) => {
    const x = new Float32Array(SR).map((_, i) => amp * Math.sin((2 * Math.PI * hz * i) / SR));
    // Changes x in place, so the lines below measure the result. At -18 dB these sines peak near
    // 0.2 or lower, well under the 0.62 knee, so the gain alone sets their level.
    normalise(x, -18);
    expect(20 * Math.log10(loudness(x))).toBeCloseTo(-18, 0);
    expect(Math.max(...x.map(Math.abs))).toBeLessThanOrEqual(10 ** (-1 / 20));
  });
});

const sine = (hz: number, seconds: number, amp: number, rate = SR) =>
  new Float32Array(Math.round(seconds * rate)).map((_, i) => amp * Math.sin((2 * Math.PI * hz * i) / rate));
/**
 * Plain RMS level without weighting or gating. The tiny added term makes silence read -200 dB
 * instead of minus infinity, which keeps differences between levels finite.
 */
const rmsDb = (x: Float32Array) => 10 * Math.log10(x.reduce((a, v) => a + v * v, 0) / x.length + 1e-20);

describe("loudness meter", () => {
  it("has the standard's K-weighting at 48 kHz", () => {
    const shelf = kShelf(48000);
    const hp = kHighPass(48000);
    const want = [1.53512485958697, -2.69169618940638, 1.19839281085285, -1.69065929318241, 0.73248077421585];
    for (const [i, v] of [shelf.b0, shelf.b1, shelf.b2, shelf.a1, shelf.a2].entries()) expect(v).toBeCloseTo(want[i]!, 9);
    expect([hp.b0, hp.b1, hp.b2]).toEqual([1, -2, 1]);
    expect(hp.a1).toBeCloseTo(-1.99004745483398, 9);
    expect(hp.a2).toBeCloseTo(0.99007225036621, 9);
  });

  // A full-scale sine has a mean square of 0.5, which is -3.01 dB, and a tenth of the amplitude
  // takes off another 20 dB. The 22050 Hz rows show that the filters adapt to the rate the sounds
  // use.
  it.each([
    [48000, 1, -3.01],
    [22050, 1, -3.01],
    [22050, 0.1, -23.01],
  ])("a 997 Hz sine at %i Hz, amplitude %f, reads %f LUFS", (rate, amp, lufs) => {
    expect(integratedLufs(sine(997, 5, amp, rate), rate)).toBeCloseTo(lufs, 1);
  });

  // Without gating, eight seconds of silence after four of tone would pull -23.01 down to about
  // -27.8, and the whisper would pull it to about -26. The passage 6 dB down must count, giving
  // about -25.
  it("gates out silence and passages far under the rest", () => {
    const tone = sine(997, 4, 0.1);
    const withSilence = concat(tone, new Float32Array(SR * 8));
    const withWhisper = concat(tone, sine(997, 4, 0.001));
    // (a block or two straddling the change still counts a little)
    for (const x of [withSilence, withWhisper]) expect(Math.abs(integratedLufs(x, SR) + 23.01)).toBeLessThan(0.2);
    // but a passage only 6 dB down counts
    expect(integratedLufs(concat(tone, sine(997, 4, 0.05)), SR)).toBeLessThan(-24);
    expect(integratedLufs(new Float32Array(SR), SR)).toBe(Number.NEGATIVE_INFINITY);
  });
});

describe("voice processing", () => {
  it("matches loudness and keeps every peak under the ceiling, for quiet and hot input alike", () => {
    // The second part is three times as loud, capped at full scale, so each input has a level
    // jump. The quiet case needs a large boost and the hot one a cut.
    for (const amp of [0.02, 0.9]) {
      const x = concat(sine(220, 1, amp), sine(660, 0.5, Math.min(1, amp * 3)));
      const y = matchLoudness(x, -16, -1.5);
      expect(integratedLufs(y, SR)).toBeCloseTo(-16, 0);
      expect(Math.abs(integratedLufs(y, SR) + 16)).toBeLessThan(0.1);
      expect(peakDb(y)).toBeLessThanOrEqual(-1.5 + 1e-6);
      expect(clipped(y)).toBe(0);
    }
  });

  it("the limiter leaves quiet passages alone and catches a spike", () => {
    const x = sine(440, 0.5, 0.3);
    x[5000] = 1.5;
    // The ceiling of -6 dB is about 0.5, so the 0.3 sine fits under it and only the spike needs
    // gain reduction. Sample 2000 lies about 136 ms before the spike.
    const y = limit(x, -6);
    expect(Math.max(...y.map(Math.abs))).toBeLessThanOrEqual(10 ** (-6 / 20) + 1e-6);
    expect(y[2000]).toBeCloseTo(x[2000]!, 6); // well before the spike
  });

  it("the compressor narrows the gap between loud and soft by its ratio", () => {
    const loud = sine(300, 1, 0.5);
    const soft = sine(300, 1, 0.05);
    // Skips the first half second, so the compressor has settled before it is measured. Taking a
    // difference also cancels any fixed gain applied to both tones.
    const gap = (a: Float32Array, b: Float32Array) => rmsDb(a.subarray(SR / 2)) - rmsDb(b.subarray(SR / 2));
    const o = { thresholdDb: -45, ratio: 2.5, kneeDb: 0 };
    // 20 dB apart, both over the threshold: 20 / 2.5 = 8 dB after
    expect(gap(compress(loud, o), compress(soft, o))).toBeCloseTo(8, 0);
  });

  it("the room adds a tail that dies away within its time", () => {
    const click = new Float32Array(SR / 10);
    click[0] = 1;
    const y = room(click, 0.5, 0.3);
    expect(y.length).toBe(click.length + Math.round(0.3 * SR));
    // Starts 30 ms in, so the click itself at sample 0 is left out and only the reflections are
    // measured.
    const early = rmsDb(y.subarray(SR * 0.03, SR * 0.08));
    const late = rmsDb(y.subarray(y.length - SR * 0.05));
    expect(early).toBeGreaterThan(-60);
    expect(early - late).toBeGreaterThan(30);
  });
});

describe("spoken prompts", () => {
  it.each(["en", "ar", "zh"] as const)("%s: a finished line is at -16 LUFS, unclipped, in a raised female voice", async (lang) => {
    const x = await speak(lang, PROMPTS[lang][1]);
    expect(Math.abs(integratedLufs(x, SR) + 16)).toBeLessThan(0.1);
    expect(peakDb(x)).toBeLessThanOrEqual(-1.5 + 1e-6);
    expect(clipped(x)).toBe(0);
    expect(x.length / SR).toBeGreaterThan(1);
    expect(x.length / SR).toBeLessThan(5);
    const m = measureVoice(x);
    // Measures the pitch in the rendered audio, so a pitch setting that had no effect on the voice
    // would not be enough to pass.
    expect(m.f0).toBeGreaterThan(230);
    expect(m.f0).toBeLessThan(380);
    expect(VOICE_SETTINGS[lang].pitch).toBeGreaterThan(50);
  });
});

describe("working and completion sounds", () => {
  /** Level of each 40 ms window, dB. */
  const envelope = (x: Float32Array) => {
    const w = Math.round(0.04 * SR);
    const out: number[] = [];
    // Windows overlap by half, so a short dip cannot hide across a window border. A remainder
    // shorter than a window is dropped.
    for (let s = 0; s + w <= x.length; s += w / 2) out.push(rmsDb(x.subarray(s, s + w)));
    return out;
  };

  it.each(WORKING)("%s played back to back dips at the join no deeper than between its own strokes", (name) => {
    const x = edges(renderEffect(name));
    const whole = 20 * Math.log10(activeRms(x));
    const twice = envelope(concat(x, x));
    // This may end in .5, which slice cuts off. Soap gives 119 windows, so join is 59.5 and
    // windows 57 to 60 are read, around the seam at sample 26460, where window 60 starts.
    const join = twice.length / 2;
    const atJoin = Math.min(...twice.slice(join - 2, join + 2));
    // The middle half of the first copy, which holds at least one pause between strokes. Soap has
    // three strokes in 1.2 s, so its pauses at 0.4 and 0.8 s fall within 0.3 to 0.9 s.
    const inside = Math.min(...twice.slice(join / 4, (3 * join) / 4));
    expect(atJoin).toBeGreaterThan(inside - 4);
    // no long fade at either end: the first and last tenth of a second carry the sound
    const tenth = Math.round(0.1 * SR);
    expect(rmsDb(x.subarray(0, tenth))).toBeGreaterThan(whole - 12);
    expect(rmsDb(x.subarray(x.length - tenth))).toBeGreaterThan(whole - 12);
  });

  // A sparkle lasts step times its number of notes plus the ring, so OK4, the longest, takes 0.045
  // * 5 + 0.55 = 0.775 s. The filter works in place, hence the copy below: without it both levels
  // would come from the filtered sound and the difference would always be 0.
  it.each(COMPLETION)("%s is short and bright", (name) => {
    const x = renderEffect(name);
    expect(x.length / SR).toBeLessThanOrEqual(0.9);
    expect(x.length / SR).toBeGreaterThanOrEqual(0.3);
    // most of its energy above 1.5 kHz
    expect(rmsDb(svf(x.slice(), "high", 1500, 0.7)) - rmsDb(x)).toBeGreaterThan(-4);
  });
});
