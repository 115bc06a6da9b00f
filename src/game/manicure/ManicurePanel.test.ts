/*
 * Plays the manicure level in a headless game, with simulated touches and hand-stepped time, and
 * checks what the panel shows, plays and reports. Each test opens a fresh level through `open`,
 * which also records it for disposal afterwards. Most painting tests then run `playTools`, since
 * the nails accept touches only once the three tools are finished and the strip has slid in.
 * Nothing moves between calls to `advance`, so the waits are chosen against the panel's own
 * durations: 1 s tray slides, a 3 s drift pause, a 0.5 s strip slide.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Button, Sprite, Vec2 } from "../../engine/index";
import { ravo } from "../../framework/Ravo";
import { Util } from "../Util";
import { centre, FRAME, type Level, openManicure, playTools } from "./fixture";

let level: Level | null = null;
afterEach(() => {
  level?.game.dispose();
  level = null;
});

/**
 * Goes through the shared `level` so that `afterEach` can dispose of the game even when an
 * assertion throws halfway through a test.
 */
async function open(options: Parameters<typeof openManicure>[0] = {}): Promise<Level> {
  level = await openManicure(options);
  return level;
}

const stats = (l: Level) => l.game.host.statistics.map((s) => `${s.key} ${s.value.item_id} ${s.value.unit_id}`);
const content = (l: Level) => l.panel.scrollView!.content!;
const cells = (l: Level) => content(l).children.filter((c) => c.activeInHierarchy);
/** A cell well inside the strip's view. */
function visibleCell(l: Level) {
  const view = l.panel.scrollView!.view.ownWorldBounds();
  const cell = cells(l).find((c) => {
    const p = centre(c);
    // The cell's centre must lie more than 70 units inside both edges, so a drag or tap aimed at
    // it starts within the view.
    return p.y > view.y + 70 && p.y < view.yMax - 70;
  });
  if (!cell) throw new Error("no visible cell");
  return cell;
}
/** A finger drag on the strip (starting on a cell: the strip takes it after 7 units), then until its fling ends. */
function scrollStrip(l: Level, dy: number): void {
  const from = centre(visibleCell(l));
  // Six equal moves: with dy = 40 each is about 6.7 units, so the 7-unit threshold is passed on
  // the second move, at about 13.3.
  l.finger.down(from).moveTo(from.add(new Vec2(0, dy)), 6).up();
  const sv = l.panel.scrollView!;
  // The 5 s cap makes a fling that never settles fail the check below instead of looping forever.
  for (let t = 0; t < 5 && sv.isAutoScrolling(); t += FRAME) l.game.advance(FRAME);
  expect(sv.isAutoScrolling()).toBe(false);
}
/** Cells wholly inside the strip's view. */
function visibleCells(l: Level) {
  const view = l.panel.scrollView!.view.ownWorldBounds();
  return cells(l).filter((c) => {
    const b = c.worldBounds();
    return b.y >= view.y && b.yMax <= view.yMax;
  });
}
const polish = (l: Level, i: number) => l.panel.nailNodes[i]!.children[0]!;
const arrow = (l: Level, i: number) => l.panel.nailNodes[i]!.children[1]!;

describe("ManicurePanel start-up and tool changes", () => {
  it.each([
    { width: 1334, height: 750 },
    { width: 1665, height: 750 },
  ])("announces itself, hides the strip on the next frame and brings the first tool in ($width × $height)", async (visibleSize) => {
    const l = await open({ visibleSize });
    expect(stats(l)).toEqual(["baic_enter_item i3B u1", "bplay_item_s1 i3B u1"]);
    const frame = l.panel.frame!;
    const startX = frame.x;
    l.game.advance(2 * FRAME);
    // `start` defers the shift with a zero-delay `scheduleOnce`, so `startX`, read before any
    // further frame, is still the layout position.
    expect(frame.x).toBe(startX + frame.width);
    expect(frame.opacity).toBe(255);
    expect(frame.worldBounds().x).toBeGreaterThanOrEqual(l.root.width);
    expect(l.game.sounds.slice(0, 2)).toEqual([
      { path: "sound/BGM7", channel: "music", loop: true },
      { path: "sound/en/scene8", channel: "plain", loop: false },
    ]);
    expect(l.panel.tools.map((t) => t.node.active)).toEqual([true, false, false]);
    // With the two frames above, this makes about 1.07 s, just past the tray's 1 s slide, so it
    // rests exactly at `TRAY_IN`.
    l.game.advance(1);
    expect(l.panel.otray!.position).toEqual(new Vec2(377, -304));
  });

  it("drifts the strip up by 30 units a second from the start", async () => {
    const l = await open();
    l.game.advance(0.5);
    const y0 = content(l).y;
    l.game.advance(2);
    // 30 units a second over 2 s gives 60; taking the difference keeps the strip's starting height
    // out of the result.
    expect(content(l).y - y0).toBeCloseTo(60, 6);
    expect(content(l).x).toBe(0);
  });
});

