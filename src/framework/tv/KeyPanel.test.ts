/*
 * Drives a KeyPanel in a headless engine with simulated remote keys, then checks the focus, the
 * marker and the handlers that ran. A fresh backend is created before each test, and `setup`
 * builds the grid on it, filling the module-level `panel`, `taps`, `kp` and `marker` that the
 * helpers and assertions read. Key events travel through `input` into Keyboard, which counts held
 * frames and calls the panel's actions on release. Unless `defaultShow` or OK is under test, a
 * case usually spends one arrow press to wake the marker before it expects movement.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createHeadlessBackend, type HeadlessBackend } from "../../engine/backends/headless";
import { Button, ClickHandler, Component, input, Node, registerComponent, Vec2 } from "../../engine/index";
import { KeyCode } from "./Keyboard";
import { KeyPanel, keyData, RowKeyData } from "./KeyPanel";

/** Records the handler calls that key presses cause. */
class Taps extends Component {
  calls: { name: string; data: unknown; event: unknown }[] = [];
  onTap(event: unknown, data: unknown): void {
    this.calls.push({ name: "tap", data, event });
  }
  onOther(event: unknown, data: unknown): void {
    this.calls.push({ name: "other", data, event });
  }
}
registerComponent("Taps", Taps);

let be: HeadlessBackend;
let panel: Node;
let taps: Taps;
let kp: KeyPanel;
let marker: Node;

const { LEFT, UP, RIGHT, DOWN, OK, BACK } = KeyCode;

function button(name: string, x: number, y: number, data: string, hidden = false): Node {
  const n = new Node(name);
  n.setContentSize(100, 100);
  n.setPosition(x, y);
  const b = n.addComponent(Button);
  // Two handlers per button let a test show that only the first one runs: a stray second call
  // would be recorded as "other".
  b.clickEvents = [new ClickHandler(panel, "Taps", "onTap", data), new ClickHandler(panel, "Taps", "onOther", "second")];
  n.active = !hidden;
  panel.addChild(n);
  return n;
}

/** Rows of button names; a name ending in "!" is hidden. Settings go in before the panel goes live. */
function setup(rows: string[][], settings: Partial<KeyPanel> = {}): void {
  // The panel must exist before any `button` call, because each ClickHandler takes it as target
  // and each button is added to it.
  panel = new Node("panel");
  taps = panel.addComponent(Taps);
  marker = new Node("selectNode");
  panel.addChild(marker);
  kp = panel.addComponent(KeyPanel);
  kp.selectNode = marker;
  // Columns are 200 apart and rows 200 down. The vec (0, 50) cancels half of the 100 height, so
  // the marker lands exactly on the button's own position. The "!" is cut from the node name but
  // stays in the handler data.
  kp.allNode = rows.map(
    (row, r) =>
      new RowKeyData(
        row.map((name, c) => new keyData(button(name.replace("!", ""), c * 200, -r * 200, name, name.endsWith("!")), new Vec2(0, 50))),
      ),
  );
  // `onLoad` copies the default indices into `rowIndex` / `index`, and `initEvent` copies them
  // back. Settings applied after that would not become the remembered start focus.
  Object.assign(kp, settings);
  be.director.getScene().addChild(panel);
  be.advance(1 / 30); // start: listening on
}

/**
 * With 0 seconds no frame passes between down and up, so the hold count stays 0 and the release is
 * a short press. Otherwise each advanced frame adds one to the count.
 */
function press(code: number, seconds = 0): void {
  input.keyDown(code);
  if (seconds > 0) be.advance(seconds);
  input.keyUp(code);
}

/**
 * These getters read `defaultRowIndex` / `defaultIndex`, which follow the current focus despite
 * their names.
 */
const focus = () => [kp.getRowIndex(), kp.getCurIndex()];

beforeEach(() => {
  be = createHeadlessBackend({ frameRate: 30 });
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  be.dispose();
  vi.restoreAllMocks();
});

