/*
 * Plays finger gestures on a node carrying `Drag`, through the headless backend's input, and
 * checks position, `zIndex` and the order of callbacks. `beforeEach` builds a fresh scene and
 * wires the callbacks to write into `log`, so one array comparison shows both which phases ran and
 * in what order. Flights home and other tweens move only when `be.advance` runs the clock.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createHeadlessBackend, type HeadlessBackend } from "../../engine/backends/headless";
import { Node, tween, Widget } from "../../engine/index";
import { Drag } from "./Drag";

let be: HeadlessBackend;
let parent: Node;
let tool: Node;
let drag: Drag;
let log: string[];

beforeEach(() => {
  be = createHeadlessBackend({ frameRate: 30 });
  parent = new Node("parent");
  parent.setPosition(500, 300);
  parent.setScale(2); // moves are applied unchanged, whatever the parent's scale
  be.director.getScene().addChild(parent);
  // With the tool these make three children, hence the `zIndex` of 3 expected while it is held.
  for (const name of ["a", "b"]) parent.addChild(new Node(name));
  tool = new Node("tool");
  tool.setContentSize(50, 50);
  tool.setPosition(10, 20);
  parent.insertChild(tool, 0);
  // Added after `setPosition`, because `Drag` takes its rest place from the node's position when
  // it loads.
  drag = tool.addComponent(Drag);
  log = [];
  drag.onBeginDrag = () => log.push("begin");
  drag.onMoveDrag = (n) => log.push(`move ${n.x},${n.y}`);
  // Logs `zIndex` to show that `onEndDrag` runs while the node is still raised; `touchEnd` lowers
  // it afterwards.
  drag.onEndDrag = () => log.push(`end z${tool.zIndex}`);
  drag.onDragComplete = (n) => log.push(`complete ${n.name} ${drag.isDrag}`);
});

afterEach(() => be.dispose());

/**
 * A function, because `be` is replaced before each test.
 */
const input = () => be.director.input;
// The tool's centre on screen: parent (500, 300) + 2 × (10, 20).
const AT = { x: 520, y: 340 };

