import { CanvasRenderer, director, getAudioBackend, getPlatform, type Node, type SpriteFrame, Vec2, view } from "../engine/index";
import { context2d } from "../engine/render/canvas/surfaces";
import { ravo } from "../framework/Ravo";
import { FocusGrid } from "../framework/tv/FocusGrid";
import { UIType } from "../framework/UIManager";
import { Util } from "../game/Util";

/** What the browser tests read of the running game (dev shell and test builds only). */
export interface SalonHooks {
  /**
   * Names of the open panels in the UI layer, bottom to top, as the last drawn frame shows them: a
   * panel being built while the canvas keeps the last picture is not on screen yet.
   */
  panels(): string[];
  /** A node's box in page pixels (left, top, width, height), by its path of names from the scene, or null. */
  rect(path: string): { left: number; top: number; width: number; height: number } | null;
  /** The same box for a node whether or not it is active (a hidden drop place, say), or null when missing. */
  box(path: string): { left: number; top: number; width: number; height: number } | null;
  /** Where a node's origin (a brush tip's paint point, a pivot) is, in page pixels, or null. */
  origin(path: string): { x: number; y: number } | null;
  /**
   * A plain value (number, string, boolean, null) of a component's field, or of the node itself
   * when `component` is "": `index` of "CleansingPanel", `isDrag` of "Drag", `opacity`. Anything
   * else reads as undefined, so the page's objects never leave it.
   */
  field(path: string, component: string, name: string): number | string | boolean | null | undefined;
  /** Names of a node's active children (the cells of a strip, say), or [] when missing. */
  children(path: string): string[];
  /** The boxes of a node's active children in page pixels, with their names (names may repeat). */
  childBoxes(path: string): { name: string; left: number; top: number; width: number; height: number }[];
  /** Whether the node at that path is active in the hierarchy. */
  visible(path: string): boolean;
  /** The text of a Label or RichText at that path. */
  text(path: string): string | null;
  frames(): number;
  /** The Web Audio context's state ("running", "suspended", …), or "none". */
  audioState(): string;
  role(): Record<string, string>;
  requests(): { handler: string }[];
  statistics(): { key: string; value: Record<string, unknown> }[];
  /** Main-thread milliseconds of each display frame that ran (its fixed steps plus one draw submission) since the last call. */
  takeFrameTimes(): number[];
  /** performance.now() when the first panel was up and the loading cover gone, or -1. */
  firstPanelAt(): number;
  /** Changes panel the way a level does: closes the top panel and opens `name`. */
  switchTo(name: string): void;
  /** The picture a Sprite at that path shows: its asset path ("photo" for a decoded photo) and size, or null. */
  picture(path: string): { path: string; width: number; height: number } | null;
  /** Keys of the page's key-value store that begin with `prefix`, sorted. */
  storedKeys(prefix?: string): string[];
  /** A value of the page's key-value store (a saved photo's data URL, say), or null. */
  stored(key: string): string | null;
  /** Resolves once the store's writes so far are on disk (before a second page reads them). */
  storeSettled(): Promise<void>;
  /**
   * Canvas pixels that differ from a whole redraw of the scene as it stands (by more than the few
   * levels a clip changes an edge's antialiasing), and the share of the canvas the frame drew;
   * taken right after the next draw, before any input can move anything.
   */
  redrawDiff(): Promise<{ stale: number; redrawn: number }>;
  /** The path of names (from the scene) of the node the remote's ring is on, or null when none shows. */
  focused(): string | null;
}

interface Recorder {
  requests: readonly { handler: string }[];
  statistics: readonly { key: string; value: Record<string, unknown> }[];
}

function find(path: string): Node | null {
  return director.getScene()?.getChildByPath(path) ?? null;
}

/** A world box in page pixels (the canvas fills the page; y grows downwards there). */
function toPage(b: { x: number; y: number; width: number; height: number }) {
  const s = view.scale;
  const frame = view.getFrameSize();
  return { left: b.x * s, top: frame.height - (b.y + b.height) * s, width: b.width * s, height: b.height * s };
}

function compareWithWholeRedraw(): { stale: number; redrawn: number } {
  const r = director.renderer;
  if (!(r instanceof CanvasRenderer)) return { stale: -1, redrawn: 1 };
  const want = r.fullRedraw(director.getScene()).data;
  const got = context2d(r.canvas).getImageData(0, 0, r.canvas.width, r.canvas.height).data;
  let stale = 0;
  for (let i = 0; i < got.length; i += 4) {
    const d = Math.max(Math.abs(got[i]! - want[i]!), Math.abs(got[i + 1]! - want[i + 1]!), Math.abs(got[i + 2]! - want[i + 2]!));
    if (d > 64) stale++;
  }
  return { stale, redrawn: r.stats.redrawn };
}

