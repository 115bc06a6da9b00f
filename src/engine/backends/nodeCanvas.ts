import { deflateSync } from "node:zlib";
import { createCanvas } from "@napi-rs/canvas";
import { ENGINE_DEFAULTS } from "../defaults";
import { CanvasRenderer } from "../render/CanvasRenderer";
import type { CanvasFactory, CanvasLike } from "../render/canvas/surfaces";
import { encodePng, pngDataUrl, setPngEncoder } from "../render/png";

/** Off-screen canvases in Node, for pixel tests, tools and headless capture. */
export const nodeCanvasFactory: CanvasFactory = (width, height) =>
  createCanvas(Math.max(1, Math.ceil(width)), Math.max(1, Math.ceil(height))) as unknown as CanvasLike;

/** A Canvas 2D renderer drawing into a Node canvas of the given size. */
export function createNodeRenderer(width: number = ENGINE_DEFAULTS.designSize.width, height: number = ENGINE_DEFAULTS.designSize.height): CanvasRenderer {
  return new CanvasRenderer(nodeCanvasFactory(width, height), nodeCanvasFactory);
}

/** PNG data URL of RGBA rows (first row = top row), encoded in this process. */
export function nodePngDataUrl(width: number, height: number, rgba: Uint8Array): Promise<string> {
  return Promise.resolve(pngDataUrl(encodePng(width, height, rgba, (d) => new Uint8Array(deflateSync(d)))));
}

/** Makes PNG data URLs in this process use zlib. */
export function useNodePngEncoder(): void {
  setPngEncoder(nodePngDataUrl);
}
