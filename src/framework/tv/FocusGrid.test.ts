/*
 * Plays key presses and touches into a headless engine and checks where the focus ring rests, what
 * OK taps and how a tool is carried. A test builds a panel with buttons, puts a FocusGrid on its
 * root, brings it live and then presses keys, reading the result from the focused node's name, the
 * recorded taps or the tool's counters. The backend `be` is shared by the helpers, created before
 * each test and disposed after it. A first key such as an arrow or OK just shows the ring, so many
 * tests spend one press on that before the one they are about.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createHeadlessBackend, type HeadlessBackend } from "../../engine/backends/headless";
import { Button, ClickHandler, Component, input, Node, registerComponent, type TouchEvent, Toggle, Vec2, view } from "../../engine/index";
import { type FocusPlace, FocusGrid } from "./FocusGrid";
import { KeyCode } from "./Keyboard";
import type { ToolAction } from "./ToolFinger";

/** Records taps by button name. */
class Taps extends Component {
  calls: string[] = [];
  onTap(_event: unknown, data: string): void {
    this.calls.push(data);
  }
}
// Registered as "GridTaps", not under the class name; the click handlers in these tests look it up
// by this string.
registerComponent("GridTaps", Taps);

/** A stand-in tool: moves with the finger while `isDrag`, counts its moves over a target. */
class Tool extends Component {
  isDrag = true;
  moves = 0;
  ends = 0;
  target: Node | null = null;
  hits = 0;
  override onLoad(): void {
    this.node.on("touchmove", (e: TouchEvent) => {
      // While locked, the tool neither moves nor counts, so `moves` tells how many finger moves
      // really had an effect.
      if (!this.isDrag) return;
      const d = e.getDelta();
      this.node.x += d.x;
      this.node.y += d.y;
      this.moves++;
      // Tested after the tool has moved. The last moves of a carry can overlap the target too, so
      // `hits` may exceed the moves of a gesture.
      if (this.target && this.node.worldBounds().intersects(this.target.worldBounds())) this.hits++;
    });
    // Counts lifted fingers whether or not the tool is locked, which lets a test see that one
    // touch lasted through several actions.
    this.node.on("touchend", () => this.ends++);
  }
}
registerComponent("Drag", Tool);

const { LEFT, UP, RIGHT, DOWN, OK, BACK } = KeyCode;
let be: HeadlessBackend;
/**
 * Matches the backend's rate of 30 frames per second, so advancing by FRAME runs one frame.
 */
const FRAME = 1 / 30;

/** A panel in the screen's middle with its taps recorder. */
function panel(name = "panel"): { root: Node; taps: Taps } {
  const root = new Node(name);
  root.setContentSize(1334, 750);
  // Half of 1334 × 750, so positions given to children count from the middle of the screen.
  root.setPosition(667, 375);
  return { root, taps: root.addComponent(Taps) };
}

/** A 100 × 100 button at (x, y) in the panel that records `name` when tapped. */
function button(root: Node, name: string, x: number, y: number): Node {
  const n = new Node(name);
  n.setContentSize(100, 100);
  n.setPosition(x, y);
  // The name travels as the handler's data, so `taps.calls` lists the tapped buttons in order.
  // `root` has to carry the recorder, or the tap is not noted.
  n.addComponent(Button).clickEvents = [new ClickHandler(root, "GridTaps", "onTap", name)];
  root.addChild(n);
  return n;
}

function grid(root: Node, lists: FocusPlace[][], settings: Partial<FocusGrid> = {}): FocusGrid {
  const g = root.addComponent(FocusGrid);
  // The settings are written before the panel joins the scene, so the grid starts with its lists
  // and options complete.
  Object.assign(g, { lists, ...settings });
  return g;
}

function live(root: Node): void {
  be.director.getScene().addChild(root);
  // Two frames give the components time to start before the first key arrives.
  be.advance(FRAME * 2);
}

