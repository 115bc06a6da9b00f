/*
 * Runs the launch component in the harness and checks what a start leads to: the screen fit, the
 * first panel and its settings, and what stays on screen when something is late or fails. Each
 * test starts a game with its own host, mode and address, then advances time so that the host's
 * answer and the table loads can end. `Main` opens the first panel only when both are in, so most
 * tests hold back or alter one of them and look at the panels, the loading cover, the logs and the
 * calls the host received.
 */
import { afterEach, describe, expect, it } from "vitest";
import { getRegisteredPrefab, registerPrefab } from "../engine/assets/Prefab";
import { assetManager } from "../engine/assets/AssetManager";
import { Node } from "../engine/index";
import { view } from "../engine/render/View";
import { ExportType } from "../framework/GameUtil";
import { ravo } from "../framework/Ravo";
import { type Game, startGame } from "../testing/harness";
import { Util } from "./Util";

let game: Game | null = null;
afterEach(() => {
  game?.dispose();
  game = null;
});

/** Whether the launch asked for panel `name` (opened, or failed to load because nobody built it yet). */
function asked(g: Game, name: string): boolean {
  // The log counts as well, so a test can tell which panel was chosen even when that panel cannot
  // be loaded.
  return g.node(`Canvas/layer1/${name}`) !== null || g.logs.some((l) => l.includes(`openPanel: "${name}"`));
}

describe("screen fitting", () => {
  // The design size is 1334 × 750. A ratio of 2.22 is above 2, so the height stays 750 and the
  // width becomes 2.22 × 750 = 1665. At 1.78 the width stays 1334 and the height is 1334 / 1.78 =
  // 749.44. Exactly 2 still keeps the width, which gives 667.
  it.each([
    [2220, 1000, true, { width: 1665, height: 750 }],
    [1780, 1000, false, { width: 1334, height: 749.44 }],
    [2000, 1000, false, { width: 1334, height: 667 }],
  ])("a %i × %i screen fits height: %s", async (w, h, fitHeight, visible) => {
    game = await startGame({ visibleSize: { width: w, height: h } });
    expect(view.fitHeight).toBe(fitHeight);
    expect(view.fitWidth).toBe(!fitHeight);
    for (const n of [game.canvas, game.node("Canvas/loading")!]) {
      expect(n.width).toBeCloseTo(visible.width, 1);
      expect(n.height).toBeCloseTo(visible.height, 1);
    }
    expect(game.canvas.x).toBeCloseTo(visible.width / 2, 1);
  });
});

describe("website mode", () => {
  // Girls run from 1 to 6 and levels from 1 to 5. Anything outside falls back to 1, each value on
  // its own: type 3 with level 7 keeps girl 3 but opens level 1. A fraction is cut off, so 2.7
  // means level 2.
  it.each([
    ["?type=2&level=3", "2", 3, "Makeup"],
    ["?type=abc&level=0", "1", 1, "Cleansing"],
    ["", "1", 1, "Cleansing"],
    ["?type=5&level=2.7", "5", 2, "Manicure"],
    ["?type=3&level=7", "3", 1, "Cleansing"],
    ["?type=-4&level=-2", "1", 1, "Cleansing"],
  ])("query %j: girl %s, level %i, opens %s", async (query, girl, level, panel) => {
    game = await startGame({ exportType: ExportType.website, url: `http://localhost/index.html${query}` });
    // Stands for a choice left over from an earlier run. It is set before time advances because
    // `init` resets the role data before it puts in the girl from the address; without that reset
    // the "9" would remain.
    Util.roleEye = "9";
    game.advance(0.5);
    expect(Util.roleType).toBe(girl);
    expect(Util.level).toBe(level);
    expect(Util.roleEye).toBe("1");
    expect(asked(game, panel)).toBe(true);
    for (const other of ["Cleansing", "Manicure", "Makeup", "Hairdressing", "Replacement"].filter((p) => p !== panel)) {
      expect(asked(game, other)).toBe(false);
    }
  });

  it("says why a level outside 1 to 5 opens the first level", async () => {
    game = await startGame({ exportType: ExportType.website, url: "http://localhost/?level=9" });
    game.advance(0.5);
    expect(game.logs.some((l) => l.includes("level 9 names no panel"))).toBe(true);
  });
});

