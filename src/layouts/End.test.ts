/*
 * Runs the end-of-level panel against a headless engine and a simulated Android host, from showEnd
 * through taps and remote keys to the hooks called on the level. Each test gets a fresh host,
 * backend and level from beforeEach, and afterEach takes them down again, since the input, assets
 * and bridge are shared globals. Importing "./End" matters for its side effect: it registers the
 * layout that showEnd opens. Time moves only through be.advance, and the interstitial stays
 * pending until a test releases it, so a test can look at the state in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SimHost } from "../../host-sim";
import { createHeadlessBackend, type HeadlessBackend } from "../engine/backends/headless";
import { assetManager, Component, input, Node, registerComponent, Vec2 } from "../engine/index";
import { SoundManager } from "../framework/audio/SoundManager";
import { End } from "../framework/end/End";
import { showEnd } from "../framework/end/endFlow";
import { resetVyrBridge, gVyrUtils } from "../framework/native/tools";
import { ravo } from "../framework/Ravo";
import { KeyCode } from "../framework/tv/Keyboard";
import { KeyPanel } from "../framework/tv/KeyPanel";
import "./End";

/** A level panel as far as the end-of-level panel cares: three hooks. */
class Level extends Component {
  /**
   * Hook names in the order they were called, so a test can check order and count as well as
   * presence. It is a plain array on the instance, still readable after the node is destroyed.
   */
  calls: string[] = [];
  onHome(): void {
    this.calls.push("home");
  }
  onRestart(): void {
    this.calls.push("restart");
  }
  onNext(): void {
    this.calls.push("next");
  }
}
registerComponent("EndTestLevel", Level);

let be: HeadlessBackend;
let host: SimHost;
let level: Level;
let levelKeys: KeyPanel;

/**
 * Touches down and up at the same world point, the node's own origin, so the gesture has no
 * movement in it. The position is worked out at each call because the layout may have moved the
 * button.
 */
function tap(n: Node): void {
  const at = n.toWorld(new Vec2(0, 0));
  input.touchStart(at);
  input.touchEnd(at);
}

function press(code: number): void {
  input.keyDown(code);
  input.keyUp(code);
}

/**
 * Looked up afresh at each call, because the panel comes and goes within a test. The result is
 * null while no panel is open, and endButton therefore requires an open one.
 */
const endNode = () => level.node.getChildByName("End");
const endButton = (name: string) => endNode()!.getChildByPath(`Layout/${name}`)!;

beforeEach(() => {
  resetVyrBridge();
  // The host comes before the backend, which takes its user agent from it, and before
  // initJsAndAppBridge, which sets up the bridge under test.
  host = new SimHost({ os: "android" }).attach();
  be = createHeadlessBackend({ frameRate: 30, userAgent: host.userAgent() });
  host.drive(be.director);
  // Manual mode holds back the reply to the interstitial request until host.release, which lets
  // the tests look at the time while it is still up.
  host.setMode("invokeVyrAd", { kind: "manual" });
  gVyrUtils.initJsAndAppBridge();
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {}); // art not generated yet is only a warning

  const canvas = new Node("Canvas");
  // The canvas is 1334 × 750 and sits at half of that, 667 and 375, so a child at 0, 0 is in the
  // middle of the screen.
  canvas.setContentSize(1334, 750);
  canvas.setPosition(667, 375);
  be.director.getScene().addChild(canvas);
  ravo.sound = canvas.addComponent(SoundManager);
  const panel = new Node("Makeup");
  panel.setContentSize(1334, 750);
  level = panel.addComponent(Level);
  levelKeys = panel.addComponent(KeyPanel);
  canvas.addChild(panel);
  be.advance(1 / 30); // the level's keys listen
});

// Undoes the setup for the next test: the host and backend go, the bridge state is reset, and the
// console spies are restored.
afterEach(() => {
  host.detach();
  be.dispose();
  resetVyrBridge();
  vi.restoreAllMocks();
});

/** Opens the end panel and lets its loads land. */
function open(): Node {
  showEnd(level);
  be.advance(0.2);
  return endNode()!;
}

