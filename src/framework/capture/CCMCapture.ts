import {
  Camera,
  Color,
  getOffscreenRenderer,
  Node,
  type RenderTexture,
  SpriteFrame,
  Texture,
} from "../../engine/index";

/** What building a texture from pixels needs of the renderer: its off-screen canvas factory. */
interface CanvasMaker {
  make(width: number, height: number): { getContext(type: "2d"): CanvasRenderingContext2D | null };
}

const EVERY_GROUP = 0xffffffff;
/** Colour, depth and stencil. */
const CLEAR_ALL = 7;

/** Renders a node's subtree off screen and hands back its pixels or a picture of it. Keeps no state. */
export class CCMCapture {
  private static instance: CCMCapture | null = null;

  static get Instance(): CCMCapture {
    if (!CCMCapture.instance) CCMCapture.instance = new CCMCapture();
    return CCMCapture.instance;
  }

  /** Draws the node's subtree into a texture of the node's size, centred on its origin. */
  captureNodeToRenderTexture(node: Node | null | undefined, zoomRatio = 1): RenderTexture | null {
    if (!node?.isValid) {
      console.error("capture fail, target node is invalid");
      return null;
    }
    const name = `capture_${node.name}`;
    let holder = node.getChildByName(name);
    let camera = holder?.getComponent(Camera) ?? null;
    if (!holder) {
      holder = new Node(name);
      node.addChild(holder);
    }
    if (!camera) {
      camera = holder.addComponent(Camera);
      camera.cullingMask = EVERY_GROUP;
      camera.backgroundColor = new Color(0, 0, 0, 0);
      camera.clearFlags = CLEAR_ALL;
    }
    holder.setPosition(0, 0);
    camera.zoomRatio = zoomRatio;
    camera.targetSize = { width: Math.max(1, Math.round(node.width)), height: Math.max(1, Math.round(node.height)) };
    const texture = camera.render(node);
    holder.destroy();
    return texture;
  }

  /** A picture of the node at zoom 1, or null when the node is not valid (or nothing could draw it). */
  captureNodeToSpriteFrame(node: Node | null | undefined, ignoreOpacity = false, flipY = true): SpriteFrame | null {
    const rt = this.captureNodeToRenderTexture(node, 1);
    if (!rt) return null;
    // Upright, unchanged pixels are the render texture's own picture: skip the read-back round trip.
    const source =
      flipY && !ignoreOpacity && rt.source ? rt.source : (pictureOf(this.getPixelsData(rt, ignoreOpacity, flipY), rt.width, rt.height) ?? rt.source);
    const texture = new Texture(`capture_${node!.name}`, "", rt.width, rt.height, source);
    return new SpriteFrame(texture.path, "", texture);
  }

  /** RGBA bytes of the texture; top row first when `flipY`; every drawn pixel opaque with `ignoreOpacity`. */
  getPixelsData(renderTexture: RenderTexture, ignoreOpacity = false, flipY = true): Uint8Array {
    let pixels = renderTexture.readPixels();
    if (flipY) pixels = this.flipYImage(pixels, renderTexture.width, renderTexture.height);
    if (ignoreOpacity) opaque(pixels);
    return pixels;
  }

  /** A new buffer with the rows in reverse order. */
  flipYImage(pixels: Uint8Array, width: number, height: number): Uint8Array {
    return flipRows(pixels, width, height);
  }
}

/** Output row r is input row height − 1 − r. */
export function flipRows(pixels: Uint8Array, width: number, height: number): Uint8Array {
  const stride = width * 4;
  const out = new Uint8Array(stride * height);
  for (let r = 0; r < height; r++) out.set(pixels.subarray((height - 1 - r) * stride, (height - r) * stride), r * stride);
  return out;
}

/** Alpha above 0 becomes 255; fully clear pixels stay clear. */
export function opaque(pixels: Uint8Array): void {
  for (let i = 3; i < pixels.length; i += 4) if (pixels[i]! > 0) pixels[i] = 255;
}

/** A drawable canvas holding the pixels (first row = top), made by the active renderer. */
function pictureOf(pixels: Uint8Array, width: number, height: number): unknown {
  const maker = getOffscreenRenderer() as unknown as Partial<CanvasMaker> | null;
  if (typeof maker?.make !== "function") return null;
  const canvas = maker.make(width, height);
  const ctx = canvas.getContext("2d");
  if (!ctx) return null;
  const img = ctx.createImageData(width, height);
  img.data.set(pixels.subarray(0, width * height * 4));
  ctx.putImageData(img, 0, 0);
  return canvas;
}
