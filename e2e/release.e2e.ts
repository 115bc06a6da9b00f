import { execSync } from "node:child_process";
import { readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import type { Server } from "node:http";
import { join, resolve } from "node:path";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser } from "./browser";
import { serveStatic } from "./server";
import { E2E_OUT } from "./setup";

// `npm run build` is what ships: it must hold no simulated host, no test hooks and no launch
// settings taken from the address. The browser tests' own build (with all three) is the control
// that shows the check can fail.

const root = resolve(import.meta.dirname, "..");

/** Texts that only the shell's extras put into a build. */
const SHELL_MARKERS: [string, RegExp][] = [
  ["the simulated host", /sim-access-key|lostAnswers/],
  ["the test hooks", /__salon/],
  ["launch settings from the query", /\.get\([`"'](?:launch|exportType|host|fea)[`"']\)/],
];

function scripts(dir: string): string {
  const out: string[] = [];
  const walk = (d: string) => {
    for (const name of readdirSync(d)) {
      const full = join(d, name);
      if (statSync(full).isDirectory()) walk(full);
      else if (/\.(?:m?js|html)$/.test(name)) out.push(readFileSync(full, "utf8"));
    }
  };
  walk(dir);
  return out.join("\n");
}

describe("the release build", () => {
  let browser: Browser;
  let server: Server;
  let url: string;
  beforeAll(async () => {
    rmSync(resolve(root, "dist"), { recursive: true, force: true });
    // As a developer or the release job runs it: plain, no test settings in the environment.
    const env: NodeJS.ProcessEnv = { ...process.env, NODE_ENV: "production" };
    delete env.VITE_SHELL;
    execSync("npm run -s build -- --logLevel warn", { cwd: root, stdio: "inherit", env });
    ({ server, url } = await serveStatic(resolve(root, "dist")));
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await new Promise<void>((done) => (server ? server.close(() => done()) : done()));
  });

  it.each(SHELL_MARKERS)("holds none of %s (the test build does)", (_what, marker) => {
    // (booleans: a failure should not print the whole build)
    expect(marker.test(scripts(resolve(root, "dist"))), "found in the release build").toBe(false);
    expect(marker.test(scripts(resolve(root, E2E_OUT))), "missing from the test build").toBe(true);
  });

  it("ignores launch settings in the address and brings no simulated host", async () => {
    const ctx = await browser.newContext({ viewport: { width: 1334, height: 750 } });
    const page = await ctx.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto(`${url}/index.html?launch=cy_photograph&host=android&exportType=website`);
    await page.waitForTimeout(2500);
    const seen = await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>;
      return { hooks: typeof w.__salon, android: typeof w.nativeAndroid, bridge: typeof w.WebViewJavascriptBridge };
    });
    expect(seen).toEqual({ hooks: "undefined", android: "undefined", bridge: "undefined" });
    expect(errors).toEqual([]);
    await ctx.close();
  });
});