describe("painting", () => {
  it("drifts, pauses 3 s after a manual scroll, and stops for good once a polish is chosen", async () => {
    const l = await open();
    playTools(l);
    const strip = l.panel.frame!.ownWorldBounds();
    expect([strip.x, strip.xMax]).toEqual([l.game.canvas.width - strip.width, l.game.canvas.width]);
    let y = content(l).y;
    l.game.advance(1);
    expect(content(l).y).toBeGreaterThan(y);
    scrollStrip(l, -60);
    expect(l.panel.isScroll).toBe(false);
    // 2.8 s is still inside the 3 s pause; the next 0.3 s brings the total to 3.1 s and lets
    // `resumeDrift` run.
    l.game.advance(2.8);
    expect(l.panel.isScroll).toBe(false);
    l.game.advance(0.3);
    expect(l.panel.isScroll).toBe(true);
    // Choosing stops the drift, and the pending return of a scroll just before does not bring it back.
    scrollStrip(l, 40);
    l.game.advance(0.5);
    l.game.tap(visibleCell(l));
    y = content(l).y;
    // Only about 0.5 s of the 3 s pause had passed at the tap. Waiting 4 s outlasts the rest, so
    // the drift would be back by now had `onClickItem` not unscheduled it.
    l.game.advance(4);
    expect(l.panel.isScroll).toBe(false);
    expect(content(l).y).toBeCloseTo(y, 3);
    expect(l.panel.nailSelect!.active).toBe(true);
    // Scrolling again drops the choice through `onScrollView`, which also schedules a new return
    // of the drift; hence it is running again 3.1 s later.
    scrollStrip(l, -40);
    expect(l.panel.nailSelect!.active).toBe(false);
    expect(l.panel.nailSF).toBeNull();
    l.game.advance(3.1);
    expect(l.panel.isScroll).toBe(true);
  });

  it("paints only with a chosen polish, repaints, and hints only over bare nails", async () => {
    const l = await open();
    playTools(l);
    const sparkle = l.panel.nailEffect!.node;
    // The nail is already listening, but `onTouchNail` returns early while `nailSF` is null.
    l.game.tap(centre(l.panel.nailNodes[0]!));
    expect(polish(l, 0).active).toBe(false);

    const first = visibleCell(l);
    l.game.tap(first);
    const chosen = first.getComponent(Sprite)!.spriteFrame;
    expect(chosen).not.toBeNull();
    expect(l.panel.nailSF).toBe(chosen);
    expect([0, 1, 2, 3, 4].map((i) => arrow(l, i).active)).toEqual([true, true, true, true, true]);
    const sounds = l.mark();
    l.game.tap(centre(l.panel.nailNodes[0]!));
    expect(polish(l, 0).active).toBe(true);
    expect(polish(l, 0).getComponent(Sprite)!.spriteFrame).toBe(chosen);
    expect(arrow(l, 0).active).toBe(false);
    expect(l.soundsSince(sounds)).toEqual(["sound/OK3、5"]);
    expect(sparkle.active).toBe(true);
    // Compared in world space because the sparkle and the nail may have different parents;
    // `burstAt` converts between the two.
    expect(Vec2.distance(sparkle.toWorld(new Vec2()), l.panel.nailNodes[0]!.toWorld(new Vec2()))).toBeLessThan(1e-6);

    // Another polish: arrows only over the four bare nails; nail 0 takes the new one.
    l.game.advance(3.5);
    // The picture has to differ from the first one, or the repaint check on nail 0 would pass
    // without any repaint.
    const other = visibleCells(l).find((c) => c.getComponent(Sprite)!.spriteFrame !== chosen)!;
    l.game.tap(other);
    // `onClickItem` hides all five arrows first, then `showNail` brings back those whose polish
    // layer is inactive. A faded arrow stays active at opacity 0, so `active` tells which nails
    // were hinted, not what is still visible.
    expect([0, 1, 2, 3, 4].map((i) => arrow(l, i).active)).toEqual([false, true, true, true, true]);
    l.game.tap(centre(l.panel.nailNodes[0]!));
    expect(polish(l, 0).getComponent(Sprite)!.spriteFrame).toBe(other.getComponent(Sprite)!.spriteFrame);

    // A manual scroll drops the choice: nails stay as they are.
    scrollStrip(l, -50);
    l.game.tap(centre(l.panel.nailNodes[1]!));
    expect(polish(l, 1).active).toBe(false);
  });

  it("next: once only, with item 3B; level 5 is the one the rating prompt is asked for", async () => {
    const l = await open();
    Util.commentLoca = [3];
    playTools(l);
    expect(l.panel.endBtn!.angle).toBeCloseTo(0, 6);
    const before = l.game.host.statistics.length;
    const sounds = l.mark();
    const requests = l.game.host.requests.length;
    const opened = vi.spyOn(ravo.ui, "openPanel");
    const next = l.at("endBtn/btn").getComponent(Button)!;
    Button.emitClick(next);
    // The second click meets `isClick` already set and returns, so the events, the sound and the
    // panel change each happen once.
    Button.emitClick(next);
    expect(stats(l).slice(before)).toEqual(["bplay_item_s5 i3B u1", "baic_click_next i3B u1"]);
    expect(l.game.host.requests.slice(requests).some((r) => r.handler === "openWeb")).toBe(false);
    l.game.advance(0.5);
    expect(l.soundsSince(sounds).filter((p) => p === "sound/button")).toHaveLength(1);
    expect(l.game.node("Canvas/layer1/Manicure")).toBeNull();
    expect(opened.mock.calls.map((c) => c[0])).toEqual(["Makeup"]);
  });

  it("while the rating prompt is up after next, polish taps are ignored and nail taps still paint", async () => {
    const l = await open();
    Util.commentLoca = [5];
    playTools(l);
    l.game.tap(visibleCell(l));
    const chosen = l.panel.nailSF;
    const requests = l.game.host.requests.length;
    l.game.tap(l.at("endBtn/btn"));
    expect(l.game.host.requests.slice(requests).map((r) => r.handler)).toContain("openWeb");
    const another = visibleCells(l).find((c) => c.getComponent(Sprite)!.spriteFrame !== chosen)!;
    // `isClick` blocks `onClickItem` from here on, whereas `onTouchNail` does not look at it and
    // goes on painting with the polish already chosen.
    Button.emitClick(another.getComponent(Button)!);
    expect(l.panel.nailSF).toBe(chosen);
    l.game.tap(centre(l.panel.nailNodes[2]!));
    expect(polish(l, 2).active).toBe(true);
    // Steps frame by frame until the level has closed, for at most 5 s, so a level that stays open
    // fails the next check.
    for (let t = 0; t < 5 && l.game.node("Canvas/layer1/Manicure"); t += FRAME) l.game.advance(FRAME);
    expect(l.game.node("Canvas/layer1/Manicure")).toBeNull();
  });

  it("the back button asks first, with item 3B", async () => {
    const l = await open({ reconfirm: true });
    l.game.advance(1);
    l.game.tap(l.at("back"));
    l.game.advance(0.5);
    expect(stats(l)).toContain("BackPrompt i3B u1");
    expect(l.root.getChildByName("PopFrame")).not.toBeNull();
  });
});

