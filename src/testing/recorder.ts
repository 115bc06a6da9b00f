/**
 * Input recordings: the launch settings, the seeds of every random source, and each input with the
 * frame it arrived in. Browser-safe (the page records with it); replay on the harness is in
 * recording.ts.
 */
import type { Input } from "../engine/input/Input";
import { RandomManager, SeededRandom } from "../framework/random/RandomManager";

export const RECORDING_FORMAT = "salon-recording";
export const RECORDING_VERSION = 1;

/** The `startGame` options a recording carries (plain JSON). */
export interface RecordedSettings {
  exportType?: number;
  launch?: string;
  language?: string;
  userAgent?: string;
  url?: string;
  platform?: "web" | "wechat";
  host?: "android" | "ios" | "none";
  storage?: Record<string, string>;
  visibleSize?: { width: number; height: number };
  remoteConfig?: Record<string, string>;
  comment?: string;
}

/**
 * `random`: seed of `RandomManager` (its `setSeed`); `mathRandom`: seed of the generator that stands
 * in for `Math.random` (ids, and anything else that draws from the platform source).
 * Particle systems need none: each draws from its own generator seeded by its `seed` setting.
 */
export interface RecordedSeeds {
  random: number;
  mathRandom: number;
}

/** `frame`: frames run since the scene was set when the input arrived (it acts before the next frame). */
export type RecordedEvent =
  | { frame: number; type: "touchStart" | "touchMove" | "touchEnd"; x: number; y: number; id: number }
  | { frame: number; type: "touchCancel"; id: number }
  | { frame: number; type: "keyDown" | "keyUp"; code: number }
  | { frame: number; type: "hide" }
  /** `ms`: clock time the page spent hidden. */
  | { frame: number; type: "show"; ms: number };

export interface Recording {
  format: typeof RECORDING_FORMAT;
  version: typeof RECORDING_VERSION;
  settings: RecordedSettings;
  seeds: RecordedSeeds;
  /** Frames per second while recording (30 once the launch has run). */
  frameRate: number;
  events: RecordedEvent[];
  /** Frames run when the recording was taken; a replay runs to here. */
  endFrame: number;
  /** Free text: where and when it was made. */
  note?: string;
}

interface Clock {
  readonly frames: number;
  readonly frameRate: number;
  readonly input: Input;
}

type InputMethod = "touchStart" | "touchMove" | "touchEnd" | "touchCancel" | "keyDown" | "keyUp";
const METHODS: InputMethod[] = ["touchStart", "touchMove", "touchEnd", "touchCancel", "keyDown", "keyUp"];

/**
 * Hears every input the engine's dispatcher is given (wrapping its methods on the instance, with the
 * same behaviour) and notes it with the frame number, counted from the frames run at creation.
 */
export class InputRecorder {
  readonly events: RecordedEvent[] = [];
  private readonly base: number;
  private readonly wrappers = new Map<InputMethod, unknown>();
  private live = true;

  constructor(
    private readonly clock: Clock,
    readonly settings: RecordedSettings,
    readonly seeds: RecordedSeeds,
  ) {
    this.base = clock.frames;
    const input = clock.input as unknown as Record<InputMethod, (...args: unknown[]) => void>;
    for (const name of METHODS) {
      const inner = input[name];
      const wrapper = (...args: unknown[]) => {
        if (this.live) this.hear(name, args);
        return inner.apply(clock.input, args);
      };
      this.wrappers.set(name, wrapper);
      input[name] = wrapper;
    }
  }

  /** Frames since the recording began. */
  get frame(): number {
    return this.clock.frames - this.base;
  }

  /** Notes a page event that is not an input of the dispatcher (hide, show). */
  note(event: { type: "hide" } | { type: "show"; ms: number }): void {
    if (this.live) this.events.push({ frame: this.frame, ...event });
  }

  /** The recording so far (the recorder keeps going). */
  snapshot(note?: string): Recording {
    return {
      format: RECORDING_FORMAT,
      version: RECORDING_VERSION,
      settings: structuredClone(this.settings),
      seeds: { ...this.seeds },
      frameRate: this.clock.frameRate,
      events: this.events.map((e) => ({ ...e })),
      endFrame: this.frame,
      ...(note ? { note } : {}),
    };
  }

  /** Stops listening and gives the dispatcher its own methods back. */
  stop(note?: string): Recording {
    const out = this.snapshot(note);
    this.live = false;
    const input = this.clock.input as unknown as Record<string, unknown>;
    for (const [name, wrapper] of this.wrappers) {
      // Someone wrapped on top of us: leave theirs in place (ours now only passes calls on).
      if (input[name] === wrapper) delete input[name];
    }
    this.wrappers.clear();
    return out;
  }

  private hear(name: InputMethod, args: unknown[]): void {
    const frame = this.frame;
    switch (name) {
      case "touchStart":
      case "touchMove":
      case "touchEnd": {
        const p = args[0] as { x: number; y: number };
        this.events.push({ frame, type: name, x: p.x, y: p.y, id: (args[1] as number | undefined) ?? 0 });
        break;
      }
      case "touchCancel":
        this.events.push({ frame, type: name, id: (args[0] as number | undefined) ?? 0 });
        break;
      default:
        this.events.push({ frame, type: name, code: args[0] as number });
    }
  }
}

