import { Component, getPlatform, type Node, registerComponent, Sprite, type Tween, tween } from "../../engine/index";

export type EndCallback = (() => void) | null | undefined;

/** Seconds the next button waits before pressing itself. */
export const NEXT_COUNTDOWN = 5;

/**
 * The end-of-level overlay: home, restart and next, each calling back into the level that opened it.
 * When next shows, its first child's fill runs down and presses next when empty.
 */
export class End extends Component {
  home: Node | null = null;
  restart: Node | null = null;
  next: Node | null = null;

  onHome: EndCallback = null;
  onRestart: EndCallback = null;
  onNext: EndCallback = null;

  private countdown: Tween | null = null;
  /** The countdown fill's layout value, so a second `init` starts full again. */
  private fullFill: number | null = null;

  override start(): void {
    const { width, height } = getPlatform().visibleSize;
    this.node.setContentSize(width, height);
  }

  /** Shows the chosen buttons, keeps the callbacks and, with next shown, starts its countdown. */
  init(
    showHome: boolean,
    showRestart: boolean,
    showNext: boolean,
    home?: EndCallback,
    restart?: EndCallback,
    next?: EndCallback,
  ): void {
    if (this.home) this.home.active = showHome;
    if (this.restart) this.restart.active = showRestart;
    if (this.next) this.next.active = showNext;
    this.onHome = home;
    this.onRestart = restart;
    this.onNext = next;
    this.stopCountdown();
    if (showNext) this.startCountdown();
  }

  onClcikHome(): void {
    console.log("clickHome");
    this.onHome?.();
  }

  onClickRestart(): void {
    console.log("clickRestart");
    this.onRestart?.();
  }

  onClickNext(): void {
    console.log("clickNext");
    // A tap ends the countdown, so next is not pressed a second time by it.
    this.stopCountdown();
    this.onNext?.();
  }

  override onDestroy(): void {
    this.stopCountdown();
  }

  private startCountdown(): void {
    const fill = this.next?.children[0];
    if (!fill) return;
    const sprite = fill.getComponent(Sprite);
    if (!sprite) {
      console.warn("End: the next button's countdown has no sprite");
      return;
    }
    if (this.fullFill === null) this.fullFill = sprite.fillRange;
    else sprite.fillRange = this.fullFill;
    this.countdown = tween(sprite)
      .to(NEXT_COUNTDOWN, { fillRange: 0 })
      .call(() => {
        this.countdown = null;
        this.onNext?.();
      })
      .start();
  }

  private stopCountdown(): void {
    this.countdown?.stop();
    this.countdown = null;
  }
}
registerComponent("End", End);
