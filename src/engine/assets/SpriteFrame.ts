import { Asset } from "./Asset";
import type { Texture } from "./Texture";

export interface FrameRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface SpriteFrameOptions {
  /** Region of the texture; the whole texture when omitted. */
  rect?: FrameRect;
  /** The region is stored turned 90° clockwise in the texture. */
  rotated?: boolean;
  /** Size before trimming; the rect's size when omitted. */
  originalSize?: { width: number; height: number };
  /** Centre of the trimmed rect relative to the centre of the original. */
  offset?: { x: number; y: number };
}

/** A rectangle of a texture, the thing a `Sprite` draws. Holds a reference on its texture. */
export class SpriteFrame extends Asset {
  readonly texture: Texture;
  rect: FrameRect;
  rotated: boolean;
  originalSize: { width: number; height: number };
  offset: { x: number; y: number };

  constructor(path: string, bundle: string, texture: Texture, options: SpriteFrameOptions = {}) {
    super(path, bundle);
    this.texture = texture;
    this.addDep(texture);
    this.rect = options.rect ?? { x: 0, y: 0, width: texture.width, height: texture.height };
    this.rotated = options.rotated ?? false;
    this.originalSize = options.originalSize ?? { width: this.rect.width, height: this.rect.height };
    this.offset = options.offset ?? { x: 0, y: 0 };
  }
}
