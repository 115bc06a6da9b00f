// The one source of every JSON table under config/game/. Each table is a list
// of rows; row 0 names each column's type, rows 1..n are the data in key order.

export type ColumnType = "int" | "string" | "array";
/**
 * No nested values: even an "array" column holds a string, the JSON text that pos builds.
 */
export type Cell = number | string;
/**
 * Keyed by column name, so the type does not tie a row to its table's columns; tableRows checks
 * for missing cells when it makes the file rows.
 */
export type Row = Record<string, Cell>;

/**
 * One table as data, before it becomes file text. The column list decides which cells are written
 * and in what order, so the property order inside a row does not matter.
 */
export interface TableDef {
  /** File name without extension under config/game/. */
  name: string;
  /** Column name → declared type, in file column order. */
  columns: [string, ColumnType][];
  /**
   * Data rows alone; tableRows puts the type row in front. A row that lacks a listed column makes
   * it throw, while a cell under an unlisted name is dropped without a word.
   */
  rows: Row[];
}

/** Two-digit form used by item codes ("0101", "1219"). */
const two = (n: number): string => String(n).padStart(2, "0");

/** A position column: a JSON text holding an array of two numeric texts. */
const pos = (x: string, y: string): string => JSON.stringify([x, y]);

/**
 * The columns each item table begins with. itemTable fills them by hand, so a column added here
 * needs a value there too, or tableRows throws for the item tables. id is a string because its
 * leading zero must survive.
 */
const COMMON: [string, ColumnType][] = [
  ["key", "int"],
  ["type", "int"],
  ["typeName", "string"],
  ["id", "string"],
  ["showID", "int"],
];

/**
 * The part of an item table that has to be written out; keys and ids are derived from it. There is
 * no separate row count: the length of showIDs sets it.
 */
interface ItemSpec {
  name: string;
  /**
   * Goes into the type cell as a number and, padded to two digits, into the first half of each id.
   */
  type: number;
  typeName: string;
  /** showID of key 1, 2, 3, … in that order. */
  showIDs: number[];
  /** The table's own columns, filled per key. */
  own: [string, ColumnType, (k: number) => Cell][];
}

/**
 * Builds one item table. A key is a position in showIDs counted from 1, so moving a showID within
 * the list gives it to another key, with that key's id and resource names. The second hair style
 * has showID 6 and becomes key 2, id "0502", icon "icon_hair_2". Rows are identified by key, since
 * a showID may repeat, as it does in the face table.
 */
function itemTable(desc: ItemSpec): TableDef {
  const rows = desc.showIDs.map((showID, i) => {
    const k = i + 1;
    const row: Row = {
      key: k,
      type: desc.type,
      typeName: desc.typeName,
      id: two(desc.type) + two(k),
      showID,
    };
    // Runs after the common cells are set, so an own column with a common name would overwrite
    // that cell. The declared type is skipped here and is not compared with the value.
    for (const [col, , fill] of desc.own) row[col] = fill(k);
    return row;
  });
  // The columns and the cells filled above both come from desc.own, which keeps them in step.
  return {
    name: desc.name,
    columns: [...COMMON, ...desc.own.map(([c, t]) => [c, t] as [string, ColumnType])],
    rows,
  };
}

/**
 * Makes a fill function that puts the key between two fixed texts, so the number in a resource
 * name follows the key and not the showID. For key 3, s("tab_face_", "_1") gives "tab_face_3_1"
 * and s("icon_dye_") gives "icon_dye_3". Unlike in id, the key is not padded.
 */
const s =
  (prefix: string, suffix = "") =>
  (k: number): string =>
    prefix + k + suffix;

/** Hair styles: [showID, front x, front y, back x, back y]. */
const HAIR: [number, string, string, string, string][] = [
  [4, "-9", "-94.6", "47.7", "-10.6"],
  [6, "-3.4", "-68", "0", "0"],
  [5, "5", "-51.7", "-38.6", "-11"],
  [7, "-2", "22", "-111.8", "-75.5"],
  [2, "2.8", "55.5", "0", "0"],
  [8, "-1", "2", "46.7", "-6.5"],
  [1, "-4", "-47", "0", "0"],
  [3, "-6.5", "-85", "48", "-4.6"],
];

