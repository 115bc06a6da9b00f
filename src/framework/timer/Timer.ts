/** Fixed-step interval counter fed with frame times. */
export class Timer {
  callback: (() => void) | null = null;
  private _step = 0;
  private _elapsedTime = 0;

  constructor(step = 0) {
    this._step = step;
  }

  /** Interval in seconds; 0 or less means stopped. Setting it restarts the count. */
  get step(): number {
    return this._step;
  }

  set step(value: number) {
    this._step = value;
    this._elapsedTime = 0;
  }

  get elapsedTime(): number {
    return this._elapsedTime;
  }

  get progress(): number {
    return this._elapsedTime / this._step;
  }

  /**
   * Returns whether a step completed. At most one step per call: a long frame keeps the
   * rest, so the next calls catch up one step each.
   */
  update(dt: number): boolean {
    if (this._step <= 0) return false;
    this._elapsedTime += dt;
    // Thirty frames of 1/30 s add up to a hair under 1 s: allow for the rounding, or each second
    // would take one frame too many.
    if (this._elapsedTime >= this._step - 1e-9) {
      this._elapsedTime = Math.max(0, this._elapsedTime - this._step);
      this.callback?.();
      return true;
    }
    return false;
  }

  reset(): void {
    this._elapsedTime = 0;
  }

  stop(): void {
    this._elapsedTime = 0;
    this._step = -1;
  }
}
