import { JsonUtil, type TableRow } from "../framework/JsonUtil";

/** Item category; also the `type` column and the key of `Util.dataMap`. */
export enum PropType {
  none = 0,
  pupil = 1,
  eyeShadow = 2,
  lipstick = 3,
  face = 4,
  hair = 5,
  dey = 6,
  headwear = 7,
  manicure = 8,
  necklace = 9,
  earrings = 10,
  bracelet = 11,
  skirt = 12,
  scene = 13,
  decorate = 14,
  photoFrame = 15,
  filter = 16,
}

/** A table position as the rig places pictures: whole numbers, depth 0. */
export interface TablePos {
  x: number;
  y: number;
  z: number;
}

/** A table cell as the tables hold them: text or a number; anything else reads as missing. */
export type Cell = string | number;

function cellOf(value: unknown): Cell | undefined {
  return typeof value === "string" || typeof value === "number" ? value : undefined;
}

/** Item position (1 = first on screen, 0 = the column-type row) as given by callers, text or number. */
export type Position = number | string;

function rowsOf(name: string): TableRow[] {
  const rows = JsonUtil.get(name);
  if (!rows) {
    console.error(`table "${name}" is not loaded`);
    return [];
  }
  return rows;
}

function rowAt(rows: readonly TableRow[], pos: Position): TableRow | undefined {
  const i = typeof pos === "number" ? pos : Number(pos);
  return Number.isInteger(i) && i >= 0 && i < rows.length ? rows[i] : undefined;
}

/** Whole number from a table text: optional minus and the digits before any point ("-94.6" → -94). */
export function parseWhole(text: unknown): number | undefined {
  const m = /^\s*([+-]?)(\d+)/.exec(String(text));
  if (!m) return undefined;
  const n = Number.parseInt(m[2]!, 10);
  return m[1] === "-" && n !== 0 ? -n : n;
}

/** A column holding the JSON text of two number texts, as a position. */
export function parsePos(value: unknown): TablePos | undefined {
  if (typeof value !== "string") return undefined;
  let pair: unknown;
  try {
    pair = JSON.parse(value);
  } catch {
    return undefined;
  }
  if (!Array.isArray(pair) || pair.length < 2) return undefined;
  const x = parseWhole(pair[0]);
  const y = parseWhole(pair[1]);
  return x === undefined || y === undefined ? undefined : { x, y, z: 0 };
}

/** An item table in on-screen order: rows 1..n sorted by `showID` (stable), in place in the cache. */
export class BaseData {
  readonly name: string;
  protected readonly rows: TableRow[];

  constructor(name: string) {
    this.name = name;
    this.rows = rowsOf(name);
    if (this.rows.length > 2) {
      const data = this.rows.slice(1).sort((a, b) => Number(a.showID) - Number(b.showID));
      this.rows.splice(1, data.length, ...data);
    }
    console.log(`table ${name}:`, this.rows.length - 1, "rows");
  }

  protected col(pos: Position, column: string): Cell | undefined {
    return cellOf(rowAt(this.rows, pos)?.[column]);
  }

  /** The `showID` of the row with this `key` (usable as a position); the text "1" when there is none. */
  getShowIDByIndex(key: number | string): number | string {
    const k = Number(key);
    for (let i = 1; i < this.rows.length; i++) if (Number(this.rows[i]!.key) === k) return cellOf(this.rows[i]!.showID) ?? "1";
    return "1";
  }

  getTableLength(): number {
    return this.rows.length;
  }

  getId(pos: Position): Cell | undefined {
    return this.col(pos, "id");
  }

  getType(pos: Position): Cell | undefined {
    return this.col(pos, "type");
  }

  getIcon(pos: Position): Cell | undefined {
    return this.col(pos, "icon");
  }

  getResource(pos: Position): Cell | undefined {
    return this.col(pos, "resource");
  }
}

export class PupilData extends BaseData {
  getLeftRes(pos: Position): Cell | undefined {
    return this.col(pos, "leftResource");
  }
  getRightRes(pos: Position): Cell | undefined {
    return this.col(pos, "rightResource");
  }
  getPlusLeftRes(pos: Position): Cell | undefined {
    return this.col(pos, "plusLeftRes");
  }
  getPlusRightRes(pos: Position): Cell | undefined {
    return this.col(pos, "plusRightRes");
  }
}

