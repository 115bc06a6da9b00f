import { Component } from "../core/Component";
import type { Node } from "../core/Node";
import { registerComponent } from "../core/registry";
import type { TouchEvent } from "../input/TouchEvent";
import { Button } from "./Button";
import { ClickHandler } from "./ClickHandler";

/**
 * A button with an on/off state shown by `checkMark` (active when checked).
 * A tap flips the state, runs `checkEvents` with (toggle, customEventData) and
 * emits "toggle" with the toggle, then runs the button's own click handlers.
 * Setting `isChecked` in code changes the state quietly (no events).
 * Inside a `ToggleContainer` (on the parent node) one toggle is on at a time,
 * and tapping the one that is on does nothing unless `allowSwitchOff`.
 */
export class Toggle extends Button {
  checkEvents: ClickHandler[] = [];
  private _checked = true;
  private _checkMark: Node | null = null;

  get isChecked(): boolean {
    return this._checked;
  }
  set isChecked(v: boolean) {
    this._checked = !!v;
    this.showMark();
    if (this._checked) this.container()?.onChecked(this);
  }

  get checkMark(): Node | null {
    return this._checkMark;
  }
  set checkMark(n: Node | null) {
    this._checkMark = n;
    this.showMark();
  }

  /** The container on the parent node, when there is an enabled one. */
  get toggleContainer(): ToggleContainer | null {
    return this.container();
  }

  check(): void {
    this.isChecked = true;
  }
  uncheck(): void {
    this.isChecked = false;
  }

  /** What a tap does: flip (unless the container forbids it) and tell the listeners. */
  toggle(): void {
    const group = this.container();
    if (group && this._checked && !group.allowSwitchOff) return;
    this.isChecked = !this._checked;
    ClickHandler.emitEvents(this.checkEvents, this);
    if (this.node.isValid) this.node.emit("toggle", this);
  }

  override onLoad(): void {
    this.showMark();
  }

  protected override onTap(_event: TouchEvent): void {
    this.toggle();
  }

  private container(): ToggleContainer | null {
    const c = this.node?.parent?.getComponent(ToggleContainer) ?? null;
    return c?.enabled ? c : null;
  }

  private showMark(): void {
    if (this._checkMark?.isValid) this._checkMark.active = this._checked;
  }
}
registerComponent("Toggle", Toggle);

/** Makes the toggles among its node's children act as one choice. */
export class ToggleContainer extends Component {
  allowSwitchOff = false;

  /** The toggles on the children of this node, in child order. */
  get toggleItems(): Toggle[] {
    const out: Toggle[] = [];
    for (const c of this.node.children) {
      const t = c.getComponent(Toggle);
      if (t) out.push(t);
    }
    return out;
  }

  /** @internal a toggle went on: the others go off. */
  onChecked(on: Toggle): void {
    for (const t of this.toggleItems) if (t !== on && t.isChecked) t.isChecked = false;
  }
}
registerComponent("ToggleContainer", ToggleContainer);
