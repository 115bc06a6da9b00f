import { callSafely, clearPendingStarts, type Component, reportLifecycleError, takePendingStarts } from "../core/Component";
import { engineEvents } from "../core/engineEvents";
import { resetQuality } from "../core/quality";
import type { Node } from "../core/Node";
import { Scene } from "../core/Scene";
import { sceneState } from "../core/sceneState";
import { Input } from "../input/Input";
import { Tween } from "../tween/Tween";
import { scheduler } from "./Scheduler";

/** Anything that draws the scene (see render/). */
export interface SceneRenderer {
  render(scene: Node): void;
}

/** Called at the start of every frame with its dt (audio and asset back ends tick here). */
export type FrameHook = (dt: number) => void;

/** The components a frame updates, as of a count of tree changes. */
interface UpdateLists {
  changes: number;
  scene: Node | null;
  updates: Component[];
  lates: Component[];
}

/** Counts for leak checks. */
export interface EngineStats {
  nodes: number;
  components: number;
  timers: number;
  tweens: number;
  touchListeners: number;
  keyListeners: number;
}

/**
 * Runs fixed frames. Order in a frame: frame hooks, due timers, pending starts, updates,
 * tweens, late updates, render. `dt` is always 1 / frameRate; nothing reads the wall clock.
 */
export class Director {
  readonly scheduler = scheduler;
  readonly input = new Input();
  renderer: SceneRenderer | null = null;
  private _frameRate = 60;
  private _frames = 0;
  private _time = 0;
  private _scene: Scene = new Scene();
  private hooks: FrameHook[] = [];
  private _lists: UpdateLists = { changes: -1, scene: null, updates: [], lates: [] };

  constructor() {
    this.setScene(this._scene);
  }

  get frameRate(): number {
    return this._frameRate;
  }
  set frameRate(v: number) {
    if (v > 0 && Number.isFinite(v)) this._frameRate = v;
  }

  /** Seconds per frame. */
  get frameTime(): number {
    return 1 / this._frameRate;
  }

  /** Frames run so far. */
  get frames(): number {
    return this._frames;
  }

  /** Seconds of frames run so far. */
  get time(): number {
    return this._time;
  }

  get scene(): Scene {
    return this._scene;
  }
  set scene(s: Scene) {
    this.setScene(s);
  }

  getScene(): Scene {
    return this._scene;
  }

  /** Makes `scene` the running scene; the old one is destroyed. */
  setScene(scene: Scene): void {
    const old = sceneState.current;
    if (old === scene) return;
    sceneState.current = scene;
    this._scene = scene;
    this.input.root = scene;
    if (old?.isValid) old.destroy();
    scene._refreshActive();
  }

  addFrameHook(fn: FrameHook): void {
    if (!this.hooks.includes(fn)) this.hooks.push(fn);
  }

  removeFrameHook(fn: FrameHook): void {
    this.hooks = this.hooks.filter((h) => h !== fn);
  }

  /** Runs whole frames: floor(seconds × frameRate). */
  advance(seconds: number): void {
    const n = Math.floor(seconds * this._frameRate + 1e-9);
    for (let i = 0; i < n; i++) this.step();
  }

  /** One frame, drawn. */
  step(): void {
    this.update();
    this.draw();
  }

  /**
   * What a display frame does: the fixed frames that elapsed time calls for, then one draw (none
   * when no frame ran, since nothing changed, or while `drawHold` says so). Game time moves
   * exactly as with `step`. Returns whether it drew.
   */
  runFrames(count: number): boolean {
    for (let i = 0; i < count; i++) this.update();
    if (count === 0 || this.drawHold?.()) return false;
    this.draw();
    return true;
  }

  /**
   * Asked before a display frame's draw: true keeps the canvas as it stands for that frame (the
   * page's next panel is still being built). Only `runFrames` asks; `step` always draws.
   */
  drawHold: (() => boolean) | null = null;

  /** One fixed frame without drawing it. */
  update(): void {
    const dt = this.frameTime;
    this._frames++;
    this._time += dt;
    for (const h of this.hooks.slice()) {
      try {
        h(dt);
      } catch (err) {
        console.error("[engine] frame hook failed:", err);
      }
    }
    scheduler.update(dt);
    const starts = takePendingStarts();
    for (let i = 0; i < starts.length; i++) {
      const c = starts[i]!;
      if (c._started || !c.enabledInHierarchy) continue;
      c._started = true;
      sceneState.changes++;
      callSafely(c, c.start);
    }
    // The lists are kept while nothing changed them; a list in use is never changed in place.
    const updates = this.lists().updates;
    for (let i = 0; i < updates.length; i++) {
      const c = updates[i]!;
      if (!c.enabledInHierarchy) continue;
      try {
        c.update!(dt);
      } catch (err) {
        reportLifecycleError(c, err);
      }
    }
    Tween.update(dt);
    const lates = this.lists().lates;
    for (let i = 0; i < lates.length; i++) {
      const c = lates[i]!;
      if (!c.enabledInHierarchy) continue;
      try {
        c.lateUpdate!(dt);
      } catch (err) {
        reportLifecycleError(c, err);
      }
    }
  }

  /** Draws the scene as it stands. */
  draw(): void {
    if (this.renderer) {
      try {
        this.renderer.render(this._scene);
      } catch (err) {
        console.error("[engine] render failed:", err);
      }
    }
  }

  /** Started, enabled components with `update` and with `lateUpdate`, in tree order. */
  private lists(): UpdateLists {
    const l = this._lists;
    if (l.changes === sceneState.changes && l.scene === this._scene) return l;
    const updates: Component[] = [];
    const lates: Component[] = [];
    const visit = (n: Node) => {
      if (!n.activeInHierarchy) return;
      const comps = n.components;
      for (let i = 0; i < comps.length; i++) {
        const c = comps[i]!;
        if (!c._started || !c._enabled) continue;
        if (c.update) updates.push(c);
        if (c.lateUpdate) lates.push(c);
      }
      const kids = n.children;
      for (let i = 0; i < kids.length; i++) visit(kids[i]!);
    };
    visit(this._scene);
    this._lists = { changes: sceneState.changes, scene: this._scene, updates, lates };
    return this._lists;
  }

  /** Reclaims unused memory (nothing to do yet). */
  gc(): void {}

  /** Counts of live things in the running scene and the engine's queues. */
  stats(): EngineStats {
    let nodes = 0;
    let components = 0;
    let touchListeners = 0;
    const visit = (n: Node) => {
      nodes++;
      components += n.components.length;
      touchListeners += n.touchListenerCount();
      for (const c of n.children) visit(c);
    };
    visit(this._scene);
    return {
      nodes,
      components,
      timers: scheduler.count(),
      tweens: Tween.count(),
      touchListeners,
      keyListeners: this.input.keyListenerCount(),
    };
  }

  /** For tests: a fresh scene, no timers, tweens, pending starts, input state or bus listeners; 60 fps; frame 0. */
  reset(): void {
    Tween.stopAll();
    scheduler.clear();
    clearPendingStarts();
    this.input.reset();
    engineEvents.clearListeners();
    this.setScene(new Scene());
    scheduler.clear();
    Tween.stopAll();
    clearPendingStarts();
    resetQuality();
    this._frameRate = 60;
    this._frames = 0;
    this._time = 0;
  }
}

/** The one director. */
export const director = new Director();

/** The director's input dispatcher. */
export const input = director.input;
