/*
 * Runs the whole game in a harness and checks how the guidance helps a child who is stuck and how
 * the screens answer a touch. A test opens a panel by name, often lets time run until the guidance
 * stands on the step it wants, then moves the clock to just before and just after a moment from
 * `GUIDE_TIMES` and looks at the hand, the sparkles, the sounds or the help. Drags go straight to
 * the input dispatcher and are spread over frames by hand. The running game is kept in one shared
 * variable, which is how it gets disposed after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { director, engineEvents, type Node, Sprite, Vec2 } from "../../engine/index";
import { SoundType } from "../../framework/audio/SoundManager";
import { ravo } from "../../framework/Ravo";
import { type Game, startGame } from "../../testing/harness";
import type { AdornPanel } from "../adorn/AdornPanel";
import type { BrushPlus } from "../adorn/plus/BrushPlus";
import type { FacialMask } from "../cleansing/FacialMask";
import { openManicure, playTools } from "../manicure/fixture";
import { Util } from "../Util";
import { GUIDE_EVENT, GUIDE_TIMES, Guidance } from "./Guidance";
import { centre } from "./steps";

let game: Game | null = null;
// This runs after a failed test too, so a game that broke half-way doesn't live on beside the next
// one.
afterEach(() => {
  game?.dispose();
  game = null;
});

const FRAME = 1 / 30;

async function open(launch: string): Promise<Game> {
  game = await startGame({ launch, host: "android" });
  game.advance(0.5);
  return game;
}

function guidanceOf(g: Game, panel: string): Guidance {
  const found = g.node(`Canvas/layer1/${panel}`)?.getComponent(Guidance);
  if (!found) throw new Error(`no guidance on ${panel}`);
  return found;
}

/** Advances until the guidance is on a step whose id contains `id` (the guide helps the idle child on). */
function until(g: Game, guide: Guidance, id: string, limit = 400): void {
  // The limit is in game seconds. The step is checked before each frame, so a step that is already
  // showing costs no time, and one just reached has a clock close to zero. The tests below rely on
  // that when they add up seconds.
  for (let t = 0; t < limit && !guide.step?.id.includes(id); t += FRAME) g.advance(FRAME);
  if (!guide.step?.id.includes(id)) throw new Error(`never reached ${id}; at ${guide.step?.id ?? "no step"}`);
}

/** The guide's events, with the game time they came at. */
function listen(g: Game): { at: () => number; events: [string, number][] } {
  // Time counts from this call, not from the start of the game, and grows by each frame's `dt`, so
  // the events are stamped in the same seconds that `advance` takes.
  let t = 0;
  const events: [string, number][] = [];
  const tick = (dt: number) => {
    t += dt;
  };
  director.addFrameHook(tick);
  engineEvents.on(GUIDE_EVENT, (kind: string) => events.push([kind, t]));
  void g;
  return { at: () => t, events };
}

/**
 * The guidance node can be missing, for one right after progress, so a check for "no hand" has to
 * accept a missing node as well as an inactive one.
 */
const hand = (panel: Node) => panel.getChildByPath("guidance/hand");
const sparkles = (panel: Node) => panel.getChildByName("guidance")?.children.filter((c) => c.name.startsWith("sparkle")).length ?? 0;
/**
 * The list keeps order and repeats, so a longer list means that a new line has started.
 */
const dialogs = (g: Game) => g.sounds.filter((s) => s.channel === "plain").map((s) => s.path);

/** A touch that goes nowhere useful: a tap on the empty floor. */
function fidget(g: Game): void {
  const p = new Vec2(60, 60);
  // The touch lasts one frame and marks no cell. The guidance takes it as trying, which brings the
  // help forward, but not as progress, so its clock runs on.
  director.input.touchStart(p);
  g.advance(FRAME);
  director.input.touchEnd(p);
}

