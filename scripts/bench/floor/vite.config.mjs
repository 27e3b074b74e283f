// The floor page's build: the app's build settings, from this folder into .bench/floor.
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

const here = dirname(fileURLToPath(import.meta.url));

export default defineConfig({
  root: here,
  plugins: [react()],
  logLevel: "warn",
  build: {
    target: "es2020",
    outDir: join(here, "..", "..", "..", ".bench", "floor"),
    emptyOutDir: true,
    sourcemap: false,
    manifest: true,
  },
});
