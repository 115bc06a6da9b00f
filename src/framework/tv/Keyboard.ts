import { Component, input, type KeyEvent, registerComponent } from "../../engine/index";

/** Remote-control key codes as the engine's key events carry them. */
export const KeyCode = {
  OK: 13,
  BACK: 27,
  LEFT: 37,
  UP: 38,
  RIGHT: 39,
  DOWN: 40,
} as const;

/** Frames a left or right key may be held and still count as a press (2 s at 30 fps). */
export const HOLD_FRAMES = 60;

const KNOWN = new Set<number>(Object.values(KeyCode));

/**
 * Listens to the remote's keys and turns each release into one of six actions. Left and right
 * held for 60 frames or more do nothing, so a remote that repeats while held does not race the focus.
 * The actions are empty here; `KeyPanel` fills them.
 */
export class Keyboard extends Component {
  /** A key is down. */
  isLong = false;
  /** Frames are being counted. */
  holdClick = false;
  holdTimeEclipse = 0;
  holdLastTime = 0;
  /** "left" or "right" while such a key is down, else "". */
  keyDir = "";

  private listening = false;

  override start(): void {
    this.initEvent();
  }

  /** Starts listening for keys (once, however often it is called). */
  initEvent(): void {
    if (this.listening) return;
    this.listening = true;
    input.on("keydown", this.onKeyDown, this);
    input.on("keyup", this.onKeyUp, this);
  }

  /** Stops listening for keys. */
  destroyEvent(): void {
    this.listening = false;
    input.off("keydown", this.onKeyDown, this);
    input.off("keyup", this.onKeyUp, this);
    // A key held now will be released unheard: forget it, or its frames would count against the next press.
    this.resetHold();
  }

  /** Whether keys reach this component now. */
  get isListening(): boolean {
    return this.listening;
  }

  onKeyDown(event: KeyEvent): void {
    if (!KNOWN.has(event.keyCode)) return;
    this.isLong = true;
    this.holdClick = true;
    if (event.keyCode === KeyCode.LEFT) this.keyDir = "left";
    else if (event.keyCode === KeyCode.RIGHT) this.keyDir = "right";
  }

  onKeyUp(event: KeyEvent): void {
    if (!KNOWN.has(event.keyCode)) return;
    this.isLong = false;
    const short = this.holdLastTime < HOLD_FRAMES;
    switch (event.keyCode) {
      case KeyCode.OK:
        this.onClickOK();
        break;
      case KeyCode.BACK:
        this.onClickReturn();
        break;
      case KeyCode.LEFT:
        if (short) this.onClickLeft();
        break;
      case KeyCode.UP:
        this.onClickTop();
        break;
      case KeyCode.RIGHT:
        if (short) this.onClickRight();
        break;
      case KeyCode.DOWN:
        this.onClickBottom();
        break;
    }
    this.resetHold();
  }

  private resetHold(): void {
    this.isLong = false;
    this.keyDir = "";
    this.holdTimeEclipse = 0;
    this.holdLastTime = 0;
    this.holdClick = false;
  }

  override update(_dt: number): void {
    if (!this.holdClick) return;
    this.holdTimeEclipse++;
    this.holdLastTime++;
    // A long press triggers nothing by itself; this counter only cycles.
    if (this.holdTimeEclipse > HOLD_FRAMES) this.holdTimeEclipse = 0;
  }

  override onDestroy(): void {
    this.destroyEvent();
  }

  onClickOK(): void {
    console.log("确认按键");
  }

  onClickReturn(): void {}

  onClickLeft(): void {}

  onClickTop(): void {}

  onClickRight(): void {}

  onClickBottom(): void {}
}
registerComponent("Keyboard", Keyboard);
