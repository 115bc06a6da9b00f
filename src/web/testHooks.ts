import { director, type Node, view } from "../engine/index";
import { Util } from "../game/Util";

/** What the browser tests read of the running game (dev shell and test builds only). */
export interface SalonHooks {
  /** Names of the open panels in the UI layer, bottom to top. */
  panels(): string[];
  /** A node's box in page pixels (left, top, width, height), by its path of names from the scene, or null. */
  rect(path: string): { left: number; top: number; width: number; height: number } | null;
  /** Whether the node at that path is active in the hierarchy. */
  visible(path: string): boolean;
  /** The text of a Label or RichText at that path. */
  text(path: string): string | null;
  frames(): number;
  role(): Record<string, string>;
  requests(): { handler: string }[];
  statistics(): { key: string; value: Record<string, unknown> }[];
  /** Main-thread milliseconds of each frame step (update + draw submission) since the last call. */
  takeFrameTimes(): number[];
  /** performance.now() when the first panel was up and the loading cover gone, or -1. */
  firstPanelAt(): number;
}

interface Recorder {
  requests: readonly { handler: string }[];
  statistics: readonly { key: string; value: Record<string, unknown> }[];
}

function find(path: string): Node | null {
  return director.getScene()?.getChildByPath(path) ?? null;
}

/** Adds the test reads to the page's `__salon` object. */
export function installTestHooks(page: Record<string, any>, host: Recorder | null): void {
  let times: number[] = [];
  let firstPanel = -1;
  const step = director.step.bind(director);
  director.step = () => {
    const t0 = performance.now();
    step();
    const t1 = performance.now();
    if (times.length < 100_000) times.push(t1 - t0);
    if (firstPanel < 0 && !find("Canvas/loading")?.activeInHierarchy && hooks.panels().length > 0) firstPanel = t1;
  };
  const hooks: SalonHooks = {
    panels: () =>
      (find("Canvas/layer1")?.children ?? []).filter((c) => c.activeInHierarchy).map((c) => c.name),
    rect(path) {
      const n = find(path);
      if (!n?.activeInHierarchy) return null;
      const b = n.ownWorldBounds();
      const s = view.scale;
      const frame = view.getFrameSize();
      return { left: b.x * s, top: frame.height - (b.y + b.height) * s, width: b.width * s, height: b.height * s };
    },
    visible: (path) => !!find(path)?.activeInHierarchy,
    text(path) {
      const n = find(path);
      const c = (n?.getComponent("Label") ?? n?.getComponent("RichText")) as { string?: string } | null;
      return c?.string ?? null;
    },
    frames: () => director.frames,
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
  };
  Object.assign((page.__salon ??= {}) as object, hooks);
}