/** Headwear: [showID, x, y]. */
const HEADWEAR: [number, string, string][] = [
  [4, "-11", "170"],
  [5, "-11", "170"],
  [6, "-11", "170"],
  [2, "64", "91"],
  [1, "64", "91"],
  [3, "64", "91"],
  [14, "64", "91"],
  [13, "64", "91"],
  [12, "64", "91"],
  [8, "5", "100"],
  [7, "0", "100"],
  [9, "0", "100"],
  [11, "0", "110"],
  [10, "0", "110"],
];

/** Colour filters: [typeLv, res]; 1 names a render material, 2 a tint. */
const FILTERS: [number, string][] = [
  [2, "#FFFFFF"],
  [1, "gay"],
  [1, "brown"],
  [2, "#E4C9FF"],
  [2, "#C9FFD5"],
  [2, "#FFC9C9"],
];

/**
 * Looks a list up by key, so key 1 reads list[0]. The ! checks nothing at run time: a key past the
 * end yields undefined, and taking [0] of that throws. FILTERS therefore needs a row for each
 * showID of the lvjing table, six in both today.
 */
const at =
  <T>(list: T[]) =>
  (k: number): T =>
    list[k - 1]!;

/**
 * The fill functions run while this list is being built, as the module loads, so HAIR, HEADWEAR
 * and FILTERS must stay above it. The hair and headwear tables take their showIDs from those
 * lists, so a row added there adds a key here. In the earrings table, key 10 gives "Earrings_10"
 * and key 11 "earrings_11".
 */
