import { Component, engineEvents, type Node, registerComponent, Skeleton, Sprite, scheduler, tween } from "../engine/index";
import { Role } from "./Role";

/** Timings of the girl's small life, in seconds. */
export const LIFE = {
  /** Eyes shut for one blink, and the quiet between blinks (drawn from this range). */
  blink: 0.13,
  blinkGap: [2, 5] as const,
  /** The happy face: eyes smiling shut, then the big smile, and the little hop. */
  smileEyes: 0.55,
  smile: 1.4,
  hop: 0.45,
  hopHeight: 16,
  /** One whole turn on a new dress. */
  twirl: 0.8,
  twirlHop: 10,
  /** No blink for this long after a photo is about to be taken. */
  photoHold: 1.5,
} as const;

/** A small seeded generator: blinks differ per girl but a replay is the same. */
function lcg(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 4294967296;
  };
}

/**
 * The girl's life on top of her idle: blinks, her own breathing phase, a happy face when a step is
 * done ("stepDone" on the engine bus), a twirl for a new dress, and open eyes for a photo
 * ("beforeCapture"). Sits on the rig's node beside `Role`.
 */
export class RigLife extends Component {
  /** The closed-eye pictures the blink shows. */
  leftShut: Node | null = null;
  rightShut: Node | null = null;
  /** false where a hop would move her face out from under the tools (close work on the face). */
  hop = true;
  /** Which girl (1..6): each breathes and blinks on her own phase, so the six never move together. */
  girl = 1;

  private random: () => number = Math.random;
  private role: Role | null = null;
  private nextBlink = 0;
  /** Seconds left with the eyes shut by this component (blink or smile); 0 = not ours. */
  private shutLeft = 0;
  private smileLeft = 0;
  private hold = 0;
  private motion: { kind: "hop" | "twirl"; t: number; baseY: number; baseScaleX: number } | null = null;

  /** 0..1: where in the shared idle this girl breathes (girl 1 at its start), spread by the golden ratio. */
  get phase(): number {
    return ((Math.max(1, Math.floor(this.girl)) - 1) * 0.618034) % 1;
  }

  override onLoad(): void {
    this.random = lcg(0x9e3779b9 ^ Math.imul(this.girl, 2654435761));
    this.role = this.node.getComponent(Role);
    this.nextBlink = this.gap() * (0.3 + this.phase);
    engineEvents.on("stepDone", this.cheer, this);
    engineEvents.on("beforeCapture", this.openForPhoto, this);
  }

  override start(): void {
    // The shared idle, started at this girl's own point and pace.
    const body = this.node.getComponent(Skeleton);
    const idle = body?.getCurrent(0);
    if (idle) {
      idle.trackTime += this.phase * idle.animation.duration;
      idle.timeScale = 1 + 0.08 * Math.sin(2 * Math.PI * this.phase);
    }
  }

  override onDestroy(): void {
    engineEvents.targetOff(this);
  }

  override onDisable(): void {
    // Whatever was mid-way ends where it should rest.
    if (this.shutLeft > 0) this.setShut(false);
    this.shutLeft = 0;
    this.endMotion();
  }

  /** True while the eyes are shut by this component (a blink or a smile). */
  get blinking(): boolean {
    return this.shutLeft > 0;
  }

  override update(dt: number): void {
    if (this.hold > 0) this.hold = Math.max(0, this.hold - dt);
    if (this.shutLeft > 0) {
      this.shutLeft -= dt;
      if (this.shutLeft <= 1e-6) this.reopen();
    } else if (this.hold === 0) {
      this.nextBlink -= dt;
      if (this.nextBlink <= 0) {
        this.blink();
        this.nextBlink = this.gap();
      }
    }
    if (this.smileLeft > 0) {
      this.smileLeft -= dt;
      if (this.smileLeft <= 1e-6) this.endSmile();
    }
    this.move(dt);
  }

  /** Shuts the eyes for a blink, unless something else has them shut already. */
  blink(duration: number = LIFE.blink): void {
    if (!this.canShut()) return;
    this.setShut(true);
    this.shutLeft = Math.max(this.shutLeft, duration);
  }

  /** The happy face of a finished step: smiling eyes, a big smile, a hop. */
  cheer(): void {
    if (!this.node.activeInHierarchy) return;
    this.blink(LIFE.smileEyes);
    this.hello();
  }

