/*
 * Builds a small project with the modules post and dynamic in a temporary folder and runs the
 * functions of module_indexes on it. routeThroughIndexes turns deep imports between modules into
 * imports of an entry file, indexBypasses lists the imports that break this rule, and placeByKind
 * moves names that sit in the wrong entry. The tests read the resulting files back as text.
 * Several run routeThroughIndexes first and then alter the tree, so the order of steps inside a
 * test matters.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { indexBypasses, placeByKind, routeThroughIndexes } from "./module_indexes";

/**
 * dynamic is the module that reaches into post, with one import for each sort of target: values,
 * types, a base class, a stylesheet, deps, fakes and a lazily loaded route. feed_rows.ts lies one
 * folder deeper, so its names need "../../post". inside.ts, within post itself, and app_pages.ts,
 * outside src/modules, are there to stay as they are.
 */
const TREE: Record<string, string> = {
  "tsconfig.json": JSON.stringify({
    compilerOptions: {
      target: "ES2022",
      module: "ESNext",
      moduleResolution: "Bundler",
      strict: true,
      jsx: "react-jsx",
    },
    include: ["src"],
  }),
  "src/css.d.ts": 'declare module "*.module.css" { const classes: Record<string, string>; export default classes; }\n',
  "src/modules/post/shown_post_controller.ts": "export class ShownPostController {}\n",
  "src/modules/post/detail_counts.ts":
    "export function readCount(n: number): number { return n; }\nexport interface CountRow { n: number }\nexport type Count = number;\n",
  "src/modules/post/post_route.ts": "export const route = {};\n",
  "src/modules/post/post_page.module.css": ".a { color: red; }\n",
  "src/modules/post/post_test_fakes.ts": "export const fakePost = {};\n",
  "src/modules/post/post_detail_deps.ts": "export const POST_DETAIL_UI = {};\n",
  "src/modules/post/inside.ts": 'import { readCount } from "./detail_counts";\nexport const x = readCount(1);\n',
  "src/modules/dynamic/dynamic_controller.ts": [
    'import { readCount, type CountRow } from "../post/detail_counts";',
    'import type { Count } from "../post/detail_counts";',
    'import { ShownPostController } from "../post/shown_post_controller";',
    'import styles from "../post/post_page.module.css";',
    'import { POST_DETAIL_UI } from "../post/post_detail_deps";',
    "export class DynamicController extends ShownPostController { row: CountRow | Count = { n: readCount(1) }; s = styles; u = POST_DETAIL_UI; }",
    'export const lazy = () => import("../post/post_route");',
    "",
  ].join("\n"),
  "src/modules/dynamic/dynamic_controller.test.ts":
    'import { fakePost } from "../post/post_test_fakes";\nimport type { CountRow } from "../post/detail_counts";\nexport const t: [unknown, CountRow?] = [fakePost];\n',
  "src/modules/dynamic/feed/feed_rows.ts":
    'export { readCount as count } from "../../post/detail_counts";\nimport type { ShownPostController } from "../../post/shown_post_controller";\nexport type S = ShownPostController;\n',
  "src/routes/app_pages.ts":
    'export const load = () => import("../modules/post/post_route");\nexport {} from "../modules/post/detail_counts";\n',
};

let root: string;

/**
 * Takes a path relative to the temporary root. Its single parameter also lets it be handed
 * straight to map, which passes further arguments.
 */
function read(path: string): string {
  return readFileSync(join(root, path), "utf8");
}

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), "module-indexes-"));
  for (const [path, text] of Object.entries(TREE)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  // The link target is resolved from the working directory, so the tests have to be started in the
  // folder that holds node_modules.
  symlinkSync(resolve("node_modules"), join(root, "node_modules"));
});

