export interface AtlasPage {
  /** Picture file name, relative to the atlas file. */
  name: string;
  width: number;
  height: number;
  format: string;
  minFilter: string;
  magFilter: string;
  repeat: "none" | "x" | "y" | "xy";
  /** Colours premultiplied by alpha (newer atlases say so with "pma: true"). */
  pma: boolean;
}

export interface AtlasRegion {
  name: string;
  /** Index into `Atlas.pages` (and into the skeleton asset's page textures). */
  page: number;
  /** Top-left of the packed rectangle in the page, pixels, y down. */
  x: number;
  y: number;
  /** Packed picture size as displayed (before any rotation in the page). */
  width: number;
  height: number;
  /** Stored turned 90° counter-clockwise: it covers `height` × `width` pixels in the page. */
  rotated: boolean;
  /** Blank margin trimmed off: left and bottom edges, y up, inside the original picture. */
  offsetX: number;
  offsetY: number;
  /** Size of the picture before trimming. */
  originalWidth: number;
  originalHeight: number;
  /** Frame number for sequences, -1 when none. */
  index: number;
}

export class Atlas {
  readonly pages: AtlasPage[] = [];
  readonly regions: AtlasRegion[] = [];
  private readonly byName = new Map<string, AtlasRegion>();

  addRegion(r: AtlasRegion): void {
    this.regions.push(r);
    // The first of several same-named regions (sequence frames) is the one attachments name.
    if (!this.byName.has(r.name)) this.byName.set(r.name, r);
  }

  findRegion(name: string): AtlasRegion | null {
    return this.byName.get(name) ?? null;
  }
}

function numbers(value: string, count: number | readonly number[], where: string): number[] {
  const parts = value.split(",").map((s) => s.trim());
  const counts = typeof count === "number" ? [count] : count;
  if (!counts.includes(parts.length)) fail(where, `expected ${counts.join(" or ")} numbers, got "${value}"`);
  return parts.map((p) => {
    const n = Number(p);
    if (p === "" || !Number.isFinite(n)) fail(where, `"${p}" is not a number`);
    return n;
  });
}

function fail(where: string, msg: string): never {
  throw new Error(`atlas ${where}: ${msg}`);
}

interface RegionDraft {
  name: string;
  line: number;
  entries: Map<string, { value: string; line: number }>;
}

function finishRegion(atlas: Atlas, d: RegionDraft): void {
  const where = `region "${d.name}" (line ${d.line})`;
  const get = (k: string) => d.entries.get(k);
  const at = (k: string) => `line ${get(k)!.line}`;
  let x: number;
  let y: number;
  let width: number;
  let height: number;
  if (get("bounds")) [x, y, width, height] = numbers(get("bounds")!.value, 4, at("bounds")) as [number, number, number, number];
  else {
    if (!get("xy") || !get("size")) fail(where, 'needs "xy" and "size" (or "bounds")');
    [x, y] = numbers(get("xy")!.value, 2, at("xy")) as [number, number];
    [width, height] = numbers(get("size")!.value, 2, at("size")) as [number, number];
  }
  let offsetX = 0;
  let offsetY = 0;
  let originalWidth = width;
  let originalHeight = height;
  if (get("offsets")) [offsetX, offsetY, originalWidth, originalHeight] = numbers(get("offsets")!.value, 4, at("offsets")) as [number, number, number, number];
  else {
    if (get("orig")) [originalWidth, originalHeight] = numbers(get("orig")!.value, 2, at("orig")) as [number, number];
    if (get("offset")) [offsetX, offsetY] = numbers(get("offset")!.value, 2, at("offset")) as [number, number];
  }
  let rotated = false;
  const rot = get("rotate")?.value.toLowerCase();
  if (rot === "true" || rot === "90") rotated = true;
  else if (rot !== undefined && rot !== "false" && rot !== "0") fail(at("rotate"), `unsupported rotate "${rot}" (true, false, 90 or 0)`);
  const index = get("index") ? numbers(get("index")!.value, 1, at("index"))[0]! : -1;
  if (width < 0 || height < 0) fail(where, "negative size");
  atlas.addRegion({ name: d.name, page: atlas.pages.length - 1, x, y, width, height, rotated, offsetX, offsetY, originalWidth, originalHeight, index });
}

/**
 * Parses a libgdx / Spine texture atlas: pages (name, size, format, filter, repeat, pma) each followed
 * by regions, in both the classic form (rotate, xy, size, orig, offset, index) and the newer one
 * (bounds, offsets, rotate: 90). Throws an Error naming the line on malformed text.
 */
export function parseAtlas(text: string): Atlas {
  if (typeof text !== "string") throw new Error("atlas: text expected");
  const atlas = new Atlas();
  const lines = text.replace(/^\uFEFF/, "").split(/\r?\n/);
  let page: AtlasPage | null = null;
  let region: RegionDraft | null = null;
  let expectPage = true;
  const closeRegion = () => {
    if (region) finishRegion(atlas, region);
    region = null;
  };
  lines.forEach((raw, i) => {
    const lineNo = i + 1;
    const line = raw.trim();
    if (line === "") {
      closeRegion();
      expectPage = true;
      return;
    }
    const colon = line.indexOf(":");
    if (colon < 0) {
      closeRegion();
      if (expectPage) {
        page = { name: line, width: 0, height: 0, format: "RGBA8888", minFilter: "Nearest", magFilter: "Nearest", repeat: "none", pma: false };
        atlas.pages.push(page);
        expectPage = false;
      } else region = { name: line, line: lineNo, entries: new Map() };
      return;
    }
    const key = line.slice(0, colon).trim();
    const value = line.slice(colon + 1).trim();
    const where = `line ${lineNo}`;
    if (key === "" || value === "") fail(where, `bad entry "${line.slice(0, 40)}"`);
    // Old atlases may start with a header of "key: value" lines before the first page; newer
    // ones never do. Either way an entry needs a page to belong to.
    if (!page) fail(where, "entry before any page");
    expectPage = false;
    if (region) {
      (region as RegionDraft).entries.set(key, { value, line: lineNo });
      return;
    }
    const p: AtlasPage = page;
    switch (key) {
      case "size":
        [p.width, p.height] = numbers(value, 2, where) as [number, number];
        break;
      case "format":
        p.format = value;
        break;
      case "filter": {
        const f = value.split(",").map((s) => s.trim());
        if (f.length !== 2 || !f[0] || !f[1]) fail(where, `filter needs two values, got "${value}"`);
        [p.minFilter, p.magFilter] = f as [string, string];
        break;
      }
      case "repeat":
        if (value !== "none" && value !== "x" && value !== "y" && value !== "xy") fail(where, `unknown repeat "${value}"`);
        p.repeat = value;
        break;
      case "pma":
        p.pma = value.toLowerCase() === "true";
        break;
      default:
        // Unknown page entries (scale, …) change nothing we draw.
        break;
    }
  });
  closeRegion();
  if (atlas.pages.length === 0) throw new Error("atlas: no page");
  return atlas;
}
