/*
 * Plays the whole cleansing level in a started game and checks what the player would notice: tray
 * position, sounds, statistics, and the node that replaces the level. Time moves when a test
 * advances it, so each wait is sized from the panel's own durations: 1 s for a tray slide, 1 s of
 * pause after a tool, 1 s for the end swing. Most steps go through touch input; a few tests set
 * panel fields or call its methods directly to reach a state quickly.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { engineEvents, type Node } from "../../engine/index";
import { ExportType } from "../../framework/GameUtil";
import "../../layouts/Cleansing";
import { cleansingLayoutProblems, TOOL_ORDER } from "../../layouts/Cleansing";
import { type Game, startGame } from "../../testing/harness";
import { Util } from "../Util";
import type { CleanUpTool } from "./CleanUpTool";
import type { CleansingPanel } from "./CleansingPanel";
import { centreOf, LevelPlayer, PLAY } from "./play";

/**
 * Shared by the helpers below and replaced by each call of level(), so stats() and sounds() read
 * the game of the running test.
 */
let game: Game;
afterEach(() => game?.dispose());

async function level(options: Parameters<typeof startGame>[0] = {}) {
  game = await startGame({ launch: "Cleansing", host: "android", ...options });
  // The first tray slide takes 1 s, so a test gets the level with the first tool still on its way
  // in and locked.
  game.advance(0.2);
  const root = game.node("Canvas/layer1/Cleansing")!;
  const panel = root.getComponent("CleansingPanel") as CleansingPanel;
  const player = new LevelPlayer(root, (s) => game.advance(s));
  return { root, panel, player, tray: root.getChildByName("tray")! };
}

/**
 * One string per record, such as "baic_click_next:u1:i1": key, unit, item.
 */
const stats = () => game.host.statistics.map((s) => `${s.key}:${s.value.unit_id}:${s.value.item_id}`);
const sounds = () => game.sounds.map((s) => s.path);

/**
 * Seconds from the deciding move to the report, plus a 0.1 s margin. The mud mask needs 2 s to set
 * and 3 s to cross-fade; the cucumbers need 0.5 s to settle, 4 s of rest and 0.5 s back. A tool
 * without an entry gets no extra wait.
 */
const REPORT_DELAY: Record<string, number> = { mudTool: 5.1, strip: 4.6, cucumberTool: 5.1 };

/** Plays tool `i` and waits for the tray to bring the next one. */
function playTool(p: LevelPlayer, panel: CleansingPanel, name: string): CleanUpTool {
  // Taken before playing, so the caller checks the tool that was on the tray even if the index has
  // moved on since.
  const tool = panel.tools[panel.index]!;
  PLAY[name]!(p);
  return tool;
}

