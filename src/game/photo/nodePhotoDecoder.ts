// Node only (tests and tools): decodes stored photos with the canvas package.
import { Image } from "@napi-rs/canvas";
import type { PhotoDecoder } from "./photoDecoder";

export const nodePhotoDecoder: PhotoDecoder = (dataUrl, done) => {
  const at = dataUrl.indexOf(";base64,");
  if (at < 0) {
    done(new Error("not a base64 data URL"), null);
    return;
  }
  const img = new Image();
  // Reports nothing itself, so a failed decode reaches done just once, through the catch or the
  // size check below.
  img.onerror = () => {};
  try {
    // The marker is 8 characters long: for "data:image/png;base64,..." at is 14, so the picture
    // data starts at 22.
    img.src = Buffer.from(dataUrl.slice(at + 8), "base64");
  } catch {
    done(new Error("the photo does not decode"), null);
    return;
  }
  if (!(img.width > 0 && img.height > 0)) {
    done(new Error("the photo does not decode"), null);
    return;
  }
  done(null, { width: img.width, height: img.height, source: img });
};
