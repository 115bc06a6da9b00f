/*
 * Sticks a dragged strip to the nose, holds it there, then peels it off and flies it home. start
 * wires the drag on a locked strip and show unlocks it. The first move that touches the nose ends
 * the player's part: the strip goes under the nose node and slides to its origin. peelOff follows
 * 0.5 + 4 = 4.5 s after the touch and reports completion.
 */
import { type Node, registerComponent, tween } from "../../engine/index";
import { boxHit, type CareRig, CleanUpTool, playEffect, reparentKeepingPlace } from "./CleanUpTool";

const STICK_SLIDE = 0.5;
/** How long the strip stays on the nose. */
const STICK_WAIT = 4;

/** The nose strip: sticks to the nose for a while and takes the blackheads with it. */
export class NosePlaster extends CleanUpTool {
  nose: Node | null = null;
  /** The strip's own parent, remembered at load, to come back to. */
  parent: Node | null = null;

  override onLoad(): void {
    this.parent = this.node.parent;
  }

  override start(): void {
    super.start();
    if (this.shadowNode) this.shadowNode.scale = 0.5;
    this.setMovable(this.node, false);
    const drag = this.dragOf(this.node);
    if (!drag) {
      console.error("NosePlaster: the strip has no Drag");
      return;
    }
    drag.onBeginDrag = () => {
      this.isEyeMove = true;
      this.pickUp(this.node);
    };
    drag.onMoveDrag = () => this.onMove();
    drag.onDragComplete = () => {
      this.flyHome(this.node, () => this.showShadow(true));
      this.isEyeMove = false;
      this.role?.resetEyePos();
    };
  }

  override show(role: CareRig | null): void {
    super.show(role);
    this.shanke(this.node);
    this.setMovable(this.node, true);
  }

  private onMove(): void {
    if (this.isComplete) return;
    this.showShadow(false);
    const nose = this.nose;
    if (!nose || !boxHit(nose, this.node)) return;
    // Set at the touch, so no later move can stick the strip twice while it slides and waits.
    this.isComplete = true;
    this.setMovable(this.node, false);
    reparentKeepingPlace(this.node, nose);
    this.node.scale = 0.5;
    playEffect("sound/nose1");
    tween(this.node)
      .to(STICK_SLIDE, { x: 0, y: 0 })
      .call(() => {
        // Locking cut the drag short, so onDragComplete does not run and the eye tracking is
        // switched off here.
        this.isEyeMove = false;
        this.scheduleOnce(() => this.peelOff(), STICK_WAIT);
      })
      .start();
  }

  private peelOff(): void {
    this.node.angle = 0;
    playEffect("sound/nose2");
    // The remembered parent may have been destroyed during the wait. The move back must come
    // before the nose is hidden below, or the strip would vanish with it.
    if (this.parent?.isValid) reparentKeepingPlace(this.node, this.parent);
    this.playCompleteEffect();
    this.role?.resetEyePos();
    this.flyHomeLocked(this.node, () => this.showShadow(true));
    if (this.nose) this.nose.active = false;
    this.node.scale = 1;
    this.mouthState();
    if (this.onComplete) {
      this.reportComplete();
      if (this.shadowNode) this.shadowNode.scale = 1;
    }
  }
}
registerComponent("NosePlaster", NosePlaster);
