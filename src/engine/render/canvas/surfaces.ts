/** What the renderer needs of a canvas: the browser's canvases and @napi-rs/canvas both fit. */
export interface CanvasLike {
  width: number;
  height: number;
  getContext(type: "2d"): CanvasRenderingContext2D | null;
}

/** Makes off-screen canvases (a DOM canvas or OffscreenCanvas in the page, @napi-rs/canvas in Node). */
export type CanvasFactory = (width: number, height: number) => CanvasLike;

export function context2d(c: CanvasLike): CanvasRenderingContext2D {
  const ctx = c.getContext("2d");
  if (!ctx) throw new Error("2D canvas context unavailable");
  return ctx;
}

/** The page's factory: OffscreenCanvas where it exists, else a detached DOM canvas. */
export const browserCanvasFactory: CanvasFactory = (width, height) => {
  const w = Math.max(1, Math.ceil(width));
  const h = Math.max(1, Math.ceil(height));
  if (typeof OffscreenCanvas !== "undefined") return new OffscreenCanvas(w, h) as unknown as CanvasLike;
  const c = document.createElement("canvas");
  c.width = w;
  c.height = h;
  return c;
};
