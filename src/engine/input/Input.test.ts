/*
 * Drives the input object by hand and checks which node hears a touch, in what order, and how key
 * listeners come and go. Boxes are placed in the director's scene, which is the tree searched for
 * an owner when a touch starts; later moves and the end follow that owner. Most cases record what
 * listeners hear and compare it with an expected list. The director is reset before each case
 * because the input and the scene are shared between them.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Component } from "../core/Component";
import { Node } from "../core/Node";
import { director, input } from "../time/Director";
import type { KeyEvent, TouchEvent } from "./TouchEvent";

beforeEach(() => director.reset());

/** A 100 × 100 box centred on (x, y) under `parent`. */
function box(name: string, parent: Node, x = 0, y = 0): Node {
  // The default anchor is the middle, so a box at (0, 0) covers -50..50 on both axes. The position
  // is relative to the parent, not to the world.
  const n = new Node(name);
  n.setContentSize(100, 100);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

function listen(n: Node, log: string[], capture = false): void {
  for (const t of ["touchstart", "touchmove", "touchend", "touchcancel"]) {
    // A line such as "outer^:touchmove@outer" names the listening node, a caret for the capture
    // phase, the event type and the currentTarget at that moment.
    n.on(t, (e: TouchEvent) => log.push(`${n.name}${capture ? "^" : ""}:${t}@${e.currentTarget.name}`), undefined, capture);
  }
}

describe("touch dispatch", () => {
  it("the owner keeps the touch when the finger leaves it; capture then bubble through ancestors", () => {
    const log: string[] = [];
    const outer = box("outer", director.scene, 500, 500);
    outer.setContentSize(400, 400);
    // Sits at the outer box's centre, so it covers 450..550 in the world. The touch at (510, 490)
    // is inside both boxes, and the inner one wins because children are searched before their
    // parent.
    const inner = box("inner", outer);
    listen(outer, log, true);
    listen(outer, log);
    listen(inner, log);
    input.touchStart({ x: 510, y: 490 });
    input.touchMove({ x: 900, y: 900 }); // far outside both
    input.touchEnd({ x: 900, y: 900 });
    expect(log).toEqual([
      "outer^:touchstart@outer",
      "inner:touchstart@inner",
      "outer:touchstart@outer",
      "outer^:touchmove@outer",
      "inner:touchmove@inner",
      "outer:touchmove@outer",
      "outer^:touchend@outer",
      "inner:touchend@inner",
      "outer:touchend@outer",
    ]);
  });

  it("carries world locations, previous, start and delta", () => {
    const n = box("n", director.scene, 100, 100);
    const seen: string[] = [];
    n.on("touchmove", (e: TouchEvent) => {
      // The delta runs from the previous event, not from the start: the second move gives (130,
      // 60) - (100, 90) = (30, -30).
      const d = e.getDelta();
      seen.push([e.getLocation(), e.getPreviousLocation(), e.getStartLocation()].map((p) => `${p.x},${p.y}`).join(" ") + ` d${d.x},${d.y}`);
    });
    input.touchStart({ x: 90, y: 95 });
    input.touchMove({ x: 100, y: 90 });
    input.touchMove({ x: 130, y: 60 });
    // For the first move the previous location equals the start; after that it advances while the
    // start stays at (90, 95).
    expect(seen).toEqual(["100,90 90,95 90,95 d10,-5", "130,60 100,90 90,95 d30,-30"]);
  });

  it("stopPropagation in the owner keeps ancestors from hearing it; in capture it never reaches the owner", () => {
    const log: string[] = [];
    const outer = box("outer", director.scene);
    const inner = box("inner", outer);
    listen(outer, log);
    inner.on("touchstart", (e: TouchEvent) => {
      log.push("inner stops");
      e.stopPropagation();
    });
    input.touchStart({ x: 0, y: 0 });
    input.touchEnd({ x: 0, y: 0 });
    // Stopping applies to a single event. The end is a new event for the same owner, so it bubbles
    // to the outer box again.
    expect(log).toEqual(["inner stops", "outer:touchend@outer"]);
    log.length = 0;
    // Capture listeners on ancestors run before the owner's, so stopping here ends the dispatch
    // before the inner box is reached.
    outer.on("touchstart", (e: TouchEvent) => e.stopPropagation(), undefined, true);
    let innerHeard = false;
    inner.on("touchstart", () => (innerHeard = true));
    input.touchStart({ x: 0, y: 0 });
    expect(innerHeard).toBe(false);
  });

  it("picks the top-most in draw order: zIndex first, ties by insertion; skips inactive and silent nodes", () => {
    const hits: string[] = [];
    const mk = (name: string, z = 0) => {
      const n = box(name, director.scene);
      // Inserted first but drawn last: children are sorted by zIndex, and the search walks that
      // order from the end.
      n.zIndex = z;
      n.on("touchstart", () => hits.push(name));
      return n;
    };
    const high = mk("high", 5);
    mk("first");
    mk("second"); // same zIndex, later: above "first"
    const tap = () => {
      input.touchStart({ x: 10, y: 10 });
      input.touchEnd({ x: 10, y: 10 });
    };
    tap();
    high.active = false;
    tap();
    // A node without touch listeners is never chosen as owner, so the search goes on to the
    // sibling below it.
    box("silent", director.scene); // on top, but not listening
    tap();
    // First tap: "high" by zIndex. Second: "high" is inactive, so "second" wins the tie. Third:
    // "silent" is passed over and "second" wins again.
    expect(hits).toEqual(["high", "second", "second"]);
  });

  it("ignores a second touch while one is down; a touch on nothing still counts", () => {
    const hits: string[] = [];
    const n = box("n", director.scene);
    n.on("touchstart", () => hits.push("start"));
    n.on("touchend", () => hits.push("end"));
    input.touchStart({ x: 999, y: 999 }); // nothing there
    // The first touch has no owner but still occupies the single slot, so this start is ignored
    // and the end with id 1 matches nothing. The box hears a touch only after id 0 has ended.
    input.touchStart({ x: 0, y: 0 }, 1);
    input.touchEnd({ x: 0, y: 0 }, 1);
    input.touchEnd({ x: 999, y: 999 });
    input.touchStart({ x: 0, y: 0 });
    input.touchEnd({ x: 0, y: 0 });
    expect(hits).toEqual(["start", "end"]);
  });

  it("a clipping viewport hides descendants outside it from touches", () => {
    const view = box("view", director.scene);
    view.clipsTouches = true;
    // The item covers x 30..130 and the view -50..50, so they overlap in 30..50 alone.
    const item = box("item", view, 80, 0); // half outside the view
    let hit = 0;
    item.on("touchstart", () => hit++);
    // Inside the item but outside the view: the view's children are not searched, and the view
    // itself has no listener. The later touch at x 40 lies in both and counts.
    input.touchStart({ x: 110, y: 0 });
    input.touchEnd({ x: 110, y: 0 });
    input.touchStart({ x: 40, y: 0 });
    input.touchEnd({ x: 40, y: 0 });
    expect(hit).toBe(1);
  });

  it("a destroyed owner hears nothing more, and listener counts fall back", () => {
    const n = box("n", director.scene);
    let moves = 0;
    n.on("touchmove", () => moves++);
    expect(director.stats().touchListeners).toBe(1);
    input.touchStart({ x: 0, y: 0 });
    // The touch is still down here. The next move finds its owner no longer valid, drops it and
    // calls no listener; the end then frees the slot.
    n.destroy();
    input.touchMove({ x: 5, y: 5 });
    input.touchEnd({ x: 5, y: 5 });
    expect(moves).toBe(0);
    expect(director.stats().touchListeners).toBe(0);
  });
});

describe("keys", () => {
  it("every listener hears every key; a destroyed component's listener is dropped", () => {
    class KeyHost extends Component {
      codes: string[] = [];
      /**
       * The boxes are already in the scene, so this runs inside addComponent and the listeners
       * exist before the first key is sent.
       */
      override onLoad() {
        // Passing the component as the listener's target ties the listener to it, which is what
        // lets it be dropped once the component is destroyed.
        input.on("keydown", (e: KeyEvent) => this.codes.push(`${e.type}${e.keyCode}`), this);
        input.on("keyup", (e: KeyEvent) => this.codes.push(`${e.type}${e.keyCode}`), this);
      }
    }
    const a = box("a", director.scene).addComponent(KeyHost);
    const b = box("b", director.scene).addComponent(KeyHost);
    // Two hosts with a keydown and a keyup listener each.
    expect(director.stats().keyListeners).toBe(4);
    input.keyDown(13);
    input.keyUp(13);
    b.node.destroy();
    input.keyDown(37);
    expect(a.codes).toEqual(["keydown13", "keyup13", "keydown37"]);
    // The second host misses key 37, which was sent after its node was destroyed.
    expect(b.codes).toEqual(["keydown13", "keyup13"]);
    expect(director.stats().keyListeners).toBe(2);
  });
});
