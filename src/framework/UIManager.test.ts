/*
 * Runs panel opening and closing, and the loader beneath it, against a headless engine. Loads
 * finish when the test advances the engine's clock, so a test can look at the state both before
 * and after completion. Prefab reference counts and the loader's `get` show whether closing a
 * panel really frees what it held.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createHeadlessBackend, type HeadlessBackend } from "../engine/backends/headless";
import { AudioClip, Node, Prefab, registerPrefab } from "../engine/index";
import { SoundManager, SoundType } from "./audio/SoundManager";
import { ravo } from "./Ravo";
import { UIManager, UIType } from "./UIManager";

let be: HeadlessBackend;
let canvas: Node;
let ui: UIManager;

beforeEach(() => {
  be = createHeadlessBackend({ frameRate: 30 });
  canvas = new Node("Canvas");
  // These nodes must exist before the UIManager is built, since its constructor looks them up once
  // by name.
  for (const name of ["layer1", "layer2", "loading"]) canvas.addChild(new Node(name));
  be.director.getScene().addChild(canvas);
  // The manager reaches sound through the shared hub, so a fresh component is installed there for
  // every test.
  ravo.sound = canvas.addComponent(SoundManager);
  ui = new UIManager(canvas);
  // The second argument list makes the sound a dependency of the prefab, so a test can see it go
  // when the prefab is released.
  registerPrefab("test_panel", () => new Node("test_panel"), [{ path: "sound/button", type: AudioClip }]);
  registerPrefab("test_over", () => new Node("test_over"));
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  be.dispose();
  vi.restoreAllMocks();
});

describe("UIManager", () => {
  it("opens into the layer's end after hiding the loading node, and closes with silence and release", () => {
    const layer1 = canvas.getChildByName("layer1")!;
    layer1.addChild(new Node("below"));
    const loading = canvas.getChildByName("loading")!;
    let seen: Node | null = null;
    let loadingWhenOpened = true;
    ui.openPanel("test_panel", UIType.UI, (n) => {
      seen = n;
      loadingWhenOpened = loading.active;
    });
    // `openPanel` shows the loading node at once, before the load has finished.
    expect(loading.active).toBe(true);
    be.advance(0.2);
    // "below" holds index 0, so index 1 proves the panel was appended on top.
    expect(seen).toBe(layer1.children[1]);
    expect(loadingWhenOpened).toBe(false);
    const prefab = ravo.res.get("test_panel", Prefab)!;
    // The one reference is the one the manager adds while the panel is open.
    expect(prefab.refCount).toBe(1);

    ravo.sound.playSound("sound/BGM2", SoundType.BGM, true);
    be.advance(0.1);
    // Confirms music is really playing; otherwise the silence check after closing would prove
    // nothing.
    expect(ravo.sound.bgmId).not.toBeNull();
    ui.closePanel(seen!);
    expect(be.audio.liveIds()).toEqual([]);
    expect(ui.assets.size).toBe(0);
    expect(prefab.loaded).toBe(false);
    expect(ravo.res.get("sound/button")).toBeNull(); // what only the prefab used goes with it
    expect(seen!.isValid).toBe(false);
  });

  it("closing the lower of two panels releases its prefab only", () => {
    ui.openPanel("test_panel", UIType.UI);
    ui.openPanel("test_over", UIType.UI);
    be.advance(0.2);
    // Sound stops for both panels here, but references are kept per panel, so the upper one's
    // prefab must survive.
    ui.closePanel(ui.assets.get("test_panel")!.node);
    expect(ravo.res.get("test_over", Prefab)?.refCount).toBe(1);
    expect(ravo.res.get("test_panel", Prefab)).toBeNull();
  });

  it("a panel that destroyed itself gives its reference back when opened again", () => {
    ui.openPanel("test_over", UIType.UI);
    be.advance(0.2);
    // Destroying the node directly bypasses `closePanel`, so the entry and its reference stay
    // behind. Reopening adds the new reference before dropping the stale one, so the count goes 1,
    // 2, 1 and does not touch zero.
    ui.assets.get("test_over")!.node.destroy();
    ui.openPanel("test_over", UIType.UI);
    be.advance(0.2);
    expect(ravo.res.get("test_over", Prefab)?.refCount).toBe(1);
  });

  it("a missing prefab is logged, nothing is added and the loading node stays", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const cb = vi.fn();
    ui.openPanel("no_such_panel", UIType.Loading, cb);
    be.advance(0.2);
    expect(cb).not.toHaveBeenCalled();
    expect(err).toHaveBeenCalled();
    // The failure path returns before `hideLoading`, so a caller cannot count on the loading node
    // going away.
    expect(canvas.getChildByName("loading")!.active).toBe(true);
    expect(canvas.getChildByName("layer2")!.children).toHaveLength(0);
  });
});

describe("ResLoader", () => {
  it.each([
    ["(path, type, done)", ["sound/button", AudioClip], "resources"],
    ["(bundle, path, type, done)", ["resources_end", "End", Prefab], "resources_end"],
    ["(bundle, path, done)", ["resources_end", "sound/jiesuanqingzhu"], "resources_end"],
  ] as const)("load %s", (_form, args, bundle) => {
    registerPrefab("End", () => new Node("End"));
    const done = vi.fn();
    // The cast lets one call cover the three forms, which the overloads would not accept as a
    // spread. It affects types alone, so `this` is still `ravo.res`, which `load` needs.
    (ravo.res.load as (...a: unknown[]) => void)(...args, done);
    // The callback must not run inside the call itself.
    expect(done).not.toHaveBeenCalled();
    be.advance(0.2);
    expect(done).toHaveBeenCalledOnce();
    const [err, asset] = done.mock.calls[0]!;
    expect(err).toBeNull();
    expect(asset.bundle).toBe(bundle);
    // The path is the first argument in the default-bundle form and the second in the others.
    expect(asset.path).toBe(args[0] === "sound/button" ? "sound/button" : args[1]);
  });

  it("get never loads; releaseDir of a bundle's root removes the bundle", () => {
    expect(ravo.res.get("sound/jiesuanqingzhu", AudioClip, "resources_end")).toBeNull();
    // Three arguments ending in an asset class: the class must be taken as the type, not as the
    // callback.
    ravo.res.load("resources_end", "sound/jiesuanqingzhu", AudioClip);
    be.advance(0.2);
    expect(ravo.res.get("sound/jiesuanqingzhu", AudioClip, "resources_end")).not.toBeNull();
    ravo.res.releaseDir("", "resources_end");
    expect(ravo.res.get("sound/jiesuanqingzhu", AudioClip, "resources_end")).toBeNull();
    // Releasing from a bundle that was not loaded is a quiet no-op.
    expect(() => ravo.res.release("x", "not_loaded")).not.toThrow();
  });
});
