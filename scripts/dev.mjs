// Starts the stand-in service and the Vite dev server together; Vite proxies "/api/" to the stand-in.
import { spawn } from "node:child_process";

const children = [
  spawn("npx", ["tsx", "devserver/main.ts"], { stdio: "inherit", env: { ...process.env, STANDIN_PORT: "8787" } }),
  spawn("npx", ["vite", "--host", "127.0.0.1"], { stdio: "inherit", env: { ...process.env, STANDIN_PORT: "8787" } }),
];
const stop = () => {
  for (const c of children) c.kill("SIGTERM");
  process.exit(0);
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
for (const c of children) c.on("exit", (code) => code && stop());
