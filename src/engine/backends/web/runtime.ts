import { quality } from "../../core/quality";
import { director } from "../../time/Director";
import { view } from "../../render/View";
import { backingRatio, effectsDiffer, levelsDiffer, Pacer } from "./pacer";

/** Fixed frames one display frame may run before the rest of a stall is dropped. */
export const MAX_STEPS = 4;

/** OK, back and the four arrows as the engine's key events carry them. */
const GAME_KEYS = new Set([13, 27, 37, 38, 39, 40]);

/** TV platforms' own codes for the remote's back key (webOS, Tizen). */
const TV_BACK = new Set([461, 10009]);

/**
 * The engine's key code for a browser key event: Space counts as OK, a TV remote's back key as
 * back; other keys keep their code (and do nothing in the game).
 */
export function gameKeyCode(e: { keyCode?: number; key?: string }): number {
  const key = e.key ?? "";
  if (e.keyCode === 32 || key === " ") return 13;
  if (TV_BACK.has(e.keyCode ?? 0) || key === "GoBack" || key === "BrowserBack") return 27;
  if (e.keyCode) return e.keyCode;
  const byName: Record<string, number> = { Enter: 13, Escape: 27, ArrowLeft: 37, ArrowUp: 38, ArrowRight: 39, ArrowDown: 40 };
  return byName[key] ?? 0;
}

export interface WebRuntimeOptions {
  /** Backing-store limits: high-density phones keep their frame rate when the canvas stays small. */
  maxPixelRatio?: number;
  maxPixels?: number;
  /** Turn resolution and optional effects down while frames stay slow (default on). */
  pace?: boolean;
  /** Called after every resize with the backing-store size in device pixels and the ratio used. */
  onResize?: (width: number, height: number, pixelRatio: number) => void;
}

/**
 * Drives the director from the page: fixed frames on requestAnimationFrame, one touch at a time from
 * pointer events, key codes from the keyboard (TV remotes send 13, 27, 37–40), and the canvas sized
 * to its box.
 */
export class WebRuntime {
  pixelRatio = 1;
  readonly pacer = new Pacer();
  private _held = false;
  private raf = 0;
  private last = -1;
  private carry = 0;
  private pointerId: number | null = null;
  private readonly cleanups: (() => void)[] = [];

  constructor(
    readonly canvas: HTMLCanvasElement,
    private readonly options: WebRuntimeOptions = {},
  ) {}

  start(): void {
    if (this.options.pace !== false) this.applyPace(false);
    this.resize();
    const onResize = () => this.resize();
    globalThis.addEventListener("resize", onResize);
    this.cleanups.push(() => globalThis.removeEventListener("resize", onResize));
    if (typeof ResizeObserver !== "undefined") {
      const ro = new ResizeObserver(onResize);
      ro.observe(this.canvas);
      this.cleanups.push(() => ro.disconnect());
    }
    this.attachPointer();
    this.attachKeys();
    const onVisible = () => {
      // After a hidden spell, do not run the frames that were missed.
      this.last = -1;
      this.carry = 0;
    };
    document.addEventListener("visibilitychange", onVisible);
    this.cleanups.push(() => document.removeEventListener("visibilitychange", onVisible));
    const tick = (now: number) => {
      this.raf = requestAnimationFrame(tick);
      this.frame(now);
    };
    this.raf = requestAnimationFrame(tick);
  }

  /**
   * Held: no game steps, no draw, no touches or keys (the page shows something else meanwhile, such
   * as "turn the device"). Letting go runs on from where it stood, not the time that passed.
   */
  get held(): boolean {
    return this._held;
  }
  set held(on: boolean) {
    if (on === this._held) return;
    this._held = on;
    if (on && this.pointerId !== null) {
      this.pointerId = null;
      director.input.touchCancel();
    }
    this.last = -1;
    this.carry = 0;
  }

  stop(): void {
    cancelAnimationFrame(this.raf);
    for (const c of this.cleanups.splice(0)) c();
  }

  /**
   * One display frame: the fixed frames the elapsed time holds (at most `MAX_STEPS`, dropping the
   * time past that so a stall never snowballs), then a single draw.
   */
  frame(now: number): void {
    if (this._held) return;
    if (this.last < 0) {
      this.last = now;
      director.runFrames(1);
      return;
    }
    const frameMs = 1000 / director.frameRate;
    const interval = now - this.last;
    this.carry += interval;
    this.last = now;
    if (this.options.pace !== false && this.pacer.sample(interval)) this.applyPace();
    let steps = 0;
    // Half a frame of slack keeps 60 Hz displays from alternating between 0 and 2 steps at 30 fps.
    while (this.carry >= frameMs * 0.5 && steps < MAX_STEPS) {
      this.carry -= frameMs;
      steps++;
    }
    if (steps === MAX_STEPS && this.carry > 0) this.carry = 0;
    if (this.carry < -frameMs) this.carry = 0;
    director.runFrames(steps);
  }

