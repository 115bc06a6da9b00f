import { Component, engineEvents, type Node, type ParticleSystem, Sprite, SpriteFrame, Tween, tween, Vec2 } from "../../../engine/index";
import { SoundType } from "../../../framework/audio/SoundManager";
import { ravo } from "../../../framework/Ravo";
import { GUIDE_EVENT } from "../../guide/Guidance";
import { Drag } from "../../widgets/Drag";

/** How far the holders slide in and out. */
export const HOLDER_SHIFT = 1000;

/** One piece the child drags onto its own place. */
export interface PieceSlot {
  /** The dragged node (with `Drag`); its parent is its holder. */
  piece: Node | null;
  /** The place: tested against the piece, and shows the item once filled. */
  place: Sprite | null;
  effect: ParticleSystem | null;
  /** Where the holder starts, relative to its laid-out place (it slides back from there). */
  shift: number;
}

/**
 * A close-up in which pieces (lenses, jewels) are dragged onto their places. Each piece is tested
 * only against its own place; a miss flies back. When every place is filled the close-up closes.
 */
export abstract class PiecePlus extends Component {
  guide: Node | null = null;
  onComplete: (() => void) | null = null;
  /** Places filled so far. */
  completeCount = 0;

  private guideDropped = false;
  private closing = false;

  protected abstract slots(): PieceSlot[];

  /** The pieces still waiting to be placed (a placed piece leaves its holder). */
  openSlots(): PieceSlot[] {
    return this.slots().filter((s) => s.piece?.active === true && s.place !== null);
  }
  /** The close-up frame, which scales in and out. */
  protected abstract frame(): Node | null;
  /** Loads the skin picture for the girl. */
  protected abstract setSkinSprite(): void;
  /** A piece landed on its place. */
  protected abstract onPlaced(slot: PieceSlot): void;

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
    const slots = this.slots();
    engineEvents.on(GUIDE_EVENT, this.onGuidance, this);
    if (this.guide) this.guide.active = false;
    for (const slot of slots) {
      const drag = slot.piece?.getComponent(Drag) ?? null;
      if (!drag) continue;
      drag.isDrag = false;
      drag.onBeginDrag = () => {
        this.guideDropped = true;
        this.hideGuide();
        ravo.sound?.playSound("sound/WelcomeBubble", SoundType.EFFECT);
      };
      drag.onMoveDrag = () => {
        if (this.guide?.active) this.hideGuide();
      };
      drag.onDragComplete = () => this.onRelease(slot, drag);
    }
    this.setSkinSprite();
    const frame = this.frame();
    frame?.setScale(0, 0);
    for (const slot of slots) {
      const holder = slot.piece?.parent;
      if (holder) holder.x += slot.shift;
    }
    const arrive = () => {
      ravo.sound?.playSound("sound/meitonghe", SoundType.EFFECT);
      slots.forEach((slot, i) => {
        const holder = slot.piece?.parent;
        if (!holder) return;
        const t = tween(holder).by(1, { x: -slot.shift }, { easing: "backOut" });
        if (i === 0) t.call(() => this.ready());
        t.start();
      });
    };
    if (frame) {
      tween(frame)
        .to(0.5, { scale: 1 }, { easing: "backOut" })
        .call(arrive)
        .start();
    } else {
      arrive();
    }
  }

  /** The first holder has arrived: the guide shows the gesture and the pieces can be dragged. */
  private ready(): void {
    const slots = this.slots();
    for (const slot of slots) {
      const drag = slot.piece?.getComponent(Drag);
      if (drag && slot.piece?.active) drag.isDrag = true;
    }
    const first = slots[0];
    const guide = this.guide;
    if (!guide || !first?.piece || !first.place || this.guideDropped) return;
    const from = this.node.toLocal(first.piece.toWorld(new Vec2()));
    const to = this.node.toLocal(first.place.node.toWorld(new Vec2()));
    guide.setPosition(from.x, from.y);
    guide.active = true;
    tween(guide)
      .to(2, { x: to.x, y: to.y })
      .set({ x: from.x, y: from.y })
      .union()
      .repeatForever()
      .start();
  }

  private hideGuide(): void {
    if (!this.guide) return;
    this.guide.active = false;
    Tween.stopAllByTarget(this.guide);
  }

  private onRelease(slot: PieceSlot, drag: Drag): void {
    const piece = slot.piece;
    const place = slot.place?.node;
    if (piece && place && piece.worldBounds().intersects(place.worldBounds())) {
      this.onPlaced(slot);
      return;
    }
    drag.onReset();
  }

  protected showEffect(slot: PieceSlot): void {
    const effect = slot.effect;
    if (!effect?.isValid) return;
    effect.node.active = true;
    effect.resetSystem();
  }

  /** One place filled; after the last one the close-up leaves. */
  complete(): void {
    ravo.sound?.playSound("sound/OK3、5", SoundType.EFFECT);
    this.completeCount++;
    if (this.completeCount < this.slots().length || this.closing) return;
    this.closing = true;
    this.scheduleOnce(() => {
      for (const slot of this.slots()) {
        const holder = slot.piece?.parent;
        if (holder) tween(holder).by(0.5, { x: slot.shift }).start();
      }
      const frame = this.frame();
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

  /** Loads a picture, then hands it over; a failed load hands over nothing (null) and logs. */
  protected loadPicture(path: string | undefined, done: (frame: SpriteFrame | null) => void): void {
    if (path === undefined || path === "") {
      console.warn(`${this.node.name}: no picture for the chosen item`);
      done(null);
      return;
    }
    ravo.res.load(path, SpriteFrame, (err, frame) => {
      if (!this.node.isValid) return;
      if (err || !frame) console.warn(`${this.node.name}: picture "${path}" failed to load:`, err?.message ?? "");
      done(err ? null : frame);
    });
  }

  /** Shows a picture on a sprite by path; a failed load leaves it empty. */
  protected showPicture(sprite: Sprite | null | undefined, path: string | undefined): void {
    if (!sprite) return;
    if (path === undefined || path === "") {
      console.warn(`${this.node.name}: no picture for the chosen item`);
      sprite.spriteFrame = null;
      return;
    }
    sprite.framePath = path;
  }

  protected spriteOf(n: Node | null | undefined): Sprite | null {
    return n?.getComponent(Sprite) ?? null;
  }
}