// Removing the tree deletes the node_modules link itself, not the folder it points to.
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe("imports between modules go through an index", { timeout: 30_000 }, () => {
  test("the index re-exports by name only what other modules use, values as values and types as types", () => {
    routeThroughIndexes(root);
    const index = read("src/modules/post/index.ts");
    expect(index).toContain('export { readCount } from "./detail_counts";');
    // Count and CountRow come from separate imports in dynamic, one of them an inline type, and
    // end up in one sorted type export.
    expect(index).toContain('export type { Count, CountRow } from "./detail_counts";');
    expect(index).toContain('export { ShownPostController } from "./shown_post_controller";');
    // post_route is only imported lazily and inside.ts is not used by another module, so neither
    // belongs in the index.
    expect(index).not.toMatch(/export \*|post_route|post_test_fakes|inside|post_page|post_detail_deps/);
    // Views and deps defaults sit in entries of their own, so importing the index loads neither.
    expect(read("src/modules/post/views.ts")).toContain(
      'export { default as postPageStyles } from "./post_page.module.css";',
    );
    expect(read("src/modules/post/wiring.ts")).toContain('export { POST_DETAIL_UI } from "./post_detail_deps";');
  });

  test("a base class another module extends is evaluated first", () => {
    routeThroughIndexes(root);
    const index = read("src/modules/post/index.ts");
    const base = index.indexOf('export { ShownPostController } from "./shown_post_controller";');
    // indexOf gives -1 for missing text, which would pass the comparison on the next line, so
    // presence is checked first.
    expect(base).toBeGreaterThan(-1);
    // Modules are evaluated in the order they are named, and `extends` reads the base class as
    // soon as the subclass is defined. The base therefore has to come before exports whose files
    // could lead back to a subclass.
    expect(base).toBeLessThan(index.indexOf("export { readCount }"));
    expect(index.indexOf('import "./shown_post_controller";')).toBeLessThan(index.indexOf("export { readCount }"));
  });

  test("fakes go to testing.ts, which pages never import", () => {
    routeThroughIndexes(root);
    expect(read("src/modules/post/testing.ts")).toContain('export { fakePost } from "./post_test_fakes";');
    expect(read("src/modules/dynamic/dynamic_controller.test.ts")).toContain(
      'import { fakePost } from "../post/testing";',
    );
  });

  // Local names survive the rewrite. The stylesheet's default export gets the name postPageStyles
  // in the entry and is imported back as `styles`, and feed_rows.ts still exports readCount as
  // `count`. The lazy import keeps its deep path.
  test.for([
    ["src/modules/dynamic/dynamic_controller.ts", 'import { readCount, type CountRow } from "../post";'],
    ["src/modules/dynamic/dynamic_controller.ts", 'import type { Count } from "../post";'],
    ["src/modules/dynamic/dynamic_controller.ts", 'import { postPageStyles as styles } from "../post/views";'],
    ["src/modules/dynamic/dynamic_controller.ts", 'import { POST_DETAIL_UI } from "../post/wiring";'],
    ["src/modules/dynamic/dynamic_controller.ts", 'import("../post/post_route")'],
    ["src/modules/dynamic/feed/feed_rows.ts", 'export { readCount as count } from "../../post";'],
    ["src/modules/dynamic/feed/feed_rows.ts", 'import type { ShownPostController } from "../../post";'],
    ["src/modules/post/inside.ts", 'from "./detail_counts"'],
    ["src/routes/app_pages.ts", 'from "../modules/post/detail_counts"'],
  ])("%s reads %s", ([path, line]) => {
    routeThroughIndexes(root);
    expect(read(path)).toContain(line);
  });

  test("a second run changes nothing and the rule then holds", () => {
    // Five static imports in dynamic_controller.ts, two in its test and two in feed_rows.ts make
    // nine. The lazy import, inside.ts and app_pages.ts do not count.
    expect(indexBypasses(root)).toHaveLength(9);
    const first = routeThroughIndexes(root);
    // The nine imports sit in three files, and `rewritten` counts files.
    expect(first.rewritten).toHaveLength(3);
    const texts = Object.keys(TREE).map(read);
    // The index is not a key of TREE, so it is compared separately.
    const index = read("src/modules/post/index.ts");
    const second = routeThroughIndexes(root);
    expect(second.rewritten).toEqual([]);
    expect(second.indexes).toEqual([]);
    expect(Object.keys(TREE).map(read)).toEqual(texts);
    expect(read("src/modules/post/index.ts")).toBe(index);
    // dynamic_controller.test.ts imports "../post/testing" by now, so an empty list also shows
    // that a test may use the fakes.
    expect(indexBypasses(root)).toEqual([]);
  });

  test("the rule names a deep import, and a page using a module's fakes", () => {
    routeThroughIndexes(root);
    writeFileSync(join(root, "src/modules/dynamic/late.ts"), 'import { readCount } from "../post/detail_counts";\n');
    // The same import that is allowed in a test is reported here, because page.ts is not a test
    // file.
    writeFileSync(join(root, "src/modules/dynamic/page.ts"), 'import { fakePost } from "../post/testing";\n');
    expect(indexBypasses(root)).toEqual([
      'src/modules/dynamic/late.ts imports "../post/detail_counts" (through post/index)',
      'src/modules/dynamic/page.ts imports "../post/testing" (through post/index)',
    ]);
  });

  test("a cycle the indexes close, with the base class inside it, is reported as evaluated at load", () => {
    // The base class now needs dynamic, and inside.ts below makes DynamicController a name that
    // dynamic has to export. Through the indexes, loading the base class leads to
    // dynamic_controller.ts, which extends that class before it is defined. With the direct
    // imports there was no such loop, since feed_rows.ts only reaches detail_counts.ts at run
    // time.
    writeFileSync(
      join(root, "src/modules/post/shown_post_controller.ts"),
      'import { count } from "../dynamic/feed/feed_rows";\nexport class ShownPostController { c = count; }\n',
    );
    writeFileSync(
      join(root, "src/modules/post/inside.ts"),
      'import { DynamicController } from "../dynamic/dynamic_controller";\nexport const d = DynamicController;\n',
    );
    const report = routeThroughIndexes(root, false);
    expect(report.cycles).toHaveLength(1);
    expect(report.cycles[0]).toMatch(/evaluated at load: .*DynamicController extends ShownPostController/);
  });

  test("a cycle the indexes close around a base class outside it is listed, not a load-time fault", () => {
    // detail_counts.ts and dynamic_controller.ts now import each other, but
    // shown_post_controller.ts imports nothing and can be evaluated before both. DynamicController
    // is read only when `d` is called, so loading does not depend on it.
    writeFileSync(
      join(root, "src/modules/post/detail_counts.ts"),
      'import { DynamicController } from "../dynamic/dynamic_controller";\nexport function readCount(n: number): number { return n; }\nexport interface CountRow { n: number }\nexport type Count = number;\nexport const d = () => DynamicController;\n',
    );
    const report = routeThroughIndexes(root, false);
    expect(report.cycles.join("\n")).not.toContain("evaluated at load");
  });

  test("a name in the wrong entry moves to its own, and the import naming it splits by entry", () => {
    routeThroughIndexes(root);
    // As an index written before views had an entry of their own, and an import that took both from it.
    writeFileSync(
      join(root, "src/modules/post/index.ts"),
      'export { readCount } from "./detail_counts";\nexport { default as postPageStyles } from "./post_page.module.css";\n',
    );
    // Without views.ts, placeByKind has to create the entry as well as move the name into it.
    rmSync(join(root, "src/modules/post/views.ts"));
    writeFileSync(
      join(root, "src/modules/dynamic/late.ts"),
      'import { postPageStyles, readCount, type CountRow } from "../post";\nexport const l: [unknown, number, CountRow?] = [postPageStyles, readCount(1)];\n',
    );
    // dynamic_controller.ts is not listed, because the first step already made it read the styles
    // from "../post/views".
    expect(placeByKind(root)).toEqual([
      "src/modules/dynamic/late.ts",
      "src/modules/post/index.ts",
      "src/modules/post/views.ts",
    ]);
    // The names that stay keep their order and the inline `type`; only postPageStyles leaves for a
    // second import.
    expect(read("src/modules/dynamic/late.ts")).toContain(
      'import { readCount, type CountRow } from "../post";\nimport { postPageStyles } from "../post/views";',
    );
    expect(read("src/modules/post/index.ts")).not.toContain("post_page");
    expect(read("src/modules/post/views.ts")).toContain("postPageStyles");
    // A further call finds each name in its own entry and reports no changed file.
    expect(placeByKind(root)).toEqual([]);
  });
});
