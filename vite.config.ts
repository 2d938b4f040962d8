import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

const STANDIN_PORT = Number(process.env.STANDIN_PORT ?? 8787);
// The stand-in's messaging relay is a WebSocket; the string form of a proxy entry carries no upgrades.
const IM_RELAY_PROXY = { target: `http://127.0.0.1:${STANDIN_PORT}`, ws: true };

export default defineConfig({
  plugins: [react()],
  server: {
    port: Number(process.env.VITE_PORT ?? 5173),
    // The first start transforms the way to the first screen (the application, the splash, sign-in and the home
    // shell) before a browser asks, so the first page is not held up by one transform after another.
    warmup: {
      clientFiles: [
        "./src/main.tsx",
        "./src/app/full_app.tsx",
        "./src/modules/splash/splash_route.ts",
        "./src/modules/auth/one_click/one_click_login_route.ts",
        "./src/modules/auth/login_route.ts",
        "./src/modules/main_navigation/main_navigation_route.ts",
        "./src/modules/main_navigation/main_session_controllers.ts",
        "./src/modules/home/home_page.tsx",
      ],
    },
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