describe("escalation on the mud mask (a coverage step)", () => {
  async function atMud(): Promise<{ g: Game; panel: Node; guide: Guidance; tool: FacialMask }> {
    const g = await open("Cleansing");
    const guide = guidanceOf(g, "Cleansing");
    until(g, guide, ":mud");
    const panel = g.node("Canvas/layer1/Cleansing")!;
    // The cast reaches the panel's own list of tools. The mud brush is the third entry, so a
    // change in the order of the tools breaks this index.
    const tool = (panel.getComponent("CleansingPanel") as unknown as { tools: FacialMask[] }).tools[2]!;
    return { g, panel, guide, tool };
  }

  it("hand and line at 5 s, sparkles on the bare cells at 12 s, help at 25 s of trying finishes the step", async () => {
    const { g, panel, guide, tool } = await atMud();
    const clock = listen(g);
    // The advances add up on one clock: no hand at 4.8 s, the hand at 5.2 s, the spoken line by
    // 6.2 s, no sparkles at 11.6 s, sparkles at 12 s. Changing one of them shifts all the checks
    // after it.
    g.advance(GUIDE_TIMES.hint - 0.2);
    expect(hand(panel)?.active ?? false).toBe(false);
    g.advance(0.4);
    expect(hand(panel)!.active).toBe(true);
    g.advance(1);
    expect(dialogs(g)).toContain("sound/en/guide_mud");
    g.advance(GUIDE_TIMES.highlight - GUIDE_TIMES.hint - 1.6);
    expect(sparkles(panel)).toBe(0);
    g.advance(0.4);
    // One sparkle per bare cell (all 20 are bare), at most 14.
    expect(sparkles(panel)).toBe(Math.min(14, tool.paint.cellCount));
    expect(panel.getChildByPath("guidance/ring")).not.toBeNull();
    // The child keeps fiddling without painting: help comes at 25 s, not 40.
    while (guide.clock < GUIDE_TIMES.helpTrying - 1.6) {
      fidget(g);
      g.advance(1.5 - FRAME);
    }
    g.advance(GUIDE_TIMES.helpTrying - 0.3 - guide.clock);
    expect(guide.helping).toBe(false);
    g.advance(1);
    expect(guide.helping).toBe(true);
    const kinds = clock.events.map(([k]) => k);
    expect(kinds.slice(0, 3)).toEqual(["hint", "hint", "highlight"]);
    // The help paints with the real brush by the tool's own rule, and then lets go.
    for (let i = 0; i < 20 * 30 && !tool.isComplete; i++) g.advance(FRAME);
    expect(tool.isComplete).toBe(true);
    expect(tool.paint.coverage()).toBeGreaterThan(95);
  });

  it("any progress starts the clock again, and a step that drags on is finished at 35 s", async () => {
    const { g, panel, guide, tool } = await atMud();
    // Progress resets the guide's clock, so it can't tell how long the whole step has lasted. This
    // value is the first part of that sum, which is worked out by hand further down.
    const start = guide.clock;
    g.advance(GUIDE_TIMES.hint + 1);
    expect(hand(panel)!.active).toBe(true);
    // One stroke of the brush over the mud.
    const brush = tool.node.children[0]!;
    const from = centre(brush);
    const to = centre(tool.mudMask!);
    director.input.touchStart(from);
    for (let i = 1; i <= 12; i++) {
      g.advance(FRAME);
      director.input.touchMove(new Vec2(from.x + ((to.x - from.x) * i) / 12, from.y + ((to.y - from.y) * i) / 12));
    }
    director.input.touchEnd(to);
    expect(tool.paint.hitCells).toBeGreaterThan(0);
    expect(guide.clock).toBeLessThan(1);
    expect(panel.getChildByName("guidance")).toBeNull();
    // The hint comes back 5 s after the progress, not at once.
    g.advance(GUIDE_TIMES.hint - 0.5);
    expect(hand(panel)?.active ?? false).toBe(false);
    // A step that moves, however slowly, is finished when it has taken 35 s.
    const onStep = start + GUIDE_TIMES.hint + 1 + 12 * FRAME + GUIDE_TIMES.hint - 0.5;
    g.advance(GUIDE_TIMES.helpStep - onStep - 0.5);
    expect(guide.helping).toBe(false);
    g.advance(1);
    expect(guide.helping).toBe(true);
  });

  it("an idle child who touches nothing is helped at 40 s, not at 25", async () => {
    const { g, guide } = await atMud();
    // The three checks fall at 26 s, 39.5 s and 40.5 s. No touch is made on the way, so the
    // shorter limit for a child who tries doesn't apply.
    g.advance(GUIDE_TIMES.helpTrying + 1 - guide.clock);
    expect(guide.helping).toBe(false);
    g.advance(GUIDE_TIMES.helpIdle - GUIDE_TIMES.helpTrying - 1.5);
    expect(guide.helping).toBe(false);
    g.advance(1);
    expect(guide.helping).toBe(true);
  });

  it("waits while a pop-up is open, and starts afresh after it", async () => {
    const { g, panel, guide } = await atMud();
    Util.showPropFrame(panel, "1");
    // 45 s is more than the longest wait of 40 s, so a clock that ran on behind the pop-up would
    // have brought both the hand and the help.
    g.advance(GUIDE_TIMES.helpIdle + 5);
    expect([guide.helping, hand(panel)?.active ?? false]).toEqual([false, false]);
    panel.getChildByName("PopFrame")!.destroy();
    g.advance(GUIDE_TIMES.hint - 0.5);
    // Once the pop-up is gone the full 5 s must pass again: no hand at 4.5 s, the hand at 5.5 s. A
    // clock that had merely been paused could show it sooner.
    expect(hand(panel)?.active ?? false).toBe(false);
    g.advance(1);
    expect(hand(panel)!.active).toBe(true);
  });

  it("a line waits for a prompt that is speaking, and lines never overlap", async () => {
    const { g } = await atMud();
    g.advance(GUIDE_TIMES.hint - 0.5);
    // The prompt starts half a second before the hint is due, so the line falls into the middle of
    // it and has to be held back.
    ravo.sound.playSound("sound/en/scene3", SoundType.DIALOG);
    g.advance(1);
    expect(dialogs(g).filter((p) => p === "sound/en/guide_mud")).toEqual([]);
    for (let i = 0; i < 8 * 30; i++) {
      const before = dialogs(g).length;
      // This is read before the frame runs. Afterwards the new line itself would be speaking, and
      // the check would fail for a line that started correctly.
      const speaking = ravo.sound.isSpeaking();
      g.advance(FRAME);
      if (dialogs(g).length > before) expect(speaking, "a line started over another").toBe(false);
    }
    expect(dialogs(g)).toContain("sound/en/guide_mud");
  });
});

