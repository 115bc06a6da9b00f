/*
 * Cuts hairs as the blade is dragged over them and reports completion when each has been cut at
 * least once. start wires the drag on a locked blade; show unlocks it and shows the two frames.
 * onMove looks for a touched hair, starts its fall and records its index in indexArray. finish
 * runs when that list is as long as eyeBrowArray, so the array must keep its length and order
 * while the tool is in use.
 */
import { type Node, registerComponent, Tween, tween } from "../../engine/index";
import { boxHit, type CareRig, CleanUpTool, WorkingSound } from "./CleanUpTool";

/** At most one cut per this long. */
const CUT_COOLDOWN = 0.1;
const HAIR_FADE = 1;
const HAIR_FALL = 600;
const HAIR_FALL_TIME = 2;

/** The eyebrow blade: cuts the stray hairs, which fall away. */
export class EyebrowTrimming extends CleanUpTool {
  eyeBrowArray: Node[] = [];
  knife: Node | null = null;
  lEyebrowFrame: Node | null = null;
  rEyebrowFrame: Node | null = null;
  readonly sound = new WorkingSound("sound/eyebrow");
  private cooling = false;

  override start(): void {
    this.setMovable(this.node, false);
    const drag = this.dragOf(this.node);
    if (!drag) {
      console.error("EyebrowTrimming: the blade has no Drag");
      return;
    }
    drag.onBeginDrag = () => this.pickUp(this.node);
    drag.onMoveDrag = () => this.onMove();
    drag.onDragComplete = () => {
      this.flyHome(this.node, () => this.showShadow(true));
      this.sound.lift();
    };
  }

  override show(role: CareRig | null): void {
    super.show(role);
    this.shanke(this.node);
    this.setMovable(this.node, true);
    this.showFrames(true);
  }

  private showFrames(on: boolean): void {
    if (this.lEyebrowFrame) this.lEyebrowFrame.active = on;
    if (this.rEyebrowFrame) this.rEyebrowFrame.active = on;
  }

  private onMove(): void {
    if (this.isComplete) return;
    for (let i = 0; i < this.eyeBrowArray.length; i++) {
      // Checked per hair, so a move cuts at most one: after a cut the next pass returns. With
      // hairs 0 and 1 both under the knife, hair 0 goes first and hair 1 waits until it is out of
      // reach.
      if (this.cooling) return;
      const hair = this.eyeBrowArray[i]!;
      if (!boxHit(this.knife, hair)) continue;
      this.cooling = true;
      this.scheduleOnce(() => {
        this.cooling = false;
      }, CUT_COOLDOWN);
      this.sound.start();
      // A hair touched again while it falls starts a new fade and fall from where it is.
      Tween.stopAllByTarget(hair);
      tween(hair).to(HAIR_FADE, { opacity: 0 }).start();
      // Measured from the current height: cut at y 0 the hair aims for -600, cut again at -300 it
      // aims for -900.
      tween(hair)
        .to(HAIR_FALL_TIME, { y: hair.y - HAIR_FALL })
        .call(() => {
          hair.active = false;
        })
        .start();
      if (!this.indexArray.includes(i)) this.indexArray.push(i);
      if (this.indexArray.length >= this.eyeBrowArray.length) this.finish();
    }
  }

  private finish(): void {
    this.showFrames(false);
    this.isComplete = true;
    this.mouthState();
    this.playCompleteEffect();
    this.sound.stop();
    this.flyHomeLocked(this.node, () => this.showShadow(true));
    this.reportComplete();
  }
}
registerComponent("EyebrowTrimming", EyebrowTrimming);
