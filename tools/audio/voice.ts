// Spoken prompts: one short, warm sentence per scene and language, spoken by
// eSpeak NG (WASM, one instance per utterance) in a bright female variant.
import ESpeakNg from "espeak-ng";
import { type Buf, resampleLinear, SR } from "./dsp";
import { warmVoice } from "./warm";

export const VOICE_LANGS = ["ar", "de", "en", "es", "fr", "hi", "id", "ja", "ko", "ms", "pt", "zh"] as const;
export type VoiceLang = (typeof VOICE_LANGS)[number];

/** eSpeak voice per folder; Chinese is Mandarin, "cmn". */
const VOICE: Record<VoiceLang, string> = {
  ar: "ar",
  de: "de",
  en: "en",
  es: "es",
  fr: "fr",
  hi: "hi",
  id: "id",
  ja: "ja",
  ko: "ko",
  ms: "ms",
  pt: "pt-br",
  zh: "cmn",
};

/**
 * scene1 welcome, 2 a girl is chosen, 3 cleansing, 4 makeup, 5 hairdressing,
 * 6 dress-up, 7 the photo is taken, 8 manicure. Japanese is written in kana
 * as spoken (the particles は and へ as わ and え), which the synthesiser reads
 * reliably.
 */
export const PROMPTS: Record<VoiceLang, [string, string, string, string, string, string, string, string]> = {
  en: [
    "Welcome to the beauty salon! Let's have fun!",
    "Great choice! Let's get her ready!",
    "First, let's wash her face and make it glow!",
    "Now let's do her makeup!",
    "Time for a pretty new hairstyle!",
    "Let's pick a lovely dress!",
    "Wow, what a beautiful photo!",
    "Let's make her nails beautiful!",
  ],
  ar: [
    "أهلاً بكِ في صالون التجميل! هيا نستمتع!",
    "اختيار رائع! هيا نجهزها!",
    "أولاً، لننظف وجهها ونجعله يلمع!",
    "والآن، لنضع لها المكياج!",
    "حان وقت تسريحة شعر جديدة وجميلة!",
    "هيا نختار فستاناً جميلاً!",
    "واو، يا لها من صورة جميلة!",
    "هيا نجعل أظافرها جميلة!",
  ],
  de: [
    "Willkommen im Schönheitssalon! Viel Spaß!",
    "Tolle Wahl! Jetzt machen wir sie schön!",
    "Zuerst waschen wir ihr Gesicht, bis es strahlt!",
    "Jetzt schminken wir sie!",
    "Zeit für eine hübsche neue Frisur!",
    "Such ein schönes Kleid aus!",
    "Wow, was für ein schönes Foto!",
    "Jetzt machen wir ihre Nägel schön!",
  ],
  es: [
    "¡Bienvenida al salón de belleza! ¡Vamos a divertirnos!",
    "¡Muy buena elección! ¡Vamos a ponerla guapa!",
    "¡Primero, vamos a lavarle la cara para que brille!",
    "¡Ahora vamos a maquillarla!",
    "¡Es hora de un peinado nuevo y bonito!",
    "¡Vamos a elegir un vestido precioso!",
    "¡Guau, qué foto tan bonita!",
    "¡Vamos a dejarle las uñas preciosas!",
  ],
  fr: [
    "Bienvenue au salon de beauté ! Amuse-toi bien !",
    "Super choix ! On va la faire belle !",
    "D'abord, on lave son visage pour qu'il brille !",
    "Maintenant, place au maquillage !",
    "C'est l'heure d'une jolie coiffure !",
    "Choisissons une jolie robe !",
    "Oh, quelle belle photo !",
    "Faisons-lui de jolis ongles !",
  ],
  hi: [
    "ब्यूटी सैलून में आपका स्वागत है! चलो मज़े करें!",
    "बहुत बढ़िया चुनाव! चलो उसे तैयार करें!",
    "पहले, चलो उसका चेहरा धोकर चमका दें!",
    "अब चलो उसका मेकअप करें!",
    "एक सुंदर नए हेयरस्टाइल का समय!",
    "चलो एक प्यारी सी ड्रेस चुनें!",
    "वाह, कितनी सुंदर फ़ोटो है!",
    "चलो उसके नाखून सुंदर बनाएँ!",
  ],
  id: [
    "Selamat datang di salon kecantikan! Ayo bersenang-senang!",
    "Pilihan yang bagus! Ayo kita dandani dia!",
    "Pertama, ayo cuci wajahnya sampai bersinar!",
    "Sekarang, ayo kita rias dia!",
    "Saatnya gaya rambut baru yang cantik!",
    "Ayo pilih gaun yang cantik!",
    "Wah, fotonya cantik sekali!",
    "Ayo percantik kukunya!",
  ],
  ja: [
    "ビューティーサロンえ ようこそ！ いっしょに たのしもうね！",
    "すてきな えらびかただね！ さあ、じゅんびしよう！",
    "まずわ おかおを あらって、ぴかぴかに しようね！",
    "つぎわ メイクを しようね！",
    "かわいい ヘアスタイルに しようね！",
    "すてきな ドレスを えらぼうね！",
    "わあ、すてきな しゃしんだね！",
    "つめを かわいく しようね！",
  ],
  ko: [
    "뷰티 살롱에 온 걸 환영해! 같이 즐겁게 놀자!",
    "멋진 선택이야! 예쁘게 꾸며 주자!",
    "먼저 얼굴을 깨끗이 씻어서 반짝반짝하게 해 주자!",
    "이제 화장을 해 보자!",
    "예쁜 새 헤어스타일을 만들어 보자!",
    "예쁜 드레스를 골라 보자!",
    "와, 정말 멋진 사진이다!",
    "손톱을 예쁘게 꾸며 주자!",
  ],
  ms: [
    "Selamat datang ke salun kecantikan! Jom berseronok!",
    "Pilihan yang hebat! Jom kita siapkan dia!",
    "Mula-mula, jom cuci mukanya sampai berseri!",
    "Sekarang, jom kita solek dia!",
    "Masa untuk gaya rambut baharu yang cantik!",
    "Jom pilih gaun yang cantik!",
    "Wah, cantiknya gambar ini!",
    "Jom cantikkan kukunya!",
  ],
  pt: [
    "Bem-vinda ao salão de beleza! Vamos nos divertir!",
    "Ótima escolha! Vamos deixá-la linda!",
    "Primeiro, vamos lavar o rostinho dela até brilhar!",
    "Agora vamos fazer a maquiagem!",
    "Hora de um penteado novo e lindo!",
    "Vamos escolher um vestido bonito!",
    "Uau, que foto linda!",
    "Vamos deixar as unhas dela lindas!",
  ],
  zh: [
    "欢迎来到美容院！我们一起玩吧！",
    "选得真好！我们来打扮她吧！",
    "首先，我们来给她洗脸，让她亮晶晶！",
    "现在，我们来化妆吧！",
    "来做一个漂亮的新发型吧！",
    "来挑一条漂亮的裙子吧！",
    "哇，照片真漂亮！",
    "我们来做漂亮的指甲吧！",
  ],
};

