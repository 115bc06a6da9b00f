/*
 * Checks off-screen capture by drawing small coloured nodes with the headless backend and reading
 * single pixels back. The subject is mostly row order: the raw read-back has the bottom row first,
 * the flipped one the top row first, and a red-over-blue target tells them apart. Hand-made pixel
 * arrays cover the alpha and flip steps without any rendering. The remaining tests follow the
 * temporary capture_ child and the refusal of invalid nodes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createHeadlessBackend, type HeadlessBackend } from "../../engine/backends/headless";
import { nodeCanvasFactory } from "../../engine/backends/nodeCanvas";
import { Camera, director, Node, type RenderTexture, Sprite, SpriteFrame, Texture } from "../../engine/index";
import { CCMCapture } from "./CCMCapture";

let be: HeadlessBackend;

beforeEach(() => {
  be = createHeadlessBackend();
});
afterEach(() => {
  be.dispose();
  vi.restoreAllMocks();
});

/** A plain colour picture of the given size. */
function colour(css: string, w: number, h: number): SpriteFrame {
  const canvas = nodeCanvasFactory(w, h);
  const ctx = canvas.getContext("2d")!;
  ctx.fillStyle = css;
  ctx.fillRect(0, 0, w, h);
  return new SpriteFrame("test", "", new Texture("test", "", w, h, canvas));
}

function box(name: string, w: number, h: number, x: number, y: number, frame?: SpriteFrame): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  if (frame) {
    const s = n.addComponent(Sprite);
    // Custom mode is set before the frame is assigned so that the node keeps the size given to
    // box.
    s.sizeMode = "custom";
    s.spriteFrame = frame;
  }
  return n;
}

/** A 4 × 4 target: red on the top half, blue on the bottom half. */
function target(): Node {
  const t = box("target", 4, 4, 100, 100);
  // Positions are centres and y points up: a box 2 high at y = 1 covers 0 to 2, the upper half of
  // a target reaching from −2 to 2.
  t.addChild(box("top", 4, 2, 0, 1, colour("#ff0000", 4, 2)));
  t.addChild(box("bottom", 4, 2, 0, -1, colour("#0000ff", 4, 2)));
  director.scene.addChild(t);
  return t;
}

/** A fake read-back: the given rows of RGBA pixels, first row first. */
function texture(rows: number[][]): RenderTexture {
  const width = rows[0]!.length / 4;
  // A null source leaves readPixels as the way to the picture, and each call returns a fresh
  // array, so one read cannot alter the next.
  return { width, height: rows.length, source: null, readPixels: () => Uint8Array.from(rows.flat()) };
}

/**
 * Four bytes per pixel, rows one after another: with w = 4, pixel (3, 3) is number 15 and takes
 * bytes 60 to 63.
 */
const pixel = (p: Uint8Array, w: number, x: number, y: number) => Array.from(p.subarray((y * w + x) * 4, (y * w + x) * 4 + 4));

