import type { WebAudioBackend, WebClipSource } from "./audio";

/** A picture ready for drawing on a 2D canvas. */
export interface WebImage {
  width: number;
  height: number;
  source: CanvasImageSource;
}

/** Runs `run` in a task of its own, soon (a message-channel hop: no timer clamping). */
function nextTask(): (run: () => void) => void {
  if (typeof MessageChannel !== "function") return (run) => setTimeout(run, 0);
  const channel = new MessageChannel();
  const queue: (() => void)[] = [];
  channel.port1.onmessage = () => queue.shift()?.();
  return (run) => {
    queue.push(run);
    channel.port2.postMessage(0);
  };
}

/**
 * Starts requests a few per task. Each `fetch` costs the main thread about a millisecond on a slow
 * phone, and a panel asks for its forty pictures in one go: started together they made one long
 * task. The browser queues requests past its connection limit anyway, so nothing arrives later.
 */
export class RequestPump {
  private readonly waiting: (() => void)[] = [];
  private scheduled = false;

  constructor(
    readonly perTask = 4,
    private readonly later: (run: () => void) => void = nextTask(),
  ) {}

  /** `start` runs in a later task; the promise settles as the one it returns. */
  run<T>(start: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.waiting.push(() => {
        try {
          start().then(resolve, reject);
        } catch (e) {
          reject(e);
        }
      });
      this.schedule();
    });
  }

  private schedule(): void {
    if (this.scheduled || this.waiting.length === 0) return;
    this.scheduled = true;
    this.later(() => {
      this.scheduled = false;
      for (const start of this.waiting.splice(0, this.perTask)) start();
      this.schedule();
    });
  }
}

/**
 * Fetches the built site's asset files. Paths are relative to `base` (the folder that holds
 * `manifest.json`); every name is URL-encoded so that spaces and non-ASCII names ("sound/OK3、5") work.
 */
export class WebAssetFetcher {
  constructor(
    private readonly base: string,
    private readonly audio: WebAudioBackend | null,
    private readonly pump = new RequestPump(),
  ) {}

  private request(file: string): Promise<Response> {
    const url = this.url(file);
    return this.pump.run(() => fetch(url));
  }

  url(file: string): string {
    const encoded = file
      .split("/")
      .map((part) => encodeURIComponent(part))
      .join("/");
    return this.base.replace(/\/?$/, "/") + encoded;
  }

  private readonly prefetched = new Set<string>();
  private prefetchQueue: Promise<void> = Promise.resolve();

  /**
   * Fetches a file into the browser's cache at low priority, one at a time, so the files of the
   * next panel arrive while she plays without competing with what the game loads now.
   */
  prefetch(file: string): void {
    if (this.prefetched.has(file)) return;
    this.prefetched.add(file);
    const url = this.url(file);
    this.prefetchQueue = this.prefetchQueue.then(async () => {
      try {
        const res = await fetch(url, { priority: "low" } as RequestInit);
        await res.arrayBuffer();
      } catch {
        // a prefetch that fails costs nothing: the real load asks again
      }
    });
  }

  async loadText(file: string): Promise<string> {
    const res = await this.request(file);
    if (!res.ok) throw new Error(`${file}: HTTP ${res.status}`);
    return res.text();
  }

  /**
   * A decoded bitmap where the browser has them: decoded off the main thread, and freed at once
   * (`close`) when the picture is released instead of whenever the page's image cache lets go.
   */
  async loadImage(file: string): Promise<WebImage> {
    const onPage = this.pageImage(file);
    const shown = onPage ? await fromPage(onPage) : null;
    if (shown) return shown;
    if (typeof createImageBitmap === "function") {
      const res = await this.request(file);
      if (!res.ok) throw new Error(`${file}: HTTP ${res.status}`);
      const blob = await res.blob();
      let bitmap: ImageBitmap;
      try {
        bitmap = await createImageBitmap(blob);
      } catch {
        throw new Error(`${file}: picture failed to decode`);
      }
      return { width: bitmap.width, height: bitmap.height, source: bitmap };
    }
    const img = new Image();
    img.decoding = "async";
    img.src = this.url(file);
    await img.decode().catch(() => {
      throw new Error(`${file}: picture failed to load or decode`);
    });
    return { width: img.naturalWidth, height: img.naturalHeight, source: img };
  }

  /** The page's own pictures by address, read once (the cover is in the page before any script). */
  private pageImages: Map<string, HTMLImageElement> | null = null;

  /**
   * The page's cover shows some of the game's pictures before any script runs: those are taken
   * from its own images rather than asked for a second time over a slow link.
   */
  private pageImage(file: string): HTMLImageElement | undefined {
    if (!this.pageImages) {
      this.pageImages = new Map();
      if (typeof document !== "undefined") for (const i of Array.from(document.images)) this.pageImages.set(i.src, i);
    }
    return this.pageImages.get(this.url(file));
  }

  async loadAudio(file: string): Promise<{ duration: number; source: WebClipSource | null }> {
    const res = await this.request(file);
    if (!res.ok) throw new Error(`${file}: HTTP ${res.status}`);
    const bytes = await res.arrayBuffer();
    if (!this.audio) return { duration: 0, source: null };
    try {
      const source = await this.audio.decode(bytes);
      return { duration: source.buffer.duration, source };
    } catch (e) {
      throw new Error(`${file}: sound failed to decode (${e instanceof Error ? e.message : String(e)})`);
    }
  }
}

/** A picture from one of the page's images, or null when that one would not decode. */
async function fromPage(img: HTMLImageElement): Promise<WebImage | null> {
  try {
    await img.decode();
    if (typeof createImageBitmap !== "function") return { width: img.naturalWidth, height: img.naturalHeight, source: img };
    const bitmap = await createImageBitmap(img);
    return { width: bitmap.width, height: bitmap.height, source: bitmap };
  } catch {
    return null;
  }
}

/**
 * PNG data URL through the browser's own encoder: `toBlob` encodes off the main thread, so a
 * 1116 × 628 photo does not stall a frame.
 */
export async function webPngDataUrl(width: number, height: number, rgba: Uint8Array): Promise<string> {
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext("2d");
  if (!ctx) throw new Error("2D canvas context unavailable");
  const pixels = new Uint8ClampedArray(width * height * 4);
  pixels.set(rgba.subarray(0, width * height * 4));
  ctx.putImageData(new ImageData(pixels, width, height), 0, 0);
  const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, "image/png"));
  if (!blob) throw new Error("the browser could not encode the picture");
  return new Promise((done, fail) => {
    const reader = new FileReader();
    reader.onload = () => done(String(reader.result));
    reader.onerror = () => fail(reader.error ?? new Error("could not read the encoded picture"));
    reader.readAsDataURL(blob);
  });
}