  /** The pacer moved: effects follow at once, the canvas at its new resolution. */
  private applyPace(log = true): void {
    const level = this.pacer.current;
    quality.particles = level.particles;
    quality.poseEvery = level.poseEvery;
    // A step that keeps the canvas as it is costs no resize (and no whole redraw).
    if (this.backing().ratio !== this.pixelRatio) this.resize();
    else this.pacer.unchangedCanvas();
    if (log) console.info(`pace level ${this.pacer.level}: resolution ${level.resolution}, particles ${level.particles}, pose every ${level.poseEvery} frames`);
  }

  resize(): void {
    const { cssW, cssH, ratio } = this.backing();
    this.pixelRatio = ratio;
    const w = Math.round(cssW * ratio);
    const h = Math.round(cssH * ratio);
    if (this.canvas.width !== w) this.canvas.width = w;
    if (this.canvas.height !== h) this.canvas.height = h;
    view.setFrameSize(cssW, cssH);
    this.options.onResize?.(w, h, ratio);
  }

  /** The canvas's CSS size and the backing ratio the pace asks for; tells the pacer whether resolution counts here. */
  private backing(): { cssW: number; cssH: number; ratio: number } {
    const rect = this.canvas.getBoundingClientRect();
    // A canvas not laid out yet counts as the design size until it is.
    const cssW = Math.max(1, Math.round(rect.width || this.canvas.clientWidth || view.designSize.width));
    const cssH = Math.max(1, Math.round(rect.height || this.canvas.clientHeight || view.designSize.height));
    const maxRatio = this.options.maxPixelRatio ?? 2;
    const maxPixels = this.options.maxPixels ?? 4_000_000;
    const dpr = globalThis.devicePixelRatio || 1;
    const ratioAt = (resolution: number) => backingRatio(dpr, maxRatio, maxPixels, cssW, cssH, resolution);
    // At 1× CSS pixels already, the pace's resolution steps change nothing: the pacer skips them.
    const lowest = Math.min(...this.pacer.levels.map((l) => l.resolution));
    this.pacer.differ = ratioAt(lowest) < ratioAt(1) ? levelsDiffer : effectsDiffer;
    return { cssW, cssH, ratio: ratioAt(this.pacer.current.resolution) };
  }

  private toWorld(e: PointerEvent): { x: number; y: number } {
    const rect = this.canvas.getBoundingClientRect();
    return view.frameToWorld(e.clientX - rect.left, e.clientY - rect.top);
  }

  private attachPointer(): void {
    const c = this.canvas;
    c.style.touchAction = "none";
    const down = (e: PointerEvent) => {
      if (this.pointerId !== null || this._held) return; // a second finger is ignored
      this.pointerId = e.pointerId;
      try {
        c.setPointerCapture(e.pointerId);
      } catch {
        // capture is a nicety; moves still arrive on the window listener below
      }
      e.preventDefault();
      director.input.touchStart(this.toWorld(e));
    };
    const move = (e: PointerEvent) => {
      if (e.pointerId !== this.pointerId) return;
      director.input.touchMove(this.toWorld(e));
    };
    const up = (e: PointerEvent) => {
      if (e.pointerId !== this.pointerId) return;
      this.pointerId = null;
      director.input.touchEnd(this.toWorld(e));
    };
    const cancel = (e: PointerEvent) => {
      if (e.pointerId !== this.pointerId) return;
      this.pointerId = null;
      director.input.touchCancel();
    };
    c.addEventListener("pointerdown", down);
    globalThis.addEventListener("pointermove", move);
    globalThis.addEventListener("pointerup", up);
    globalThis.addEventListener("pointercancel", cancel);
    this.cleanups.push(() => {
      c.removeEventListener("pointerdown", down);
      globalThis.removeEventListener("pointermove", move);
      globalThis.removeEventListener("pointerup", up);
      globalThis.removeEventListener("pointercancel", cancel);
    });
  }

  private attachKeys(): void {
    const codes = gameKeyCode;
    const down = (e: KeyboardEvent) => {
      if (this._held) return;
      if (e.repeat) {
        // A held key is one press until it is let go; its repeats must not scroll the page either.
        if (GAME_KEYS.has(codes(e))) e.preventDefault();
        return;
      }
      const code = codes(e);
      if (code) director.input.keyDown(code);
      // The page must not scroll, click a focused element or go back on the game's keys.
      if (GAME_KEYS.has(code)) e.preventDefault();
    };
    const up = (e: KeyboardEvent) => {
      if (this._held) return;
      const code = codes(e);
      if (GAME_KEYS.has(code)) e.preventDefault();
      if (code) director.input.keyUp(code);
    };
    globalThis.addEventListener("keydown", down);
    globalThis.addEventListener("keyup", up);
    this.cleanups.push(() => {
      globalThis.removeEventListener("keydown", down);
      globalThis.removeEventListener("keyup", up);
    });
  }
}
