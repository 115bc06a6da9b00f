import { EventTarget } from "../../engine/index";

/** The framework's event base: `dispatchEvent(name, data)` reaches every `on(name, …)` listener. */
export class EventDispatcher extends EventTarget {
  dispatchEvent(name: string, data?: unknown): void {
    this.emit(name, data);
  }

  addEventListener(name: string, cb: (data: never) => void, target?: object): void {
    this.on(name, cb, target);
  }

  removeEventListener(name: string, cb?: (data: never) => void, target?: object): void {
    this.off(name, cb, target);
  }
}