/** Adds the test reads to the page's `__salon` object. */
export function installTestHooks(page: Record<string, unknown>, host: Recorder | null): void {
  let times: number[] = [];
  let firstPanel = -1;
  const afterDraw: (() => void)[] = [];
  const openPanels = () => (find("Canvas/layer1")?.children ?? []).filter((c) => c.activeInHierarchy).map((c) => c.name);
  let shown: string[] = [];
  const runFrames = director.runFrames.bind(director);
  director.runFrames = (count: number) => {
    const t0 = performance.now();
    const drew = runFrames(count);
    const t1 = performance.now();
    if (count > 0 && times.length < 100_000) times.push(t1 - t0);
    if (!drew) return false;
    shown = openPanels();
    for (const f of afterDraw.splice(0)) f();
    if (firstPanel < 0 && !find("Canvas/loading")?.activeInHierarchy && shown.length > 0) firstPanel = t1;
    return true;
  };
  const hooks: SalonHooks = {
    panels: () => [...shown],
    rect(path) {
      const n = find(path);
      return n?.activeInHierarchy ? toPage(n.ownWorldBounds()) : null;
    },
    box(path) {
      const n = find(path);
      return n ? toPage(n.ownWorldBounds()) : null;
    },
    origin(path) {
      const n = find(path);
      if (!n) return null;
      const w = n.toWorld(new Vec2(0, 0));
      const s = view.scale;
      return { x: w.x * s, y: view.getFrameSize().height - w.y * s };
    },
    field(path, component, name) {
      const n = find(path);
      const owner = (component === "" ? n : n?.getComponent(component)) as Record<string, unknown> | null | undefined;
      const v = owner?.[name];
      return v === null || typeof v === "number" || typeof v === "string" || typeof v === "boolean" ? v : undefined;
    },
    children: (path) => (find(path)?.children ?? []).filter((c) => c.active).map((c) => c.name),
    childBoxes: (path) =>
      (find(path)?.children ?? []).filter((c) => c.activeInHierarchy).map((c) => ({ name: c.name, ...toPage(c.ownWorldBounds()) })),
    visible: (path) => !!find(path)?.activeInHierarchy,
    text(path) {
      const n = find(path);
      const c = (n?.getComponent("Label") ?? n?.getComponent("RichText")) as { string?: string } | null;
      return c?.string ?? null;
    },
    frames: () => director.frames,
    audioState: () => (getAudioBackend() as { context?: { state?: string } }).context?.state ?? "none",
    role: () => ({
      roleType: Util.roleType,
      roleEye: Util.roleEye,
      roleMouth: Util.roleMouth,
      roleHairStyle: Util.roleHairStyle,
      roleHairColor: Util.roleHairColor,
      nextLink: Util.nextLink,
    }),
    requests: () => [...(host?.requests ?? [])],
    statistics: () => [...(host?.statistics ?? [])],
    takeFrameTimes: () => {
      const out = times;
      times = [];
      return out;
    },
    firstPanelAt: () => firstPanel,
    switchTo(name) {
      const top = (find("Canvas/layer1")?.children ?? []).filter((c) => c.activeInHierarchy).pop();
      if (top) ravo.ui.closePanel(top);
      ravo.ui.openPanel(name, UIType.UI, () => undefined);
    },
    picture(path) {
      const f = (find(path)?.getComponent("Sprite") as { spriteFrame?: SpriteFrame | null } | null)?.spriteFrame;
      return f ? { path: f.path, width: f.rect.width, height: f.rect.height } : null;
    },
    storedKeys: (prefix = "") =>
      getPlatform()
        .storage.keys()
        .filter((k) => k.startsWith(prefix))
        .sort(),
    stored: (key) => getPlatform().storage.getItem(key),
    redrawDiff: () => new Promise((done) => afterDraw.push(() => done(compareWithWholeRedraw()))),
    focused: () => {
      const names: string[] = [];
      for (let n = FocusGrid.focused(); n?.parent; n = n.parent) names.unshift(n.name);
      return names.length > 0 ? names.join("/") : null;
    },
    storeSettled: async () => {
      const s = getPlatform().storage as { flush?: () => Promise<unknown> };
      await s.flush?.();
    },
  };
  Object.assign((page.__salon ??= {}) as object, hooks);
}
