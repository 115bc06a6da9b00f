import { SpriteFrame, Texture } from "../../engine/index";
import { isPictureDataUrl } from "../photoStore";

/** A decoded picture the renderer can draw. */
export interface DecodedPhoto {
  width: number;
  height: number;
  source: unknown;
}

export type PhotoDecoder = (dataUrl: string, done: (err: Error | null, photo: DecodedPhoto | null) => void) => void;

/** The page's decoder: the browser's own image decoding. */
const browserDecoder: PhotoDecoder = (dataUrl, done) => {
  const ImageClass = (globalThis as { Image?: typeof Image }).Image;
  if (!ImageClass) {
    done(new Error("no picture decoder here"), null);
    return;
  }
  const img = new ImageClass();
  img.src = dataUrl;
  img.decode().then(
    () => done(null, { width: img.naturalWidth, height: img.naturalHeight, source: img }),
    () => done(new Error("the photo does not decode"), null),
  );
};

let decoder: PhotoDecoder = browserDecoder;

/** Node runs (tests, tools) install a canvas-package decoder here. */
export function setPhotoDecoder(d: PhotoDecoder | null): void {
  decoder = d ?? browserDecoder;
}

/** Turns a stored photo (PNG data URL) into a sprite frame; `done` gets null when it does not decode. */
export function decodePhoto(dataUrl: string, done: (frame: SpriteFrame | null) => void): void {
  if (!isPictureDataUrl(dataUrl)) {
    // Only picture data is decoded: an address here would make the image loader fetch it.
    console.warn("photo: not a picture data URL; skipped");
    done(null);
    return;
  }
  try {
    decoder(dataUrl, (err, photo) => {
      if (err || !photo || !(photo.width > 0 && photo.height > 0)) {
        console.warn("photo:", err?.message ?? "empty picture");
        done(null);
        return;
      }
      const texture = new Texture("photo", "", photo.width, photo.height, photo.source);
      done(new SpriteFrame("photo", "", texture));
    });
  } catch (e) {
    console.warn("photo:", e instanceof Error ? e.message : String(e));
    done(null);
  }
}
