// Builds the app, then measures start-up figures in the same Chromium the journeys use.
import { spawnSync } from "node:child_process";

const steps = [
  ["npx", ["vite", "build"]],
  ["npx", ["tsx", "bench/startup_bench.ts"]],
  ["npx", ["tsx", "bench/cold_start_bench.ts"]],
];
for (const [cmd, args] of steps) {
  const r = spawnSync(cmd, args, { stdio: "inherit" });
  if (r.status !== 0) process.exit(r.status ?? 1);
}
