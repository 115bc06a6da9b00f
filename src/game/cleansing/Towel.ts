/*
 * Dries drops by dragging a towel over them, fading them a little per move. start wires the drag
 * on a locked towel, show unlocks it. onMove wipes the drops touched by scopeNode and calls finish
 * once no drop has opacity left; onLift sends the towel home and leaves the drops as they are.
 */
import { type Node, registerComponent } from "../../engine/index";
import { boxHit, type CareRig, CleanUpTool, type Picture, setPicture, WorkingSound } from "./CleanUpTool";

/** Each wipe takes this much from a drop; below 30 it is gone (113 wipes from opaque). */
const WIPE_STEP = 2;
const WIPE_GONE = 30;

/** The towel: dries the water drops off the face. */
export class Towel extends CleanUpTool {
  /** In use (0) and folded at rest (1). */
  towelSpr: Picture[] = [];
  water: Node | null = null;
  scopeNode: Node | null = null;
  readonly sound = new WorkingSound("sound/towel");

  override start(): void {
    this.setMovable(this.node, false);
    const drag = this.dragOf(this.node);
    if (!drag) {
      console.error("Towel: the towel has no Drag");
      return;
    }
    drag.onBeginDrag = () => this.pickUp(this.node);
    drag.onMoveDrag = () => this.onMove();
    drag.onDragComplete = () => this.onLift();
  }

  override show(role: CareRig | null): void {
    // Without this, a second showing after completion would find onMove returning at once.
    this.isComplete = false;
    super.show(role);
    this.shanke(this.node);
    this.setMovable(this.node, true);
  }

  private onMove(): void {
    if (this.isComplete) return;
    setPicture(this.node, this.towelSpr[0]);
    const drops = this.water?.children ?? [];
    for (const drop of drops) {
      if (!boxHit(drop, this.scopeNode)) continue;
      drop.opacity -= WIPE_STEP;
      // From 255, 112 wipes leave 31 and the 113th gives 29, which snaps to 0. A dry drop wiped
      // again goes to -2 and back to 0.
      if (drop.opacity < WIPE_GONE) drop.opacity = 0;
      this.sound.start();
    }
    // For an empty list every() returns true, so without drops the first move finishes the tool.
    if (drops.every((d) => d.opacity <= 0)) this.finish();
    else {
      this.showShadow(false);
      this.eyeState(false);
    }
  }

  private finish(): void {
    this.playCompleteEffect();
    this.isComplete = true;
    setPicture(this.node, this.towelSpr[1]);
    this.flyHome(this.node, () => this.showShadow(true));
    this.sound.stop();
    this.mouthState();
    this.setMovable(this.node, false);
    this.sound.playing = false;
    this.eyeState(true);
    this.reportComplete();
  }

  private onLift(): void {
    this.eyeState(true);
    setPicture(this.node, this.towelSpr[1]);
    this.flyHome(this.node, () => this.showShadow(true));
    this.sound.lift();
  }
}
registerComponent("Towel", Towel);
