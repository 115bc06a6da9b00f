/*
 * Exercises the end-of-level overlay on a hand-built node tree: which buttons show, which
 * callbacks run, and how the countdown on next behaves. Time is moved with be.advance, so the
 * five-second countdown can be examined just before and just after it runs out. The countdown can
 * finish, be restarted by a second init, be cut short by a tap or die with the node, and next must
 * never be called twice for one run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createHeadlessBackend, type HeadlessBackend } from "../../engine/backends/headless";
import { Node, Sprite } from "../../engine/index";
import { End } from "./End";

let be: HeadlessBackend;
let end: End;
let fill: Sprite;
let logs: string[];

/** The panel's skeleton: three buttons, next carrying its countdown fill as first child. */
function setup(visibleSize = { width: 1334, height: 750 }): void {
  be = createHeadlessBackend({ frameRate: 30, visibleSize });
  const root = new Node("End");
  root.setContentSize(1334, 750);
  end = root.addComponent(End);
  for (const name of ["home", "restart", "next"]) root.addChild(new Node(name));
  end.home = root.getChildByName("home");
  end.restart = root.getChildByName("restart");
  end.next = root.getChildByName("next");
  const ring = new Node("countdown");
  fill = ring.addComponent(Sprite);
  fill.type = "filled";
  // A value other than 1 shows that a restart returns to the fill the layout gave, not to a full
  // circle.
  fill.fillRange = 0.8;
  // The countdown looks at the first child of next, so the ring has to be child 0.
  end.next!.addChild(ring);
  be.director.getScene().addChild(root);
}

beforeEach(() => {
  logs = [];
  // Joins the arguments of each log call into one string, so a test can search for a whole line.
  vi.spyOn(console, "log").mockImplementation((...a: unknown[]) => void logs.push(a.join(" ")));
});

afterEach(() => {
  be.dispose();
  vi.restoreAllMocks();
});

describe("End", () => {
  it.each([
    [true, true, false],
    [false, true, true],
    [true, false, true],
  ])("init(%s, %s, %s) shows exactly those buttons", (h, r, n) => {
    setup();
    end.init(h, r, n);
    expect([end.home!.active, end.restart!.active, end.next!.active]).toEqual([h, r, n]);
  });

  it("with next shown, empties the fill over 5 s and then calls next once, without a tap", () => {
    setup();
    const next = vi.fn();
    end.init(true, true, true, null, null, next);
    be.advance(2.5);
    // The fill falls evenly from 0.8 to 0 in 5 s; at half time 0.8 × 0.5 = 0.4 is left.
    expect(fill.fillRange).toBeCloseTo(0.4, 5);
    // Brings the total to 4.9 s, just short of the end.
    be.advance(2.4);
    expect(next).not.toHaveBeenCalled();
    be.advance(0.1);
    expect(fill.fillRange).toBe(0);
    // Three more seconds show that the finished countdown does not start over.
    be.advance(3);
    expect(next).toHaveBeenCalledTimes(1);
  });

  it("with next hidden, starts no countdown and waits", () => {
    setup();
    const next = vi.fn();
    end.init(true, true, false, null, null, next);
    be.advance(10);
    expect(next).not.toHaveBeenCalled();
    expect(fill.fillRange).toBe(0.8);
  });

  it("a second init starts the countdown full again", () => {
    setup();
    const next = vi.fn();
    end.init(true, true, true, null, null, next);
    // At 3 s the fill is down to about 0.32, so the 0.8 expected below can come only from the
    // restart.
    be.advance(3);
    end.init(true, true, true, null, null, next);
    expect(fill.fillRange).toBe(0.8);
    // Counted from the second init. Had the first countdown survived, it would have fired 2 s into
    // this stretch.
    be.advance(4.9);
    expect(next).not.toHaveBeenCalled();
    be.advance(0.2);
    expect(next).toHaveBeenCalledTimes(1);
  });

  it("a tap on next during the countdown calls next once, not again when the fill runs out", () => {
    setup();
    const next = vi.fn();
    end.init(false, false, true, null, null, next);
    be.advance(1);
    end.onClickNext();
    // Runs well past the original five seconds, where a countdown still alive would have called
    // next again.
    be.advance(6);
    expect(next).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["onClcikHome", "clickHome", 0],
    ["onClickRestart", "clickRestart", 1],
    ["onClickNext", "clickNext", 2],
  ] as const)("%s logs %s and calls the callback stored at that moment", (handler, line, which) => {
    setup();
    const first = [vi.fn(), vi.fn(), vi.fn()];
    const later = [vi.fn(), vi.fn(), vi.fn()];
    // Next stays hidden so that no countdown can add a call to the counts below.
    end.init(true, true, false, first[0], first[1], first[2]);
    // Swapping the fields after init shows that the handlers read them at the moment of the tap.
    [end.onHome, end.onRestart, end.onNext] = later;
    end[handler]();
    expect(logs).toContain(line);
    expect(later.map((f) => f.mock.calls.length)).toEqual([0, 1, 2].map((i) => (i === which ? 1 : 0)));
    expect(first.every((f) => f.mock.calls.length === 0)).toBe(true);
  });

  it("dies quietly: destroyed during the countdown, it never calls next", () => {
    setup();
    const next = vi.fn();
    end.init(true, true, true, null, null, next);
    be.advance(1);
    // Destroying the node runs onDestroy, which stops the countdown still under way.
    end.node.destroy();
    be.advance(6);
    expect(next).not.toHaveBeenCalled();
  });

  it("takes the visible screen's size when it starts", () => {
    setup({ width: 1500, height: 750 });
    // One frame at 30 per second is enough for start to run, and start is where the size is taken.
    be.advance(1 / 30);
    expect([end.node.width, end.node.height]).toEqual([1500, 750]);
  });
});
