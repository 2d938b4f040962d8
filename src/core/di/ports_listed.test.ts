import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { expect, test } from "vitest";

// The map lists every port: a port nobody can find in it gets implemented a second time.
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sources(path);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
  });
}

test("docs/ARCHITECTURE.md names every port the app implements or asks", () => {
  const ports = new Set<string>();
  for (const file of sources("src")) {
    for (const m of readFileSync(file, "utf8").matchAll(/Ports\.(?:implement|of)\(\s*([A-Z]\w*)/g)) ports.add(m[1]);
  }
  const map = readFileSync("docs/ARCHITECTURE.md", "utf8");
  expect([...ports].filter((p) => !map.includes(`\`${p}\``)).sort()).toEqual([]);
});
