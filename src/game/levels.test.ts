/*
 * Checks the level table against the rest of the game: its numbers are unique and gapless, and its
 * names lead to registered layouts and components and to sounds in the asset manifest. The lookups
 * built on the table are tried at their edges. Last, each level is launched for real, to see that
 * the row's music, prompt and item code are what the running game uses.
 */
import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it } from "vitest";
import { getRegisteredComponent, getRegisteredPrefab } from "../engine/index";
import { type Game, startGame } from "../testing/harness";
import "../layouts/index";
import { defaultRatingLevels, LEVELS, nextWebsiteLevel, WEBSITE_RANGE, websiteLevel } from "./levels";
import { Util } from "./Util";

const manifest = JSON.parse(readFileSync(new URL("../../assets/manifest.json", import.meta.url), "utf8")) as Record<string, Record<string, unknown>>;
const sounds = manifest.resources!;
/** Every language with voice prompts: those that have the first one. */
const LANGUAGES = Object.keys(sounds).flatMap((k) => /^sound\/([a-z]{2})\/scene1$/.exec(k)?.[1] ?? []);

let game: Game | null = null;
afterEach(() => {
  game?.dispose();
  game = null;
});

describe("the level table", () => {
  it.each(["panel", "level", "itemCode", "websiteLevel"] as const)("no two levels share one %s", (field) => {
    const values = LEVELS.map((r) => r[field]);
    expect(new Set(values).size).toBe(values.length);
  });

  it("website levels run from 1 without a gap", () => {
    // Without this guard an empty language list would let the prompt loop further down pass
    // without checking a thing.
    expect(LANGUAGES.length).toBeGreaterThan(1);
    const numbers = LEVELS.map((r) => r.websiteLevel).sort((a, b) => a - b);
    expect(numbers).toEqual(numbers.map((_, i) => i + 1));
    expect(WEBSITE_RANGE).toEqual({ first: 1, last: LEVELS.length });
  });

  it.each(LEVELS.map((r) => [r.panel, r] as const))("%s has its layout, its panel, its next panel, music and prompt", (_panel, row) => {
    expect(getRegisteredPrefab(row.panel), "layout").toBeDefined();
    expect(getRegisteredComponent(`${row.panel}Panel`), "panel component").toBeDefined();
    expect(getRegisteredPrefab(row.next), "next").toBeDefined();
    expect(sounds[row.music], row.music).toBeDefined();
    for (const lang of LANGUAGES) expect(sounds[`sound/${lang}/${row.prompt}`], `${lang} prompt`).toBeDefined();
  });

  // Level 0 lies below the first, so the next one up is 1; the last level and 99 have nothing
  // above them and wrap round to 1.
  it.each([
    [0, 1],
    [1, 2],
    [WEBSITE_RANGE.last - 1, WEBSITE_RANGE.last],
    [WEBSITE_RANGE.last, 1],
    [99, 1],
  ])("after website level %i comes %i", (level, next) => {
    expect(nextWebsiteLevel(level)).toBe(next);
  });

  // Levels are compared as text, so 2 and "2" both match, while "01" and " 1" differ from "1" and
  // open nothing.
  it.each([
    ["1", "Cleansing"],
    [2, "Manicure"],
    ["5", "Replacement"],
    ["01", undefined],
    [" 1", undefined],
    ["6", undefined],
    ["", undefined],
  ])("website level %j opens %s", (level, panel) => {
    expect(websiteLevel(level)?.panel).toBe(panel);
  });

  it("the rating prompt follows the levels the table marks, until the host says otherwise", () => {
    Util.resetState();
    expect(Util.commentLoca).toEqual(defaultRatingLevels());
    // With the present rows only Makeup is marked, which gives [3].
    expect(defaultRatingLevels()).toEqual(LEVELS.filter((r) => r.asksRating).map((r) => r.level));
    expect(defaultRatingLevels().length).toBeGreaterThan(0);
  });
});

describe.each(LEVELS.map((r) => [r.panel, r] as const))("entering %s", (panel, row) => {
  it("plays its music and voice prompt and reports its item code", async () => {
    game = await startGame({ launch: panel, host: "android" });
    // Waits at most 60 frames, 2 s of game time, and stops as soon as the panel is there. The half
    // second after it leaves room for the entry sounds and the report.
    for (let i = 0; i < 60 && !game.node(`Canvas/layer1/${panel}`); i++) game.advance(1 / 30);
    game.advance(0.5);
    expect(game.node(`Canvas/layer1/${panel}`)).not.toBeNull();
    expect(game.sounds).toContainEqual({ path: row.music, channel: "music", loop: true });
    expect(game.sounds.map((s) => s.path)).toContain(`sound/en/${row.prompt}`);
    const entered = game.host.statistics.filter((s) => s.key === "baic_enter_item");
    // Comparing the whole list also proves the entry is reported exactly once, for example ["i2"]
    // for Makeup.
    expect(entered.map((s) => s.value.item_id)).toEqual([`i${row.itemCode}`]);
  });
});
