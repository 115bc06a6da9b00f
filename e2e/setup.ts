import { execSync } from "node:child_process";
import type { Server } from "node:http";
import { resolve } from "node:path";
import type { TestProject } from "vitest/node";
import { serveStatic } from "./server";

let server: Server | undefined;

/** Where the browser tests' shell build goes. */
export const E2E_OUT = process.env.E2E_OUT || "dist-e2e";

// Builds the site once and serves it for every browser test.
export default async function setup(project: TestProject) {
  const root = resolve(import.meta.dirname, "..");
  // The test build has a folder of its own: `dist/` only ever holds a release build.
  if (!process.env.E2E_SKIP_BUILD) execSync(`npx vite build --logLevel warn --outDir ${E2E_OUT}`, {
      cwd: root,
      stdio: "inherit",
      // The test build keeps the dev shell's controls: query settings and the simulated host.
      // Vitest sets NODE_ENV=test, which would make this a development build.
      env: { ...process.env, NODE_ENV: "production", VITE_SHELL: "1" },
    });
  const served = await serveStatic(resolve(root, E2E_OUT));
  server = served.server;
  project.provide("baseUrl", served.url);
  return async () => {
    await new Promise<void>((done) => server?.close(() => done()));
  };
}

declare module "vitest" {
  export interface ProvidedContext {
    baseUrl: string;
  }
}
