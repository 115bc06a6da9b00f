/*
 * Plays the styling levels in a simulated game and checks what the player would see and hear:
 * which tab opens, what the strip shows, what her look stores, which sounds and statistics go out.
 * `level` starts a game and waits for the panel, `tapItem` and `finish` make one choice, and the
 * tests read the result from the panel, `Util` and the harness records. Time moves only through
 * `advance`, so each wait is picked against a tween or timer in the panels. Choices build on each
 * other: a later tab is reached by choosing once in every tab before it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { director, engineEvents, type Node, Prefab, Sprite, Toggle, Tween, Vec2 } from "../../engine/index";
import { ExportType } from "../../framework/GameUtil";
import { ravo } from "../../framework/Ravo";
import { type Game, type GameOptions, startGame } from "../../testing/harness";
import type { DeyData } from "../Data";
import { Role } from "../Role";
import { Util } from "../Util";
import type { AdornPanel, CloseUp } from "./AdornPanel";

/**
 * The running game is shared so that the hook below can dispose of it even when a test fails
 * halfway. Mocks are restored there too, because several tests replace methods on shared objects
 * such as `ravo.res` and `Role.prototype`.
 */
let game: Game | null = null;
afterEach(() => {
  game?.dispose();
  game = null;
  vi.restoreAllMocks();
});

/** Starts the game on a level and lets the intro run (or not). */
async function level(name: string, options: GameOptions & { intro?: boolean } = {}): Promise<{ g: Game; panel: AdornPanel }> {
  // The options are spread last, so a test can override the launch level or the host as well as
  // add to them.
  const g = await startGame({ launch: name, host: "android", ...options });
  game = g;
  // Gives the level up to 60 frames, 2 s of game time, to appear, and stops at the first frame
  // that has it.
  for (let i = 0; i < 60 && !g.node(`Canvas/layer1/${name}`); i++) g.advance(1 / 30);
  const root = g.node(`Canvas/layer1/${name}`)!;
  const panel = root.getComponent(`${name}Panel`) as unknown as AdornPanel;
  // The intro takes about 1.5 s: 0.5 s for the tab column, then 0.5 s in and 0.5 s out for the
  // strip. Two seconds leave tab 1 open and its cells filled.
  if (options.intro !== false) g.advance(2);
  return { g, panel };
}

/**
 * Cells are named by list index from 0, while tabs are named from 1. The stored item is the index
 * plus 1, so tapping cell 2 stores "3".
 */
const cellOf = (panel: AdornPanel, index: number) => panel.scrollView!.content!.getChildByName(String(index))!;
const tabOf = (panel: AdornPanel, k: number) => panel.frame1!.getChildByName(String(k))!;
const effects = (g: Game) => g.sounds.filter((s) => s.channel === "effect").map((s) => s.path);
const keys = (g: Game) => g.host.statistics.map((s) => s.key);

/** Taps an item and lets a close-up (if any) load. */
function tapItem(g: Game, panel: AdornPanel, index: number): void {
  // This is a real tap on the cell's node, so the cell has to be within reach on the screen. The
  // 0.2 s let the close-up prefab load but are too short for the strip to change tabs.
  g.tap(cellOf(panel, index));
  g.advance(0.2);
}

/** The open close-up's component, by name. */
function closeUp(panel: AdornPanel, name: string): (CloseUp & { node: Node }) | null {
  // Prefab node and component share one name in these close-ups, so a single name finds both. The
  // result is null while the pop-up is not open, which tests use to check for it.
  const n = panel.node.getChildByName(name);
  return (n?.getComponent(name) as unknown as CloseUp & { node: Node }) ?? null;
}

/** Finishes the open close-up the way it does itself: the callback, then its node goes. */
function finish(g: Game, panel: AdornPanel, name: string): void {
  const c = closeUp(panel, name)!;
  // The callback stores and applies the choice, clears `enterPlus` and moves on to the next tab.
  // The 1.2 s afterwards outlast the strip's change of tab, 0.5 s in and 0.5 s out, so the next
  // `tapItem` finds the new cells.
  c.onComplete?.();
  c.node.destroy();
  g.advance(1.2);
}

