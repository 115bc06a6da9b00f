/*
 * Checks the redaction rules from three sides: which field names count as secret, how values and
 * nested records are blanked, and what a wrapped console finally prints. Secrets are registered
 * first, because blanking by value works just for remembered ones.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { resetVyrBridge } from "../native/tools";
import { guardConsole, isSecretName, REDACTED, redact, redactText, rememberSecret } from "./redact";

afterEach(() => {
  resetVyrBridge();
  vi.restoreAllMocks();
});

describe("secret and contact names", () => {
  // Short names such as "ak" must match whole, longer parts such as "token" match anywhere, and
  // case and separators are dropped first.
  it.each([
    ["ak", true],
    ["AK", true],
    ["accessToken", true],
    ["access_token", true],
    ["X-Auth", true],
    ["sessionId", true],
    ["PASSWORD", true],
    ["pass_word", true],
    ["pwd", true],
    ["phone", true],
    ["mobileNo", true],
    ["nickname", true],
    ["nickName", true],
    ["api-key", true],
    ["clientSecret", true],
    ["userId", false],
    ["channel", false],
    ["srcApp", false],
    ["comment", false],
    ["dataUrl", false],
  ])("%s → %s", (name, secret) => {
    expect(isSecretName(name)).toBe(secret);
  });
});

describe("redaction", () => {
  it("blanks secret-named fields at any depth and known values anywhere, without changing the original", () => {
    rememberSecret("AK-7731-xyz");
    rememberSecret("13800000000");
    // The numeric contact has a harmless field name, so it is blanked by its value, compared as
    // text.
    const record = {
      user: { userInfo: { nickname: "Mia", phone: "13800000000", level: 3 }, list: [{ deep: { Token: "t0k" } }] },
      app: { channel: "c", link: "https://x/?ak=AK-7731-xyz&ok=1", contact: 13800000000 },
    };
    const copy = JSON.stringify(record);
    expect(redact(record)).toEqual({
      user: { userInfo: { nickname: REDACTED, phone: REDACTED, level: 3 }, list: [{ deep: { Token: REDACTED } }] },
      app: { channel: "c", link: `https://x/?ak=${REDACTED}&ok=1`, contact: REDACTED },
    });
    expect(JSON.stringify(record)).toBe(copy);
    expect(redactText("call 13800000000 now")).toBe(`call ${REDACTED} now`);
  });

  it("too short values are not hunted for; a cycle does not hang", () => {
    // One character is under the three-character minimum; otherwise the "k" in "kite" would be
    // replaced.
    rememberSecret("k");
    const a: Record<string, unknown> = { name: "kite" };
    a.self = a;
    expect(redact(a)).toEqual({ name: "kite", self: "[cycle]" });
  });
});

describe("the page console", () => {
  it("a guarded console blanks them in every line", () => {
    rememberSecret("sim-access-key");
    const seen: unknown[][] = [];
    const fake = { log: (...a: unknown[]) => seen.push(a), info() {}, warn() {}, error() {}, debug() {} } as unknown as Console;
    guardConsole(fake);
    guardConsole(fake); // once only
    // "ak" goes by name though "x" was never remembered, "note" goes by value, and the Error is
    // reduced to its message text.
    fake.log("key", { ak: "x", note: "sim-access-key" }, new Error("bad sim-access-key"));
    expect(seen).toEqual([["key", { ak: REDACTED, note: REDACTED }, `bad ${REDACTED}`]]);
  });
});

