import { director, type Node } from "../../engine/index";
import { UIRoot } from "../UIRoot";
import { type EndHost, showEnd } from "./endFlow";

/** The panel on top of the UI layer: the last active child of "Canvas/layer1". */
export function topPanel(): Node | null {
  const layer = director.getScene()?.getChildByPath("Canvas/layer1");
  const panels = layer?.children.filter((c) => c.active) ?? [];
  return panels[panels.length - 1] ?? null;
}

/** The panel's own hooks when it has them; otherwise a note in the log, so the buttons can be tried anyway. */
function hostFor(panel: Node): EndHost {
  const root = panel.getComponent(UIRoot) as (UIRoot & Partial<Record<"onHome" | "onRestart" | "onNext", () => void>>) | null;
  const hook = (name: "onHome" | "onRestart" | "onNext") => () => {
    const fn = root?.[name];
    if (typeof fn === "function") fn.call(root);
    else console.log(`[devtools] ${panel.name}: ${name}`);
  };
  return { node: panel, onHome: hook("onHome"), onRestart: hook("onRestart"), onNext: hook("onNext") };
}

/**
 * Lays the end-of-level panel over the panel now on top, as a level would. Returns the panel's name,
 * or null when no panel is open. For the dev shell and manual checks; the game never calls it.
 */
export function showEndOverTop(): string | null {
  const panel = topPanel();
  if (!panel) {
    console.warn("[devtools] showEnd: no panel open");
    return null;
  }
  const root = panel.getComponent(UIRoot) as (UIRoot & { showEnd?: () => void }) | null;
  if (typeof root?.showEnd === "function") root.showEnd();
  else showEnd(hostFor(panel));
  return panel.name;
}

/** Puts `showEnd` on the page's `__salon` object (created when missing). */
export function installEndDevtools(page: Record<string, unknown> = globalThis as unknown as Record<string, unknown>): void {
  const salon = (page.__salon ??= {}) as Record<string, unknown>;
  salon.showEnd = showEndOverTop;
}
