/*
 * Compares the tab lists of the makeup, hair, dressing and studio strips with the running panels
 * and with the asset manifest. Each test launches a panel, reads its tab lengths and works out the
 * icon path of each cell, so a gap in the data shows up without loading pictures. A last test
 * feeds the studio strip a cell that has no icon.
 */
import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it } from "vitest";
import { Node, Sprite } from "../../engine/index";
import { type Game, startGame } from "../../testing/harness";
import type { PhotographPanel } from "../photo/PhotographPanel";
import { STUDIO_TABS } from "../photo/PhotographPanel";
import { Util } from "../Util";
import { type AdornTab, tabIconPath } from "./AdornPanel";
import { HAIR_TABS } from "./HairdressingPanel";
import { MAKEUP_TABS } from "./MakeupPanel";
import { DRESS_TABS } from "./ReplacementPanel";

const manifest = JSON.parse(readFileSync(new URL("../../../assets/manifest.json", import.meta.url), "utf8")) as Record<string, Record<string, unknown>>;

let game: Game | null = null;
afterEach(() => {
  game?.dispose();
  game = null;
});

async function open(panel: string, component: string): Promise<{ typeArray: number[]; viewWiths: number[] }> {
  game = await startGame({ launch: panel, host: "android" });
  // Waits at most 60 steps of 1/30 s, which is 2 s, and stops as soon as the panel is there.
  for (let i = 0; i < 60 && !game.node(`Canvas/layer1/${panel}`); i++) game.advance(1 / 30);
  const found = game.node(`Canvas/layer1/${panel}`)?.getComponent(component) as unknown as { typeArray: number[]; viewWiths: number[] } | null;
  expect(found, component).not.toBeNull();
  return found!;
}

describe.each([
  ["Makeup", "MakeupPanel", MAKEUP_TABS],
  ["Hairdressing", "HairdressingPanel", HAIR_TABS],
  ["Replacement", "ReplacementPanel", DRESS_TABS],
  ["photograph", "PhotographPanel", STUDIO_TABS],
] as const)("the %s strip's tabs", (panel, component, tabs: readonly AdornTab<never>[]) => {
  it("match the strip's lengths, and every cell of every tab has an icon picture", async () => {
    const { typeArray, viewWiths } = await open(panel, component);
    // The lengths are compared first because the loop below would pass silently on a tab without a
    // length: `item <= undefined` is false at once.
    expect(tabs).toHaveLength(typeArray.length);
    expect(viewWiths).toHaveLength(typeArray.length);
    // Gaps are collected, so one failure names them all.
    const missing: string[] = [];
    tabs.forEach((tab, k) => {
      const table = Util.dataMap.get(tab.table);
      expect(table, `table of tab ${k + 1}`).toBeDefined();
      // Items count from 1 and the length is included: a length of 3 checks items 1, 2 and 3.
      for (let item = 1; item <= typeArray[k]!; item++) {
        const path = tabIconPath(tab, table!, item);
        if (path === null || !manifest.resources![path]) missing.push(`tab ${k + 1} item ${item}: ${path}`);
      }
    });
    expect(missing).toEqual([]);
  });
});

describe("the studio's strip", () => {
  it("leaves a cell whose row names no icon empty, with a warning, instead of asking for a picture", async () => {
    await open("photograph", "PhotographPanel");
    const panel = game!.node("Canvas/layer1/photograph")!.getComponent("PhotographPanel") as unknown as PhotographPanel;
    const cell = new Node("cell");
    const sprite = cell.addComponent(Sprite);
    // Cells count from 0 and items from 1, so cell 499 asks for item 500.
    panel.onSuperScrollView(cell, 499);
    expect(sprite.framePath).toBe("");
    expect(game!.logs.some((l) => l.includes("no icon for item 500 of tab 1"))).toBe(true);
    // The same cell is filled again, as when a strip reuses it, and must now get a picture.
    panel.onSuperScrollView(cell, 0);
    expect(sprite.framePath).toMatch(/^screenshot\/\S+$/);
    expect(cell.name).toBe("0");
  });
});
