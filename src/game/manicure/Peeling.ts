import { type Node, registerComponent } from "../../engine/index";
import { SoundType } from "../../framework/audio/SoundManager";
import { ravo } from "../../framework/Ravo";
import { boxesTouch, ManicureTool, originIn } from "./ManicureTool";

/** The scraper: each scrape (at most one per 0.5 s) takes a flake off the dead-skin layer. */
export class Peeling extends ManicureTool {
  /** Template of a flake of dead skin. */
  skinPath: Node | null = null;
  /** The dead-skin layer on the hand. */
  skinNode: Node | null = null;
  /** The scraper's blade. */
  knifeNode: Node | null = null;
  arrowNode: Node | null = null;
  /** Scrapes needed. */
  count = 10;
  /** Scrape cooldown. */
  trim = false;

  private readonly endCooldown = () => {
    this.trim = false;
  };

  override onDragBegin(): void {
    const arrow = this.arrowNode;
    if (!arrow) return;
    this.stopTweens(arrow);
    this.arrowGuide(arrow, { x: arrow.x, y: 250 }, { x: arrow.x, y: 270 });
  }

  override onDragMove(): void {
    const skin = this.skinNode;
    if (this.trim || !skin || !this.knifeNode || !boxesTouch(skin, this.knifeNode)) return;
    this.createPath(this.skinPath, skin, 1);
    ravo.sound?.playSound("sound/dead skin", SoundType.EFFECT, false);
    skin.opacity -= 255 / this.count;
    this.trim = true;
    this.scheduleOnce(this.endCooldown, 0.5);
    if (skin.opacity > 0) return;
    const effect = this.completeEffect;
    if (effect?.node) {
      const p = originIn(skin, skin.parent?.parent ?? null);
      effect.node.setPosition(p.x, p.y);
    }
    this.playCompleteEffect();
    this.flyHomeLocked(() => this.onComplete?.());
  }

  override onDragEnd(): void {
    this.drag?.onReset();
    if (this.arrowNode) this.arrowNode.active = false;
  }
}
registerComponent("Peeling", Peeling);
