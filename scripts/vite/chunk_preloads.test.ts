/*
 * Checks how a chunk's files are ordered, split into steps and linked into the page before the
 * chunk is imported, and which base paths the plugin accepts. The two helpers are tested directly,
 * while the loader is tested by running the source text that `loaderModule` returns. `freshLoader`
 * puts a fake document in place and imports that text as a new module. A test then calls
 * `preload`, lets queued steps run with `tasks`, and fires `load` or `error` on the recorded links
 * by hand, since no real sheet ever loads.
 */
import type { ResolvedConfig } from "vite";
import { afterEach, describe, expect, it, vi } from "vitest";
import { chunkPreloads, inSteps, LINKS_PER_TASK, linkOrder, loaderModule } from "./chunk_preloads";

describe("linkOrder", () => {
  // The first file keeps its place, the sheets come next and the other scripts last, each group in
  // its given order. When the first file is a script, a later sheet overtakes the scripts after it
  // but not that one.
  it.each([
    { hrefs: [], order: [] },
    { hrefs: ["page.js"], order: ["page.js"] },
    {
      hrefs: ["page.js", "a.js", "a.css", "b.js", "page.css"],
      order: ["page.js", "a.css", "page.css", "a.js", "b.js"],
    },
    { hrefs: ["a.js", "a.css"], order: ["a.js", "a.css"] },
    { hrefs: ["a.css", "b.css"], order: ["a.css", "b.css"] },
  ])("$hrefs", ({ hrefs, order }) => {
    expect(linkOrder(hrefs)).toEqual(order);
  });
});

describe("inSteps", () => {
  // The last step takes what is left: 79 is nine steps of 8 and one of 7. No items give no steps,
  // not one empty step.
  it.each([
    { n: 0, per: 8, sizes: [] },
    { n: 8, per: 8, sizes: [8] },
    { n: 79, per: 8, sizes: [8, 8, 8, 8, 8, 8, 8, 8, 8, 7] },
  ])("$n in steps of $per", ({ n, per, sizes }) => {
    const items = Array.from({ length: n }, (_, i) => i);
    const steps = inSteps(items, per);
    expect(steps.map((s) => s.length)).toEqual(sizes);
    expect(steps.flat()).toEqual(items);
  });
});

/**
 * A recorded link element. `on` keeps one listener per event type, which a test calls to act as
 * the browser.
 */
type FakeLink = { rel: string; href: string; crossOrigin: string; on: Record<string, () => void>; removed: boolean };

/** The loader's own text, run against a document that records its links; each call loads a fresh copy. */
async function freshLoader(present: { rel: string; href: string }[] = []) {
  // Keeps removed links too, so indexes stay stable and a test can inspect a sheet that failed.
  const appended: FakeLink[] = [];
  vi.stubGlobal("document", {
    baseURI: "https://app.test/post",
    // Removed links are left out here, as they would be in a real document, so a sheet that failed
    // is not taken for one already linked.
    getElementsByTagName: () => [...present, ...appended.filter((l) => !l.removed)],
    createElement: () => {
      // `crossOrigin` starts as a dash so that a test can tell when the loader has set it to the
      // empty string.
      const link: FakeLink = { rel: "", href: "", crossOrigin: "-", on: {}, removed: false };
      return Object.assign(link, {
        addEventListener: (type: string, f: () => void) => {
          link.on[type] = f;
        },
        remove: () => {
          link.removed = true;
        },
      });
    },
    head: { appendChild: (l: FakeLink) => appended.push(l) },
  });
  // Modules are cached by URL. The random comment makes each data URL new, so what one test's
  // loader has already asked for does not carry over to the next.
  const text = `${loaderModule("/")}\n// ${Math.random()}`;
  const loader: { __vitePreload(i: () => Promise<unknown>, d?: string[]): Promise<unknown> } = await import(
    /* @vite-ignore */ `data:text/javascript,${encodeURIComponent(text)}`
  );
  return { preload: loader.__vitePreload, appended };
}

/**
 * Ten tasks, each queued behind the loader's own next step: a wait of 20 ms on the clock ended first when the host
 * held the process past it (the loader's next step was queued only once its last one ran), and the steps left ran
 * into the next test's document.
 */
const tasks = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};
const url = (f: string) => `https://app.test/assets/${f}`;

