import { Component, type Label, type Node, registerComponent, type TouchEvent, Tween, tween } from "../../engine/index";
import { SoundType } from "../../framework/audio/SoundManager";
import { ravo } from "../../framework/Ravo";
import { UIType } from "../../framework/UIManager";
import { Util } from "../Util";

/** Digit words per language come from the text tables as "num_1" … "num_9". */
const SEPARATORS: Record<string, string> = { zh: "、", ja: "、", ar: "، " };

/**
 * Stands between the child and anything that leaves the game: three numbers are named in words
 * (which a pre-reader cannot read), and each must be held on the keypad, in order. Random taps never
 * pass: a digit counts only after `HOLD` seconds of pressing, and a wrong one starts over.
 */
export class GrownUpCheck extends Component {
  /** Seconds a key must be held to count. */
  static HOLD = 0.8;
  /** Where the numbers come from; tests seed it. */
  static random: () => number = Math.random;
  /** The check on screen, if any (guidance waits while it is up; a second request joins it). */
  static current: GrownUpCheck | null = null;

  /** The nine keys, digits 1 to 9 in order; each has a "fill" child that grows while held. */
  keys: Node[] = [];
  /** One dot per number, lit as each is entered. */
  dots: Node[] = [];
  prompt: Label | null = null;
  frame: Node | null = null;

  /** The three digits to hold, in order. */
  code: number[] = [];
  /** How many of them are in. */
  entered = 0;
  onPass: (() => void) | null = null;
  onCancel: (() => void) | null = null;

  private held = -1;
  private done = false;

  /** Asks for a grown-up, then calls `pass`; closing the check calls `cancel` and nothing leaves. */
  static ask(pass: () => void, cancel?: () => void): void {
    const up = GrownUpCheck.current;
    if (up?.node.isValid) {
      up.onPass = pass;
      up.onCancel = cancel ?? null;
      return;
    }
    if (!ravo.ui) {
      console.warn("GrownUpCheck: no panel manager; the link stays closed");
      cancel?.();
      return;
    }
    ravo.ui.openPanel("GrownUpCheck", UIType.UI, (node) => {
      const check = node.getComponent(GrownUpCheck);
      if (!check) {
        node.destroy();
        cancel?.();
        return;
      }
      check.onPass = pass;
      check.onCancel = cancel ?? null;
    });
  }

  static pick(random: () => number): number[] {
    const digits = [1, 2, 3, 4, 5, 6, 7, 8, 9];
    const out: number[] = [];
    for (let i = 0; i < 3; i++) out.push(digits.splice(Math.floor(random() * digits.length) % digits.length, 1)[0]!);
    return out;
  }

  /** The instruction and the three numbers in words, in the device's language (English as the fallback). */
  static instruction(code: number[], text: (id: string) => string | undefined, language: string): string {
    const words = code.map((d) => text(`num_${d}`) ?? String(d));
    const head = text("txt_GrownUp") ?? "For grown-ups: press and hold, in order";
    return `${head}\n${words.join(SEPARATORS[language] ?? ", ")}`;
  }

  override onLoad(): void {
    GrownUpCheck.current = this;
    this.code = GrownUpCheck.pick(GrownUpCheck.random);
    const data = Util.languageData;
    if (this.prompt) this.prompt.string = GrownUpCheck.instruction(this.code, (id) => data?.getText(id), data?.name ?? "en");
    this.keys.forEach((key, i) => {
      key.on(
        "touchstart",
        (e: TouchEvent) => {
          e.stopPropagation();
          this.press(i + 1);
        },
        this,
      );
      key.on("touchend", () => this.release(), this);
      key.on("touchcancel", () => this.release(), this);
    });
    this.showDots();
  }

  override start(): void {
    if (this.frame) {
      this.frame.scale = 0.6;
      tween(this.frame).to(0.25, { scale: 1 }, { easing: "backOut" }).start();
    }
  }

  override onDestroy(): void {
    if (GrownUpCheck.current === this) GrownUpCheck.current = null;
  }

  /** A finger (or the remote's OK) goes down on digit `d`. */
  press(d: number): void {
    if (this.done) return;
    this.release();
    this.held = d;
    const fill = this.fillOf(d);
    if (fill) {
      fill.active = true;
      fill.scale = 0;
      tween(fill).to(GrownUpCheck.HOLD, { scale: 1 }).start();
    }
    this.scheduleOnce(this.accept, GrownUpCheck.HOLD);
  }

  /** The finger lifts: a digit not yet held long enough does not count. */
  release(): void {
    if (this.held < 0) return;
    this.unschedule(this.accept);
    const fill = this.fillOf(this.held);
    if (fill) {
      Tween.stopAllByTarget(fill);
      fill.active = false;
    }
    this.held = -1;
  }

  onClickClose(): void {
    if (this.done) return;
    this.done = true;
    const cancel = this.onCancel;
    this.node.destroy();
    cancel?.();
  }

  private readonly accept = (): void => {
    const d = this.held;
    this.release();
    if (d < 0 || this.done) return;
    if (d === this.code[this.entered]) {
      this.entered++;
      ravo.sound?.playSound("sound/button", SoundType.EFFECT);
      this.showDots();
      if (this.entered === this.code.length) this.pass();
      return;
    }
    this.entered = 0;
    this.showDots();
    if (this.frame) {
      const x = this.frame.x;
      Tween.stopAllByTarget(this.frame);
      tween(this.frame)
        .to(0.05, { x: x - 14 })
        .to(0.1, { x: x + 14 })
        .to(0.05, { x })
        .start();
    }
  };

  private pass(): void {
    this.done = true;
    const go = this.onPass;
    this.node.destroy();
    console.log("GrownUpCheck: passed");
    go?.();
  }

  private fillOf(d: number): Node | null {
    return this.keys[d - 1]?.getChildByName("fill") ?? null;
  }

  private showDots(): void {
    this.dots.forEach((dot, i) => {
      const on = dot.getChildByName("on");
      if (on) on.active = i < this.entered;
    });
  }
}
registerComponent("GrownUpCheck", GrownUpCheck);
