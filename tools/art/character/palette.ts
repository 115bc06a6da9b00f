// The six girls and the item colours.

export interface Girl {
	/**
	 * Colours here are "#rrggbb" strings with six hex digits.
	 */
	readonly skin: string;
	/** Face outline: half width at the cheeks, chin roundness (0 pointy … 1 round), jaw width (0..1). */
	readonly cheek: number;
	/**
	 * The six girls use values from 0.15 to 1.
	 */
	readonly chin: number;
	readonly jaw: number;
	/**
	 * Kept apart from the hair dye, so a new dye leaves the brows as they are.
	 */
	readonly brow: string;
	readonly lash: string;
	readonly top: string;
	readonly shorts: string;
	readonly shoes: string;
	/**
	 * Independent of dimples: the first girl has neither, and no girl has both.
	 */
	readonly freckles: boolean;
	readonly dimples: boolean;
	/** Default look (hairID, deyID, lipstick key), to draw the flat pictures. */
	readonly hair: number;
	/**
	 * A deyID counted from 1, while the DYES array counts from 0. The first girl's 9 is therefore
	 * DYES[8], "#f5d98c", honey blonde.
	 */
	readonly dye: number;
	/**
	 * Holds the colour itself as a hex string. None of the six values occurs in LIP_COLOURS, so it
	 * can't be looked up there.
	 */
	readonly lips: string;
}

/**
 * An entry carries no id or name, so a girl is known just by her position. Reordering the array
 * changes who an index means. The skins run from lightest to darkest.
 */
export const GIRLS: readonly Girl[] = [
	{
		skin: "#ffe2d2",
		cheek: 110,
		chin: 1,
		jaw: 0.75,
		brow: "#b88a55",
		lash: "#4a2d2d",
		top: "#ff9fc4",
		shorts: "#8fd0f2",
		shoes: "#ff7fae",
		freckles: false,
		dimples: false,
		hair: 3,
		dye: 9,
		lips: "#f58aa0",
	},
	{
		skin: "#f8cfb0",
		cheek: 104,
		chin: 0.15,
		jaw: 0.5,
		brow: "#8a5a3a",
		lash: "#3f2626",
		top: "#9fe0b8",
		shorts: "#ffd27a",
		shoes: "#6cc3a0",
		freckles: true,
		dimples: false,
		hair: 4,
		dye: 10,
		lips: "#ef8c8c",
	},
	{
		skin: "#ebbd93",
		cheek: 102,
		chin: 0.55,
		jaw: 0.62,
		brow: "#4c3024",
		lash: "#2e1c1c",
		top: "#ffc27a",
		shorts: "#b79cf0",
		shoes: "#f07f6a",
		freckles: false,
		dimples: true,
		hair: 2,
		dye: 7,
		lips: "#e07a86",
	},
	{
		skin: "#cf9468",
		cheek: 113,
		chin: 0.8,
		jaw: 0.95,
		brow: "#5a2e1a",
		lash: "#2a1717",
		top: "#8ecbff",
		shorts: "#ff9e9e",
		shoes: "#5f8fe0",
		freckles: true,
		dimples: false,
		hair: 1,
		dye: 6,
		lips: "#d8707a",
	},
	{
		skin: "#a8693f",
		cheek: 114,
		chin: 1,
		jaw: 0.85,
		brow: "#2c1a14",
		lash: "#1f1111",
		top: "#ffe27a",
		shorts: "#7fd6d0",
		shoes: "#ff9a4a",
		freckles: false,
		dimples: true,
		hair: 8,
		dye: 2,
		lips: "#c9626e",
	},
	{
		skin: "#7a4a2e",
		cheek: 100,
		chin: 0.45,
		jaw: 0.58,
		brow: "#1d100c",
		lash: "#160b0b",
		top: "#d8a6ff",
		shorts: "#ff8fbf",
		shoes: "#b46be0",
		freckles: false,
		dimples: true,
		hair: 7,
		dye: 4,
		lips: "#b4506a",
	},
];

/** Hair dyes by deyID. */
export const DYES: readonly string[] = [
	"#8b5a3c", // 1 chestnut
	"#3b3142", // 2 soft black
	"#f3c14e", // 3 golden
	"#f48db4", // 4 pink
	"#a88be2", // 5 lavender
	"#dc7440", // 6 copper
	"#5c3b2a", // 7 dark brown
	"#6fb6ea", // 8 sky blue
	"#f5d98c", // 9 honey blonde
	"#c4895a", // 10 caramel
];

/** Twelve cheerful item colours, reused (shifted) by every category. */
export const ITEM_COLOURS: readonly string[] = [
	"#ff6fa3",
	"#ff9a52",
	"#ffd23f",
	"#7ad36b",
	"#3fc6c0",
	"#4da3ff",
	"#8c7bff",
	"#c76bf2",
	"#ff5c6c",
	"#b8875a",
	"#ff8fd1",
	"#5fd8a8",
];

/**
 * Twelve entries, as many as ITEM_COLOURS. Position is the sole key, so insert nothing in the
 * middle.
 */
export const LENS_COLOURS: readonly string[] = [
	"#6b4a2b",
	"#3f8ee8",
	"#43b86a",
	"#9b6bea",
	"#e86bb0",
	"#f0a23a",
	"#2ec2c2",
	"#8a5a3a",
	"#6a7ad8",
	"#d84a6a",
	"#9ac23a",
	"#c08a2a",
];

/**
 * Twelve entries again, addressed by position. These are separate from each girl's own default
 * lips.
 */
export const LIP_COLOURS: readonly string[] = [
	"#f0789a",
	"#e8485e",
	"#ff8a6a",
	"#d4487c",
	"#c2305a",
	"#ff6fb0",
	"#b45ad8",
	"#f79a9a",
	"#e0583a",
	"#9c3050",
	"#ff9ec6",
	"#ea6a8a",
];

/**
 * Twelve soft tints; the order matters as in the lists above.
 */
export const BLUSH_COLOURS: readonly string[] = [
	"#ff8fa8",
	"#ff9f8a",
	"#f7a0c8",
	"#ffb07a",
	"#e87fa8",
	"#ff7f9a",
	"#d99af0",
	"#ffa0a0",
	"#ff8fc8",
	"#f28f7a",
	"#ffb3c8",
	"#ec8fb8",
];

/**
 * Twelve pastel tints, also without keys, so moving one changes what its index gives.
 */
export const SHADOW_COLOURS: readonly string[] = [
	"#f29ac2",
	"#b89af0",
	"#8fc8f5",
	"#9fe0b0",
	"#ffc98a",
	"#f5a0a0",
	"#c7a0e8",
	"#7fd6e0",
	"#ffd98a",
	"#e89ad8",
	"#a8b8f5",
	"#f5b0d0",
];