export const ITEM_TABLES: TableDef[] = [
  itemTable({
    name: "pupil",
    type: 1,
    typeName: "美瞳",
    showIDs: [7, 8, 3, 4, 12, 11, 10, 9, 2, 1, 5, 6],
    own: [
      ["icon", "string", s("icon_pupil_")],
      ["leftResource", "string", s("l_pupil_")],
      ["rightResource", "string", s("r_pupil_")],
      ["plusLeftRes", "string", s("l_pupil_plus_")],
      ["plusRightRes", "string", s("r_pupil_plus_")],
    ],
  }),
  itemTable({
    name: "eyeShadow",
    type: 2,
    typeName: "眼影",
    showIDs: [7, 8, 5, 3, 12, 6, 11, 1, 2, 4, 9, 10],
    own: [
      ["icon", "string", s("icon_eye_shadow_")],
      ["resource", "string", s("eye_shadow_")],
      ["tabRes", "string", s("tab_eye_")],
    ],
  }),
  itemTable({
    name: "lipstick",
    type: 3,
    typeName: "口红",
    showIDs: [3, 4, 6, 7, 11, 8, 9, 10, 1, 2, 5, 12],
    own: [
      ["icon", "string", s("icon_lipstick_")],
      ["resource", "string", s("Mouth_")],
      ["plusIcon", "string", s("icon_lipstick_plus_")],
      ["tabRes", "string", s("tab_mouth_")],
    ],
  }),
  itemTable({
    name: "face",
    type: 4,
    typeName: "脸妆",
    // showID 5 twice (keys 1 and 7) and no 12: kept as shipped.
    showIDs: [5, 6, 8, 4, 9, 1, 5, 3, 7, 2, 10, 11],
    own: [
      ["icon", "string", s("face_icon_")],
      ["colorResource", "string", s("tab_face_")],
      ["whiteResource", "string", s("tab_face_", "_1")],
      ["makeupRes", "string", s("face_makeup_")],
    ],
  }),
  itemTable({
    name: "hair",
    type: 5,
    typeName: "发型",
    showIDs: HAIR.map((h) => h[0]),
    own: [
      ["hairID", "int", (k) => k],
      ["icon", "string", s("icon_hair_")],
      ["frontPos", "array", (k) => pos(HAIR[k - 1]![1], HAIR[k - 1]![2])],
      ["backPos", "array", (k) => pos(HAIR[k - 1]![3], HAIR[k - 1]![4])],
    ],
  }),
  itemTable({
    name: "dey",
    type: 6,
    typeName: "染发剂",
    showIDs: [4, 5, 3, 10, 9, 8, 7, 6, 1, 2],
    own: [
      ["deyID", "int", (k) => k],
      ["icon", "string", s("icon_dye_")],
    ],
  }),
  itemTable({
    name: "headwear",
    type: 7,
    typeName: "头饰",
    showIDs: HEADWEAR.map((h) => h[0]),
    own: [
      ["icon", "string", s("icon_headwear_")],
      ["resource", "string", s("headwear_")],
      ["pos", "array", (k) => pos(HEADWEAR[k - 1]![1], HEADWEAR[k - 1]![2])],
    ],
  }),
  itemTable({
    name: "manicure",
    type: 8,
    typeName: "美甲",
    showIDs: [12, 13, 5, 3, 8, 9, 7, 10, 11, 14, 15, 6, 4, 16, 17, 18, 1, 2],
    own: [
      ["icon", "string", s("manicure_")],
      ["resource", "string", s("manicure_")],
    ],
  }),
  itemTable({
    name: "necklace",
    type: 9,
    typeName: "项链",
    showIDs: [9, 10, 3, 4, 5, 6, 7, 8, 2, 11, 1, 12],
    own: [
      ["icon", "string", s("icon_necklace_")],
      ["resource", "string", s("necklace_")],
      ["plusIcon", "string", s("icon_necklace_plus_")],
      ["plusRes", "string", s("necklace_plus_")],
    ],
  }),
  itemTable({
    name: "earrings",
    type: 10,
    typeName: "耳环",
    showIDs: [3, 4, 5, 6, 7, 8, 9, 10, 2, 11, 1, 12],
    own: [
      ["icon", "string", s("icon_earrings_")],
      // The last two pictures were delivered in lower case; the names follow the files.
      ["resource", "string", (k) => (k <= 10 ? "Earrings_" : "earrings_") + k],
      ["plusIcon", "string", s("icon_earrings_plus_")],
      ["plusRes", "string", s("earrings_plus_")],
    ],
  }),
  itemTable({
    name: "bracelet",
    type: 11,
    typeName: "手镯",
    showIDs: [3, 4, 5, 6, 7, 1, 8, 9, 10, 11, 2, 12],
    own: [
      ["icon", "string", s("icon_bracelet_")],
      ["resource", "string", s("bracelet_")],
      ["plusIcon", "string", s("icon_bracelet_plus_")],
      ["plusRes", "string", s("bracelet_plus_")],
    ],
  }),
  itemTable({
    name: "skirt",
    type: 12,
    typeName: "裙子",
    showIDs: [7, 8, 10, 5, 11, 4, 12, 9, 3, 13, 14, 15, 2, 16, 17, 6, 18, 19, 1],
    own: [
      ["icon", "string", s("icon_skirt_")],
      ["resource", "string", (k) => "dress_" + k + "/dress" + k],
    ],
  }),
  itemTable({
    name: "jing",
    type: 13,
    typeName: "场景",
    showIDs: [1, 3, 4, 2, 5, 6, 7],
    own: [
      ["showIcon", "string", s("img_")],
      ["propIcon", "string", s("icon_jing_")],
      ["resource", "string", s("scene_img_")],
      ["thumbnail", "string", s("jing_")],
      ["tag", "string", s("tag_photo_")],
    ],
  }),
  itemTable({
    name: "zhuangshi",
    type: 14,
    typeName: "装饰",
    showIDs: [4, 7, 8, 9, 3, 10, 1, 2, 5, 6],
    own: [
      ["icon", "string", s("icon_zhuangshi_")],
      ["resource", "string", s("zhuangshi_")],
    ],
  }),
  itemTable({
    name: "kuang",
    type: 15,
    typeName: "相框",
    showIDs: [1, 2, 3, 4, 5, 6, 7],
    own: [
      ["icon", "string", s("icon_kuang_")],
      ["resource", "string", s("kuang_")],
    ],
  }),
  itemTable({
    name: "lvjing",
    type: 16,
    typeName: "滤镜",
    showIDs: [1, 2, 3, 4, 5, 6],
    own: [
      ["icon", "string", s("icon_lvjing_")],
      // Declared "string" but holding numbers, as the readers expect.
      ["typeLv", "string", (k) => at(FILTERS)(k)[0]],
      ["res", "string", (k) => at(FILTERS)(k)[1]],
    ],
  }),
];

/** The six girls' default looks: [pupil, hair, dey, mouth] as keys into their tables. */
const ROLES: [number, number, number, number][] = [
  [10, 3, 9, 1],
  [8, 4, 10, 1],
  [10, 2, 7, 1],
  [12, 1, 6, 1],
  [12, 8, 2, 1],
  [7, 7, 4, 12],
];

/**
 * Unlike the item tables, this one lists all its columns itself, and its id is a number counted
 * from 10001 instead of a four-digit text. The second look, [8, 4, 10, 1], becomes key 2, id
 * 10002, with pupil 8, hair 4 and dey 10. Nothing here checks that those keys exist, so shortening
 * an item table can leave a look pointing at no row.
 */
