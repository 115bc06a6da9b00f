import { type Node, type ParticleSystem, registerComponent, Sprite, type SpriteFrame, Tween, tween } from "../../engine/index";
import { SoundType } from "../../framework/audio/SoundManager";
import { ravo } from "../../framework/Ravo";
import { boxesTouch, burstAt, ManicureTool, originIn, type Point } from "./ManicureTool";

/** Where the clippers stand (in their parent's space) to trim nail 0 to 4. */
export const NAIL_POS: readonly Point[] = [
  { x: -605, y: 565 },
  { x: -257, y: 678 },
  { x: -112, y: 613 },
  { x: -20, y: 423 },
  { x: -57, y: 247 },
];

/** Snips per nail; the tick after the last one finishes the nail. */
const SNIPS = 3;

/** Nail clippers: each nail the blade reaches is trimmed in three snips, then the clippers come home. */
export class Clippers extends ManicureTool {
  /** The five nails; child 1 of each is its arrow hint. */
  nailArray: Node[] = [];
  knifeNode: Node | null = null;
  /** Template of a nail clipping. */
  nailPath: Node | null = null;
  /** Open (0) and closed (1). */
  spriteFrames: (SpriteFrame | null)[] = [];
  /** A trimmed nail. */
  nailSpriteFrame: SpriteFrame | null = null;
  nailEffect: ParticleSystem | null = null;
  /** Shows the way from the clippers to a nail until the first pick-up. */
  guideNode: Node | null = null;
  /** A nail is being trimmed. */
  trim = false;
  nailPos: Point[] = [];

  private readonly guideTick = () => {
    const guide = this.guideNode;
    const target = this.nailArray[3];
    if (!guide || !target) return;
    const from = originIn(this.node, guide.parent);
    const to = originIn(target, guide.parent);
    guide.active = true;
    guide.setPosition(from.x, from.y);
    tween(guide).to(1, { x: to.x, y: to.y }).start();
  };

  override onLoad(): void {
    this.nailPos = NAIL_POS.map((p) => ({ ...p }));
    this.schedule(this.guideTick, 1);
  }

  override onDragBegin(): void {
    const guide = this.guideNode;
    if (guide?.active) {
      guide.active = false;
      Tween.stopAllByTarget(guide);
      this.unscheduleAllCallbacks();
    }
    this.nailArray.forEach((nail, i) => {
      if (!this.indexArray.includes(i)) this.arrowGuide(nail.children[1], { x: 0, y: 80 }, { x: 0, y: 100 });
    });
  }

  override onDragMove(): void {
    if (this.trim || !this.knifeNode) return;
    const knife = this.knifeNode;
    // One nail at a time: a blade over two nails trims the first, the other on a later pick-up.
    const i = this.nailArray.findIndex((nail, k) => !this.indexArray.includes(k) && boxesTouch(nail, knife));
    if (i >= 0) this.trimNail(i);
  }

  override onDragEnd(): void {
    if (!this.trim) this.drag?.onReset();
  }

  private trimNail(i: number): void {
    const nail = this.nailArray[i]!;
    const arrow = nail.children[1];
    if (arrow) arrow.active = false;
    this.trim = true;
    if (this.drag) this.drag.isDrag = false;
    const at = this.nailPos[i] ?? NAIL_POS[i]!;
    tween(this.node)
      .to(0.5, { x: at.x, y: at.y })
      .call(() => {
        let ticks = 0;
        this.schedule(
          () => {
            ticks++;
            if (ticks <= SNIPS) {
              ravo.sound?.playSound("sound/manicure", SoundType.EFFECT, false);
              this.createNailShatter(nail);
            } else this.finishNail(i);
          },
          0.5,
          SNIPS,
        );
      })
      .start();
  }

  private finishNail(i: number): void {
    const nail = this.nailArray[i]!;
    this.indexArray.push(i);
    ravo.sound?.playSound("sound/OK3、5", SoundType.EFFECT);
    burstAt(this.nailEffect, nail);
    const sprite = nail.getComponent(Sprite);
    if (sprite && this.nailSpriteFrame) sprite.spriteFrame = this.nailSpriteFrame;
    this.flyHomeLocked(() => {
      this.trim = false;
      if (this.nailArray.every((_n, k) => this.indexArray.includes(k))) {
        this.playCompleteEffect();
        this.onComplete?.();
      } else if (this.drag) this.drag.isDrag = true;
    });
  }

  /** One snip: a clipping drops and the clippers close for 0.25 s. */
  createNailShatter(nail: Node): void {
    this.createPath(this.nailPath, nail, 1);
    this.showFrame(1);
    this.scheduleOnce(() => this.showFrame(0), 0.25);
  }

  private showFrame(k: number): void {
    const frame = this.spriteFrames[k];
    const sprite = this.node.getComponent(Sprite);
    if (sprite && frame) sprite.spriteFrame = frame;
  }
}
registerComponent("Clippers", Clippers);
