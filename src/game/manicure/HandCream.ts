import { type Node, type ParticleSystem, Rect, registerComponent, Sprite, type SpriteFrame, type TouchEvent, tween } from "../../engine/index";
import { SoundType } from "../../framework/audio/SoundManager";
import { ravo } from "../../framework/Ravo";
import { boxesTouch, burstAt, ManicureTool, originIn, type Point } from "./ManicureTool";

/** Arrow hint ends per cream spot, in the arrows' parent space. */
export const SPOT_ARROWS: readonly [Point, Point][] = [
  [
    { x: -428, y: -150 },
    { x: -415, y: -164 },
  ],
  [
    { x: -274, y: -42 },
    { x: -274, y: -52 },
  ],
  [
    { x: -127, y: -213 },
    { x: -135, y: -218 },
  ],
];

/** A spot this faint counts as rubbed in. */
const RUBBED_IN = 50;
/** The rubbing finger's square, from the touch point up and right. */
const FINGER = 10;

/** The cream tube: three dabs squeezed onto the hand, then rubbed in with the finger. */
export class HandCream extends ManicureTool {
  /** Arrow hints over the three spots. */
  arrowNodes: Node[] = [];
  /** The spots; child 0 of each is its dab (transparent at first). */
  anceNodes: Node[] = [];
  /** At rest (0) and squeezing (1). */
  icons: (SpriteFrame | null)[] = [];
  /** Shows how to rub. */
  guideNode: Node | null = null;
  /** The nozzle. */
  triggerNode: Node | null = null;
  daubEffect: ParticleSystem | null = null;
  /** Squeeze cooldown. */
  isTrigger = false;
  /** All three dabs are squeezed. */
  isSqueeze = false;
  /** Rubs that take a spot from full opacity to none. */
  daubCount = 100;
  /** Spots rubbed in. */
  indexWipe: number[] = [];
  /** Rubbing is allowed. */
  beginDaub = false;

  /** The rubbing sound is playing (it is never stopped early, so no id is kept). */
  private working = false;
  private subscribed = false;

  private readonly endCooldown = () => {
    this.isTrigger = false;
  };

  override onDragBegin(): void {
    this.showIcon(1);
    this.anceNodes.forEach((_spot, i) => {
      const ends = SPOT_ARROWS[i];
      if (!this.indexArray.includes(i) && ends) this.arrowGuide(this.arrowNodes[i], ends[0], ends[1]);
    });
    this.node.angle = -45;
  }

  override onDragMove(): void {
    const nozzle = this.triggerNode;
    if (this.isSqueeze || this.isTrigger || !nozzle) return;
    this.anceNodes.forEach((spot, i) => {
      if (this.indexArray.includes(i) || !boxesTouch(spot, nozzle)) return;
      this.isTrigger = true;
      this.scheduleOnce(this.endCooldown, 1);
      ravo.sound?.playSound("sound/squeeze", SoundType.EFFECT, false);
      const dab = spot.children[0];
      const arrow = this.arrowNodes[i];
      if (arrow) arrow.active = false;
      this.indexArray.push(i);
      const opaque = () => {
        if (this.isSqueeze || !this.allSqueezed()) return;
        this.isSqueeze = true;
        this.initEvent();
      };
      if (dab) tween(dab).to(1, { opacity: 255 }).call(opaque).start();
      else opaque();
    });
  }

  override onDragEnd(): void {
    this.node.angle = 0;
    this.drag?.onReset(() => {
      if (this.shadow) this.shadow.active = true;
      if (!this.allSqueezed()) return;
      this.guide();
      if (this.drag) this.drag.isDrag = false;
      this.beginDaub = true;
    });
    this.showIcon(0);
  }

  /** Once: the hand area (the tube's grandparent) takes touches anywhere on it, and its moves rub. */
  initEvent(): void {
    const area = this.node.parent?.parent;
    if (this.subscribed || !area) return;
    this.subscribed = true;
    area.on("touchstart", this.claim, this);
    area.on("touchmove", this.rub, this);
  }

  private readonly claim = () => {};

  private readonly rub = (e: TouchEvent) => {
    if (!this.beginDaub) return;
    const at = e.getLocation();
    const finger = new Rect(at.x, at.y, FINGER, FINGER);
    this.anceNodes.forEach((spot, i) => {
      if (this.indexWipe.includes(i) || !spot.worldBounds().intersects(finger)) return;
      spot.opacity -= 255 / this.daubCount;
      spot.scale += 0.2 / this.daubCount;
      if (this.guideNode) this.guideNode.active = false;
      if (spot.opacity <= RUBBED_IN) {
        spot.opacity = 0;
        ravo.sound?.playSound("sound/OK3、5", SoundType.EFFECT);
        burstAt(this.daubEffect, spot);
        this.indexWipe.push(i);
      }
      this.complete();
      this.playWorkingSound();
    });
  };

  complete(): void {
    if (this.isComplete || this.anceNodes.some((spot) => spot.opacity > 0)) return;
    this.isComplete = true;
    this.playCompleteEffect();
    this.onComplete?.();
  }

  /** Spot 0 → 1 → 2 → 0, 0.5 s a leg, over and over; each rub on a spot hides it until the next round. */
  guide(): void {
    const guide = this.guideNode;
    const [s0, s1, s2] = this.anceNodes;
    if (!guide || !s0 || !s1 || !s2) return;
    const at = (spot: Node) => {
      const p = originIn(spot, guide.parent);
      return { x: p.x, y: p.y };
    };
    const start = at(s0);
    guide.setPosition(start.x, start.y);
    guide.active = true;
    tween(guide)
      .to(0.5, at(s1))
      .to(0.5, at(s2))
      .to(0.5, start)
      .call(() => this.guide())
      .start();
  }

  private allSqueezed(): boolean {
    return this.anceNodes.length > 0 && this.anceNodes.every((_s, i) => this.indexArray.includes(i));
  }

  /** "sound/daub" again as soon as the last one ended, while the finger keeps rubbing. */
  private playWorkingSound(): void {
    if (this.working) return;
    this.working = true;
    ravo.sound?.playSound("sound/daub", SoundType.EFFECT, false, 1, null, () => {
      this.working = false;
    });
  }

  private showIcon(k: number): void {
    const frame = this.icons[k];
    const sprite = this.node.getComponent(Sprite);
    if (sprite && frame) sprite.spriteFrame = frame;
  }
}
registerComponent("HandCream", HandCream);