describe("every tap answers", () => {
  it("a locked tab wiggles, says not yet, and the hand shows the tab to use", async () => {
    const g = await open("Makeup");
    g.advance(2.5);
    const panel = g.node("Canvas/layer1/Makeup")!;
    const adorn = panel.getComponent("MakeupPanel") as unknown as AdornPanel;
    const locked = adorn.frame1!.children[2]!;
    // The fourth child marks a tab as locked. Checking it first makes the test stop here if this
    // tab should ever be open from the start.
    expect(locked.children[3]!.active).toBe(true);
    g.tap(locked);
    g.advance(0.1);
    expect(locked.angle).not.toBe(0);
    expect(g.sounds.map((s) => s.path)).toContain("sound/notyet");
    expect(hand(panel)!.active).toBe(true);
    g.advance(1);
    // The wiggle has to end exactly upright, and the tap on the locked tab must leave the current
    // choice as it was.
    expect(locked.angle).toBe(0);
    expect(adorn.selectType).toBe("1");
  });

  it("a bare nail tapped before a polish is chosen makes the polish strip hop", async () => {
    const l = await openManicure();
    // The manicure fixture starts a game of its own, so it is stored by hand for `afterEach` to
    // dispose.
    game = l.game;
    playTools(l);
    l.game.advance(1);
    const strip = l.panel.frame!;
    const x = strip.x;
    l.game.tap(l.panel.nailNodes[0]!);
    l.game.advance(0.1);
    // After 0.1 s the strip is caught in mid-hop, more than 5 units left of its place. A second
    // later it must be back to within 0.0005, or repeated taps would make it creep.
    expect(strip.x).toBeLessThan(x - 5);
    l.game.advance(1);
    expect(strip.x).toBeCloseTo(x, 3);
    expect(l.panel.nailNodes[0]!.children[0]!.active).toBe(false);
  });

  it("touching a slice already on her eye shakes the one still to place", async () => {
    const g = await open("Cleansing");
    const guide = guidanceOf(g, "Cleansing");
    // The slices come late in the level and the steps before them are left to the guide's help, so
    // the limit is raised from 400 to 900 s.
    until(g, guide, ":cucumber", 900);
    g.advance(1.5);
    const step = guide.step!;
    const first = step.tool!;
    // Lay the first slice on her eyes by hand.
    const from = centre(first);
    const to = step.targets[0]!;
    director.input.touchStart(from);
    for (let i = 1; i <= 10; i++) {
      g.advance(FRAME);
      director.input.touchMove(new Vec2(from.x + ((to.x - from.x) * i) / 10, from.y + ((to.y - from.y) * i) / 10));
    }
    director.input.touchEnd(to);
    g.advance(1.5);
    // The step has to be read again: with the first slice in place, its tool is now the other one.
    // `first` was kept from before, so the slice already placed can still be tapped.
    const other = guide.step!.tool!;
    expect(other).not.toBe(first);
    g.tap(first);
    g.advance(0.1);
    expect(other.angle).not.toBe(0);
  });

  it("the next button pulses and says its line every 8 s until it is pressed", async () => {
    const g = await open("Hairdressing");
    const guide = guidanceOf(g, "Hairdressing");
    until(g, guide, ":next", 400);
    const button = guide.step!.tool!;
    const lines = () => dialogs(g).filter((p) => p === "sound/en/guide_next").length;
    // The level's end: confetti and a cheer.
    g.advance(0.2);
    expect(g.node("Canvas/layer1/Hairdressing/celebration")).not.toBeNull();
    expect(g.sounds.map((s) => s.path)).toContain("sound/OK4");
    g.advance(GUIDE_TIMES.nextFirst);
    expect(button.scaleX).toBeGreaterThan(1);
    g.advance(3);
    expect(lines()).toBe(1);
    // Two more periods of 8 s add one line each to the first: 1 + 2 = 3.
    g.advance(GUIDE_TIMES.nextEvery * 2);
    expect(lines()).toBe(3);
  });
});

