import { assetManager } from "../../assets/AssetManager";
import { ENGINE_DEFAULTS } from "../../defaults";
import { type Manifest, readManifest } from "../../assets/manifest";
import { setAudioBackend } from "../../audio/audio";
import { createPlatform, type Platform, setPlatform } from "../../platform/Platform";
import { setOffscreenRenderer } from "../../render/Camera";
import { CanvasRenderer } from "../../render/CanvasRenderer";
import { browserCanvasFactory, type CanvasLike } from "../../render/canvas/surfaces";
import { type Size, view } from "../../render/View";
import { director } from "../../time/Director";
import { setPngEncoder } from "../../render/png";
import { WebAssetFetcher, webPngDataUrl } from "./assets";
import { WebAudioBackend } from "./audio";
import { WebRuntime } from "./runtime";
import { WebStore } from "./storage";

export interface WebBackendOptions {
  /** Resolves when the manifest should be fetched again (the page's retry button); without it the game goes on without. */
  onManifestFailure?: (e: unknown) => Promise<void>;
  canvas: HTMLCanvasElement;
  /** Folder that holds manifest.json and the bundles (default: the page's folder). */
  assetBase?: string;
  /** The game's design size (the engine's default otherwise). */
  designSize?: Size;
  /** The game's database name (the engine's default otherwise). */
  storeName?: string;
  /** What each frame starts from; `null` leaves the canvas clear, so the page shows through where nothing is drawn. */
  clearColor?: string | null;
}

export interface WebBackend {
  runtime: WebRuntime;
  renderer: CanvasRenderer;
  audio: WebAudioBackend;
  store: WebStore;
  platform: Platform;
}

/** Tries made before the manifest counts as failed (a flaky link often answers on the second). */
const MANIFEST_TRIES = 3;

/**
 * The asset manifest. Without it nothing can be drawn, so a failed read is tried again a few
 * times and then waits for `onFailure` (the page's retry button) before the next round.
 */
async function loadManifest(fetcher: WebAssetFetcher, onFailure?: (e: unknown) => Promise<void>): Promise<Manifest> {
  for (;;) {
    let last: unknown = null;
    for (let i = 0; i < MANIFEST_TRIES; i++) {
      try {
        const m = JSON.parse(await fetcher.loadText("manifest.json")) as unknown;
        if (typeof m !== "object" || m === null || Array.isArray(m)) throw new Error("manifest.json is not a record");
        return readManifest(m);
      } catch (e) {
        last = e;
        await new Promise((r) => setTimeout(r, 300 * (i + 1)));
      }
    }
    console.error("[engine] manifest.json could not be read:", last instanceof Error ? last.message : last);
    if (!onFailure) return {};
    await onFailure(last);
  }
}

/** WeChat and similar hosts expose their mini-game API as a global object. */
function isMiniGame(): boolean {
  const g = globalThis as { wx?: { getSystemInfoSync?: unknown } };
  return typeof g.wx === "object" && g.wx !== null && typeof g.wx.getSystemInfoSync === "function";
}

/**
 * Boots the engine in the page: Canvas 2D renderer on requestAnimationFrame, Web Audio, assets over
 * HTTP through the manifest, the IndexedDB-backed store and the platform facts. Resolves once the
 * manifest and the store are ready, with frames already running.
 */
export async function createWebBackend(o: WebBackendOptions): Promise<WebBackend> {
  const design = o.designSize ?? ENGINE_DEFAULTS.designSize;
  view.setDesignResolution(design.width, design.height);
  const renderer = new CanvasRenderer(o.canvas as unknown as CanvasLike, browserCanvasFactory);
  if (o.clearColor !== undefined) renderer.clearColor = o.clearColor;
  director.renderer = renderer;
  setOffscreenRenderer(renderer);
  setPngEncoder(webPngDataUrl);
  const runtime = new WebRuntime(o.canvas, { onResize: (w, h, r) => renderer.resize(w, h, r) });
  // A dropped 2D context comes back blank: rebuild the cached copies; frames redraw everything anyway.
  o.canvas.addEventListener("contextrestored", () => renderer.resetCaches());
  runtime.resize();

  const audio = new WebAudioBackend();
  audio.attachUnlock();
  setAudioBackend(audio);
  document.addEventListener("visibilitychange", () => {
    // Hidden pages (or an app sent to the background) go quiet without losing any sound's place.
    if (document.visibilityState === "hidden") void audio.context.suspend().catch(() => undefined);
    else if (!audio.held) void audio.context.resume().catch(() => undefined);
  });

  const base = o.assetBase ?? new URL(".", location.href).href;
  const fetcher = new WebAssetFetcher(base, audio);
  assetManager.setBackend(fetcher, await loadManifest(fetcher, o.onManifestFailure));

  const store = await WebStore.open({ name: o.storeName ?? ENGINE_DEFAULTS.storeName });
  const platform = createPlatform({
    userAgent: navigator.userAgent,
    platformName: navigator.platform,
    maxTouchPoints: navigator.maxTouchPoints ?? 0,
    screenWidth: screen.width,
    screenHeight: screen.height,
    visibleSize: view.getVisibleSize(),
    language: navigator.language || "en",
    url: location.href,
    isMiniGame: isMiniGame(),
    storage: store,
  });
  // The visible size follows the window.
  view.on("resize", (size: { width: number; height: number }) => {
    platform.visibleSize = { width: size.width, height: size.height };
  });
  setPlatform(platform);
  runtime.start();
  return { runtime, renderer, audio, store, platform };
}
