// Where every character picture sits. The art generator draws each picture
// from these numbers and the character layout places its nodes from them, so
// both always agree for every girl, hair style and accessory.
//
// Rig space: design units, y up, x to the viewer's right, origin on the
// ground between the girl's feet. "l_" parts are on the viewer's left
// (negative x), "r_" parts on the viewer's right. She stands about 690 units
// tall (hair included).
//
// Every picture is described by the rig-space rectangle it covers at rest
// (centre cx, cy and size w, h) and the rig-space point its node stands on
// (its pivot). A node's anchor is that pivot inside the picture, so
// node position = pivot − parent bone's pivot, anchor = anchorOf(part).
//
// Head parts use head space instead: origin at the centre of the face, same
// axes and scale. The hair and headwear positions of the item tables are in
// head space.

export interface Vec {
	readonly x: number;
	readonly y: number;
}

export interface PartRect {
	/** Centre of the picture, in its space (rig or head). */
	readonly cx: number;
	readonly cy: number;
	/** Picture size in design units (= pixels). */
	readonly w: number;
	readonly h: number;
}

export interface BonePart extends PartRect {
	/** Bone (node) the picture hangs on. */
	readonly bone: BoneName;
	/** Rig-space point the node stands on (rotation pivot). */
	readonly pivot: Vec;
}

export type BoneName =
	| "root"
	| "leg"
	| "buttock"
	| "body_chest"
	| "dress"
	| "head"
	| "l_u_ar"
	| "l_forear"
	| "l_hand"
	| "r_u_arm"
	| "r_forear"
	| "r_hand";

export interface Bone {
	readonly parent: BoneName | null;
	/** Rig-space pivot of the bone. */
	readonly x: number;
	readonly y: number;
}

export const RIG_HEIGHT = 690;

/** Bones (node pivots) in rig space at rest. */
export const BONES: Readonly<Record<BoneName, Bone>> = {
	root: { parent: null, x: 0, y: 0 },
	leg: { parent: "root", x: 0, y: 0 },
	buttock: { parent: "root", x: 0, y: 215 },
	body_chest: { parent: "root", x: 0, y: 290 },
	dress: { parent: "body_chest", x: 0, y: 290 },
	head: { parent: "body_chest", x: 0, y: 432 },
	l_u_ar: { parent: "body_chest", x: -60, y: 402 },
	l_forear: { parent: "l_u_ar", x: -82, y: 322 },
	l_hand: { parent: "l_forear", x: -92, y: 248 },
	r_u_arm: { parent: "body_chest", x: 60, y: 402 },
	r_forear: { parent: "r_u_arm", x: 82, y: 322 },
	r_hand: { parent: "r_forear", x: 92, y: 248 },
};

/** Centre of the face in rig space: the origin of head space. */
export const HEAD_CENTER: Vec = { x: 0, y: 547 };

/** Body pictures under "model/<girl>/", rig space. */
export const BODY_PARTS = {
	leg: { bone: "leg", pivot: { x: 0, y: 0 }, cx: 0, cy: 118, w: 140, h: 240 },
	body_chest: { bone: "body_chest", pivot: { x: 0, y: 290 }, cx: 0, cy: 345, w: 156, h: 220 },
	l_u_ar: { bone: "l_u_ar", pivot: { x: -60, y: 402 }, cx: -72, cy: 362, w: 48, h: 118 },
	l_forear: { bone: "l_forear", pivot: { x: -82, y: 322 }, cx: -87, cy: 285, w: 40, h: 100 },
	l_hand: { bone: "l_hand", pivot: { x: -92, y: 248 }, cx: -93, cy: 228, w: 44, h: 52 },
	r_u_arm: { bone: "r_u_arm", pivot: { x: 60, y: 402 }, cx: 72, cy: 362, w: 48, h: 118 },
	r_forear: { bone: "r_forear", pivot: { x: 82, y: 322 }, cx: 87, cy: 285, w: 40, h: 100 },
	r_hand: { bone: "r_hand", pivot: { x: 92, y: 248 }, cx: 93, cy: 228, w: 44, h: 52 },
	head: { bone: "head", pivot: { x: 0, y: 547 }, cx: 0, cy: 547, w: 268, h: 256 },
} as const satisfies Record<string, BonePart>;