describe("remote configuration", () => {
  const defaults = { commentLoca: [3], nextLink: "Manicure", homeInteractionSwitch: true, reconfirm: true };
  // Each member is JSON text of its own, so '"1"' is the text "1" and "1" the number. Reading
  // stops at the first bad member and keeps what came before: with "{bad" as firstLink, the
  // comment list [4] is applied while homeConfirmFrame "0" is not, so `reconfirm` stays true.
  it.each([
    [
      "all four",
      { comment: "[2,5]", firstLink: "1", homeInteractionSwitch: "0", homeConfirmFrame: "0" },
      { commentLoca: [2, 5], nextLink: "Cleansing", homeInteractionSwitch: false, reconfirm: false },
    ],
    ["the text \"1\" counts as 1", { comment: "[]", firstLink: '"1"', homeInteractionSwitch: '"1"', homeConfirmFrame: "1" }, { ...defaults, commentLoca: [], nextLink: "Cleansing" }],
    ["firstLink other than 1", { comment: "[3]", firstLink: "2", homeInteractionSwitch: "1", homeConfirmFrame: "1" }, defaults],
    ["comment missing stops everything", { firstLink: "1", homeInteractionSwitch: "0", homeConfirmFrame: "0" }, defaults],
    ["a bad member keeps it and the rest", { comment: "[4]", firstLink: "{bad", homeConfirmFrame: "0" }, { ...defaults, commentLoca: [4] }],
    ["comment that is not a list", { comment: "5", firstLink: "1" }, defaults],
    ["no reply at all", null, defaults],
  ])("%s", async (_name, fea, expected) => {
    game = await startGame({
      exportType: ExportType.overseas,
      host: "android",
      remoteConfig: fea ?? {},
      // An empty configuration would still be an answer, so the row without a reply silences the
      // handler itself.
      setupHost: (h) => {
        if (!fea) h.setMode("invokeGameConfig", { kind: "never" });
      },
    });
    game.advance(0.5);
    // Proves that the question was asked; otherwise untouched defaults could simply mean that no
    // configuration was requested.
    expect(game.sim!.handlers()).toContain("invokeGameConfig");
    expect({
      commentLoca: Util.commentLoca,
      nextLink: Util.nextLink,
      homeInteractionSwitch: Util.homeInteractionSwitch,
      reconfirm: Util.reconfirm,
    }).toEqual(expected);
  });

  // The configuration sent here would change the settings if it were applied. In the first row the
  // answer is unusable; in the second `Main` does not ask for it, since it does so in overseas
  // mode only.
  it.each([
    ["malformed answer", { kind: "malformed" } as const, ExportType.overseas],
    ["mode other than overseas", { kind: "normal" } as const, ExportType.ecology],
  ])("%s changes nothing", async (_name, mode, exportType) => {
    game = await startGame({
      exportType,
      host: "android",
      remoteConfig: { comment: "[1]", firstLink: "1", homeInteractionSwitch: "0", homeConfirmFrame: "0" },
      setupHost: (h) => h.setMode("invokeGameConfig", mode),
    });
    game.advance(0.5);
    expect([Util.commentLoca, Util.nextLink, Util.reconfirm]).toEqual([[3], "Manicure", true]);
  });

  it("homeConfirmFrame 0: the back button leaves at once", async () => {
    game = await startGame({ exportType: ExportType.overseas, host: "android", remoteConfig: { comment: "[3]", firstLink: "0", homeInteractionSwitch: "1", homeConfirmFrame: "0" } });
    game.advance(0.5);
    const level = game.node("Canvas/layer1/cy_select")!;
    // With `reconfirm` off, going back skips the prompt: the click is recorded first, the level
    // panel is destroyed and the selection opens.
    Util.showPropFrame(level, "1");
    game.advance(0.2);
    const keys = game.host.statistics.map((s) => s.key);
    expect(keys[0]).toBe("baic_back_click");
    expect(keys).not.toContain("BackPrompt");
    expect(level.isValid).toBe(false);
    expect(game.node("Canvas/layer1/select")).not.toBeNull();
  });
});