describe("the cleansing level", () => {
  it("has a sound layout: every tool reachable and grabbable, the mud areas measurable", async () => {
    const { root, panel } = await level();
    expect(cleansingLayoutProblems(root)).toEqual([]);
    expect(panel.tools.map((t) => t.node.name)).toEqual(TOOL_ORDER);
    // A zero-size mud area is caught.
    root.getChildByPath("face/role/body_chest/head/headCenter/mudWash/mudArea")!.setContentSize(0, 0);
    expect(cleansingLayoutProblems(root)).toContain("mudWash: the mud area has no size");
  });

  it("starts with its statistics, music, prompt and the first tool on the tray", async () => {
    const { panel, tray } = await level();
    expect(stats()).toEqual(["baic_enter_item:u1:i1", "bplay_item_s1:u1:i1"]);
    expect(game.sounds.slice(0, 3)).toEqual([
      { path: "sound/BGM2", channel: "music", loop: true },
      { path: "sound/en/scene3", channel: "plain", loop: false },
      { path: "sound/prop", channel: "effect", loop: false },
    ]);
    // start() activates the first tool through showTools(0); the others wait for their turn.
    expect(panel.tools.map((t) => t.node.active)).toEqual([true, false, false, false, false, false, false, false, false]);
    game.advance(0.5);
    expect(tray.x).toBeGreaterThan(377);
    const soap = game.node("Canvas/layer1/Cleansing/tray/soapTool/soap")!;
    // At 0.7 s the 1 s slide is still running. The soap unlocks in show(), which the panel calls
    // when the tray arrives.
    expect(soap.getComponent("Drag")).toHaveProperty("isDrag", false);
    game.advance(0.6);
    expect(tray.x).toBe(377);
    expect(soap.getComponent("Drag")).toHaveProperty("isDrag", true);
  });

  it("is played from the first tool to the next button by finger, then leaves for Makeup once", async () => {
    const { root, panel, player } = await level();
    player.wait(1.2);
    for (const [i, name] of TOOL_ORDER.entries()) {
      expect(panel.index).toBe(i);
      const tool = playTool(player, panel, name);
      // The mud mask, the nose strip and the slices report a few seconds after the deciding move.
      player.wait(REPORT_DELAY[name] ?? 0);
      expect([name, tool.isComplete]).toEqual([name, true]);
      player.wait(3.2); // 1 s pause, 1 s out, 1 s in for the next tool
    }
    expect(panel.index).toBe(TOOL_ORDER.length);
    expect(sounds()).toContain("sound/next");
    const endBtn = root.getChildByName("endBtn")!;
    // The last 3.2 s wait also covers the end: 1 s pause, 1 s tray out, 1 s swing to angle 0.
    expect(endBtn.angle).toBe(0);
    const problems = game.logs.filter((l) => l.startsWith("[error]") || l.startsWith("[warn]"));
    expect(problems).toEqual([]);
    // Counts taken before the press, so the checks below see just what the two taps added.
    const before = stats().length;
    const buttons = sounds().filter((s) => s === "sound/button").length;
    const next = root.getChildByPath("endBtn/next")!;
    game.tap(next);
    game.tap(next); // a second press changes nothing
    expect(stats().slice(before)).toEqual(["bplay_item_s5:u1:i1", "baic_click_next:u1:i1"]);
    expect(sounds().filter((s) => s === "sound/button")).toHaveLength(buttons + 1);
    game.advance(0.5);
    expect(game.node("Canvas/layer1")!.children.map((n) => n.name)).toEqual(["Makeup"]);
  });

  it("in website mode each press raises levelEnd with the next level and sends nothing", async () => {
    const { root, panel } = await level({ exportType: ExportType.website });
    expect(root.getChildByName("back")!.active).toBe(false);
    const heard: unknown[] = [];
    engineEvents.on("levelEnd", (n: unknown) => heard.push(n));
    const before = stats().length;
    panel.onClickEnd();
    panel.onClickEnd();
    // The website branch returns before isClick is looked at, which is why two presses give two
    // events here but one in the normal mode.
    expect(heard).toEqual([Util.getNextLevel(), Util.getNextLevel()]);
    expect(stats().length).toBe(before);
    game.advance(0.5);
    expect(game.node("Canvas/layer1")!.children.map((n) => n.name)).toEqual(["Cleansing"]);
  });

  it("a tool that completes while held counts at once; the tray still waits 1 s", async () => {
    const { panel, player, tray } = await level();
    player.wait(1.2);
    const bar = player.node("tray/soapTool/soap");
    const collier = player.node("tray/soapTool/soap/collier");
    player.grab(bar);
    const patches = player.node("face/role/body_chest/head/headCenter/foam").children;
    // Leaves the last patch for the loop below, which rubs one step at a time and so stops right
    // at the completing move, with the finger still down.
    for (const patch of patches.slice(0, -1)) player.bring(collier, patch).rub(44);
    player.bring(collier, patches.at(-1)!);
    while (!panel.tools[0]!.isComplete) player.rub(1);
    player.wait(0.9);
    // 0.9 s is inside the 1 s pause, so the tray must not have moved yet.
    expect(tray.x).toBe(377);
    player.rub(5); // still held: nothing moves, nothing throws
    player.wait(0.2);
    // At least 1.1 s have now passed since completion, so the slide out has begun although the
    // finger never lifted.
    expect(tray.x).toBeGreaterThan(377);
    player.release().wait(2);
    // The index rises when the tray is out, not when the tool reports, hence the 2 s wait after
    // the release.
    expect(panel.index).toBe(1);
  });

  it("taps on the tray while the next button is held go nowhere", async () => {
    const { root, panel } = await level();
    panel.index = panel.tools.length; // as if every tool were done
    root.getChildByName("endBtn")!.angle = 0;
    const input = game.backend.director.input;
    const next = centreOf(root.getChildByPath("endBtn/next")!);
    input.touchStart(next);
    const tray = centreOf(root.getChildByName("tray")!);
    input.touchStart(tray, 1); // a second finger: ignored
    input.touchEnd(tray, 1);
    input.touchEnd(next);
    // The first two records are those of entering the level. What follows must be exactly one
    // press of the next button.
    expect(stats().slice(2)).toEqual(["bplay_item_s5:u1:i1", "baic_click_next:u1:i1"]);
  });

  // Without confirmation the back button leads straight to "select"; with it the prompt is
  // recorded and the level stays.
  it.each([
    [false, ["baic_back_click:u3:i1"]],
    [true, ["BackPrompt:u3:i1"]],
  ])("the back button (confirmation %s) goes through the home confirmation with item 1", async (reconfirm, expected) => {
    const { root } = await level();
    // Set after the level has started, so the entry records carry u1 and the back records u3.
    Util.roleType = "3";
    Util.reconfirm = reconfirm;
    game.tap(root.getChildByName("back")!);
    game.advance(0.3);
    expect(stats().slice(2, 2 + expected.length)).toEqual(expected);
    const layer: Node = game.node("Canvas/layer1")!;
    expect(layer.children.map((n) => n.name)).toEqual(reconfirm ? ["Cleansing"] : ["select"]);
  });
});

describe("the panel without a layout's help", () => {
  it("with one tool goes straight to the next sound and the swing; a late second report is ignored", async () => {
    const { panel, root } = await level();
    vi.spyOn(console, "error").mockImplementation(() => {});
    const first = panel.tools[0]!;
    panel.tools = [first];
    // Drops the handler of the first start, so the calls below prove that the second start bound a
    // new one.
    first.onComplete = null;
    // Re-bind the single-tool sequence as the panel's start would.
    (panel as unknown as { start(): void }).start();
    game.advance(1.1);
    first.onComplete!();
    // Unless dropped, this report would schedule a second tray exit and push the index to 2.
    first.onComplete!();
    game.advance(2.1);
    expect(panel.index).toBe(1);
    expect(sounds().filter((s) => s === "sound/next")).toHaveLength(1);
    // The swing starts 2 s after the report and lasts 1 s; 2.1 + 1 = 3.1 s covers it.
    game.advance(1);
    expect(root.getChildByName("endBtn")!.angle).toBe(0);
  });
});
