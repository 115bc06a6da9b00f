/*
 * Checks Sprite on nodes hung under the director's scene: fill geometry, node sizing, and pictures
 * requested by path. The loading tests first swap in a hand-driven source, so each one picks when
 * and in which order loads answer; the last block goes through the real asset manager and needs
 * the director to advance. Director, picture source and asset manager are module-wide state, which
 * is why the hooks reset them around the tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { assetManager } from "../assets/AssetManager";
import { SpriteFrame } from "../assets/SpriteFrame";
import { Texture } from "../assets/Texture";
import { Node } from "../core/Node";
import { director } from "../time/Director";
import { bundleFrameSource, setSpriteFrameSource } from "./frameSource";
import { Sprite } from "./Sprite";

/**
 * The original size is 10 larger than the rect both ways, so a 40×20 frame has a 50×30 original
 * and the trimmed and raw size modes cannot be mistaken for each other.
 */
function frame(path: string, w = 40, h = 20): SpriteFrame {
  const tex = new Texture(path, "resources", 64, 64, null);
  return new SpriteFrame(path, "resources", tex, {
    rect: { x: 0, y: 0, width: w, height: h },
    originalSize: { width: w + 10, height: h + 10 },
  });
}

/** A source whose loads answer when the test says (a later frame). */
function fakeSource(cached: Record<string, SpriteFrame> = {}) {
  // Uncached requests queue here in call order, so an index stands for the nth load since this
  // source was installed.
  const pending: { path: string; done: (e: Error | null, f: SpriteFrame | null) => void }[] = [];
  setSpriteFrameSource({
    get: (_b, path) => cached[path] ?? null,
    load: (_b, path, done) => pending.push({ path, done }),
  });
  return pending;
}

function makeSprite(): Sprite {
  const n = new Node("pic");
  // Differs from every frame size used here, so an untouched node can be told from a resized one.
  n.setContentSize(100, 100);
  director.scene.addChild(n);
  return n.addComponent(Sprite);
}

beforeEach(() => director.reset());
afterEach(() => {
  // The source is a module variable in frameSource; a fake left installed would also serve the
  // asset manager tests below.
  setSpriteFrameSource(bundleFrameSource);
  vi.restoreAllMocks();
});

describe("Sprite fill", () => {
  // Reversed row: start 1 and range -0.3 give the band 1 - 0.3 = 0.7 to 1. Clamped row: 0.5 + 0.8
  // = 1.3 is cut to 1.
  it.each([
    ["simple ignores fill", "simple", "horizontal", 0.2, 0.5, { kind: "rect", x0: 0, x1: 1, y0: 0, y1: 1 }],
    ["horizontal", "filled", "horizontal", 0.25, 0.5, { kind: "rect", x0: 0.25, x1: 0.75, y0: 0, y1: 1 }],
    ["horizontal reversed", "filled", "horizontal", 1, -0.3, { kind: "rect", x0: 0.7, x1: 1, y0: 0, y1: 1 }],
    ["vertical clamped past the end", "filled", "vertical", 0.5, 0.8, { kind: "rect", x0: 0, x1: 1, y0: 0.5, y1: 1 }],
    ["empty", "filled", "horizontal", 0, 0, { kind: "rect", x0: 0, x1: 0, y0: 0, y1: 1 }],
  ] as const)("%s", (_name, type, fillType, fillStart, fillRange, want) => {
    const s = makeSprite();
    Object.assign(s, { type, fillType, fillStart, fillRange });
    // Exact comparison, so new rows need sums without rounding error; 0.1 + 0.2 would not equal
    // 0.3.
    expect(s.fillShape()).toEqual(want);
  });

  it("radial: a share of a turn around the fill centre", () => {
    const s = makeSprite();
    Object.assign(s, { type: "filled", fillType: "radial", fillStart: 0.25, fillRange: -0.5 });
    // Only x moves, so the cy of 0.5 expected below is the default centre.
    s.fillCenter.x = 0.3;
    const shape = s.fillShape();
    expect(shape).toMatchObject({ kind: "radial", cx: 0.3, cy: 0.5 });
    // Narrows the union so the compiler accepts the radial fields below.
    if (shape.kind !== "radial") throw new Error("radial expected");
    expect(shape.startAngle).toBeCloseTo(Math.PI / 2);
    expect(shape.sweep).toBeCloseTo(-Math.PI);
  });
});

describe("Sprite pictures", () => {
  it.each([
    ["trimmed", { width: 40, height: 20 }],
    ["raw", { width: 50, height: 30 }],
    ["custom", { width: 100, height: 100 }],
  ] as const)("size mode %s", (mode, size) => {
    const s = makeSprite();
    // With no frame yet this resizes nothing; the assignment of the frame applies the mode.
    s.sizeMode = mode;
    s.spriteFrame = frame("a");
    expect(s.node.getContentSize()).toEqual(size);
  });

  it("framePath takes a cached picture at once, else shows it when it arrives; a newer request wins", () => {
    const cached = frame("cached");
    const pending = fakeSource({ cached });
    const s = makeSprite();
    s.framePath = "cached";
    expect(s.spriteFrame).toBe(cached);
    s.framePath = "slow";
    s.framePath = "fast";
    expect(s.spriteFrame).toBe(cached); // old picture stays meanwhile
    // Answers come in reverse order. "slow" was request 2 and "fast" request 3, so the late answer
    // no longer matches the sprite's counter.
    pending[1]!.done(null, frame("fast"));
    pending[0]!.done(null, frame("slow")); // arrives late: dropped
    expect(s.spriteFrame?.path).toBe("fast");
  });

  it("ignores a picture arriving for a destroyed node; a failed load empties and logs", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const pending = fakeSource();
    const gone = makeSprite();
    gone.framePath = "a";
    // No newer request was made, so it is the validity check, not the counter, that drops this
    // answer.
    gone.node.destroy();
    pending[0]!.done(null, frame("a"));
    expect(gone.spriteFrame).toBeNull();

    const s = makeSprite();
    s.spriteFrame = frame("old");
    s.framePath = "missing";
    // Index 1, because the destroyed sprite's request for "a" still holds index 0 of the same
    // queue.
    pending[1]!.done(new Error("no such file"), null);
    expect(s.spriteFrame).toBeNull();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining("missing"));
  });
});

describe("Sprite through the asset manager", () => {
  afterEach(() => assetManager.reset());

  it("loads framePath from its bundle on a later frame, then takes it from the cache", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    assetManager.setBackend(
      {
        loadText: () => "{}",
        loadImage: () => ({ width: 30, height: 10, source: null }),
        loadAudio: () => ({ duration: 0, source: null }),
      },
      { resources: { "bg/img_1": { file: "resources/bg/img_1.png", type: "image" } } },
    );
    const s = makeSprite();
    s.framePath = "bg/img_1";
    expect(s.spriteFrame).toBeNull(); // never inside the call
    // Lets the queued load answer; the setter itself returned with the frame still null.
    director.advance(0.1);
    expect(s.spriteFrame?.path).toBe("bg/img_1");
    expect(s.node.getContentSize()).toEqual({ width: 30, height: 10 });
    const again = makeSprite();
    again.framePath = "bg/img_1";
    // Same object, not an equal copy, and without another advance: the second sprite was served
    // from the cache.
    expect(again.spriteFrame).toBe(s.spriteFrame);
    // Not in the manifest above, so the load fails and clears the frame that `again` already
    // shows.
    again.framePath = "bg/none";
    director.advance(0.1);
    expect(again.spriteFrame).toBeNull();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining("bg/none"));
  });
});
