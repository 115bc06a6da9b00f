/*
 * Checks what the canvas renderer draws by building small node trees, rendering them to a real 100
 * × 100 canvas and reading single pixels back. The helpers make flat, quartered or banded pictures
 * and the sprites that show them, so an expected pixel follows from simple arithmetic. World y
 * runs up and canvas y runs down, so a world point (x, y) lands on pixel (x, 100 - y). The scene,
 * the view settings and the off-screen renderer are shared by all tests, so they are reset before
 * each test or handed back at the end.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Material } from "../assets/Material";
import { SpriteFrame } from "../assets/SpriteFrame";
import { Texture } from "../assets/Texture";
import { createNodeRenderer, nodeCanvasFactory } from "../backends/nodeCanvas";
import { Color } from "../core/Color";
import { Node } from "../core/Node";
import { director } from "../time/Director";
import { Mask } from "../widgets/Mask";
import { Sprite } from "../widgets/Sprite";
import { Camera, setOffscreenRenderer } from "./Camera";
import { context2d } from "./canvas/surfaces";
import { view } from "./View";

/** A picture of flat colour, or of four quadrants when given four colours (tl, tr, bl, br). */
function picture(w: number, h: number, ...colours: string[]): SpriteFrame {
  // The canvas painted here becomes the texture's source, so nothing has to be loaded. With any
  // number of colours but four, only the first one counts, and none at all gives white.
  const c = nodeCanvasFactory(w, h);
  const ctx = context2d(c);
  if (colours.length === 4) {
    const [tl, tr, bl, br] = colours;
    ctx.fillStyle = tl!;
    ctx.fillRect(0, 0, w / 2, h / 2);
    ctx.fillStyle = tr!;
    ctx.fillRect(w / 2, 0, w / 2, h / 2);
    ctx.fillStyle = bl!;
    ctx.fillRect(0, h / 2, w / 2, h / 2);
    ctx.fillStyle = br!;
    ctx.fillRect(w / 2, h / 2, w / 2, h / 2);
  } else {
    ctx.fillStyle = colours[0] ?? "#fff";
    ctx.fillRect(0, 0, w, h);
  }
  return new SpriteFrame("test", "", new Texture("test", "", w, h, c));
}

function spriteNode(frame: SpriteFrame, x: number, y: number, w: number, h: number): Node {
  const n = new Node("s");
  n.setPosition(x, y);
  n.setContentSize(w, h);
  const s = n.addComponent(Sprite);
  // With the custom size mode the sprite fills the w × h set above, so a 10 × 10 picture can be
  // stretched over 40 × 40.
  s.sizeMode = "custom";
  s.spriteFrame = frame;
  return n;
}

/**
 * Takes canvas coordinates, with row 0 at the top, and returns [r, g, b, a] from 0 to 255, with
 * the colour not multiplied by alpha.
 */
function pixelAt(canvas: { width: number; height: number }, x: number, y: number): number[] {
  const ctx = context2d(canvas as never);
  return Array.from(ctx.getImageData(x, y, 1, 1).data);
}

