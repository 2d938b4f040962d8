/*
 * Runs the screen planner, the mover and the glob translator against a small git work tree on
 * disk. Before each test a fresh temporary folder becomes `root`, is filled from `TREE` and
 * staged, because the mover calls `git mv`, which needs tracked files. Planning tests look only at
 * the returned map and notes, while moving tests read the tree back afterwards. The helpers read
 * `root` when called, so they work only once the setup hook has run.
 */
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { defaultScreenName, globTest, graphOf, moveFiles, planScreens } from "./move_files";

/**
 * Written from the root with forward slashes, since it serves both as a path prefix and as the key
 * of the screens config.
 */
const M = "src/modules/shop";

/**
 * The imports here decide the expected places: `shop_rules.ts` and `shop.module.css` are reached
 * from both route files, so neither screen owns them. Adding or dropping one import can change
 * `PLANNED`. `gone.ts` is named but has no entry, so its string must survive a move unchanged.
 */
const TREE: Record<string, string> = {
  "src/core/kit.ts": "export const kit = 1;\n",
  [`${M}/README.md`]:
    "The cart (`cart_page.tsx`, `src/modules/shop/cart_route.ts`) and [the rules](./shop_rules.ts).\n",
  [`${M}/cart_route.ts`]: 'export const route = { load: () => import("./cart_page") };\n',
  [`${M}/cart_page.tsx`]: [
    'import styles from "./cart_page.module.css";',
    'import { total } from "./cart_total";',
    'import { rules } from "./shop_rules";',
    'import type { Kit } from "../../core/kit";',
    "export const page = [styles, total, rules];",
    "",
  ].join("\n"),
  [`${M}/cart_page.module.css`]: '.a { composes: b from "./shop.module.css"; }\n',
  [`${M}/cart_page.test.tsx`]:
    'import { vi } from "vitest";\nvi.mock("./cart_total");\nimport { page } from "./cart_page";\n',
  [`${M}/cart_total.ts`]: 'import { kit } from "../../core/kit";\nexport const total = kit;\n',
  [`${M}/cart_total_test_fakes.ts`]: 'import { total } from "./cart_total";\nexport const fake = total;\n',
  [`${M}/shop.module.css`]: ".b { color: red; }\n",
  [`${M}/shop_rules.ts`]: "export const rules = 1;\n",
  [`${M}/shop_rules.test.ts`]: 'import { rules } from "./shop_rules";\n',
  [`${M}/pay_route.ts`]: 'export const route = { load: () => import("./pay_page") };\n',
  [`${M}/pay_page.tsx`]:
    'import { rules } from "./shop_rules";\nimport s from "./shop.module.css";\nexport type Q = typeof import("./pay_controller");\n',
  [`${M}/pay_controller.ts`]: "export class PayController {}\n",
  // Named by the app only: it follows what it names.
  [`${M}/pay_port.ts`]: 'import { PayController } from "./pay_controller";\nexport const port = PayController;\n',
  "src/app/app.ts": 'import { port } from "../modules/shop/pay_port";\n',
  "e2e/cart.e2e.ts": 'import { page } from "../src/modules/shop/cart_page";\n',
  "src/core/rules.test.ts": 'const KEPT = ["src/modules/shop/pay_controller.ts", "src/modules/shop/gone.ts"];\n',
  "vite.config.ts": 'const FIRST = ["./src/modules/shop/cart_route.ts", "src/modules/shop/**/*.ts"];\n',
};

let root = "";

/**
 * Adds files or overwrites those of the same path, and stages nothing. Tests that call it again
 * after setup only plan, or expect a stop before `git mv`.
 */
function write(tree: Record<string, string>) {
  for (const [path, text] of Object.entries(tree)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
}

/**
 * The encoding makes `stdout` a string, which the check on tracked files splits into lines.
 */
const git = (...args: string[]) => spawnSync("git", args, { cwd: root, encoding: "utf8" });
const read = (path: string) => readFileSync(join(root, path), "utf8");

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), "move-files-"));
  write(TREE);
  git("init", "-q");
  // Being in the index is enough for `git mv`, so no commit, and no user identity, is needed.
  git("add", "-A");
});

afterEach(() => rmSync(root, { recursive: true, force: true }));

/**
 * Names are relative to `M`. No route reaches `pay_port.ts`, so it follows the one file it names,
 * `pay_controller.ts`, to checkout. Its user `src/app/app.ts` lies outside `src/modules` and so
 * does not pull it back to the root.
 */
const PLANNED: Array<[string, string]> = [
  ["cart_route.ts", "cart/cart_route.ts"],
  ["cart_page.tsx", "cart/cart_page.tsx"],
  ["cart_page.module.css", "cart/cart_page.module.css"],
  ["cart_page.test.tsx", "cart/cart_page.test.tsx"],
  ["cart_total.ts", "cart/cart_total.ts"],
  ["cart_total_test_fakes.ts", "cart/cart_total_test_fakes.ts"],
  ["pay_route.ts", "checkout/pay_route.ts"],
  ["pay_controller.ts", "checkout/pay_controller.ts"],
  ["pay_port.ts", "checkout/pay_port.ts"],
  ["pay_page.tsx", "checkout/pay_page.tsx"],
  ["shop_rules.ts", "shop_rules.ts"],
  ["shop_rules.test.ts", "shop_rules.test.ts"],
  ["shop.module.css", "shop.module.css"],
  ["README.md", "README.md"],
];

