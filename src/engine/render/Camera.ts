import { Color } from "../core/Color";
import { Component } from "../core/Component";
import { Mat2D } from "../core/Mat2D";
import type { Node } from "../core/Node";
import { registerComponent } from "../core/registry";

/**
 * An off-screen picture that a camera renders into. `readPixels` answers as a GPU read-back does:
 * RGBA bytes, first row = bottom row of the picture.
 */
export interface RenderTexture {
  readonly width: number;
  readonly height: number;
  readPixels(): Uint8Array;
  /** The back end's drawable (a canvas), so a sprite frame can show the picture. */
  readonly source: unknown;
}

/** Something that can draw a subtree into a new render texture (the active renderer). */
export interface OffscreenRenderer {
  renderToTexture(root: Node, view: Mat2D, width: number, height: number, clear: Color): RenderTexture;
}

let offscreen: OffscreenRenderer | null = null;

/** The renderer that cameras draw with; the page and the headless harness install theirs. */
export function setOffscreenRenderer(r: OffscreenRenderer | null): void {
  offscreen = r;
}

export function getOffscreenRenderer(): OffscreenRenderer | null {
  return offscreen;
}

/**
 * A camera looking at its node's world position. `render(root)` draws `root`'s subtree into a
 * texture of `targetTexture`'s size (or the given size), magnified by `zoomRatio` about the centre.
 */
export class Camera extends Component {
  zoomRatio = 1;
  backgroundColor = new Color(0, 0, 0, 0);
  /** Colour, depth and stencil: kept for settings compatibility; a render always clears. */
  clearFlags = 7;
  cullingMask = 0xffffffff;
  targetTexture: RenderTexture | null = null;
  targetSize: { width: number; height: number } | null = null;

  /** Renders `root` once; returns the new texture (also kept as `targetTexture`), or null without a renderer. */
  render(root: Node): RenderTexture | null {
    const r = offscreen;
    if (!r) {
      console.error("[engine] Camera: no renderer to capture with");
      return null;
    }
    const size = this.targetSize ?? (this.targetTexture ? { width: this.targetTexture.width, height: this.targetTexture.height } : null);
    if (!size || size.width <= 0 || size.height <= 0) {
      console.error("[engine] Camera: the target has no size");
      return null;
    }
    const w = Math.round(size.width);
    const h = Math.round(size.height);
    const centre = this.node.toWorld({ x: 0, y: 0 });
    const z = this.zoomRatio > 0 ? this.zoomRatio : 1;
    // World → target pixels: centre of view at the texture centre, y flipped to rows.
    const view = new Mat2D(z, 0, 0, -z, w / 2 - z * centre.x, h / 2 + z * centre.y);
    this.targetTexture = r.renderToTexture(root, view, w, h, this.backgroundColor);
    return this.targetTexture;
  }
}
registerComponent("Camera", Camera);