describe("KeyPanel focus", () => {
  it("shows the marker on the start button at the first arrow and moves it only at the second", () => {
    setup([["home", "restart", "next"]]);
    expect(marker.active).toBe(false);
    press(RIGHT);
    expect(focus()).toEqual([0, 0]);
    expect(marker.active).toBe(true);
    // Home sits at (0, 0) with height 100, so y = 0 − 50 + 50 = 0.
    expect([marker.x, marker.y]).toEqual([0, 0]);
    press(RIGHT);
    expect(focus()).toEqual([0, 1]);
    expect(marker.x).toBe(200);
  });

  // rows; start [row, column]; key → focus. The first press of each case only wakes the marker.
  it.each([
    ["right on the last button jumps to column 0 even when it is hidden", [["a!", "b", "c"]], [0, 2], RIGHT, [0, 0]],
    ["left on column 0 jumps to the last button even when it is hidden", [["a", "b", "c!"]], [0, 0], LEFT, [0, 2]],
    ["right steps over a hidden button", [["home", "restart!", "next"]], [0, 0], RIGHT, [0, 2]],
    ["left steps over a hidden button", [["home", "restart!", "next"]], [0, 2], LEFT, [0, 0]],
    ["a step with every other button hidden stays put", [["a!", "b", "c!"]], [0, 1], RIGHT, [0, 1]],
    ["up on row 0 goes to the last row, column 0", [["a", "b"], ["c", "d"], ["e", "f"]], [0, 1], UP, [2, 0]],
    ["up goes to column 0 of the row above, hidden or not", [["a!", "b"], ["c", "d"]], [1, 1], UP, [0, 0]],
    ["down on the last row goes to row 0, column 0", [["a", "b"], ["c", "d"]], [1, 1], DOWN, [0, 0]],
    ["down goes to column 0 of the row below", [["a", "b", "c"], ["d"]], [0, 2], DOWN, [1, 0]],
  ] as [string, string[][], number[], number, number[]][])("%s", (_name, rows, start, key, expected) => {
    setup(rows, { defaultRowIndex: start[0]!, defaultIndex: start[1]! });
    press(key);
    expect(focus()).toEqual(start);
    press(key);
    // Stepping right over "restart!" tries column 1, finds it hidden and returns 2. With both
    // neighbours of column 1 hidden, the search tries 2 and 0, gets back to 1 and keeps it.
    expect(focus()).toEqual(expected);
  });

  // key, held seconds at 30 fps → focus after the release (from [1, 1] of a 2 × 3 grid)
  it.each([
    ["left", LEFT, 2, [1, 1]],
    ["right", RIGHT, 2.5, [1, 1]],
    ["left", LEFT, 1.9, [1, 0]],
    ["up", UP, 2, [0, 0]],
    ["down", DOWN, 3, [0, 0]],
  ] as [string, number, number, number[]][])("%s (code %i) held %f s ends at %j", (_name, key, seconds, expected) => {
    setup([["a", "b", "c"], ["d", "e", "f"]], { defaultRowIndex: 1, defaultIndex: 1 });
    press(key);
    // Left and right count only below 60 frames: 2 s is 60 frames and is ignored, while 1.9 s is
    // about 57 and moves. Up and down have no such limit, so they move after any hold.
    press(key, seconds);
    expect(focus()).toEqual(expected);
  });

  it("forgets a long hold once released: the next quick press moves", () => {
    setup([["a", "b", "c"]]);
    press(RIGHT);
    press(RIGHT, 2);
    // The ignored release still clears the hold count. If the 60 frames were kept, this press
    // would be dropped too and the focus would stay at column 0.
    press(RIGHT);
    expect(focus()).toEqual([0, 1]);
  });
});

