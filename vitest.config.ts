import { defineConfig, mergeConfig } from "vitest/config";
import viteConfig from "./vite.config.ts";

// A test's time budget, not a wait: on a machine running two test runs beside other work, tests that start
// servers or load modules took over the default five seconds.
const TEST_BUDGET_MS = 30_000;

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      testTimeout: TEST_BUDGET_MS,
      hookTimeout: TEST_BUDGET_MS,
      projects: [
        {
          extends: true,
          test: {
            name: "node",
            environment: "node",
            include: ["src/**/*.test.ts", "devserver/**/*.test.ts", "scripts/**/*.test.ts", "bench/**/*.test.ts"],
          },
        },
        {
          extends: true,
          test: {
            name: "dom",
            environment: "happy-dom",
            include: ["src/**/*.test.tsx"],
            setupFiles: ["src/test_support/dom_test_setup.ts"],
          },
        },
      ],
    },
  }),
);
