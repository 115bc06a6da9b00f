/*
 * Raises foam by rubbing a dragged soap bar over patches, with a pointer that shows the stroke
 * first. start wires the drag on a locked bar; show unlocks it and runs the guide. A move adds
 * opacity to the touched patches, and indexArray collects the indices of those that reached
 * FOAM_DONE. Since these are positions in foamList.children, that list must not change while the
 * tool is in use.
 */
import { type Node, type ParticleSystem, registerComponent, Tween, tween } from "../../engine/index";
import { boxHit, type CareRig, CleanUpTool, originIn, WorkingSound } from "./CleanUpTool";

/** Each stroke over a patch makes it this much more opaque; 200 finishes it (40 moves). */
const FOAM_STEP = 5;
const FOAM_DONE = 200;
/** Where the guide pointer slides to, in its parent's space, and how long one pass takes. */
const GUIDE_TO = { x: -96, y: -55 };
const GUIDE_PASS = 2;

/** The soap bar: rubbing it over the face raises the foam patches. */
export class Soap extends CleanUpTool {
  foamList: Node | null = null;
  soap: Node | null = null;
  collier: Node | null = null;
  effect: ParticleSystem | null = null;
  dirty: Node | null = null;
  guide: Node | null = null;
  readonly sound = new WorkingSound("sound/soap");

  override start(): void {
    if (this.effect) this.effect.node.active = false;
    this.setMovable(this.soap, false);
    const drag = this.dragOf(this.soap);
    if (!drag) {
      console.error("Soap: the soap bar has no Drag");
      return;
    }
    drag.onBeginDrag = () => this.pickUp(this.soap);
    drag.onMoveDrag = () => this.onMove();
    drag.onDragComplete = () => this.onLift();
  }

  override show(role: CareRig | null): void {
    super.show(role);
    this.shanke(this.soap);
    const guide = this.guide;
    if (guide && this.soap && guide.parent) {
      const p = originIn(this.soap, guide.parent);
      guide.setPosition(p.x, p.y);
      guide.active = true;
      const t = tween(guide);
      // Three passes of 2 s, each jumping back to the soap's place, so the guide hides itself
      // after 6 s unless a move hides it sooner.
      for (let i = 0; i < 3; i++) t.to(GUIDE_PASS, GUIDE_TO).set({ x: p.x, y: p.y });
      t.call(() => {
        guide.active = false;
      }).start();
    }
    this.setMovable(this.soap, true);
  }

  private onMove(): void {
    // Hiding leaves the guide's tweens alone; finish stops them.
    if (this.guide?.active) this.guide.active = false;
    if (this.isComplete) return;
    const patches = this.foamList?.children ?? [];
    patches.forEach((patch, i) => {
      if (!boxHit(patch, this.collier)) return;
      // A finished patch gains no more opacity but still sets off particles and sound. From 0 the
      // 40th move reaches 200; from 100 the 20th does.
      if (!this.indexArray.includes(i)) {
        patch.opacity += FOAM_STEP;
        if (patch.opacity >= FOAM_DONE) this.indexArray.push(i);
      }
      this.startParticles(this.effect);
      this.sound.start();
    });
    // With no patches 0 >= 0 holds, so the first move finishes the tool.
    if (this.indexArray.length >= patches.length) this.finish();
    else this.eyeState(false);
  }

  private finish(): void {
    this.isComplete = true;
    this.flyHomeLocked(this.soap);
    if (this.dirty) this.dirty.active = false;
    this.eyeState(true);
    this.reportComplete();
    this.playCompleteEffect();
    this.effect?.stopSystem();
    this.sound.stop();
    if (this.guide) Tween.stopAllByTarget(this.guide);
  }

  private onLift(): void {
    this.flyHome(this.soap);
    this.eyeState(true);
    this.sound.playing = false;
    if (this.effect) {
      this.effect.stopSystem();
      this.effect.node.active = false;
    }
    this.sound.stop();
  }
}
registerComponent("Soap", Soap);
