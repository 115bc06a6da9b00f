/*
 * Drags a tall list with simulated touches and checks its offset together with the order of the
 * events it sends. Positions have y pointing up, so an upward drag raises the offset, which runs
 * from 0 to 800 (1000 of content less 200 of view). Releases lead to a fling, a spring back or an
 * immediate end, and frames must be advanced for the first two to play out.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Node } from "../core/Node";
import { director } from "../time/Director";
import { Button } from "./Button";
import { ScrollView } from "./ScrollView";

/** A 200 × 200 view centred at (300, 300) over a 200 × 1000 column, vertical only. */
function makeList(): { sv: ScrollView; content: Node; events: string[] } {
  const view = new Node("list");
  view.setContentSize(200, 200);
  view.setPosition(300, 300);
  const content = new Node("content");
  content.setAnchorPoint(0, 1);
  content.setContentSize(200, 1000);
  content.setPosition(-100, 100); // top-left of the view
  view.addChild(content);
  director.scene.addChild(view);
  const sv = view.addComponent(ScrollView);
  sv.content = content;
  sv.horizontal = false;
  const events: string[] = [];
  // "scrolling" is left out because it fires on every movement and would swamp the exact event
  // lists compared below.
  for (const e of ["scroll-began", "scroll-ended", "touch-up", "bounce-top", "bounce-bottom", "scroll-to-bottom"]) {
    view.on(e, () => events.push(e));
  }
  director.step(); // start()
  return { sv, content, events };
}

/** Drags from `from` by dy in `steps` moves, one frame apart; optionally waits before lifting. */
function drag(from: { x: number; y: number }, dy: number, steps: number, holdFrames = 0): void {
  director.input.touchStart(from);
  for (let i = 1; i <= steps; i++) {
    // A frame passes before each move so the samples carry different times; otherwise the whole
    // drag would count as one frame's travel and give a far higher release speed.
    director.step();
    director.input.touchMove({ x: from.x, y: from.y + (dy * i) / steps });
  }
  for (let i = 0; i < holdFrames; i++) director.step();
  director.input.touchEnd({ x: from.x, y: from.y + dy });
}

beforeEach(() => director.reset());

describe("ScrollView", () => {
  it("keeps a non-elastic content within its limits", () => {
    const { sv, content } = makeList();
    sv.elastic = false;
    sv.inertia = false;
    expect(sv.getMaxScrollOffset()).toEqual({ x: 0, y: 800 });
    // Moves of 200 reach the limit of 800 after four; the other six are clamped away.
    drag({ x: 300, y: 250 }, 2000, 10);
    expect(sv.getScrollOffset().y).toBe(800);
    expect(content.x).toBe(-100); // horizontal scrolling is off
    drag({ x: 300, y: 350 }, -3000, 10);
    expect(sv.getScrollOffset().y).toBe(0);
  });

  it("flings on with inertia after a quick drag, and stopAutoScroll halts it", () => {
    const { sv, events } = makeList();
    // 100 units over five frames release at about 1200 units per second, which carries the content
    // roughly another 100 in the next 0.1 s.
    drag({ x: 300, y: 220 }, 100, 5);
    const atRelease = sv.getScrollOffset().y;
    expect(atRelease).toBeCloseTo(100);
    director.advance(0.1);
    const gliding = sv.getScrollOffset().y;
    expect(gliding).toBeGreaterThan(atRelease + 20);
    expect(sv.isAutoScrolling()).toBe(true);
    sv.stopAutoScroll();
    director.advance(0.5);
    expect(sv.getScrollOffset().y).toBe(gliding);
    expect(sv.isAutoScrolling()).toBe(false);
    // There is no "scroll-ended" here, since stopAutoScroll clears the motion state silently.
    expect(events).toEqual(["scroll-began", "touch-up"]);
  });

  it("does not fling when the finger rested before lifting; a fling slows to a stop", () => {
    const { sv, events } = makeList();
    drag({ x: 300, y: 220 }, 100, 5, 12); // 0.2 s still
    director.advance(1);
    expect(sv.getScrollOffset().y).toBeCloseTo(100);
    expect(events).toEqual(["scroll-began", "touch-up", "scroll-ended"]);

    // Again about 1200 units per second, starting from offset 160. With the default brake, 7.5% of
    // the speed is left after each second, so it falls below 5 in a little over 2 s, near offset
    // 620 and short of the bottom; hence no edge event.
    drag({ x: 300, y: 220 }, 60, 3);
    director.advance(3);
    const stopped = sv.getScrollOffset().y;
    director.advance(1);
    expect(sv.getScrollOffset().y).toBe(stopped);
    expect(stopped).toBeGreaterThan(160);
    expect(events.slice(3)).toEqual(["scroll-began", "touch-up", "scroll-ended"]);
  });

  it("springs back over bounceDuration after a pull past the top", () => {
    const { sv, events } = makeList();
    sv.bounceDuration = 0.5;
    // The list is already at the top, so each 25-unit move counts half and the pull ends near -50.
    drag({ x: 300, y: 350 }, -100, 4, 12);
    const pulled = sv.getScrollOffset().y;
    expect(pulled).toBeLessThan(-20); // followed the finger, with resistance
    expect(pulled).toBeGreaterThan(-100);
    // Halfway through, the cubic ease-out has covered 87.5% of the way, leaving about -6.
    director.advance(0.25);
    expect(sv.getScrollOffset().y).toBeGreaterThan(pulled);
    expect(sv.getScrollOffset().y).toBeLessThan(0);
    director.advance(0.3);
    expect(sv.getScrollOffset().y).toBeCloseTo(0, 6);
    expect(events).toEqual(["scroll-began", "touch-up", "bounce-top", "scroll-ended"]);
  });

  it("scrollToOffset animates to a clamped target; time 0 jumps", () => {
    const { sv, events } = makeList();
    sv.scrollToOffset({ x: 0, y: 5000 }, 0.5);
    // By the same easing the offset is about 700 of 800 here.
    director.advance(0.25);
    expect(sv.getScrollOffset().y).toBeGreaterThan(400);
    expect(sv.getScrollOffset().y).toBeLessThan(800);
    director.advance(0.3);
    expect(sv.getScrollOffset().y).toBe(800);
    expect(events).toEqual(["scroll-began", "scroll-to-bottom", "scroll-ended"]);
    sv.scrollToTop(0);
    expect(sv.getScrollOffset().y).toBe(0);
  });

  it("takes a drag over from a child button, which then does not click", () => {
    const { sv, content } = makeList();
    const cell = new Node("cell");
    cell.setContentSize(200, 100);
    cell.setPosition(100, -50);
    content.addChild(cell);
    const clicked = vi.fn();
    cell.addComponent(Button);
    cell.on("click", clicked);
    director.step();

    // Five units stay within the threshold of 7, so the scroll view only stores the travel and the
    // button receives the whole touch.
    drag({ x: 300, y: 350 }, 5, 1); // under the threshold: a tap
    expect(clicked).toHaveBeenCalledTimes(1);
    expect(sv.getScrollOffset().y).toBe(0);

    // The first 10-unit move already crosses the threshold. The stored travel is then applied in
    // full, so the offset reaches 40 with nothing lost, and the hold prevents a fling from adding
    // to it.
    drag({ x: 300, y: 350 }, 40, 4, 12);
    expect(clicked).toHaveBeenCalledTimes(1);
    expect(sv.getScrollOffset().y).toBeCloseTo(40);
    // The button hears no touchend, as the scroll view stops it during capture; the touchcancel
    // sent at takeover has to release the press.
    expect(cell.getComponent(Button)!.pressed).toBe(false);
  });
});
