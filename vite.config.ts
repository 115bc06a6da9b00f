import { resolve } from "node:path";
import { defineConfig } from "vite";
import { offlinePlugin } from "./tools/build/offline.ts";
import { picturesPlugin } from "./tools/build/pictures.ts";

// The asset bundles are served as they lie on disk: /resources/..., /resources_end/..., /manifest.json.
export default defineConfig({
  publicDir: "assets",
  base: "./",
  plugins: [picturesPlugin(), offlinePlugin()],
  build: {
    outDir: "dist",
    // Native class fields: lowered ones are defined one by one through Object.defineProperty, which
    // leaves every engine object slow to read on each frame. Every WebView the game runs in has them
    // (Android's Chromium; iOS from 14.5).
    target: "es2022",
    assetsInlineLimit: 0,
    rollupOptions: {
      input: {
        main: resolve(import.meta.dirname, "index.html"),
        demo: resolve(import.meta.dirname, "demo/index.html"),
        bench: resolve(import.meta.dirname, "demo/bench.html"),
      },
    },
  },
  server: { host: "127.0.0.1", port: 5173 },
});
