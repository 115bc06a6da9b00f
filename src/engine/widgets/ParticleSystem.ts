import type { SpriteFrame } from "../assets/SpriteFrame";
import { Color } from "../core/Color";
import { Component } from "../core/Component";
import { quality } from "../core/quality";
import { registerComponent } from "../core/registry";
import { Vec2 } from "../core/Vec2";
import { resolveSpriteFrame } from "./frameSource";
import { seededRandom } from "../core/random";

/** One live particle, in the emitter node's space. Colour channels 0..255. */
export interface Particle {
  x: number;
  y: number;
  vx: number;
  vy: number;
  /** Seconds lived and seconds it lives. */
  age: number;
  life: number;
  size: number;
  startSize: number;
  endSize: number;
  /** Degrees, clockwise as the picture turns. */
  rotation: number;
  startSpin: number;
  endSpin: number;
  r: number;
  g: number;
  b: number;
  a: number;
  from: Color;
  to: Color;
}

/** "free": particles stay where they were emitted when the emitter moves; "relative": they move with it. */
export type ParticlePositionType = "free" | "relative";

/**
 * A gravity-mode emitter. Drawing state for the renderer: `particles` (each
 * drawn centred at x, y of the node's space, `size` units square, turned by
 * `rotation`, tinted r, g, b with alpha a, times the node's opacity) using
 * `spriteFrame` (a plain dot when null).
 *
 * Plays from `resetSystem()` (also on enable when `playOnLoad`), emits
 * `emissionRate` per second up to `totalParticles` alive, for `duration`
 * seconds (−1: until `stopSystem()`). When emitting has ended and the last
 * particle is gone, "finished" is emitted on the node and, with
 * `autoRemoveOnFinish`, the node is destroyed.
 */
export class ParticleSystem extends Component {
  override get drawer(): string {
    return "particles";
  }

  spriteFrame: SpriteFrame | null = null;
  textureBundle = "resources";
  playOnLoad = true;
  duration = -1;
  emissionRate = 10;
  totalParticles = 150;
  life = 1;
  lifeVar = 0;
  startSize = 50;
  startSizeVar = 0;
  /** −1: the start size. */
  endSize = -1;
  endSizeVar = 0;
  startColor: Color = new Color(255, 255, 255, 255);
  endColor: Color = new Color(255, 255, 255, 0);
  startSpin = 0;
  endSpin = 0;
  speed = 100;
  speedVar = 0;
  /** Degrees, counter-clockwise from the +x axis. */
  angle = 90;
  angleVar = 0;
  gravity: Vec2 = new Vec2(0, 0);
  /** Emission spot spreads ± this around the node's origin. */
  posVar: Vec2 = new Vec2(0, 0);
  positionType: ParticlePositionType = "free";
  autoRemoveOnFinish = false;

  private _particles: Particle[] = [];
  private _emitting = false;
  private _playing = false;
  private _elapsed = 0;
  private _emitCounter = 0;
  private _seed = 1;
  private _random = seededRandom(1);
  private _lastOrigin: Vec2 | null = null;
  private _texturePath = "";
  private _textureRequest = 0;

  /** Live particles, oldest first. */
  get particles(): readonly Particle[] {
    return this._particles;
  }
  get particleCount(): number {
    return this._particles.length;
  }
  /** Still emitting. */
  get active(): boolean {
    return this._emitting;
  }
  /** Not emitting and no particle left. */
  get stopped(): boolean {
    return !this._emitting && this._particles.length === 0;
  }

  get seed(): number {
    return this._seed;
  }
  set seed(v: number) {
    this._seed = v;
    this._random = seededRandom(v);
  }

  /** Picture path in `textureBundle`; loads like `Sprite.framePath` (a failure logs and leaves the dot). */
  get texturePath(): string {
    return this._texturePath;
  }
  set texturePath(path: string) {
    this._texturePath = path;
    const req = ++this._textureRequest;
    if (!path) return;
    const bundle = this.textureBundle;
    resolveSpriteFrame(bundle, path, (err, frame) => {
      if (req !== this._textureRequest || !this.isValid || !this.node?.isValid) return;
      if (err || !frame) {
        console.warn(`[engine] ParticleSystem: cannot load picture "${bundle}/${path}": ${err?.message ?? "not found"}`);
        return;
      }
      this.spriteFrame = frame;
    });
  }

