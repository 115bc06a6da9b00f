import { engineEvents,
  Component,
  type Node,
  type ParticleSystem,
  registerComponent,
  Sprite,
  SpriteFrame,
  type TouchEvent,
  Tween,
  tween,
  Vec2,
} from "../../engine/index";
import { SoundType } from "../../framework/audio/SoundManager";
import { ravo } from "../../framework/Ravo";
import { Drag } from "../widgets/Drag";

/** What a care tool asks of the girl's rig (`Role`): eyes, pupils and lips. */
export interface CareRig {
  eyeState(open: boolean): void;
  mouthState(): void;
  eyeMove(point: Vec2): void;
  resetEyePos(): void;
}

/** A picture a tool swaps in: a loaded frame, or a path in the default bundle. */
export type Picture = SpriteFrame | string;

export function playEffect(path: string): void {
  ravo.sound?.playSound(path, SoundType.EFFECT);
}

/** Two nodes touch when their world boxes overlap or touch (inactive nodes keep their own box). */
export function boxHit(a: Node | null, b: Node | null): boolean {
  if (!a || !b) return false;
  return a.worldBounds().intersects(b.worldBounds());
}

/** `node`'s origin in the space of `space`. */
export function originIn(node: Node, space: Node): Vec2 {
  return space.toLocal(node.toWorld(new Vec2(0, 0)));
}

/** Moves `node` under `parent` keeping its place on screen. */
export function reparentKeepingPlace(node: Node, parent: Node): void {
  const from = node.parent;
  const world = from ? from.toWorld(node.position) : node.position;
  const local = parent.toLocal(world);
  parent.addChild(node);
  node.setPosition(local.x, local.y);
}

export function setPicture(target: Node | null | undefined, picture: Picture | undefined): void {
  const sprite = target?.getComponent(Sprite);
  if (!sprite || picture === undefined) return;
  if (picture instanceof SpriteFrame) sprite.spriteFrame = picture;
  else sprite.framePath = picture;
}

/** Lays the shower hose from its own place to the `dot` on the shower head: turned and stretched. */
export function layHose(line: Node | null, dot: Node | null): void {
  if (!line || !dot || !line.parent) return;
  const a = line.parent.toLocal(dot.toWorld(new Vec2(0, 0)));
  const dx = a.x - line.x;
  const dy = a.y - line.y;
  // Minus the signed angle from D to (0, 1): the hose's up axis points at the dot.
  line.angle = (-Math.atan2(dx, dy) * 180) / Math.PI;
  line.height = Math.hypot(dx, dy);
}

/**
 * A rubbing noise that plays once at a time while the work goes on: started again after it ends,
 * stopped by id. The id arrives when the clip has loaded, so a stop asked before that stops the
 * previous sound (or nothing) and the new one plays to its end.
 */
export class WorkingSound {
  playing = false;
  id = 0;

  constructor(readonly path: string) {}

  start(): void {
    if (this.playing) return;
    this.playing = true;
    ravo.sound?.playSound(
      this.path,
      SoundType.EFFECT,
      false,
      1,
      (id) => {
        this.id = id;
      },
      () => {
        this.playing = false;
      },
    );
  }

  stop(): void {
    ravo.sound?.stopSound(this.id);
  }

  /** On lift: stop and allow the next stroke to start it again. */
  lift(): void {
    this.playing = false;
    this.stop();
  }
}

const SHAKE_STEP = 0.15;

/** The base of the nine cleansing tools: what the level reads and calls, the rig link, the burst. */
export class CleanUpTool extends Component {
  shadowNode: Node | null = null;
  completeEffect: ParticleSystem | null = null;
  indexArray: number[] = [];
  isComplete = false;
  isEyeMove = false;
  role: CareRig | null = null;
  onComplete: (() => void) | null = null;

  override start(): void {
    this.node.on("touchmove", this.followFinger, this);
  }

  private followFinger(e: TouchEvent): void {
    if (this.isEyeMove) this.role?.eyeMove(e.getLocation());
  }

  show(role: CareRig | null): void {
    this.role = role;
  }

  eyeState(open: boolean): void {
    this.role?.eyeState(open);
  }

  mouthState(): void {
    this.role?.mouthState();
  }

  /** The invitation shake: +10°, −20°, +10° in 0.15 s each, twice; ends where it began. */
  shanke(node: Node | null): void {
    if (!node) return;
    const t = tween(node);
    for (let i = 0; i < 2; i++) {
      t.by(SHAKE_STEP, { angle: 10 }).by(SHAKE_STEP, { angle: -20 }).by(SHAKE_STEP, { angle: 10 });
    }
    t.start();
  }

  playCompleteEffect(): void {
    const effect = this.completeEffect;
    const name = effect?.node.name;
    playEffect(name === "OK1" ? "sound/OK1" : name === "OK2" ? "sound/OK2" : "sound/OK3、5");
    engineEvents.emit("stepDone");
    if (!effect) return;
    if (effect.node.active) effect.resetSystem();
    else effect.node.active = true;
  }

  // ---- Shared pieces of the tools ----

  dragOf(node: Node | null): Drag | null {
    return node?.getComponent(Drag) ?? null;
  }

  protected setMovable(node: Node | null, on: boolean): void {
    const drag = this.dragOf(node);
    if (drag) drag.isDrag = on;
  }

  /** Pick-up: the drag sound, the shake stopped, upright. */
  protected pickUp(node: Node | null): void {
    playEffect("sound/drag");
    if (!node) return;
    Tween.stopAllByTarget(node);
    node.angle = 0;
  }

  protected showShadow(on: boolean): void {
    if (this.shadowNode) this.shadowNode.active = on;
  }

  /** Sends `node` home; `then` runs on arrival. */
  protected flyHome(node: Node | null, then?: () => void): void {
    const drag = this.dragOf(node);
    if (drag) drag.onReset(then);
    else then?.();
  }

  /** Flies home and stays locked. */
  protected flyHomeLocked(node: Node | null, then?: () => void): void {
    this.flyHome(node, then);
    this.setMovable(node, false);
  }

  protected startParticles(effect: ParticleSystem | null): void {
    if (!effect || effect.node.active) return;
    effect.node.active = true;
    effect.resetSystem();
  }

  /** Marks the task done and tells the level once. */
  protected reportComplete(): void {
    this.onComplete?.();
  }
}
registerComponent("CleanUpTool", CleanUpTool);
