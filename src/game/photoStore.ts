/** The local photo store: "screenshot_" + scene + "_" + slot → PNG data URL. Shared with the host. */

export interface TextStore {
  getItem(key: string): string | null;
  /** May throw when the store is full. */
  setItem(key: string, value: string): void;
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

/** Scene 1 … 7 → its stored photos in slot order. */
export function readPhotos(store: TextStore): Map<number, string[]> {
  const out = new Map<number, string[]>();
  for (let scene = 1; scene <= PHOTO_SCENES; scene++) {
    const list: string[] = [];
    for (let slot = 1; slot <= PHOTO_SLOTS; slot++) {
      const v = store.getItem(photoKey(scene, slot));
      if (v !== null) list.push(v);
    }
    out.set(scene, list);
  }
  return out;
}
