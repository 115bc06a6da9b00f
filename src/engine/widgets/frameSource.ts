import { assetManager, loadAsset } from "../assets/AssetManager";
import { SpriteFrame } from "../assets/SpriteFrame";

/**
 * Where widgets that take a picture by path (`Sprite.framePath`,
 * `ParticleSystem.texturePath`) get it from: a synchronous cache look-up and
 * an asynchronous load that answers on a later frame.
 */
export interface SpriteFrameSource {
  get(bundle: string, path: string): SpriteFrame | null;
  load(bundle: string, path: string, done: (err: Error | null, frame: SpriteFrame | null) => void): void;
}

/** The asset manager's bundles (loading a bundle on first use). */
export const bundleFrameSource: SpriteFrameSource = {
  get: (bundle, path) => assetManager.getBundle(bundle)?.get(path, SpriteFrame) ?? null,
  load: (bundle, path, done) => loadAsset(bundle, path, SpriteFrame, done),
};

let source: SpriteFrameSource | null = bundleFrameSource;

/** Replaces the source (tests; null: none, every look-up fails). */
export function setSpriteFrameSource(s: SpriteFrameSource | null): void {
  source = s;
}

export function getSpriteFrameSource(): SpriteFrameSource | null {
  return source;
}

/**
 * Resolves a picture by path: `done` runs at once when it is cached, else on a
 * later frame with the frame or an error. Never throws.
 */
export function resolveSpriteFrame(
  bundle: string,
  path: string,
  done: (err: Error | null, frame: SpriteFrame | null) => void,
): void {
  if (!source) {
    done(new Error("no picture source installed"), null);
    return;
  }
  let cached: SpriteFrame | null = null;
  try {
    cached = source.get(bundle, path);
  } catch {
    cached = null;
  }
  if (cached?.loaded) {
    done(null, cached);
    return;
  }
  try {
    source.load(bundle, path, done);
  } catch (err) {
    done(err instanceof Error ? err : new Error(String(err)), null);
  }
}
