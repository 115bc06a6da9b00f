/*
 * Drives the real studio panel through a simulated host and a store that can be made to fail, and
 * checks that a press on save leaves one new photo in the store. Each test uses photoOnShow to
 * reach the finished picture, taps save, lets time pass with settle, then reads the store through
 * scene1. Most then start a second game over the same store with albumAfterReload, so a photo
 * counts only if the album can also draw it. The helpers share the one game variable, so a game
 * must be started before any of them is used.
 */
import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { SimHost } from "../../../host-sim/SimHost";
import { type KeyValueStore, MemoryStore, Sprite } from "../../engine/index";
import "../../layouts/AlbumPanel";
import "../../layouts/photograph";
import { FaultStore } from "../../testing/faultStore";
import { type Game, type GameOptions, startGame } from "../../testing/harness";
import { photoKey } from "../photoStore";
import type { PhotographPanel } from "./PhotographPanel";

let game: Game;
const P = "Canvas/layer1/cy_photograph";
/**
 * The non-null assertion is for the compiler only: once the studio has closed, reading a property
 * of the result throws, so tests ask left() first.
 */
const at = (path: string) => game.node(`${P}/${path}`)!;
const cell = (i: number) => at(`side/frame/scrollView/view/content/${i}`);
const panel = () => game.node(P)?.getComponent("PhotographPanel") as PhotographPanel | null;
/** A photo saved before: a real picture, so the album can show it after the reload. */
const EARLIER = `data:image/png;base64,${readFileSync("assets/resources/screenshot/icon_jing_1.png").toString("base64")}`;

const ANDROID_CHROME = "Mozilla/5.0 (Linux; Android 12; Pixel 6) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36";
const IPHONE_SAFARI = "Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 Version/16.0 Mobile/15E148 Safari/604.1";

afterEach(() => {
  // Optional because a start that fails in the first test leaves the variable unset.
  game?.dispose();
  vi.restoreAllMocks();
});

/** Game time in frames, with the promise turns (encoder, store, answers) let through between them. */
async function settle(seconds = 0.5): Promise<void> {
  // Rounded up to whole frames at 30 per second: 0.5 s gives 15 frames, 0.12 s gives 4.
  const frames = Math.ceil(seconds * 30);
  for (let i = 0; i < frames; i++) {
    // A zero timeout yields a full event loop turn, so promise callbacks already queued run before
    // the next frame; advancing alone would move game time but leave them waiting.
    await new Promise((r) => setTimeout(r, 0));
    game.advance(1 / 30);
  }
  // One more turn for promises that the last frame resolved.
  await new Promise((r) => setTimeout(r, 0));
}

/** The studio with the photo on show: scene 1 and a decoration chosen, OK pressed. */
async function photoOnShow(options: GameOptions): Promise<PhotographPanel> {
  // The options are spread last, so a caller could replace even the launch panel.
  game = await startGame({ launch: "cy_photograph", ...options });
  game.advance(1.5);
  game.tap(cell(0));
  game.advance(0.1);
  game.tap(at("side/frame/shrink"));
  game.advance(0.6);
  game.tap(at("side/firstNode/decorateTab"));
  game.advance(0.7);
  game.tap(cell(0));
  game.advance(1.1);
  game.tap(at("side/ok"));
  game.advance(3.2);
  // Stops here if the walk through the studio did not reach the save button, rather than failing
  // later with a misleading result.
  expect(at("photoArea/save").active).toBe(true);
  return panel()!;
}

/** Every stored photo value of scene 1, slot order. */
function scene1(store: KeyValueStore): string[] {
  // Empty slots are dropped, so an index here is not a slot number: with only slot 3 filled, its
  // photo is at index 0.
  return [1, 2, 3, 4, 5, 6].map((s) => store.getItem(photoKey(1, s))).filter((v): v is string => v !== null);
}

/** A fresh run over the same store ("after a reload"): what the album shows of scene 1. */
async function albumAfterReload(store: KeyValueStore): Promise<number> {
  // The old game goes first, so two never run over one store; afterEach disposes the new one.
  game.dispose();
  game = await startGame({ launch: "AlbumPanel", store });
  await settle(1);
  const page = game.node("Canvas/layer1/AlbumPanel/pageView/content")!.children[0]!;
  // Looks at the first two picture places only, so the result is at most 2. The frame built by
  // decodePhoto is named "photo", which tells a decoded picture from other art.
  return [1, 2].filter((i) => page.children[i]!.getComponent(Sprite)?.spriteFrame?.path === "photo").length;
}

const left = () => game.node(P) === null && game.node("Canvas/layer1/cy_select") !== null;