export const ROLE_TABLE: TableDef = {
  name: "role",
  columns: [
    ["key", "int"],
    ["type", "int"],
    ["typeName", "string"],
    ["id", "int"],
    ["showID", "int"],
    ["pupil", "int"],
    ["hair", "int"],
    ["dey", "int"],
    ["mouth", "int"],
  ],
  rows: ROLES.map(([pupil, hair, dey, mouth], i) => ({
    key: i + 1,
    type: 100,
    typeName: "角色",
    id: 10001 + i,
    showID: i + 1,
    pupil,
    hair,
    dey,
    mouth,
  })),
};

/**
 * Each code yields one table, and the code is also the table's file name. "as const" keeps the
 * codes as literal types for the union below.
 */
export const LANGUAGES = ["ar", "de", "en", "es", "fr", "hi", "id", "ja", "ko", "ms", "pt", "zh"] as const;
/**
 * UI_TEXTS and GROWN_UP_TEXTS are records over this union, so a code added to the list does not
 * type-check until both hold texts for it.
 */
export type Language = (typeof LANGUAGES)[number];

/** Identifiers of the interface texts, in key order. */
export const TEXT_IDS = ["txt_GoHome", "btn_Restart", "btn_Cancel"] as const;

/**
 * The en and ms entries share this one array, so a change here shows in both tables.
 */
const EN: [string, string, string] = ["Are you sure you want\nto return to the\nhomepage?", "Restart", "Cancel"];
/**
 * Used twice: as the texts of zh and as the start of the extra zh column in the ms table.
 */
const ZH: [string, string, string] = ["是否确认要回到首页？", "重新开始", "取消"];

/** The confirmation pop-up's texts per language, in TEXT_IDS order. */
export const UI_TEXTS: Record<Language, [string, string, string]> = {
  ar: ["هل أنت متأكد أنك تريد العودة إلى الصفحة الرئيسية؟", "إعادة البدء", "إلغاء"],
  de: ["Möchten Sie wirklich zur\nStartseite\nzurückkehren?", "Neu starten", "Abbrechen"],
  en: EN,
  es: ["¿Estás seguro de que\nquieres volver a la página\nde inicio?", "Reiniciar", "Cancelar"],
  fr: ["Êtes-vous sûr de vouloir\nretourner à la page\nd'accueil?", "Recommencer", "Annuler"],
  hi: ["क्या आप सचमुच\nहोम पेज पर\nलौटना चाहते हैं?", "फिर से शुरू करें", "रद्द करें"],
  id: ["Apakah Anda yakin ingin\nkembali ke halaman\nutama?", "Mulai ulang", "Batalkan"],
  ja: ["ホームページに戻りますか？", "再開始", "キャンセル"],
  ko: ["홈페이지로 돌아가시겠습니까?", "다시 시작", "취소"],
  // The Malay table ships the English texts, with the Chinese beside them.
  ms: EN,
  pt: ["Tem certeza de que\ndeseja voltar à página\ninicial?", "Recomeçar", "Cancelar"],
  zh: ZH,
};

/** The grown-up check's instruction and the digit words 1 to 9, in the device's language. */
export const GROWN_UP_TEXTS: Record<Language, [string, string[]]> = {
  ar: ["للكبار: اضغط مطولًا بالترتيب", ["واحد", "اثنان", "ثلاثة", "أربعة", "خمسة", "ستة", "سبعة", "ثمانية", "تسعة"]],
  de: ["Für Erwachsene: der Reihe nach gedrückt halten", ["eins", "zwei", "drei", "vier", "fünf", "sechs", "sieben", "acht", "neun"]],
  en: ["For grown-ups: press and hold, in order", ["one", "two", "three", "four", "five", "six", "seven", "eight", "nine"]],
  es: ["Para adultos: mantén pulsado, en orden", ["uno", "dos", "tres", "cuatro", "cinco", "seis", "siete", "ocho", "nueve"]],
  fr: ["Pour les adultes : maintenez appuyé, dans l'ordre", ["un", "deux", "trois", "quatre", "cinq", "six", "sept", "huit", "neuf"]],
  hi: ["बड़ों के लिए: क्रम से दबाकर रखें", ["एक", "दो", "तीन", "चार", "पाँच", "छह", "सात", "आठ", "नौ"]],
  id: ["Untuk orang dewasa: tekan dan tahan, berurutan", ["satu", "dua", "tiga", "empat", "lima", "enam", "tujuh", "delapan", "sembilan"]],
  ja: ["保護者の方へ：順番に長押ししてください", ["いち", "に", "さん", "よん", "ご", "ろく", "なな", "はち", "きゅう"]],
  ko: ["보호자 확인: 순서대로 길게 누르세요", ["하나", "둘", "셋", "넷", "다섯", "여섯", "일곱", "여덟", "아홉"]],
  ms: ["Untuk orang dewasa: tekan dan tahan, mengikut urutan", ["satu", "dua", "tiga", "empat", "lima", "enam", "tujuh", "lapan", "sembilan"]],
  pt: ["Para adultos: mantenha premido, por ordem", ["um", "dois", "três", "quatro", "cinco", "seis", "sete", "oito", "nove"]],
  zh: ["家长验证：请依次长按", ["一", "二", "三", "四", "五", "六", "七", "八", "九"]],
};

