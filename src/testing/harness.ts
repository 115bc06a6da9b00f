/**
 * Starts the real game (its launch component, layouts, tables and assets) on the headless back end,
 * optionally with the simulated host app attached. Time moves only through `advance`.
 */
import { SimHost, type HostRequest, type HostStatistic } from "../../host-sim/SimHost";
import { createHeadlessBackend, type HeadlessBackend } from "../engine/backends/headless";
import { director, type KeyValueStore, type Manifest, type Node, type Scene, Vec2 } from "../engine/index";
import { view } from "../engine/render/View";
import { ExportType, Gameutil } from "../framework/GameUtil";
import { JsonUtil } from "../framework/JsonUtil";
import { LanguageData } from "../framework/language/LanguageData";
import { NativeManager } from "../framework/native/NativeManager";
import { resetVyrBridge } from "../framework/native/tools";
import { ravo } from "../framework/Ravo";
import { FocusGrid } from "../framework/tv/FocusGrid";
import { UIManager } from "../framework/UIManager";
import { UIRoot } from "../framework/UIRoot";
import { Main } from "../game/Main";
import { DESIGN_SIZE } from "../game/design";
import { nodePhotoDecoder } from "../game/photo/nodePhotoDecoder";
import { setPhotoDecoder } from "../game/photo/photoDecoder";
import { Util } from "../game/Util";
import { createScene } from "../layouts/index";

export interface GameOptions {
  exportType?: ExportType;
  /** First panel (default "cy_select"). */
  launch?: string;
  language?: string;
  userAgent?: string;
  url?: string;
  platform?: "web" | "wechat";
  /** "android" / "ios" attach the simulated host. */
  host?: "android" | "ios" | "none";
  storage?: Record<string, string>;
  /** A store of the test's own (one that fails on purpose) in place of the memory store. */
  store?: KeyValueStore;
  /**
   * The screen, 1334 × 750 by default. The launch's fit policy keeps the design width (up to 2:1) or
   * height (wider), so the visible area in design units has this shape with that side at its design size.
   */
  visibleSize?: { width: number; height: number };
  /** Members of `fea`, each a JSON text, as the simulated host answers getGameConfig. */
  remoteConfig?: Record<string, string>;
  /** The simulated host's `result.comment` for the rating prompt (default "success"). */
  comment?: string;
  /** Asset manifest to use instead of `assets/manifest.json` (tools that read the disk afresh). */
  manifest?: Manifest;
  /** Called with the simulated host before the game starts (answer modes, runtime). */
  setupHost?: (host: SimHost) => void;
}

export type Point = { x: number; y: number };

export interface SoundStart {
  path: string;
  channel: "music" | "effect" | "plain";
  loop: boolean;
}

export interface Game {
  readonly scene: Scene;
  /** The canvas node "Canvas" (children "layer1", "layer2", "loading"). */
  readonly canvas: Node;
  readonly main: Main;
  readonly backend: HeadlessBackend;
  /** The simulated host, when one is attached. */
  readonly sim: SimHost | null;
  readonly host: { requests: HostRequest[]; statistics: HostStatistic[] };
  readonly sounds: SoundStart[];
  readonly logs: string[];
  readonly storage: KeyValueStore;
  advance(seconds: number): void;
  /** Node by a path of names from the scene ("Canvas/layer1/select/back"), or null. */
  node(path: string): Node | null;
  tap(target: Node | Point): void;
  drag(from: Node | Point, to: Node | Point, options?: { seconds?: number; steps?: number }): void;
  key(code: number, holdSeconds?: number): void;
  /** The node the remote's focus ring is on, or null when no ring shows. */
  focused(): Node | null;
  dispose(): void;
}

let running: Game | null = null;

/** Everything that lives for a run, back to how a fresh page finds it. */
export function resetRunState(): void {
  Util.resetState();
  FocusGrid.reset();
  Gameutil.exportType = ExportType.none;
  Gameutil.music = true;
  Gameutil.voice = true;
  JsonUtil.clear();
  LanguageData.current = "en";
  LanguageData.data = {};
  UIRoot.showComment = (_level, callback) => callback("fail");
  NativeManager.linkGuard = (go) => go();
  UIManager.onOpened = null;
  resetVyrBridge();
  const hub = ravo as unknown as Record<string, unknown>;
  for (const k of ["sound", "timer", "language", "ui"]) hub[k] = undefined;
}

