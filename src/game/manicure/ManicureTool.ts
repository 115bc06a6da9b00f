import { engineEvents, Component, instantiate, type Node, type ParticleSystem, registerComponent, Tween, tween, Vec2 } from "../../engine/index";
import { SoundType } from "../../framework/audio/SoundManager";
import { ravo } from "../../framework/Ravo";
import { RandomManager } from "../../framework/random/RandomManager";
import { Drag } from "../widgets/Drag";

export type Point = { x: number; y: number };

/** Two nodes touch when their world boxes overlap or meet (an inactive node still has its own box). */
export function boxesTouch(a: Node, b: Node): boolean {
  return a.worldBounds().intersects(b.worldBounds());
}

/** `node`'s origin in the space of `space` (a parent that some other node lives in). */
export function originIn(node: Node, space: Node | null): Vec2 {
  const world = node.toWorld(new Vec2(0, 0));
  return space ? space.toLocal(world) : world;
}

/** Shows `effect` at `at`'s origin (in the effect's parent space) and plays it from the start. */
export function burstAt(effect: ParticleSystem | null, at: Node): void {
  if (!effect?.node?.isValid) return;
  const p = originIn(at, effect.node.parent);
  effect.node.setPosition(p.x, p.y);
  effect.node.active = true;
  effect.resetSystem();
}

/** The arrow hint: shows the node and bobs it a, b, a, b, a, b (0.5 s each) while it fades out over 3 s. */
export function arrowGuide(node: Node | null | undefined, a: Point, b: Point): void {
  if (!node?.isValid) return;
  node.active = true;
  node.opacity = 255;
  const step = (p: Point) => ({ x: p.x, y: p.y });
  tween(node)
    .parallel(
      tween()
        .to(0.5, step(a))
        .to(0.5, step(b))
        .to(0.5, step(a))
        .to(0.5, step(b))
        .to(0.5, step(a))
        .to(0.5, step(b)),
      tween().to(3, { opacity: 0 }),
    )
    .start();
}

function playEffect(path: string): void {
  ravo.sound?.playSound(path, SoundType.EFFECT);
}

/**
 * Base of the manicure tools: wires the tool's `Drag` (movable as soon as the level shows it), drops
 * tumbling bits, plays arrow hints and the completion burst.
 */
export class ManicureTool extends Component {
  /** The tool's shadow at its rest place. */
  shadow: Node | null = null;
  /** The completion burst; its node's name picks the sound. */
  completeEffect: ParticleSystem | null = null;
  isComplete = false;
  /** Indices of the targets done (nails trimmed, cream spots squeezed). */
  indexArray: number[] = [];
  drag: Drag | null = null;
  /** Set by the level; called once when the task is done. */
  onComplete: (() => void) | null = null;

  override start(): void {
    const drag = this.node.getComponent(Drag);
    this.drag = drag;
    if (!drag) {
      console.error(`${this.node.name}: a manicure tool needs a Drag`);
      return;
    }
    drag.onBeginDrag = () => {
      playEffect("sound/drag");
      this.onDragBegin();
    };
    drag.onMoveDrag = () => this.onDragMove();
    drag.onDragComplete = () => this.onDragEnd();
  }

  onDragBegin(): void {}
  onDragMove(): void {}
  onDragEnd(): void {}

  /** Drops `count` copies of `template` from `anchor`: they tumble, drift sideways, fall 600 and fade. */
  createPath(template: Node | null, anchor: Node | null, count: number): void {
    const parent = template?.parent;
    if (!template || !anchor || !parent) return;
    const random = RandomManager.instance;
    for (let i = 0; i < count; i++) {
      const bit = instantiate(template);
      bit.setScale(1.5, 1.5);
      parent.addChild(bit);
      const p = originIn(anchor, parent);
      bit.setPosition(p.x, p.y);
      bit.angle = random.getRandomInt(-360, 360);
      bit.active = true;
      tween(bit).to(1, { opacity: 0 }).start();
      tween(bit)
        .to(2, { x: bit.x + random.getRandomInt(-50, 50), y: bit.y - 600 })
        .call(() => bit.destroy())
        .start();
    }
  }

  arrowGuide(node: Node | null | undefined, a: Point, b: Point): void {
    arrowGuide(node, a, b);
  }

  /** The completion sound by the burst node's name, then the burst from the start. */
  playCompleteEffect(): void {
    const effect = this.completeEffect;
    const name = effect?.node?.name ?? "";
    playEffect(name === "OK1" ? "sound/OK1" : name === "OK2" ? "sound/OK2" : "sound/OK3、5");
    engineEvents.emit("stepDone");
    if (!effect?.node?.isValid) return;
    if (effect.node.active) effect.resetSystem();
    else {
      effect.node.active = true;
      if (!effect.playOnLoad) effect.resetSystem();
    }
  }

  /** Sends the tool home, locked during the flight; `arrived` runs when it is back. */
  protected flyHomeLocked(arrived: () => void): void {
    const drag = this.drag;
    if (!drag) return;
    drag.onReset(arrived);
    drag.isDrag = false;
  }

  protected stopTweens(node: Node | null | undefined): void {
    if (node) Tween.stopAllByTarget(node);
  }
}
registerComponent("ManicureTool", ManicureTool);
