/**
 * Focus grids for the remote and the keyboard, declared beside each layout's nodes:
 *
 *   focusGrid([[place("back"), place("startBtn", { home: true })]], { back: "back" })
 *
 * Paths are from the prefab's root. See `FocusGrid` for what the keys do with them.
 */
import type { Node } from "../engine/index";
import { type FocusPlace, FocusGrid } from "../framework/tv/FocusGrid";
import type { ToolAction } from "../framework/tv/ToolFinger";
import { type ComponentSpec, comp } from "./dsl";

export type { FocusPlace, ToolAction };

export interface GridOptions {
  /** Path of the button that back taps. */
  back?: string;
  /** The lists are columns (up and down within one) rather than rows. */
  columns?: boolean;
}

export function place(path: string, more: Omit<FocusPlace, "path"> = {}): FocusPlace {
  return { path, ...more };
}

/** A strip's scroll view as one place: arrows along it step through the items. */
export function strip(path: string, more: Omit<FocusPlace, "path" | "strip"> = {}): FocusPlace {
  return { path, strip: true, ...more };
}

/** A tool as one place; the place's path is its first handle. */
export function tool(action: ToolAction, more: Omit<FocusPlace, "path" | "tool"> = {}): FocusPlace {
  return { path: action.grab[0] ?? "", tool: action, ...more };
}

export function focusGrid(lists: FocusPlace[][], options: GridOptions = {}): ComponentSpec {
  return comp(FocusGrid, { props: { lists, columns: options.columns ?? false, backPath: options.back ?? "" } });
}

/** Target i counts as done once the component at `path` (from the root) lists i in its `indexArray`. */
export function doneByIndex(path: string, component: string): (target: Node, index: number, root: Node) => boolean {
  return (_t, i, root) => {
    const c = root.getChildByPath(path)?.getComponent(component) as unknown as { indexArray?: number[] } | null;
    return c?.indexArray?.includes(i) ?? false;
  };
}

/** Every target counts as done once the component's flag is set (`isComplete` of a tool, say). */
export function doneByFlag(path: string, component: string, field = "isComplete"): (target: Node, index: number, root: Node) => boolean {
  const set = whileFlag(component, field, path);
  return (_t, _i, root) => set(root);
}

/** A gate: the component's flag is set (`isClick` of a selection, say). */
export function whileFlag(component: string, field: string, path = ""): (root: Node) => boolean {
  return (root) => {
    const n = path ? root.getChildByPath(path) : root;
    const c = n?.getComponent(component) as unknown as Record<string, unknown> | null;
    return c?.[field] === true;
  };
}