/** Reads the 16-bit mono PCM of a RIFF WAVE file into floats at its own rate. */
export function readWav(w: Uint8Array): { rate: number; samples: Buf } {
  const dv = new DataView(w.buffer, w.byteOffset, w.byteLength);
  let p = 12;
  let rate = 0;
  while (p + 8 <= w.length) {
    const id = String.fromCharCode(w[p]!, w[p + 1]!, w[p + 2]!, w[p + 3]!);
    let size = dv.getUint32(p + 4, true);
    if (id === "fmt ") rate = dv.getUint32(p + 12, true);
    if (id === "data") {
      // a streamed header may carry a bogus length: clamp to the file
      size = Math.min(size, w.length - p - 8);
      const n = size >> 1;
      const out = new Float32Array(n);
      for (let i = 0; i < n; i++) out[i] = dv.getInt16(p + 8 + 2 * i, true) / 32768;
      return { rate, samples: out };
    }
    p += 8 + size + (size & 1);
  }
  throw new Error("no audio data in speech output");
}

/** Cuts leading and trailing near-silence, keeping a short breath around the words. */
export function trimSilence(x: Buf, keep = 0.04): Buf {
  let peak = 0;
  for (const v of x) peak = Math.max(peak, Math.abs(v));
  const th = peak * 0.02;
  let a = 0;
  let b = x.length - 1;
  while (a < b && Math.abs(x[a]!) < th) a++;
  while (b > a && Math.abs(x[b]!) < th) b--;
  const pad = Math.round(keep * SR);
  return x.slice(Math.max(0, a - pad), Math.min(x.length, b + pad));
}