describe("CanvasRenderer", () => {
  // The scene outlives a test, so without the reset nodes added earlier would be drawn again.
  // Equal frame and design sizes keep one world unit at one canvas pixel.
  beforeEach(() => {
    director.reset();
    view.setFrameSize(100, 100);
    view.setDesignResolution(100, 100);
    view.setFit(true, false);
  });

  function draw(...nodes: Node[]) {
    const r = createNodeRenderer(100, 100);
    // Without a background, untouched pixels keep alpha 0, which lets tests use alpha alone to
    // tell drawn from not drawn.
    r.clearColor = null;
    // The nodes stay in the scene after the call, so a second call within one test draws the
    // earlier nodes too.
    for (const n of nodes) director.scene.addChild(n);
    r.render(director.scene);
    return r.canvas;
  }

  it("draws a picture upright in y-up world space", () => {
    // Red top-left, green top-right, blue bottom-left, white bottom-right.
    const n = spriteNode(picture(20, 20, "#f00", "#0f0", "#00f", "#fff"), 50, 50, 40, 40);
    const c = draw(n);
    // The sprite covers pixels 30 to 70 both ways and its quadrants meet at 50. Samples at 35 and
    // 65 stay clear of the smoothing at the edges and the seam.
    expect(pixelAt(c, 35, 35)).toEqual([255, 0, 0, 255]);
    expect(pixelAt(c, 65, 35)).toEqual([0, 255, 0, 255]);
    expect(pixelAt(c, 35, 65)).toEqual([0, 0, 255, 255]);
    expect(pixelAt(c, 65, 65)).toEqual([255, 255, 255, 255]);
  });

  it("multiplies the tint and the opacity down the tree", () => {
    const parent = new Node("p");
    // 127.5 / 255 is exactly 0.5, so the child's alpha comes to 127.5 and may be stored as 127 or
    // 128. Colour read back from a half-transparent pixel is rounded as well, hence the tolerance
    // on green.
    parent.opacity = 127.5;
    const n = spriteNode(picture(10, 10, "#fff"), 50, 50, 40, 40);
    n.color = new Color(255, 128, 0);
    parent.addChild(n);
    const [r, g, b, a] = pixelAt(draw(parent), 50, 50);
    expect(a).toBeGreaterThanOrEqual(127);
    expect(a).toBeLessThanOrEqual(128);
    expect(r).toBe(255);
    expect(Math.abs(g! - 128)).toBeLessThanOrEqual(2);
    expect(b).toBe(0);
  });

  it("shows half of a horizontally filled sprite at fill range 0.5", () => {
    const n = spriteNode(picture(10, 10, "#fff"), 50, 50, 40, 40);
    const s = n.getComponent(Sprite)!;
    s.type = "filled";
    s.fillType = "horizontal";
    s.fillRange = 0.5;
    const c = draw(n);
    // The sprite spans x 30 to 70, so half a fill ends at x 50: pixel 40 is covered and pixel 60
    // is left empty.
    expect(pixelAt(c, 40, 50)[3]).toBe(255);
    expect(pixelAt(c, 60, 50)[3]).toBe(0);
  });

  it.each([
    ["gray", [100, 150, 200], [150, 150, 150]],
    ["brown", [100, 150, 200], [193, 172, 134]],
    ["brown", [250, 250, 250], [255, 255, 234]],
  ])("the %s material filters %j to %j and ignores the tint", (name, input, expected) => {
    // The gray row expects the plain mean, (100 + 150 + 200) / 3 = 150, where common luma weights
    // would give about 141. The second brown row is light enough to hold red and green at the 255
    // ceiling while blue stops at 234.
    const [r, g, b] = input as number[];
    const n = spriteNode(picture(10, 10, `rgb(${r},${g},${b})`), 50, 50, 20, 20);
    // A red tint multiplied in would force green and blue to 0, so a tint that got through could
    // not pass the tolerance of 1.
    n.color = new Color(255, 0, 0);
    n.getComponent(Sprite)!.material = Material.builtin(name as string);
    const px = pixelAt(draw(n), 50, 50);
    expected.forEach((v, i) => {
      expect(Math.abs(px[i]! - v)).toBeLessThanOrEqual(1);
    });
  });

  it("captures a subtree through a camera with bottom-up rows and a zoom about the centre", () => {
    const target = new Node("photo");
    target.setPosition(50, 50);
    target.setContentSize(40, 20);
    // Top half red, bottom half blue.
    target.addChild(spriteNode(picture(20, 20, "#f00", "#f00", "#00f", "#00f"), 0, 0, 40, 20));
    director.scene.addChild(target);
    // The camera draws through this module-wide renderer. Without one, `render` logs an error and
    // returns null.
    setOffscreenRenderer(createNodeRenderer(100, 100));
    const cam = new Node("capture_photo");
    target.addChild(cam);
    const camera = cam.addComponent(Camera);
    // At zoom 1 the view maps world (50, 50) to the texture's centre (20, 10), so the 40 × 20
    // picture fills the texture exactly.
    camera.targetSize = { width: 40, height: 20 };
    const px = camera.render(target)!.readPixels();
    // Four bytes per pixel, 40 pixels per row: at(20, 19) starts at byte (19 * 40 + 20) * 4 =
    // 3120.
    const at = (x: number, row: number) => Array.from(px.subarray((row * 40 + x) * 4, (row * 40 + x) * 4 + 4));
    expect(at(20, 0)).toEqual([0, 0, 255, 255]); // first row = bottom row
    expect(at(20, 19)).toEqual([255, 0, 0, 255]);
    // Zoom 2 about the centre: the 40 × 20 picture now covers 80 × 40, so the corners are filled and
    // the colour border stays on the middle row.
    target.setContentSize(60, 30);
    // `targetSize` takes precedence over the size of the texture kept from the first capture, so
    // it has to change for the second one.
    camera.targetSize = { width: 60, height: 30 };
    camera.zoomRatio = 2;
    const zoomed = camera.render(target)!.readPixels();
    const z = (x: number, row: number) => Array.from(zoomed.subarray((row * 60 + x) * 4, (row * 60 + x) * 4 + 4));
    expect(z(0, 0)).toEqual([0, 0, 255, 255]);
    expect(z(59, 29)).toEqual([255, 0, 0, 255]);
    // The border falls at canvas row 15 of 30. Counted from the bottom, row 13 is canvas row 16
    // (blue) and row 16 is canvas row 13 (red), which leaves a row of room for smoothing on either
    // side.
    expect(z(30, 13)).toEqual([0, 0, 255, 255]);
    expect(z(30, 16)).toEqual([255, 0, 0, 255]);
    // The renderer is module state that `beforeEach` does not touch, so it is taken out here to
    // keep later tests from capturing with it.
    setOffscreenRenderer(null);
  });

  it.each([
    [false, 255, 0],
    [true, 0, 255],
  ])("a circle mask (inverted %s) shows its child inside %i, outside %i", (inverted, inside, outside) => {
    const holder = new Node("mask");
    holder.setPosition(50, 50);
    holder.setContentSize(80, 80);
    const mask = holder.addComponent(Mask);
    mask.type = "circles";
    mask.inverted = inverted as boolean;
    holder.addChild(spriteNode(picture(10, 10, "#fff"), 0, 0, 80, 80));
    // Circle centres are in the mask node's own space: (-20, 0) on a holder at (50, 50) lands on
    // pixel (30, 50). Pixel (70, 50) is under the child but outside this circle.
    mask.addCircle(-20, 0, 10);
    const r = createNodeRenderer(100, 100);
    r.clearColor = null;
    director.scene.addChild(holder);
    r.render(director.scene);
    expect(pixelAt(r.canvas, 30, 50)[3]).toBe(inside);
    expect(pixelAt(r.canvas, 70, 50)[3]).toBe(outside);
    // Circles added later join the shape; clearing empties it.
    mask.addCircle(20, 0, 10);
    // The same renderer draws again, so this also exercises the partial redraw. If only circles
    // were added, the damage is the new circle's box, 60 to 80 by 40 to 60, plus 2 pixels of
    // slack.
    r.render(director.scene);
    expect(pixelAt(r.canvas, 70, 50)[3]).toBe(inside);
    mask.clear();
    r.render(director.scene);
    // With no circles left, a plain mask drops its layer and the old box must be cleared to 0,
    // while an inverted one shows the child whole. Both equal the `outside` value.
    expect(pixelAt(r.canvas, 30, 50)[3]).toBe(outside);
  });

  it("a circle mask covers children that reach past the mask node's rect, and an empty rect shows nothing", () => {
    const holder = new Node("mask");
    holder.setPosition(50, 50);
    holder.setContentSize(0, 0); // a layout that forgot the size
    const mask = holder.addComponent(Mask);
    mask.type = "circles";
    holder.addChild(spriteNode(picture(10, 10, "#fff"), 0, 0, 80, 80));
    const r = createNodeRenderer(100, 100);
    r.clearColor = null;
    director.scene.addChild(holder);
    r.render(director.scene);
    expect(pixelAt(r.canvas, 50, 50)[3]).toBe(0);
    // The empty mask put no layer on the first frame's list, so this stroke makes it fresh and
    // only the circle's box is damaged. The circle spans x 72 to 88, which leaves the centre pixel
    // hidden though the child covers it.
    mask.addCircle(30, 0, 8);
    r.render(director.scene);
    expect(pixelAt(r.canvas, 80, 50)[3]).toBe(255);
    expect(pixelAt(r.canvas, 50, 50)[3]).toBe(0);
  });

  it("a circle mask follows changes of its content and keeps up with strokes as they come", () => {
    const holder = new Node("mask");
    holder.setPosition(50, 50);
    holder.setContentSize(80, 80);
    const mask = holder.addComponent(Mask);
    mask.type = "circles";
    mask.inverted = true;
    const mud = spriteNode(picture(10, 10, "#fff"), 0, 0, 80, 80);
    holder.addChild(mud);
    const r = createNodeRenderer(100, 100);
    r.clearColor = null;
    director.scene.addChild(holder);
    r.render(director.scene);
    expect(pixelAt(r.canvas, 30, 50)).toEqual([255, 255, 255, 255]);
    mask.addCircle(-20, 0, 8); // washed away there
    r.render(director.scene);
    expect(pixelAt(r.canvas, 30, 50)[3]).toBe(0);
    mud.color = new Color(0, 0, 255); // the content changes: the layer is drawn again, the hole stays
    // A quarter turn counter-clockwise takes the hole from local (-20, 0) to world (50, 30), which
    // is pixel (50, 70). Pixel (70, 50) is then plain mud in its new blue.
    holder.angle = 90; // and the mask node turning costs no redraw of its own pictures
    r.render(director.scene);
    expect(pixelAt(r.canvas, 70, 50)).toEqual([0, 0, 255, 255]);
    expect(pixelAt(r.canvas, 50, 70)[3]).toBe(0);
  });
});