describe("showEnd", () => {
  it("loads End from its own bundle, mutes the level's keys and plays the celebration", () => {
    // The bundle must be absent at first, otherwise the test would not prove that showEnd loads
    // it.
    expect(assetManager.getBundle("resources_end")).toBeNull();
    showEnd(level);
    // Checked before any time passes: the level's keys go quiet with the call itself, not when the
    // panel arrives, so no key press reaches the level during the load.
    expect(levelKeys.isListening).toBe(false);
    be.advance(0.2);
    const end = endNode();
    expect(end?.getComponent(End)).toBeTruthy();
    expect(end!.parent).toBe(level.node);
    expect(be.audio.started).toContainEqual({ path: "sound/jiesuanqingzhu", channel: "effect", loop: false });
    // a second call while it shows does not stack another
    showEnd(level);
    be.advance(0.2);
    expect(level.node.children.filter((c) => c.name === "End")).toHaveLength(1);
  });

  it("shows home and restart side by side and hides next, with no countdown", () => {
    open();
    expect(["home", "restart", "next"].map((n) => endButton(n).active)).toEqual([true, true, false]);
    const [home, restart] = [endButton("home"), endButton("restart")];
    // With next hidden the row closes up around its middle. Two buttons of 180 with a gap of 50
    // have centres 230 apart, so they sit at -115 and 115.
    expect(home.x).toBeCloseTo(-restart.x, 5);
    expect(home.x).toBeLessThan(0);
    // Six seconds is longer than the five-second countdown on next, so a countdown running behind
    // the hidden button would show up as a "next" call.
    be.advance(6);
    expect(level.calls).toEqual([]);
  });

  it("restart: effects stop and keys return at once; the panel goes only after the host's interstitial", () => {
    open();
    expect(be.audio.liveIds()).toHaveLength(1); // the celebration
    tap(endButton("restart"));
    expect(be.audio.liveIds()).toEqual([]);
    expect(levelKeys.isListening).toBe(true);
    expect(host.handlers()).toContain("invokeVyrAd");
    // A full second with the request unanswered: waiting alone must neither close the panel nor
    // restart the level.
    be.advance(1);
    expect(endNode()).not.toBeNull();
    expect(level.calls).toEqual([]);
    tap(endButton("restart")); // pressed again while the host is busy: no second request
    expect(host.handlers().filter((h) => h === "invokeVyrAd")).toHaveLength(1);
    // The reply sets off the rest: the panel goes and the restart hook runs, once despite the two
    // taps.
    host.release("invokeVyrAd");
    be.advance(0.1);
    expect(endNode()).toBeNull();
    expect(level.calls).toEqual(["restart"]);
  });

  it("a failed load leaves the level as it was, its keys listening", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    // Drops the bundles already known and installs a backend that lists only "resources", so the
    // load of "resources_end" has to fail.
    assetManager.reset();
    assetManager.setBackend(be.assets, { resources: {} }); // no "resources_end" at all
    showEnd(level);
    be.advance(0.2);
    expect(endNode()).toBeNull();
    // showEnd mutes the keys before loading, so the failure path has to turn them on again or the
    // level would stay deaf to the remote.
    expect(levelKeys.isListening).toBe(true);
    expect(error.mock.calls.map((c) => String(c[0]))).toContain("load End failed:");
  });

  it("restart on a level that closes during the interstitial calls nothing on it", () => {
    open();
    tap(endButton("restart"));
    // Destroys the level between the request and its reply. The late reply must notice this and
    // not call onRestart on a dead component.
    level.node.destroy();
    host.release("invokeVyrAd");
    be.advance(0.1);
    expect(level.calls).toEqual([]);
  });

  it("home: calls the level's hook at once and leaves through the host after the interstitial", () => {
    open();
    tap(endButton("home"));
    // Unlike restart, the home hook does not wait for the interstitial; only closing the window
    // does.
    expect(level.calls).toEqual(["home"]);
    expect(host.closeWindowCount).toBe(0);
    host.release("invokeVyrAd");
    be.advance(0.1);
    expect(host.handlers()).toContain("closeWindow");
  });

  it("home pressed twice while the interstitial is up: one interstitial, one close, one hook call", () => {
    open();
    tap(endButton("home"));
    tap(endButton("home"));
    const ads = () => host.handlers().filter((h) => h === "invokeVyrAd").length;
    expect(ads()).toBe(1);
    expect(level.calls).toEqual(["home"]);
    host.release("invokeVyrAd");
    be.advance(0.1);
    // A third tap, after the reply, checks that home stays spent once leaving has begun and not
    // merely while the request is pending.
    tap(endButton("home"));
    be.advance(0.1);
    expect(ads()).toBe(1);
    expect(host.handlers().filter((h) => h === "closeWindow").length).toBe(1);
  });

  it("is driven by the remote: the first arrow shows the ring on home, OK presses the focused button", () => {
    const end = open();
    const ring = end.getChildByName("selectNode")!;
    expect(ring.active).toBe(false);
    press(KeyCode.RIGHT);
    expect(ring.active).toBe(true);
    // The ring is a child of the panel and the buttons are children of "Layout", so their local
    // positions can't be compared; world positions can.
    const centre = (n: Node) => n.toWorld(new Vec2(0, 0));
    expect(centre(ring)).toEqual(centre(endButton("home")));
    press(KeyCode.RIGHT);
    expect(centre(ring)).toEqual(centre(endButton("restart")));
    press(KeyCode.RIGHT); // steps over the hidden next, round to home
    expect(centre(ring)).toEqual(centre(endButton("home")));
    press(KeyCode.OK);
    expect(level.calls).toEqual(["home"]);
  });
});
