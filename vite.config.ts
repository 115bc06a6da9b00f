import { defineConfig } from "vite";

export default defineConfig({
  publicDir: false,
  build: { outDir: "dist", target: "es2020", assetsInlineLimit: 0 },
  server: { host: "127.0.0.1", port: 5173 },
});