export type BodyPartName = keyof typeof BODY_PARTS;

/** The plain skirt shown before a dress is chosen ("model/default_dress"). */
export const DEFAULT_DRESS: BonePart = { bone: "dress", pivot: { x: 0, y: 290 }, cx: 0, cy: 230, w: 176, h: 150 };

/** Joints, rig space: where the limbs meet (used to draw overlapping ends). */
export const JOINTS = {
	l_shoulder: { x: -60, y: 402 },
	l_elbow: { x: -82, y: 322 },
	l_wrist: { x: -92, y: 248 },
	r_shoulder: { x: 60, y: 402 },
	r_elbow: { x: 82, y: 322 },
	r_wrist: { x: 92, y: 248 },
	waist: { x: 0, y: 290 },
	neck: { x: 0, y: 432 },
} as const satisfies Record<string, Vec>;

/**
 * Face parts in head space (picture centre and size). Eyes: the open-eye
 * group node stands on the eye centre; its children are the eye white,
 * a pupil holder at the group's origin holding the pupil (so the pupil is
 * two levels below the group), and the lashes on top. The closed eye is a
 * separate node at the same centre.
 */
export const FACE = {
	l_eye: { cx: -50, cy: -8, w: 62, h: 70 },
	r_eye: { cx: 50, cy: -8, w: 62, h: 70 },
	/** Iris picture ("eye/l_pupil_k"), centred on the eye; moves 8 units. */
	pupil: { cx: 0, cy: -2, w: 42, h: 50 },
	/** Lashes and upper lid line, relative to the eye centre. */
	lashes: { cx: 0, cy: 6, w: 82, h: 72 },
	/** Closed eye, relative to the eye centre. */
	shut: { cx: 0, cy: -6, w: 78, h: 36 },
	l_eyebrow: { cx: -50, cy: 50, w: 60, h: 24 },
	r_eyebrow: { cx: 50, cy: 50, w: 60, h: 24 },
	mouth: { cx: 0, cy: -72, w: 64, h: 42 },
	/** Both cheeks in one picture. */
	faceShadow: { cx: 0, cy: -40, w: 236, h: 70 },
	/** Both upper lids in one picture. */
	eyeShadow: { cx: 0, cy: 10, w: 232, h: 64 },
	/** Earring node: anchor at the hook (top centre), standing on the lobe. */
	l_earring: { cx: -116, cy: -62, w: 40, h: 64 },
	r_earring: { cx: 116, cy: -62, w: 40, h: 64 },
} as const satisfies Record<string, PartRect>;

/** Ear lobes, head space: where the earring hooks hang. */
export const EAR_LOBES = { l: { x: -116, y: -30 }, r: { x: 116, y: -30 } } as const;
/** Earring pictures hang from their top centre. */
export const EARRING_ANCHOR: Vec = { x: 0.5, y: 1 };

/** Outline of the face (head space), for hair that must hug it. */
export const FACE_SHAPE = { halfWidth: 112, top: 118, chin: -118 } as const;

/** Accessories on bones, rig space. The bracelet sits on the l_ wrist. */
export const ACCESSORIES = {
	necklace: { bone: "body_chest", pivot: { x: 0, y: 400 }, cx: 0, cy: 400, w: 120, h: 96 },
	bracelet: { bone: "l_forear", pivot: { x: -91, y: 258 }, cx: -91, cy: 258, w: 44, h: 24 },
} as const satisfies Record<string, BonePart>;
/** The bracelet node's angle (degrees, counter-clockwise) so it wraps the forearm. */
export const BRACELET_ANGLE = -7.5;

/**
 * Hair and headwear pictures, head space. A picture's centre (anchor 0.5,
 * 0.5) is placed at the table's position; each picture is sized so that the
 * hair, placed there, hugs the head. Indexed by hairID / headwear key.
 */
