/**
 * Any listener: each event type passes its own arguments, so a listener states the ones it expects
 * (`never[]` accepts every such function; the emitter casts once, where it calls them).
 */
export type EventCallback = (...args: never[]) => void;

/** A listener record. `target` lets a caller remove all of its listeners at once. */
interface Listener {
  cb: EventCallback;
  target: object | undefined;
  once: boolean;
  capture: boolean;
}

function dead(l: Listener): boolean {
  return l.target !== undefined && (l.target as { isValid?: unknown }).isValid === false;
}

/**
 * Typed-by-name event emitter. Listeners whose `target` has been destroyed
 * (`isValid === false`) are dropped, so a destroyed component never hears events.
 */
export class EventTarget {
  private _listeners: Map<string, Listener[]> | null = null;

  /** Adds a listener; `useCapture` matters only for touch events on nodes. */
  on(type: string, cb: EventCallback, target?: object, useCapture = false): void {
    this._add(type, cb, target, false, useCapture);
  }

  once(type: string, cb: EventCallback, target?: object, useCapture = false): void {
    this._add(type, cb, target, true, useCapture);
  }

  /** Removes listeners of `type` matching `cb` (all when omitted) and `target` (any when omitted). */
  off(type: string, cb?: EventCallback, target?: object, useCapture?: boolean): void {
    const list = this._listeners?.get(type);
    if (!list) return;
    const kept = list.filter(
      (l) =>
        !(
          (cb === undefined || l.cb === cb) &&
          (target === undefined || l.target === target) &&
          (useCapture === undefined || l.capture === useCapture)
        ),
    );
    this._set(type, kept);
  }

  /** Removes every listener registered with `target`. */
  targetOff(target: object): void {
    if (!this._listeners) return;
    for (const [type, list] of [...this._listeners]) {
      this._set(
        type,
        list.filter((l) => l.target !== target),
      );
    }
  }

  /** Removes every listener. */
  clearListeners(): void {
    this._listeners = null;
  }

  /** Calls the non-capture listeners of `type`, in registration order. */
  emit(type: string, ...args: unknown[]): void {
    this._invoke(type, false, args);
  }

  /** Calls the listeners of one phase (`capture` true: capture listeners). Returns whether any ran. */
  _invoke(type: string, capture: boolean, args: unknown[]): boolean {
    const list = this._listeners?.get(type);
    if (!list || list.length === 0) return false;
    let ran = false;
    for (const l of list.slice()) {
      if (l.capture !== capture) continue;
      if (dead(l)) {
        this._remove(type, l);
        continue;
      }
      if (!this._listeners?.get(type)?.includes(l)) continue; // removed by an earlier listener
      if (l.once) this._remove(type, l);
      ran = true;
      try {
        (l.cb as (...a: unknown[]) => void).apply(l.target, args);
      } catch (err) {
        console.error(`[engine] listener of "${type}" failed:`, err);
      }
    }
    return ran;
  }

  hasListeners(type: string): boolean {
    const list = this._listeners?.get(type);
    return !!list && list.some((l) => !dead(l));
  }

  /** Live listeners of `type`, or of every type when omitted. */
  listenerCount(type?: string): number {
    if (!this._listeners) return 0;
    let n = 0;
    for (const [t, list] of this._listeners) {
      if (type !== undefined && t !== type) continue;
      for (const l of list) if (!dead(l)) n++;
    }
    return n;
  }

  private _add(
    type: string,
    cb: EventCallback,
    target: object | undefined,
    once: boolean,
    capture: boolean,
  ): void {
    if (typeof cb !== "function") return;
    if (!this._listeners) this._listeners = new Map();
    let list = this._listeners.get(type);
    if (!list) this._listeners.set(type, (list = []));
    if (list.some((l) => l.cb === cb && l.target === target && l.capture === capture)) return;
    list.push({ cb, target, once, capture });
  }

  private _remove(type: string, l: Listener): void {
    const list = this._listeners?.get(type);
    if (!list) return;
    this._set(
      type,
      list.filter((x) => x !== l),
    );
  }

  private _set(type: string, list: Listener[]): void {
    if (!this._listeners) return;
    if (list.length === 0) this._listeners.delete(type);
    else this._listeners.set(type, list);
  }
}
