import { afterEach, describe, expect, it } from "vitest";
import { Button, director, Sprite, Vec2 } from "../../engine/index";
import { Util } from "../Util";
import { centre, FRAME, type Level, openManicure, playTools } from "./fixture";

let level: Level | null = null;
afterEach(() => {
  level?.game.dispose();
  level = null;
});

async function open(options: { reconfirm?: boolean } = {}): Promise<Level> {
  level = await openManicure(options);
  return level;
}

const stats = (l: Level) => l.game.host.statistics.map((s) => `${s.key} ${s.value.item_id} ${s.value.unit_id}`);
const content = (l: Level) => l.panel.scrollView!.content!;
const cells = (l: Level) => content(l).children.filter((c) => c.activeInHierarchy);
/** A cell well inside the strip's view. */
function visibleCell(l: Level) {
  const view = l.panel.scrollView!.view.worldBounds();
  const cell = cells(l).find((c) => {
    const p = centre(c);
    return p.y > view.y + 70 && p.y < view.yMax - 70;
  });
  if (!cell) throw new Error("no visible cell");
  return cell;
}
/** A finger drag on the strip's free area (starting on a cell: the strip takes it after 7 units). */
function scrollStrip(l: Level, dy: number): void {
  const from = centre(visibleCell(l));
  l.finger.down(from).moveTo(from.add(new Vec2(0, dy)), 6).up();
}
const polish = (l: Level, i: number) => l.panel.nailNodes[i]!.children[0]!;
const arrow = (l: Level, i: number) => l.panel.nailNodes[i]!.children[1]!;

describe("ManicurePanel start-up and tool changes", () => {
  it("announces itself, hides the strip on the next frame and brings the first tool in on the tray", async () => {
    const l = await open();
    expect(stats(l)).toEqual(["baic_enter_item i3B u1", "bplay_item_s1 i3B u1"]);
    const frame = l.panel.frame!;
    const startX = frame.x;
    l.game.advance(2 * FRAME);
    expect(frame.x).toBe(startX + frame.width);
    expect(frame.opacity).toBe(255);
    expect(frame.worldBounds().x).toBeGreaterThanOrEqual(l.game.canvas.width);
    expect(l.game.sounds.slice(0, 2)).toEqual([
      { path: "sound/BGM7", channel: "music", loop: true },
      { path: "sound/en/scene8", channel: "plain", loop: false },
    ]);
    expect(l.panel.tools.map((t) => t.node.active)).toEqual([true, false, false]);
    l.game.advance(1);
    expect(l.panel.otray!.position).toEqual(new Vec2(377, -304));
  });

  it("drifts the strip up by 30 units a second from the start", async () => {
    const l = await open();
    l.game.advance(0.5);
    const y0 = content(l).y;
    l.game.advance(2);
    expect(content(l).y - y0).toBeCloseTo(60, 6);
    expect(content(l).x).toBe(0);
  });
});