export const HAIR_FRONT_POS: Readonly<Record<number, Vec>> = {
	1: { x: -9, y: -94 },
	2: { x: -3, y: -68 },
	3: { x: 5, y: -51 },
	4: { x: -2, y: 22 },
	5: { x: 2, y: 55 },
	6: { x: -1, y: 2 },
	7: { x: -4, y: -47 },
	8: { x: -6, y: -85 },
};
/** Back hair positions; styles without an entry have no back picture. */
export const HAIR_BACK_POS: Readonly<Record<number, Vec>> = {
	1: { x: 47, y: -10 },
	3: { x: -38, y: -11 },
	4: { x: -111, y: -75 },
	6: { x: 46, y: -6 },
	8: { x: 48, y: -4 },
};
export const HAIR_STYLES = 8;
export const HAIR_DYES = 10;

export const HEADWEAR_POS: Readonly<Record<number, Vec>> = {
	1: { x: -11, y: 170 },
	2: { x: -11, y: 170 },
	3: { x: -11, y: 170 },
	4: { x: 64, y: 91 },
	5: { x: 64, y: 91 },
	6: { x: 64, y: 91 },
	7: { x: 64, y: 91 },
	8: { x: 64, y: 91 },
	9: { x: 64, y: 91 },
	10: { x: 5, y: 100 },
	11: { x: 0, y: 100 },
	12: { x: 0, y: 100 },
	13: { x: 0, y: 110 },
	14: { x: 0, y: 110 },
};

/**
 * Close-up pop-ups. Each skin picture ("model/<folder>/skin_<girl>") shows a
 * region of the girl enlarged by `scale`, centred on the pop-up frame. The
 * matching colour layers (eye shadow "tab_eye_k", blush "tab_face_k" and
 * "tab_face_k_1", lipstick "tab_mouth_k") and the jewellery close-ups
 * ("…_plus_k") have the same scale; their centres are given in frame space
 * (origin at the skin picture's centre).
 */
export interface CloseUp {
	/** Region shown, in head space (face close-ups) or rig space (neck, wrist). */
	readonly region: PartRect;
	readonly scale: number;
}

export const CLOSEUPS = {
	eyeSkin: { region: { cx: 0, cy: 0, w: 250, h: 120 }, scale: 3 },
	eyeShadow: { region: { cx: 0, cy: 4, w: 250, h: 120 }, scale: 3 },
	faceShadow: { region: { cx: 0, cy: -20, w: 250, h: 180 }, scale: 2.2 },
	mouthSkin: { region: { cx: 0, cy: -62, w: 150, h: 90 }, scale: 4 },
	earringsSkin: { region: { cx: 0, cy: -10, w: 300, h: 200 }, scale: 2 },
	necklaceSkin: { region: { cx: 0, cy: 395, w: 180, h: 120 }, scale: 3.2 },
	braceletSkin: { region: { cx: -90, cy: 244, w: 90, h: 96 }, scale: 5 },
} as const satisfies Record<string, CloseUp>;

export type CloseUpName = keyof typeof CLOSEUPS;

/** Picture size of a close-up skin. */
export function closeUpSize(c: CloseUp): { w: number; h: number } {
	return { w: Math.round(c.region.w * c.scale), h: Math.round(c.region.h * c.scale) };
}

/** A point of the close-up's region expressed in frame space (origin at the skin's centre). */
export function toCloseUp(c: CloseUp, p: Vec): Vec {
	return { x: (p.x - c.region.cx) * c.scale, y: (p.y - c.region.cy) * c.scale };
}

/** Where the lens close-ups ("eye/l_pupil_plus_k") and places sit in the eye close-up. */
export const CLOSEUP_EYES = {
	l: toCloseUp(CLOSEUPS.eyeSkin, { x: FACE.l_eye.cx + FACE.pupil.cx, y: FACE.l_eye.cy + FACE.pupil.cy }),
	r: toCloseUp(CLOSEUPS.eyeSkin, { x: FACE.r_eye.cx + FACE.pupil.cx, y: FACE.r_eye.cy + FACE.pupil.cy }),
	size: { w: FACE.pupil.w * CLOSEUPS.eyeSkin.scale, h: FACE.pupil.h * CLOSEUPS.eyeSkin.scale },
} as const;

