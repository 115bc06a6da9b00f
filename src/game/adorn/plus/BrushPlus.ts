import { Component, engineEvents, type Mask, type Node, type ParticleSystem, type Sprite, Tween, tween, Vec2 } from "../../../engine/index";
import { SoundType } from "../../../framework/audio/SoundManager";
import { ravo } from "../../../framework/Ravo";
import { BRUSH_RADIUS, BrushCoverage, type GridCell, type Point } from "../../cleansing/coverage";
import { GUIDE_EVENT } from "../../guide/Guidance";
import { Drag } from "../../widgets/Drag";
import { Util } from "../../Util";

/** How often a stroke that has not lifted is judged, seconds. */
const JUDGE_EVERY = 0.5;

/** Where the brush slides in to, in its parent's space. */
export const BRUSH_REST_X = 490;

/** Hit cells over all cells in percent, rounded up to a whole percent, division first. */
export function coverageOf(hit: number, all: number): number {
  return all > 0 ? Math.ceil((hit / all) * 100) : 0;
}

/** How each brush close-up differs. */
export interface BrushConfig {
  /** Skin picture folder; the girl number is appended ("model/eyeShadow/skin_" + type). */
  skinPath: string;
  paintSound: string;
  /** Coverage must exceed this (percent). */
  threshold: number;
  doneSound: string;
  /** The guide's goal: the root's origin, or the colour layer's origin. */
  guideTo: "root" | "colour";
}

/**
 * A makeup close-up in which a brush paints a colour onto an enlarged face part. The colour shows
 * only where the brush has passed (a circle stencil); progress is measured on a 40-unit grid over
 * the area, and once a stroke ends above the threshold the colour shows whole and the pop-up closes.
 */
export abstract class BrushPlus extends Component {
  mask: Mask | null = null;
  /** The paintable area; its size sizes the grid. */
  mudMask: Node | null = null;
  /** The brush tip: tested against the area; its origin is the paint point. */
  brushNode: Node | null = null;
  completeEffect: ParticleSystem | null = null;
  guide: Node | null = null;
  onComplete: (() => void) | null = null;

  private readonly coverage = new BrushCoverage(BRUSH_RADIUS);
  private painting = false;
  private paintId: number | null = null;
  private done = false;

  get tempDrawPoints(): Point[] {
    return this.coverage.tempDrawPoints;
  }
  get polygonPointsList(): GridCell[] {
    return this.coverage.polygonPointsList;
  }

  protected abstract readonly config: BrushConfig;
  protected abstract skin(): Sprite | null;
  protected abstract colour(): Sprite | null;
  protected abstract pen(): Node | null;

  /** The close-up frame: the skin's parent, which scales in and out. */
  protected get frame(): Node | null {
    return this.skin()?.node.parent ?? null;
  }

  protected get drag(): Drag | null {
    return this.pen()?.getComponent(Drag) ?? null;
  }

  /** The guidance's own hand takes over from the intro's: never two hands pointing at once. */
  private onGuidance(kind: string): void {
    if (kind === "progress" || this.guideDropped) return;
    this.guideDropped = true;
    this.hideGuide();
  }

  override onDestroy(): void {
    engineEvents.off(GUIDE_EVENT, this.onGuidance, this);
  }

  override start(): void {
    engineEvents.on(GUIDE_EVENT, this.onGuidance, this);
    const frame = this.frame;
    const pen = this.pen();
    const drag = this.drag;
    frame?.setScale(0, 0);
    if (pen) pen.active = false;
    if (this.guide) this.guide.active = false;
    if (drag) drag.isDrag = false;
    if (frame) {
      tween(frame)
        .to(0.5, { scale: 1 }, { easing: "backOut" })
        .call(() => this.slideBrushIn())
        .start();
    } else {
      this.slideBrushIn();
    }
    this.setSkin();
    this.reset();
    if (drag) {
      drag.onBeginDrag = () => this.dropGuide();
      drag.onMoveDrag = () => this.onMove();
      drag.onDragComplete = () => this.onRelease();
    }
  }

  private slideBrushIn(): void {
    const pen = this.pen();
    if (!pen) return;
    pen.active = true;
    tween(pen)
      .to(1, { x: BRUSH_REST_X }, { easing: "backOut" })
      .call(() => {
        const drag = this.drag;
        if (drag) drag._touchStartPosition = pen.position;
        this.startGuide();
        if (drag && !this.done) drag.isDrag = true;
      })
      .start();
  }