describe("cover sprites", () => {
  // Hooks belong to their own `describe`, so the reset above does not run for these tests.
  beforeEach(() => {
    director.reset();
    view.setFrameSize(100, 100);
    view.setDesignResolution(100, 100);
    view.setFit(true, false);
  });

  /** Three bands along the long side: red, green (the middle half), blue. */
  function bands(w: number, h: number): SpriteFrame {
    const c = nodeCanvasFactory(w, h);
    const ctx = context2d(c);
    const across = w >= h;
    const len = across ? w : h;
    const fill = (colour: string, from: number, to: number) => {
      ctx.fillStyle = colour;
      if (across) ctx.fillRect(from, 0, to - from, h);
      else ctx.fillRect(0, from, w, to - from);
    };
    // For a long side of 40, red takes 0 to 10, green 10 to 30 and blue 30 to 40.
    fill("#f00", 0, len / 4);
    fill("#0f0", len / 4, (3 * len) / 4);
    fill("#00f", (3 * len) / 4, len);
    return new SpriteFrame("bands", "", new Texture("bands", "", w, h, c));
  }

  // A wide picture in a square keeps its middle half; a tall one in a wide rect as well. The
  // picture's own shape in its own shape is drawn whole (the red and blue bands stay).
  it.each([
    { picture: [40, 20], node: [80, 80], edges: "green" },
    { picture: [20, 40], node: [80, 40], edges: "green" },
    { picture: [40, 20], node: [80, 40], edges: "red-blue" },
  ])("a $picture.0×$picture.1 picture covering $node.0×$node.1 keeps its shape", ({ picture, node, edges }) => {
    // Covering scales by the larger ratio and crops the rest evenly. For 40 × 20 in 80 × 80 that
    // is 4, leaving columns 10 to 30, all green. For 20 × 40 in 80 × 40 it is also 4, leaving rows
    // 15 to 25.
    const [pw, ph] = picture as [number, number];
    const [w, h] = node as [number, number];
    const n = spriteNode(bands(pw, ph), 50, 50, w, h);
    n.getComponent(Sprite)!.cover = true;
    const c = draw(n);
    const across = pw >= ph;
    // Pixels just inside the rect's two ends along the picture's long side.
    const a = across ? pixelAt(c, 50 - w / 2 + 4, 50) : pixelAt(c, 50, 50 - h / 2 + 4);
    // A pixel is named by its upper left corner, so + 4 and - 5 are mirror images: in a rect from
    // 10 to 90 they give 14 and 85, each the fifth pixel from its end.
    const b = across ? pixelAt(c, 50 + w / 2 - 5, 50) : pixelAt(c, 50, 50 + h / 2 - 5);
    if (edges === "green") {
      expect(a).toEqual([0, 255, 0, 255]);
      expect(b).toEqual([0, 255, 0, 255]);
    } else {
      expect(a).toEqual([255, 0, 0, 255]);
      expect(b).toEqual([0, 0, 255, 255]);
    }
    // Nothing spills past the node's rect.
    if (w < 100) expect(pixelAt(c, 50 - w / 2 - 2, 50)[3]).toBe(0);
    if (h < 100) expect(pixelAt(c, 50, 50 - h / 2 - 2)[3]).toBe(0);
  });

  it("crops a tinted cover picture the same way", () => {
    const n = spriteNode(bands(40, 20), 50, 50, 80, 80);
    n.getComponent(Sprite)!.cover = true;
    // Yellow leaves green unchanged, so the crop can be checked with the same colour. An uncropped
    // picture would show red at pixel 11 and black at pixel 88.
    n.color = new Color(255, 255, 0);
    const c = draw(n);
    expect(pixelAt(c, 11, 50)).toEqual([0, 255, 0, 255]);
    expect(pixelAt(c, 88, 50)).toEqual([0, 255, 0, 255]);
  });

  function draw(...nodes: Node[]) {
    const r = createNodeRenderer(100, 100);
    r.clearColor = null;
    for (const n of nodes) director.scene.addChild(n);
    r.render(director.scene);
    return r.canvas;
  }

  it("frees a released picture's decoded bitmap at once and draws nothing from it afterwards", () => {
    const canvas = nodeCanvasFactory(10, 10);
    // No fill style is set, so this paints the canvas default, opaque black, and the test looks
    // only at alpha.
    context2d(canvas).fillRect(0, 0, 10, 10);
    let closed = 0;
    // What the page's loader hands over: a bitmap that can be closed (its size then reads 0).
    const bitmap = Object.assign(canvas, {
      close() {
        closed++;
        canvas.width = 0;
      },
    });
    const tex = new Texture("pic", "", 10, 10, bitmap);
    const frame = new SpriteFrame("pic", "", tex);
    const n = spriteNode(frame, 50, 50, 40, 40);
    const shown = draw(n);
    expect(pixelAt(shown, 50, 50)[3]).toBe(255);
    // The cast reaches a method the texture's type does not offer to callers. Freeing must close
    // the bitmap within this very call, as the count on the next line checks.
    (tex as unknown as { onFree(): void }).onFree();
    expect(closed).toBe(1);
    // A sprite still showing the frame must not break the frame.
    frame.texture.source = bitmap;
    // `bitmap` is the same object as `canvas`, now of width 0, and the Canvas API throws when
    // asked to draw a canvas without size. The earlier node is still in the scene, so two sprites
    // put this to the test.
    expect(() => draw(spriteNode(frame, 50, 50, 40, 40))).not.toThrow();
  });
});
