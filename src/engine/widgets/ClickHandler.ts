import type { Node } from "../core/Node";

/**
 * A handler wired by name, as layouts do: on `target`, find the component
 * registered as `component` and call its method `handler` with the event's
 * arguments followed by `customEventData`. Buttons pass (event), toggles
 * (toggle), scroll and page views (view, eventType), lists (cell, index).
 */
export class ClickHandler {
  constructor(
    public target: Node | null = null,
    public component = "",
    public handler = "",
    public customEventData = "",
  ) {}

  /** Calls the handler; a missing target, component or method is logged and skipped. */
  emit(...args: unknown[]): void {
    const t = this.target;
    if (!t?.isValid || !this.handler) return;
    const comp = t.getComponent(this.component) as unknown as Record<string, unknown> | null;
    if (!comp) {
      console.warn(`[engine] handler "${this.handler}": no component "${this.component}" on node "${t.name}"`);
      return;
    }
    const fn = comp[this.handler];
    if (typeof fn !== "function") {
      console.warn(`[engine] handler "${this.handler}" is not a method of "${this.component}"`);
      return;
    }
    try {
      fn.call(comp, ...args, this.customEventData);
    } catch (err) {
      // One failing handler must not keep the others from running.
      console.error(`[engine] handler "${this.component}.${this.handler}" failed:`, err);
    }
  }

  /** Calls every handler of the list in order. */
  static emitEvents(list: readonly ClickHandler[], ...args: unknown[]): void {
    for (const h of list.slice()) h.emit(...args);
  }
}