function centreOf(target: Node | Point): Vec2 {
  if (!("getComponent" in target)) return new Vec2(target.x, target.y);
  const n = target as Node;
  return n.toWorld(new Vec2((0.5 - n.anchorX) * n.width, (0.5 - n.anchorY) * n.height));
}

function format(args: unknown[]): string {
  return args
    .map((a) => {
      if (typeof a === "string") return a;
      if (a instanceof Error) return a.message;
      try {
        return JSON.stringify(a);
      } catch {
        return String(a);
      }
    })
    .join(" ");
}

export async function startGame(options: GameOptions = {}): Promise<Game> {
  running?.dispose();
  resetRunState();
  // Album photos are PNG data URLs; in Node they decode through the canvas package.
  setPhotoDecoder(nodePhotoDecoder);

  const os = options.host === "android" || options.host === "ios" ? options.host : null;
  const sim = os ? new SimHost({ os, remoteConfig: options.remoteConfig ?? {}, comment: options.comment ?? "success" }) : null;
  const frame = options.visibleSize ?? { width: 1334, height: 750 };

  const logs: string[] = [];
  const saved = { log: console.log, info: console.info, warn: console.warn, error: console.error };
  const capture =
    (level: string) =>
    (...args: unknown[]) => {
      logs.push(level === "log" ? format(args) : `[${level}] ${format(args)}`);
      if (process.env.HARNESS_VERBOSE) saved.log(`[game ${level}]`, ...args);
    };
  console.log = capture("log");
  console.info = capture("info");
  console.warn = capture("warn");
  console.error = capture("error");

  const backend = createHeadlessBackend({
    userAgent: options.userAgent ?? sim?.userAgent(),
    language: options.language ?? "en",
    url: options.url ?? "http://localhost/",
    designSize: DESIGN_SIZE,
    visibleSize: frame,
    isMiniGame: options.platform === "wechat",
    storage: options.storage ?? {},
    ...(options.manifest ? { manifest: options.manifest } : {}),
  });
  // The screen is the frame; the fit policy the launch picks decides the visible size in design units.
  view.setDesignResolution(DESIGN_SIZE.width, DESIGN_SIZE.height);
  view.setFit(true, false);
  view.setFrameSize(frame.width, frame.height);
  const onResize = (size: { width: number; height: number }) => {
    backend.platform.visibleSize = { width: size.width, height: size.height };
  };
  view.on("resize", onResize);
  backend.platform.visibleSize = view.getVisibleSize();

  if (options.store) backend.platform.storage = options.store;
  const storage = backend.platform.storage;
  if (sim) {
    sim.storage = storage;
    options.setupHost?.(sim);
    sim.attach();
    sim.drive(director);
  }

  const scene = createScene({ exportType: options.exportType ?? ExportType.none, launch: options.launch ?? "cy_select" });
  director.setScene(scene);
  const canvas = scene.getChildByName("Canvas")!;
  const main = canvas.getComponent(Main)!;

  const input = director.input;
  const game: Game = {
    scene,
    canvas,
    main,
    backend,
    sim,
    host: sim ? { requests: sim.requests, statistics: sim.statistics } : { requests: [], statistics: [] },
    sounds: backend.audio.started as SoundStart[],
    logs,
    storage,
    advance: (s) => backend.advance(s),
    node: (path) => scene.getChildByPath(path),
    tap(target) {
      const p = centreOf(target);
      input.touchStart(p);
      input.touchEnd(p);
    },
    drag(from, to, o = {}) {
      const steps = Math.max(1, o.steps ?? 10);
      const seconds = o.seconds ?? 0.5;
      const a = centreOf(from);
      const b = centreOf(to);
      input.touchStart(a);
      for (let i = 1; i <= steps; i++) {
        backend.advance(seconds / steps);
        input.touchMove(new Vec2(a.x + ((b.x - a.x) * i) / steps, a.y + ((b.y - a.y) * i) / steps));
      }
      input.touchEnd(b);
    },
    key(code, hold = 0) {
      input.keyDown(code);
      if (hold > 0) backend.advance(hold);
      input.keyUp(code);
    },
    focused: () => FocusGrid.focused(),
    dispose() {
      if (running !== game) return;
      running = null;
      if (input.touching) input.touchCancel();
      sim?.detach();
      view.off("resize", onResize);
      backend.dispose();
      Object.assign(console, saved);
    },
  };
  running = game;
  return game;
}