/**
 * `hold` is in seconds. At 0 the key goes down and up with no frame in between; the frame
 * afterwards lets the grid settle, so callers can assert at once.
 */
function press(code: number, hold = 0): void {
  input.keyDown(code);
  if (hold > 0) be.advance(hold);
  input.keyUp(code);
  be.advance(FRAME);
}

const focused = () => FocusGrid.focused()?.name ?? null;
/**
 * Bare places without a home rank, gate or tool. The names are paths from the panel's root.
 */
const at = (...names: string[]) => names.map((path) => ({ path }));

beforeEach(() => {
  be = createHeadlessBackend({ frameRate: 30 });
  view.setDesignResolution(1334, 750);
  // Frame and design size are equal, so touch positions and design units coincide.
  view.setFrameSize(1334, 750);
  // The focused node is asked of the class and not of an instance, so what one test leaves there
  // must not reach the next.
  FocusGrid.reset();
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  be.dispose();
  vi.restoreAllMocks();
});

describe("FocusGrid: where the ring may rest", () => {
  /** Row [a, b, c] with b spoiled in one way; right from a must land on c. */
  it.each<[string, (b: Node, root: Node) => void]>([
    ["hidden", (b) => (b.active = false)],
    ["transparent", (b) => (b.opacity = 0)],
    ["off screen", (b) => (b.x = 2000)],
    ["without size", (b) => b.setContentSize(0, 0)],
    ["locked", (b) => (b.getComponent(Button)!.interactable = false)],
    ["wired to nothing", (b) => (b.getComponent(Button)!.clickEvents = [])],
    [
      "covered by a node that takes its touches",
      (b, root) => {
        const cover = new Node("cover");
        // From x = -150 to 150 the cover hides b completely, while a and c, at -200 and 200, just
        // touch its edges and stay free.
        cover.setContentSize(300, 300);
        cover.setPosition(b.x, b.y);
        // The empty listener is the point: it makes the cover take touches. The cover is also
        // added after the buttons, so it lies above them.
        cover.on("touchstart", () => {});
        root.addChild(cover);
      },
    ],
  ])("skips a place that is %s", (_what, spoil) => {
    const { root } = panel();
    button(root, "a", -200, 0);
    const b = button(root, "b", 0, 0);
    button(root, "c", 200, 0);
    grid(root, [at("a", "b", "c")]);
    live(root);
    // Spoiled after the grid went live, so it has to judge places as they are at the key press and
    // not as they were at the start.
    spoil(b, root);
    press(RIGHT); // shows the ring on a
    expect(focused()).toBe("a");
    press(RIGHT);
    expect(focused()).toBe("c");
    press(LEFT);
    expect(focused()).toBe("a");
  });

  it("goes home when its node goes away, and back home from where it fell once home opens again", () => {
    const { root } = panel();
    const tool = button(root, "tool", 0, 0);
    button(root, "back", -500, 300);
    grid(root, [at("back"), [{ path: "tool", home: true }]]);
    live(root);
    // As the first key, DOWN moves nothing: it shows the ring on the home place, although "back"
    // comes first in the lists.
    press(DOWN);
    expect(focused()).toBe("tool");
    tool.active = false;
    be.advance(FRAME);
    expect(focused()).toBe("back");
    tool.active = true;
    // No key is pressed between these steps; a single frame is enough for the ring to fall to
    // "back" and to return.
    be.advance(FRAME);
    expect(focused()).toBe("tool");
  });

  it("follows the `when` gate and the home ranks", () => {
    const { root } = panel();
    button(root, "save", -200, 0);
    button(root, "strip", 0, 0);
    button(root, "ok", 200, 0);
    let stripIn = false;
    grid(root, [
      [
        { path: "save", home: 2 },
        { path: "strip", home: 0, when: () => stripIn },
        { path: "ok", home: 1 },
      ],
    ]);
    live(root);
    press(OK);
    // The lowest home rank that is open wins: "strip" has 0 but its gate is shut, so "ok" with 1
    // goes before "save" with 2.
    expect(focused()).toBe("ok");
    // The gate reads this variable anew, so opening it moves the ring to rank 0 within one frame
    // and without a key.
    stripIn = true;
    be.advance(FRAME);
    expect(focused()).toBe("strip");
  });
});

