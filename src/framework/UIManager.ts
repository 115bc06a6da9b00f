import { director, instantiate, type Node, Prefab } from "../engine/index";
import { ravo } from "./Ravo";

/** Panel layers under the canvas. */
export enum UIType {
  UI = 0,
  Loading = 1,
}

/**
 * Display frames the canvas keeps its last picture once a panel has arrived: one for building its
 * tree, one for its components' starts, so that neither shares a frame with the whole new screen's
 * first draw.
 */
const SETTLE_FRAMES = 2;

/** Longest (game seconds) the last picture stays up while the next panel loads; then the cover shows. */
const HOLD_SECONDS = 0.5;

export interface PanelEntry {
  node: Node;
  prefab: Prefab;
}

/** Turns panel names into live panels in "layer1"/"layer2" and frees them on close. */
export class UIManager {
  /** Called with every panel as it opens (the game lays its guidance on). */
  static onOpened: ((node: Node) => void) | null = null;
  readonly layer1: Node | null;
  readonly layer2: Node | null;
  readonly loading: Node | null;
  /** Open panels by name; each prefab here holds one added reference. */
  readonly assets = new Map<string, PanelEntry>();
  /** Entries pushed out of `assets` by a panel of the same name that is still open. */
  private readonly shadowed: PanelEntry[] = [];

  /** Told of every panel opened (the page watches the child move on from the first level). */
  static opened: ((name: string) => void) | null = null;

  constructor(root: Node) {
    this.layer1 = root.getChildByName("layer1");
    this.layer2 = root.getChildByName("layer2");
    this.loading = root.getChildByName("loading");
  }

  /**
   * Set by the page, which asks `holdsDraw` once per display frame: an arriving panel is then built
   * over several display frames (from inside `holdsDraw`) instead of in the one its files came in.
   */
  static stepwise = false;
  /** Building steps of arriving panels, one per display frame. */
  private readonly steps: (() => void)[] = [];
  /** Panel loads asked for and not answered yet. */
  private pending = 0;
  /** Game time at which the canvas began keeping its picture for a panel change, or -1. */
  private holdSince = -1;
  /** Held display frames left after the panel arrived. */
  private settle = 0;

  openPanel(name: string, layer: UIType, callback?: (node: Node) => void): void {
    // From a panel on screen (not the start-up cover) the child keeps seeing it until the next one is built.
    if (this.holdSince < 0 && this.loading && !this.loading.activeInHierarchy) this.holdSince = director.time;
    this.pending++;
    this.showLoading();
    ravo.res.load(name, Prefab, (err, prefab) => {
      this.pending--;
      if (err || !prefab) {
        console.error(`openPanel: "${name}" failed to load:`, err?.message ?? "no prefab");
        return;
      }
      const held = prefab.addRef();
      const attach = (node: Node) => {
        const parent = layer === UIType.Loading ? this.layer2 : this.layer1;
        parent?.addChild(node);
        this.remember(name, { node, prefab: held });
        UIManager.onOpened?.(node);
        this.hideLoading();
        callback?.(node);
        UIManager.opened?.(name);
      };
      if (UIManager.stepwise && this.holdSince >= 0) {
        // The tree in one display frame, its activation (every onLoad) in the next; its starts
        // then run in a frame of their own before the first draw.
        this.steps.push(() => {
          const node = instantiate(held);
          this.steps.push(() => {
            attach(node);
            this.settle = 1;
          });
        });
        return;
      }
      if (this.holdSince >= 0) this.settle = SETTLE_FRAMES;
      attach(instantiate(held));
    });
  }

  closePanel(node: Node): void {
    ravo.sound?.stopAllSounds();
    ravo.sound?.deleteSound();
    const entry = this.assets.get(node.name);
    if (entry && (entry.node === node || !entry.node.isValid)) {
      this.assets.delete(node.name);
      entry.prefab.decRef();
      const back = this.shadowed.findIndex((e) => e.node.name === node.name && e.node.isValid && e.node !== node);
      if (back >= 0) this.assets.set(node.name, this.shadowed.splice(back, 1)[0]!);
    } else {
      const i = this.shadowed.findIndex((e) => e.node === node);
      if (i >= 0) this.shadowed.splice(i, 1)[0]!.prefab.decRef();
    }
    if (node.isValid) node.destroy();
    director.gc();
  }

  /**
   * Whether this display frame should leave the canvas as it is (the page asks before each draw):
   * while the next panel loads (up to `HOLD_SECONDS`, after which the loading cover shows) and for
   * `SETTLE_FRAMES` frames after it arrives. So a panel change draws the whole screen once, in a
   * frame of its own, and never draws the cover in between. In `stepwise` mode it also runs the
   * next building step of an arriving panel.
   */
  holdsDraw(): boolean {
    const step = this.steps.shift();
    if (step) {
      try {
        step();
      } catch (e) {
        console.error("openPanel: a panel failed to build:", e instanceof Error ? e.message : e);
      }
      return true;
    }
    if (this.holdSince < 0) return false;
    if (this.pending > 0) {
      if (director.time - this.holdSince < HOLD_SECONDS) return true;
      this.holdSince = -1;
      return false;
    }
    if (this.settle > 0) {
      this.settle--;
      return true;
    }
    this.holdSince = -1;
    return false;
  }

  showLoading(): void {
    if (!this.loading) return;
    this.loading.active = true;
    console.log("showLoading");
  }

  hideLoading(): void {
    console.log("hideLoading");
    if (this.loading) this.loading.active = false;
  }

  /** A panel that destroyed itself (the settings panel) gives its reference back when its name is opened again. */
  private remember(name: string, entry: PanelEntry): void {
    const old = this.assets.get(name);
    if (old) {
      if (old.node.isValid) this.shadowed.push(old);
      else old.prefab.decRef();
    }
    for (let i = this.shadowed.length - 1; i >= 0; i--) {
      if (!this.shadowed[i]!.node.isValid) this.shadowed.splice(i, 1)[0]!.prefab.decRef();
    }
    this.assets.set(name, entry);
  }
}