  override onEnable(): void {
    if (this.playOnLoad) this.resetSystem();
  }

  /** Starts over: no particles, emitting from now. */
  resetSystem(): void {
    this._particles = [];
    this._emitting = true;
    this._playing = true;
    this._elapsed = 0;
    this._emitCounter = 0;
    this._lastOrigin = null;
  }

  /** Stops emitting; live particles run out their lives. */
  stopSystem(): void {
    this._emitting = false;
  }

  override update(dt: number): void {
    if (!this._playing) return;
    this.followEmitter();
    const g = this.gravity;
    const kept: Particle[] = [];
    for (const p of this._particles) {
      p.age += dt;
      if (p.age >= p.life) continue;
      p.vx += g.x * dt;
      p.vy += g.y * dt;
      p.x += p.vx * dt;
      p.y += p.vy * dt;
      this.shade(p);
      kept.push(p);
    }
    this._particles = kept;

    if (this._emitting) {
      this._elapsed += dt;
      if (this.emissionRate > 0 && this._particles.length < this.totalParticles) {
        this._emitCounter += dt * this.emissionRate * quality.particles;
        while (this._particles.length < this.totalParticles && this._emitCounter >= 1) {
          this._emitCounter -= 1;
          this._particles.push(this.emit());
        }
      }
      if (this.duration >= 0 && this._elapsed >= this.duration - 1e-9) this._emitting = false;
    }

    if (!this._emitting && this._particles.length === 0) {
      this._playing = false;
      this.node.emit("finished", this);
      if (this.autoRemoveOnFinish && this.node.isValid) this.node.destroy();
    }
  }

  /** In "free" mode, keeps live particles where they were in the world while the emitter moves. */
  private followEmitter(): void {
    if (this.positionType !== "free") return;
    const origin = this.node.toWorld(new Vec2(0, 0));
    const last = this._lastOrigin;
    this._lastOrigin = origin;
    if (!last || (last.x === origin.x && last.y === origin.y)) return;
    const shift = this.node.toLocal(last);
    for (const p of this._particles) {
      p.x += shift.x;
      p.y += shift.y;
    }
  }

  private vary(base: number, v: number): number {
    return base + v * (this._random() * 2 - 1);
  }

  private emit(): Particle {
    const life = Math.max(1e-3, this.vary(this.life, this.lifeVar));
    const startSize = Math.max(0, this.vary(this.startSize, this.startSizeVar));
    const endSize = this.endSize < 0 ? startSize : Math.max(0, this.vary(this.endSize, this.endSizeVar));
    const a = (this.vary(this.angle, this.angleVar) * Math.PI) / 180;
    const speed = this.vary(this.speed, this.speedVar);
    const p: Particle = {
      x: this.vary(0, this.posVar.x),
      y: this.vary(0, this.posVar.y),
      vx: Math.cos(a) * speed,
      vy: Math.sin(a) * speed,
      age: 0,
      life,
      size: startSize,
      startSize,
      endSize,
      rotation: this.startSpin,
      startSpin: this.startSpin,
      endSpin: this.endSpin,
      r: 0,
      g: 0,
      b: 0,
      a: 0,
      from: this.startColor.clone(),
      to: this.endColor.clone(),
    };
    this.shade(p);
    return p;
  }

  /** Size, spin and colour at the particle's age. */
  private shade(p: Particle): void {
    const k = Math.min(1, p.age / p.life);
    const mix = (a: number, b: number) => a + (b - a) * k;
    p.size = mix(p.startSize, p.endSize);
    p.rotation = mix(p.startSpin, p.endSpin);
    p.r = mix(p.from.r, p.to.r);
    p.g = mix(p.from.g, p.to.g);
    p.b = mix(p.from.b, p.to.b);
    p.a = mix(p.from.a, p.to.a);
  }
}
registerComponent("ParticleSystem", ParticleSystem);