describe("FocusGrid: keys", () => {
  it("shows the ring at the first key only; OK is a real tap on what lies under the place", () => {
    const { root, taps } = panel();
    button(root, "a", -200, 0);
    // The place is a picture; the button that takes the tap is a child inside it.
    const card = new Node("card");
    card.setContentSize(180, 300);
    card.setPosition(200, 0);
    root.addChild(card);
    const inner = button(card, "inner", 0, 0);
    // button() wired the handler to the card, which carries no recorder. It is replaced by one on
    // the panel's root, with "card" as its data.
    inner.getComponent(Button)!.clickEvents = [new ClickHandler(root, "GridTaps", "onTap", "card")];
    const g = grid(root, [at("a", "card")]);
    live(root);
    const ring = g.selectNode!;
    expect(ring.active).toBe(false);
    press(OK);
    // The OK that brings the ring up must not tap the place it appears on.
    expect(taps.calls).toEqual([]);
    expect(ring.active).toBe(true);
    press(RIGHT);
    press(OK);
    expect(taps.calls).toEqual(["card"]);
    // The ring stands around the focused node, centred on it.
    const mid = (n: Node) => n.toWorld(new Vec2(0, 0));
    // World centres are compared because ring and card may have different parents.
    expect(mid(ring)).toEqual(mid(card));
    expect(ring.width).toBeGreaterThan(card.width);
  });

  it("a held OK is a held finger: down with the key, up with its release", () => {
    const { root } = panel();
    const key = new Node("key");
    key.setContentSize(100, 100);
    root.addChild(key);
    const seen: [string, number][] = [];
    key.on("touchstart", () => seen.push(["down", be.director.frames]));
    key.on("touchend", () => seen.push(["up", be.director.frames]));
    grid(root, [at("key")]);
    live(root);
    press(OK); // the ring
    press(OK, 1);
    expect(seen.map(([what]) => what)).toEqual(["down", "up"]);
    // One second of holding at 30 frames per second lies between touch start and touch end; the
    // press before it left no entry.
    expect(seen[1]![1] - seen[0]![1]).toBe(30);
  });

  it("moves along rows, and across to the nearest place of the next row that has one", () => {
    const { root } = panel();
    for (const [name, x, y] of [
      ["back", -500, 300],
      ["set", 500, 300],
      ["g1", -300, -100],
      ["g2", 0, -100],
      ["g3", 300, -100],
    ] as const)
      button(root, name, x, y);
    // A row whose places are closed counts as absent, so moving down from the second row wraps to
    // the first.
    button(root, "hiddenRow", 0, -300).active = false;
    grid(root, [at("back", "set"), at("g1", "g2", "g3"), at("hiddenRow")]);
    live(root);
    // Distance across decides on a change of row. From "set" at x = 500, g3 at 300 is nearest;
    // from g3, "set" is 200 away and "back" 800; from "back" at -500, g1 at -300 is nearest. LEFT
    // from g1 wraps round within its row to g3.
    const route: [number, string][] = [
      [RIGHT, "back"],
      [RIGHT, "set"],
      [DOWN, "g3"],
      [DOWN, "set"], // the row below g3 has nothing open: round to the top
      [LEFT, "back"],
      [DOWN, "g1"],
      [LEFT, "g3"],
      [UP, "set"],
    ];
    // The keys are pressed in order inside the map, and the comparison below covers the whole
    // route, so a failure shows every stop.
    const seen = route.map(([key]) => {
      press(key);
      return focused();
    });
    expect(seen).toEqual(route.map(([, name]) => name));
  });

  it("back taps the back button; a pointer hides the ring until the next key", () => {
    const { root, taps } = panel();
    button(root, "a", 0, 0);
    button(root, "back", -500, 300);
    // The back button is not among the grid's places: the ring cannot rest on it, yet the back key
    // reaches it by this path.
    const g = grid(root, [at("a")], { backPath: "back" });
    live(root);
    // Unlike OK, back acts as the very first key, before the ring has been shown.
    press(BACK);
    expect(taps.calls).toEqual(["back"]);
    press(RIGHT);
    expect(g.selectNode!.active).toBe(true);
    // A corner of the screen away from both buttons, so the touch hides the ring without adding a
    // tap.
    input.touchStart({ x: 10, y: 10 });
    input.touchEnd({ x: 10, y: 10 });
    be.advance(FRAME);
    expect(g.selectNode!.active).toBe(false);
    expect(focused()).toBeNull();
    press(OK); // only shows the ring again
    expect(taps.calls).toEqual(["back"]);
  });

  it("the grid opened last takes the keys and gives them back, focus where it was", () => {
    const under = panel("under");
    button(under.root, "a", -200, 0);
    button(under.root, "b", 200, 0);
    grid(under.root, [at("a", "b")]);
    live(under.root);
    press(RIGHT);
    // The first RIGHT showed the ring on "a", this one moves it to "b". That is not the starting
    // place, so coming back to it later proves that the focus was kept.
    press(RIGHT);
    expect(focused()).toBe("b");

    const over = panel("over");
    button(over.root, "yes", -100, 0);
    button(over.root, "no", 100, 0);
    grid(over.root, [[{ path: "yes" }, { path: "no", home: true }]], { backPath: "no" });
    live(over.root);
    // Opened by keys: the ring is there at once, on the safe answer.
    expect(focused()).toBe("no");
    press(LEFT);
    press(OK);
    expect(over.taps.calls).toEqual(["yes"]);
    // The lower panel is still alive, so it has to be checked that OK did not reach its focused
    // button as well.
    expect(under.taps.calls).toEqual([]);
    // Destroying the upper panel is enough to hand the keys back; one frame later the lower grid
    // has its focus again.
    over.root.destroy();
    be.advance(FRAME);
    expect(focused()).toBe("b");
    press(OK);
    expect(under.taps.calls).toEqual(["b"]);
  });
});