describe("start-up with the host", () => {
  it("opens the first panel only once the host answered and every table is in", async () => {
    game = await startGame({ host: "ios", launch: "select" });
    expect(game.node("Canvas/loading")!.active).toBe(true);
    game.advance(0.5);
    const handlers = game.sim!.handlers();
    // getRuntimeInfo is sent from `onLoad` and hideBackBtn from `init`, so this order shows that
    // `init` waited for the host.
    expect(handlers.slice(0, 2)).toEqual(["getRuntimeInfo", "hideBackBtn"]);
    expect(handlers).not.toContain("invokeGameConfig");
    expect(Util.tablesReady()).toBe(true);
    expect(game.node("Canvas/loading")!.active).toBe(false);
    // The panel's start already read the scene table for its background.
    expect(game.node("Canvas/layer1/select/sceneFrame")!.getComponent("Sprite")).toMatchObject({ framePath: "bg/img_1" });
  });

  it("a host that never answers getUserInfo keeps the cover up", async () => {
    // getRuntimeInfo is the host operation behind `getUserInfo`. Without its answer `init` does
    // not run even when the tables are in, so no panel opens and no hideBackBtn call follows.
    game = await startGame({ host: "android", setupHost: (h) => h.setMode("getRuntimeInfo", { kind: "never" }) });
    game.advance(5);
    expect(game.node("Canvas/loading")!.active).toBe(true);
    expect(game.node("Canvas/layer1")!.childrenCount).toBe(0);
    expect(game.sim!.handlers()).toEqual(["getRuntimeInfo"]);
    // The cover is alive meanwhile: butterflies flutter, letters hop.
    for (const b of ["butterfly_1", "butterfly_2"]) {
      expect(game.node(`Canvas/loading/${b}`)!.getComponent("Skeleton")).toMatchObject({ animation: "fly" });
    }
    const letters = game.node("Canvas/loading/letters")!.children;
    const highest = letters.map(() => 0);
    // A single reading could catch a letter on its way down, so the highest point over 1.2 seconds
    // is kept for each one.
    for (let i = 0; i < 12; i++) {
      game.advance(0.1);
      letters.forEach((l, k) => {
        highest[k] = Math.max(highest[k]!, l.y);
      });
    }
    for (const h of highest) expect(h).toBeGreaterThan(10);
  });

  it("a mini-game calls no host operation and opens the first panel", async () => {
    // Overseas mode would ask a host app for its configuration, but the mini-game branch comes
    // first and counts the host as answered. `init` still calls `hideBackBtn`, which must not
    // reach the host either.
    game = await startGame({ platform: "wechat", host: "android", exportType: ExportType.overseas });
    game.advance(0.5);
    expect(game.sim!.requests).toEqual([]);
    expect(game.node("Canvas/layer1/cy_select")).not.toBeNull();
    expect(game.node("Canvas/loading")!.active).toBe(false);
  });

  it("a first panel that fails to load keeps the cover with a retry button that tries again", async () => {
    // No prefab has this name yet, so the load ahead is skipped and the panel's own load fails,
    // which brings up the retry button.
    game = await startGame({ launch: "late_panel" });
    game.advance(0.5);
    const retry = game.node("Canvas/loading/retry")!;
    expect(game.node("Canvas/loading")!.active).toBe(true);
    expect(retry.active).toBe(true);
    expect(retry.width).toBeGreaterThanOrEqual(88);
    // Registered before the tap: the tables are in, so the retry goes straight to opening the
    // panel again, and a failed load is not kept.
    registerPrefab("late_panel", () => new Node("late_panel"));
    game.tap(retry);
    game.advance(0.2);
    expect(game.node("Canvas/layer1/late_panel")).not.toBeNull();
    expect(game.node("Canvas/loading")!.active).toBe(false);
  });
});

describe("the first panel's files", () => {
  it("come down with the tables, before the panel can open, and leave with the panel", async () => {
    // A host that takes its time: the panel cannot open before it answers.
    const g = await startGame({ launch: "cy_select", host: "android", setupHost: (h) => h.setMode("getRuntimeInfo", { kind: "delay", seconds: 0.5 }) });
    game = g;
    const deps = getRegisteredPrefab("cy_select")!.deps;
    expect(deps.length).toBeGreaterThan(3);
    // Counts the files present in their bundles, with the same lookup `loadProgress` uses for the
    // cover.
    const cached = () => deps.filter((d) => assetManager.getBundle(d.bundle ?? "resources")?.get(d.path, d.type)).length;
    // One frame is far less than the host's half second, so whatever is cached now was asked for
    // ahead and not by the panel.
    g.advance(1 / 30);
    expect(g.node("Canvas/layer1/cy_select")).toBeNull();
    expect(cached()).toBe(deps.length);
    for (let i = 0; i < 90 && !g.node("Canvas/layer1/cy_select"); i++) g.advance(1 / 30);
    const panel = g.node("Canvas/layer1/cy_select")!;
    // Time for the opening callback to give back the references held since the load ahead. Had one
    // stayed, its file would survive the close and the count below would not reach 0.
    g.advance(0.5);
    // Held by the panel alone: closing it frees them.
    ravo.ui.closePanel(panel);
    expect(cached()).toBe(0);
  });
});
