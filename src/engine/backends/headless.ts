import { readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { Image } from "@napi-rs/canvas";
import type { AssetBackend, AudioSource, ImageSource } from "../assets/AssetBackend";
import { assetManager } from "../assets/AssetManager";
import { clearLater } from "../assets/later";
import { ENGINE_DEFAULTS } from "../defaults";
import type { Manifest } from "../assets/manifest";
import { setAudioBackend } from "../audio/audio";
import { soundDuration } from "../audio/duration";
import { HeadlessAudio } from "../audio/HeadlessAudio";
import { MemoryStore } from "../platform/MemoryStore";
import { createPlatform, type Platform, setPlatform } from "../platform/Platform";
import { setOffscreenRenderer } from "../render/Camera";
import { view } from "../render/View";
import { type Director, director } from "../time/Director";
import { createNodeRenderer, useNodePngEncoder } from "./nodeCanvas";

/** The repository's assets folder. */
export const DEFAULT_ASSETS_DIR = fileURLToPath(new URL("../../../assets", import.meta.url));

/**
 * Reads asset files from disk, synchronously, so a headless load completes on the very next frame.
 * Pictures decode through @napi-rs/canvas (the Image stays the source, for the Canvas renderer);
 * sounds are measured from their headers, never decoded.
 */
export class DiskAssetBackend implements AssetBackend {
  constructor(readonly root: string = DEFAULT_ASSETS_DIR) {}

  /** Absolute path of a manifest file; refuses names that climb out of the root. */
  resolve(file: string): string {
    if (file.split(/[\\/]/).includes("..")) throw new Error(`${file}: outside the assets folder`);
    return join(this.root, file);
  }

  loadText(file: string): string {
    return readFileSync(this.resolve(file), "utf8");
  }

  loadImage(file: string): ImageSource {
    const img = new Image();
    img.src = readFileSync(this.resolve(file));
    if (!(img.width > 0 && img.height > 0)) throw new Error(`${file}: picture failed to decode`);
    return { width: img.width, height: img.height, source: img };
  }

  loadAudio(file: string): AudioSource {
    return { duration: soundDuration(file, readFileSync(this.resolve(file))), source: null };
  }
}

export interface HeadlessOptions {
  /** Assets folder (default: the repository's). */
  assetsDir?: string;
  /** Manifest to use instead of reading `manifest.json`. */
  manifest?: Manifest;
  frameRate?: number;
  userAgent?: string;
  platformName?: string;
  maxTouchPoints?: number;
  language?: string;
  url?: string;
  /** The game's design size (the engine's default otherwise). */
  designSize?: { width: number; height: number };
  /** The screen in design units (the design size by default). */
  visibleSize?: { width: number; height: number };
  isMiniGame?: boolean;
  /** Initial storage contents. */
  storage?: Record<string, string>;
  /** Storage capacity in characters (keys plus values). */
  storageCapacity?: number;
}

export interface HeadlessBackend {
  director: Director;
  assets: DiskAssetBackend;
  audio: HeadlessAudio;
  storage: MemoryStore;
  platform: Platform;
  /** Runs whole frames (time moves only here). */
  advance(seconds: number): void;
  /** Unhooks the virtual audio from the director. */
  dispose(): void;
}

let current: HeadlessBackend | null = null;

/**
 * Sets the engine up for Node: manual clock, disk assets, virtual audio ticked by the director,
 * memory storage and a platform from `options`. Resets the director and the asset manager; a
 * previous headless backend is disposed.
 */
export function createHeadlessBackend(options: HeadlessOptions = {}): HeadlessBackend {
  current?.dispose();
  director.reset();
  if (options.frameRate) director.frameRate = options.frameRate;
  assetManager.reset();
  clearLater();
  const assets = new DiskAssetBackend(options.assetsDir ?? DEFAULT_ASSETS_DIR);
  assetManager.setBackend(assets, options.manifest);
  const audio = new HeadlessAudio();
  const tick = (dt: number) => audio.tick(dt);
  director.addFrameHook(tick);
  setAudioBackend(audio);
  const storage = new MemoryStore(options.storage ?? {}, options.storageCapacity);
  const design = options.designSize ?? ENGINE_DEFAULTS.designSize;
  const frame = options.visibleSize ?? design;
  const platform = createPlatform({
    userAgent: options.userAgent,
    platformName: options.platformName,
    maxTouchPoints: options.maxTouchPoints,
    language: options.language,
    url: options.url,
    visibleSize: frame,
    isMiniGame: options.isMiniGame,
    storage,
  });
  setPlatform(platform);
  // The screen: the visible size stands in for the frame, in design units.
  view.setDesignResolution(design.width, design.height);
  view.setFit(true, false);
  view.setFrameSize(frame.width, frame.height);
  // Captures draw with the Canvas renderer on a Node canvas; frames are not drawn unless asked for.
  setOffscreenRenderer(createNodeRenderer(Math.ceil(frame.width), Math.ceil(frame.height)));
  useNodePngEncoder();
  const backend: HeadlessBackend = {
    director,
    assets,
    audio,
    storage,
    platform,
    advance: (s) => director.advance(s),
    dispose() {
      director.removeFrameHook(tick);
      if (current === backend) current = null;
    },
  };
  current = backend;
  return backend;
}