describe("FocusGrid: tools by key", () => {
  /** A tool and two spots; with `withBack`, back is a place of the grid too. */
  function toolScene(action: Partial<ToolAction> = {}, withBack = false) {
    const { root } = panel();
    const tool = new Node("tool");
    tool.setContentSize(100, 100);
    tool.setPosition(400, -200);
    const drag = tool.addComponent(Tool);
    root.addChild(tool);
    const spots = new Node("spots");
    root.addChild(spots);
    for (const [i, x] of [-300, 0].entries()) {
      const s = new Node(`spot_${i}`);
      s.setContentSize(60, 60);
      s.setPosition(x, 100);
      spots.addChild(s);
    }
    // The tool counts hits over the first spot, the one it is carried to when no target is done.
    drag.target = spots.children[0]!;
    // The button exists in both variants because the back key needs it; `withBack` merely decides
    // whether the ring may rest there too.
    const back = button(root, "back", -500, 300);
    // `action` is spread last, so a test can replace these values or add a `done` check.
    const work: FocusPlace = { path: "tool", home: true, tool: { grab: ["tool"], targets: ["spots/*"], gesture: "rub", ...action } };
    const g = grid(root, withBack ? [at("back"), [work]] : [[work]], { backPath: "back" });
    live(root);
    return { root, tool, drag, spots, g, back };
  }

  it("OK picks the tool up and carries it to the first target; each OK rubs there; arrows change target; back puts it down", () => {
    const { tool, drag, spots, g } = toolScene();
    press(OK); // the ring
    press(OK);
    expect(g.toolInHand).toBe(true);
    be.advance(1);
    const mid = (n: Node) => n.toWorld(new Vec2(0, 0));
    expect(mid(tool)).toEqual(mid(spots.children[0]!));
    // Carrying the tool produced moves as well, so the count is taken here and subtracted to leave
    // those of the rub.
    const carried = drag.moves;
    press(OK);
    be.advance(1);
    // One OK gives exactly one rub of 24 moves, even though a full second passes.
    expect(drag.moves - carried).toBe(24);
    expect(drag.hits).toBeGreaterThanOrEqual(24);
    press(RIGHT);
    be.advance(1);
    // Comparing x is enough to tell the spots apart: both lie at y = 100.
    expect(mid(tool).x).toBeCloseTo(mid(spots.children[1]!).x, 5);
    press(BACK);
    expect(g.toolInHand).toBe(false);
    // Carrying, rubbing and changing target are one unbroken touch; the finger lifts a single
    // time, when back puts the tool down.
    expect(drag.ends).toBe(1);
  });

  it("holding OK repeats the gesture; the release adds none, and taps nothing the focus moved to", () => {
    const { drag, g, root, tool } = toolScene({}, true);
    const taps = root.getComponent(Taps)!;
    press(OK);
    press(OK);
    be.advance(1);
    const before = drag.moves;
    // Key down and key up are sent separately here, since the tool has to vanish while OK is still
    // held.
    input.keyDown(OK);
    be.advance(2);
    // One gesture has 24 moves, so more than that within two seconds of holding means it was
    // repeated.
    expect(drag.moves - before).toBeGreaterThan(24);
    // The tool is done and goes (as a finished tool leaves the tray): the focus falls to back.
    tool.active = false;
    be.advance(0.2);
    expect(focused()).toBe("back");
    input.keyUp(OK);
    be.advance(FRAME);
    expect(g.toolInHand).toBe(false);
    // The key went down on the tool and comes up with the focus on "back". Were the release
    // treated as a tap there, "back" would be recorded.
    expect(taps.calls).toEqual([]);
  });

  it("a locked tool is no place to take; targets that are done are skipped", () => {
    const { drag, spots } = toolScene({ done: (t) => t.name === "spot_0" });
    drag.isDrag = false;
    press(OK);
    // The grid holds no other place in this setup, so with the tool locked there is nothing to
    // focus at all.
    expect(FocusGrid.focused()).toBeNull();
    drag.isDrag = true;
    be.advance(FRAME);
    // A single press is expected to pick the tool up and carry it, as an OK has already been
    // pressed before the unlocking.
    press(OK);
    be.advance(1);
    const mid = (n: Node) => n.toWorld(new Vec2(0, 0));
    // The first target counts as done, so the carry goes straight to the second spot.
    expect(mid(drag.node)).toEqual(mid(spots.children[1]!));
  });
});

describe("FocusGrid: tabs", () => {
  it("a locked toggle is skipped, an open one taken", () => {
    const { root } = panel();
    button(root, "t1", 0, 100);
    const t2 = new Node("t2");
    t2.setContentSize(100, 100);
    t2.setPosition(0, -100);
    root.addChild(t2);
    const toggle = t2.addComponent(Toggle);
    toggle.isChecked = false;
    toggle.interactable = false;
    // With `columns` the inner list runs downwards, so DOWN goes from t1 to t2 instead of to
    // another row.
    grid(root, [at("t1", "t2")], { columns: true });
    live(root);
    press(DOWN);
    press(DOWN);
    // The first DOWN showed the ring, and the second found t2 locked, so the focus stays on t1.
    expect(focused()).toBe("t1");
    toggle.interactable = true;
    // No frame runs between unlocking and this key, so the toggle's state has to be read when the
    // key arrives.
    press(DOWN);
    expect(focused()).toBe("t2");
    press(OK);
    // The toggle started unchecked, so being checked now shows that OK reached it as a tap.
    expect(toggle.isChecked).toBe(true);
  });
});
