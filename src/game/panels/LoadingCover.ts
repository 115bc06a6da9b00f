import { Component, type Node, registerComponent, SkeletonData, tween } from "../../engine/index";
import { Skeleton } from "../../engine/skeleton/Skeleton";
import { SpineData } from "../../engine/skeleton/SpineData";
import { ravo } from "../../framework/Ravo";

/** Brings the start-up cover to life: the butterflies flutter and the letters hop one after another. */
export class LoadingCover extends Component {
  /** Butterfly nodes; butterfly i plays the skeleton at `butterflyPaths[i]`. */
  butterflies: Node[] = [];
  butterflyPaths: string[] = [];
  /** Their animation (the skeleton's first when it has no animation of this name). */
  butterflyAnimation = "fly";
  /** Letters, left to right; each hops `hop` units every `period` seconds, in a wave. */
  letters: Node[] = [];
  hop = 26;
  period = 1.2;
  /**
   * How far loading has got (0..1), asked every frame: the letters light up one after another as it
   * grows, each from `dimOpacity` to full. The page's own cover shows them at `dimOpacity` too.
   */
  progress: (() => number) | null = null;
  dimOpacity = 102;

  override onLoad(): void {
    this.showProgress();
    this.letters.forEach((letter, i) => {
      const y = letter.y;
      const hop = tween(letter)
        .to(0.22, { y: y + this.hop }, { easing: "sineOut" })
        .to(0.22, { y }, { easing: "quadIn" })
        .delay(Math.max(0, this.period - 0.44));
      const hopForever = () => tween(letter).repeatForever(hop).start();
      tween(letter)
        .delay(i * 0.12)
        .call(hopForever)
        .start();
    });
    this.butterflies.forEach((n, i) => {
      const path = this.butterflyPaths[i];
      if (path) this.fly(n, path, i);
      const y = n.y;
      const drift = tween(n)
        .to(1.7 + i * 0.4, { y: y + 14 }, { easing: "sineInOut" })
        .to(1.7 + i * 0.4, { y }, { easing: "sineInOut" });
      tween(n).repeatForever(drift).start();
    });
  }

  override update(): void {
    this.showProgress();
  }

  /** Letter i fills while the progress passes from i / n to (i + 1) / n. */
  showProgress(): void {
    let p = 0;
    try {
      p = this.progress?.() ?? 0;
    } catch (e) {
      console.warn("loading cover: progress unreadable", e);
    }
    p = Number.isFinite(p) ? Math.min(1, Math.max(0, p)) : 0;
    const n = this.letters.length;
    this.letters.forEach((letter, i) => {
      const part = Math.min(1, Math.max(0, p * n - i));
      letter.opacity = this.dimOpacity + (255 - this.dimOpacity) * part;
    });
  }

  private fly(n: Node, path: string, i: number): void {
    ravo.res.load(path, SkeletonData, (err, data) => {
      if (err || !data) {
        console.warn("loading cover: no butterfly skeleton", path, err?.message ?? "");
        return;
      }
      if (!n.isValid) return;
      const spine = data.data as unknown;
      const names = spine instanceof SpineData ? [...spine.animations.keys()] : [];
      const anim = names.includes(this.butterflyAnimation) ? this.butterflyAnimation : names[0];
      const sk = n.getComponent(Skeleton) ?? n.addComponent(Skeleton);
      sk.skeletonData = data as never;
      sk.timeScale = 1 + i * 0.15; // the two never beat in step
      if (anim) sk.setAnimation(0, anim, true);
    });
  }
}
registerComponent("LoadingCover", LoadingCover);
