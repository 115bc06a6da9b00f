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
    target: "es2020",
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
