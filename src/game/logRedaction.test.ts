/*
 * Feeds known personal values through a simulated host and through Logger, collects what gets
 * logged, and checks that none of them appears in it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { SimHost } from "../../host-sim/SimHost";
import { Logger } from "../framework/log/Logger";
import { NativeManager, setMiniGameSource } from "../framework/native/NativeManager";
import { type DeviceEnv, resetVyrBridge, setDeviceEnvSource } from "../framework/native/tools";
import { Util } from "./Util";

afterEach(() => {
  resetVyrBridge();
  vi.restoreAllMocks();
});

describe("log lines", () => {
  const env: DeviceEnv = { userAgent: "", platformName: "Linux", hasTouch: false, screenWidth: 1334, screenHeight: 750, launchUrl: "" };

  it("the runtime line, a host answer and Logger lines carry no access key, phone or nickname", () => {
    setDeviceEnvSource(() => env);
    setMiniGameSource(() => false);
    const host = new SimHost({ os: "android" });
    host.runtime.user = { userInfo: { nickname: "Lily Rose", phone: "15500001111" }, extra: { sessionKey: "s3ss10n" } };
    host.attach();
    // The source hands out this same object, so changing it here is enough for the later code to
    // see the host's user agent.
    env.userAgent = host.userAgent();
    const lines: string[] = [];
    const before = Util.commentLoca;
    vi.spyOn(console, "log").mockImplementation((...a: unknown[]) => lines.push(a.map((x) => JSON.stringify(x)).join(" ")));
    try {
      const nm = new NativeManager();
      nm.getUserInfo();
      host.advance(0);
      host.comment = "thanks Lily Rose, we will call 15500001111 (sim-access-key)";
      // Level 1 is listed so that showComment(1) really asks the host and its comment comes back.
      Util.commentLoca = [1];
      Util.showComment(1, () => {});
      host.advance(0);
      Logger.logNet({ url: "https://api/?ak=sim-access-key", body: { phone: "15500001111" } }, "sent for Lily Rose");
      // The same entry goes out again through a replaced sink, so the masking has to be done
      // before the sink receives it.
      Logger.sink = (...a: unknown[]) => lines.push(a.map((x) => JSON.stringify(x)).join(" "));
      Logger.logNet({ url: "https://api/?ak=sim-access-key", body: { phone: "15500001111" } }, "sent for Lily Rose");
    } finally {
      Util.commentLoca = before;
      // A plain assignment is not undone by restoreAllMocks, so the sink is put back by hand.
      Logger.sink = (...args) => console.log(...args);
      host.detach();
    }
    const all = lines.join("\n");
    // Proves that lines were captured at all; with an empty log the checks below would pass for
    // nothing.
    expect(all).toContain("runtimeInfo");
    expect(all).toContain("https://api/?ak=***");
    for (const secret of ["sim-access-key", "15500001111", "Lily Rose", "s3ss10n"]) expect(all).not.toContain(secret);
  });
});
