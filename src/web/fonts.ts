import { textMeasureChanged } from "../engine/widgets/text";
import { TEXT_FONT } from "../engine/render/canvas/text";
import faces from "../../assets/fonts/faces.json";

interface FaceFile {
  file: string;
  unicodeRange: string;
}

const FACES: Record<string, FaceFile> = faces;

/** The subsets a page in `language` needs: the Latin one, and its own script's when it has one. */
export function fontKeysFor(language: string): string[] {
  const own = language.toLowerCase().split(/[-_]/)[0] ?? "";
  return own !== "latin" && own in FACES ? ["latin", own] : ["latin"];
}

/** What the page needs of the browser's font loading (a test may hand in its own). */
export interface FontHost {
  add(family: string, url: string, unicodeRange: string): Promise<void>;
}

const browserFonts: FontHost = {
  async add(family, url, unicodeRange) {
    // One face serves every weight: the subsets are cut from the bold faces.
    const face = new FontFace(family, `url("${url}") format("woff2")`, { unicodeRange, weight: "100 900", display: "swap" });
    document.fonts.add(face);
    await face.load();
  },
};

/**
 * Loads the game's font for a language: the Latin subset and the language's own (never the other
 * languages'). Texts lay out and draw again as each arrives; one that fails is logged and the
 * system's fonts stand in.
 */
export function loadGameFonts(language: string, onArrived: () => void, base = "", host: FontHost = browserFonts): Promise<void> {
  const loads = fontKeysFor(language).map(async (key) => {
    const face = FACES[key]!;
    try {
      await host.add(TEXT_FONT, base + face.file, face.unicodeRange);
      textMeasureChanged();
      onArrived();
    } catch (e) {
      console.warn(`fonts: the ${key} face did not load; system fonts stand in`, e);
    }
  });
  return Promise.all(loads).then(() => {});
}
