/*
 * Runs the game's `NativeManager` against the simulated host on a headless engine, without a
 * browser or real time. A call on the manager becomes a request recorded by the host, and its
 * answer comes back while the test advances the engine's clock. The backend and host of the
 * current test are shared with the clean-up, so each test has to create both before anything else.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createHeadlessBackend, type HeadlessBackend } from "../src/engine/backends/headless";
import { NativeManager } from "../src/framework/native/NativeManager";
import { gVyrUtils, resetVyrBridge } from "../src/framework/native/tools";
import { parseRemoteConfig } from "../src/game/remoteConfig";
import { SIM_USER_AGENT, SimHost } from "./SimHost";

let be: HeadlessBackend;
let host: SimHost;

/**
 * The order counts: the backend comes first because the host uses its storage and director, and
 * the old bridge state is reset before the new host attaches. `opts` is spread last, so a test may
 * override the defaults, storage included.
 */
function boot(os: "android" | "ios", opts: Partial<ConstructorParameters<typeof SimHost>[0]> = {}): NativeManager {
  be = createHeadlessBackend({ frameRate: 30, userAgent: SIM_USER_AGENT[os]() });
  resetVyrBridge();
  host = new SimHost({ os, storage: be.storage, ...opts }).attach().drive(be.director);
  gVyrUtils.initJsAndAppBridge();
  return new NativeManager();
}

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});

// Detaches the host before its backend is disposed, and removes the global `androidCallJS` so that
// one test's bridge is not found by the next. Restoring the mocks also gives `console.log` back.
afterEach(() => {
  host.detach();
  be.dispose();
  delete (globalThis as Record<string, unknown>).androidCallJS;
  vi.restoreAllMocks();
});

describe("SimHost", () => {
  it.each(["android", "ios"] as const)("%s: remote configuration arrives doubly encoded on a later frame", (os) => {
    const nm = boot(os, { remoteConfig: { comment: "[1,2]", firstLink: "1", homeInteractionSwitch: "0", homeConfirmFrame: "0" } });
    const seen = vi.fn((answer: unknown) => parseRemoteConfig(answer));
    nm.getGameConfig(seen);
    expect(seen).not.toHaveBeenCalled();
    // At 30 frames a second this is about six frames; the check above shows that the answer never
    // arrives within the call itself.
    be.advance(0.2);
    expect(seen).toHaveBeenCalledOnce();
    // `config` is itself a string inside the answer, so it has to be parsed again. In the result,
    // "[1,2]" becomes a list, firstLink "1" becomes "Cleansing" and each "0" becomes false.
    expect(typeof (seen.mock.calls[0]![0] as { result: { config: unknown } }).result.config).toBe("string");
    expect(seen.mock.results[0]!.value).toEqual({
      settings: { commentLoca: [1, 2], nextLink: "Cleansing", homeInteractionSwitch: false, reconfirm: false },
      warning: null,
    });
  });

  it("answers after N seconds of engine time, and on demand", () => {
    const nm = boot("android", { delay: 1 });
    const cb = vi.fn();
    nm.showComment(cb);
    be.advance(0.9);
    expect(cb).not.toHaveBeenCalled();
    // The clock now stands at 1.1 s, past the delay of 1; at 0.9 s there was no answer yet.
    be.advance(0.2);
    expect(cb).toHaveBeenCalledExactlyOnceWith({ errorCode: 0, result: { comment: "success" } });
    host.setMode("*", { kind: "manual" });
    nm.showH5Guide(cb);
    // In manual mode time alone answers nothing: after five more seconds the request is still
    // pending, until `release`. The count of 2 includes the first answer, as both calls share
    // `cb`.
    be.advance(5);
    expect(host.pending).toBe(1);
    host.release();
    expect(cb).toHaveBeenCalledTimes(2);
    expect(host.webPages).toEqual([{ clickType: "1" }, { clickType: "2" }]);
  });

  it("records requests in order and keeps the host's side effects", () => {
    const nm = boot("ios", { iosInjection: "atStart", comment: "fail" });
    nm.hideBackBtn(() => {}, true);
    nm.openVideoPlayer("homeicon");
    nm.openUser();
    nm.showInteraction();
    nm.closeWindow();
    nm.saveScreenshot(4, "data:image/png;base64,AAAA", 6);
    expect(host.handlers()).toEqual(["hideBackBtn", "openWeb", "goDeeplink", "invokeVyrAd", "closeWindow", "saveScreenshot"]);
    expect(host.requests[1]!.payload).toEqual({ version: 0, data: { clickType: "4", source: "homeicon" } });
    expect([host.backButtonHidden, host.closeWindowCount, host.deeplinks]).toEqual([true, 1, ["vyrgames://go/user/userCenter"]]);
    // The host writes to the storage that `boot` gave it, so the picture can be read directly. The
    // 4 of the call is in the key, and `getAllScreenshot` lists the picture under "4" again.
    expect(be.storage.getItem("screenshot_4_1")).toBe("data:image/png;base64,AAAA");
    const all = vi.fn();
    nm.getAllScreenshot(all);
    be.advance(0.1);
    expect(all.mock.calls[0]![0].result.screenshots["4"]).toEqual(["data:image/png;base64,AAAA"]);
  });

  it("Android below SDK 100: requests go out, the answers are lost, the caller hears no answer at once", () => {
    // Set up by hand instead of through `boot`, which would use the default user agent; here the
    // agent reports SDK 99, just under the limit.
    be = createHeadlessBackend({ userAgent: SIM_USER_AGENT.android(99) });
    resetVyrBridge();
    host = new SimHost({ os: "android" }).attach().drive(be.director);
    const cb = vi.fn();
    new NativeManager().showComment(cb);
    be.advance(1);
    expect(host.handlers()).toEqual(["openWeb"]);
    // The single call carries `undefined`, and a whole second of frames adds no other; the host's
    // real answer ends up in `lostAnswers`.
    expect(cb).toHaveBeenCalledExactlyOnceWith(undefined);
    expect(host.lostAnswers).toHaveLength(1);
  });
});
