// Writes every sound of the game: effects, background music and spoken prompts
// under assets/resources/sound/, and the end-of-level fanfare under
// assets/resources_end/sound/. Deterministic: the same code gives the same files.
// Run: npx tsx tools/audio/generate.ts
import { statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { type Buf, edges, normalise } from "./dsp";
import { EFFECTS, renderEffect, renderFanfare } from "./effects";
import { writeMp3 } from "./mp3";
import { renderTrack, TRACKS } from "./music";
import { GUIDE_LINE_NAMES, GUIDE_LINES } from "./guideLines";
import { PROMPTS, speak, VOICE_LANGS } from "./voice";

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "../..");
export const SOUND_DIR = join(ROOT, "assets/resources/sound");
export const END_SOUND_DIR = join(ROOT, "assets/resources_end/sound");

/** Loudness targets (RMS of the active part, dBFS) of effects and music; prompts and guide lines are at -16 LUFS. */
const LEVEL = { effect: -17, music: -20, voice: -15, guide: -15 };
/** Bit rates in kbit/s at 22.05 kHz mono. */
const KBPS = { effect: 48, music: 48, voice: 32, guide: 32 };

export interface Written {
  file: string;
  bytes: number;
  seconds: number;
}

function save(file: string, x: Buf, kind: keyof typeof LEVEL, loop = false): Written {
  // Prompts come already matched to their loudness (warm.ts); the rest by the kit's own level.
  if (kind !== "voice" && kind !== "guide") normalise(x, LEVEL[kind]);
  if (!loop) edges(x);
  writeMp3(file, x, KBPS[kind]);
  return { file, bytes: statSync(file).size, seconds: x.length / 22050 };
}

/** The guide's lines: "sound/<language>/guide_<name>.mp3", spoken like the prompts. */
export async function generateGuideLines(note: (w: Written) => void): Promise<void> {
  for (const lang of VOICE_LANGS) {
    for (const name of GUIDE_LINE_NAMES) {
      note(save(join(SOUND_DIR, lang, `guide_${name}.mp3`), await speak(lang, GUIDE_LINES[lang][name]), "guide"));
    }
  }
}

export async function generateAudio(log: (line: string) => void = () => {}, only?: "guide"): Promise<Written[]> {
  const out: Written[] = [];
  const note = (w: Written) => {
    out.push(w);
    log(`${relative(ROOT, w.file)}  ${w.seconds.toFixed(2)} s  ${(w.bytes / 1024).toFixed(1)} KB`);
  };
  if (only === "guide") {
    await generateGuideLines(note);
    return out;
  }
  for (const name of Object.keys(EFFECTS)) note(save(join(SOUND_DIR, name + ".mp3"), renderEffect(name), "effect"));
  note(save(join(END_SOUND_DIR, "jiesuanqingzhu.mp3"), renderFanfare(), "effect"));
  for (const tr of TRACKS) note(save(join(SOUND_DIR, tr.name + ".mp3"), renderTrack(tr), "music", true));
  for (const lang of VOICE_LANGS) {
    const lines = PROMPTS[lang];
    for (let i = 0; i < lines.length; i++) {
      note(save(join(SOUND_DIR, lang, `scene${i + 1}.mp3`), await speak(lang, lines[i]!), "voice"));
    }
  }
  await generateGuideLines(note);
  return out;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  // --guide writes the guide's lines only (the other sounds stay as they are).
  const files = await generateAudio(console.log, process.argv.includes("--guide") ? "guide" : undefined);
  const total = files.reduce((n, f) => n + f.bytes, 0);
  console.log(`audio: ${files.length} files, ${(total / 1024 / 1024).toFixed(2)} MB`);
}