describe("KeyPanel marker, OK and back", () => {
  it("puts the marker at (x + vec.x, y − half height + vec.y) above the buttons", () => {
    setup([["a"]]);
    const target = kp.allNode[0]!.nodes[0]!;
    target.target!.setPosition(200, 50);
    target.vec = new Vec2(0, -10);
    press(RIGHT);
    // y = 50 − 100 / 2 − 10 = −10.
    expect([marker.x, marker.y, marker.zIndex]).toEqual([200, -10, 1]);
  });

  it("places a marker that lives under another parent at the same spot on screen", () => {
    setup([["a"]]);
    const row = new Node("row");
    row.setPosition(-300, 40);
    panel.addChild(row);
    const a = kp.allNode[0]!.nodes[0]!.target!;
    a.setParent(row);
    a.setPosition(200, 50);
    press(RIGHT);
    // In the row's space the spot is (200, 50 − 50 + 50) = (200, 50). The row's offset (−300, 40)
    // turns that into (−100, 90) in the panel, where the marker lives.
    expect([marker.x, marker.y]).toEqual([-100, 90]);
  });

  it("OK runs the focused button's first handler with its data and a touchend on the button", () => {
    setup([["home", "restart"]], { defaultIndex: 1 });
    // OK does not wait for the waking arrow: it presses the start button even while the marker is
    // still hidden.
    press(OK);
    expect(taps.calls.map((c) => [c.name, c.data])).toEqual([["tap", "restart"]]);
    const e = taps.calls[0]!.event as { type: string; target: Node };
    expect([e.type, e.target.name]).toEqual(["touchend", "restart"]);
  });

  it("OK on a hidden button a jump has focused presses nothing", () => {
    setup([["home", "restart", "next!"]]);
    press(RIGHT); // shows the marker on home
    press(LEFT); // jumps round onto the hidden next
    expect(focus()).toEqual([0, 2]);
    press(OK);
    expect(taps.calls).toEqual([]);
  });

  it("back runs the back button's first handler without data; nothing without a back button", () => {
    setup([["a"]]);
    press(BACK);
    expect(taps.calls).toEqual([]);
    const back = new Node("back");
    back.addComponent(Button).clickEvents = [new ClickHandler(panel, "Taps", "onTap", "back-data")];
    kp.back = back;
    press(BACK); // not on screen (a hidden back button, as in website mode): nothing
    expect(taps.calls).toEqual([]);
    panel.addChild(back);
    press(BACK);
    // The back press builds a new handler from the first one's target, component and method, so
    // "back-data" never reaches `onTap`.
    expect(taps.calls.map((c) => [c.name, c.data])).toEqual([["tap", ""]]);
  });

  it("OK on a node without a button and keys outside the table do nothing", () => {
    setup([["a"]]);
    kp.allNode[0]!.nodes[0]!.target = new Node("plain");
    press(OK);
    press(65);
    press(RIGHT);
    // An unknown code is dropped on key down already, so no frames are counted during these 3
    // seconds.
    press(65, 3);
    expect(taps.calls).toEqual([]);
    expect(focus()).toEqual([0, 0]);
  });
});

describe("KeyPanel listening", () => {
  it("destroyEvent hides the marker and stops keys; initEvent returns to the start focus, marker hidden", () => {
    setup([["a", "b", "c"]], { defaultIndex: 1 });
    press(RIGHT);
    press(RIGHT);
    expect(focus()).toEqual([0, 2]);
    kp.destroyEvent();
    expect(marker.active).toBe(false);
    press(LEFT);
    press(OK);
    // Switching off leaves the focus where it was; only `initEvent` puts it back to the start.
    expect(focus()).toEqual([0, 2]);
    expect(taps.calls).toEqual([]);
    kp.initEvent();
    expect([focus(), marker.active, kp.firstKey]).toEqual([[0, 1], false, true]);
    // `firstKey` is true again, so this arrow only shows the marker on column 1.
    press(LEFT);
    expect(focus()).toEqual([0, 1]);
    press(LEFT);
    expect(focus()).toEqual([0, 0]);
  });

  it("shows the marker from the start with defaultShow; switching on twice listens once", () => {
    setup([["a", "b"]], { defaultShow: true, defaultIndex: 1 });
    expect([marker.active, marker.x]).toEqual([true, 200]);
    kp.initEvent();
    kp.initEvent();
    // The first arrow is used up even though `defaultShow` has already made the marker visible.
    press(RIGHT); // first key: marker only
    press(RIGHT);
    expect(focus()).toEqual([0, 0]);
  });

  it("stops listening when destroyed", () => {
    const before = input.keyListenerCount();
    setup([["a"]]);
    // One listener for keydown and one for keyup; destroying the panel must take both off again.
    expect(input.keyListenerCount()).toBe(before + 2);
    panel.destroy();
    expect(input.keyListenerCount()).toBe(before);
  });
});
