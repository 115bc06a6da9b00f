/*
 * Exercises panel opening and closing, prefab reference counts, the hold on redrawing and the
 * resource loader, all on a headless engine. Each test gets a new backend, canvas and manager
 * through the shared module variables. Game time moves in two ways: `be.advance` steps fixed
 * frames, while the draw-hold tests use `director.runFrames`, whose result tells whether the frame
 * was drawn. Those tests also replace the engine-wide renderer, draw hold and asset backend, and
 * put them back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createHeadlessBackend, type HeadlessBackend } from "../engine/backends/headless";
import { type AssetBackend, AudioClip, assetManager, Component, director, Node, Prefab, registerPrefab } from "../engine/index";
import { SoundManager, SoundType } from "./audio/SoundManager";
import { ravo } from "./Ravo";
import { UIManager, UIType } from "./UIManager";

let be: HeadlessBackend;
let canvas: Node;
let ui: UIManager;

beforeEach(() => {
  be = createHeadlessBackend({ frameRate: 30 });
  canvas = new Node("Canvas");
  // The manager looks these nodes up by name once, in its constructor, so they must exist before
  // `new UIManager`. With a layer missing, a panel would be built but attached to nothing.
  for (const name of ["layer1", "layer2", "loading"]) canvas.addChild(new Node(name));
  be.director.getScene().addChild(canvas);
  ravo.sound = canvas.addComponent(SoundManager);
  ui = new UIManager(canvas);
  // `closePanel` finds its entry by `node.name`, so each factory names its root like its prefab;
  // otherwise the reference would stay held. The sound loads along with the panel, which gives
  // later tests something to delay or fail.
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
      // Sampled inside the callback because the order matters: `attach` hides the loading node
      // before it calls back.
      loadingWhenOpened = loading.active;
    });
    expect(loading.active).toBe(true);
    be.advance(0.2);
    expect(seen).toBe(layer1.children[1]);
    expect(loadingWhenOpened).toBe(false);
    const prefab = ravo.res.get("test_panel", Prefab)!;
    expect(prefab.refCount).toBe(1);

    // Gives `closePanel` something to silence. The `bgmId` check shows the music really started;
    // without it an empty `liveIds` would prove nothing.
    ravo.sound.playSound("sound/BGM2", SoundType.BGM, true);
    be.advance(0.1);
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
    ui.closePanel(ui.assets.get("test_panel")!.node);
    expect(ravo.res.get("test_over", Prefab)?.refCount).toBe(1);
    expect(ravo.res.get("test_panel", Prefab)).toBeNull();
  });

  it("a panel that destroyed itself gives its reference back when opened again", () => {
    ui.openPanel("test_over", UIType.UI);
    be.advance(0.2);
    // Leaves a dead node in `assets` with its reference still held. On the second open `addRef`
    // takes the count from 1 to 2, then `remember` finds the old node invalid and brings it back
    // to 1.
    ui.assets.get("test_over")!.node.destroy();
    ui.openPanel("test_over", UIType.UI);
    be.advance(0.2);
    expect(ravo.res.get("test_over", Prefab)?.refCount).toBe(1);
  });

  it("a missing prefab is logged, nothing is added and the loading node stays", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const cb = vi.fn();
    // `UIType.Loading` targets layer2, hence the check there. On an error the load callback
    // returns before `attach`, so neither `hideLoading` nor the caller's callback runs.
    ui.openPanel("no_such_panel", UIType.Loading, cb);
    be.advance(0.2);
    expect(cb).not.toHaveBeenCalled();
    expect(err).toHaveBeenCalled();
    expect(canvas.getChildByName("loading")!.active).toBe(true);
    expect(canvas.getChildByName("layer2")!.children).toHaveLength(0);
  });
});

describe("the canvas during a panel change (the page's draw hold)", () => {
  let drawn: number;
  let renderer: typeof director.renderer;
  let disk: AssetBackend;
  const layer1 = () => canvas.getChildByName("layer1")!;
  const loading = () => canvas.getChildByName("loading")!;

  beforeEach(() => {
    drawn = 0;
    renderer = director.renderer;
    disk = assetManager.backend;
    director.renderer = { render: () => void drawn++ };
    director.drawHold = () => ui.holdsDraw();
  });
  afterEach(() => {
    director.drawHold = null;
    director.renderer = renderer;
    assetManager.backend = disk;
  });

  /** Sounds answer only when told (a slow link); resolves once the answer has reached the loader. */
  function slowSounds(): (ok: boolean) => Promise<void> {
    // Replaced when the loader asks for a sound. The returned function reads it at call time, so
    // the request may come after `slowSounds` has returned; only the latest request can be
    // answered.
    let answer: (ok: boolean) => void = () => {};
    assetManager.backend = {
      loadText: (f) => disk.loadText(f),
      loadImage: (f) => disk.loadImage(f),
      loadAudio: (f) =>
        new Promise((done, fail) => {
          answer = (ok) => (ok ? done(disk.loadAudio(f)) : fail(new Error(`${f}: HTTP 404`)));
        }),
    };
    return async (ok) => {
      answer(ok);
      await new Promise((r) => setTimeout(r, 0));
    };
  }

  /** Display frames of one fixed frame each: whether each drew, and the first in which the panel was there. */
  function frames(n: number): { drew: boolean[]; arrived: number } {
    const drew: boolean[] = [];
    let arrived = -1;
    for (let i = 0; i < n; i++) {
      drew.push(director.runFrames(1));
      // Looked at after the frame has run. It means something only if layer1 was empty at the
      // start; -1 says no panel came.
      if (arrived < 0 && layer1().children.length > 0) arrived = i;
    }
    return { drew, arrived };
  }

  it("from a panel on screen: no draw while it loads, builds and starts, then the new screen at once", async () => {
    const answer = slowSounds();
    // `openPanel` starts a hold only when the loading node is inactive, so this stands for a
    // change from a panel on screen. Five frames are about 0.17 s, well under the 0.5 s limit.
    loading().active = false;
    ui.openPanel("test_panel", UIType.UI);
    expect(frames(5).drew).toEqual([false, false, false, false, false]);
    await answer(true);
    const { drew, arrived } = frames(6);
    expect(arrived).toBeGreaterThanOrEqual(0);
    // Held in the frame that built the panel and the one that ran its starts; the cover never drew.
    expect(drew).toEqual(drew.map((_, i) => i >= arrived + 2));
    expect(drawn).toBe(drew.filter((d) => d).length);
    expect(loading().active).toBe(false);
    // The next change holds again.
    assetManager.backend = disk;
    ui.closePanel(layer1().children[0]!);
    ui.openPanel("test_over", UIType.UI);
    expect(frames(1).drew).toEqual([false]);
  });

  it("stepwise (the page): the tree, its activation and its starts each get a display frame before the first draw", () => {
    const seen: string[] = [];
    class Probe extends Component {
      override onLoad(): void {
        seen.push(`onLoad@${director.frames}`);
      }
      override start(): void {
        seen.push(`start@${director.frames}`);
      }
    }
    registerPrefab("test_steps", () => {
      seen.push(`built@${director.frames}`);
      const n = new Node("test_steps");
      n.addComponent(Probe);
      return n;
    });
    // Static, so it applies to every manager; the `finally` resets it even when an expectation
    // throws, or later tests would build stepwise too.
    UIManager.stepwise = true;
    try {
      loading().active = false;
      const opened = vi.fn();
      ui.openPanel("test_steps", UIType.UI, opened);
      const drew: boolean[] = [];
      const there: boolean[] = [];
      for (let i = 0; i < 6; i++) {
        drew.push(director.runFrames(1));
        there.push(layer1().children.length > 0);
      }
      const f0 = director.frames - 6;
      // Frame 1: the files arrive and the tree is built; 2: it goes in (onLoad); 3: its starts; 4: drawn.
      expect(seen).toEqual([`built@${f0 + 1}`, `onLoad@${f0 + 2}`, `start@${f0 + 3}`]);
      expect(there).toEqual([false, true, true, true, true, true]);
      expect(drew).toEqual([false, false, false, true, true, true]);
      expect(opened).toHaveBeenCalledOnce();
      expect(loading().active).toBe(false);
      // The reference is taken once, when the load answers, and carried through both building
      // steps.
      expect(ui.assets.get("test_steps")?.prefab.refCount).toBe(1);
    } finally {
      UIManager.stepwise = false;
    }
  });

  it("over the start-up cover, and when stepped (the harness), every frame draws", () => {
    ui.openPanel("test_panel", UIType.UI);
    const { drew, arrived } = frames(8);
    expect(arrived).toBeGreaterThanOrEqual(0);
    expect(drew.every((d) => d)).toBe(true);
    // With the cover hidden the next open does start a hold, yet `be.advance` renders all four of
    // its frames.
    loading().active = false;
    ui.openPanel("test_over", UIType.UI);
    const before = drawn;
    be.advance(4 / 30);
    expect(drawn).toBe(before + 4);
  });

  it("a slow load keeps the picture half a second, then the cover shows; the panel then draws as it arrives", async () => {
    const answer = slowSounds();
    loading().active = false;
    ui.openPanel("test_panel", UIType.UI);
    const held = frames(30).drew;
    // 0.5 s at 30 fps: fifteen frames keep the last picture, the rest draw the cover.
    expect(held).toEqual(held.map((_, i) => i >= 15));
    expect(loading().active).toBe(true);
    await answer(true);
    // When the hold timed out, `holdSince` went back to -1, so the arriving panel sets no settle
    // frames and is drawn in the very frame it comes in.
    const after = frames(4);
    expect(after.arrived).toBe(0);
    expect(after.drew).toEqual([true, true, true, true]);
  });

  it("a panel that fails to load lets the frames draw again (the cover stays up); a failing picture does not", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    vi.spyOn(console, "warn").mockImplementation(() => {});
    loading().active = false;
    ui.openPanel("no_such_panel", UIType.UI);
    // Held because the request is pending. The failure then lowers `pending` without setting
    // `settle`, so the next frame finds nothing to wait for, ends the hold and draws.
    expect(ui.holdsDraw()).toBe(true);
    expect(frames(3).drew).toEqual([true, true, true]);
    expect(loading().active).toBe(true);
    // A dependency that fails is skipped: the panel still comes, after its own held frames.
    loading().active = false;
    const answer = slowSounds();
    ui.openPanel("test_panel", UIType.UI);
    expect(frames(2).drew).toEqual([false, false]);
    await answer(false);
    // The panel arrives in the first of these frames although its sound failed; `SETTLE_FRAMES`
    // holds that frame and the next, and the third draws.
    expect(frames(4).drew).toEqual([false, false, true, true]);
    expect(layer1().children).toHaveLength(1);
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
    // The argument tuples differ in shape, so the method is typed as a plain variadic function to
    // take them all. The cast leaves no trace at run time, and `this` is still `ravo.res`.
    (ravo.res.load as (...a: unknown[]) => void)(...args, done);
    expect(done).not.toHaveBeenCalled();
    be.advance(0.2);
    expect(done).toHaveBeenCalledOnce();
    const [err, asset] = done.mock.calls[0]!;
    expect(err).toBeNull();
    expect(asset.bundle).toBe(bundle);
    // Only the form without a bundle has its path first; in the other two `args[0]` is the bundle.
    expect(asset.path).toBe(args[0] === "sound/button" ? "sound/button" : args[1]);
  });

  it("get never loads; releaseDir of a bundle's root removes the bundle", () => {
    expect(ravo.res.get("sound/jiesuanqingzhu", AudioClip, "resources_end")).toBeNull();
    ravo.res.load("resources_end", "sound/jiesuanqingzhu", AudioClip);
    be.advance(0.2);
    expect(ravo.res.get("sound/jiesuanqingzhu", AudioClip, "resources_end")).not.toBeNull();
    ravo.res.releaseDir("", "resources_end");
    expect(ravo.res.get("sound/jiesuanqingzhu", AudioClip, "resources_end")).toBeNull();
    expect(() => ravo.res.release("x", "not_loaded")).not.toThrow();
  });
});
