import { createWebBackend } from "../engine/backends/web";
import { assetManager, director, engineEvents, getPlatform, languageCode } from "../engine/index";
import { view } from "../engine/render/View";
import { ExportType, Gameutil } from "../framework/GameUtil";
import { guardConsole } from "../framework/log/redact";
import { NativeManager } from "../framework/native/NativeManager";
import { gVyrUtils } from "../framework/native/tools";
import { ravo } from "../framework/Ravo";
import { UIManager } from "../framework/UIManager";
import { createScene } from "../layouts/index";
import { DESIGN_SIZE, STORE_NAME } from "../game/design";
import { Main } from "../game/Main";
import { panelAfter } from "../game/nextPanel";
import { loadGameFonts } from "./fonts";
import { registerOfflineCache } from "./offline";
import { installTurnDevice } from "./turnDevice";
import { pageRetry, showPageRetry } from "./retry";
import { createPauseCarryOver, installPauseCarryOver } from "./pauseCarryOver";

/** How long a panel is up before the next one's files are fetched. */
const PREFETCH_AFTER_MS = 1500;

/** What a build (or, in development, the dev shell) decides about a start of the game. */
export interface BootSettings {
  exportType: ExportType;
  /** First panel in every mode but website. */
  launch: string;
  /** Development only: the device language, the simulated host and its answers. */
  language?: string;
  host?: "android" | "ios" | "none" | "wechat";
  remoteConfig?: Record<string, string>;
  comment?: string;
  /** Development only: record the inputs from the start (the dev shell's "Start recording"). */
  record?: boolean;
}

/**
 * The dev shell's controls (query settings, the simulated host, the end-panel hook) exist in
 * development and in the browser-test build (VITE_SHELL=1), never in a release build.
 */
const SHELL: boolean = import.meta.env.DEV || import.meta.env.VITE_SHELL === "1";

/** A host page that wants to hear of finished levels gets them here (and in development, the shell). */
const PARENT_ORIGIN: string | null =
  (import.meta.env.VITE_PARENT_ORIGIN as string | undefined) ?? (SHELL ? location.origin : null);

function exportTypeOf(text: string | null | undefined): ExportType | null {
  if (text === null || text === undefined || text === "") return null;
  const byName = (ExportType as unknown as Record<string, number>)[text];
  if (typeof byName === "number") return byName;
  const n = Number(text);
  return Number.isInteger(n) && n >= 0 && n <= 3 ? (n as ExportType) : null;
}

/** The build's settings; in development the page's query may change them (the dev shell does). */
export function bootSettings(): BootSettings {
  const settings: BootSettings = {
    exportType: exportTypeOf(import.meta.env.VITE_EXPORT_TYPE as string | undefined) ?? ExportType.none,
    // Unset: the launch decides by where the page runs (a plain page plays the whole game).
    launch: (import.meta.env.VITE_LAUNCH as string | undefined) || "",
  };
  if (!SHELL) return settings;
  const q = new URLSearchParams(location.search);
  settings.exportType = exportTypeOf(q.get("exportType")) ?? settings.exportType;
  settings.launch = q.get("launch") || settings.launch;
  const lang = q.get("lang");
  if (lang) settings.language = lang;
  const host = q.get("host");
  if (host === "android" || host === "ios" || host === "none" || host === "wechat") settings.host = host;
  const fea = q.get("fea");
  if (fea) {
    try {
      const parsed = JSON.parse(fea) as unknown;
      if (parsed && typeof parsed === "object" && !Array.isArray(parsed)) {
        settings.remoteConfig = Object.fromEntries(Object.entries(parsed).map(([k, v]) => [k, String(v)]));
      }
    } catch {
      console.warn("dev: the fea parameter is not JSON; no remote configuration");
    }
  }
  const comment = q.get("comment");
  if (comment !== null) settings.comment = comment;
  if (q.get("record") === "1") settings.record = true;
  return settings;
}

function tellParent(message: Record<string, unknown>): void {
  if (!PARENT_ORIGIN || window.parent === window) return;
  window.parent.postMessage({ source: "salon-game", ...message }, PARENT_ORIGIN);
}

