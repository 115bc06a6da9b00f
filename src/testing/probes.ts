/**
 * Probes the long-running harness tests share: which panels exist, what a child could touch right
 * now, and a trap for exceptions the engine swallows and logs.
 */
import { Button, findOwner, getRegisteredPrefab, type Node, ScrollView, Vec2 } from "../engine/index";
import { Drag } from "../game/widgets/Drag";
import type { Game } from "./harness";
import { seededRandom } from "../engine/core/random";

/** Every panel of the game; a test covers those whose prefab is registered, so new ones join by themselves. */
export const ALL_PANELS = [
  "cy_select",
  "select",
  "Cleansing",
  "Manicure",
  "Makeup",
  "Hairdressing",
  "Replacement",
  "photograph",
  "cy_photograph",
  "AlbumPanel",
  "start",
  "setting",
  "PopFrame",
] as const;

export function registeredPanels(): string[] {
  return ALL_PANELS.filter((p) => getRegisteredPrefab(p) !== undefined);
}

export function isRegistered(name: string): boolean {
  return getRegisteredPrefab(name) !== undefined;
}

/** Seeded generator (mulberry32): the same seed gives the same run. */
export const rng = seededRandom;

export function centreOf(n: Node): Vec2 {
  return n.toWorld(new Vec2((0.5 - n.anchorX) * n.width, (0.5 - n.anchorY) * n.height));
}

export interface Reachable {
  buttons: Node[];
  drags: Node[];
  /** Plain areas a finger rubs or paints on (they hear moves): the hand for the cream, a close-up's canvas. */
  areas: Node[];
}

/** Anything at all to touch. */
export function anyWayOn(r: Reachable): boolean {
  return r.buttons.length + r.drags.length + r.areas.length > 0;
}

function within(n: Node | null, root: Node): boolean {
  for (let p = n; p; p = p.parent) if (p === root) return true;
  return false;
}

/**
 * Buttons (active, enabled, interactable) and drag tools (active, enabled, `isDrag`) whose centre is
 * on screen and that would own a touch there: nothing above them takes it and no viewport clips it.
 */
export function reachable(game: Game): Reachable {
  const { width, height } = game.backend.platform.visibleSize;
  const out: Reachable = { buttons: [], drags: [], areas: [] };
  game.scene.walk((n: Node) => {
    if (!n.activeInHierarchy) return;
    const b = n.getComponent(Button);
    const d = n.getComponent(Drag);
    const area = !b && !d && !n.getComponent(ScrollView) && n.hasListeners("touchmove");
    const tappable = b?.enabledInHierarchy === true && b.interactable;
    const draggable = d?.enabledInHierarchy === true && d.isDrag;
    if (!tappable && !draggable && !area) return;
    const c = centreOf(n);
    if (c.x < 0 || c.y < 0 || c.x > width || c.y > height) return;
    const owner = findOwner(game.scene, c);
    if (area) {
      if (within(owner, n)) out.areas.push(n);
    } else if (owner === n) {
      (tappable ? out.buttons : out.drags).push(n);
    }
  });
  return out;
}

/** Every active button and drag tool with why it is or is not touchable, for failure messages. */
export function describeControls(game: Game): string {
  const lines: string[] = [];
  game.scene.walk((n: Node) => {
    if (!n.activeInHierarchy) return;
    const b = n.getComponent(Button);
    const d = n.getComponent(Drag);
    if (!b && !d && !n.hasListeners("touchmove")) return;
    const c = centreOf(n);
    const owner = findOwner(game.scene, c);
    const state = b
      ? `interactable=${b.interactable} enabled=${b.enabledInHierarchy}`
      : d
        ? `isDrag=${d.isDrag} enabled=${d.enabledInHierarchy}`
        : "hears moves";
    lines.push(`  ${pathOf(n)} at ${c.x.toFixed(0)},${c.y.toFixed(0)} ${state} owner=${owner ? pathOf(owner) : "none"}`);
  });
  return lines.join("\n");
}

/** Path of names from the canvas, for messages. */
export function pathOf(n: Node): string {
  const parts: string[] = [];
  for (let p: Node | null = n; p && p.name !== "Canvas" && p.parent; p = p.parent) parts.unshift(p.name);
  return parts.join("/");
}

/** Names of the panels on screen: layer children and any registered prefab root laid over them. */
export function panelsOnScreen(game: Game): string[] {
  const names: string[] = [];
  game.scene.walk((n: Node) => {
    if (n.activeInHierarchy && isRegistered(n.name) && !names.includes(n.name)) names.push(n.name);
  });
  return names;
}

const EXCEPTION_CLASSES = [TypeError, RangeError, ReferenceError, SyntaxError, EvalError, URIError];
/** The engine's catch sites: a handler, listener, timer, tween, lifecycle method or completion threw. */
const CAUGHT_LINE = /^\[(engine|assets|audio)\] .*(failed|threw)/;

export interface ErrorTrap {
  /** Exceptions: thrown out of the run, unhandled rejections, and those the engine caught and logged. */
  readonly errors: string[];
  stop(): void;
}

/**
 * Hooks the process and the game's `console.error` (on top of the harness's capture, so the lines
 * still land in `game.logs`). Failures the game reports on purpose (a missing picture) are not
 * exceptions; an error whose class is a language exception, or a line from an engine catch site, is.
 */
export function trapErrors(label: () => string): ErrorTrap {
  const errors: string[] = [];
  const onUncaught = (e: unknown) => errors.push(`uncaught in ${label()}: ${describe(e)}`);
  const onRejection = (e: unknown) => errors.push(`unhandled rejection in ${label()}: ${describe(e)}`);
  process.on("uncaughtException", onUncaught);
  process.on("unhandledRejection", onRejection);
  const inner = console.error;
  const wrapper = (...args: unknown[]) => {
    const first = typeof args[0] === "string" ? args[0] : "";
    const thrown = args.find((a) => EXCEPTION_CLASSES.some((C) => a instanceof C));
    if (CAUGHT_LINE.test(first) || thrown) {
      errors.push(`logged in ${label()}: ${first} ${args.slice(1).map(describe).join(" ")}`);
    }
    inner(...args);
  };
  console.error = wrapper;
  return {
    errors,
    stop() {
      process.off("uncaughtException", onUncaught);
      process.off("unhandledRejection", onRejection);
      if (console.error === wrapper) console.error = inner;
    },
  };
}

function describe(e: unknown): string {
  if (e instanceof Error) return `${e.name}: ${e.message}\n${(e.stack ?? "").split("\n").slice(1, 6).join("\n")}`;
  return typeof e === "string" ? e : JSON.stringify(e);
}
