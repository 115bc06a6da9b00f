import { EventTarget } from "../core/EventTarget";
import { ENGINE_DEFAULTS } from "../defaults";

export interface Size {
  width: number;
  height: number;
}

/**
 * The screen in design units. The game sets its design size at boot; the fit policy
 * decides which side of it is kept: fit-width keeps the design width, fit-height the design height.
 * The other side follows the frame's ratio, so the visible size always has the frame's shape.
 */
export class View extends EventTarget {
  designSize: Size = { ...ENGINE_DEFAULTS.designSize };
  fitWidth = true;
  fitHeight = false;
  /** The frame (canvas or headless screen) in CSS pixels. */
  private frame: Size = { ...ENGINE_DEFAULTS.designSize };

  setDesignResolution(width: number, height: number): void {
    this.designSize = { width, height };
    this.emit("resize", this.getVisibleSize());
  }

  /** Chooses the kept side; with both on, the whole design area stays visible. */
  setFit(fitWidth: boolean, fitHeight: boolean): void {
    this.fitWidth = fitWidth;
    this.fitHeight = fitHeight;
    this.emit("resize", this.getVisibleSize());
  }

  setFrameSize(width: number, height: number): void {
    if (width <= 0 || height <= 0) return;
    this.frame = { width, height };
    this.emit("resize", this.getVisibleSize());
  }

  getFrameSize(): Size {
    return { ...this.frame };
  }

  /** Design units per frame pixel is 1 / scale. */
  get scale(): number {
    const { width: dw, height: dh } = this.designSize;
    const sx = this.frame.width / dw;
    const sy = this.frame.height / dh;
    if (this.fitWidth && this.fitHeight) return Math.min(sx, sy);
    if (this.fitHeight) return sy;
    return sx;
  }

  getVisibleSize(): Size {
    const s = this.scale;
    return { width: this.frame.width / s, height: this.frame.height / s };
  }

  /** Frame pixel (origin top-left, y down) to world point (origin bottom-left, y up). */
  frameToWorld(px: number, py: number): { x: number; y: number } {
    const s = this.scale;
    return { x: px / s, y: (this.frame.height - py) / s };
  }
}

/** The one view. */
export const view = new View();