describe("CCMCapture", () => {
  it("reads the picture bottom row first, and top row first after the flip", () => {
    const t = target();
    const cap = CCMCapture.Instance;
    // The target's 4 × 4 content size becomes the texture size, which is why the pixel checks use
    // a width of 4.
    const rt = cap.captureNodeToRenderTexture(t)!;
    expect([rt.width, rt.height]).toEqual([4, 4]);
    const raw = cap.getPixelsData(rt, false, false);
    expect(pixel(raw, 4, 0, 0)).toEqual([0, 0, 255, 255]); // bottom row: blue
    const flipped = cap.getPixelsData(rt);
    expect(pixel(flipped, 4, 0, 0)).toEqual([255, 0, 0, 255]);
    expect(pixel(flipped, 4, 3, 3)).toEqual([0, 0, 255, 255]);
  });

  it("ignoreOpacity makes every drawn pixel opaque and leaves clear ones clear", () => {
    // One row of five pixels with alphas 0, 1, 128, 254 and 255: both ends of the range, their
    // neighbours and a middle value.
    const rt = texture([[9, 9, 9, 0, 9, 9, 9, 1, 9, 9, 9, 128, 9, 9, 9, 254, 9, 9, 9, 255]]);
    // Alpha is the fourth byte of each pixel, hence indexes 3, 7, 11, 15 and 19.
    const alpha = (p: Uint8Array) => [3, 7, 11, 15, 19].map((i) => p[i]);
    expect(alpha(CCMCapture.Instance.getPixelsData(rt, true))).toEqual([0, 255, 255, 255, 255]);
    expect(alpha(CCMCapture.Instance.getPixelsData(rt, false))).toEqual([0, 1, 128, 254, 255]);
  });

  it("flipYImage reverses whole rows", () => {
    const rows = [
      [1, 2, 3, 4, 5, 6, 7, 8],
      [9, 10, 11, 12, 13, 14, 15, 16],
      [17, 18, 19, 20, 21, 22, 23, 24],
    ];
    // Two pixels of four bytes make a stride of 8, so whole groups of eight values change places
    // and the order inside each stays.
    const out = CCMCapture.Instance.flipYImage(Uint8Array.from(rows.flat()), 2, 3);
    expect(Array.from(out)).toEqual([...rows[2]!, ...rows[1]!, ...rows[0]!]);
  });

  it("reuses an existing capture_ child with its camera and destroys it afterwards", () => {
    const t = target();
    // The name must be capture_ plus the target's own name, since that is how the capture looks
    // for a child to reuse.
    const holder = new Node("capture_target");
    const camera = holder.addComponent(Camera);
    t.addChild(holder);
    const render = vi.spyOn(camera, "render");
    // A camera found this way keeps its mask, background and clear flags; the capture sets just
    // its zoom and target size.
    const rt = CCMCapture.Instance.captureNodeToRenderTexture(t, 2);
    expect(render).toHaveBeenCalledOnce();
    expect(camera.zoomRatio).toBe(2);
    // The holder is destroyed even though the caller made it, so a prepared camera serves one
    // capture.
    expect(holder.isValid).toBe(false);
    expect(t.getChildByName("capture_target")).toBeNull();
    // zoom 2 about the centre: the middle two rows fill the picture
    const p = CCMCapture.Instance.getPixelsData(rt!);
    expect(pixel(p, 4, 0, 0)).toEqual([255, 0, 0, 255]);
    expect(pixel(p, 4, 0, 3)).toEqual([0, 0, 255, 255]);
  });

  it("makes an upright sprite frame of the node's size, and nothing for an invalid node", () => {
    const t = target();
    const frame = CCMCapture.Instance.captureNodeToSpriteFrame(t)!;
    expect([frame.rect.width, frame.rect.height]).toEqual([4, 4]);
    const ctx = (frame.texture.source as ReturnType<typeof nodeCanvasFactory>).getContext("2d")!;
    expect(Array.from(ctx.getImageData(0, 0, 1, 1).data)).toEqual([255, 0, 0, 255]); // top row on top
    // Either argument here rules out the shortcut through the render texture's own picture, so
    // this frame is built from the bytes read back.
    const unflipped = CCMCapture.Instance.captureNodeToSpriteFrame(t, true, false)!;
    const ctx2 = (unflipped.texture.source as ReturnType<typeof nodeCanvasFactory>).getContext("2d")!;
    expect(Array.from(ctx2.getImageData(0, 0, 1, 1).data)).toEqual([0, 0, 255, 255]); // read-back order kept
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    t.destroy();
    // The sprite frame method gets null from the render step and passes it on before it touches
    // the node's name.
    expect(CCMCapture.Instance.captureNodeToSpriteFrame(t)).toBeNull();
    expect(CCMCapture.Instance.captureNodeToRenderTexture(null)).toBeNull();
    expect(err).toHaveBeenCalledWith("capture fail, target node is invalid");
  });
});
