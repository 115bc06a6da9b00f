/*
 * Turns brush moves into a growing mud mask and reports once it has set. Each move over the mud
 * area adds a circle to the stencil and marks grid cells in `paint`; above 95 percent finish()
 * takes over. It shows the full mud, waits 2 s, cross-fades to the finished sheet for 3 s and
 * reports, so isComplete is true 5 s before the panel hears of it.
 */
import { type Mask, type Node, registerComponent, tween } from "../../engine/index";
import { boxHit, type CareRig, CleanUpTool, originIn, playEffect, WorkingSound } from "./CleanUpTool";
import { BRUSH_RADIUS, BrushCoverage, type GridCell, type Point } from "./coverage";

/** Coverage (percent) above which the mud mask is done. */
const MASK_DONE = 95;
const SET_WAIT = 2;
const CROSS_FADE = 3;
const SLIDE_TO_X = 1500;
/**
 * Runs after the report, alongside the panel's 1 s pause and 1 s tray slide.
 */
const SLIDE_TIME = 2;

/** Logs once when the mud area cannot be measured: such a tool could never complete. */
export function checkMudArea(tool: string, mud: Node | null): boolean {
  // Without a positive size the grid has no cells, coverage stays 0 and the threshold is never
  // passed.
  if (mud && mud.width > 0 && mud.height > 0) return true;
  console.error(`${tool}: the mud area has no size; the tool cannot complete`);
  return false;
}

/** The mud brush: paints the mud mask on through the stencil, then the mask sets and slides off. */
export class FacialMask extends CleanUpTool {
  mask: Mask | null = null;
  mudMask: Node | null = null;
  pock: Node | null = null;
  brushNode: Node | null = null;
  mianmoNode: Node | null = null;
  readonly sound = new WorkingSound("sound/FacialMask");
  /**
   * With radius 30 a first dab on the corner shared by four 40-unit cells marks all four: each
   * middle is about 28.3 away.
   */
  readonly paint = new BrushCoverage(BRUSH_RADIUS);

  /**
   * Read it afresh after reset(), which puts a new array in place.
   */
  get polygonPointsList(): GridCell[] {
    return this.paint.polygonPointsList;
  }

  get tempDrawPoints(): Point[] {
    return this.paint.tempDrawPoints;
  }

  /** The draggable brush is the tool node's first child. */
  private get brush(): Node | null {
    return this.node.children[0] ?? null;
  }

  override start(): void {
    this.setMovable(this.brush, false);
    this.reset();
    const drag = this.dragOf(this.brush);
    if (!drag) {
      console.error("FacialMask: the brush has no Drag");
      return;
    }
    drag.onBeginDrag = () => playEffect("sound/drag");
    drag.onMoveDrag = () => this.onMove();
    drag.onDragComplete = () => {
      this.flyHome(this.brush);
      this.eyeState(true);
      this.sound.lift();
    };
  }

  /** A fresh grid over the mud area. */
  reset(): void {
    checkMudArea("FacialMask", this.mudMask);
    this.paint.reset(this.mudMask?.width ?? 0, this.mudMask?.height ?? 0);
  }

  drawBrush(p: Point): void {
    this.paint.drawBrush(this.mask, p);
  }

  override show(role: CareRig | null): void {
    super.show(role);
    this.shanke(this.brushNode);
    this.setMovable(this.brush, true);
  }

  private onMove(): void {
    // After finish() the stencil is inverted, so another circle would cut a hole in the finished
    // mud.
    if (this.isComplete) return;
    const brush = this.brushNode;
    if (brush && this.mask && boxHit(this.mudMask, brush)) {
      this.drawBrush(originIn(brush, this.mask.node));
      this.sound.start();
      this.eyeState(false);
      // On 40 cells, 38 hits give 95 and do not finish; 39 give 97.5, rounded up to 98, and do.
      if (this.paint.coverage() > MASK_DONE) this.finish();
    } else this.eyeState(false);
  }

  private finish(): void {
    this.sound.stop();
    this.playCompleteEffect();
    this.eyeState(true);
    this.flyHomeLocked(this.brush);
    this.isComplete = true;
    const mask = this.mask;
    if (mask) {
      // Cleared before inverting: with no circles left, the inverted stencil shows the mud
      // everywhere, including spots the brush missed.
      mask.clear();
      mask.inverted = true;
    }
    if (this.pock) this.pock.active = false;
    this.scheduleOnce(() => {
      if (mask) tween(mask.node).to(CROSS_FADE, { opacity: 0 }).start();
      const sheet = this.mianmoNode;
      // Without a sheet there is no fade to wait for, so the report comes after the 2 s.
      if (!sheet) {
        this.reportComplete();
        return;
      }
      tween(sheet)
        .to(CROSS_FADE, { opacity: 255 })
        .call(() => {
          tween(sheet).to(SLIDE_TIME, { x: SLIDE_TO_X }).start();
          this.reportComplete();
        })
        .start();
    }, SET_WAIT);
  }
}
registerComponent("FacialMask", FacialMask);