describe("planning a folder per screen", () => {
  test.for(PLANNED)("%s goes to %s", ([from, to]) => {
    // "checkout" differs from the default name "pay", which shows that the configured name wins.
    const plan = planScreens(root, M, graphOf(root), {
      [M]: { screens: { "cart_route.ts": "cart", "pay_route.ts": "checkout" } },
    });
    expect(plan.moves[`${M}/${from}`]).toBe(`${M}/${to}`);
  });

  test("a route file the screens list does not name stays, with all it reaches, and is named", () => {
    // Once a screens list exists, an unlisted route gets no default folder. Nothing `pay_route.ts`
    // reaches is listed either, so it stays and holds its files at the root.
    const plan = planScreens(root, M, graphOf(root), { [M]: { screens: { "cart_route.ts": "cart" } } });
    expect([plan.moves[`${M}/pay_route.ts`], plan.moves[`${M}/pay_controller.ts`]]).toEqual([
      `${M}/pay_route.ts`,
      `${M}/pay_controller.ts`,
    ]);
    expect(plan.notes).toEqual([`${M}: route file not in the screens list stays: pay_route.ts (would be pay/)`]);
  });

  test("a route file renamed since the list was written finds its screen by the page it loads", () => {
    write({ [`${M}/cart_open_route.ts`]: read(`${M}/cart_route.ts`) });
    rmSync(join(root, `${M}/cart_route.ts`));
    const screens = { "cart_route.ts": "cart", "cart_page.tsx": "cart", "pay_route.ts": "checkout" };
    // The graph has to be built after the rename on disk. The new route's imports reach
    // `cart_page.tsx`, the only listed page among them, so exactly one screen is found and no note
    // is written.
    const plan = planScreens(root, M, graphOf(root), { [M]: { screens } });
    expect([plan.moves[`${M}/cart_open_route.ts`], plan.notes]).toEqual([`${M}/cart/cart_open_route.ts`, []]);
  });

  test("a file another module's file names stays at the root; shared/ holds the root past the limit", () => {
    write({ "src/modules/other/x.ts": 'import { total } from "../shop/cart_total";\n' });
    // With a limit of 1, two code files left at the root, `cart_total.ts` and `shop_rules.ts`, are
    // enough to fill `shared/`. The fakes follow `cart_total.ts` because they share its stem.
    const plan = planScreens(root, M, graphOf(root), {}, 1);
    expect(plan.moves[`${M}/cart_total.ts`]).toBe(`${M}/shared/cart_total.ts`);
    expect(plan.moves[`${M}/cart_total_test_fakes.ts`]).toBe(`${M}/shared/cart_total_test_fakes.ts`);
    expect(plan.moves[`${M}/cart_page.tsx`]).toBe(`${M}/cart/cart_page.tsx`);
  });

  test("renames carry the file's companions", () => {
    const renames = { "cart_total.ts": "cart/cart_sum.ts" };
    const plan = planScreens(root, M, graphOf(root), { [M]: { renames } });
    expect([plan.moves[`${M}/cart_total.ts`], plan.moves[`${M}/cart_total_test_fakes.ts`]]).toEqual([
      `${M}/cart/cart_sum.ts`,
      `${M}/cart/cart_sum_test_fakes.ts`,
    ]);
  });

  // Only one ending is cut, then the module's prefix: `island_detail_page_route` becomes
  // `island_detail_page`, then `page`. `web_view` keeps its full name because it does not start
  // with `webview_`.
  test.for([
    ["src/modules/island_detail", "island_detail_page_route.ts", "page"],
    ["src/modules/island_detail", "island_introduce_route.ts", "island_introduce"],
    ["src/modules/message", "message_search_pages.tsx", "search"],
    ["src/modules/webview", "web_view_route.tsx", "web_view"],
  ])("%s/%s is named %s by default", ([folder, file, name]) => {
    expect(defaultScreenName(folder, file)).toBe(name);
  });
});

/**
 * Tests, fakes and the style sheet are left out so that the mover has to add them. `cart_total.ts`
 * also changes its name, and `shop_rules.ts` maps to itself, which must count as no move.
 */
const MOVES = new Map([
  [`${M}/cart_page.tsx`, `${M}/cart/cart_page.tsx`],
  [`${M}/cart_total.ts`, `${M}/cart/cart_sum.ts`],
  [`${M}/cart_route.ts`, `${M}/cart/cart_route.ts`],
  [`${M}/pay_controller.ts`, `${M}/pay/pay_controller.ts`],
  [`${M}/shop_rules.ts`, `${M}/shop_rules.ts`],
]);