describe("painting", () => {
  it("drifts, pauses 3 s after a manual scroll, and stops for good once a polish is chosen", async () => {
    const l = await open();
    playTools(l);
    expect(l.panel.frame!.x).toBe(585);
    let y = content(l).y;
    l.game.advance(1);
    expect(content(l).y).toBeGreaterThan(y);
    scrollStrip(l, -60);
    expect(l.panel.isScroll).toBe(false);
    l.game.advance(2.8);
    expect(l.panel.isScroll).toBe(false);
    l.game.advance(0.3);
    expect(l.panel.isScroll).toBe(true);
    // Choosing stops the drift, and the pending return of a scroll just before does not bring it back.
    scrollStrip(l, 40);
    l.game.advance(0.5);
    l.game.tap(visibleCell(l));
    y = content(l).y;
    l.game.advance(4);
    expect(l.panel.isScroll).toBe(false);
    expect(content(l).y).toBeCloseTo(y, 3);
    expect(l.panel.nailSelect!.active).toBe(true);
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
    expect(Vec2.distance(sparkle.toWorld(new Vec2()), l.panel.nailNodes[0]!.toWorld(new Vec2()))).toBeLessThan(1e-6);

    // Another polish: arrows only over the four bare nails; nail 0 takes the new one.
    l.game.advance(3.5);
    const other = cells(l).find((c) => c !== first && c.getComponent(Sprite)!.spriteFrame !== chosen && centre(c).y < centre(first).y)!;
    l.game.tap(other);
    expect([0, 1, 2, 3, 4].map((i) => arrow(l, i).active)).toEqual([false, true, true, true, true]);
    l.game.tap(centre(l.panel.nailNodes[0]!));
    expect(polish(l, 0).getComponent(Sprite)!.spriteFrame).toBe(other.getComponent(Sprite)!.spriteFrame);

    // A manual scroll drops the choice: nails stay as they are.
    scrollStrip(l, -50);
    l.game.tap(centre(l.panel.nailNodes[1]!));
    expect(polish(l, 1).active).toBe(false);
  });

  it.each([
    { commentLoca: [3], rating: false },
    { commentLoca: [5], rating: true },
  ])("next (rating prompt for levels $commentLoca): once only; afterwards polish taps are ignored, nail taps still paint", async ({ commentLoca, rating }) => {
    const l = await open();
    Util.commentLoca = commentLoca;
    playTools(l);
    const next = l.at("endBtn/btn");
    expect(l.panel.endBtn!.angle).toBeCloseTo(0, 6);
    l.game.tap(visibleCell(l));
    const chosen = l.panel.nailSF;
    const before = l.game.host.statistics.length;
    const sounds = l.mark();
    const requests = l.game.host.requests.length;
    // Two presses in the same frame: the level changes on a later frame.
    Button.emitClick(next.getComponent(Button)!);
    Button.emitClick(next.getComponent(Button)!);
    expect(stats(l).slice(before)).toEqual(["bplay_item_s5 i3B u1", "baic_click_next i3B u1"]);
    expect(l.soundsSince(sounds)).toEqual(["sound/button"]);
    const asked = l.game.host.requests.slice(requests).some((r) => r.handler === "openWeb");
    expect(asked).toBe(rating);
    // Still on screen for this frame: a polish tap is ignored, a nail tap paints.
    const another = cells(l).find((c) => c.getComponent(Sprite)!.spriteFrame !== chosen)!;
    Button.emitClick(another.getComponent(Button)!);
    expect(l.panel.nailSF).toBe(chosen);
    director.input.touchStart(centre(l.panel.nailNodes[2]!));
    director.input.touchEnd(centre(l.panel.nailNodes[2]!));
    expect(polish(l, 2).active).toBe(true);
    l.game.advance(1);
    expect(l.game.node("Canvas/layer1/Manicure")).toBeNull();
    expect(l.game.logs.some((line) => line.includes("Makeup"))).toBe(true);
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
    expect(l.panel.index).toBe(3);
    expect(l.panel.tools.map((t) => t.node.active)).toEqual([false, false, false]);
    expect(l.panel.otray!.x).toBe(1097);
    expect(l.panel.nailNodes.every((n) => n.getComponent(Sprite)!.spriteFrame === l.clippers.nailSpriteFrame)).toBe(true);
    for (let i = 0; i < 5; i++) {
      l.game.advance(0.7);
      l.game.tap(visibleCell(l));
      l.game.tap(centre(l.panel.nailNodes[i]!));
    }
    expect([0, 1, 2, 3, 4].map((i) => polish(l, i).active)).toEqual([true, true, true, true, true]);
    l.game.tap(l.at("endBtn/btn"));
    l.game.advance(0.5);
    expect(l.game.node("Canvas/layer1/Manicure")).toBeNull();
    expect(l.game.logs.filter((x) => x.startsWith("[error]") && !x.includes("Makeup"))).toEqual([]);
  });
});
