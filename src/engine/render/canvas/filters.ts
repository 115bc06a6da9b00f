import { type CanvasFactory, type CanvasLike, context2d } from "./surfaces";

/** "gray": grey = (r + g + b) / 3 on every channel; alpha unchanged. */
export function grayPixels(px: Uint8ClampedArray | Uint8Array): void {
  for (let i = 0; i < px.length; i += 4) {
    const g = (px[i]! + px[i + 1]! + px[i + 2]!) / 3;
    px[i] = g;
    px[i + 1] = g;
    px[i + 2] = g;
  }
}

/** "brown": the sepia matrix; values above 1 saturate; alpha unchanged. */
export function sepiaPixels(px: Uint8ClampedArray | Uint8Array): void {
  for (let i = 0; i < px.length; i += 4) {
    const r = px[i]!;
    const g = px[i + 1]!;
    const b = px[i + 2]!;
    px[i] = Math.min(255, 0.393 * r + 0.769 * g + 0.189 * b);
    px[i + 1] = Math.min(255, 0.349 * r + 0.686 * g + 0.168 * b);
    px[i + 2] = Math.min(255, 0.272 * r + 0.534 * g + 0.131 * b);
  }
}

const filters: Record<string, (px: Uint8ClampedArray) => void> = { gray: grayPixels, brown: sepiaPixels };

export function hasFilter(name: string): boolean {
  return name in filters;
}

interface Region {
  sx: number;
  sy: number;
  sw: number;
  sh: number;
}

/**
 * Cached copies of picture regions: tinted (multiply by an r, g, b colour, alpha kept) and filtered by
 * a material. A copy is made once per picture, region and colour or material, not once per frame.
 */
export class PictureCache {
  private tinted = new WeakMap<object, Map<string, CanvasLike>>();
  private count = 0;

  constructor(
    private readonly make: CanvasFactory,
    private readonly limit = 256,
  ) {}

  tint(source: CanvasImageSource, r: Region, red: number, green: number, blue: number): CanvasLike {
    return this.cached(source, `t${r.sx},${r.sy},${r.sw},${r.sh},${red},${green},${blue}`, () => {
      const c = this.make(r.sw, r.sh);
      const ctx = context2d(c);
      ctx.drawImage(source, r.sx, r.sy, r.sw, r.sh, 0, 0, r.sw, r.sh);
      const img = ctx.getImageData(0, 0, c.width, c.height);
      const px = img.data;
      const fr = red / 255;
      const fg = green / 255;
      const fb = blue / 255;
      for (let i = 0; i < px.length; i += 4) {
        px[i] = px[i]! * fr;
        px[i + 1] = px[i + 1]! * fg;
        px[i + 2] = px[i + 2]! * fb;
      }
      ctx.putImageData(img, 0, 0);
      return c;
    });
  }

  filter(source: CanvasImageSource, r: Region, material: string): CanvasLike | null {
    const fn = filters[material];
    if (!fn) return null;
    return this.cached(source, `m${material},${r.sx},${r.sy},${r.sw},${r.sh}`, () => {
      const c = this.make(r.sw, r.sh);
      const ctx = context2d(c);
      ctx.drawImage(source, r.sx, r.sy, r.sw, r.sh, 0, 0, r.sw, r.sh);
      const img = ctx.getImageData(0, 0, c.width, c.height);
      fn(img.data);
      ctx.putImageData(img, 0, 0);
      return c;
    });
  }

  private cached(source: CanvasImageSource, key: string, build: () => CanvasLike): CanvasLike {
    const owner = source as unknown as object;
    let m = this.tinted.get(owner);
    if (!m) this.tinted.set(owner, (m = new Map()));
    let c = m.get(key);
    if (!c) {
      if (this.count >= this.limit) {
        // Crude but bounded: drop every copy of this picture when the cache is full.
        this.count -= m.size;
        m.clear();
      }
      c = build();
      m.set(key, c);
      this.count++;
    }
    return c;
  }
}
