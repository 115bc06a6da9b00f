import { afterEach, describe, expect, it, vi } from "vitest";
import type { SimHost } from "../../host-sim/SimHost";
import { DiskAssetBackend } from "../engine/backends/headless";
import { Sprite } from "../engine/index";
import { ravo } from "../framework/Ravo";
import type { UIRoot } from "../framework/UIRoot";
import { type Game, type GameOptions, startGame } from "../testing/harness";
import { Main } from "./Main";
import { Util } from "./Util";

let game: Game;
const ANDROID_CHROME = "Mozilla/5.0 (Linux; Android 12; Pixel 6) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36";

// The optional call covers a first test that fails before a game was assigned. standInRetry is
// static, so left set it would carry over into the next test.
afterEach(() => {
  game?.dispose();
  Main.standInRetry = null;
  vi.restoreAllMocks();
});

/** Makes the first read of each named file fail, as a dropped connection would. */
function failFirst(...files: string[]): void {
  // Taken before the spy replaces it; read inside the mock, it would be the mock itself and
  // recurse without end.
  const real = DiskAssetBackend.prototype.loadText;
  const left = new Set(files);
  vi.spyOn(DiskAssetBackend.prototype, "loadText").mockImplementation(function (this: DiskAssetBackend, file: string) {
    // Set.delete returns true only while the name is still in the set, so the first read throws
    // and the retry's read of the same file goes through.
    if (left.delete(file)) throw new Error(`${file}: connection reset`);
    return real.call(this, file);
  });
}

/**
 * Read afresh on each call, since the children of layer1 change as panels open.
 */
const panels = () => game.node("Canvas/layer1")!.children.map((c) => c.name);

describe("a table that fails at boot", () => {
  it("keeps the cover with its retry button; the retry fetches it again and the game starts", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    failFirst("resources/config/game/jing.json");
    game = await startGame();
    game.advance(2);
    // No panel may open while a table is missing; the cover is still up.
    expect(panels()).toEqual([]);
    expect(game.node("Canvas/loading")!.active).toBe(true);
    const retry = game.node("Canvas/loading/retry")!;
    expect(retry.active).toBe(true);
    expect(retry.getComponent(Sprite)!.spriteFrame).not.toBeNull();
    game.tap(retry);
    game.advance(2);
    expect(Util.tablesReady()).toBe(true);
    expect(panels()).toEqual(["cy_select"]);
    expect(game.node("Canvas/loading")!.active).toBe(false);
  });

  it("when the retry picture is missing too, the page's own button stands in and starts the game", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const retries: (() => void)[] = [];
    Main.standInRetry = (retry) => retries.push(retry);
    const real = DiskAssetBackend.prototype.loadImage;
    vi.spyOn(DiskAssetBackend.prototype, "loadImage").mockImplementation(function (this: DiskAssetBackend, file: string) {
      // The table fails once, but this picture fails on every load, so the in-game button has
      // nothing to show.
      if (file.endsWith("btn_restart.png")) throw new Error("gone");
      return real.call(this, file);
    });
    failFirst("resources/config/game/lvjing.json");
    game = await startGame();
    game.advance(2);
    expect(retries).toHaveLength(1);
    // Calling the stored callback plays the part of a press on the page's own button.
    retries[0]!();
    game.advance(2);
    expect(panels()).toEqual(["cy_select"]);
  });
});

describe("no host transport: nothing waits for the host", () => {
  const prompt: [string, GameOptions, boolean, ((h: SimHost) => void)?][] = [
    ["a desktop page", {}, true],
    ["Android Chrome without the app", { userAgent: ANDROID_CHROME }, true],
    ["a host that answers", { host: "android" }, true],
    ["a host whose calls throw", { host: "android" }, true, (h) => h.setMode("openWeb", { kind: "normal" })],
    ["a host that is there but silent (its contract: wait)", { host: "android" }, false, (h) => h.setMode("openWeb", { kind: "never" })],
  ];
  it.each(prompt)("the rating prompt after makeup, %s: goes on %s", async (name, options, goesOn, setupHost) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    game = await startGame({ launch: "Makeup", ...options, ...(setupHost ? { setupHost } : {}) });
    game.advance(1);
    // Swapped in only after boot, so the launch itself gets normal answers and just the later
    // calls throw. The row is picked by the word "throw" in its name, so renaming it would drop
    // this step.
    if (name.includes("throw")) (globalThis as Record<string, any>).nativeAndroid.callNative = () => {
      throw new Error("java.lang.RuntimeException");
    };
    // Makeup is level 3, so listing 3 makes leaving it ask for a rating.
    Util.commentLoca = [3];
    const makeup = game.node("Canvas/layer1/Makeup")!.getComponent("MakeupPanel") as UIRoot;
    makeup.enterNextLevel(3, "Hairdressing");
    // Five frames are enough to go on when nothing has to be waited for. The second check, 5 s
    // later, shows that a silent host still holds the player back and no timeout lets go.
    game.advance(5 / 30);
    expect(panels().includes("Hairdressing")).toBe(goesOn);
    game.advance(5);
    expect(panels().includes("Hairdressing")).toBe(goesOn);
  });

  it.each([
    ["a desktop page", {}],
    ["Android Chrome without the app", { userAgent: ANDROID_CHROME }],
  ])("%s: the launch goes on and the interstitial before leaving answers at once", async (_name, options) => {
    game = await startGame(options);
    game.advance(1);
    expect(panels()).toEqual(["cy_select"]);
    const done = vi.fn();
    ravo.native.showInteraction(done);
    game.advance(2 / 30);
    expect(done).toHaveBeenCalledOnce();
  });
});