/** Earring places in the earrings close-up; the picture hangs from its top centre. */
export const CLOSEUP_EARRINGS = {
	l: toCloseUp(CLOSEUPS.earringsSkin, EAR_LOBES.l),
	r: toCloseUp(CLOSEUPS.earringsSkin, EAR_LOBES.r),
	size: { w: FACE.l_earring.w * CLOSEUPS.earringsSkin.scale, h: FACE.l_earring.h * CLOSEUPS.earringsSkin.scale },
} as const;

export const CLOSEUP_NECKLACE = {
	at: toCloseUp(CLOSEUPS.necklaceSkin, { x: ACCESSORIES.necklace.cx, y: ACCESSORIES.necklace.cy }),
	size: { w: ACCESSORIES.necklace.w * CLOSEUPS.necklaceSkin.scale, h: ACCESSORIES.necklace.h * CLOSEUPS.necklaceSkin.scale },
} as const;

export const CLOSEUP_BRACELET = {
	at: toCloseUp(CLOSEUPS.braceletSkin, { x: ACCESSORIES.bracelet.cx, y: ACCESSORIES.bracelet.cy }),
	size: { w: ACCESSORIES.bracelet.w * CLOSEUPS.braceletSkin.scale, h: ACCESSORIES.bracelet.h * CLOSEUPS.braceletSkin.scale },
	angle: BRACELET_ANGLE,
} as const;

/** The dress skeletons' origin is the "dress" bone (the waist); Spine y is up like rig space. */
export const DRESS_ORIGIN: Vec = { x: BONES.dress.x, y: BONES.dress.y };

/**
 * Flat whole-girl pictures "role_1", "role_2" (bundle root): the rig drawn at
 * scale 1, rig x from −w/2 to w/2 and y from `bottom` to `bottom` + h.
 */
export const ROLE_PICTURE = { w: 400, h: 780, bottom: -10 } as const;

/**
 * Suggested node tree of the character layout, parents first, children in
 * draw order (later draws on top). Names in quotes of the body skeleton's
 * bones; "headCenter" is a plain node at HEAD_CENTER − head bone (0, 115)
 * that holds every head-space part. The back hair sits on "b_hair", a node
 * at HEAD_CENTER under the root drawn before the body, so long hair falls
 * behind the shoulders.
 */
export const NODE_TREE = {
	root: ["b_hair", "leg", "buttock", "body_chest"],
	b_hair: ["hairBackNode"],
	leg: ["legs picture (model/<girl>/leg)"],
	body_chest: ["torsoNode", "dress", "l_u_ar", "r_u_arm", "necklacesNode", "head"],
	dress: ["defaultDress (model/default_dress)", "clothesNode"],
	l_u_ar: ["leftUpperArmNode", "l_forear"],
	l_forear: ["leftLowerArmNode", "l_hand", "braceletsNode"],
	l_hand: ["leftHandNode"],
	r_u_arm: ["rightUpperArmNode", "r_forear"],
	r_forear: ["rightLowerArmNode", "r_hand"],
	r_hand: ["rightHandNode"],
	head: ["headCenter"],
	headCenter: [
		"headNode",
		"eyeShadowNode",
		"left open-eye group (eye white, pupil holder > leftEyeNode, lashes)",
		"right open-eye group",
		"shut eyes (model/<girl>/l_eye_shut, r_eye_shut)",
		"leftEyebrowNode",
		"rightEyebrowNode",
		"faceShadowNode",
		"mouthNode",
		"hairFrontNode",
		"leftEarringsNode",
		"rightEarringsNode (scaleX −1)",
		"headwearNode",
	],
} as const;

/** Anchor (0..1, from the bottom-left) of a bone part: its pivot inside the picture. */
export function anchorOf(p: BonePart): Vec {
	return { x: (p.pivot.x - (p.cx - p.w / 2)) / p.w, y: (p.pivot.y - (p.cy - p.h / 2)) / p.h };
}

/** Node position of a bone part inside its bone's node. */
export function placeOf(p: BonePart): Vec {
	const b = BONES[p.bone];
	return { x: p.pivot.x - b.x, y: p.pivot.y - b.y };
}

/** Node position of a bone inside its parent bone's node. */
export function bonePlace(name: BoneName): Vec {
	const b = BONES[name];
	if (!b.parent) return { x: b.x, y: b.y };
	const p = BONES[b.parent];
	return { x: b.x - p.x, y: b.y - p.y };
}
