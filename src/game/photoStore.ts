/** The local photo store: "screenshot_" + scene + "_" + slot → PNG data URL. Shared with the host. */

export interface TextStore {
  getItem(key: string): string | null;
  /** May throw when the store is full. */
  setItem(key: string, value: string): void;
  /** Stores that finish writes later: settles when the write of `key` is kept (or lost). */
  whenKept?(key: string): Promise<void>;
}

export const PHOTO_SLOTS = 6;
export const PHOTO_SCENES = 7;

export function photoKey(scene: number | string, slot: number): string {
  return `screenshot_${Number(scene)}_${slot}`;
}

/**
 * Stores one photo in the first free slot of its scene, or over slot 1 when all six are taken.
 * Returns the key written, or null when the store refused the write (the earlier photos stay).
 */
export function storePhoto(store: TextStore, scene: number | string, dataUrl: string): string | null {
  let key = photoKey(scene, 1);
  for (let slot = 1; slot <= PHOTO_SLOTS; slot++) {
    if (store.getItem(photoKey(scene, slot)) === null) {
      key = photoKey(scene, slot);
      break;
    }
  }
  try {
    store.setItem(key, dataUrl);
    return key;
  } catch (err) {
    console.error("saveScreenshot: the photo could not be stored:", err instanceof Error ? err.message : err);
    return null;
  }
}

/**
 * A picture's data URL ("data:image/…;base64,…"). Anything else under a photo key (a host's own
 * record, a stray address) is never handed to the image loader, which would fetch it.
 */
export function isPictureDataUrl(value: unknown): value is string {
  return typeof value === "string" && /^data:image\/[a-z0-9.+-]+;base64,[a-z0-9+/]/i.test(value);
}

/** The slot key of `scene` that already holds exactly `dataUrl`, or null. */
export function findPhoto(store: TextStore, scene: number | string, dataUrl: string): string | null {
  for (let slot = 1; slot <= PHOTO_SLOTS; slot++) {
    const key = photoKey(scene, slot);
    if (store.getItem(key) === dataUrl) return key;
  }
  return null;
}

/**
 * Makes sure the photo is in the store exactly once: a copy already there (the host's) is kept,
 * else it is stored now. Resolves with its key once kept; rejects when the store refused it
 * at once or lost it later (earlier photos are then as they were). `again`: a retry of a save.
 */
export async function keepPhoto(store: TextStore, scene: number | string, dataUrl: string, again = false): Promise<string> {
  const found = findPhoto(store, scene, dataUrl);
  if (found) {
    // A retry writes its own earlier copy once more: that write may never have finished.
    if (again) store.setItem(found, dataUrl);
    await store.whenKept?.(found);
    return found;
  }
  const key = storePhoto(store, scene, dataUrl);
  if (!key) throw new Error("the photo store refused the photo");
  await store.whenKept?.(key);
  return key;
}

/** Scene 1 … 7 → its stored photos in slot order (values that are not pictures skipped). */
export function readPhotos(store: TextStore): Map<number, string[]> {
  const out = new Map<number, string[]>();
  for (let scene = 1; scene <= PHOTO_SCENES; scene++) {
    const list: string[] = [];
    for (let slot = 1; slot <= PHOTO_SLOTS; slot++) {
      const v = store.getItem(photoKey(scene, slot));
      if (v === null) continue;
      if (isPictureDataUrl(v)) list.push(v);
      else console.warn(`photo store: ${photoKey(scene, slot)} holds no picture; skipped`);
    }
    out.set(scene, list);
  }
  return out;
}
