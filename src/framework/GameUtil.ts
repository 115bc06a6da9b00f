import { getPlatform } from "../engine/index";

/** Build and launch mode. */
export enum ExportType {
  none = 0,
  ecology = 1,
  overseas = 2,
  website = 3,
}

/** The twelve languages with tables and voice prompts. */
export const GAME_LANGUAGES = ["ar", "de", "en", "es", "fr", "hi", "id", "ja", "ko", "ms", "pt", "zh"] as const;

/** Leading decimal whole number (after blanks, optional sign); missing, unreadable and 0 give 1. */
function leadingInt(value: string | null): number {
  if (value === null) return 1;
  const m = /^\s*([+-]?\d+)/.exec(value);
  if (!m) return 1;
  const n = Number.parseInt(m[1]!, 10);
  return n === 0 || !Number.isFinite(n) ? 1 : n;
}

/** Launch settings that live for the run and are never stored. */
export class Gameutil {
  static exportType: ExportType = ExportType.none;
  static music = true;
  static voice = true;

  /** The device language when it is one of the twelve, else "en". */
  static getLanguage(): string {
    const code = (getPlatform().language || "").toLowerCase();
    return (GAME_LANGUAGES as readonly string[]).includes(code) ? code : "en";
  }

  /** `type` and `level` of the launch query (the platform's, unless given). */
  static getQueryParams(query: string = getPlatform().query): { type: number; level: number } {
    const params = new URLSearchParams(query.startsWith("?") ? query.slice(1) : query);
    return { type: leadingInt(params.get("type")), level: leadingInt(params.get("level")) };
  }
}