  /** A big smile and a hop, eyes open: a girl waving hello on the selection screen. */
  hello(): void {
    if (!this.node.activeInHierarchy) return;
    const role = this.role;
    // A lip movement the tools started (pending steps on the rig) keeps the mouth.
    const big = role?.mouths[2];
    if (role && big && scheduler.count(role) === 0) {
      const mouth = role.mouthNode?.getComponent(Sprite);
      if (mouth) {
        mouth.spriteFrame = big;
        this.smileLeft = LIFE.smile;
      }
    }
    if (this.hop && this.motion?.kind !== "twirl") this.startMotion("hop");
  }

  /** One whole turn, with a small hop, to show a new dress. */
  twirl(): void {
    if (!this.node.activeInHierarchy) return;
    this.startMotion("twirl");
  }

  /** A photo is about to be taken: eyes open now and no blink for a moment. */
  openForPhoto(): void {
    if (this.shutLeft > 0) this.reopen();
    this.hold = LIFE.photoHold;
  }

  /** The rig component next to the given Role, if it has one. */
  static of(role: Role | null | undefined): RigLife | null {
    return role?.node.getComponent(RigLife) ?? null;
  }

  private gap(): number {
    const [lo, hi] = LIFE.blinkGap;
    return lo + (hi - lo) * this.random();
  }

  private canShut(): boolean {
    if (!this.leftShut || !this.rightShut) return false;
    if (this.role?.eyesShut) return false; // a tool has them shut; it opens them
    return this.shutLeft > 0 || !this.leftShut.active;
  }

  private reopen(): void {
    this.shutLeft = 0;
    // A tool may have closed the eyes meanwhile: then they stay shut.
    if (!this.role?.eyesShut) this.setShut(false);
  }

  private setShut(shut: boolean): void {
    for (const n of [this.leftShut, this.rightShut]) if (n?.isValid) n.active = shut;
    for (const pupil of [this.role?.leftEyeNode, this.role?.rightEyeNode]) {
      const group = pupil?.parent?.parent;
      if (group?.isValid) group.active = !shut;
    }
  }

  private endSmile(): void {
    this.smileLeft = 0;
    const role = this.role;
    const mouth = role?.mouthNode?.getComponent(Sprite);
    // Only undo our own smile: a new lipstick or lip movement may have replaced it.
    if (role && mouth && mouth.spriteFrame === role.mouths[2] && role.mouths[0]) mouth.spriteFrame = role.mouths[0];
  }

  private startMotion(kind: "hop" | "twirl"): void {
    const n = this.node;
    const base = this.motion ?? { baseY: n.y, baseScaleX: n.scaleX };
    this.motion = { kind, t: 0, baseY: base.baseY, baseScaleX: base.baseScaleX };
  }

  private move(dt: number): void {
    const m = this.motion;
    if (!m) return;
    m.t += dt;
    const length = m.kind === "twirl" ? LIFE.twirl : LIFE.hop;
    const p = Math.min(1, m.t / length);
    const n = this.node;
    const lift = (m.kind === "twirl" ? LIFE.twirlHop : LIFE.hopHeight) * Math.sin(Math.PI * p);
    n.y = m.baseY + lift * Math.abs(n.scaleY);
    if (m.kind === "twirl") {
      // Seen from the front a turn is the width going through zero to the mirror image and back.
      const eased = p < 0.5 ? 2 * p * p : 1 - 2 * (1 - p) * (1 - p);
      n.scaleX = m.baseScaleX * Math.cos(2 * Math.PI * eased);
    }
    if (p >= 1) this.endMotion();
  }

  private endMotion(): void {
    const m = this.motion;
    if (!m) return;
    this.motion = null;
    if (!this.node.isValid) return;
    this.node.y = m.baseY;
    this.node.scaleX = m.baseScaleX;
  }
}
registerComponent("RigLife", RigLife);

/**
 * A soft float for a picture on a selection screen: up and down a few units and a breath of
 * scale, each picture on its own phase. Runs until the node goes.
 */
export function gentleFloat(node: Node, phase: number, lift = 6, period = 2.6): void {
  const y = node.y;
  const s = node.scale;
  const half = period / 2;
  const float = () => {
    if (!node.isValid) return;
    tween(node)
      .to(half, { y: y + lift, scale: s * 1.015 }, { easing: "sineInOut" })
      .to(half, { y, scale: s }, { easing: "sineInOut" })
      .union()
      .repeatForever()
      .start();
  };
  tween(node).delay(phase * period).call(float).start();
}