export class EyeShadowData extends BaseData {
  getPlusRes(pos: Position): Cell | undefined {
    return this.col(pos, "tabRes");
  }
}

export class LipstickData extends BaseData {
  getPlusIcon(pos: Position): Cell | undefined {
    return this.col(pos, "plusIcon");
  }
  getPlusRes(pos: Position): Cell | undefined {
    return this.col(pos, "tabRes");
  }
}

export class FaceData extends BaseData {
  getMakeupRes(pos: Position): Cell | undefined {
    return this.col(pos, "makeupRes");
  }
  getColorRes(pos: Position): Cell | undefined {
    return this.col(pos, "colorResource");
  }
  getWhiteRes(pos: Position): Cell | undefined {
    return this.col(pos, "whiteResource");
  }
}

export class HairData extends BaseData {
  getHairId(pos: Position): Cell | undefined {
    return this.col(pos, "hairID");
  }
  getFrontPos(pos: Position): TablePos | undefined {
    return parsePos(this.col(pos, "frontPos"));
  }
  getBackPos(pos: Position): TablePos | undefined {
    return parsePos(this.col(pos, "backPos"));
  }
}

export class DeyData extends BaseData {
  getDeyId(pos: Position): Cell | undefined {
    return this.col(pos, "deyID");
  }
}

export class HeadwearData extends BaseData {
  getPos(pos: Position): TablePos | undefined {
    return parsePos(this.col(pos, "pos"));
  }
}

class JewelData extends BaseData {
  getPlusIcon(pos: Position): Cell | undefined {
    return this.col(pos, "plusIcon");
  }
  getPlusRes(pos: Position): Cell | undefined {
    return this.col(pos, "plusRes");
  }
}

export class NecklaceData extends JewelData {}
export class EarringsData extends JewelData {}
export class BraceletData extends JewelData {}

export class SceneData extends BaseData {
  getShowIcon(pos: Position): Cell | undefined {
    return this.col(pos, "showIcon");
  }
  getPropIcon(pos: Position): Cell | undefined {
    return this.col(pos, "propIcon");
  }
  getThumbnail(pos: Position): Cell | undefined {
    return this.col(pos, "thumbnail");
  }
  getTag(pos: Position): Cell | undefined {
    return this.col(pos, "tag");
  }
}

export class FilterData extends BaseData {
  /** 1: a named render material, 2: a tint colour (stored as a number though the type row says text). */
  getEffectType(pos: Position): Cell | undefined {
    return this.col(pos, "typeLv");
  }
  getRes(pos: Position): Cell | undefined {
    return this.col(pos, "res");
  }
}

export class ManicureData extends BaseData {}
export class SkirtData extends BaseData {}
export class DecorateData extends BaseData {}
export class PhotoFrameData extends BaseData {}

/** The six girls' default looks; not sorted, a position is the key. */
export class RoleData {
  readonly name: string;
  private readonly rows: TableRow[];

  constructor(name: string) {
    this.name = name;
    this.rows = rowsOf(name);
  }

  private col(pos: Position, column: string): Cell | undefined {
    return cellOf(rowAt(this.rows, pos)?.[column]);
  }

  getTableLength(): number {
    return this.rows.length;
  }
  getId(pos: Position): Cell | undefined {
    return this.col(pos, "id");
  }
  getPupil(pos: Position): Cell | undefined {
    return this.col(pos, "pupil");
  }
  getHair(pos: Position): Cell | undefined {
    return this.col(pos, "hair");
  }
  getDey(pos: Position): Cell | undefined {
    return this.col(pos, "dey");
  }
  getMouth(pos: Position): Cell | undefined {
    return this.col(pos, "mouth");
  }
}

/** A language table: `index` → `txt`. */
export class LocalizationData {
  readonly name: string;
  private readonly texts = new Map<string, string>();

  constructor(name: string) {
    this.name = name;
    for (const row of rowsOf(name)) {
      if (row && typeof row.index === "string") this.texts.set(row.index, String(row.txt ?? ""));
    }
  }

  getText(index: string): string | undefined {
    return this.texts.get(index);
  }
}
