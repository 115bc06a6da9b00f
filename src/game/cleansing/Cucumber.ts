/*
 * Lets the player drag two slices onto the face, rests them on the eyes, then returns them and
 * reports the tool complete. start() stores the home places and keeps the slices locked until
 * show(). Each slice that touches the face claims the next free eye through lEyeDrag and rEyeDrag;
 * once both are claimed and a slice has settled, a timer leads to takeOff() and settled(). From
 * the second landing to the report this takes 0.5 + 4 + 0.5 = 5 s.
 */
import { engineEvents, type Node, type ParticleSystem, registerComponent, tween, Vec2 } from "../../engine/index";
import { boxHit, type CareRig, CleanUpTool, playEffect, reparentKeepingPlace } from "./CleanUpTool";

const SETTLE = 0.5;
/** How long both slices rest on the eyes. */
const REST = 4;

/** Two cucumber slices laid on the eyes take the eye bags away. */
export class Cucumber extends CleanUpTool {
  lEye: Node | null = null;
  rEye: Node | null = null;
  cucumber1: Node | null = null;
  cucumber2: Node | null = null;
  face: Node | null = null;
  pouches: Node | null = null;
  completeEffect1: ParticleSystem | null = null;
  /**
   * Set once an eye is claimed, before the slice has settled there. They record the order of
   * landing, not which slice lies where.
   */
  lEyeDrag = false;
  rEyeDrag = false;
  private home1 = new Vec2();
  private home2 = new Vec2();

  private slices(): Node[] {
    return [this.cucumber1, this.cucumber2].filter((n): n is Node => n !== null);
  }

  override start(): void {
    // Must be read before any drag, because takeOff() sends the slices back to these places under
    // the tool node.
    if (this.cucumber1) this.home1 = this.cucumber1.position;
    if (this.cucumber2) this.home2 = this.cucumber2.position;
    for (const slice of this.slices()) {
      this.setMovable(slice, false);
      const drag = this.dragOf(slice);
      if (!drag) {
        console.error("Cucumber: a slice has no Drag");
        continue;
      }
      drag.onBeginDrag = () => playEffect("sound/drag");
      drag.onMoveDrag = (n) => this.onMove(n);
      drag.onDragComplete = (n) => {
        this.flyHome(n);
        this.eyeState(true);
        // With one slice laid, moving the other hides the shadow and letting go brings it back;
        // with both laid it stays hidden until settled().
        if (!(this.lEyeDrag && this.rEyeDrag)) this.showShadow(true);
      };
    }
  }

  override show(role: CareRig | null): void {
    super.show(role);
    for (const slice of this.slices()) {
      this.shanke(slice);
      this.setMovable(slice, true);
    }
  }

  private onMove(slice: Node): void {
    this.eyeState(false);
    if (boxHit(slice, this.face)) {
      // Locked before it is laid: a second hit by the same slice would find the left eye taken and
      // claim the right one too.
      this.setMovable(slice, false);
      this.setCucumber(slice);
    }
    if (this.lEyeDrag || this.rEyeDrag) this.showShadow(false);
  }

  /** Lays a slice on the left eye, or on the right when the left one is taken. */
  setCucumber(slice: Node): void {
    let eye: Node | null;
    if (this.lEyeDrag) {
      eye = this.rEye;
      this.rEyeDrag = true;
    } else {
      eye = this.lEye;
      this.lEyeDrag = true;
    }
    if (!eye) return;
    // The slice keeps its place on screen while its parent changes, so the tween to 0,0 glides it
    // to the eye's origin instead of jumping.
    reparentKeepingPlace(slice, eye);
    tween(slice)
      .to(SETTLE, { x: 0, y: 0 })
      .call(() => {
        playEffect("sound/EyePatch");
        if (this.lEyeDrag && this.rEyeDrag) this.scheduleOnce(() => this.takeOff(), REST);
      })
      .start();
  }

  private takeOff(): void {
    playEffect("sound/button");
    const [c1, c2] = [this.cucumber1, this.cucumber2];
    if (c1) {
      reparentKeepingPlace(c1, this.node);
      tween(c1).to(SETTLE, { x: this.home1.x, y: this.home1.y }).start();
    }
    if (c2) {
      reparentKeepingPlace(c2, this.node);
      // Both flights last 0.5 s, so the second slice's arrival stands for both. Without a second
      // slice the last line of this method finishes at once.
      tween(c2)
        .to(SETTLE, { x: this.home2.x, y: this.home2.y })
        .call(() => this.settled())
        .start();
    }
    if (this.pouches) this.pouches.active = false;
    this.eyeState(true);
    if (!c2) this.settled();
  }

  private settled(): void {
    // A repeated arrival stops here, so the effects and the report happen once.
    if (this.isComplete) return;
    this.isComplete = true;
    this.showShadow(true);
    this.playCompleteEffect1();
    this.reportComplete();
  }

  /** Both bursts (running ones are left as they are) and the completion sound. */
  playCompleteEffect1(): void {
    for (const ps of [this.completeEffect, this.completeEffect1]) {
      if (ps && !ps.node.active) ps.node.active = true;
    }
    playEffect("sound/OK3、5");
    engineEvents.emit("stepDone");
  }
}
registerComponent("Cucumber", Cucumber);