/** Identifiers of the grown-up check's texts, after TEXT_IDS. */
export const GROWN_UP_IDS = ["txt_GrownUp", ...[1, 2, 3, 4, 5, 6, 7, 8, 9].map((d) => `num_${d}`)];

/**
 * Puts the instruction before the digit words, the order GROWN_UP_IDS has. The type does not fix
 * the number of words: with fewer than nine, a row gets an undefined txt and tableRows throws,
 * while a surplus word is ignored.
 */
function grownUpTexts(lang: Language): string[] {
  const [head, words] = GROWN_UP_TEXTS[lang];
  return [head, ...words];
}

/**
 * Pairs identifiers with texts by position alone, so reordering one list without the other shifts
 * texts onto the wrong identifiers. Three pop-up texts and ten of the grown-up check make 13 rows.
 * In the de table, key 2 is btn_Restart with "Neu starten", key 4 is txt_GrownUp, and key 5 is
 * num_1 with "eins".
 */
function languageTable(lang: Language): TableDef {
  const withZh = lang === "ms";
  const columns: [string, ColumnType][] = [
    ["key", "int"],
    ["index", "string"],
    ["txt", "string"],
  ];
  // Pushed last, so it is also the last column in the file.
  if (withZh) columns.push(["zh", "string"]);
  const ids = [...TEXT_IDS, ...GROWN_UP_IDS];
  const texts = [...UI_TEXTS[lang], ...grownUpTexts(lang)];
  const zh = [...ZH, ...grownUpTexts("zh")];
  const rows = ids.map((index, i) => {
    const row: Row = { key: i + 1, index, txt: texts[i]! };
    // Column and cell depend on the same condition: a column without its cell would make tableRows
    // throw, and a cell without its column would be dropped.
    if (withZh) row.zh = zh[i]!;
    return row;
  });
  return { name: lang, columns, rows };
}

/**
 * Evaluated as the module loads, so it has to stay below the text constants languageTable reads.
 */
export const LANGUAGE_TABLES: TableDef[] = LANGUAGES.map(languageTable);

/**
 * 16 item tables, the role table and 12 language tables, 29 in all. Names must differ across the
 * three groups, because each one is a file name in the same folder.
 */
export const ALL_TABLES: TableDef[] = [...ITEM_TABLES, ROLE_TABLE, ...LANGUAGE_TABLES];

/** The file content: the column-type row, then the data rows, columns in declared order. */
export function tableRows(def: TableDef): Row[] {
  // Uses the column names as its keys too, as in {"key":"int","index":"string","txt":"string"}.
  // Code that reads the data has to skip this row, as tableText does with slice(1).
  const typeRow: Row = {};
  for (const [c, t] of def.columns) typeRow[c] = t;
  // Each row is rebuilt instead of passed on, because JSON.stringify writes properties in the
  // order they were added, and that must be the column order.
  const data = def.rows.map((r) => {
    const out: Row = {};
    for (const [c] of def.columns) {
      const v = r[c];
      // Only undefined counts as missing; 0 and an empty text are valid cells.
      if (v === undefined) throw new Error(`table ${def.name}: row ${r.key} lacks column ${c}`);
      out[c] = v;
    }
    return out;
  });
  return [typeRow, ...data];
}

/** One row per line keeps diffs of the committed files readable. */
export function tableJson(def: TableDef): string {
  // The type row is always there, so a table without data still gives a list of one row.
  return "[\n" + tableRows(def).map((r) => "  " + JSON.stringify(r)).join(",\n") + "\n]\n";
}