/**
 * Keyed by the path after the move, with fragments the text must contain. Some must come through
 * unchanged: the missing `gone.ts`, the `**` glob, which still takes the deeper path, and links to
 * `shop_rules.ts`.
 */
const REWRITTEN: Record<string, string[]> = {
  [`${M}/cart/cart_page.tsx`]: [
    'from "./cart_page.module.css"',
    'from "./cart_sum"',
    'from "../shop_rules"',
    'from "../../../core/kit"',
  ],
  [`${M}/cart/cart_page.module.css`]: ['composes: b from "../shop.module.css"'],
  [`${M}/cart/cart_page.test.tsx`]: ['vi.mock("./cart_sum")', 'from "./cart_page"'],
  [`${M}/cart/cart_sum.ts`]: ['from "../../../core/kit"'],
  [`${M}/cart/cart_sum_test_fakes.ts`]: ['from "./cart_sum"'],
  [`${M}/cart/cart_route.ts`]: ['import("./cart_page")'],
  [`${M}/pay_page.tsx`]: ['typeof import("./pay/pay_controller")', 'from "./shop_rules"'],
  [`${M}/shop_rules.test.ts`]: ['from "./shop_rules"'],
  "e2e/cart.e2e.ts": ['from "../src/modules/shop/cart/cart_page"'],
  "src/core/rules.test.ts": ['"src/modules/shop/pay/pay_controller.ts"', '"src/modules/shop/gone.ts"'],
  "vite.config.ts": ['"./src/modules/shop/cart/cart_route.ts"', '"src/modules/shop/**/*.ts"'],
  [`${M}/README.md`]: ["`cart/cart_page.tsx`", "`src/modules/shop/cart/cart_route.ts`", "(./shop_rules.ts)"],
};

describe("moving", () => {
  test("moves each file with its companions and rewrites every name of them", () => {
    const plan = moveFiles(root, MOVES);
    expect(plan.problems).toEqual([]);
    for (const [file, wanted] of Object.entries(REWRITTEN)) {
      for (const w of wanted) expect(read(file), file).toContain(w);
    }
    expect(existsSync(join(root, `${M}/cart_page.tsx`))).toBe(false);
    // `ls-files` reads the index, so this proves that git recorded the move of a companion `MOVES`
    // never names.
    const tracked = git("ls-files").stdout.split("\n");
    expect([tracked.includes(`${M}/cart/cart_page.test.tsx`), tracked.includes(`${M}/cart_page.test.tsx`)]).toEqual([
      true,
      false,
    ]);
  });

  test("a source no longer in the tree is skipped and named", () => {
    // The last argument turns writing off, so only the plan is made.
    const plan = moveFiles(root, new Map([...MOVES, [`${M}/renamed_meanwhile.ts`, `${M}/x/y.ts`]]), false);
    expect(plan.skipped).toEqual([`${M}/renamed_meanwhile.ts`]);
  });

  test.for<{ why: string; tree: Record<string, string>; problem: string }>([
    {
      why: "a target that exists",
      tree: { [`${M}/cart/cart_page.tsx`]: "export {};\n" },
      problem: `target exists: ${M}/cart_page.tsx → ${M}/cart/cart_page.tsx`,
    },
    {
      why: "a name in a moved file that does not resolve",
      tree: { [`${M}/cart_total.ts`]: 'import { x } from "./missing";\n' },
      problem: `does not resolve, and its file moves: ${M}/cart_total.ts: "./missing"`,
    },
    {
      why: "a glob that picks files by place",
      tree: { "src/app/routes.ts": 'export const all = import.meta.glob(["../modules/*/*_route.ts", "!**/x"]);\n' },
      problem: `a glob that picks files by place loses ${M}/cart_route.ts: src/app/routes.ts: "../modules/*/*_route.ts"`,
    },
  ])("stops before writing anything at $why", ({ tree, problem }) => {
    write(tree);
    const before = read(`${M}/cart_route.ts`);
    // A string given to `toThrow` matches part of the message, which also carries a heading and
    // may list other problems.
    expect(() => moveFiles(root, MOVES)).toThrow(problem);
    // Reading the old path would itself throw if the file had moved.
    expect(read(`${M}/cart_route.ts`)).toBe(before);
    expect(existsSync(join(root, `${M}/cart_page.tsx`))).toBe(true);
  });
});

test.for([
  ["/a/modules/**/*_route.ts", "/a/modules/x/y/z_route.ts", true],
  ["/a/modules/**/*_route.ts", "/a/modules/z_route.ts", true],
  ["/a/modules/*/*_route.ts", "/a/modules/x/y/z_route.ts", false],
  ["/a/{b,c}/?.ts", "/a/c/d.ts", true],
  ["/a/b.ts", "/a/bxts", false],
] as const)("the glob %s takes %s: %s", ([glob, path, taken]) => {
  expect(globTest(glob).test(path)).toBe(taken);
});