  private startGuide(): void {
    const guide = this.guide;
    const pen = this.pen();
    if (!guide || !pen || this.guideDropped) return;
    const from = this.node.toLocal(pen.toWorld(new Vec2()));
    const colourNode = this.colour()?.node;
    const to = this.config.guideTo === "colour" && colourNode ? this.node.toLocal(colourNode.toWorld(new Vec2())) : new Vec2();
    guide.setPosition(from.x, from.y);
    guide.active = true;
    tween(guide)
      .to(2, { x: to.x, y: to.y })
      .set({ x: from.x, y: from.y })
      .union()
      .repeatForever()
      .start();
  }

  /** Once any touch has begun the guide is gone for good. */
  private guideDropped = false;

  private dropGuide(): void {
    this.guideDropped = true;
    this.hideGuide();
  }

  private hideGuide(): void {
    const guide = this.guide;
    if (!guide) return;
    guide.active = false;
    Tween.stopAllByTarget(guide);
  }

  private onMove(): void {
    if (this.guide?.active) this.hideGuide();
    const area = this.mudMask;
    const tip = this.brushNode;
    const maskParent = this.mask?.node.parent;
    if (!area || !tip || !maskParent) return;
    if (!area.worldBounds().intersects(tip.worldBounds())) return;
    this.drawBrush(maskParent.toLocal(tip.toWorld(new Vec2())));
    // A child who scribbles on without lifting is judged every half second, not only at the lift.
    if (!this.judging) {
      this.judging = true;
      this.schedule(this.judgeStroke, JUDGE_EVERY);
    }
    if (!this.painting) {
      this.painting = true;
      ravo.sound?.playSound(
        this.config.paintSound,
        SoundType.EFFECT,
        false,
        1,
        (id) => {
          this.paintId = id;
          // Lifted before the clip arrived: it must not play on by itself.
          if (!this.painting) this.stopPaintSound();
        },
        (id) => {
          if (id === this.paintId) {
            this.painting = false;
            this.paintId = null;
          }
        },
      );
    }
  }

  private stopPaintSound(): void {
    const id = this.paintId;
    this.paintId = null;
    if (id !== null) ravo.sound?.stopSound(id);
  }

  private judging = false;

  private readonly judgeStroke = (): void => {
    if (this.done) {
      this.unschedule(this.judgeStroke);
      return;
    }
    if (this.coveragePercent() > this.config.threshold) {
      this.stopJudging();
      this.painting = false;
      this.stopPaintSound();
      this.finish();
    }
  };

  private stopJudging(): void {
    this.judging = false;
    this.unschedule(this.judgeStroke);
  }

  private onRelease(): void {
    this.stopJudging();
    this.drag?.onReset();
    this.painting = false;
    this.stopPaintSound();
    if (this.done) return;
    if (this.coveragePercent() > this.config.threshold) this.finish();
  }

  /** The painted progress and the cells still bare (rectangles in the mask's parent's space). */
  get paint(): BrushCoverage {
    return this.coverage;
  }

  /** Whether the colour has been judged complete. */
  get finished(): boolean {
    return this.done;
  }

  coveragePercent(): number {
    return coverageOf(this.coverage.hitCells, this.coverage.cellCount);
  }

  private finish(): void {
    this.done = true;
    const drag = this.drag;
    if (drag) drag.isDrag = false;
    const mask = this.mask;
    if (mask) {
      mask.clear();
      mask.inverted = true;
    }
    const effect = this.completeEffect;
    if (effect?.isValid) {
      effect.node.active = true;
      effect.resetSystem();
    }
    ravo.sound?.playSound(this.config.doneSound, SoundType.EFFECT);
    this.scheduleOnce(() => {
      const frame = this.frame;
      if (!frame) {
        this.close();
        return;
      }
      tween(frame)
        .to(0.5, { scale: 0 })
        .call(() => this.close())
        .start();
    }, 1);
  }

  private close(): void {
    const done = this.onComplete;
    this.onComplete = null;
    done?.();
    if (this.node.isValid) this.node.destroy();
  }

  /** Paints one point (in the mask's parent's space): a circle in the stencil, then the grid. */
  drawBrush(p: Point): void {
    this.coverage.drawBrush(this.mask, p);
  }

  /** A fresh grid over the area. */
  reset(): void {
    const area = this.mudMask;
    this.coverage.reset(area?.width ?? 0, area?.height ?? 0);
  }

  protected setSkin(): void {
    const skin = this.skin();
    if (skin) skin.framePath = this.config.skinPath + Util.roleType;
    else console.warn(`${this.node.name}: no skin sprite`);
  }

  /** Loads a picture of the chosen item; a failed load leaves the sprite empty. */
  protected loadInto(sprite: Sprite | null, path: string | undefined): void {
    if (!sprite) return;
    if (path === undefined || path === "") {
      console.warn(`${this.node.name}: no picture for the chosen item`);
      sprite.spriteFrame = null;
      return;
    }
    sprite.framePath = path;
  }
}
