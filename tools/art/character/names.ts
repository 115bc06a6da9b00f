// Asset names the item tables give each picture (key k, 1-based).

export const earringsName = (k: number) => (k >= 11 ? `earrings_${k}` : `Earrings_${k}`);

/**
 * These counts drive only the list of expected paths. The drawing loops carry their own limits (14
 * for headwear, 12 for the other jewellery and for makeup), so a new item means changing both
 * places.
 */
export const COUNTS = {
	pupil: 12,
	eyeShadow: 12,
	lipstick: 12,
	face: 12,
	hair: 8,
	dey: 10,
	headwear: 14,
	necklace: 12,
	earrings: 12,
	bracelet: 12,
	skirt: 19,
	girls: 6,
} as const;

/** Every path (without ".png") the character generator must write, by category. */
export function expectedPictures(): Record<string, string[]> {
	// Calls f with 1 to n and joins the returned lists in order; n = 0 gives an empty list. A
	// nested r already returns a flat list, so flattening one level is enough: 8 hair styles by 10
	// dyes give 80 paths.
	const r = (n: number, f: (k: number) => string[]) => Array.from({ length: n }, (_, i) => f(i + 1)).flat();
	// These strings go into the paths exactly as spelt, so a corrected spelling here would no
	// longer match a picture saved under the old one.
	const body = ["head", "body_chest", "r_u_arm", "r_forear", "r_hand", "l_u_ar", "l_forear", "l_hand", "l_eyebrow", "r_eyebrow"];
	const extra = ["leg", "l_eye_white", "r_eye_white", "l_eyelash", "r_eyelash", "l_eye_shut", "r_eye_shut"];
	const skins = ["eyeSkin", "eyeShadow", "faceShadow", "mouthSkin", "earringsSkin", "necklaceSkin", "braceletSkin"];
	// Each girl has 10 + 7 = 17 parts, so six girls give 102 paths, plus three single pictures.
	// Earring rig pictures go through earringsName because the capital changes with k:
	// Earrings_10, but earrings_11.
	return {
		girls: [...r(COUNTS.girls, (k) => [...body, ...extra].map((p) => `model/${k}/${p}`)), "model/default_dress", "role_1", "role_2"],
		skins: r(COUNTS.girls, (k) => skins.map((s) => `model/${s}/skin_${k}`)),
		hair: [
			...r(COUNTS.hair, (h) => r(COUNTS.dey, (d) => [`hair/hair_${h}_${d}`])),
			...[1, 3, 4, 6, 8].flatMap((h) => r(COUNTS.dey, (d) => [`hair/hair_${h}_${d}_back`])),
			...r(COUNTS.hair, (k) => [`hair/icon_hair_${k}`]),
			...r(COUNTS.dey, (k) => [`dye/icon_dye_${k}`]),
		],
		eye: r(COUNTS.pupil, (k) => [`eye/icon_pupil_${k}`, `eye/l_pupil_${k}`, `eye/r_pupil_${k}`, `eye/l_pupil_plus_${k}`, `eye/r_pupil_plus_${k}`]),
		eyeShadow: r(COUNTS.eyeShadow, (k) => [`eyeShadow/icon_eye_shadow_${k}`, `eyeShadow/eye_shadow_${k}`, `eyeShadow/tab_eye_${k}`]),
		mouth: r(COUNTS.lipstick, (k) => [
			`mouth/icon_lipstick_${k}`,
			`mouth/Mouth_${k}_1`,
			`mouth/Mouth_${k}_2`,
			`mouth/Mouth_${k}_3`,
			`mouth/icon_lipstick_plus_${k}`,
			`mouth/tab_mouth_${k}`,
		]),
		face: r(COUNTS.face, (k) => [`faceShadow/face_icon_${k}`, `faceShadow/tab_face_${k}`, `faceShadow/tab_face_${k}_1`, `faceShadow/face_makeup_${k}`]),
		headwear: r(COUNTS.headwear, (k) => [`headwear/icon_headwear_${k}`, `headwear/headwear_${k}`]),
		necklace: r(COUNTS.necklace, (k) => [`necklace/icon_necklace_${k}`, `necklace/necklace_${k}`, `necklace/icon_necklace_plus_${k}`, `necklace/necklace_plus_${k}`]),
		earrings: r(COUNTS.earrings, (k) => [`earrings/icon_earrings_${k}`, `earrings/${earringsName(k)}`, `earrings/icon_earrings_plus_${k}`, `earrings/earrings_plus_${k}`]),
		bracelet: r(COUNTS.bracelet, (k) => [`bracelet/icon_bracelet_${k}`, `bracelet/bracelet_${k}`, `bracelet/icon_bracelet_plus_${k}`, `bracelet/bracelet_plus_${k}`]),
		dress: r(COUNTS.skirt, (k) => [`dress/icon_skirt_${k}`, `clothes/dress_${k}/dress${k}`]),
	};
}