describe("item-choosing base", () => {
  it("ignores tab taps during the intro, then opens tab 1 with the others locked", async () => {
    const { g, panel } = await level("Hairdressing", { intro: false });
    // At 0.2 s the column is still within its 0.5 s slide, so `frame2` is inactive and
    // `onClickType` has to refuse the tap.
    g.advance(0.2); // the tab column is sliding in, the strip not shown yet
    const tab1 = tabOf(panel, 1).getComponent(Toggle)!;
    const before = tab1.isChecked;
    const sidebar = effects(g).filter((p) => p === "sound/sidebar").length;
    g.tap(tabOf(panel, 1));
    expect(panel.frame2!.active).toBe(false);
    // The tap itself flips the toggle, so an unchanged state shows that `onClickType` flipped it
    // back.
    expect(tab1.isChecked).toBe(before);
    expect(effects(g).filter((p) => p === "sound/sidebar").length).toBe(sidebar);

    g.advance(2);
    expect(panel.frame2!.active).toBe(true);
    // The end of the slide calls `setItemList` once, which raises the index from 0 to 1. Tab p,
    // counted from 0, is reachable while p is below that index, so only the first is unlocked.
    expect(panel.selectItemIndex).toBe(1);
    expect([1, 2, 3].map((k) => tabOf(panel, k).getComponent(Toggle)!.interactable)).toEqual([true, false, false]);
    expect([1, 2, 3].map((k) => tabOf(panel, k).children[3]!.active)).toEqual([false, true, true]);
    expect(tab1.isChecked).toBe(true);
  });

  it("fills the strip once, with the later tab, after two quick tab taps", async () => {
    const { g, panel } = await level("Hairdressing");
    // One choice in each of the three tabs raises the index from 1 to 4. That is past the last
    // tab, so all tabs are unlocked and the strip has tucked itself away.
    for (let k = 0; k < 3; k++) {
      tapItem(g, panel, 0);
      g.advance(1.2);
    }
    expect(panel.selectItemIndex).toBe(4);
    const total = vi.spyOn(panel.layout!, "total");
    g.tap(tabOf(panel, 1));
    // The refill waits for the strip's 0.5 s slide in. A second tap at 0.2 s comes before it, and
    // `showItemType` stops the first tween together with its pending refill.
    g.advance(0.2);
    g.tap(tabOf(panel, 2));
    g.advance(1.5);
    // A single call proves that the first tab's refill was dropped; the dye icon below proves that
    // the remaining one belongs to tab 2.
    expect(total.mock.calls).toEqual([[10]]);
    expect(panel.selectType).toBe("2");
    expect(cellOf(panel, 0).getComponent(Sprite)!.framePath).toMatch(/^dye\/icon_dye_/);
  });

  it("keeps style and colour apart and reaches no new tab from an earlier one", async () => {
    const { g, panel } = await level("Hairdressing");
    // Both hair tabs call `setHair` with the stored style and colour, so the list of calls shows
    // whether choosing one disturbs the other. The last pair keeps colour "4" when the style
    // changes to "2".
    const setHair = vi.spyOn(panel.role!, "setHair");
    tapItem(g, panel, 2); // style at position 3
    g.advance(1.2);
    tapItem(g, panel, 3); // colour at position 4
    g.advance(1.2);
    expect(panel.selectItemIndex).toBe(3);
    g.tap(tabOf(panel, 1));
    g.advance(1.2);
    tapItem(g, panel, 1);
    expect(setHair.mock.calls).toEqual([
      ["3", "1"],
      ["3", "4"],
      ["2", "4"],
    ]);
    // The choice was made in tab 1 while the newest tab is 3, so `nextItemType` sends the strip
    // back to tab 3 and does not raise the index.
    expect(panel.selectItemIndex).toBe(3);
    expect(effects(g).filter((p) => p === "sound/OK1").length).toBe(3);
  });

  it("shows each style in the colour she wears; colours and headwear keep their own icons", async () => {
    const { g, panel } = await level("Hairdressing");
    const picture = (i: number) => (cellOf(panel, i).getComponent(Sprite) as unknown as { framePath: string }).framePath;
    // The look stores a colour's position in its table, but picture names carry the dye's id, so
    // the position has to be translated before names are compared.
    const dey = (pos: string) => (Util.dataMap.get(6) as DeyData).getDeyId(pos);
    const styleIcon = (i: number) => Util.dataMap.get(5)!.getIcon(i + 1);
    expect(picture(0)).toBe(`hair/${styleIcon(0)}_${dey(Util.roleHairColor)}`);
    tapItem(g, panel, 1);
    g.advance(1.2); // on to the colours
    expect(picture(0)).toMatch(/^dye\//);
    tapItem(g, panel, 3); // colour at position 4
    g.advance(1.2);
    // Icons are worked out when a cell is refreshed, so the new colour shows on the styles only
    // once tab 1 has been filled again.
    g.tap(tabOf(panel, 1));
    g.advance(1.2);
    for (const i of [0, 1, 2]) expect(picture(i)).toBe(`hair/${styleIcon(i)}_${dey("4")}`);
    expect(Util.roleHairColor).toBe("4");
    expect(dey("4")).not.toBe(dey("1"));
    // a colour with no picture for it falls back to the table's own icon
    vi.spyOn(ravo.res, "exists").mockReturnValue(false);
    // Leaving tab 1 and coming back refills its cells, which makes `dyedStyleIcon` ask again, now
    // with every picture reported as absent.
    g.tap(tabOf(panel, 2));
    g.advance(1.2);
    g.tap(tabOf(panel, 1));
    g.advance(1.2);
    expect(picture(0)).toBe(`hair/${styleIcon(0)}`);
  });

  it("creeps only after a scroll, 3 s after it", async () => {
    const { g, panel } = await level("Makeup");
    const content = panel.scrollView!.content!;
    const y0 = content.y;
    g.advance(5);
    // `isScroll` starts out false, so an untouched strip stays still however long the level is
    // open.
    expect(content.y).toBe(y0);
    panel.onScrollView();
    g.advance(2.9);
    expect(content.y).toBe(y0);
    // Now 3.9 s after the event, so the creep has run for about 0.9 s, roughly 27 units at 30
    // units per second.
    g.advance(1);
    expect(content.y).toBeGreaterThan(y0);
  });

  it("a drag's stream of scroll events holds the creep until 3 s after the last, on one timer", async () => {
    const { g, panel } = await level("Makeup");
    const content = panel.scrollView!.content!;
    const timers = director.stats().timers;
    // Two seconds of scroll events, one a frame, as a finger dragging the strip sends them.
    for (let i = 0; i < 60; i++) {
      panel.onScrollView();
      g.advance(1 / 30);
    }
    // Sixty events may add one timer at most. This depends on `resumeCreep` being one function
    // kept in a field: scheduling it again restarts its timer, whereas a new closure for each
    // event would add another.
    expect(director.stats().timers).toBeLessThanOrEqual(timers + 1);
    const y = content.y;
    // The last event came one frame before the loop ended, so this makes about 2.93 s since it,
    // just under the 3 s pause. The next 0.5 s pass it.
    g.advance(2.9);
    expect(content.y).toBe(y);
    g.advance(0.5);
    expect(content.y).toBeGreaterThan(y);
  });

  it.each([
    ["Makeup", "2", "Hairdressing"],
    ["Hairdressing", "3", "Replacement"],
    ["Replacement", "4", "photograph"],
  ])("%s: the next button leaves once, with the item code %s, for %s", async (name, code, next) => {
    const { g, panel } = await level(name);
    const open = vi.spyOn(ravo.ui, "openPanel");
    // The button is fetched before leaving, because the check at the end is that it went away
    // together with its panel.
    const btn = panel.endBtn!.children[0]!;
    panel.onClickNextLink();
    // The first call sets `isClick`, and the second returns on it before sending anything. That is
    // why one pair of events and one opened panel are expected.
    panel.onClickNextLink();
    g.advance(1);
    const sent = g.host.statistics.filter((s) => s.key === "bplay_item_s5" || s.key === "baic_click_next");
    expect(sent.map((s) => [s.key, s.value.item_id])).toEqual([
      ["bplay_item_s5", `i${code}`],
      ["baic_click_next", `i${code}`],
    ]);
    expect(open.mock.calls.map((c) => c[0])).toEqual([next]);
    expect(btn.isValid).toBe(false);
  });

  // In ecology mode `onClickNextLink` calls `enterNextScene` directly and bypasses
  // `enterNextLevel`. The prompt shows up here as an "openWeb" request to the host, and in both
  // modes the makeup panel must be gone afterwards.
  it("asks for the rating after makeup in the usual modes, goes straight on in ecology", async () => {
    for (const [mode, asked] of [
      [ExportType.none, true],
      [ExportType.ecology, false],
    ] as const) {
      const { g, panel } = await level("Makeup", { exportType: mode });
      panel.onClickNextLink();
      g.advance(1);
      expect(g.host.requests.some((r) => r.handler === "openWeb")).toBe(asked);
      expect(g.node("Canvas/layer1/Makeup")).toBeNull();
    }
  });

  it("emits levelEnd on every tap in website mode and stays", async () => {
    const { g, panel } = await level("Hairdressing", { exportType: ExportType.website, url: "http://localhost/?type=2&level=4" });
    const heard: unknown[] = [];
    engineEvents.on("levelEnd", (n: unknown) => heard.push(n));
    panel.onClickNextLink();
    // The website branch returns before `isClick` is set or a statistic is sent, so a second tap
    // emits again and the panel stays open.
    panel.onClickNextLink();
    g.advance(1);
    expect(heard).toEqual([Util.getNextLevel(), Util.getNextLevel()]);
    expect(keys(g)).not.toContain("baic_click_next");
    expect(g.node("Canvas/layer1/Hairdressing")).not.toBeNull();
  });
});

describe("makeup", () => {
  it("sends its entry events and plays its music on load", async () => {
    // Nothing is tapped in this test, so the events and the music can come only from opening the
    // level.
    const { g } = await level("Makeup");
    const enter = g.host.statistics.filter((s) => s.key === "baic_enter_item" || s.key === "bplay_item_s1");
    expect(enter.map((s) => [s.key, s.value.item_id, s.value.unit_id])).toEqual([
      ["baic_enter_item", "i2", "u1"],
      ["bplay_item_s1", "i2", "u1"],
    ]);
    expect(g.sounds.find((s) => s.channel === "music")).toMatchObject({ path: "sound/BGM3", loop: true });
  });

  it("opens one close-up; a second item tap only plays the button sound", async () => {
    const { g, panel } = await level("Makeup");
    tapItem(g, panel, 0);
    const buttons = () => effects(g).filter((p) => p === "sound/button").length;
    const before = buttons();
    // The handler is called directly because the close-up is laid over the whole panel. The sound
    // plays before the `enterPlus` check, so the tap is heard but opens nothing.
    panel.onClickItem({ target: cellOf(panel, 1) });
    g.advance(0.5);
    expect(buttons()).toBe(before + 1);
    expect(panel.node.children.filter((c) => c.name === "EyePlus").length).toBe(1);
    expect(panel.enterPlus).toBe(true);
  });

  it.each([
    // tab, close-up, game-state field, rig call, completion sound
    [1, "EyePlus", "roleEye", "setEye", "sound/OK1"],
    [2, "EyeShadowPlus", "roleEyeShadow", "setEyeShadow", "sound/OK2"],
    [3, "MouthPlus", "roleMouth", "setMouth", "sound/OK3、5"],
    [4, "FaceShadowPlus", "roleFaceShadow", "setFaceShadow", "sound/OK2"],
  ] as const)("tab %i applies through %s into %s", async (tab, plus, field, call, sound) => {
    const { g, panel } = await level("Makeup");
    const role = panel.role!;
    const spy = vi.spyOn(role, call);
    // Earlier tabs must each be finished once before the tested one opens; for tab 1 the loop does
    // nothing.
    for (let k = 1; k < tab; k++) {
      tapItem(g, panel, 0);
      finish(g, panel, ["EyePlus", "EyeShadowPlus", "MouthPlus"][k - 1]!);
    }
    spy.mockClear();
    // Sounds are counted from here because tabs share them: when tab 4 is tested, "sound/OK2" has
    // already been played for the eye shadow.
    const okBefore = effects(g).filter((p) => p === sound).length;
    tapItem(g, panel, 3);
    expect(closeUp(panel, plus)).not.toBeNull();
    // Tapping the item only opens the close-up. The look must stay unchanged until the close-up
    // reports completion, and then hold "4" for cell 3.
    expect(Util[field]).not.toBe("4");
    finish(g, panel, plus);
    expect(Util[field]).toBe("4");
    expect(spy.mock.calls[0]).toEqual(call === "setMouth" ? [4, true] : [4]);
    expect(effects(g).filter((p) => p === sound).length).toBe(okBefore + 1);
    expect(panel.enterPlus).toBe(false);
    // For the last tab this gives 5, one more than there are tabs, which is the state in which the
    // strip tucks away.
    expect(panel.selectItemIndex).toBe(tab + 1);
  });

  it("moves the lips at once for lenses, shadow and blush, but for a lipstick only once its mouth is in", async () => {
    const { g, panel } = await level("Makeup");
    const mouthState = vi.spyOn(panel.role!, "mouthState");
    tapItem(g, panel, 0);
    finish(g, panel, "EyePlus");
    expect(mouthState).toHaveBeenCalledTimes(1);
    tapItem(g, panel, 0);
    finish(g, panel, "EyeShadowPlus");
    expect(mouthState).toHaveBeenCalledTimes(2);
    tapItem(g, panel, 2);
    const c = closeUp(panel, "MouthPlus")!;
    // The close-up is ended by hand here, since `finish` would also advance 1.2 s and the moment
    // before the mouth pictures arrive would be missed.
    c.onComplete?.();
    c.node.destroy();
    expect(mouthState).toHaveBeenCalledTimes(2); // the three pictures are still on their way
    g.advance(0.5);
    expect(mouthState).toHaveBeenCalledTimes(3);
    expect(panel.role!.mouths.length).toBe(3);
  });

  it("choosing again in an earlier tab stores and shows it, opens no new tab, and the strip goes back to the newest", async () => {
    const { g, panel } = await level("Makeup");
    tapItem(g, panel, 0);
    finish(g, panel, "EyePlus");
    tapItem(g, panel, 0);
    finish(g, panel, "EyeShadowPlus");
    expect(panel.selectItemIndex).toBe(3);
    g.tap(tabOf(panel, 1));
    g.advance(1.2);
    tapItem(g, panel, 3);
    finish(g, panel, "EyePlus");
    expect(Util.roleEye).toBe("4");
    expect(panel.selectItemIndex).toBe(3);
    // The newest tab is still waiting for its first choice, so `nextItemType` reopens tab 3, and
    // `showItemType` leaves only that toggle checked.
    expect(panel.selectType).toBe("3");
    const tabs = panel.frame1!.children;
    expect(tabs.map((t) => t.getComponent(Toggle)!.isChecked)).toEqual([false, false, true, false]);
  });

  it("once every tab is done the strip tucks away behind the tabs, and a tab brings it back to choose again", async () => {
    const { g, panel } = await level("Hairdressing");
    for (let k = 0; k < 3; k++) {
      tapItem(g, panel, 0);
      g.advance(1.2);
    }
    expect(panel.selectItemIndex).toBe(4);
    g.advance(1);
    expect(panel.frame2!.active).toBe(false);
    // While tucked, the strip is inactive just as in the intro, yet this tap is accepted:
    // `onClickType` clears `tucked` and shows the strip before it tests whether it is active.
    g.tap(tabOf(panel, 2));
    g.advance(1.2);
    expect([panel.frame2!.active, panel.selectType]).toEqual([true, "2"]);
    tapItem(g, panel, 3);
    expect(Util.roleHairColor).toBe("4");
  });

  it.each([
    ["its close-up is done", false],
    ["its close-up cannot be loaded", true],
  ])("the girl holds still under a close-up, and breathes and blinks again once %s", async (_when, fails) => {
    const { g, panel } = await level("Makeup");
    const rig = panel.role!.node;
    const head = rig.getChildByPath("body_chest/head")!;
    const shut = rig.getChildByPath("body_chest/head/headCenter/l_eye_shut")!;
    /** Head angles sampled over `seconds`, and whether her eyes were ever shut meanwhile. */
    const watch = (seconds: number) => {
      const angles = new Set<number>();
      let blinked = false;
      // Samples 30 times a second. A single distinct head angle over the whole span means that the
      // breathing was paused.
      for (let i = 0; i < seconds * 30; i++) {
        g.advance(1 / 30);
        angles.add(head.angle);
        blinked ||= shut.active;
      }
      return { moved: angles.size > 1, blinked };
    };
    expect(watch(1).moved).toBe(true);
    if (fails) {
      // This mock fails every load at once, so `enterPlus` goes to true and back to false within
      // the same tap. The girl must be released on that path as well.
      vi.spyOn(ravo.res, "load").mockImplementation(((_p: string, _t: unknown, done?: (e: Error | null, a: null) => void) =>
        done?.(new Error("gone"), null)) as typeof ravo.res.load);
      tapItem(g, panel, 0);
      expect(panel.enterPlus).toBe(false);
      vi.restoreAllMocks();
    } else {
      tapItem(g, panel, 0);
      expect(panel.enterPlus).toBe(true);
      // Blinks come every 2 to 5 s, so 6 s would show one.
      expect(watch(6)).toEqual({ moved: false, blinked: false });
      finish(g, panel, "EyePlus");
    }
    // Both endings go through the `enterPlus` setter, which resumes the held skeletons and enables
    // `RigLife` again.
    expect(watch(6)).toEqual({ moved: true, blinked: true });
  });

  it("goes on when a close-up cannot be loaded", async () => {
    const { g, panel } = await level("Makeup");
    // The real loader is bound before the spy replaces it. Taken afterwards, it would be the mock
    // itself, and passing other paths through would call it without end.
    const load = ravo.res.load.bind(ravo.res);
    vi.spyOn(ravo.res, "load").mockImplementation(((path: string, type: unknown, done?: (e: Error | null, a: null) => void) => {
      if (path === "EyePlus" && type === Prefab) {
        done?.(new Error("gone"), null);
        return;
      }
      (load as (...a: unknown[]) => void)(path, type, done);
    }) as typeof ravo.res.load);
    tapItem(g, panel, 0);
    expect(panel.enterPlus).toBe(false);
    expect(g.logs.some((l) => l.includes('"EyePlus" failed to load'))).toBe(true);
    vi.restoreAllMocks();
    // The failed attempt neither stored a choice nor moved to another tab, so the same cell can be
    // tapped again and now opens its close-up.
    tapItem(g, panel, 0);
    expect(closeUp(panel, "EyePlus")).not.toBeNull();
  });
});

describe("dress-up", () => {
  const placed = (panel: AdornPanel) => {
    // Placement moves the "girl" node, while the rig sits inside it as "girl/role" and has a scale
    // of its own.
    const n = panel.node.getChildByName("girl")!;
    return [n.x, n.y, n.scaleX];
  };

  it("moves the girl on tab taps, also during the intro, and frames her whole when the dress tab opens", async () => {
    const { g, panel } = await level("Replacement", { intro: false });
    g.advance(0.2); // the tab column is sliding in
    const girl = panel.node.getChildByName("girl")!;
    Tween.stopAllByTarget(girl); // the load placement, so the tap's own move shows
    // Starting from the origin with the load tween stopped, she can reach the jewellery placement
    // only through the tap's own move.
    girl.setPosition(0, 0);
    // `ReplacementPanel` places her after the base method returns, even when the base refused the
    // tap because the strip is not out yet.
    g.tap(tabOf(panel, 1));
    expect(panel.frame2!.active).toBe(false);
    g.advance(2);
    expect(placed(panel)).toEqual([-230, -400, 1]);
    expect(effects(g).filter((p) => p === "sound/sidebar").length).toBe(1); // only the intro's tab 1
    for (let k = 0; k < 3; k++) {
      tapItem(g, panel, 0);
      finish(g, panel, ["NecklacePlus", "EarringsPlus", "BraceletPlus"][k]!);
    }
    expect(panel.selectType).toBe("4");
    // The progression opened the dress tab: she steps back so the whole dress shows.
    g.advance(0.6);
    expect(placed(panel)).toEqual([-180, -10, 0.5]);
    g.tap(tabOf(panel, 2));
    // Longer than the 0.5 s placement tween, so the exact end values can be compared.
    g.advance(0.6);
    expect(placed(panel)).toEqual([-230, -400, 1]);
    g.tap(tabOf(panel, 4));
    g.advance(0.6);
    expect(placed(panel)).toEqual([-180, -10, 0.5]);
    g.tap(tabOf(panel, 2));
    g.advance(0.6);
    expect(placed(panel)).toEqual([-230, -400, 1]);
  });

  it("puts a dress on at the tap, with no completion effect, and hides the plain skirt", async () => {
    const { g, panel } = await level("Replacement");
    for (let k = 0; k < 3; k++) {
      tapItem(g, panel, 0);
      finish(g, panel, ["NecklacePlus", "EarringsPlus", "BraceletPlus"][k]!);
    }
    // Counted after the three jewels, whose completion sounds would otherwise be mixed with the
    // dress's.
    const before = effects(g).length;
    const rig = panel.node.getChildByPath("girl/role")!;
    const rest = [rig.scaleX, rig.y];
    tapItem(g, panel, 2);
    // The smallest horizontal scale is tracked frame by frame, because she is back at rest by the
    // end and the final pose alone would not show the twirl.
    let least = rest[0]!;
    for (let f = 0; f < 30; f++) {
      g.advance(1 / 30);
      least = Math.min(least, rig.scaleX);
    }
    expect(least).toBeLessThan(0); // she twirled to show it
    expect([rig.scaleX, rig.y]).toEqual(rest);
    // The level's own cheer once its last choice is made is not the dress's.
    expect(effects(g).slice(before).filter((p) => p !== "sound/OK4")).toEqual(["sound/button"]);
    expect(Util.roleDress).toBe("3");
    expect((panel as unknown as { defaultDress: Node }).defaultDress.active).toBe(false);
    // The dress is applied without a close-up, so the index goes from 4 to 5 within the tap.
    expect(panel.selectItemIndex).toBe(5);
  });

  it.each([
    ["0", 0],
    ["6", 1],
  ])("headwear %s is drawn on load %i time(s)", async (headwear, times) => {
    // The spy sits on the prototype because the level's own `Role` does not exist yet, and the
    // calls of interest happen while it loads.
    const setHeadwear = vi.spyOn(Role.prototype, "setHeadwear");
    // `level` is not used here, since it would open the panel before the headwear could be set.
    // The game is therefore also handed to the cleanup hook by hand.
    const g = await startGame({ launch: "Replacement" });
    game = g;
    Util.roleHeadWear = headwear; // before the level opens
    g.advance(1);
    expect(g.node("Canvas/layer1/Replacement")).not.toBeNull();
    // The stored value arrives as a string, unlike a tapped item, which `setHeadwear` gets as a
    // number. With "0" it must not be called at all.
    expect(setHeadwear.mock.calls).toEqual(times ? [[headwear]] : []);
  });
});

describe("item strips", () => {
  /** The node's own rect in the world (its children left out). */
  function ownRect(n: Node) {
    // Opposite corners are measured from the anchor: a width of 100 with anchor 0.5 runs from -50
    // to 50. Minimum and maximum are taken afterwards so that a mirrored node still gives a
    // positive size.
    const lo = n.toWorld(new Vec2(-n.anchorX * n.width, -n.anchorY * n.height));
    const hi = n.toWorld(new Vec2((1 - n.anchorX) * n.width, (1 - n.anchorY) * n.height));
    return { x: Math.min(lo.x, hi.x), y: Math.min(lo.y, hi.y), width: Math.abs(hi.x - lo.x), height: Math.abs(hi.y - lo.y) };
  }

  /** Cells whose middle is inside the strip's viewport. */
  function inView(panel: AdornPanel): number {
    const view = ownRect(panel.scrollView!.node.children[0]!);
    return panel.scrollView!.content!.children.filter((c) => {
      if (!c.activeInHierarchy) return false;
      const b = c.worldBounds();
      // A cell counts by its middle, so one that only peeks in at an edge does not make the strip
      // look full.
      const mid = b.y + b.height / 2;
      return mid > view.y && mid < view.y + view.height;
    }).length;
  }

  /** A short finger flick up the strip: a scroll event, after which the creep starts 3 s later. */
  function flick(g: Game, panel: AdornPanel): void {
    const view = panel.scrollView!.node.children[0]!;
    const b = ownRect(view);
    const x = b.x + b.width / 2;
    g.drag({ x, y: b.y + b.height * 0.4 }, { x, y: b.y + b.height * 0.6 }, { seconds: 0.3, steps: 9 });
  }

  it.each([["Makeup"], ["Hairdressing"], ["Replacement"]])("%s: a minute of creeping after a scroll leaves the strip full", async (name) => {
    const { g, panel } = await level(name);
    expect(inView(panel)).toBeGreaterThanOrEqual(3);
    flick(g, panel);
    // Checking every 10 s catches a gap that opens and closes again on the way. With the 3 s pause
    // taken off, a minute of creeping covers about 57 × 30 = 1710 units, well over the 1000
    // required below.
    for (let s = 0; s < 60; s += 10) {
      g.advance(10);
      expect(inView(panel), `after ${s + 10} s`).toBeGreaterThanOrEqual(3);
    }
    // It did creep: the content travelled far past its own length.
    expect(Math.abs(panel.scrollView!.content!.y)).toBeGreaterThan(1000);
  });

  it("a flick down past the first item finds the last ones: the strip loops both ways", async () => {
    const { g, panel } = await level("Makeup");
    const b = ownRect(panel.scrollView!.node.children[0]!);
    const x = b.x + b.width / 2;
    g.drag({ x, y: b.y + b.height * 0.8 }, { x, y: b.y + b.height * 0.2 }, { seconds: 0.2, steps: 6 });
    g.advance(1 / 30);
    // Above the first item, in view, the last ones follow round.
    const total = panel.typeArray[0]!;
    // Keeps the active cells that reach into the upper half of the viewport, where the end of the
    // list should appear after a pull downwards.
    const shown = panel.scrollView!.content!.children.filter((c) => {
      const r = ownRect(c);
      return c.activeInHierarchy && r.y + r.height > b.y + b.height / 2 && r.y < b.y + b.height;
    });
    // Names count from 0, so a list of 10 items ends with the cell named "9".
    expect(shown.map((c) => Number(c.name))).toContain(total - 1);
    g.advance(2);
    expect(inView(panel)).toBeGreaterThanOrEqual(3);
  });

  it("rests while a close-up is open, and drags inside the close-up never move it", async () => {
    const { g, panel } = await level("Makeup");
    flick(g, panel);
    g.advance(4); // creeping now
    const view = ownRect(panel.scrollView!.node.children[0]!);
    // The strip has been creeping, so no fixed index is sure to be visible. A cell lying wholly
    // inside the viewport is picked to make certain the tap lands on it.
    const cell = panel.scrollView!.content!.children.find((c) => {
      const r = ownRect(c);
      return c.activeInHierarchy && r.y > view.y && r.y + r.height < view.y + view.height;
    })!;
    g.tap(cell);
    g.advance(0.2);
    const popup = closeUp(panel, "EyePlus")!;
    expect(popup).not.toBeNull();
    const content = panel.scrollView!.content!;
    const y = content.y;
    // Without the rest under a close-up, 5 s would have moved the content by about 150 units.
    g.advance(5);
    expect(content.y).toBe(y);
    // The brush dragged from its place across the strip's area, and a drag on the dimmed backdrop.
    const draggables = (n: Node): Node[] => [...(n.getComponent("Drag") ? [n] : []), ...n.children.flatMap(draggables)];
    // The search goes depth first through the pop-up, and the first node with a "Drag" component
    // is the one pulled across the strip.
    const pen = draggables(popup.node)[0]!;
    const strip = ownRect(panel.scrollView!.node);
    g.drag(pen, { x: strip.x + strip.width / 2, y: strip.y + 50 }, { seconds: 0.5, steps: 15 });
    g.drag({ x: strip.x + strip.width / 2, y: strip.y + 100 }, { x: strip.x + strip.width / 2, y: strip.y + 400 }, { seconds: 0.5, steps: 15 });
    g.advance(1);
    expect(content.y).toBe(y);
    finish(g, panel, "EyePlus");
    // Together with the 1.2 s inside `finish`, this outlasts the 3 s pause even if the refill of
    // the strip had started it anew.
    g.advance(4);
    expect(content.y).not.toBe(y);
  });
});

describe("the dress tab frames her whole", () => {
  it.each([
    { width: 1334, height: 750 },
    { width: 1024, height: 768 },
    { width: 2340, height: 1080 },
    { width: 667, height: 375 },
  ])("at $width×$height, reached by the progression", async (visibleSize) => {
    const { g, panel } = await level("Replacement", { visibleSize });
    for (let k = 0; k < 3; k++) {
      tapItem(g, panel, 0);
      finish(g, panel, ["NecklacePlus", "EarringsPlus", "BraceletPlus"][k]!);
    }
    tapItem(g, panel, 0); // a dress on
    // Leaves time for the twirl to end, so that the bounds are those of her resting pose in the
    // new dress.
    g.advance(1.5);
    const girl = panel.node.getChildByPath("girl/role")!;
    const b = girl.worldBounds();
    const screen = panel.node;
    // Head to feet inside the screen, clear of the side bar on the right.
    expect(b.y).toBeGreaterThanOrEqual(0);
    // The rig's bounds are in world units and are compared with the panel's own size, so the check
    // follows each screen size in the table.
    expect(b.y + b.height).toBeLessThanOrEqual(screen.height);
    expect(b.x).toBeGreaterThanOrEqual(0);
    const side = panel.node.getChildByName("side")!.worldBounds();
    expect(b.x + b.width).toBeLessThanOrEqual(side.x);
  });
});
