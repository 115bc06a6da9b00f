import { assetManager, SpriteFrame } from "../engine/index";

/** Something the overlay holds while it is up. */
export interface Holdable {
  held: boolean;
}

/** Upright (taller than wide): the landscape game cannot be played like this. */
export function isUpright(width: number, height: number): boolean {
  return height > width;
}

/**
 * A wordless "turn the device" picture over the page while it is held upright. Game steps, keys,
 * touches and sound are held until it is turned back, then go on from where they stood.
 */
export function installTurnDevice(
  holds: { steps: Holdable; sound: Holdable },
  win: Window = window,
  doc: Document = document,
): () => void {
  const cover = doc.createElement("div");
  cover.id = "turn-device";
  cover.setAttribute("aria-hidden", "true");
  Object.assign(cover.style, {
    position: "fixed",
    inset: "0",
    display: "none",
    alignItems: "center",
    justifyContent: "center",
    background: "linear-gradient(#ffd9ec, #ead9ff)",
    zIndex: "10",
    touchAction: "none",
  });
  const picture = doc.createElement("img");
  picture.alt = "";
  Object.assign(picture.style, { width: "min(80vw, 60vh)", height: "auto", userSelect: "none", pointerEvents: "none" });
  cover.appendChild(picture);
  doc.body.appendChild(cover);
  // Fetched the first time it is needed: a page held the right way never asks for it. Its load
  // completes on a game frame, so the steps are held only once it is in (the cover hides them).
  let asked = false;
  let arrived = false;
  const loadPicture = () => {
    if (asked) return;
    asked = true;
    assetManager.loadAsset("resources", "common/turn_device", SpriteFrame, (err, frame) => {
      const source = frame?.texture.source as { src?: string; toDataURL?: () => string } | null | undefined;
      const src = source?.src ?? source?.toDataURL?.() ?? bitmapUrl(doc, source);
      arrived = true;
      if (up) holds.steps.held = true;
      if (err || !src) {
        console.warn("turn the device: no picture", err?.message ?? "");
        return;
      }
      picture.src = src;
    });
  };

  let up = false;
  const check = () => {
    const now = isUpright(win.innerWidth, win.innerHeight);
    if (now === up) return;
    up = now;
    if (up) loadPicture();
    cover.style.display = up ? "flex" : "none";
    holds.sound.held = up;
    holds.steps.held = up && arrived;
  };
  check();
  win.addEventListener("resize", check);
  win.addEventListener("orientationchange", check);
  return () => {
    win.removeEventListener("resize", check);
    win.removeEventListener("orientationchange", check);
    cover.remove();
  };
}

/** A decoded bitmap (what the page's loader gives) as a data URL an <img> can show. */
function bitmapUrl(doc: Document, source: unknown): string | undefined {
  const b = source as { width?: number; height?: number } | null | undefined;
  if (!b?.width || !b.height) return undefined;
  try {
    const c = doc.createElement("canvas");
    c.width = b.width;
    c.height = b.height;
    c.getContext("2d")?.drawImage(source as CanvasImageSource, 0, 0);
    return c.toDataURL();
  } catch {
    return undefined;
  }
}