describe("celebrations", () => {
  it("a studio background or decoration bursts where it lands", async () => {
    const g = await open("cy_photograph");
    const guide = guidanceOf(g, "cy_photograph");
    until(g, guide, "background:cell", 20);
    const panel = g.node("Canvas/layer1/cy_photograph")!;
    // The same sound may have played earlier, so the check compares with the count taken just
    // before the tap.
    const before = g.sounds.filter((x) => x.path === "sound/OK3、5").length;
    g.tap(guide.step!.tool!);
    g.advance(0.2);
    expect(panel.getChildByName("burst")).not.toBeNull();
    expect(g.sounds.filter((x) => x.path === "sound/OK3、5").length).toBe(before + 1);
    g.advance(2);
    expect(panel.getChildByName("burst")).toBeNull();
  });
});

describe("the selections invite", () => {
  it.each([["select"], ["cy_select"]])("%s: the hand shows the first tap on a girl soon after the girls are in", async (name) => {
    const g = await open(name);
    const guide = guidanceOf(g, name);
    until(g, guide, ":girl", 10);
    const panel = g.node(`Canvas/layer1/${name}`)!;
    // Time already on the step's clock is taken off, so the two checks fall 0.3 s before and 0.3 s
    // after the invitation, whatever that time is set to.
    g.advance(GUIDE_TIMES.invite - 0.3 - guide.clock);
    expect(hand(panel)?.active ?? false).toBe(false);
    g.advance(0.6);
    expect(hand(panel)!.active).toBe(true);
    const girl = guide.step!.tool!;
    expect(girl.ownWorldBounds().contains(guide.step!.targets[0]!)).toBe(true);
  });
});