describe("the chunk loader", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it("asks for a few files a task, and imports the chunk once its sheets have loaded", async () => {
    const { preload, appended } = await freshLoader();
    const chunks = Array.from({ length: 20 }, (_, i) => `assets/c${i}.js`);
    const importChunk = vi.fn(async () => "page");
    const opened = preload(importChunk, ["assets/page.js", ...chunks, "assets/a.css", "assets/b.css"]);
    // Checked before anything is awaited, so the first step must run within the `preload` call
    // itself. The list spells out eight files, so it fits a `LINKS_PER_TASK` of up to eight.
    expect(appended.map((l) => l.href)).toEqual(
      [url("page.js"), url("a.css"), url("b.css"), ...chunks.slice(0, 5).map((c) => `https://app.test/${c}`)].slice(
        0,
        LINKS_PER_TASK,
      ),
    );
    await tasks();
    expect(appended).toHaveLength(23);
    expect(appended.filter((l) => l.rel === "stylesheet").map((l) => l.href)).toEqual([url("a.css"), url("b.css")]);
    expect(appended.every((l) => l.crossOrigin === "")).toBe(true);
    expect(importChunk).not.toHaveBeenCalled();
    // Sheets follow the page file, so indexes 1 and 2 are `a.css` and `b.css`. Loading one of the
    // two must not start the import.
    appended[1]?.on.load?.();
    await tasks();
    expect(importChunk).not.toHaveBeenCalled();
    appended[2]?.on.load?.();
    await expect(opened).resolves.toBe("page");
  });

  it("asks for no file twice, nor for one the document already links, and a second import waits for a sheet still loading", async () => {
    const { preload, appended } = await freshLoader([
      { rel: "stylesheet", href: url("start.css") },
      { rel: "modulepreload", href: url("start.js") },
    ]);
    const first = preload(async () => 1, ["assets/a.js", "assets/start.js", "assets/start.css", "assets/a.css"]);
    const secondImport = vi.fn(async () => 2);
    const second = preload(secondImport, ["assets/b.js", "assets/a.js", "assets/a.css"]);
    await tasks();
    expect(appended.map((l) => l.href)).toEqual([url("a.js"), url("a.css"), url("b.js")]);
    expect(secondImport).not.toHaveBeenCalled();
    // One load event has to release both imports, as they wait on the same link. The third
    // `preload` then resolves with no new link and no further event.
    appended[1]?.on.load?.();
    await expect(Promise.all([first, second])).resolves.toEqual([1, 2]);
    await preload(async () => 3, ["assets/a.js", "assets/a.css"]);
    expect(appended).toHaveLength(3);
  });

  it("fails the import whose sheet failed, and asks for the sheet again on the next", async () => {
    const { preload, appended } = await freshLoader();
    const importChunk = vi.fn(async () => "page");
    const failed = preload(importChunk, ["assets/page.js", "assets/a.css"]);
    appended[1]?.on.error?.();
    await expect(failed).rejects.toThrow("Unable to preload CSS");
    expect(importChunk).not.toHaveBeenCalled();
    expect(appended[1]?.removed).toBe(true);
    // The retry links the failed sheet again but not `page.js`, so index 2 is the new `a.css`.
    const again = preload(importChunk, ["assets/page.js", "assets/a.css"]);
    expect(appended.map((l) => l.href)).toEqual([url("page.js"), url("a.css"), url("a.css")]);
    appended[2]?.on.load?.();
    await expect(again).resolves.toBe("page");
  });

  it("imports at once when nothing is listed", async () => {
    const { preload, appended } = await freshLoader();
    await expect(preload(async () => "page")).resolves.toBe("page");
    await expect(preload(async () => "page", [])).resolves.toBe("page");
    expect(appended).toHaveLength(0);
  });
});

describe("the plugin", () => {
  // Holds just the config fields these cases supply; the cast stands in for the rest.
  const resolved = (base: string) => ({ base, experimental: {} }) as unknown as ResolvedConfig;
  it.for([
    { base: "/", ok: true },
    { base: "/app/", ok: true },
    { base: "https://cdn.example/app/", ok: true },
    { base: "./", ok: false },
    { base: "", ok: false },
  ])("takes the base $base: $ok", ({ base, ok }) => {
    // Vite types a hook as a function or an object with a handler, so the cast is needed to call
    // it directly.
    const hook = chunkPreloads().configResolved as (config: ResolvedConfig) => void;
    if (ok) expect(() => hook(resolved(base))).not.toThrow();
    else expect(() => hook(resolved(base))).toThrow(/base must be absolute/);
  });
});
