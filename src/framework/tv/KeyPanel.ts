import { Button, ClickHandler, type Node, registerComponent, TouchEvent, Vec2 } from "../../engine/index";
import { Keyboard } from "./Keyboard";

/** One place of the focus grid: a button node and where the marker sits relative to it. */
export class keyData {
  constructor(
    public target: Node | null = null,
    public vec: Vec2 = new Vec2(),
  ) {}
}

/** One row of the focus grid, left to right. */
export class RowKeyData {
  constructor(public nodes: keyData[] = []) {}
}

/**
 * Moves a focus marker over rows of buttons with the remote's arrows, presses the focused button
 * on OK and the panel's back button on back. `defaultRowIndex` / `defaultIndex` start as the first
 * focus and then follow the current one; the start is kept in `rowIndex` / `index`.
 */
export class KeyPanel extends Keyboard {
  /** Node with the panel's back button (optional). */
  back: Node | null = null;
  /** The focus marker; shares its parent with the buttons (or is placed through world space). */
  selectNode: Node | null = null;
  /** Rows, top to bottom. */
  allNode: RowKeyData[] = [];
  defaultRowIndex = 0;
  defaultIndex = 0;
  /** Whether the marker shows before the first key. */
  defaultShow = false;

  rowIndex = 0;
  index = 0;
  /** True until the first arrow after (re)activation: that arrow only shows the marker. */
  firstKey = true;

  override onLoad(): void {
    this.rowIndex = this.defaultRowIndex;
    this.index = this.defaultIndex;
  }

  override start(): void {
    super.start();
    if (this.defaultShow) this.setSelectPosition();
  }

  override initEvent(): void {
    super.initEvent();
    this.defaultRowIndex = this.rowIndex;
    this.defaultIndex = this.index;
    if (this.selectNode) this.selectNode.active = this.defaultShow;
    this.firstKey = true;
  }

  override destroyEvent(): void {
    super.destroyEvent();
    if (this.selectNode?.isValid) this.selectNode.active = false;
  }

  getCurIndex(): number {
    return this.defaultIndex;
  }

  getRowIndex(): number {
    return this.defaultRowIndex;
  }

  /** One step left, wrapping, over hidden buttons; stays put when the whole row is hidden. */
  getLeftIndex(): number {
    return this.step(-1);
  }

  /** One step right, wrapping, over hidden buttons; stays put when the whole row is hidden. */
  getRightIndex(): number {
    return this.step(1);
  }

  override onClickLeft(): void {
    if (this.showOnFirstKey()) return;
    const row = this.currentRow();
    if (!row || row.nodes.length === 0) return;
    this.defaultIndex = this.defaultIndex > 0 ? this.getLeftIndex() : row.nodes.length - 1;
    this.setSelectPosition();
  }

  override onClickRight(): void {
    if (this.showOnFirstKey()) return;
    const row = this.currentRow();
    if (!row || row.nodes.length === 0) return;
    this.defaultIndex = this.defaultIndex < row.nodes.length - 1 ? this.getRightIndex() : 0;
    this.setSelectPosition();
  }

  override onClickTop(): void {
    if (this.showOnFirstKey()) return;
    const rows = this.allNode.length;
    if (rows === 0) return;
    this.defaultRowIndex = this.defaultRowIndex > 0 ? this.defaultRowIndex - 1 : rows - 1;
    this.defaultIndex = 0;
    this.setSelectPosition();
  }

  override onClickBottom(): void {
    if (this.showOnFirstKey()) return;
    const rows = this.allNode.length;
    if (rows === 0) return;
    this.defaultRowIndex = this.defaultRowIndex < rows - 1 ? this.defaultRowIndex + 1 : 0;
    this.defaultIndex = 0;
    this.setSelectPosition();
  }

  /** Presses the focused button's first handler with its own data, as a tap would. */
  override onClickOK(): void {
    super.onClickOK();
    fireFirstHandler(this.currentEntry()?.target ?? null, true);
  }

  /** Presses the back button's first handler (without its data). */
  override onClickReturn(): void {
    fireFirstHandler(this.back, false);
  }

  /**
   * Shows the marker under the focused button: (x + vec.x, y − half height + vec.y) in the
   * button's parent space, drawn above the buttons.
   */
  setSelectPosition(): void {
    const entry = this.currentEntry();
    const target = entry?.target;
    const marker = this.selectNode;
    if (!entry || !target?.isValid || !marker?.isValid) return;
    marker.active = true;
    const x = target.x + entry.vec.x;
    const y = target.y - target.height / 2 + entry.vec.y;
    const from = target.parent;
    const to = marker.parent;
    if (!from || !to || from === to) {
      marker.setPosition(x, y);
    } else {
      // The marker lives elsewhere (e.g. outside an auto-arranged row): place it through world space.
      const p = to.toLocal(from.toWorld(new Vec2(x, y)));
      marker.setPosition(p.x, p.y);
    }
    marker.zIndex = 1;
  }

  private showOnFirstKey(): boolean {
    if (!this.firstKey) return false;
    this.firstKey = false;
    this.setSelectPosition();
    return true;
  }

  private currentRow(): RowKeyData | undefined {
    return this.allNode[this.defaultRowIndex];
  }

  private currentEntry(): keyData | undefined {
    return this.currentRow()?.nodes[this.defaultIndex];
  }

  private step(dir: 1 | -1): number {
    const nodes = this.currentRow()?.nodes ?? [];
    const n = nodes.length;
    const from = this.defaultIndex;
    if (n === 0) return from;
    let i = from;
    for (let tries = 0; tries < n; tries++) {
      i = (((i + dir) % n) + n) % n;
      if (i === from) break;
      if (isShown(nodes[i]?.target ?? null)) return i;
    }
    return from;
  }
}
registerComponent("KeyPanel", KeyPanel);

function isShown(n: Node | null): boolean {
  return !!n?.isValid && n.activeInHierarchy;
}

/** Runs the first click handler of the node's button with a touchend at the button's origin, as a tap would. */
function fireFirstHandler(n: Node | null, withData: boolean): void {
  // A jump may rest the focus on a hidden button: OK then presses nothing the child cannot see.
  if (!n?.isValid || !n.activeInHierarchy) return;
  const first = n.getComponent(Button)?.clickEvents[0];
  if (!first) return;
  const at = n.toWorld(new Vec2(0, 0));
  const tap = new TouchEvent("touchend", n, at, at, at);
  if (withData) first.emit(tap);
  else new ClickHandler(first.target, first.component, first.handler, "").emit(tap);
}
