/*
 * Removes acne spots as the dragged tool's tip passes over them, and reports completion when all
 * are gone. The tool is locked in start and unlocked by show, after which the drag callbacks drive
 * everything: moves test the spots, and a release brings the eyes back to rest. indexArray holds
 * the indices of removed spots and decides when the work is done.
 */
import { instantiate, type Node, ParticleSystem, registerComponent } from "../../engine/index";
import { boxHit, type CareRig, CleanUpTool, playEffect } from "./CleanUpTool";

/** At most one spot goes per this long. */
const PICK_COOLDOWN = 0.8;

/** The spot picker: removes the acne spots one at a time while the girl watches the tip. */
export class Acne extends CleanUpTool {
  acneArray: Node[] = [];
  acnehead: Node | null = null;
  /** Template of the small burst where a spot goes; never played itself. */
  effect: ParticleSystem | null = null;
  private cooling = false;

  override start(): void {
    super.start();
    this.setMovable(this.node, false);
    const drag = this.dragOf(this.node);
    if (!drag) {
      console.error("Acne: the tool has no Drag");
      return;
    }
    drag.onBeginDrag = () => {
      this.isEyeMove = true;
      this.pickUp(this.node);
    };
    drag.onMoveDrag = () => this.onMove();
    drag.onEndDrag = () => {
      this.role?.resetEyePos();
      this.isEyeMove = false;
      this.setMovable(this.node, true);
    };
    drag.onDragComplete = () => {
      this.flyHomeLocked(this.node, () => {
        this.showShadow(true);
        this.setMovable(this.node, true);
      });
      this.role?.resetEyePos();
      this.isEyeMove = false;
    };
  }

  override show(role: CareRig | null): void {
    super.show(role);
    this.shanke(this.node);
    this.setMovable(this.node, true);
  }

  private onMove(): void {
    if (this.isComplete) return;
    this.acneArray.forEach((spot, i) => {
      // Checked for every spot, so when the tip covers two in one move the first pick starts the
      // cooldown and the second has to wait.
      if (this.cooling || !boxHit(this.acnehead, spot)) return;
      spot.active = false;
      // A hidden spot keeps its box and can be hit again; without this check it would count twice.
      if (this.indexArray.includes(i)) return;
      this.burstAt(spot);
      this.indexArray.push(i);
      playEffect("sound/Acne");
      this.cooling = true;
      this.scheduleOnce(() => {
        this.cooling = false;
      }, PICK_COOLDOWN);
    });
    // Runs on the same move as the last pick, while the tool is still held. An empty acneArray
    // finishes on the first move.
    if (this.indexArray.length >= this.acneArray.length) this.finish();
    else this.showShadow(false);
  }

  private burstAt(spot: Node): void {
    const template = this.effect?.node;
    // Without a template there is no burst, but the pick still counts.
    if (!template || !spot.parent) return;
    const copy = instantiate(template);
    copy.active = true;
    const ps = copy.getComponent(ParticleSystem);
    // Each pick adds a copy, so it must remove itself when it ends.
    if (ps) ps.autoRemoveOnFinish = true;
    // The spot's local position fits because the copy goes under the same parent.
    copy.setPosition(spot.x, spot.y);
    spot.parent.addChild(copy);
  }

  private finish(): void {
    this.isEyeMove = false;
    this.isComplete = true;
    this.mouthState();
    this.playCompleteEffect();
    this.role?.resetEyePos();
    this.flyHomeLocked(this.node, () => this.showShadow(true));
    // Sent at once, without waiting for the flight home.
    this.reportComplete();
  }
}
registerComponent("Acne", Acne);
