import { readdirSync, readFileSync } from "node:fs";
import { basename, dirname, join, relative } from "node:path";
import { expect, test } from "vitest";

// A doc that names a file which has moved sends the next reader looking for it: every backticked path in the
// docs names a file or folder of this tree.
const SKIPPED_FOLDERS = new Set(["node_modules", ".git", "dist", "artifacts", "test-results", "playwright-report"]);

function walk(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    if (SKIPPED_FOLDERS.has(e.name)) return [];
    const path = join(dir, e.name);
    return e.isDirectory() ? [`${path}/`, ...walk(path)] : [path];
  });
}

const FILE = /^[\w.\-/]+\.(ts|tsx|mjs|js|css|md|json|png|svg)$/;
const FOLDER = /^[\w.-]+(\/[\w.-]+)*\/$/;
const GLOB = /^[\w.\-/]*\/[\w.\-/]*\*[\w.\-/*()]*$/;

/**
 * The paths a doc names in backticks: names with a file extension, and folders written with a slash. Suffix
 * patterns (`_deps.ts`), placeholders (`group_avatar_N.png`), libraries (`big.js`), addresses and the stand-in's
 * own routes (`/__standin/…`) are no paths.
 */
function docPaths(body: string): string[] {
  const found = new Set<string>();
  for (const m of body.matchAll(/`([^`\n]+)`/g)) {
    for (const token of m[1].split(/[\s(),:;]+/)) {
      const t = token.replace(/^\.\//, "").replace(/[.,;]+$/, "");
      if (!FILE.test(t) && !(FOLDER.test(t) && t.includes("/"))) continue;
      if (/^_/.test(t) || /(^|_)[A-Z]\./.test(t) || /^(https?:|www\.)/.test(t) || /^\/__/.test(t)) continue;
      if (/^[\w-]+\.js$/.test(t)) continue;
      found.add(t);
    }
  }
  return [...found];
}

/**
 * The file patterns a doc names in backticks (`src/**\/*.css`, `catalogues/*_events.ts`), as expressions over a
 * path: `**\/` stands for any folders, `*` for part of one name, `(x)` for an optional part.
 */
function docGlobs(body: string): Map<string, RegExp> {
  const found = new Map<string, RegExp>();
  for (const m of body.matchAll(/`([^`\n]+)`/g)) {
    for (const token of m[1].split(/[\s,:;]+/)) {
      const t = token.replace(/^\.\//, "").replace(/[.,;]+$/, "");
      if (!GLOB.test(t) || found.has(t)) continue;
      const source = t
        .split("**/")
        .map((part) =>
          part
            .replace(/[.]/g, "\\.")
            .replace(/\*/g, "[^/]*")
            .replace(/\(([^()]*)\)/g, "(?:$1)?"),
        )
        .join("(?:[^/]+/)*");
      found.set(t, new RegExp(`(^|/)${source}$`));
    }
  }
  return found;
}

/** Whether the tree holds `path`: from the root, from src/, from the doc's folder, or as the end of a longer path. */
function holds(tree: ReadonlySet<string>, names: ReadonlySet<string>, doc: string, path: string): boolean {
  if (!path.includes("/")) return names.has(path);
  const bare = path.replace(/^\/+/, "");
  const from = [bare, `src/${bare}`, `${dirname(doc)}/${bare}`];
  return from.some((c) => tree.has(c)) || [...tree].some((f) => f.endsWith(`/${bare}`));
}

test.for([
  {
    body: "the page (`src/modules/a/a_page.tsx`) and its `a_controller.ts`",
    found: ["src/modules/a/a_page.tsx", "a_controller.ts"],
  },
  {
    body: "folders: `flows/comments/`, `orders/buyer/` and `buyer` alone",
    found: ["flows/comments/", "orders/buyer/"],
  },
  { body: "`npx tsx scripts/codemods/x.ts --check`", found: ["scripts/codemods/x.ts"] },
  { body: "every `_deps.ts`, `group_avatar_N.png`, `big.js`, `/__standin/a/b.json`", found: [] },
  { body: "a plain name (`ThemeState`), a route (`/oauth_bind_mobile`) and a key (`a.b`)", found: [] },
])("reads the paths a doc names: $found", ({ body, found }) => {
  expect(docPaths(body)).toEqual(found);
});

test.for([
  { body: "`src/**/*.css` and `src/**/*.ts(x)`", paths: ["src/a/b/c.css", "src/x.tsx"], missed: [] },
  { body: "the poster (`src/modules/a/poster_*`)", paths: ["src/modules/a/poster/poster_page.tsx"], missed: [0] },
  { body: "`catalogues/*_events.ts`", paths: ["src/t/catalogues/island_events.ts"], missed: [] },
  { body: "`catalogues/*_events.ts`", paths: ["src/t/catalogues/island.ts"], missed: [0] },
])("reads the file patterns a doc names: $body over $paths", ({ body, paths, missed }) => {
  const globs = [...docGlobs(body).values()];
  expect(globs.length).toBeGreaterThan(0);
  expect(globs.flatMap((g, i) => (paths.some((p) => g.test(p)) ? [] : [i]))).toEqual(missed);
});

test("every path the docs name in backticks is in the tree", () => {
  const all = walk(".").map((p) => relative(".", p) + (p.endsWith("/") ? "/" : ""));
  const tree = new Set(all);
  const names = new Set(all.filter((p) => !p.endsWith("/")).map((p) => basename(p)));
  const docs = all.filter((p) => p.endsWith(".md"));
  expect(docs.length).toBeGreaterThan(40);
  const missing = docs.flatMap((doc) =>
    docPaths(readFileSync(doc, "utf8"))
      .filter((path) => !holds(tree, names, doc, path))
      .map((path) => `${doc}: ${path}`),
  );
  expect(missing).toEqual([]);
});

test("every file pattern the docs name in backticks matches a file of the tree", () => {
  const files = walk(".")
    .filter((p) => !p.endsWith("/"))
    .map((p) => relative(".", p));
  const docs = files.filter((p) => p.endsWith(".md"));
  const missing = docs.flatMap((doc) =>
    [...docGlobs(readFileSync(doc, "utf8"))]
      .filter(([, glob]) => !files.some((f) => glob.test(f)))
      .map(([pattern]) => `${doc}: ${pattern}`),
  );
  expect(missing).toEqual([]);
});
