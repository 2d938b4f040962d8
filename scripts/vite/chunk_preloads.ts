import type { Plugin } from "vite";

/** The module the bundler imports its chunk loader from, wherever code imports a chunk. */
const LOADER_ID = "\0vite/preload-helper.js";

/**
 * Links one task appends at most. Appending a link starts its request, and at a phone's speed with the browser's
 * network inspection on a style sheet's took about 2 ms and a script's about 0.8 (post detail: 61 scripts and 18
 * sheets, 87 ms of its opening's first task).
 */
export const LINKS_PER_TASK = 8;

const isSheet = (href: string): boolean => href.endsWith(".css");

/**
 * The order one import's links go out in: the chunk imported first (it is listed first), then the style sheets
 * the import waits for, then the chunks it imports, which only save the module loader's round trips.
 */
export function linkOrder(hrefs: readonly string[]): string[] {
  const scripts = hrefs.filter((h) => !isSheet(h));
  return [...scripts.slice(0, 1), ...hrefs.filter(isSheet), ...scripts.slice(1)];
}

/** `items` in steps of `per`, one step a task. */
export function inSteps<T>(items: readonly T[], per: number): T[][] {
  const steps: T[][] = [];
  for (let i = 0; i < items.length; i += per) steps.push(items.slice(i, i + per));
  return steps;
}

type Seen = Record<string, Promise<void> | undefined>;

/**
 * The loader a chunk's `import()` goes through (`deps` are the files of the chunk and its imports, from the
 * build's base): it asks for the files not asked for yet, a few a task (`LINKS_PER_TASK`), and imports the chunk
 * once its style sheets have loaded, so no page is drawn before its styles apply. A sheet that failed is asked for
 * again by the next import that needs it. Its text is the build's; the constants it names are written before it.
 */
function preloadThenImport(seen: Seen, base: string, importChunk: () => Promise<unknown>, deps?: string[]) {
  if (deps === undefined || deps.length === 0) return importChunk();
  let present: Set<string> | undefined;
  const waits: Promise<void>[] = [];
  const fresh: string[] = [];
  // One address parsed, not one a file: a hundred took 9 ms at a phone's speed.
  const root = new URL(base, document.baseURI).href;
  for (const dep of deps) {
    const href = root + dep;
    if (href in seen) {
      const wait = seen[href];
      if (wait !== undefined) waits.push(wait);
      continue;
    }
    if (present === undefined) {
      present = new Set();
      for (const link of document.getElementsByTagName("link"))
        present.add(link.rel === "stylesheet" ? `sheet ${link.href}` : link.href);
    }
    if (present.has(isSheet(href) ? `sheet ${href}` : href)) continue;
    seen[href] = undefined;
    fresh.push(href);
  }
  const sheets = new Map<string, { loaded(): void; failed(): void }>();
  for (const href of fresh.filter(isSheet)) {
    const loading = new Promise<void>((loaded, failed) =>
      sheets.set(href, { loaded, failed: () => failed(new Error(`Unable to preload CSS for ${href}`)) }),
    );
    const wait = loading.then(
      () => {
        seen[href] = undefined;
      },
      (error: unknown) => {
        delete seen[href];
        throw error;
      },
    );
    seen[href] = wait;
    waits.push(wait);
  }
  const steps = inSteps(linkOrder(fresh), LINKS_PER_TASK);
  const append = (step: number) => {
    for (const href of steps[step] ?? []) {
      const link = document.createElement("link");
      const sheet = sheets.get(href);
      link.crossOrigin = "";
      if (sheet === undefined) link.rel = "modulepreload";
      else {
        link.rel = "stylesheet";
        link.addEventListener("load", sheet.loaded);
        link.addEventListener("error", () => {
          link.remove();
          sheet.failed();
        });
      }
      link.href = href;
      document.head.appendChild(link);
    }
    if (step + 1 < steps.length) setTimeout(() => append(step + 1));
  };
  append(0);
  return Promise.all(waits).then(importChunk);
}

/** The loader's module text: the constants its functions name, then the export the bundler's imports call. */
export function loaderModule(base: string): string {
  return [
    `const LINKS_PER_TASK = ${LINKS_PER_TASK};`,
    `const isSheet = ${isSheet.toString()};`,
    `const linkOrder = ${linkOrder.toString()};`,
    `const inSteps = ${inSteps.toString()};`,
    `const preloadThenImport = ${preloadThenImport.toString()};`,
    "const seen = {};",
    `export const __vitePreload = (importChunk, deps) => preloadThenImport(seen, ${JSON.stringify(base)}, importChunk, deps);`,
  ].join("\n");
}

/**
 * The build's chunk loader made ours (`preloadThenImport`): the bundler's own appends every link of an import in
 * the task that opens the page.
 */
export function chunkPreloads(): Plugin {
  let base = "/";
  return {
    name: "chunk-preloads",
    apply: "build",
    enforce: "pre",
    configResolved(config) {
      // A relative base makes the bundler name files from the importing chunk, which this loader does not read.
      if (!/^(\/|[a-z][a-z0-9+.-]*:\/\/)/i.test(config.base) || config.experimental.renderBuiltUrl !== undefined)
        throw new Error(
          `chunk-preloads: the build's base must be absolute (a path from "/" or a URL), not "${config.base}"`,
        );
      base = config.base;
    },
    resolveId(id) {
      return id === LOADER_ID ? id : null;
    },
    load(id) {
      return id === LOADER_ID ? loaderModule(base) : null;
    },
  };
}
