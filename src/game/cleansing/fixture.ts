// Test scaffolding for the care tools: a headless stage with the sound service and a rig that
// records what the tools ask of it. Node-only (imports the headless back end).
import { createHeadlessBackend, type HeadlessBackend } from "../../engine/backends/headless";
import { Node, ParticleSystem, Vec2 } from "../../engine/index";
import { SoundManager } from "../../framework/audio/SoundManager";
import { ravo } from "../../framework/Ravo";
import { Drag } from "../widgets/Drag";
import type { Look } from "../Look";
import type { CleansingRig } from "./CleansingPanel";

export class FakeRig implements CleansingRig {
  calls: string[] = [];
  eyesOpen = true;
  eyeState(open: boolean): void {
    this.eyesOpen = open;
    this.calls.push(`eyeState ${open}`);
  }
  mouthState(): void {
    this.calls.push("mouthState");
  }
  eyeMove(p: Vec2): void {
    this.calls.push(`eyeMove ${Math.round(p.x)},${Math.round(p.y)}`);
  }
  resetEyePos(): void {
    this.calls.push("resetEyePos");
  }
  wear(look: Look): void {
    this.calls.push(`wear ${look.roleType}`);
  }
  setShutNode(l: Node | null, r: Node | null): void {
    this.calls.push(`setShutNode ${l?.name} ${r?.name}`);
  }
  count(call: string): number {
    return this.calls.filter((c) => c === call).length;
  }
}

export interface Stage {
  be: HeadlessBackend;
  /** Centre-origin space like the game's canvas: world = (667 + x, 375 + y). */
  canvas: Node;
  rig: FakeRig;
  /** Paths of the sounds started so far. */
  sounds(): string[];
  advance(s: number): void;
}

export function createStage(): Stage {
  const be = createHeadlessBackend({ frameRate: 30 });
  const canvas = new Node("Canvas");
  canvas.setContentSize(1334, 750);
  canvas.setPosition(667, 375);
  be.director.getScene().addChild(canvas);
  ravo.sound = canvas.addComponent(SoundManager);
  return {
    be,
    canvas,
    rig: new FakeRig(),
    sounds: () => be.audio.started.map((s) => s.path),
    advance: (s) => be.advance(s),
  };
}

/** A plain node with a size at (x, y) under `parent`. */
export function box(name: string, parent: Node, x: number, y: number, w: number, h: number, active = true): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  n.active = active;
  parent.addChild(n);
  return n;
}

export function withDrag(n: Node): Node {
  n.addComponent(Drag);
  return n;
}

/** A short-lived burst node (inactive until played). */
export function burst(name: string, parent: Node): ParticleSystem {
  const n = new Node(name);
  n.active = false;
  parent.addChild(n);
  const ps = n.addComponent(ParticleSystem);
  ps.duration = 0.2;
  ps.life = 0.2;
  return ps;
}

export function worldCentre(n: Node): Vec2 {
  return n.toWorld(new Vec2((0.5 - n.anchorX) * n.width, (0.5 - n.anchorY) * n.height));
}

/** A finger: press at a point, then move by steps; `wiggle` moves by ±1 unit `times` times. */
export class Finger {
  at = new Vec2();
  constructor(private readonly stage: Stage) {}
  get input() {
    return this.stage.be.director.input;
  }
  down(p: { x: number; y: number }): this {
    this.at = new Vec2(p.x, p.y);
    this.input.touchStart(this.at);
    return this;
  }
  moveTo(p: { x: number; y: number }, steps = 1, seconds = 0): this {
    const from = this.at.clone();
    for (let i = 1; i <= steps; i++) {
      this.at = new Vec2(from.x + ((p.x - from.x) * i) / steps, from.y + ((p.y - from.y) * i) / steps);
      this.input.touchMove(this.at);
      if (seconds > 0) this.stage.advance(seconds / steps);
    }
    return this;
  }
  moveBy(dx: number, dy: number, steps = 1, seconds = 0): this {
    return this.moveTo({ x: this.at.x + dx, y: this.at.y + dy }, steps, seconds);
  }
  wiggle(times: number, seconds = 0): this {
    for (let i = 0; i < times; i++) {
      this.moveBy(i % 2 === 0 ? 1 : -1, 0);
      if (seconds > 0) this.stage.advance(seconds);
    }
    return this;
  }
  up(): this {
    this.input.touchEnd(this.at);
    return this;
  }
}
