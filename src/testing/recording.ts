/**
 * Recording and deterministic replay on the headless harness. A session pins every random source to
 * the recording's seeds and gives `TimerManager` a clock made of frames (plus the hidden spells), so
 * the same settings, seeds and inputs at the same frames give the same run.
 */
import { director } from "../engine/index";
import { ravo } from "../framework/Ravo";
import { TimerManager } from "../framework/timer/TimerManager";
import { createPauseCarryOver, type PauseCarryOver } from "../web/pauseCarryOver";
import { type Game, type GameOptions, startGame } from "./harness";
import {
  InputRecorder,
  newSeeds,
  parseRecording,
  pinRandomness,
  type RecordedEvent,
  type RecordedSeeds,
  type RecordedSettings,
  type Recording,
} from "./recorder";

export * from "./recorder";

/** Where the session clock starts (any fixed moment serves). */
const EPOCH_MS = Date.UTC(2024, 4, 7, 9, 3, 2);

export interface Session {
  readonly game: Game;
  readonly seeds: RecordedSeeds;
  readonly carry: PauseCarryOver;
  /** The page is hidden (countdowns saved). */
  hide(): void;
  /** The page is shown again after `ms` of clock time hidden. */
  show(ms: number): void;
}

let active: Session | null = null;

function settingsOf(o: GameOptions): RecordedSettings {
  const out: RecordedSettings = {};
  const keys = [
    "exportType",
    "launch",
    "language",
    "userAgent",
    "url",
    "platform",
    "host",
    "storage",
    "visibleSize",
    "remoteConfig",
    "comment",
  ] as const;
  for (const k of keys) if (o[k] !== undefined) (out as Record<string, unknown>)[k] = structuredClone(o[k]);
  return out;
}

/** Starts the game with pinned randomness and the frame clock; everything is undone on dispose. */
async function startSession(settings: RecordedSettings, seeds: RecordedSeeds, extra: Partial<GameOptions> = {}): Promise<Session> {
  active?.game.dispose(); // its undo must run before ours is taken
  active = null;
  let hiddenMs = 0;
  const savedClock = TimerManager.clock;
  TimerManager.clock = () => EPOCH_MS + Math.round(director.time * 1000) + hiddenMs;
  const unpin = pinRandomness(seeds);
  let game: Game;
  try {
    game = await startGame({ ...(settings as GameOptions), ...extra });
  } catch (e) {
    unpin();
    TimerManager.clock = savedClock;
    throw e;
  }
  const carry = createPauseCarryOver(() => ravo.timer);
  const dispose = game.dispose.bind(game);
  let disposed = false;
  game.dispose = () => {
    dispose();
    if (disposed) return;
    disposed = true;
    unpin();
    TimerManager.clock = savedClock;
    if (active?.game === game) active = null;
  };
  const session: Session = {
    game,
    seeds,
    carry,
    hide: () => carry.hide(),
    show(ms) {
      hiddenMs += ms;
      carry.show();
    },
  };
  active = session;
  return session;
}

export interface RecordingSession extends Session {
  readonly recorder: InputRecorder;
  /** Hide and show go into the recording too. */
  hide(): void;
  show(ms: number): void;
  /** The recording up to now; the game keeps running. */
  finish(note?: string): Recording;
}

/** Starts the game for recording: fresh seeds unless given; every input from here on is noted. */
export async function recordGame(options: GameOptions = {}, seeds: RecordedSeeds = newSeeds()): Promise<RecordingSession> {
  const settings = settingsOf(options);
  const extra: Partial<GameOptions> = {};
  if (options.manifest) extra.manifest = options.manifest;
  if (options.setupHost) extra.setupHost = options.setupHost;
  const session = await startSession(settings, seeds, extra);
  const recorder = new InputRecorder(director, settings, seeds);
  const dispose = session.game.dispose;
  session.game.dispose = () => {
    recorder.stop();
    dispose();
  };
  return {
    ...session,
    recorder,
    hide() {
      recorder.note({ type: "hide" });
      session.hide();
    },
    show(ms) {
      recorder.note({ type: "show", ms });
      session.show(ms);
    },
    finish: (note) => recorder.snapshot(note),
  };
}

function feed(session: Session, e: RecordedEvent): void {
  const input = director.input;
  switch (e.type) {
    case "touchStart":
      input.touchStart({ x: e.x, y: e.y }, e.id);
      break;
    case "touchMove":
      input.touchMove({ x: e.x, y: e.y }, e.id);
      break;
    case "touchEnd":
      input.touchEnd({ x: e.x, y: e.y }, e.id);
      break;
    case "touchCancel":
      input.touchCancel(e.id);
      break;
    case "keyDown":
      input.keyDown(e.code);
      break;
    case "keyUp":
      input.keyUp(e.code);
      break;
    case "hide":
      session.hide();
      break;
    case "show":
      session.show(e.ms);
      break;
  }
}

export interface Replayer {
  readonly game: Game;
  readonly recording: Recording;
  /** Frames run since the scene was set. */
  readonly frame: number;
  /** Feeds the inputs up to and including `frame`, stepping one frame at a time, and stops there. */
  runTo(frame: number): void;
}

/** Starts the harness with the recording's settings and seeds, ready to be run frame by frame. */
export async function startReplay(recording: Recording | string): Promise<Replayer> {
  const rec = typeof recording === "string" ? parseRecording(recording) : recording;
  const session = await startSession(rec.settings, rec.seeds);
  const base = director.frames;
  let next = 0;
  const frame = () => director.frames - base;
  return {
    game: session.game,
    recording: rec,
    get frame() {
      return frame();
    },
    runTo(target) {
      for (;;) {
        const e = rec.events[next];
        const stop = e && e.frame <= target ? e.frame : target;
        while (frame() < stop) director.step();
        if (!e || e.frame > target) return;
        feed(session, e);
        next++;
      }
    },
  };
}

/**
 * Replays a recording on the harness: same settings and seeds, each input at its frame, up to the
 * recording's last frame (or `untilFrame`). The game stays running; dispose it when done.
 */
export async function replay(recording: Recording | string, options: { untilFrame?: number } = {}): Promise<Game> {
  const player = await startReplay(recording);
  player.runTo(options.untilFrame ?? player.recording.endFrame);
  return player.game;
}
