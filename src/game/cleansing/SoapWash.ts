/*
 * Rinses foam patches away with a dragged shower and raises the water's opacity as they go. start
 * wires the drag on a locked shower, show unlocks it. onMove lowers one touched patch at a time,
 * records cleared ones in indexArray by their position in foamList.children, and then either calls
 * finish or keeps hose, spray picture and shut eyes in place. onLift turns the shower off but
 * keeps the progress.
 */
import { type Node, type ParticleSystem, registerComponent, tween } from "../../engine/index";
import { boxHit, type CareRig, CleanUpTool, layHose, type Picture, setPicture, WorkingSound } from "./CleanUpTool";

/** A hit lowers a patch by half of full opacity; the third hit finds it clear and finishes it. */
const RINSE_STEP = 127.5;
/**
 * Shorter than RINSE_GAP, so a patch has reached its new opacity by the time the gap from the same
 * hit ends.
 */
const RINSE_FADE = 0.05;
/** At most one hit per this long. */
const RINSE_GAP = 0.06;

/** The hand shower on its hose: rinses the foam away and wets the face. */
export class SoapWash extends CleanUpTool {
  foamList: Node | null = null;
  /** Shower head idle (0) and spraying (1). */
  washSprs: Picture[] = [];
  line: Node | null = null;
  dot: Node | null = null;
  water: Node | null = null;
  effect: ParticleSystem | null = null;
  readonly sound = new WorkingSound("sound/shower");
  private throttled = false;

  /** The shower head's picture is the tool node's second child. */
  protected get head(): Node | null {
    return this.node.children[1] ?? null;
  }

  override start(): void {
    setPicture(this.head, this.washSprs[0]);
    this.setMovable(this.node, false);
    const drag = this.dragOf(this.node);
    if (!drag) {
      console.error("SoapWash: the shower has no Drag");
      return;
    }
    drag.onBeginDrag = () => this.pickUp(this.node);
    drag.onMoveDrag = () => this.onMove();
    drag.onDragComplete = () => this.onLift();
  }

  override show(role: CareRig | null): void {
    super.show(role);
    this.shanke(this.node);
    this.setMovable(this.node, true);
  }

  private onMove(): void {
    if (this.isComplete) return;
    const patches = this.foamList?.children ?? [];
    patches.forEach((patch, i) => {
      // The throttle is tested per patch, so once an unfinished patch is hit the rest of this move
      // is skipped; patches earlier in the list go first.
      if (this.throttled || !boxHit(patch, this.node)) return;
      if (!this.indexArray.includes(i)) {
        this.throttled = true;
        const was = patch.opacity;
        // Clamping matters because the test below is for exactly 0. A patch at 200 goes to 72.5,
        // then 0, and the third hit records it; unclamped it would pass to -55 and not match.
        tween(patch)
          .to(RINSE_FADE, { opacity: Math.max(0, was - RINSE_STEP) })
          .start();
        if (was === 0) {
          this.indexArray.push(i);
          // With 4 patches, the first one cleared gives 63.75 and the last 255.
          if (this.water) this.water.opacity = (this.indexArray.length / patches.length) * 255;
        }
      }
      this.scheduleOnce(() => {
        this.throttled = false;
      }, RINSE_GAP);
    });
    this.startParticles(this.effect);
    this.sound.start();
    if (this.indexArray.length >= patches.length) this.finish();
    else {
      this.showShadow(false);
      if (this.line) this.line.active = true;
      setPicture(this.head, this.washSprs[1]);
      layHose(this.line, this.dot);
      this.eyeState(false);
    }
  }

  private finish(): void {
    this.isComplete = true;
    this.flyHome(this.node, () => {
      this.showShadow(true);
      if (this.effect) this.effect.node.active = false;
    });
    this.sound.stop();
    this.effect?.stopSystem();
    this.setMovable(this.node, false);
    if (this.line) this.line.active = false;
    this.playCompleteEffect();
    this.eyeState(true);
    this.mouthState();
    this.reportComplete();
  }

  private onLift(): void {
    setPicture(this.head, this.washSprs[0]);
    this.flyHome(this.node, () => this.showShadow(true));
    if (this.effect) this.effect.node.active = false;
    this.sound.lift();
    if (this.line) this.line.active = false;
    this.eyeState(true);
    this.effect?.stopSystem();
  }
}
registerComponent("SoapWash", SoapWash);
