// Picture names come from the item tables when they are there, so art and
// tables cannot drift apart; the naming rules are the fallback.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { ASSETS_ROOT } from "./kit";

type Row = Record<string, unknown>;

function rows(table: string): Row[] | null {
	const file = join(ASSETS_ROOT, "resources/config/game", `${table}.json`);
	if (!existsSync(file)) return null;
	try {
		const data = JSON.parse(readFileSync(file, "utf8")) as unknown;
		return Array.isArray(data) ? (data.slice(1) as Row[]) : null;
	} catch {
		return null;
	}
}

/** Column `col` of each data row by key 1..n, or `rule(k)` when the table or value is missing. */
function column(table: string, col: string, n: number, rule: (k: number) => string): string[] {
	const data = rows(table);
	const out: string[] = [];
	for (let k = 1; k <= n; k++) {
		const row = data?.find((r) => Number(r.key) === k);
		const v = row?.[col];
		out.push(typeof v === "string" && v !== "" ? v : rule(k));
	}
	return out;
}

export const names = {
	sceneRes: () => column("jing", "resource", 7, (k) => `scene_img_${k}`),
	sceneShow: () => column("jing", "showIcon", 7, (k) => `img_${k}`),
	sceneIcon: () => column("jing", "propIcon", 7, (k) => `icon_jing_${k}`),
	sceneThumb: () => column("jing", "thumbnail", 7, (k) => `jing_${k}`),
	sceneTag: () => column("jing", "tag", 7, (k) => `tag_photo_${k}`),
	decorIcon: () => column("zhuangshi", "icon", 10, (k) => `icon_zhuangshi_${k}`),
	decorRes: () => column("zhuangshi", "resource", 10, (k) => `zhuangshi_${k}`),
	frameIcon: () => column("kuang", "icon", 7, (k) => `icon_kuang_${k}`),
	frameRes: () => column("kuang", "resource", 7, (k) => `kuang_${k}`),
	filterIcon: () => column("lvjing", "icon", 6, (k) => `icon_lvjing_${k}`),
	filterRes: () => column("lvjing", "res", 6, (k) => ["#FFFFFF", "gay", "brown", "#E4C9FF", "#C9FFD5", "#FFC9C9"][k - 1] as string),
	manicureIcon: () => column("manicure", "icon", 18, (k) => `manicure_${k}`),
};
