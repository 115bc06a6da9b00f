/**
 * The levels of the salon, in one place: which panel each one is, its number for the host's rating
 * prompt, its statistics item code, its music and voice prompt, the panel after it and its number in
 * a website's query. Adding a level is a row here plus its panel and its layout.
 */
export interface LevelRow {
  /** The panel's prefab name (its component is this name plus "Panel"). */
  readonly panel: string;
  /** The level's number for the host's rating prompt. */
  readonly level: number;
  /** Statistics item code ("baic_enter_item", "bplay_item_s1", …, and the back button's events). */
  readonly itemCode: string;
  /** Background music while the level is open. */
  readonly music: string;
  /** Voice prompt played on entry, under "sound/<language>/". */
  readonly prompt: string;
  /** The panel "next" opens. */
  readonly next: string;
  /** The `level` of a website's query that opens this panel (website levels go on in this order). */
  readonly websiteLevel: number;
  /** Whether the host's rating prompt follows this level unless the remote configuration says otherwise. */
  readonly asksRating: boolean;
}

const ROWS = [
  { panel: "Cleansing", level: 2, itemCode: "1", music: "sound/BGM2", prompt: "scene3", next: "Makeup", websiteLevel: 1, asksRating: false },
  { panel: "Manicure", level: 5, itemCode: "3B", music: "sound/BGM7", prompt: "scene8", next: "Makeup", websiteLevel: 2, asksRating: false },
  { panel: "Makeup", level: 3, itemCode: "2", music: "sound/BGM3", prompt: "scene4", next: "Hairdressing", websiteLevel: 3, asksRating: true },
  { panel: "Hairdressing", level: 4, itemCode: "3", music: "sound/BGM4", prompt: "scene5", next: "Replacement", websiteLevel: 4, asksRating: false },
  { panel: "Replacement", level: 6, itemCode: "4", music: "sound/BGM5", prompt: "scene6", next: "photograph", websiteLevel: 5, asksRating: false },
] as const satisfies readonly LevelRow[];

export type LevelPanel = (typeof ROWS)[number]["panel"];

export const LEVELS: readonly LevelRow[] = ROWS;

/** The row of a panel of the table (the name is checked when the game is built). */
export function levelRow(panel: LevelPanel): LevelRow {
  return LEVELS.find((r) => r.panel === panel)!;
}

/** The row a website's query level opens, if any. */
export function websiteLevel(level: number | string): LevelRow | undefined {
  return LEVELS.find((r) => String(r.websiteLevel) === String(level));
}

const websiteOrder = LEVELS.map((r) => r.websiteLevel).sort((a, b) => a - b);

/** The lowest and highest website levels. */
export const WEBSITE_RANGE = { first: websiteOrder[0]!, last: websiteOrder.at(-1)! } as const;

/** The website level after `level`: the next one up, and the first again after the last. */
export function nextWebsiteLevel(level: number): number {
  return websiteOrder.find((n) => n > level) ?? websiteOrder[0]!;
}

/** The levels whose end asks for a rating by default. */
export function defaultRatingLevels(): number[] {
  return LEVELS.filter((r) => r.asksRating).map((r) => r.level);
}
