import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";

const STANDIN_PORT = Number(process.env.STANDIN_PORT ?? 8787);
// The stand-in's messaging relay is a WebSocket; the string form of a proxy entry carries no upgrades.
const IM_RELAY_PROXY = { target: `http://127.0.0.1:${STANDIN_PORT}`, ws: true };
// A feature module's index only re-exports: a chunk that uses one of its names must not carry the others.
const MODULE_INDEX = /\/src\/modules\/[^/]+\/(index|testing)\.ts$/;
const moduleIndexesWithoutSideEffects: Plugin = {
  name: "module-indexes-without-side-effects",
  transform: (_code, id) => (MODULE_INDEX.test(id) ? { moduleSideEffects: false } : null),
};

export default defineConfig({
  plugins: [react(), moduleIndexesWithoutSideEffects],
  server: {
    port: Number(process.env.VITE_PORT ?? 5173),
    proxy: {
      "/api/": `http://127.0.0.1:${STANDIN_PORT}`,
      "/other/": `http://127.0.0.1:${STANDIN_PORT}`,
      // The stand-in is also the public object store of the service's own pictures (bank logos).
      "/velmoApp/": `http://127.0.0.1:${STANDIN_PORT}`,
      "/__standin/": `http://127.0.0.1:${STANDIN_PORT}`,
      "/im/relay": IM_RELAY_PROXY,
    },
  },
  preview: {
    port: Number(process.env.VITE_PORT ?? 4173),
    proxy: {
      "/api/": `http://127.0.0.1:${STANDIN_PORT}`,
      "/other/": `http://127.0.0.1:${STANDIN_PORT}`,
      // The stand-in is also the public object store of the service's own pictures (bank logos).
      "/velmoApp/": `http://127.0.0.1:${STANDIN_PORT}`,
      "/__standin/": `http://127.0.0.1:${STANDIN_PORT}`,
      "/im/relay": IM_RELAY_PROXY,
    },
  },
  build: { target: "es2022", sourcemap: false },
  // The image cache's SQLite build finds its WebAssembly beside itself; pre-bundling would move it away.
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
  // The index worker imports SQLite as a module.
  worker: { format: "es" },
});