/** Fresh seeds (from the platform source, before it is pinned). */
export function newSeeds(): RecordedSeeds {
  const draw = () => Math.floor(Math.random() * 0x1_0000_0000);
  return { random: draw(), mathRandom: draw() };
}

/**
 * Makes every random source follow the seeds: `RandomManager` seeded, `Math.random` replaced by a
 * seeded generator. Returns the undo.
 */
export function pinRandomness(seeds: RecordedSeeds): () => void {
  const saved = Math.random;
  const manager = RandomManager.instance;
  const savedSeed = manager.seedrandom;
  const generator = new SeededRandom(seeds.mathRandom);
  Math.random = () => generator.quick();
  manager.setSeed(seeds.random);
  return () => {
    Math.random = saved;
    manager.seedrandom = savedSeed;
  };
}

const isNum = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);
const isFrame = (v: unknown): v is number => isNum(v) && Number.isInteger(v) && v >= 0;
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v);
const isTextMap = (v: unknown) => isRecord(v) && Object.values(v).every((x) => typeof x === "string");

function checkEvent(e: unknown, i: number, last: number): RecordedEvent {
  const bad = (why: string) => new Error(`recording: event ${i} ${why}`);
  if (!isRecord(e)) throw bad("is not an object");
  if (!isFrame(e.frame)) throw bad("has no frame number");
  if (e.frame < last) throw bad(`is at frame ${e.frame}, before the previous one (${last})`);
  switch (e.type) {
    case "touchStart":
    case "touchMove":
    case "touchEnd":
      if (!isNum(e.x) || !isNum(e.y)) throw bad("has no point");
      return { frame: e.frame, type: e.type, x: e.x, y: e.y, id: isNum(e.id) ? e.id : 0 };
    case "touchCancel":
      return { frame: e.frame, type: e.type, id: isNum(e.id) ? e.id : 0 };
    case "keyDown":
    case "keyUp":
      if (!isNum(e.code)) throw bad("has no key code");
      return { frame: e.frame, type: e.type, code: e.code };
    case "hide":
      return { frame: e.frame, type: e.type };
    case "show":
      if (!isNum(e.ms) || e.ms < 0) throw bad("has no hidden time");
      return { frame: e.frame, type: e.type, ms: e.ms };
    default:
      throw bad(`has an unknown type ${JSON.stringify(e.type)}`);
  }
}

function checkSettings(s: unknown): RecordedSettings {
  if (!isRecord(s)) throw new Error("recording: no settings");
  const out: RecordedSettings = {};
  const text = (k: "launch" | "language" | "userAgent" | "url" | "comment") => {
    if (s[k] === undefined) return;
    if (typeof s[k] !== "string") throw new Error(`recording: setting ${k} is not text`);
    out[k] = s[k];
  };
  for (const k of ["launch", "language", "userAgent", "url", "comment"] as const) text(k);
  if (s.exportType !== undefined) {
    if (!isFrame(s.exportType) || s.exportType > 3) throw new Error("recording: bad exportType");
    out.exportType = s.exportType;
  }
  if (s.platform !== undefined) {
    if (s.platform !== "web" && s.platform !== "wechat") throw new Error("recording: bad platform");
    out.platform = s.platform;
  }
  if (s.host !== undefined) {
    if (s.host !== "android" && s.host !== "ios" && s.host !== "none") throw new Error("recording: bad host");
    out.host = s.host;
  }
  for (const k of ["storage", "remoteConfig"] as const) {
    if (s[k] === undefined) continue;
    if (!isTextMap(s[k])) throw new Error(`recording: ${k} is not a map of texts`);
    out[k] = { ...(s[k] as Record<string, string>) };
  }
  if (s.visibleSize !== undefined) {
    const v = s.visibleSize;
    if (!isRecord(v) || !isNum(v.width) || !isNum(v.height) || v.width <= 0 || v.height <= 0) {
      throw new Error("recording: bad visibleSize");
    }
    out.visibleSize = { width: v.width, height: v.height };
  }
  return out;
}

/** Reads a recording from its JSON text (or parsed value), checking every part; throws on a bad one. */
export function parseRecording(input: string | unknown): Recording {
  const raw: unknown = typeof input === "string" ? JSON.parse(input) : input;
  if (!isRecord(raw) || raw.format !== RECORDING_FORMAT) throw new Error("recording: not a salon recording");
  if (raw.version !== RECORDING_VERSION) throw new Error(`recording: version ${String(raw.version)} is not supported`);
  const seeds = raw.seeds;
  if (!isRecord(seeds) || !isNum(seeds.random) || !isNum(seeds.mathRandom)) throw new Error("recording: no seeds");
  if (!Array.isArray(raw.events)) throw new Error("recording: no events");
  let last = 0;
  const events = raw.events.map((e, i) => {
    const ev = checkEvent(e, i, last);
    last = ev.frame;
    return ev;
  });
  if (!isFrame(raw.endFrame) || raw.endFrame < last) throw new Error("recording: endFrame is before the last event");
  return {
    format: RECORDING_FORMAT,
    version: RECORDING_VERSION,
    settings: checkSettings(raw.settings),
    seeds: { random: seeds.random, mathRandom: seeds.mathRandom },
    frameRate: isNum(raw.frameRate) && raw.frameRate > 0 ? raw.frameRate : 30,
    events,
    endFrame: raw.endFrame,
    ...(typeof raw.note === "string" ? { note: raw.note } : {}),
  };
}
