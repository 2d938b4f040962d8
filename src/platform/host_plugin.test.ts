import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { WebPlugin } from "@capacitor/core";
import { expect, it } from "vitest";
import { registerPlugin } from "./host_plugin";

interface Pinging {
  ping(): Promise<void>;
  addListener(event: "pong", listener: (e: { n: number }) => void): Promise<{ remove(): Promise<void> }>;
}

class PingingBrowser extends WebPlugin {
  async ping(): Promise<void> {
    this.notifyListeners("pong", { n: 1 });
  }
}

it("calls that overlap a stand-in's first load reach one stand-in, so a listener added meanwhile hears them", async () => {
  let made = 0;
  const landings: Array<() => void> = [];
  const web = () =>
    new Promise<PingingBrowser>((resolve) => {
      made += 1;
      landings.push(() => resolve(new PingingBrowser()));
    });
  const plugin = registerPlugin<Pinging>("pinging", { web });
  // The start registers the SDK while a sign-in is tapped: two calls before the first load lands.
  const first = plugin.ping();
  const second = plugin.ping();
  const heard: number[] = [];
  landings[0]?.();
  await first;
  await plugin.addListener("pong", (e) => heard.push(e.n));
  landings[1]?.();
  await second;
  // Drops pongs from the overlapping calls, so `[1]` counts the last ping alone.
  heard.length = 0;
  await plugin.ping();
  expect(made).toBe(1);
  expect(heard).toEqual([1]);
});

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sources(path);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
  });
}

it("every host plugin is registered through the loader that loads its stand-in once", () => {
  // The loader itself is exempt because it wraps Capacitor's own function.
  const direct = sources("src").filter(
    (path) =>
      !path.endsWith("host_plugin.ts") &&
      /import\s*\{[^}]*\bregisterPlugin\b[^}]*\}\s*from\s*"@capacitor\/core"/.test(readFileSync(path, "utf8")),
  );
  expect(direct).toEqual([]);
});
