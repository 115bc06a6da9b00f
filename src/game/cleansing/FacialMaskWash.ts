/*
 * Washes the mud away as the shower is dragged over it. Any move runs the water, hose and sound,
 * but only a spray point over the mud area adds circles, which cut holes because the stencil is
 * inverted. The grid in `paint` measures progress and also drives the opacity of `water`. Past the
 * threshold finish() removes the remaining mud and reports in the same call, while the shower is
 * still flying home.
 */
import { type Mask, type Node, type ParticleSystem, registerComponent } from "../../engine/index";
import { boxHit, type CareRig, CleanUpTool, layHose, originIn, type Picture, setPicture, WorkingSound } from "./CleanUpTool";
import { BRUSH_RADIUS, BrushCoverage, type GridCell, type Point } from "./coverage";
import { checkMudArea } from "./FacialMask";

/** Coverage (percent) above which the mud is washed off: every cell of a 40-cell grid. */
const WASH_DONE = 98;

/** The hand shower again, washing the mud layer off through the inverted stencil. */
export class FacialMaskWash extends CleanUpTool {
  mask: Mask | null = null;
  mudMask: Node | null = null;
  /**
   * Index 0 is the picture at rest, index 1 the one while water runs.
   */
  washSprs: Picture[] = [];
  line: Node | null = null;
  dot: Node | null = null;
  water: Node | null = null;
  effect: ParticleSystem | null = null;
  readonly sound = new WorkingSound("sound/shower");
  readonly paint = new BrushCoverage(BRUSH_RADIUS);

  get polygonPointsList(): GridCell[] {
    return this.paint.polygonPointsList;
  }

  get tempDrawPoints(): Point[] {
    return this.paint.tempDrawPoints;
  }

  /** The spray point is the tool node's first child, the shower head its second. */
  private get spray(): Node | null {
    return this.node.children[0] ?? null;
  }

  private get head(): Node | null {
    return this.node.children[1] ?? null;
  }

  override start(): void {
    // The whole tool node is dragged here, and it stays locked until show().
    this.setMovable(this.node, false);
    this.reset();
    setPicture(this.head, this.washSprs[0]);
    const drag = this.dragOf(this.node);
    if (!drag) {
      console.error("FacialMaskWash: the shower has no Drag");
      return;
    }
    drag.onBeginDrag = () => this.pickUp(this.node);
    drag.onMoveDrag = () => this.onMove();
    drag.onDragComplete = () => this.onLift();
  }

  reset(): void {
    checkMudArea("FacialMaskWash", this.mudMask);
    this.paint.reset(this.mudMask?.width ?? 0, this.mudMask?.height ?? 0);
  }

  drawBrush(p: Point): void {
    this.paint.drawBrush(this.mask, p);
  }

  override show(role: CareRig | null): void {
    super.show(role);
    this.shanke(this.node);
    this.setMovable(this.node, true);
  }

  private onMove(): void {
    if (this.isComplete) return;
    this.showShadow(false);
    if (this.line) this.line.active = true;
    setPicture(this.head, this.washSprs[1]);
    layHose(this.line, this.dot);
    this.startParticles(this.effect);
    this.sound.start();
    const spray = this.spray;
    if (spray && this.mask && boxHit(this.mudMask, spray)) {
      // The spray's origin is converted to the mask node's space, the space in which both the
      // stencil circles and the grid cells are given.
      this.drawBrush(originIn(spray, this.mask.node));
      this.eyeState(false);
      const paint = this.paint;
      // Rises with the share of washed cells: 10 of 40 give 63.75, all 40 give 255. The count
      // check avoids dividing by zero on an empty grid.
      if (this.water && paint.cellCount > 0) this.water.opacity = (paint.hitCells / paint.cellCount) * 255;
      // On 40 cells, 39 hits round up to 98, which is not enough; the last cell is needed.
      if (paint.coverage() > WASH_DONE) this.finish();
    } else this.eyeState(false);
  }

  private finish(): void {
    this.sound.stop();
    if (this.line) this.line.active = false;
    this.eyeState(true);
    setPicture(this.head, this.washSprs[0]);
    // The shadow returns when the shower is back on its place. The effect's node also stays active
    // until then, although the system itself is stopped below.
    this.flyHomeLocked(this.node, () => {
      this.showShadow(true);
      if (this.effect) this.effect.node.active = false;
    });
    this.effect?.stopSystem();
    this.isComplete = true;
    if (this.mask) {
      // A plain stencil without circles shows nothing, so mud the spray missed disappears too.
      this.mask.clear();
      this.mask.inverted = false;
    }
    this.playCompleteEffect();
    this.mouthState();
    this.reportComplete();
  }

  private onLift(): void {
    this.flyHome(this.node, () => this.showShadow(true));
    if (this.effect) {
      // An unfinished wash hides the spray at once. Hits and circles are kept, so the next drag
      // carries on from here.
      this.effect.node.active = false;
      this.effect.stopSystem();
    }
    this.eyeState(true);
    if (this.line) this.line.active = false;
    setPicture(this.head, this.washSprs[0]);
    this.sound.lift();
  }
}
registerComponent("FacialMaskWash", FacialMaskWash);
