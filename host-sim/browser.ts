/**
 * The simulated host in the browser dev shell: sets the page up as the chosen host's web view
 * (its user agent, its bridge) before the game boots, and lists what the game asks of the host.
 */
import { director, getPlatform, setPlatform } from "../src/engine/index";
import { type HostOs, type HostRequest, SimHost, type SimHostOptions } from "./SimHost";

export type ShellHost = HostOs | "none" | "wechat";

export interface ShellHostOptions extends Omit<SimHostOptions, "os" | "storage" | "global"> {
  host: ShellHost;
  /** Host SDK version in the user agent (105 by default; below 100 answers cannot come back). */
  sdkVersion?: number;
}

/**
 * Makes the page look like the chosen host to the game. Call after the engine's web back end has
 * set its platform and before the launch runs. Returns the host, or null for "none" and "wechat".
 */
export function installShellHost(options: ShellHostOptions): SimHost | null {
  const base = getPlatform();
  if (options.host === "wechat") {
    setPlatform({ ...base, isMiniGame: true });
    return null;
  }
  if (options.host === "none") return null;
  const host = new SimHost({ ...options, os: options.host, storage: base.storage });
  setPlatform({
    ...base,
    userAgent: host.userAgent(options.sdkVersion ?? 105),
    platformName: options.host === "ios" ? "iPhone" : "Linux armv8l",
  });
  return host.attach().drive(director);
}

/** Appends one line per request (and statistics event) to `list` as they happen. */
export function listHostRequests(host: SimHost, list: HTMLElement): void {
  const previous = host.onRequest;
  host.onRequest = (req: HostRequest) => {
    previous?.(req);
    const item = list.ownerDocument.createElement("li");
    const data = req.payload && typeof req.payload === "object" ? req.payload.data : req.payload;
    const text = JSON.stringify(data ?? {}, (_k, v) => (typeof v === "string" && v.length > 80 ? `${v.slice(0, 32)}…` : v));
    item.textContent = req.handler === "tongjiTa" ? `📊 ${data?.key ?? "?"} ${text}` : `${req.handler} ${text}`;
    list.appendChild(item);
    list.scrollTop = list.scrollHeight;
  };
}