/** How one language is spoken: the eSpeak variant, its pitch (0-99, 50 plain) and words per minute. */
export interface VoiceSettings {
  variant: string;
  pitch: number;
  wpm: number;
}

/**
 * Per language the female variant that measured smoothest and warmest (tools/audio/voices.ts
 * compares them: pitch, its movement, buzz above 4 kHz), a raised pitch, and about 0.9 of
 * eSpeak's usual 175 words a minute (a little slower for the syllable-timed Asian languages).
 */
export const VOICE_SETTINGS: Record<VoiceLang, VoiceSettings> = {
  ar: { variant: "anika", pitch: 56, wpm: 158 },
  de: { variant: "anika", pitch: 56, wpm: 158 },
  en: { variant: "anika", pitch: 56, wpm: 158 },
  es: { variant: "anika", pitch: 56, wpm: 158 },
  fr: { variant: "anika", pitch: 56, wpm: 158 },
  hi: { variant: "anika", pitch: 56, wpm: 150 },
  id: { variant: "anika", pitch: 56, wpm: 158 },
  ja: { variant: "anika", pitch: 56, wpm: 158 },
  ko: { variant: "anika", pitch: 56, wpm: 150 },
  ms: { variant: "anika", pitch: 56, wpm: 158 },
  pt: { variant: "anika", pitch: 56, wpm: 158 },
  zh: { variant: "anika", pitch: 56, wpm: 125 },
};

/** The synthesiser's own output for a line, trimmed, at the kit's rate (no processing). */
export async function speakRaw(lang: VoiceLang, text: string, settings: VoiceSettings = VOICE_SETTINGS[lang]): Promise<Buf> {
  const errors: string[] = [];
  // The female variants breathe with noise seeded from the clock: pin the clock
  // while speaking so every run writes the same files.
  const realNow = Date.now;
  Date.now = () => 1_700_000_000_000;
  let wav: Uint8Array;
  try {
    const es = await ESpeakNg({
      arguments: [
        "-w",
        "out.wav",
        "-v",
        `${VOICE[lang]}+${settings.variant}`,
        "-p",
        String(settings.pitch),
        "-s",
        String(settings.wpm),
        "-a",
        "120",
        text,
      ],
      print() {},
      printErr(s: string) {
        errors.push(s);
      },
    });
    wav = es.FS.readFile("out.wav");
  } finally {
    Date.now = realNow;
  }
  const { rate, samples } = readWav(wav);
  if (samples.length === 0) throw new Error(`no speech for ${lang}: ${errors.join(" ")}`);
  const at = rate === SR ? samples : resampleLinear(samples, rate / SR);
  return trimSilence(at);
}

/** A finished prompt: spoken, warmed, at the prompts' loudness (see warm.ts). */
export async function speak(lang: VoiceLang, text: string, settings?: VoiceSettings): Promise<Buf> {
  return warmVoice(await speakRaw(lang, text, settings));
}
