/**
 * Bridge settings, read once when the bridge module loads. A build or the page may
 * override them before the game boots through `globalThis.VYR_BRIDGE_SETTINGS`.
 */
export interface BridgeSettings {
  /** Course-API base address, development host. */
  apiAicourseDev: string;
  /** Course-API base address, production host. */
  apiAicourseProd: string;
  /** Host apps (the main app and its vest apps) that count as our own. */
  qmAndVestApps: readonly string[];
}

const defaults: BridgeSettings = {
  apiAicourseDev: "https://aicourse-dev.zorbikan.com/api",
  apiAicourseProd: "https://aicourse.zorbikan.com/api",
  qmAndVestApps: ["com.zorbikan.ucclient", "com.zorbikan.qmclient", "com.zorbikan.kidsclient", "com.zorbikan.vestclient"],
};

function pageOverrides(): Partial<BridgeSettings> {
  const raw = (globalThis as { VYR_BRIDGE_SETTINGS?: unknown }).VYR_BRIDGE_SETTINGS;
  if (!raw || typeof raw !== "object") return {};
  const src = raw as Record<string, unknown>;
  const out: Partial<BridgeSettings> = {};
  if (typeof src.apiAicourseDev === "string") out.apiAicourseDev = src.apiAicourseDev;
  if (typeof src.apiAicourseProd === "string") out.apiAicourseProd = src.apiAicourseProd;
  if (Array.isArray(src.qmAndVestApps) && src.qmAndVestApps.every((s) => typeof s === "string")) {
    out.qmAndVestApps = src.qmAndVestApps as string[];
  }
  return out;
}

export function readBridgeSettings(): BridgeSettings {
  return { ...defaults, ...pageOverrides() };
}
