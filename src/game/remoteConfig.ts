/**
 * The host's `getGameConfig` answer, read without touching any game state: `result.config` is a
 * JSON text whose `fea` members are JSON texts again. Members are read in order; the first one
 * that is missing, unreadable or unusable ends the reading there, and what was read before it
 * still counts. Nothing here evaluates what the host sends.
 */

/** The settings the remote configuration can change (only the ones it named, up to a bad member). */
export interface RemoteSettings {
  commentLoca?: number[];
  nextLink?: string;
  homeInteractionSwitch?: boolean;
  reconfirm?: boolean;
}

export interface RemoteConfig {
  settings: RemoteSettings;
  /** Why the reading stopped early, for the log; null when every member was read. */
  warning: string | null;
}

const isOne = (v: unknown) => v === 1 || v === "1";

/** Each member in reading order; a reader gives false when the value is unusable. */
const MEMBERS: [string, (value: unknown, into: RemoteSettings) => boolean][] = [
  [
    "comment",
    (v, into) => {
      if (!Array.isArray(v)) return false;
      into.commentLoca = v.map(Number).filter((n) => Number.isFinite(n));
      return true;
    },
  ],
  [
    "firstLink",
    (v, into) => {
      into.nextLink = isOne(v) ? "Cleansing" : "Manicure";
      return true;
    },
  ],
  [
    "homeInteractionSwitch",
    (v, into) => {
      into.homeInteractionSwitch = isOne(v);
      return true;
    },
  ],
  [
    "homeConfirmFrame",
    (v, into) => {
      into.reconfirm = isOne(v);
      return true;
    },
  ],
];

type Json = { ok: true; value: unknown } | { ok: false };

function readJson(text: unknown): Json {
  if (typeof text !== "string") return { ok: false };
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

export function parseRemoteConfig(answer: unknown): RemoteConfig {
  const settings: RemoteSettings = {};
  const config = readJson((answer as { result?: { config?: unknown } } | null | undefined)?.result?.config);
  if (!config.ok) return { settings, warning: "remote configuration: config is not JSON; nothing changed" };
  const fea = (config.value as { fea?: unknown } | null)?.fea;
  if (typeof fea !== "object" || fea === null) return { settings, warning: "remote configuration: no fea; nothing changed" };
  for (const [name, read] of MEMBERS) {
    const member = readJson((fea as Record<string, unknown>)[name]);
    if (!member.ok) return { settings, warning: `remote configuration: "${name}" missing or not JSON; it and the rest keep their values` };
    if (!read(member.value, settings)) return { settings, warning: `remote configuration: "${name}" has an unusable value; it and the rest keep their values` };
  }
  return { settings, warning: null };
}