describe("the save keeps the photo exactly once", () => {
  const cases: [string, GameOptions, ((h: SimHost) => void)?][] = [
    ["a desktop page", {}],
    ["Android Chrome without the app", { userAgent: ANDROID_CHROME }],
    ["iPhone Safari without the app", { userAgent: IPHONE_SAFARI }],
    ["the Android host, which keeps it itself", { host: "android" }],
    ["the iOS host, which keeps it itself", { host: "ios" }],
    ["an Android host that answers but keeps nothing", { host: "android" }, (h) => (h.storage = new MemoryStore())],
    ["an Android host below SDK 100 (its answer cannot come back)", { host: "android", userAgent: `${ANDROID_CHROME} Zorbikan99` }],
  ];
  it.each(cases)("%s", async (_name, options, setupHost) => {
    // Slot 1 is already taken, so the new photo must land beside the earlier one without replacing
    // it.
    const store = new FaultStore({ [photoKey(1, 1)]: EARLIER });
    await photoOnShow({ ...options, store, ...(setupHost ? { setupHost } : {}) });
    game.tap(at("photoArea/save"));
    await settle(1);
    expect(left()).toBe(true);
    const kept = scene1(store);
    // Two means the earlier photo plus one: a lost save would give 1, and a save kept twice would
    // give 3.
    expect(kept).toHaveLength(2);
    expect(kept[0]).toBe(EARLIER);
    expect(kept[1]).toMatch(/^data:image\/png;base64,/);
    expect(await albumAfterReload(store)).toBe(2);
  });

  it("a silent host is waited for 10 s, then the studio keeps the photo and returns", async () => {
    const store = new FaultStore();
    const silent = (h: SimHost) => {
      h.setMode("saveScreenshot", { kind: "never" });
      h.storage = new MemoryStore(); // what it does with the photo, it does elsewhere
    };
    await photoOnShow({ host: "android", store, setupHost: silent });
    game.tap(at("photoArea/save"));
    // 9 s is still inside the wait; the 1.5 s that follow bring the total to 10.5 s, just past it.
    await settle(9);
    expect(left()).toBe(false);
    expect(scene1(store)).toHaveLength(0);
    await settle(1.5);
    expect(left()).toBe(true);
    expect(scene1(store)).toHaveLength(1);
    expect(await albumAfterReload(store)).toBe(1);
  });
});

describe("a refusal is never success", () => {
  const faults: [string, (s: FaultStore) => void, GameOptions?][] = [
    ["the store is full", (s) => (s.mode = "full")],
    ["the write throws", (s) => (s.mode = "throw")],
    ["the write fails later", (s) => (s.mode = "late")],
    ["the write never finishes", (s) => (s.mode = "never")],
    ["the host answers with an error", (s) => (s.mode = "full"), { host: "android" }],
  ];
  it.each(faults)("%s: the studio stays with photo and button, the sign shows, a retry keeps the same photo", async (_name, fault, options = {}) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const store = new FaultStore({ [photoKey(1, 1)]: EARLIER });
    const p = await photoOnShow({ ...options, store });
    // Without a mock implementation the spy still runs the real encoder and merely counts its
    // calls.
    const encode = vi.spyOn(p, "saveImage");
    // Set only now, so that starting the game and taking the photo run on a working store.
    fault(store);
    game.tap(at("photoArea/save"));
    // Polls in half-second steps for up to 10 s of game time, ending early once the save button is
    // back, since the faults take different times to be noticed.
    for (let t = 0; t < 10 && !at("photoArea/save").active; t += 0.5) await settle(0.5);
    expect(left()).toBe(false);
    expect(at("photoArea/save").active).toBe(true);
    expect(at("photoArea/save/failed").active).toBe(true);
    expect(at("photoArea/photoHolder").active).toBe(true);
    expect(store.getItem(photoKey(1, 1))).toBe(EARLIER);
    if (store.mode !== "never") expect(store.getItem(photoKey(1, 2))).toBeNull(); // nothing shown that is not kept
    await settle(2.5);
    expect(at("photoArea/save/failed").active).toBe(false); // the sign goes again

    store.mode = "ok";
    game.tap(at("photoArea/save"));
    await settle(1);
    expect(left()).toBe(true);
    // One call over both presses: the retry reuses the picture encoded the first time.
    expect(encode).toHaveBeenCalledTimes(1);
    const kept = scene1(store);
    expect(kept).toHaveLength(2);
    expect(kept[0]).toBe(EARLIER);
    expect(await albumAfterReload(store)).toBe(2);
  });

  it("a host that already took the photo is not sent it again on the retry", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const store = new FaultStore();
    // The host keeps photos in a store of its own, so the studio's store stays empty and the
    // studio has to write there too, which is the step that fails below.
    await photoOnShow({ host: "android", store, setupHost: (h) => (h.storage = new MemoryStore()) });
    store.mode = "throw";
    game.tap(at("photoArea/save"));
    await settle(1);
    expect(left()).toBe(false);
    store.mode = "ok";
    game.tap(at("photoArea/save"));
    await settle(1);
    expect(left()).toBe(true);
    expect(game.host.requests.filter((r) => r.handler === "saveScreenshot")).toHaveLength(1);
    expect(scene1(store)).toHaveLength(1);
  });
});

describe("back while the photo is being kept", () => {
  it.each(["back", "side/ok"])("%s waits until the photo is kept, then leaves once", async (button) => {
    const store = new FaultStore();
    const p = await photoOnShow({ store });
    // The frame and filter tabs done, so the last OK would leave without saving.
    p.completeMap.set(15, true);
    p.completeMap.set(16, true);
    at("side/ok").active = true;
    at("side/ok").angle = 0;
    let finish: () => void = () => {};
    // Bound before the spy is installed; taken afterwards it would be the mock itself and call
    // itself without end.
    const real = p.saveImage.bind(p);
    vi.spyOn(p, "saveImage").mockImplementation((frame) => {
      // The real encoding starts at once, and only its result is held back until finish is called.
      const url = real(frame);
      return new Promise((done) => {
        finish = () => done(url);
      });
    });
    const open = vi.spyOn(game.main, "init");
    game.tap(at("photoArea/save"));
    game.tap(at(button));
    await settle(1);
    expect(game.node(P)).not.toBeNull(); // still encoding
    finish();
    await settle(1);
    expect(left()).toBe(true);
    // left() is also true with two selection panels open, so the count shows that save and the
    // second button did not both leave.
    expect(game.node("Canvas/layer1")!.children.filter((c) => c.name === "cy_select")).toHaveLength(1);
    expect(scene1(store)).toHaveLength(1);
    expect(open).not.toHaveBeenCalled();
    expect(await albumAfterReload(store)).toBe(1);
  });
});
