/*
 * Simulated touches drive a real page view while the tests read its page index, offset and
 * announced turns; a second suite checks how Mask counts its changes. Both build nodes in the
 * shared director's scene. Time passes only when a test steps or advances the director, so an
 * animated turn needs enough frames before its result is read.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Node } from "../core/Node";
import { director } from "../time/Director";
import { Mask } from "./Mask";
import { PageView } from "./PageView";

/** A 400 × 300 page view centred at (500, 400) with `n` pages. */
function makePages(n: number): { pv: PageView; turns: number[] } {
  const view = new Node("pages");
  view.setContentSize(400, 300);
  view.setPosition(500, 400);
  const content = new Node("content");
  view.addChild(content);
  for (let i = 0; i < n; i++) {
    const p = new Node("p" + i);
    p.setContentSize(400, 300);
    content.addChild(p);
  }
  director.scene.addChild(view);
  const pv = view.addComponent(PageView);
  pv.content = content;
  const turns: number[] = [];
  // Listening starts before the first step, yet start() adds nothing to `turns`, because page 0
  // already counts as announced.
  view.on("page-turning", (v: PageView) => turns.push(v.getCurrentPageIndex()));
  director.step();
  return { pv, turns };
}

function swipe(dx: number, steps: number, holdFrames = 0): void {
  director.input.touchStart({ x: 500, y: 400 });
  for (let i = 1; i <= steps; i++) {
    director.step();
    director.input.touchMove({ x: 500 + (dx * i) / steps, y: 400 });
  }
  // Twelve held frames last 0.2 s, longer than the 0.1 s velocity window, so the release speed is
  // zero and distance alone decides.
  for (let i = 0; i < holdFrames; i++) director.step();
  director.input.touchEnd({ x: 500 + dx, y: 400 });
}

beforeEach(() => director.reset());

describe("PageView", () => {
  it("lays pages side by side and turns by swipe, flick or call, announcing each new page", () => {
    const { pv, turns } = makePages(3);
    expect(pv.getMaxScrollOffset().x).toBe(800);
    swipe(-250, 10, 12); // past half a page, slowly
    director.advance(0.5);
    expect(pv.getCurrentPageIndex()).toBe(1);
    expect(pv.getScrollOffset().x).toBeCloseTo(400);
    swipe(100, 10, 12); // not far, slow: stays
    director.advance(0.5);
    expect(pv.getCurrentPageIndex()).toBe(1);
    expect(pv.getScrollOffset().x).toBeCloseTo(400);
    // 60 units in two frames is about 1800 units per second, far over the flick limit of 300.
    swipe(-60, 2); // short but quick
    director.advance(0.5);
    expect(pv.getCurrentPageIndex()).toBe(2);
    // Past the edge each 30-unit move counts half, so the pull is 150, short of the 200 that turns
    // a page.
    swipe(-300, 10, 12); // past the last page: springs back
    director.advance(0.5);
    expect(pv.getCurrentPageIndex()).toBe(2);
    pv.scrollToPage(0, 0);
    expect(pv.getScrollOffset().x).toBe(0);
    expect(turns).toEqual([1, 2, 0]);
  });
});

describe("Mask", () => {
  it("keeps an append-only circle list with version and generation for incremental painting", () => {
    const n = new Node("mask");
    director.scene.addChild(n);
    const m = n.addComponent(Mask);
    m.type = "circles";
    const v0 = m.version;
    m.addCircle(0, 0, 10);
    m.addCircle(30, 0, 10);
    m.addCircle(0, 0, 0); // ignored
    expect(m.circles).toEqual([
      { x: 0, y: 0, r: 10 },
      { x: 30, y: 0, r: 10 },
    ]);
    expect(m.version).toBe(v0 + 2);
    // (5, 5) lies about 7.1 from the first centre; (15, 0) is 15 from both, beyond their radius of
    // 10.
    expect([m.isVisibleAt(5, 5), m.isVisibleAt(15, 0)]).toEqual([true, false]);
    m.inverted = true;
    expect([m.isVisibleAt(5, 5), m.isVisibleAt(15, 0)]).toEqual([false, true]);
    const g = m.generation;
    m.clear();
    expect(m.circles).toEqual([]);
    expect(m.generation).toBe(g + 1);
    expect(m.version).toBe(v0 + 4);
  });
});
