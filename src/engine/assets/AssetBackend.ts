/** A value now (synchronous back ends, e.g. disk in tests) or later (the browser). */
export type MaybePromise<T> = T | Promise<T>;

/** A decoded picture; `source` is what the renderer draws. */
export interface ImageSource {
  width: number;
  height: number;
  source: unknown;
}

/** A sound ready for the audio back end; `source` may be null where nothing plays (headless). */
export interface AudioSource {
  duration: number;
  source: unknown;
}

/**
 * Reads asset files. `file` is relative to the assets folder, with extension, exactly as in the
 * manifest (spaces and non-ASCII kept: URL-encode in the browser). Failures reject or throw an Error.
 * Answering synchronously is allowed and keeps headless runs deterministic; the asset manager still
 * delivers every completion on a later frame.
 */
export interface AssetBackend {
  loadText(file: string): MaybePromise<string>;
  loadImage(file: string): MaybePromise<ImageSource>;
  loadAudio(file: string): MaybePromise<AudioSource>;
  /** Optional: fetch a file ahead of need, without decoding it (the page's HTTP cache keeps it). */
  prefetch?(file: string): void;
}

/** Calls `cb` with the result: at once for a plain value or a throw, when settled for a promise. */
export function settle<T>(run: () => MaybePromise<T>, cb: (err: Error | null, value: T | null) => void): void {
  let v: MaybePromise<T>;
  try {
    v = run();
  } catch (e) {
    cb(toError(e), null);
    return;
  }
  if (v && typeof (v as Promise<T>).then === "function") {
    (v as Promise<T>).then(
      (x) => cb(null, x),
      (e) => cb(toError(e), null),
    );
  } else cb(null, v as T);
}

export function toError(e: unknown): Error {
  return e instanceof Error ? e : new Error(String(e));
}
