import { Component, getAudioBackend, getPlatform, type Node, registerComponent } from "../engine/index";
import { view } from "../engine/render/View";
import { ExportType, Gameutil } from "./GameUtil";
import { ravo } from "./Ravo";
import { UIType } from "./UIManager";
import { showEnd as showEndPanel } from "./end/endFlow";

/** The host's rating prompt between levels: calls back with the answer ("fail" when not asked). */
export type CommentPrompt = (level: number, callback: (comment: unknown) => void) => void;

/** The base of every panel: full-screen size, the default back button and the level change. */
export class UIRoot extends Component {
  /**
   * Which levels get the rating prompt is game state; the launch installs `Util.showComment` here
   * (the framework does not import the game).
   */
  static showComment: CommentPrompt = (_level, callback) => callback("fail");

  /** The panel's back button; may be absent. */
  backBtn: Node | null = null;
  /** Set once the level change has begun, so a second tap cannot open the next panel twice. */
  protected leaving = false;

  override onLoad(): void {
    const { width, height } = getPlatform().visibleSize;
    this.node.setContentSize(width, height);
    if (Gameutil.exportType === ExportType.website && this.backBtn) this.backBtn.active = false;
    // A screen turned or resized while the panel is open: the panel (and its aligned edges) follows.
    view.on("resize", this.followScreen, this);
  }

  override onDestroy(): void {
    view.off("resize", this.followScreen, this);
  }

  /** The size now, not the event's: the launch may change the fit policy inside the same resize. */
  private followScreen(): void {
    const size = view.getVisibleSize();
    if (this.node?.isValid) this.node.setContentSize(size.width, size.height);
  }

  /** Leaves the game through the host (after its interstitial, if it shows one). */
  onClickBack(): void {
    ravo.native.showInteraction(() => ravo.native.closeWindow());
  }

  /**
   * Ends this level and opens `next`. The audio holds still while the host's rating prompt (for the
   * levels listed in `Util.commentLoca`) is up; whatever the answer, the game goes on.
   */
  enterNextLevel(level: number, next: string): void {
    if (this.leaving) return;
    this.leaving = true;
    const audio = getAudioBackend();
    audio.pauseAll();
    UIRoot.showComment(level, () => {
      audio.resumeAll();
      ravo.ui.closePanel(this.node);
      ravo.ui.openPanel(next, UIType.UI);
    });
  }

  // ---- End-of-level panel ----

  /** Lays the end-of-level panel (prefab "End" of "resources_end") over this panel. */
  showEnd(): void {
    showEndPanel(this);
  }

  /** The end-of-level panel's home button; for subclasses (the host is already asked to leave). */
  onHome(): void {}

  /** After restart, once the end-of-level panel has gone; for subclasses. */
  onRestart(): void {}

  /** The end-of-level panel's next button (or its countdown); for subclasses. */
  onNext(): void {}
}
registerComponent("UIRoot", UIRoot);