/** Boots the engine in the page, then the scene with its launch component. */
export async function bootWeb(settings: BootSettings = bootSettings()): Promise<void> {
  guardConsole(console);
  // The dev shell's simulated host is fetched beside the manifest, not after it (a slow link's round trip).
  const shellHost = SHELL && settings.host && settings.host !== "none" ? import("../../host-sim/browser") : null;
  const shellTools = SHELL
    ? Promise.all([import("../framework/end/devtools"), import("./testHooks"), import("./recordingHooks")])
    : null;
  const canvas = document.getElementById("game") as HTMLCanvasElement;
  // A clear canvas: until the game's own cover has its pictures, the page's cover shows through.
  const backend = await createWebBackend({
    canvas,
    designSize: DESIGN_SIZE,
    storeName: STORE_NAME,
    clearColor: null,
    onManifestFailure: () => pageRetry(),
  });
  Main.standInRetry = (retry) => showPageRetry(retry);
  // A landscape game held upright: a picture says "turn me", and the game waits.
  installTurnDevice({ steps: backend.runtime, sound: backend.audio });
  if (settings.language) getPlatform().language = languageCode(settings.language);
  // Drawn texts change shape when a face arrives: the whole canvas draws again.
  void loadGameFonts(Gameutil.getLanguage(), () => backend.renderer.invalidate());

  let host: { requests: { handler: string }[]; statistics: { key: string; value: Record<string, unknown> }[] } | null = null;
  if (shellHost && settings.host && settings.host !== "none") {
    const { installShellHost } = await shellHost;
    const sim = installShellHost({
      host: settings.host,
      remoteConfig: settings.remoteConfig ?? {},
      comment: settings.comment ?? "success",
    });
    host = sim;
    if (sim) {
      const previous = sim.onRequest;
      sim.onRequest = (req) => {
        previous?.(req);
        tellParent({ type: "host-request", handler: req.handler, data: req.payload?.data ?? null });
      };
    }
  }

  // The platform object may have been replaced above; the visible size must follow the window in
  // whichever one is current.
  view.on("resize", (size: { width: number; height: number }) => {
    getPlatform().visibleSize = { width: size.width, height: size.height };
  });
  getPlatform().visibleSize = view.getVisibleSize();

  // The first level is done when the child moves on to a second panel (or a web level ends).
  let levelDone: () => void = () => {};
  const firstLevelDone = new Promise<void>((done) => {
    levelDone = done;
  });
  let panelsOpened = 0;
  UIManager.opened = (name) => {
    if (++panelsOpened >= 2) levelDone();
    // Only the next panel's files, once this one is up and she plays.
    const next = panelAfter(name);
    if (next) setTimeout(() => assetManager.prefetchPrefab(next), PREFETCH_AFTER_MS);
  };
  engineEvents.on("levelEnd", () => levelDone());

  // Website mode: a finished level is announced to the page around the game.
  engineEvents.on("levelEnd", (next: unknown) => {
    window.dispatchEvent(new CustomEvent("levelEnd", { detail: next }));
    tellParent({ type: "levelEnd", level: next });
  });

  // A hidden page (an app sent to the background) carries the countdowns over the pause.
  const carry = createPauseCarryOver(() => ravo.timer);
  installPauseCarryOver(carry, document, window);

  const recording = SHELL && settings.record ? await import("./recordingHooks") : null;
  const recorder = recording ? recording.startPageRecording(settings, carry) : null;

  NativeManager.webPages = {
    gdpr: (import.meta.env.VITE_GDPR_URL as string | undefined) || undefined,
    privacy: (import.meta.env.VITE_PRIVACY_URL as string | undefined) || undefined,
  };

  // The plain web page keeps its files for offline play; the host app and mini-games ship their own.
  const inHostApp = gVyrUtils.isVyrEnv() || gVyrUtils.hostTransport() !== null;
  Main.onFirstPanel = () => registerOfflineCache({ inHostApp, isMiniGame: getPlatform().isMiniGame }, { firstLevelDone });

  // A panel change keeps the last picture up while the next panel loads and builds, the building
  // spread over display frames (web only: the harness steps and draws every frame).
  director.drawHold = () => (ravo.ui as UIManager | undefined)?.holdsDraw() === true;
  UIManager.stepwise = true;
  director.setScene(createScene({ exportType: settings.exportType, launch: settings.launch }));
  if (shellTools) {
    const [{ installEndDevtools }, { installTestHooks }, { installRecordingHooks }] = await shellTools;
    installEndDevtools(window as unknown as Record<string, unknown>);
    installTestHooks(window as unknown as Record<string, unknown>, host);
    installRecordingHooks(window as unknown as Record<string, unknown>, recorder, carry);
  }
}

void bootWeb().catch((e: unknown) => {
  // Whatever broke, the child gets a button that starts again, never a black page.
  console.error("boot failed:", e instanceof Error ? e.message : e);
  showPageRetry(() => location.reload());
});