describe("the whole level by touch", () => {
  it("plays from the first tool to the next button", async () => {
    const l = await open();
    playTools(l);
    // The index grows each time the tray has carried a tool out, so 3 equals `tools.length` and
    // means the painting stage has begun.
    expect(l.panel.index).toBe(3);
    expect(l.panel.tools.map((t) => t.node.active)).toEqual([false, false, false]);
    expect(l.panel.otray!.x).toBe(1097);
    expect(l.panel.nailNodes.every((n) => n.getComponent(Sprite)!.spriteFrame === l.clippers.nailSpriteFrame)).toBe(true);
    for (let i = 0; i < 5; i++) {
      l.game.advance(0.7);
      // Looked up afresh on each pass, because the strip drifts until the first choice stops it.
      l.game.tap(visibleCell(l));
      l.game.tap(centre(l.panel.nailNodes[i]!));
    }
    expect([0, 1, 2, 3, 4].map((i) => polish(l, i).active)).toEqual([true, true, true, true, true]);
    const opened = vi.spyOn(ravo.ui, "openPanel");
    l.game.tap(l.at("endBtn/btn"));
    l.game.advance(0.5);
    expect(l.game.node("Canvas/layer1/Manicure")).toBeNull();
    expect(opened.mock.calls.map((c) => c[0])).toEqual(["Makeup"]);
    // Covers the log from launch onwards, not just the steps after the spy was set.
    expect(l.game.logs.filter((x) => x.startsWith("[error]"))).toEqual([]);
  });
});