describe("painting finishes for a child", () => {
  it("an eye shadow past its threshold closes while the finger stays down", async () => {
    const g = await open("Makeup");
    g.advance(2);
    const panel = g.node("Canvas/layer1/Makeup")!.getComponent("MakeupPanel") as unknown as AdornPanel;
    panel.selectType = "2";
    panel.showRoleProperty(2);
    g.advance(2.2);
    const popup = g.node("Canvas/layer1/Makeup/EyeShadowPlus")!;
    const brush = popup.getComponent("EyeShadowPlus") as unknown as BrushPlus;
    const pen = brush.brushNode!.parent!;
    const area = brush.mudMask!;
    // A cell's rect is measured from the area's own origin. Adding the area's position and half
    // the rect gives the cell's middle in the parent's space, and `toWorld` turns that into the
    // point the tip must reach.
    const cells = brush.paint.polygonPointsList.map((c) =>
      area.parent!.toWorld(new Vec2(area.x + c.rect.x + c.rect.width / 2, area.y + c.rect.y + c.rect.height / 2)),
    );
    const tip0 = brush.brushNode!.toWorld(new Vec2());
    let finger = centre(pen);
    // The finger holds the pen by its centre, but it is the tip that paints. The distance between
    // them stays the same during the drag, so adding it to a cell's middle tells where the finger
    // must go.
    const offset = finger.sub(tip0);
    director.input.touchStart(finger);
    for (const c of cells) {
      finger = c.add(offset);
      g.advance(FRAME);
      director.input.touchMove(finger);
    }
    expect(brush.coveragePercent()).toBeGreaterThan(75);
    // Still down: judged within half a second.
    g.advance(0.6);
    // The finger is lifted after this check, so the lift can't be what ends the painting.
    expect(brush.finished).toBe(true);
    director.input.touchEnd(finger);
    g.advance(2);
    expect(g.node("Canvas/layer1/Makeup/EyeShadowPlus")).toBeNull();
  });
});

describe("one pointing hand at a time", () => {
  /** Pointing hands drawn now: the levels' and close-ups' own guides use the guide's picture too. */
  function handsShown(root: Node): number {
    let n = 0;
    root.walk((c: Node) => {
      const s = c.getComponent(Sprite);
      // A hand counts when it can be seen: its sprite is enabled, it is active along with its
      // parents, and neither zero opacity nor zero width hides it.
      if (s?.enabled && s.framePath === "ui/guide_hand" && c.activeInHierarchy && c.opacity > 0 && c.scaleX !== 0) n++;
    });
    return n;
  }

  // Each has a guide of its own (the first tool's, the clippers', a close-up's) beside the guidance's hints.
  it.each(["Cleansing", "Manicure", "Makeup", "Replacement"])("%s left alone for a minute never shows two", async (panel) => {
    const g = await open(panel);
    let most = 0;
    let frames = 0;
    for (let t = 0; t < 60; t += FRAME) {
      g.advance(FRAME);
      const n = handsShown(g.node("Canvas")!);
      most = Math.max(most, n);
      if (n > 0) frames++;
    }
    // Exactly 1 rules out two hands at once and also a minute without one. The 300 frames below
    // are 10 s out of the minute's 1,800 frames.
    expect(most).toBe(1);
    expect(frames, "a hand shows the way most of the time").toBeGreaterThan(300);
  });
});