describe("Drag", () => {
  it("raises to the siblings' count, follows unchanged deltas and reports in order", () => {
    input().touchStart(AT);
    expect(tool.zIndex).toBe(3);
    input().touchMove({ x: 530, y: 335 });
    input().touchMove({ x: 532, y: 345 });
    input().touchEnd({ x: 532, y: 345 });
    // The first move is (+10, -5) on screen, taking (10, 20) to (20, 15); the second adds (2, 10).
    // The parent's scale of 2 does not halve them.
    expect(log).toEqual(["begin", "move 20,15", "move 22,25", "end z3", "complete tool false"]);
    expect(tool.zIndex).toBe(0);
    // Despite its name the field holds the rest place, which a drag leaves alone.
    expect(drag._touchStartPosition).toEqual(expect.objectContaining({ x: 10, y: 20 }));
  });

  it.each([
    ["without moves", false, [] as { x: number; y: number }[], ["begin", "end z3", "complete tool false"]],
    ["cancelled", true, [{ x: 525, y: 340 }], ["begin", "move 15,20", "end z3", "complete tool false"]],
  ])("a gesture %s still reports every phase", (_name, cancel, moves, expected) => {
    input().touchStart(AT);
    for (const m of moves) input().touchMove(m);
    if (cancel) input().touchCancel();
    else input().touchEnd(AT);
    expect(log).toEqual(expected);
  });

  it("without a complete callback the node stays where it was dropped and stays movable", () => {
    drag.onDragComplete = null;
    input().touchStart(AT);
    input().touchMove({ x: 540, y: 340 });
    input().touchEnd({ x: 540, y: 340 });
    expect([tool.x, drag.isDrag, tool.zIndex]).toEqual([30, true, 0]);
  });

  it("a locked touch only reports its end; unlocking mid-gesture makes later moves count and the end complete", () => {
    drag.isDrag = false;
    input().touchStart(AT);
    input().touchMove({ x: 530, y: 340 });
    expect([tool.zIndex, tool.x]).toEqual([0, 10]);
    drag.isDrag = true;
    input().touchMove({ x: 535, y: 340 });
    input().touchEnd({ x: 535, y: 340 });
    // No "begin", and `zIndex` 0, because the locked start returned early. The move counts only
    // from the previous touch point: 535 - 530 = 5, so x goes from 10 to 15.
    expect(log).toEqual(["move 15,20", "end z0", "complete tool false"]);
  });

  it("clearing isDrag inside the move callback freezes the node at once and the end reports only onEndDrag", () => {
    drag.onMoveDrag = () => {
      log.push("move");
      drag.isDrag = false;
    };
    input().touchStart(AT);
    input().touchMove({ x: 530, y: 340 });
    input().touchMove({ x: 560, y: 340 });
    input().touchEnd({ x: 560, y: 340 });
    expect(tool.x).toBe(20);
    // No "complete": `touchEnd` calls `onEndDrag` first, then stops at the cleared `isDrag`.
    expect(log).toEqual(["begin", "move", "end z3"]);
  });

  it("onReset flies home linearly in 1 s, movable at once, calling back on arrival, also from home", () => {
    tool.setPosition(110, -80);
    tool.zIndex = 3;
    drag.isDrag = false;
    let arrived = 0;
    drag.onReset(() => arrived++);
    expect([tool.zIndex, drag.isDrag]).toEqual([0, true]);
    be.advance(0.5);
    // Halfway through a linear flight from (110, -80) to (10, 20).
    expect(tool.x).toBeCloseTo(60, 5);
    expect(tool.y).toBeCloseTo(-30, 5);
    be.advance(0.5);
    expect([tool.x, tool.y, arrived]).toEqual([10, 20, 1]);
    drag.onReset(() => arrived++);
    // Already at home, yet the flight still lasts its full second, so the callback must not come
    // early.
    be.advance(0.9);
    expect(arrived).toBe(1);
    be.advance(0.1);
    expect(arrived).toBe(2);
  });

  it("a grab during the flight stops it at the first move; that flight's callback never runs", () => {
    tool.setPosition(110, 20);
    let arrived = 0;
    drag.onReset(() => arrived++);
    be.advance(0.5);
    const at = tool.x;
    // Converts the tool's x to the screen (parent at 500, scale 2), so the touch lands on the tool
    // in mid-flight.
    input().touchStart({ x: 500 + 2 * at, y: 340 });
    be.advance(0.2);
    expect(tool.x).toBeLessThan(at); // still flying until the finger moves
    // Read again because the tool flew on for 0.2 s after the touch; the 4 pixel move adds to this
    // place.
    const before = tool.x;
    input().touchMove({ x: 500 + 2 * at + 4, y: 340 });
    be.advance(2);
    expect(tool.x).toBeCloseTo(before + 4, 5);
    expect(arrived).toBe(0);
  });

  it("re-applies the screen-edge alignment at once", () => {
    parent.setContentSize(400, 300);
    const w = tool.addComponent(Widget);
    w.isAlignLeft = true;
    w.left = 7;
    tool.x = 99;
    drag.onReset();
    // The parent's left edge (-200), the margin (7) and half the tool's width (25) give -168, with
    // no time advanced.
    expect(tool.x).toBe(-200 + 7 + 25);
  });

  it("the shake of an owner does not fight the drag: any tween on the node stops at a move", () => {
    tween(tool).to(5, { angle: 90 }).start();
    be.advance(0.5);
    input().touchStart(AT);
    // A move without any distance is enough, since `touchMove` stops the tweens before it applies
    // the delta.
    input().touchMove(AT);
    const angle = tool.angle;
    be.advance(1);
    expect(tool.angle).toBe(angle);
  });
});
