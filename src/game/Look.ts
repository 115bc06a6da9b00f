/**
 * The girl's look: which girl she is and the item position of everything she wears ("0": nothing).
 * The field names are those of the role attributes on `Util`, so a look can be read from them and
 * written back to them as a whole.
 */
export interface Look {
  roleType: string;
  roleEye: string;
  roleEyeShadow: string;
  roleFaceShadow: string;
  roleMouth: string;
  roleHairStyle: string;
  roleHairColor: string;
  roleHeadWear: string;
  roleBracelet: string;
  roleEarrings: string;
  roleNecklace: string;
  roleDress: string;
}

export type LookField = keyof Look;

/** A fresh run's look: girl 1 with the first lens, lipstick, style and colour, nothing else on. */
export const DEFAULT_LOOK: Readonly<Look> = Object.freeze({
  roleType: "1",
  roleEye: "1",
  roleEyeShadow: "0",
  roleFaceShadow: "0",
  roleMouth: "1",
  roleHairStyle: "1",
  roleHairColor: "1",
  roleHeadWear: "0",
  roleBracelet: "0",
  roleEarrings: "0",
  roleNecklace: "0",
  roleDress: "0",
});

export const LOOK_FIELDS = Object.keys(DEFAULT_LOOK) as readonly LookField[];

/** What `Role.wear` can put on, in the order it does (the body first: the rest sits on it). */
export const LOOK_PARTS = [
  "body",
  "eyes",
  "eyeShadow",
  "blush",
  "lips",
  "hair",
  "headwear",
  "necklace",
  "earrings",
  "bracelet",
  "dress",
] as const;
export type LookPart = (typeof LOOK_PARTS)[number];

/** A copy of the look fields of `source` (any object carrying them, such as `Util`); missing ones take the default. */
export function lookOf(source: Partial<Record<LookField, unknown>>): Look {
  const look = { ...DEFAULT_LOOK };
  for (const f of LOOK_FIELDS) {
    const v = source[f];
    if (typeof v === "string" || typeof v === "number") look[f] = String(v);
  }
  return look;
}
