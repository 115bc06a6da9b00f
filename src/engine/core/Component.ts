import { scheduler, type TimerCallback } from "../time/Scheduler";
import { Tween } from "../tween/Tween";
import type { Node } from "./Node";
import { sceneState } from "./sceneState";
import { componentName, type ComponentType } from "./registry";

/** Components waiting for `start` (run in the next frame's "pending starts" step). */
const pendingStarts: Component[] = [];

/** Takes the components waiting for `start` (used by the director). */
export function takePendingStarts(): Component[] {
  const list = pendingStarts.splice(0, pendingStarts.length);
  for (const c of list) c._pendingStart = false;
  return list;
}

export function clearPendingStarts(): void {
  takePendingStarts();
}

/** Runs a lifecycle method, logging instead of throwing. */
export function callSafely(c: Component, fn: ((...a: never[]) => void) | undefined, ...args: unknown[]): void {
  if (!fn) return;
  try {
    (fn as (...a: unknown[]) => void).apply(c, args);
  } catch (err) {
    reportLifecycleError(c, err);
  }
}

export function reportLifecycleError(c: Component, err: unknown): void {
  console.error(`[engine] ${componentName(c.constructor)} lifecycle failed:`, err);
}

/**
 * Behaviour attached to a node. Lifecycle: onLoad (first time active in hierarchy) → onEnable →
 * start (next frame) → update / lateUpdate each frame → onDisable → onDestroy.
 */
export abstract class Component {
  /** The node carrying this component (set by `addComponent`). */
  node!: Node;
  onLoad?(): void;
  start?(): void;
  update?(dt: number): void;
  lateUpdate?(dt: number): void;
  onEnable?(): void;
  onDisable?(): void;
  onDestroy?(): void;

  /** @internal lifecycle state */
  _enabled = true;
  _loaded = false;
  _started = false;
  _valid = true;
  /** onEnable has run and onDisable has not. */
  _live = false;
  _pendingStart = false;
  /** @internal the renderer's display-list entry, kept here so a frame looks nothing up per picture */
  _drawItem: unknown = null;

  /** Name of the renderer's drawer for this component; "" for components that draw nothing. */
  get drawer(): string {
    return "";
  }

  get isValid(): boolean {
    return this._valid;
  }

  get enabled(): boolean {
    return this._enabled;
  }

  set enabled(v: boolean) {
    v = !!v;
    if (v === this._enabled) return;
    this._enabled = v;
    sceneState.changes++;
    if (!this._valid || !this.node?.activeInHierarchy) return;
    if (v) activateComponents([this]);
    else deactivateComponent(this);
  }

  /** Enabled and on an active node. */
  get enabledInHierarchy(): boolean {
    return this._valid && this._enabled && !!this.node?.activeInHierarchy;
  }

  /** The class's registered name. */
  get name(): string {
    return componentName(this.constructor);
  }

  getComponent<T extends Component>(type: ComponentType<T> | string): T | null {
    return this.node.getComponent(type as ComponentType<T>);
  }

  /** One call after `delay` seconds (next frame when 0). `cb` runs with this component as `this`. */
  scheduleOnce(cb: TimerCallback, delay = 0): void {
    if (this._valid) scheduler.scheduleOnce(this, cb, delay);
  }

  /** First call after `delay` (or `interval`), then every `interval`, `repeat` extra times. */
  schedule(cb: TimerCallback, interval = 0, repeat = Number.POSITIVE_INFINITY, delay = 0): void {
    if (this._valid) scheduler.schedule(this, cb, interval, repeat, delay);
  }

  unschedule(cb: TimerCallback): void {
    scheduler.unschedule(this, cb);
  }

  unscheduleAllCallbacks(): void {
    scheduler.unscheduleAllForTarget(this);
  }

  /** Destroys this component alone (same as `node.removeComponent(this)`). */
  destroy(): void {
    this.node?.removeComponent(this);
  }
}

/**
 * Brings components onto the active tree: every onLoad first (in the given order), then every onEnable.
 * Components the callbacks disable or destroy meanwhile are skipped.
 */
export function activateComponents(list: readonly Component[]): void {
  for (const c of list) {
    // onLoad does not wait for `enabled`: it belongs to the node becoming active.
    if (c._loaded || !c._valid || !c.node.activeInHierarchy) continue;
    c._loaded = true;
    callSafely(c, c.onLoad);
  }
  for (const c of list) {
    if (c._live || !c._loaded || !c.enabledInHierarchy) continue;
    c._live = true;
    callSafely(c, c.onEnable);
    if (!c._started && !c._pendingStart) {
      c._pendingStart = true;
      pendingStarts.push(c);
    }
  }
}

export function deactivateComponent(c: Component): void {
  if (!c._live) return;
  c._live = false;
  callSafely(c, c.onDisable);
}

/** Final teardown: onDisable if needed, onDestroy if it ever loaded, timers and tweens gone. */
export function destroyComponent(c: Component): void {
  if (!c._valid) return;
  deactivateComponent(c);
  c._valid = false;
  scheduler.unscheduleAllForTarget(c);
  Tween.stopAllByTarget(c);
  if (c._loaded) callSafely(c, c.onDestroy);
  if (c._pendingStart) {
    c._pendingStart = false;
    pendingStarts.splice(pendingStarts.indexOf(c), 1);
  }
}
